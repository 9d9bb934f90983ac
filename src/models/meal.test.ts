/*
 * Checks the readers that turn raw menu answers into meals, days of meals and photo upload slots,
 * and the two helpers that look at a meal's title and description. Most tests are tables of odd
 * input with the default it must fall back to. Where a day's menus are compared, the expected
 * meals are built with mealOf itself, so that test is about which entries survive, not about the
 * fields.
 */
import { mealDaysOf, mealHasDishes, mealOf, mealPhotoSlotOf, mealsOf, slotLabelInDescription } from './meal';

// Text fields take a number by its digits (42 gives '42'), but sortOrder does no conversion the
// other way: '2' and Infinity both give undefined.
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
  ['the kind under "type" when "mealType" is missing', { type: 'BREAKFAST' }, { mealType: 'BREAKFAST' }],
  ['"mealType" before "type"', { mealType: 'LUNCH', type: 'BREAKFAST' }, { mealType: 'LUNCH' }],
  ['nested maps and lists in text fields', { title: { ru: 'Борщ' }, photoUrl: ['/a.jpg'], mealType: { code: 'LUNCH' } }, { title: '', photoUrl: '', mealType: '' }],
])('reads %s', (_name, map, expected) => {
  expect(mealOf(map)).toMatchObject(expected);
});

test('a list keeps its maps in order and skips the rest; anything but a list is no meals', () => {
  // The inner [] is skipped too: a list is an object to JavaScript but not a map here.
  expect(mealsOf([{ id: 'a' }, null, 'b', [], { id: 'c' }]).map((m) => m.id)).toEqual(['a', 'c']);
  expect(mealsOf({ id: 'a' })).toEqual([]);
});

test.each([
  ['Каша', true],
  ['   ', false],
  ['', false],
])('"%s" has dishes: %s', (title, has) => {
  // The title is trimmed before the check, so three spaces count as no dishes.
  expect(mealHasDishes(mealOf({ title }))).toBe(has);
});

test('menus by day keep only the days given as lists, and only their maps', () => {
  // A day sent as an empty list stays as a day without meals, while the text under "note" and the
  // single map under "2024-09-03" lose their keys altogether.
  expect(mealDaysOf({ '2024-09-02': [{ title: 'Каша' }, 7, 'чай'], note: 'неделя', '2024-09-03': { title: 'Суп' }, '2024-09-04': [] })).toEqual({
    '2024-09-02': [mealOf({ title: 'Каша' })],
    '2024-09-04': [],
  });
});

// In the last row each field is undefined for its own reason: an empty text, a null and a map.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['a full slot', { uploadUrl: 'https://s/u', key: 'meals/1.jpg', publicUrl: '/m/1.jpg' }, { uploadUrl: 'https://s/u', key: 'meals/1.jpg', publicUrl: '/m/1.jpg' }],
  ['nothing', {}, { uploadUrl: undefined, key: undefined, publicUrl: undefined }],
  ['empty texts, nulls and maps are no address', { uploadUrl: '', key: null, publicUrl: { url: '/m' } }, { uploadUrl: undefined, key: undefined, publicUrl: undefined }],
])('a photo slot: %s', (_name, map, expected) => {
  expect(mealPhotoSlotOf(map)).toEqual(expected);
});

// Only the last block is looked at. When it cannot be parsed the result is undefined, with no
// return to the readable block before it.
test.each([
  ['a block alone', '<!--palvora:{"slotLabel":" Второй завтрак "}-->', 'Второй завтрак'],
  ['two blocks: the last counts', '<!--palvora:{"slotLabel":"А"}--><!--palvora:{"slotLabel":"Б"}-->', 'Б'],
  ['the last block is broken', '<!--palvora:{"slotLabel":"А"}--><!--palvora:{oops}-->', undefined],
  ['not closed', '<!--palvora:{"slotLabel":"А"}', undefined],
  ['not an object', '<!--palvora:["А"]-->', undefined],
  ['no block', 'Хлеб', undefined],
  ['an empty description', '', undefined],
  ['a blank name', '<!--palvora:{"slotLabel":"  "}-->', undefined],
  ['a null name', '<!--palvora:{"slotLabel":null}-->', undefined],
  ['a nested name', '<!--palvora:{"slotLabel":{"ru":"Обед"}}-->', undefined],
  ['a numeric name, as its text', '<!--palvora:{"slotLabel":2}-->', '2'],
])('custom name of a description: %s', (_, description, label) => {
  // The label comes back trimmed, and one that trims to nothing becomes undefined, so callers
  // never get an empty name.
  expect(slotLabelInDescription(description)).toBe(label);
});
