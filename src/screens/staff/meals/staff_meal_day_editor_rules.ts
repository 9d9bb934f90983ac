import { slotLabelInDescription } from '../../../models/meal';
import type { DraftMeal } from '../../../models/meal_draft';
import { PalvoraMeals, type MealKind } from '../../../theme/meals_ui';
import { resolveMediaUrl } from '../../../utils/media_image';
import { readPalvoraMeta, withPalvoraMeta } from '../../../utils/publication_title';

/** The slots of the day editor and the meal items they become. */

export const FILL_ONE_DISH = 'Заполните хотя бы одно блюдо';
export const DRAFT_SAVED = 'Черновик сохранён';
export const MENU_PUBLISHED = 'Меню опубликовано';
export const EDITOR_HINT = 'Составьте рацион: блюда, фото, приёмы пищи.';

/** One meal of the day being edited. `id` names the slot itself, whatever its place in the list. */
export interface MealSlot {
  readonly id: number;
  mealType: string;
  slotLabel?: string;
  /** The dishes as free text. */
  text: string;
  photoKey?: string;
  photoUrl?: string;
  /** The preview of a photo uploaded while the page is open. */
  photoBytes?: Uint8Array;
}

let nextSlotId = 1;

export function newSlot(mealType: string, fields: Omit<Partial<MealSlot>, 'id' | 'mealType'> = {}): MealSlot {
  return { id: nextSlotId++, mealType, text: '', ...fields };
}

/** The free text of a description: what stands before its last metadata block, trimmed. */
export const stripSlotMeta = (description: string) => readPalvoraMeta(description).visible;

/** The description that carries a custom meal name: the metadata block alone. */
export const slotLabelMeta = (label: string) => withPalvoraMeta('', { slotLabel: label });

export const defaultSlots = (): MealSlot[] => PalvoraMeals.all.map((kind) => newSlot(kind.code));

/** The slots of a list of meal items (a draft or a published menu); none gives the four default slots. */
export function slotsFromMeals(items: readonly DraftMeal[]): MealSlot[] {
  if (items.length === 0) return defaultSlots();
  return items.map((meal) => {
    const ownLabel = (meal.slotLabel ?? '').trim();
    const description = meal.description ?? '';
    const text = [meal.title, stripSlotMeta(description)].filter((part) => part.trim() !== '').join('\n');
    const photoKey = meal.photoKey || undefined;
    let photoUrl = resolveMediaUrl(meal.photoUrl);
    if (photoUrl === undefined && photoKey !== undefined) photoUrl = resolveMediaUrl(photoKey.startsWith('/storage/') ? photoKey : `/storage/${photoKey}`);
    return newSlot(meal.mealType || 'LUNCH', { slotLabel: ownLabel !== '' ? ownLabel : slotLabelInDescription(description), text, photoKey, photoUrl });
  });
}

/** The meal item of a slot, or none when it has no dishes. Keys in the order the draft keeps them. */
export function mealOfSlot(slot: MealSlot): DraftMeal | undefined {
  const title = slot.text.trim();
  if (title === '') return undefined;
  const meal: DraftMeal = { mealType: slot.mealType, title };
  const label = (slot.slotLabel ?? '').trim();
  if (label !== '') {
    meal.slotLabel = label;
    meal.description = slotLabelMeta(label);
  }
  if (slot.photoKey) meal.photoKey = slot.photoKey;
  if (slot.photoUrl) meal.photoUrl = slot.photoUrl;
  return meal;
}

export const collectMeals = (slots: readonly MealSlot[]): DraftMeal[] => slots.map(mealOfSlot).filter((meal): meal is DraftMeal => meal !== undefined);

/** The look of a slot: its base kind, under the slot's own name when it has one. */
export function visualKindForSlot(slot: Pick<MealSlot, 'mealType' | 'slotLabel'>): MealKind {
  const base = PalvoraMeals.of(slot.mealType);
  const label = (slot.slotLabel ?? '').trim();
  return label === '' ? base : { ...base, label };
}

/** The editor's heading: "Понедельник, 12 января 2026". */
export function editorDayTitle(weekday: string, date: string): string {
  const text = `${weekday}, ${date}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
