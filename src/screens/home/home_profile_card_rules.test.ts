/*
 * Checks the pure helpers behind the home's child card: the attendance glance, the label, the page
 * index and the avatar names. The raw objects pass through childOf or childrenOf first, so most
 * cases cover the model's reading of a payload together with the rule applied to it.
 */
import { childOf, childrenOf } from '../../models/child';
import { avatarNamesOf, childLabel, indexOfChild, parentAttendanceGlance } from './home_profile_card_rules';

// A local wall-clock time as the server's UTC instant, so the cases read alike in every zone.
const at = (h: number, m: number) => new Date(2025, 4, 14, h, m).toISOString();

// A check-out wins over a check-in, and one that can't be read, such as 'вечером', still counts as
// picked up, only without a time. The status is matched exactly, so 'present' falls to the waiting
// default. In the last row the first entry decides although a PRESENT one follows.
test.each([
  [undefined, 'schedule', 'Ожидаем в саду', false],
  [[], 'schedule', 'Ожидаем в саду', false],
  [[{ status: 'PRESENT', checkInAt: at(8, 5) }], 'check-circle', 'В саду · 08:05', true],
  [[{ status: 'PRESENT', checkInAt: at(8, 5), checkOutAt: at(17, 40) }], 'home', 'Забрали · 17:40', false],
  [[{ status: 'PRESENT', checkOutAt: 'вечером' }], 'home', 'Уже забрали', false],
  [[{ status: 'PRESENT', checkInAt: '' }], 'check-circle', 'Сейчас в саду', true],
  [[{ status: 'ABSENT', checkInAt: at(8, 5) }], 'home', 'Сегодня не в саду', false],
  [[{ status: 'LATE', checkInAt: at(10, 30) }], 'schedule', 'Опоздал · 10:30', true],
  [[{ status: 'LATE' }], 'schedule', 'Опоздал', true],
  [[{ status: 'EXCUSED' }], 'schedule', 'Ожидаем в саду', false],
  [[{ status: 'present' }], 'schedule', 'Ожидаем в саду', false],
  [[{ status: 'ABSENT' }, { status: 'PRESENT', checkInAt: at(8, 5) }], 'home', 'Сегодня не в саду', false],
])('attendances %j read %s %p (highlighted %s)', (attendances, icon, text, highlighted) => {
  // Undefined becomes a payload with no attendances key, which must read the same as an empty
  // list.
  expect(parentAttendanceGlance(childOf(attendances === undefined ? {} : { attendances }))).toEqual({ icon, text, highlighted });
});

test('names, pages and the drawn face of a child', () => {
  expect(childLabel(childOf({ firstName: '  Амина ', lastName: 'Касымова' }))).toBe('Амина');
  expect(childLabel(childOf({ firstName: '   ', lastName: 'Касымова' }))).toBe('Касымова');
  const children = childrenOf([{ id: 1 }, { id: '2' }]);
  // Index 1 for '2' proves a real lookup, since the unknown '9' and undefined both land on 0.
  expect([indexOfChild(children, '2'), indexOfChild(children, '1'), indexOfChild(children, '9'), indexOfChild(children, undefined)]).toEqual([1, 0, 0, 0]);
  // Runs of spaces collapse: the words are Анна, Мария and Ли, and the last two are joined again
  // by one space.
  expect(avatarNamesOf('  Анна  Мария Ли ')).toEqual({ firstName: 'Анна', lastName: 'Мария Ли' });
});
