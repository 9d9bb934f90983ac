/*
 * Checks how a raw group map becomes a Group and what the predicates over it answer. Table rows
 * run a map through groupOf and pass that same result to isReadyGroup, so reading and readiness
 * are tested together. The later tests cover reading a list and looking up a user among a group's
 * people.
 */
import { groupHasMember, groupOf, groupsOf, isReadyGroup } from './group';

// The last column follows educatorName alone. The archived row is false because it has no
// educator, not because of its status, which isReadyGroup does not look at.
test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
  ['a named group with a named educator', { id: 'g1', name: 'Пчёлки', skinId: 'sunny', educator: { id: 'e', firstName: 'Динара', middleName: 'Ерлановна', lastName: 'Жумабаева' } }, { id: 'g1', name: 'Пчёлки', skinId: 'sunny', educatorName: 'Динара Ерлановна' }, true],
  ['no name', { id: 7 }, { id: '7', name: 'Группа', educator: undefined, educatorName: '' }, false],
  ['a blank name', { name: '  ' }, { name: 'Группа' }, false],
  ['an educator without a name', { educator: { id: 'e', email: 'e@x.kz' } }, { educator: { id: 'e', firstName: '', middleName: '', lastName: '', email: 'e@x.kz' }, educatorName: '' }, false],
  ['an educator that is not a map', { educator: 'e1' }, { educator: undefined }, false],
  ['an archived group', { id: 'g9', name: 'Архив', status: 'ARCHIVED' }, { status: 'ARCHIVED' }, false],
  ['an assistant and an educator id', { assistant: { id: 4 }, educatorId: 'e2' }, { assistantId: '4', educatorId: 'e2' }, false],
  ['an assistant that is not a map, a blank educator id', { assistant: 'a1', educatorId: ' ' }, { assistantId: undefined, educatorId: undefined }, false],
])('reads %s', (_name, map, expected, ready) => {
  const group = groupOf(map);
  expect(group).toMatchObject(expected);
  expect(isReadyGroup(group)).toBe(ready);
});

test('a list keeps its maps in order', () => {
  expect(groupsOf([{ id: 'a' }, 3, { id: 'b' }]).map((g) => g.id)).toEqual(['a', 'b']);
});

test.each([
  ['the educator', 'e1', true],
  ['the assistant', 'a1', true],
  ['one of the staff', 's1', true],
  ['someone else', 'x', false],
  // A group whose members have no ids has no member of the empty id.
  ['no user', '', false],
])('a group has %s as a member: %s', (_, userId, member) => {
  // The second staff entry reads with the id '', which would equal an empty userId if
  // groupHasMember did not return false for it before comparing.
  const group = groupOf({ educator: { id: 'e1' }, assistant: { id: 'a1' }, staff: [{ id: 's1' }, { firstName: 'Без id' }] });
  expect(groupHasMember(group, userId)).toBe(member);
});
