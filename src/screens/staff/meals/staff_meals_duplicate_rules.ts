import { addCalendarDays, dayMonth, dayMonthYear, isoDate } from '../../../utils/format';
import { mealHasDishes, type Meal } from '../../../models/meal';
import { decodeDraft, textMeal, trimmedField } from './meal_drafts';

/** What a week copy takes from each source day, and how the target week is examined. */

export const TARGET_HAS_MENU = 'В выбранной неделе уже есть меню. Оно будет заменено.';
export const NOTHING_TO_COPY = 'В исходной неделе нет меню для копирования';
export const PICK_OTHER_WEEK = 'Выберите другую неделю, не исходную';

/** Monday to Friday: "12 – 16 января 2026", or "29 декабря – 2 января 2026" across months. */
export function weekRangeLabel(monday: Date): string {
  const friday = addCalendarDays(monday, 4);
  if (monday.getMonth() === friday.getMonth() && monday.getFullYear() === friday.getFullYear()) return `${monday.getDate()} – ${dayMonthYear(friday)}`;
  return `${dayMonth(monday)} – ${dayMonthYear(friday)}`;
}

/** Published meals reduced to what a copy carries: type, dishes, the description block and the photo key. */
export function mapMeals(published: readonly Meal[]): Record<string, string>[] {
  const meals: Record<string, string>[] = [];
  for (const item of published) {
    if (!mealHasDishes(item)) continue;
    const meal: Record<string, string> = { mealType: item.mealType, title: item.title };
    if (item.description !== '') meal.description = item.description;
    if (item.photoKey !== '') meal.photoKey = item.photoKey;
    meals.push(meal);
  }
  return meals;
}

/** A day's meals to copy: its draft when that decodes, else its published menu; only meals with dishes. */
export function sourceMeals(draftText: string, published: readonly Meal[]): Record<string, string>[] {
  const draft = decodeDraft(draftText);
  if (draft !== undefined) return draft.map(textMeal).filter((meal) => trimmedField(meal, 'title') !== '');
  return mapMeals(published);
}

/** Monday to Friday of the target: does any day hold a published menu or a draft? */
export function targetHasMenu(monday: Date, range: Readonly<Record<string, readonly Meal[]>>, draftOf: (day: string) => string): boolean {
  for (let i = 0; i < 5; i++) {
    const day = isoDate(addCalendarDays(monday, i));
    if ((range[day]?.length ?? 0) > 0 || draftOf(day) !== '') return true;
  }
  return false;
}
