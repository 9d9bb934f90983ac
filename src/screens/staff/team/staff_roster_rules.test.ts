/*
 * Pins down the roster rules: how the subtitle is quoted, who passes the filters and the search,
 * that card lines are cached, and which empty text appears. The filter and search cases share four
 * members built by the real model parser, so they also depend on its role labels and status
 * checks.
 */
import { staffMembersOf } from '../../../models/staff_member';
import { emptyRosterTexts, filteredMembers, kindergartenSubtitle, rosterCardLines } from './staff_roster_rules';

test.each([
  ['Солнышко', 'Детский сад «Солнышко»'],
  ['  Солнышко  ', 'Детский сад «Солнышко»'],
  ['«Солнышко»', 'Детский сад «Солнышко»'],
  ['"Солнышко"', 'Детский сад "Солнышко"'],
  ['Детский сад «Солнышко»', 'Детский сад «Солнышко»'],
  ['детский сад №5', 'детский сад №5'],
  ['   ', undefined],
  [undefined, undefined],
])('the subtitle of %p is %p', (name, subtitle) => {
  expect(kindergartenSubtitle(name)).toBe(subtitle);
});

/**
 * One member per access state: active, pending, suspended and not granted. The first also has a
 * patronymic, an email and a group, to show which of these the search reads.
 */
const MEMBERS = staffMembersOf([
  { id: 'a', firstName: 'Динара', lastName: 'Жумабаева', middleName: 'Ерлановна', role: 'EDUCATOR', phone: '+77001000003', email: 'dinara@x.kz', accessGranted: true, accessStatus: 'ACTIVE', accessArea: { groups: [{ name: 'Пчёлки' }] } },
  { id: 'b', firstName: 'Мадина', lastName: 'Нурланова', role: 'EDUCATOR', phone: '+77001000004', accessGranted: true, accessStatus: 'PENDING' },
  { id: 'c', firstName: 'Светлана', lastName: 'Иванова', role: 'NURSE', accessGranted: true, accessStatus: 'SUSPENDED' },
  { id: 'd', firstName: 'Бауыржан', lastName: 'Алиев', role: 'COOK', accessGranted: false },
]);
const ids = (filter: 'all' | 'active' | 'invited', query = '') => filteredMembers(MEMBERS, filter, query).map((m) => m.id);

test('filters: a suspended member is listed under "Все" only', () => {
  // The member without granted access counts as invited alongside the pending one.
  expect([ids('all'), ids('active'), ids('invited')]).toEqual([['a', 'b', 'c', 'd'], ['a'], ['b', 'd']]);
});

// The query is matched as plain text against the stored phone: "700 100" fails on its space, and
// "87001000003" on its leading 8, since the record holds "+77001000003".
test.each([
  ['  ДИНАРА ', ['a']],
  ['1000004', ['b']],
  ['700 100', []],
  ['87001000003', []],
  ['пчёл', ['a']],
  ['медсестра', ['c']],
  ['dinara@', []],
  ['Ерлановна', []],
])('the query %p finds %p', (query, found) => {
  expect(ids('all', query)).toEqual(found);
});

test("a card's lines are worked out once per record", () => {
  const lines = rosterCardLines(MEMBERS[0]);
  // `toBe` compares identity, so an equal but newly built object would fail here.
  expect(rosterCardLines(MEMBERS[0])).toBe(lines);
  expect(lines).toEqual({ name: 'Динара Жумабаева', role: 'Воспитатель', groups: 'Пчёлки', code: 'EDUCATOR', initial: 'Д', active: true });
  expect(rosterCardLines(MEMBERS[3])).toMatchObject({ name: 'Бауыржан Алиев', groups: '', active: false });
});

test('the empty texts: a blank in the field or a filter means nothing matched', () => {
  expect(emptyRosterTexts('', 'all').title).toBe('Пока нет сотрудников');
  expect(emptyRosterTexts(' ', 'all').title).toBe('Никого не найдено');
  expect(emptyRosterTexts('', 'active')).toEqual({ title: 'Никого не найдено', text: 'Измените поиск или фильтр' });
});
