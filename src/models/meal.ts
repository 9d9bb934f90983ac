import type { JsonMap } from '../utils/json';
import { readPalvoraMeta } from '../utils/publication_title';
import { filledField, mapsIn, textField, textOrEmpty } from './record_fields';

/** One meal of a day's menu, published or kept as a draft on the device. */
export interface Meal {
  /** Empty when the server gave none. */
  id: string;
  /** "BREAKFAST", "LUNCH", "SNACK", "DINNER" or a type this app does not know ("mealType", else "type"); empty when none. */
  mealType: string;
  /** The dishes as free text, one a line; empty when none. */
  title: string;
  /** Free text, which may end in a block of the editor's own metadata (the meal's custom name). */
  description: string;
  /** The custom name a draft keeps beside the meal; empty when none. */
  slotLabel: string;
  /** The stored photo's key and address; empty when none. */
  photoKey: string;
  photoUrl: string;
  /** The place the server gives the meal in the day; only a JSON number counts. */
  sortOrder: number | undefined;
}

/** A meal read leniently; a nested map or list in a text field is no text. Never throws. */
export function mealOf(map: JsonMap): Meal {
  const order = map.sortOrder;
  return {
    id: textOrEmpty(map, 'id'),
    mealType: textField(map, 'mealType') ?? textOrEmpty(map, 'type'),
    title: textOrEmpty(map, 'title'),
    description: textOrEmpty(map, 'description'),
    slotLabel: textOrEmpty(map, 'slotLabel'),
    photoKey: textOrEmpty(map, 'photoKey'),
    photoUrl: textOrEmpty(map, 'photoUrl'),
    sortOrder: typeof order === 'number' && Number.isFinite(order) ? order : undefined,
  };
}

/** The meals of a list answer, entries that are not maps skipped. */
export const mealsOf = (list: unknown): Meal[] => mapsIn(list).map(mealOf);

/** A day's menus by day: days whose value is not a list are left out, and so are entries that are not maps. */
export function mealDaysOf(answer: JsonMap): Record<string, Meal[]> {
  const days: Record<string, Meal[]> = {};
  for (const [day, value] of Object.entries(answer)) {
    if (Array.isArray(value)) days[day] = mealsOf(value);
  }
  return days;
}

/** Where a meal photo goes: the pre-signed address, the storage key, and the address it is then shown at. */
export interface MealPhotoSlot {
  /** None when the server gave no text (or an empty one). */
  uploadUrl: string | undefined;
  key: string | undefined;
  publicUrl: string | undefined;
}

export const mealPhotoSlotOf = (answer: JsonMap): MealPhotoSlot => ({
  uploadUrl: filledField(answer, 'uploadUrl'),
  key: filledField(answer, 'key'),
  publicUrl: textField(answer, 'publicUrl'),
});

/** Whether the meal has dishes: a meal without any is no meal at all. */
export const mealHasDishes = (meal: Pick<Meal, 'title'>): boolean => meal.title.trim() !== '';

/** The custom name kept in a description's last metadata block; none when it is missing, blank or unreadable. */
export function slotLabelInDescription(description: string): string | undefined {
  const data = readPalvoraMeta(description).data;
  const label = data ? (textField(data, 'slotLabel') ?? '').trim() : '';
  return label === '' ? undefined : label;
}
