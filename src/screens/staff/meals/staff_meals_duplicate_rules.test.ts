/*
 * Checks what a week copy takes from a source day and when the target week counts as occupied.
 * Published records pass through `mealsOf` and draft texts through `mealDraftOf`, so the rules see
 * the same shapes as on the screen. Dates are built from local parts, where month 0 is January.
 */
import { mealDaysOf, mealsOf } from '../../../models/meal';
import { mealDraftOf } from '../../../models/meal_draft';
import { mapMeals, sourceMeals, targetHasMenu, weekRangeLabel } from './staff_meals_duplicate_rules';

const BLOCK = '<!--palvora:{"slotLabel":"Второй завтрак"}-->';

// The item with a blank title is dropped. The label can be left out because the block in the
// description still carries it.
test('the copy of a published meal keeps its block and photo key, not its label, address or order', () => {
  const published = [
    { id: 'm1', mealType: 'BREAKFAST', title: 'Йогурт', slotLabel: 'Второй завтрак', description: BLOCK, photoKey: 'meals/1.jpg', photoUrl: '/storage/meals/1.jpg', sortOrder: 1 },
    { mealType: 'LUNCH', title: '   ' },
    { title: 'Чай' },
  ];
  expect(mapMeals(mealsOf(published))).toEqual([
    { mealType: 'BREAKFAST', title: 'Йогурт', description: BLOCK, photoKey: 'meals/1.jpg' },
    { mealType: '', title: 'Чай' },
  ]);
});

// What decides is whether the draft decodes, not whether it holds dishes: a decoded draft of blank
// titles gives an empty list and the published menu is not consulted.
test.each([
  ['a draft wins over the published menu, with all its keys', '[{"mealType":"LUNCH","title":"Плов","slotLabel":"Обед"}]', [{ mealType: 'SNACK', title: 'Кефир' }], [{ mealType: 'LUNCH', title: 'Плов', slotLabel: 'Обед' }]],
  ['a draft without dishes copies nothing, even over a published menu', '[{"mealType":"LUNCH","title":" "}]', [{ mealType: 'SNACK', title: 'Кефир' }], []],
  ['a draft that does not decode counts as none', 'oops', [{ mealType: 'SNACK', title: 'Кефир' }], [{ mealType: 'SNACK', title: 'Кефир' }]],
  ['no draft and no menu', '', [], []],
])('source day: %s', (_, draft, published, meals) => {
  expect(sourceMeals(mealDraftOf(draft), mealsOf(published))).toEqual(meals);
});

// Monday 4 January 2027 makes the 8th the last day examined, so a menu on the 9th and a draft on
// the 10th raise nothing. The draft `[]` on the 8th does, since being stored is enough.
describe('the warning on the target week', () => {
  const monday = new Date(2027, 0, 4);
  test.each([
    ['a published Wednesday', { '2027-01-06': [{ title: 'Суп' }] }, {}, true],
    ['a draft on Friday', {}, { '2027-01-08': '[]' }, true],
    ['only Saturday has a menu', { '2027-01-09': [{ title: 'Суп' }] }, { '2027-01-10': '[{}]' }, false],
    ['an empty list is no menu', { '2027-01-04': [] }, {}, false],
  ])('%s', (_, range, drafts, warn) => {
    expect(targetHasMenu(monday, mealDaysOf(range), (day) => mealDraftOf((drafts as Record<string, string>)[day]).stored)).toBe(warn);
  });
});

// Friday is Monday plus four days: 12 gives 16 in the same month, while 29 December gives 2
// January and so needs both month names.
test.each([
  [new Date(2026, 0, 12), '12 – 16 января 2026'],
  [new Date(2025, 11, 29), '29 декабря – 2 января 2026'],
])('the copy page labels %s as %s', (monday, label) => {
  expect(weekRangeLabel(monday)).toBe(label);
});
