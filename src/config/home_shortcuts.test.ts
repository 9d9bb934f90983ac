/*
 * Checks which shortcuts the home catalogues offer by manager flag and by role, and what a lookup
 * by id returns, including ids that the catalogue does not hold.
 */
import { ParentHomeShortcuts, StaffHomeShortcuts } from './home_shortcuts';

// Of the 16 staff items five are retired, which leaves a manager 11; dropping the four
// manager-only ones leaves the others 7.
test.each([
  [true, ['work_shift', 'attendance', 'schedule', 'meals', 'children', 'groups', 'parent_payments', 'roster', 'documents', 'absences', 'portfolio']],
  [false, ['work_shift', 'attendance', 'schedule', 'meals', 'documents', 'absences', 'portfolio']],
])('a staff home (manager: %p) offers the catalogue without retired and foreign ids', (isManager, ids) => {
  expect(StaffHomeShortcuts.allIds(isManager)).toEqual(ids);
  expect(StaffHomeShortcuts.availableCatalog(isManager).map((item) => item.id)).toEqual(ids);
});

// A staff id such as roster and an empty id are both unknown to the parent catalogue, so they give
// its first item.
test.each([
  ['pickup', 'Кто заберёт'],
  ['group', 'Группа'],
  ['roster', 'Меню'],
  ['', 'Меню'],
])('the parent shortcut of %p is titled %p', (id, title) => {
  expect(ParentHomeShortcuts.byId(id).title).toBe(title);
});

// The lookup searches the full catalogue, so the retired templates item is still found, while the
// parents' pickup falls back to the first staff item.
test.each([
  ['parent_payments', 'Оплаты', 'Счета родителей за сад'],
  ['templates', 'Шаблоны', 'Бланки и шаблоны документов'],
  ['pickup', 'На работе', 'Отметить свой приход'],
])('the staff shortcut of %p reads %p / %p', (id, title, subtitle) => {
  expect(StaffHomeShortcuts.byId(id)).toMatchObject({ title, subtitle });
});

test('the group shortcut opens no feature screen; every other parent shortcut does', () => {
  expect(ParentHomeShortcuts.catalog.filter((item) => item.feature === undefined).map((item) => item.id)).toEqual(['group']);
});

// The screens the server would refuse the role its work on are not offered on the home grid.
test.each([
  ['OWNER', []],
  ['EDUCATOR', []],
  ['ASSISTANT_EDUCATOR', []],
  ['NURSE', ['attendance']],
  ['COOK', ['attendance', 'absences', 'portfolio']],
  ['ACCOUNTANT', ['attendance', 'absences']],
])('%s is not offered %j', (role, withheld) => {
  // The manager's list is the widest, so the manager filter cannot hide an id that the role check
  // withholds.
  const ids = StaffHomeShortcuts.allIds(true);
  expect(ids.filter((id) => !StaffHomeShortcuts.offeredTo(role, id))).toEqual(withheld);
});
