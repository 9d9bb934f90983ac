import { matchingGroups, matchingPeople, noPeopleText, personPick, pickerListsOf, pickerSearchHint } from './staff_parent_picker_rules';

test.each([
  [true, false, false, 'Поиск: родителя'],
  [false, false, true, 'Поиск: группы'],
  [true, true, true, 'Поиск: родителя, сотрудника, группы'],
  [false, false, false, 'Поиск'],
])('parents %p, staff %p, groups %p: %p', (parents, staff, groups, hint) => {
  expect(pickerSearchHint(parents, staff, groups)).toBe(hint);
});

test('the lists keep their map entries, copied; a list that is missing is empty', () => {
  const parent = { id: 'p1' };
  const lists = pickerListsOf({ people: [], parents: [parent, 'x', null], groups: [], staff: [] });
  expect(lists).toEqual({ parents: [{ id: 'p1' }], groups: [], staff: [] });
  expect(lists.parents[0]).not.toBe(parent);
});

test('people match by name or job line, groups by name; the empty texts', () => {
  const people = [{ id: 'a', firstName: 'Асель', lastName: 'Омарова', subtitle: 'Мама · Тимур' }, { id: 'b', firstName: 'Ержан' }];
  expect(matchingPeople(people, ' тимур ').map((p) => p.id)).toEqual(['a']);
  expect(matchingPeople(people, '   ')).toHaveLength(2);
  expect(matchingGroups([{ name: 'Пчёлки' }, {}], 'пчё')).toEqual([{ name: 'Пчёлки' }]);
  expect([noPeopleText('xyz', false), noPeopleText(' ', false), noPeopleText('', true)]).toEqual(['Ничего не найдено', 'Родители не найдены', 'Сотрудники не найдены']);
});

test('a person without an id still closes the picker, with no peer id', () => {
  expect(personPick({ firstName: 'Без id' })).toEqual({ kind: 'direct', threadType: 'direct', peerUserId: null, peer: { firstName: 'Без id' } });
});
