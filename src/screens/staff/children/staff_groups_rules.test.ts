/*
 * Checks the pure rules behind the groups list, the group sheet and the group card. Raw
 * server-shaped objects go through the model parsers first, so the expectations cover parsing and
 * rules together. The write-body tests pin which fields are left out, sent empty or replaced by a
 * clear flag.
 */
import { groupOf } from '../../../models/group';
import { profileSkinById } from '../../../theme/profile_skins';
import type { GroupStaffMemberDraft } from './group_staff_rules';
import {
  assignableStaffOf,
  childrenChipText,
  createBodyOf,
  fillShare,
  headerCount,
  headerLine,
  nobodyResponsible,
  responsibleSummary,
  sheetValuesOf,
  skinUpdateOf,
  teamEntryTitle,
  teamUpdateOf,
  updateBodyOf,
} from './staff_groups_rules';
import { staffOverviewOf } from '../../../models/staff_member';

test('only educators, assistants, nurses and administrators may join a team', () => {
  // The stray string and the member without a role must both drop out, and the survivors keep
  // their input order, so ADMIN comes first.
  const overview = { members: ['x', ...['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT', undefined].map((role, i) => ({ id: `u${i}`, role }))] };
  expect(assignableStaffOf(staffOverviewOf(overview)).map((m) => m.role)).toEqual(['ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE']);
  expect(assignableStaffOf(staffOverviewOf({}))).toEqual([]);
});

// A capacity of 0 still shows in the chip but gives no bar, since dividing by it is meaningless.
// 30 of 25 is 1.2 and is capped at 1, 20.7 is cut to 20, and text that is not a number counts as
// no capacity.
test.each<[unknown, number, string, number | undefined]>([
  [25, 12, '12 / 25', 0.48],
  [0, 3, '3 / 0', undefined],
  [undefined, 12, '12 детей', undefined],
  [25, 30, '30 / 25', 1],
  ['20', 5, '5 / 20', 0.25],
  [20.7, 10, '10 / 20', 0.5],
  ['двадцать', 5, '5 детей', undefined],
  [undefined, 4, '4 ребёнка', undefined],
])('capacity %p with %p children: %p, bar %p', (capacity, count, chip, share) => {
  const group = groupOf({ capacity, childrenCount: count });
  expect([childrenChipText(group.childCount, group.capacity), fillShare(group.childCount, group.capacity)]).toEqual([chip, share]);
});

test('the children count reads the list before the counts', () => {
  // Of three listed children only the INACTIVE one is left out; the one without a status counts,
  // and the 9 is ignored.
  expect(groupOf({ children: [{ status: 'ACTIVE' }, { status: 'INACTIVE' }, {}], childrenCount: 9 }).childCount).toBe(2);
});

const d = (userId: string, role: GroupStaffMemberDraft['role']): GroupStaffMemberDraft => ({ userId, role });

test('a new group with only a name sends the name and 25 places', () => {
  const values = { ...sheetValuesOf(undefined, []), name: '  Ромашка  ' };
  const body = createBodyOf(values);
  // The body still has keys for the blank age and the absent team, so empty values are filtered
  // out before comparing.
  expect(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined && v !== ''))).toEqual({ name: 'Ромашка', capacity: 25 });
  // "Без скина" on a new group leaves the skin out.
  expect(createBodyOf({ ...values, skinId: undefined }).skinId).toBeUndefined();
  // The main educator is `b` although the nurse stands first: an EDUCATOR draft wins over list
  // order.
  expect(createBodyOf({ ...values, drafts: [d('a', 'NURSE'), d('b', 'EDUCATOR')], skinId: 'ocean', age: ' 3–4 ' })).toMatchObject({
    ageCategory: '3–4',
    educatorUserId: 'b',
    staffMembers: [
      { userId: 'a', role: 'NURSE' },
      { userId: 'b', role: 'EDUCATOR' },
    ],
    skinId: 'ocean',
  });
});

test('an edit: a cleared capacity stays out, a cleared age and team are sent empty, no educator and no skin as null', () => {
  const group = groupOf({ id: 'g', name: 'Пчёлки', ageCategory: '3–4', capacity: 20, skinId: 'sunny', educator: { id: 'e' } });
  const values = sheetValuesOf(group, [d('e', 'EDUCATOR')]);
  expect(values).toEqual({ name: 'Пчёлки', age: '3–4', capacity: '20', skinId: 'sunny', drafts: [d('e', 'EDUCATOR')] });
  // `toEqual` treats an undefined property as absent, so the clear flags are what really tell
  // removal from no change here.
  expect(updateBodyOf({ ...values, age: '', capacity: ' ', drafts: [], skinId: undefined })).toEqual({
    name: 'Пчёлки',
    ageCategory: '',
    capacity: undefined,
    educatorUserId: undefined,
    clearEducator: true,
    staffMembers: [],
    skinId: undefined,
    clearSkin: true,
  });
  // With no EDUCATOR in the team, the nurse becomes the main educator, so nothing is cleared.
  expect(teamUpdateOf([d('a', 'NURSE')])).toEqual({ staffMembers: [{ userId: 'a', role: 'NURSE' }], educatorUserId: 'a', clearEducator: false });
  expect([skinUpdateOf(undefined), skinUpdateOf('ocean')]).toEqual([{ clearSkin: true }, { skinId: 'ocean' }]);
});

test('the card: who is responsible, the team titles and the header', () => {
  const nurse = groupOf({ staff: [{ id: 'a', firstName: 'Светлана', middleName: 'Петровна', assignmentRole: 'NURSE' }] });
  expect(responsibleSummary(nurse)).toBe('Светлана Петровна · медсестра');
  expect(responsibleSummary(groupOf({ staff: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }))).toBe('3 сотрудника');
  expect(responsibleSummary(groupOf({ educator: { firstName: 'Динара', lastName: 'Ж' } }))).toBe('Динара Ж');
  expect([responsibleSummary(groupOf({})), nobodyResponsible(groupOf({})), nobodyResponsible(nurse)]).toEqual(['Не назначены', true, false]);

  // One entry for each source of a title: free text is shown as written, a role code in `jobTitle`
  // is translated and beats the group role, and without a job title the group role is used.
  const [free, code, none] = groupOf({
    staff: [
      { id: 'a', jobTitle: 'Логопед', assignmentRole: 'NURSE' },
      { id: 'b', jobTitle: 'NURSE', assignmentRole: 'EDUCATOR' },
      { id: 'c', assignmentRole: 'EDUCATOR' },
    ],
  }).staff;
  expect([teamEntryTitle(free), teamEntryTitle(code), teamEntryTitle(none)]).toEqual(['Логопед', 'Медсестра', 'Воспитатель']);

  const ocean = profileSkinById('ocean');
  expect(headerLine(groupOf({ ageCategory: ' 3–4 ' }), ocean)).toBe(`3–4 · ${ocean?.name}`);
  expect(headerLine(groupOf({}), undefined)).toBe('');
  // The bare 12 has no noun because the card's header draws that word on its own line.
  expect([headerCount(groupOf({ capacity: 25, childrenCount: 12 })), headerCount(groupOf({ childrenCount: 12 }))]).toEqual(['12 / 25', '12']);
});
