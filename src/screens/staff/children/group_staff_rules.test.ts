/*
 * Checks the staff rules as plain functions, with nothing rendered and no server. Groups and staff
 * are built from raw maps through the model parsers, so the cases also cover how odd input such as
 * numeric ids or non-map entries reaches the rules. The editing tests chain the functions as the
 * editor does, each call taking the list the last one returned.
 */
import { groupOf } from '../../../models/group';
import { staffMembersOf } from '../../../models/staff_member';
import type { JsonMap } from '../../../utils/json';
import {
  addButtonState,
  availableMembers,
  groupStaffDraftsFromGroup,
  pickerRows,
  primaryEducatorIdFromDrafts,
  withAddedMember,
  withoutDraft,
  withRole,
  type GroupStaffMemberDraft,
} from './group_staff_rules';

/**
 * Reduces each draft to an [id, role] pair to keep the table short. An undefined map stands for
 * having no group at all and skips the parser.
 */
const drafts = (map: JsonMap | undefined) => groupStaffDraftsFromGroup(map ? groupOf(map) : undefined).map((d) => [d.userId, d.role]);

// The educator counts only when the staff list is missing or empty. A list holding nothing usable
// still counts as sent, so educator "e" is not taken. Role codes match by exact case, which makes
// "educator" an assistant, and a null assignmentRole falls through to `role`.
test.each<[string, JsonMap | undefined, string[][]]>([
  ['no group', undefined, []],
  ['neither staff nor educator', { id: 'g' }, []],
  ['an empty staff list and an educator without id', { staff: [], educator: { id: '' } }, []],
  ['only non-maps and entries without id, even with an educator', { staff: ['x', 5, { role: 'NURSE' }], educator: { id: 'e' } }, []],
  ['no staff key and a numeric educator id', { educator: { id: 7 } }, [['7', 'EDUCATOR']]],
  [
    'duplicates keep the first, the group role wins, unknown roles become assistants',
    {
      staff: [
        { id: 'a', assignmentRole: 'NURSE', role: 'EDUCATOR' },
        { id: 'a', assignmentRole: 'ADMIN' },
        { id: 'b', role: 'educator' },
        { id: 'c', role: 'COOK' },
        { id: 'd' },
        { id: 'e', assignmentRole: null, role: 'ADMIN' },
      ],
      educator: { id: 'z' },
    },
    [
      ['a', 'NURSE'],
      ['b', 'ASSISTANT_EDUCATOR'],
      ['c', 'ASSISTANT_EDUCATOR'],
      ['d', 'ASSISTANT_EDUCATOR'],
      ['e', 'ADMIN'],
    ],
  ],
])('drafts from %s', (_, group, expected) => {
  expect(drafts(group)).toEqual(expected);
});

// The cap keeps the start of the list: u10 and u11 are dropped.
test('twelve distinct members give the first ten', () => {
  const staff = Array.from({ length: 12 }, (_, i) => ({ id: `u${i}`, assignmentRole: 'EDUCATOR' }));
  expect(drafts({ staff }).map(([id]) => id)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8', 'u9']);
});

test('the primary educator: the first educator, else the first draft', () => {
  const d = (userId: string, role: GroupStaffMemberDraft['role']): GroupStaffMemberDraft => ({ userId, role });
  expect(primaryEducatorIdFromDrafts([d('a', 'NURSE'), d('b', 'EDUCATOR'), d('c', 'EDUCATOR')])).toBe('b');
  expect(primaryEducatorIdFromDrafts([d('a', 'NURSE')])).toBe('a');
  expect(primaryEducatorIdFromDrafts([])).toBeUndefined();
});

/**
 * The entry with an empty id must never be offered, and s3 has no last name.
 */
const STAFF = staffMembersOf([
  { id: 's1', firstName: 'Динара', lastName: 'Жумабаева' },
  { id: 's2', firstName: 'Юлия', lastName: 'Ким' },
  { id: '', firstName: 'Без id' },
  { id: 's3', firstName: 'Светлана', middleName: 'Петровна' },
]);

test('adding: the first becomes the educator, the next an assistant, and after the educator goes the next is the educator again', () => {
  let list = withAddedMember([], 's1');
  list = withAddedMember(list, 's2');
  expect(list).toEqual([
    { userId: 's1', role: 'EDUCATOR' },
    { userId: 's2', role: 'ASSISTANT_EDUCATOR' },
  ]);
  // Removing index 0 leaves only s2, an assistant. With no educator in the list, s3 takes that
  // role.
  list = withAddedMember(withoutDraft(list, 0), 's3');
  expect(list.map((d) => d.role)).toEqual(['ASSISTANT_EDUCATOR', 'EDUCATOR']);
  // Nothing limits the roles: a second educator, and a tap on the selected chip gives an equal list.
  expect(withRole(list, 0, 'EDUCATOR').map((d) => d.role)).toEqual(['EDUCATOR', 'EDUCATOR']);
  // Index 1 is already the educator, so the result is equal by value.
  expect(withRole(list, 1, 'EDUCATOR')).toEqual(list);
  expect(availableMembers(STAFF, list).map((m) => m.id)).toEqual(['s1']);
});

test('the add button', () => {
  // None of these ids is in STAFF, so people are still free and only the cap can disable the
  // button.
  const ten = Array.from({ length: 10 }, (_, i): GroupStaffMemberDraft => ({ userId: `u${i}`, role: 'NURSE' }));
  expect(addButtonState(ten, STAFF)).toEqual({ label: 'В группе уже 10 человек', enabled: false });
  expect(withAddedMember(ten, 's1')).toHaveLength(10);
  expect(addButtonState([], STAFF)).toEqual({ label: 'Добавить сотрудника', enabled: true });
  // Three drafts use up STAFF, because the entry without an id does not count as available.
  const all = ['s1', 's2', 's3'].map((userId): GroupStaffMemberDraft => ({ userId, role: 'NURSE' }));
  expect(addButtonState(all, STAFF)).toEqual({ label: 'Все сотрудники уже в группе', enabled: false });
  expect(addButtonState([], [])).toEqual({ label: 'Добавить сотрудника', enabled: false });
});

test('the picker sorts by name and filters by any part of it', () => {
  const offered = availableMembers(STAFF, []);
  // Динара, Светлана, Юлия: the order follows first names. By surname, Ким would come before
  // Светлана.
  expect(pickerRows(offered, '').map((m) => m.id)).toEqual(['s1', 's3', 's2']);
  // Trimmed and lower-cased to "петр", which matches inside the middle name Петровна.
  expect(pickerRows(offered, '  ПЕТР ').map((m) => m.id)).toEqual(['s3']);
  expect(pickerRows(offered, 'нет такого')).toEqual([]);
});
