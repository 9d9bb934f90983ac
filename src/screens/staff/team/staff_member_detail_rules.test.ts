/*
 * Pins down two pure rules of the member card without rendering it: which access buttons a viewer
 * gets for a member, and which lines describe the member's groups. Members are built by the model
 * readers from partial records, so their defaults take part in the result. Lists are compared
 * whole, which fixes the order of the buttons as well.
 */
import { staffAssignmentOf, staffMemberOf } from '../../../models/staff_member';
import { accessActions, accessGroupLines, statusChangedText } from './staff_member_detail_rules';

const DIRECTOR = { id: 'me', role: 'OWNER' };

// Each row is spread over an educator's record. Only the director's row replaces the role, and
// that alone empties the list although the access is active.
test.each([
  ['the director', { role: 'OWNER', accessGranted: true, accessStatus: 'ACTIVE' }, []],
  ['no access', { accessGranted: false }, ['grant']],
  ['PENDING', { accessGranted: true, accessStatus: 'PENDING' }, ['whatsapp', 'markActive', 'suspend', 'block']],
  ['ACTIVE', { accessGranted: true, accessStatus: 'ACTIVE' }, ['whatsapp', 'suspend', 'block']],
  ['SUSPENDED', { accessGranted: true, accessStatus: 'SUSPENDED' }, ['activate', 'block']],
  ['BLOCKED', { accessGranted: true, accessStatus: 'BLOCKED' }, ['activate', 'suspend']],
  ['no status', { accessGranted: true }, ['activate', 'suspend', 'block']],
  ['another status', { accessGranted: true, accessStatus: 'ON_LEAVE' }, ['activate', 'suspend', 'block']],
])('a manager sees for %s: %j', (_, map, actions) => {
  expect(accessActions(staffMemberOf({ id: 'u1', role: 'EDUCATOR', ...map }), DIRECTOR)).toEqual(actions);
});

test("the viewer's rights: staff who do not manage see nothing, and nobody locks the own account", () => {
  const active = staffMemberOf({ id: 'u1', role: 'EDUCATOR', accessGranted: true, accessStatus: 'ACTIVE' });
  expect(accessActions(active, { id: 'u2', role: 'EDUCATOR' })).toEqual([]);
  expect(accessActions(active, { id: 'u2', role: undefined })).toEqual([]);
  expect(accessActions(active, { id: 'u2', role: 'ADMIN' })).toEqual(['whatsapp', 'suspend', 'block']);
  const admin = staffMemberOf({ id: 'me', role: 'ADMIN', accessGranted: true, accessStatus: 'ACTIVE' });
  // Suspend and block drop out because the ids match; with a different viewer the same active
  // status gives all three buttons.
  expect(accessActions(admin, { id: 'me', role: 'ADMIN' })).toEqual(['whatsapp']);
});

test('the group lines: the area\'s groups win over assignments, which include ended ones', () => {
  // One assignment for each step of the label: the group's name, then its id, then the plain word.
  // The second has an end date and is still listed.
  const assignments = [staffAssignmentOf({ id: 'a', group: { id: 'g', name: 'Радуга' } }), staffAssignmentOf({ id: 'b', groupId: 'grp-2', endsAt: 'x' }), staffAssignmentOf({ id: 'c' })];
  const withArea = staffMemberOf({ accessGranted: true, accessArea: { groups: [{ name: 'Пчёлки' }, {}] } });
  expect(accessGroupLines(withArea, assignments)).toEqual(['· Пчёлки', '· ']);
  const noArea = staffMemberOf({ accessGranted: true, accessArea: { groups: [], label: 'Вся организация' } });
  // An area with no groups does not count as naming any, so the assignments are used and the
  // area's label is not shown.
  expect(accessGroupLines(noArea, assignments)).toEqual(['· Радуга', '· grp-2', '· Группа']);
  expect(accessGroupLines(noArea, [])).toEqual(['Группы не назначены']);
  expect(accessGroupLines(staffMemberOf({}), [])).toEqual(['Сначала выдайте доступ и назначьте группы']);
  expect(statusChangedText('BLOCKED')).toBe('Статус: Заблокирован');
});
