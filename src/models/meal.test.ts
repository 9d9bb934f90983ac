import { mealHasDishes, mealOf, mealsOf } from './meal';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full meal',
    { id: 'm1', mealType: 'LUNCH', title: 'Борщ\nКомпот', description: 'Тёплый', photoKey: 'meals/1.jpg', photoUrl: '/storage/meals/1.jpg', sortOrder: 2 },
    { id: 'm1', mealType: 'LUNCH', title: 'Борщ\nКомпот', description: 'Тёплый', photoKey: 'meals/1.jpg', photoUrl: '/storage/meals/1.jpg', sortOrder: 2 },
  ],
  ['an empty map', {}, { id: '', mealType: '', title: '', description: '', slotLabel: '', photoKey: '', photoUrl: '', sortOrder: undefined }],
  ['nulls', { id: null, title: null, sortOrder: null }, { id: '', title: '', sortOrder: undefined }],
  ['numbers as texts', { id: 7, title: 42 }, { id: '7', title: '42' }],
  ['a numeric text as the place, which is no place', { sortOrder: '2' }, { sortOrder: undefined }],
  ['an endless place', { sortOrder: Infinity }, { sortOrder: undefined }],
  ['nested maps and lists in text fields', { title: { ru: 'Борщ' }, photoUrl: ['/a.jpg'], mealType: { code: 'LUNCH' } }, { title: '', photoUrl: '', mealType: '' }],
])('reads %s', (_name, map, expected) => {
  expect(mealOf(map)).toMatchObject(expected);
});

test('a list keeps its maps in order and skips the rest; anything but a list is no meals', () => {
  expect(mealsOf([{ id: 'a' }, null, 'b', [], { id: 'c' }]).map((m) => m.id)).toEqual(['a', 'c']);
  expect(mealsOf({ id: 'a' })).toEqual([]);
});

test.each([
  ['Каша', true],
  ['   ', false],
  ['', false],
])('"%s" has dishes: %s', (title, has) => {
  expect(mealHasDishes(mealOf({ title }))).toBe(has);
});
