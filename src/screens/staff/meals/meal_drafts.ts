import { mealHasDishes } from '../../../models/meal';
import { mealDraftOf, mealDraftText, type DraftMeal, type MealDraft } from '../../../models/meal_draft';
import { MEAL_DRAFT_PREFIX } from '../../../services/device_owner_preferences';
import { prefs, readString } from '../../../services/prefs';

/** Where a day's draft is kept on this device. */
export const mealDraftKey = (day: string) => `${MEAL_DRAFT_PREFIX}${day}`;

/** The day's draft, read once from the device; a text that does not decode stays as it is. */
export async function readDraft(day: string): Promise<MealDraft> {
  return mealDraftOf(await readString(mealDraftKey(day)));
}

export function writeDraft(day: string, meals: readonly DraftMeal[]): Promise<void> {
  return prefs.setString(mealDraftKey(day), mealDraftText(meals));
}

export function removeDraft(day: string): Promise<void> {
  return prefs.remove(mealDraftKey(day));
}

/** The meal types of the meals that have dishes: what a day's row shows. */
export function typesFromMeals(meals: readonly DraftMeal[]): Set<string> {
  const types = new Set<string>();
  for (const meal of meals) {
    if (mealHasDishes(meal) && meal.mealType !== '') types.add(meal.mealType);
  }
  return types;
}
