/*
 * Checks the order and filtering of sortedMeals and the wording of emptyMenuMessage for different
 * day labels.
 */
import { emptyMenuMessage, sortedMeals } from './meals_screen_rules';

test.each([
  ['sortOrder when both have one', [{ id: 'a', mealType: 'DINNER', sortOrder: 2 }, { id: 'b', mealType: 'BREAKFAST', sortOrder: 1 }], ['b', 'a']],
  ['meal types, others last, equal types in server order', [{ id: 'x', mealType: 'BRUNCH' }, { id: 'l1', mealType: 'LUNCH' }, { id: 'b', mealType: 'BREAKFAST' }, { id: 'l2', mealType: 'LUNCH' }], ['b', 'l1', 'l2', 'x']],
  ['entries that are not objects are dropped', [null, 'x', { id: 'a' }], ['a']],
])('%s', (_, meals, ids) => {
  // Ids alone show both the order and what was dropped. In the second row BRUNCH has no place in
  // TYPE_ORDER and sorts as 99, while both lunches sit at 1 and keep their input order.
  expect(sortedMeals(meals).map((m) => m.id)).toEqual(ids);
});

test.each([
  ['Сегодня', 'Меню на сегодня ещё не опубликовано'],
  ['Вчера', 'Меню на вчера не опубликовано'],
  ['Позавчера', 'Меню на Позавчера не опубликовано'],
  ['3 января 2026', 'Меню на 3 января 2026 не опубликовано'],
])('empty text for %s', (label, text) => {
  expect(emptyMenuMessage(label)).toBe(text);
});
