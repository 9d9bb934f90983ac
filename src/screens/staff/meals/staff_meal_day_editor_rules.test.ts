/*
 * Checks how stored meal items turn into editor slots and back into the items a draft or a
 * published menu holds. Most cases run raw records through `mealsOf` and `slotsFromMeals`, then
 * compare a few slot fields; the rest start from `newSlot` and go the other way through
 * `collectMeals`. One case closes the circle by writing the draft text, decoding it and building
 * the slot again.
 */
import { collectMeals, mealOfSlot, newSlot, slotsFromMeals, visualKindForSlot } from './staff_meal_day_editor_rules';
import { mealsOf } from '../../../models/meal';
import { mealDraftOf, mealDraftText } from '../../../models/meal_draft';

/**
 * Leaves `id` out, because `newSlot` takes it from a counter shared by the whole module and its
 * value depends on how many slots were made before.
 */
const view = (items: Record<string, unknown>[]) => slotsFromMeals(mealsOf(items)).map(({ mealType, slotLabel, text, photoKey, photoUrl }) => ({ mealType, slotLabel, text, photoKey, photoUrl }));

test('no items give the four default slots', () => {
  expect(view([]).map((s) => s.mealType)).toEqual(['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER']);
});

// Each expected object names just the fields its case is about; `toMatchObject` ignores the
// others.
test.each([
  ['no type reads as lunch', { title: 'Суп' }, { mealType: 'LUNCH', text: 'Суп' }],
  ['a blank label takes the block', { mealType: 'BREAKFAST', title: 'Йогурт', slotLabel: ' ', description: '<!--palvora:{"slotLabel":"Второй завтрак"}-->' }, { slotLabel: 'Второй завтрак', text: 'Йогурт' }],
  ['the label wins over the block', { mealType: 'BREAKFAST', title: 'Йогурт', slotLabel: 'Перекус', description: '<!--palvora:{"slotLabel":"Второй завтрак"}-->' }, { slotLabel: 'Перекус' }],
  ['a free description becomes a second line', { title: 'Суп', description: 'Хлеб <!--palvora:{"slotLabel":"Обед"}-->' }, { text: 'Суп\nХлеб', slotLabel: 'Обед' }],
  ['only a photo key: the address from storage', { title: 'Суп', photoKey: 'meals/1.jpg' }, { photoKey: 'meals/1.jpg', photoUrl: expect.stringMatching(/\/storage\/meals\/1\.jpg$/) }],
  ['a code that is not built in stays', { mealType: 'BRUNCH', title: 'Блины' }, { mealType: 'BRUNCH' }],
])('an item: %s', (_, item, slot) => {
  expect(view([item])[0]).toMatchObject(slot);
});

test('a slot becomes a meal of texts: a label writes both the label and the block; blank slots are left out', () => {
  const labelled = newSlot('LUNCH', { slotLabel: ' Обед ', text: ' Суп, хлеб ', photoKey: 'meals/1.jpg', photoUrl: 'http://x/1.jpg' });
  // Compared as entries because `toEqual` on an object ignores key order, and the order is part of
  // what is checked.
  expect(Object.entries({ ...mealOfSlot(labelled) })).toEqual([
    ['mealType', 'LUNCH'],
    ['title', 'Суп, хлеб'],
    ['slotLabel', 'Обед'],
    ['description', '<!--palvora:{"slotLabel":"Обед"}-->'],
    ['photoKey', 'meals/1.jpg'],
    ['photoUrl', 'http://x/1.jpg'],
  ]);
  expect(collectMeals([newSlot('SNACK', { text: '  ' }), newSlot('DINNER', { text: 'Чай' })])).toEqual([{ mealType: 'DINNER', title: 'Чай' }]);
  // The draft stored and read back gives the same slot.
  const stored = mealDraftOf(mealDraftText(collectMeals([labelled])));
  // The description holds nothing but the block, so no second line is added to the text.
  expect(slotsFromMeals(stored.meals ?? [])[0]).toMatchObject({ slotLabel: 'Обед', text: 'Суп, хлеб', photoKey: 'meals/1.jpg' });
});

test('a slot looks like its base kind under its own name', () => {
  expect(visualKindForSlot({ mealType: 'BREAKFAST', slotLabel: ' Второй завтрак ' })).toMatchObject({ label: 'Второй завтрак', when: 'Утро', code: 'BREAKFAST' });
  // An unknown code still gets a look: the general label and icon.
  expect(visualKindForSlot({ mealType: 'BRUNCH' })).toMatchObject({ label: 'Блюдо', icon: 'restaurant' });
});
