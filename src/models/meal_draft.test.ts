/*
 * Checks how a day's menu draft is read from its stored text, how it is written back, and when a
 * draft meal counts as complete. Reading reports two things: whether anything was stored, and the
 * meals if the text decoded to a list. The tables cover those outcomes first, then the cleaning of
 * single meals, then a round trip through mealDraftText and mealDraftOf.
 */
import { draftMealIsComplete, mealDraftOf, mealDraftText, type DraftMeal, type MealDraft } from './meal_draft';

// A draft exactly as the day editor has stored it all along: the label, its block and the photo.
const EDITOR_DRAFT =
  '[{"mealType":"BREAKFAST","title":"Каша овсяная","slotLabel":"Второй завтрак","description":"<!--palvora:{\\"slotLabel\\":\\"Второй завтрак\\"}-->","photoKey":"meals/1.jpg","photoUrl":"/storage/meals/1.jpg"},{"mealType":"LUNCH","title":"Суп"}]';

// Three outcomes must stay apart: nothing stored (null, undefined or ''), a stored text that gives
// no list (meals undefined), and a stored list, which may be empty. Two blanks already count as
// stored, so the text is not trimmed before that decision.
test.each<[string, string | null | undefined, MealDraft]>([
  ['nothing stored', null, { stored: false, meals: undefined }],
  ['no key at all', undefined, { stored: false, meals: undefined }],
  ['an empty text', '', { stored: false, meals: undefined }],
  ['blanks: a draft that does not decode', '  ', { stored: true, meals: undefined }],
  ['text that is not JSON', 'не json', { stored: true, meals: undefined }],
  ['a map instead of a list', '{"mealType":"LUNCH","title":"Суп"}', { stored: true, meals: undefined }],
  ['JSON null', 'null', { stored: true, meals: undefined }],
  ['an empty list', '[]', { stored: true, meals: [] }],
  ['entries that are not maps are skipped', '[null, "Суп", 3, [{"title":"Чай"}], {"mealType":"SNACK","title":"Кефир"}]', { stored: true, meals: [{ mealType: 'SNACK', title: 'Кефир' }] }],
  [
    'the editor’s draft loads as it was stored',
    EDITOR_DRAFT,
    {
      stored: true,
      meals: [
        { mealType: 'BREAKFAST', title: 'Каша овсяная', slotLabel: 'Второй завтрак', description: '<!--palvora:{"slotLabel":"Второй завтрак"}-->', photoKey: 'meals/1.jpg', photoUrl: '/storage/meals/1.jpg' },
        { mealType: 'LUNCH', title: 'Суп' },
      ],
    },
  ],
  ['the seeded sample', '[{"mealType":"LUNCH","title":"Суп куриный"},{"mealType":"SNACK","title":"Запеканка"}]', { stored: true, meals: [{ mealType: 'LUNCH', title: 'Суп куриный' }, { mealType: 'SNACK', title: 'Запеканка' }] }],
])('a stored draft: %s', (_, text, draft) => {
  // In the editor's draft the block's quotes are escaped once for JSON and once more for the
  // source literal, so the decoded description holds plain quotes.
  expect(mealDraftOf(text)).toEqual(draft);
});

// The two required texts fall back to '', whereas optional ones without text disappear from the
// meal.
test.each<[string, Record<string, unknown>, DraftMeal]>([
  ['an empty map', {}, { mealType: '', title: '' }],
  ['nulls', { mealType: null, title: null, slotLabel: null, photoKey: null }, { mealType: '', title: '' }],
  ['numbers and booleans as their text', { mealType: 5, title: 42, photoKey: 7, slotLabel: true }, { mealType: '5', title: '42', photoKey: '7', slotLabel: 'true' }],
  ['nested maps and lists are no text', { mealType: { code: 'LUNCH' }, title: ['Суп'], description: { ru: 'Хлеб' }, photoUrl: ['/a.jpg'] }, { mealType: '', title: '' }],
  ['empty optional texts are left out', { mealType: 'LUNCH', title: 'Суп', slotLabel: '', description: '', photoKey: '', photoUrl: '' }, { mealType: 'LUNCH', title: 'Суп' }],
  ['keys a draft never keeps are dropped', { mealType: 'LUNCH', title: 'Суп', sortOrder: 1, id: 'm1', type: 'DINNER' }, { mealType: 'LUNCH', title: 'Суп' }],
])('a stored meal: %s', (_, map, meal) => {
  // The map is wrapped in a list and serialised, so each case passes through the same decoding as
  // a real stored draft.
  expect(mealDraftOf(JSON.stringify([map])).meals).toEqual([meal]);
});

test('a draft written is read back unchanged', () => {
  // Every optional field is filled because an empty one would be dropped on reading and the result
  // would no longer equal the input.
  const meals: DraftMeal[] = [{ mealType: 'DINNER', title: 'Рыба', slotLabel: 'Ужин', description: 'Свежая', photoKey: 'meals/2.jpg', photoUrl: '/storage/meals/2.jpg' }];
  expect(mealDraftOf(mealDraftText(meals)).meals).toEqual(meals);
});

// Both parts are needed: a kind of meal, and a title that is more than blanks.
test.each<[DraftMeal, boolean]>([
  [{ mealType: 'LUNCH', title: 'Суп' }, true],
  [{ mealType: 'LUNCH', title: '  ' }, false],
  [{ mealType: '', title: 'Суп' }, false],
])('%o is complete: %s', (meal, complete) => {
  expect(draftMealIsComplete(meal)).toBe(complete);
});
