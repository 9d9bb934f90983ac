/*
 * Checks the recipient picker's pure rules without rendering anything: the hint, the lists, the
 * matching and the resulting thread. Expected values are built with the same model functions as
 * the inputs, so both sides are normalised alike.
 */
import { chatGroupOf, chatGroupsOf, chatPeopleOf, chatPersonOf, chatThreadOf } from '../../../models/chat_thread';
import { matchingGroups, matchingPeople, noPeopleText, personPick, pickerListsOf, pickerSearchHint } from './staff_parent_picker_rules';

// The last row shows no section, which must leave the bare word without a colon.
test.each([
  [true, false, false, 'Поиск: родителя'],
  [false, false, true, 'Поиск: группы'],
  [true, true, true, 'Поиск: родителя, сотрудника, группы'],
  [false, false, false, 'Поиск'],
])('parents %p, staff %p, groups %p: %p', (parents, staff, groups, hint) => {
  expect(pickerSearchHint(parents, staff, groups)).toBe(hint);
});

test('the lists keep the people and groups of the contacts; entries that are no record are left out', () => {
  const parents = chatPeopleOf([{ id: 'p1' }, 'x', null]);
  const lists = pickerListsOf({ people: [], parents, groups: [], staff: [] });
  expect(lists).toEqual({ parents: [chatPersonOf({ id: 'p1' })], groups: [], staff: [] });
});

test('people match by name or job line, groups by name; the empty texts', () => {
  const people = chatPeopleOf([{ id: 'a', firstName: 'Асель', lastName: 'Омарова', subtitle: 'Мама · Тимур' }, { id: 'b', firstName: 'Ержан' }]);
  // The query is trimmed and lower-cased, and it is found in the job line, not in the name.
  expect(matchingPeople(people, ' тимур ').map((p) => p.id)).toEqual(['a']);
  // Blanks alone count as no search, so both people stay.
  expect(matchingPeople(people, '   ')).toHaveLength(2);
  // The group without a name is matched as '' and drops out.
  expect(matchingGroups(chatGroupsOf([{ name: 'Пчёлки' }, {}]), 'пчё')).toEqual([chatGroupOf({ name: 'Пчёлки' })]);
  expect([noPeopleText('xyz', false), noPeopleText(' ', false), noPeopleText('', true)]).toEqual(['Ничего не найдено', 'Родители не найдены', 'Сотрудники не найдены']);
});

test('a person without an id still closes the picker, with no peer id', () => {
  expect(personPick(chatPersonOf({ firstName: 'Без id' }))).toEqual(chatThreadOf({ threadType: 'direct', peerUserId: null, peer: { firstName: 'Без id' } }));
});
