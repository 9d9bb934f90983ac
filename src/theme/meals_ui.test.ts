import { PalvoraMeals, sanitizeMealText, splitMealDishes } from './meals_ui';

test.each<[string | null, string]>([
  [null, ''],
  ['Суп <!--PALVORA:{"slotLabel":"x"}--> и хлеб', 'Суп и хлеб'],
  ['Каша <!--palvora:{"slotLabel":', 'Каша'],
  ['  palvora : {"a":1}', ''],
  ['Суп\n\n  компот', 'Суп компот'],
])('sanitizeMealText(%p) → %p', (text, clean) => {
  expect(sanitizeMealText(text)).toBe(clean);
});

test.each<[string, string[]]>([
  ['Суп куриный, котлета; компот', ['Суп куриный', 'котлета', 'компот']],
  ['Хлеб / масло', ['Хлеб', 'масло']],
  ['Хлеб/масло', ['Хлеб/масло']],
  ['Молоко 3.2%', ['Молоко 3.2%']],
  ['Каша. Чай.', ['Каша', 'Чай']],
  ['Чай.', ['Чай']],
  ['.', ['.']],
  [',', [',']],
  ['Суп\nхлеб', ['Суп', 'хлеб']],
  ['Суп\n\nхлеб', ['Суп хлеб']],
  ['<!--palvora:{"slotLabel":"Второй завтрак"}-->', []],
  ['Суп, slotLabel: x', ['Суп']],
])('splitMealDishes(%p) → %p', (text, dishes) => {
  expect(splitMealDishes(text)).toEqual(dishes);
});

test('a code is matched exactly; anything else is a plain dish', () => {
  expect(PalvoraMeals.of('LUNCH').label).toBe('Обед');
  expect(['lunch', ' LUNCH', null].map((code) => PalvoraMeals.of(code).label)).toEqual(['Блюдо', 'Блюдо', 'Блюдо']);
});
