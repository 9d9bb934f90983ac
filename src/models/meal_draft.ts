import { isJsonMap, type JsonMap } from '../utils/json';
import { textField, textOrEmpty } from './record_fields';

/*
 * A day's unpublished menu lives only on this device, as the JSON text of the list of meals that
 * publishing it would send. A day has a draft when that text is not empty, whether or not it
 * decodes.
 */

/** One meal of a draft: what publishing it sends. The optional texts are never empty. */
export interface DraftMeal {
  /** Empty when none. */
  mealType: string;
  /** The dishes as free text; empty when none. */
  title: string;
  /** The custom name of the meal. */
  slotLabel?: string;
  /** Free text, which may end in a block of the editor's metadata. */
  description?: string;
  photoKey?: string;
  photoUrl?: string;
}

/** A day's draft as the device holds it. */
export interface MealDraft {
  /** Whether any text is stored for the day: the day counts as a draft even when it does not decode. */
  stored: boolean;
  /** The meals; none when the text is empty, not JSON or not a list. */
  meals: DraftMeal[] | undefined;
}

const put = (meal: DraftMeal, key: 'slotLabel' | 'description' | 'photoKey' | 'photoUrl', value: string | undefined) => {
  if (value !== undefined && value !== '') meal[key] = value;
};

/** A stored meal read leniently: numbers and booleans count as their text, nested values as none. */
export function draftMealOf(map: JsonMap): DraftMeal {
  const meal: DraftMeal = { mealType: textOrEmpty(map, 'mealType'), title: textOrEmpty(map, 'title') };
  put(meal, 'slotLabel', textField(map, 'slotLabel'));
  put(meal, 'description', textField(map, 'description'));
  put(meal, 'photoKey', textField(map, 'photoKey'));
  put(meal, 'photoUrl', textField(map, 'photoUrl'));
  return meal;
}

/** The draft of a stored text (none stored reads as no draft); entries that are not maps are skipped. Never throws. */
export function mealDraftOf(text: string | null | undefined): MealDraft {
  const stored = (text ?? '') !== '';
  if (!stored) return { stored, meals: undefined };
  let value: unknown;
  try {
    value = JSON.parse(text as string);
  } catch {
    return { stored, meals: undefined };
  }
  return { stored, meals: Array.isArray(value) ? value.filter(isJsonMap).map(draftMealOf) : undefined };
}

/** The text a draft of these meals is stored as. */
export const mealDraftText = (meals: readonly DraftMeal[]): string => JSON.stringify(meals);

/** Whether the meal has dishes and a type, as publishing a week needs. */
export const draftMealIsComplete = (meal: DraftMeal): boolean => meal.title.trim() !== '' && meal.mealType !== '';
