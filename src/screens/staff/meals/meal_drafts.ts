import { mealHasDishes, type Meal } from '../../../models/meal';
import { MEAL_DRAFT_PREFIX } from '../../../services/device_owner_preferences';
import { prefs, readString } from '../../../services/prefs';
import { isJsonMap, textOf, type JsonMap } from '../../../utils/json';

/*
 * A day's unpublished menu lives only on this device, as the JSON text of the list of meals that
 * publishing it would send. A day has a draft when that text is not empty, whether or not it
 * decodes.
 */

export const mealDraftKey = (day: string) => `${MEAL_DRAFT_PREFIX}${day}`;

/** The stored text of the day's draft; empty when there is none. */
export async function readDraftText(day: string): Promise<string> {
  return (await readString(mealDraftKey(day))) ?? '';
}

export function writeDraft(day: string, meals: readonly JsonMap[]): Promise<void> {
  return prefs.setString(mealDraftKey(day), JSON.stringify(meals));
}

export function removeDraft(day: string): Promise<void> {
  return prefs.remove(mealDraftKey(day));
}

/** The meal objects of a draft text; none when the text is empty, not JSON or not a list. */
export function decodeDraft(text: string): JsonMap[] | undefined {
  if (text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) ? value.filter(isJsonMap) : undefined;
}

/** A meal with every value as text; keys without a value are left out. */
export function textMeal(meal: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(meal)) {
    const text = textOf(value);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/** The text of a meal's field, trimmed; empty when missing. */
export const trimmedField = (meal: JsonMap, key: string) => (textOf(meal[key]) ?? '').trim();

/** The meal types of the meals that have dishes: what a day's row shows. */
export function typesFromMeals(meals: readonly Meal[]): Set<string> {
  const types = new Set<string>();
  for (const meal of meals) {
    if (mealHasDishes(meal) && meal.mealType !== '') types.add(meal.mealType);
  }
  return types;
}
