/*
 * Pins down how meal codes map to kinds, and how a raw meal title is cleaned and then split into
 * dishes.
 */
import { PalvoraMeals, sanitizeMealText, splitMealDishes } from './meals_ui';
import { Palette } from './palette';

test('the built-in kinds come in the order of the day with their names and colours', () => {
  expect(PalvoraMeals.all.map((k) => [k.code, k.label, k.color])).toEqual([
    ['BREAKFAST', 'Завтрак', Palette.amber600],
    ['LUNCH', 'Обед', Palette.orange600],
    ['SNACK', 'Полдник', Palette.pink500],
    ['DINNER', 'Ужин', Palette.violet600],
  ]);
});

test.each([
  ['LUNCH', 'Обед'],
  ['lunch', 'Блюдо'],
  [' LUNCH', 'Блюдо'],
  ['', 'Блюдо'],
  [null, 'Блюдо'],
  ['BRUNCH', 'Блюдо'],
])('the kind of %p is %p', (code, label) => {
  const kind = PalvoraMeals.of(code);
  expect(kind.label).toBe(label);
  // The label alone would not show that an unknown code also gets the fallback's own code, colour
  // and icon.
  if (label === 'Блюдо') expect([kind.code, kind.color, kind.icon]).toEqual(['OTHER', Palette.indigo600, 'restaurant']);
});

// The last row keeps its line break because only runs of two or more white-space characters
// collapse.
test.each([
  [null, ''],
  ['  Суп   куриный \n\n компот ', 'Суп куриный компот'],
  ['Суп<!--PALVORA:{"slotLabel":"Второй"}-->Каша', 'СупКаша'],
  ['Суп <!-- palvora:{"a":1}--> и <!--palvora:{}--> каша', 'Суп и каша'],
  ['Каша <!--palvora:{"slotLabel":"x"} и дальше', 'Каша'],
  [' palvora : {"slotLabel":"x"}', ''],
  ['Борщ\nпалвора', 'Борщ\nпалвора'],
])('sanitizeMealText(%p) is %p', (text, expected) => {
  expect(sanitizeMealText(text)).toBe(expected);
});

// One line break separates dishes, but sanitizeMealText has already turned a double one into a
// blank, so that title stays one dish. A lone comma splits into two empty pieces, and the whole
// text is returned instead.
test.each([
  ['Суп куриный, котлета; компот', ['Суп куриный', 'котлета', 'компот']],
  ['Хлеб / масло', ['Хлеб', 'масло']],
  ['Хлеб/масло', ['Хлеб/масло']],
  ['Молоко 3.2%', ['Молоко 3.2%']],
  ['Каша. Чай.', ['Каша', 'Чай']],
  ['Чай.', ['Чай']],
  ['.', ['.']],
  [',', [',']],
  ['Суп\nКаша', ['Суп', 'Каша']],
  ['Суп\n\nКаша', ['Суп Каша']],
  ['Суп \nКаша', ['Суп Каша']],
  ['<!--palvora:{"slotLabel":"x"}-->', []],
  ['Суп, slotLabel: x, <!-- y', ['Суп']],
  ['Каша · чай • сок', ['Каша', 'чай', 'сок']],
])('splitMealDishes(%p) gives %p', (text, expected) => {
  expect(splitMealDishes(text)).toEqual(expected);
});
