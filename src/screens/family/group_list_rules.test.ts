/*
 * Checks the wording rules of the group list: titles, Russian plural forms, tile names, the group
 * line and initials, including blank and missing names.
 */
import { childOf } from '../../models/child';
import { classmatesSubtitle, groupListTitle, initialOf, memberGroupLine, tileName } from './group_list_rules';

test.each<[string | undefined, string]>([
  ['Пчёлки', 'Группа «Пчёлки»'],
  ['  ', 'Список группы'],
  [undefined, 'Список группы'],
])('the group %p is titled %p', (name, title) => {
  expect(groupListTitle(name)).toBe(title);
});

// 21 takes the singular like 1, while 11 takes the same form as 0, so the last digit alone does
// not decide.
test.each([
  [0, '0 детей'],
  [1, '1 ребёнок'],
  [2, '2 ребёнка'],
  [21, '21 ребёнок'],
  [4, '4 ребёнка'],
  [11, '11 детей'],
])('%p classmates read %p', (count, text) => {
  expect(classmatesSubtitle(count)).toBe(text);
});

// A blank first name falls back to the full name, here just the surname.
test('tiles, the group line and initials', () => {
  expect(tileName(childOf({ firstName: ' Ева ', lastName: 'Смирнова' }))).toBe('Ева');
  expect(tileName(childOf({ firstName: ' ', lastName: 'Смирнова' }))).toBe('Смирнова');
  expect(memberGroupLine(childOf({ group: { name: 'Радуга' } }))).toBe('Группа «Радуга»');
  expect(memberGroupLine(childOf({ group: { name: '' } }))).toBeUndefined();
  expect([initialOf('алия'), initialOf(' ')]).toEqual(['А', '?']);
});
