/*
 * Checks the rules behind the staff week overview: week numbers and labels, a day's status and
 * kinds, which draft meals are sent, and whether tomorrow belongs to the week shown. Draft texts
 * go through `mealDraftOf`, so broken and empty texts are covered together with valid ones.
 */
import { mealsOf } from '../../../models/meal';
import { mealDraftOf } from '../../../models/meal_draft';
import { dayKinds, dayStatus, isoWeek, overviewRangeLabel, publishableDraft, tomorrowInWeek } from './staff_meals_rules';

// The week belongs to the year of its Thursday. For 29 December 2025 that is 1 January 2026, three
// days after the first Monday, so week 1. For 28 December 2026 it is 31 December, 367 days after
// that Monday: 52 full weeks, so week 53.
test.each([
  [new Date(2025, 11, 29), 1],
  [new Date(2026, 11, 28), 53],
  [new Date(2027, 0, 4), 1],
  [new Date(2026, 0, 12), 3],
])('the week of Monday %s is ISO week %i', (monday, week) => {
  expect(isoWeek(monday)).toBe(week);
});

test.each([
  [new Date(2026, 0, 12), '12–16 января 2026'],
  [new Date(2025, 11, 29), '29 декабря – 2 января 2026'],
])('the overview labels the week of %s as %s', (monday, label) => {
  expect(overviewRangeLabel(monday)).toBe(label);
});

// Status and kinds follow different rules. Any published item makes the day published, even with a
// blank title, while the kinds come from the draft whenever it decodes.
test.each([
  ['published items, all titles blank', [{ mealType: 'LUNCH', title: ' ' }], '', 'published', []],
  ['a published menu and a newer draft: the draft gives the kinds', [{ mealType: 'LUNCH', title: 'Суп' }], '[{"mealType":"DINNER","title":"Рыба"}]', 'published', ['DINNER']],
  ['a draft that does not decode: published kinds, still a draft', [], 'не json', 'draft', []],
  ['a draft of meals without dishes still wins', [{ mealType: 'LUNCH', title: 'Суп' }], '[{"mealType":"SNACK","title":""}]', 'published', []],
  ['nothing', [], '', 'empty', []],
])('%s', (_, published, draft, status, kinds) => {
  expect(dayStatus(mealsOf(published), draft !== '')).toBe(status);
  expect([...dayKinds(mealsOf(published), mealDraftOf(draft))]).toEqual(kinds);
});

// In the first case the meal without a type and the one with a blank title drop out, the numeric
// photo key becomes text and `sortOrder` is not kept.
test.each([
  ['meals with dishes and a type are sent as texts, with the keys a draft keeps', '[{"mealType":"LUNCH","title":"Суп","photoKey":7,"sortOrder":1},{"mealType":"","title":"Чай"},{"mealType":"SNACK","title":"  "}]', [{ mealType: 'LUNCH', title: 'Суп', photoKey: '7' }]],
  ['a draft whose meals all lack dishes is skipped', '[{"mealType":"SNACK","title":""}]', undefined],
  ['an object is no draft', '{"mealType":"LUNCH"}', undefined],
  ['an empty text is no draft', '', undefined],
])('week publishing: %s', (_, text, sent) => {
  expect(publishableDraft(mealDraftOf(text))).toEqual(sent);
});

// The hours in the dates show that the time of day does not matter: days are compared as day
// texts.
test.each([
  ['a Saturday: Sunday is in the week', new Date(2026, 11, 26, 15), new Date(2026, 11, 21), '2026-12-27'],
  ['a Sunday: Monday lies in the next week', new Date(2026, 11, 27, 9), new Date(2026, 11, 21), undefined],
  ['another week is shown', new Date(2026, 11, 23), new Date(2027, 0, 4), undefined],
])('tomorrow is seeded only inside the loaded week: %s', (_, today, monday, tomorrow) => {
  expect(tomorrowInWeek(today, monday)).toBe(tomorrow);
});
