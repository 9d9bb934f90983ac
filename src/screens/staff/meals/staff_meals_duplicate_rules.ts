import { addCalendarDays, dayMonth, dayMonthYear, isoDate } from '../../../utils/format';
import { mealHasDishes, type Meal } from '../../../models/meal';
import type { DraftMeal, MealDraft } from '../../../models/meal_draft';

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
export function mapMeals(published: readonly Meal[]): DraftMeal[] {
  const meals: DraftMeal[] = [];
  for (const item of published) {
    if (!mealHasDishes(item)) continue;
    const meal: DraftMeal = { mealType: item.mealType, title: item.title };
    if (item.description !== '') meal.description = item.description;
    if (item.photoKey !== '') meal.photoKey = item.photoKey;
    meals.push(meal);
  }
  return meals;
}

/** A day's meals to copy: its draft when that decodes, else its published menu; only meals with dishes. */
export function sourceMeals(draft: MealDraft, published: readonly Meal[]): DraftMeal[] {
  if (draft.meals !== undefined) return draft.meals.filter(mealHasDishes);
  return mapMeals(published);
}

/** Monday to Friday of the target: does any day hold a published menu or a draft? */
export function targetHasMenu(monday: Date, range: Readonly<Record<string, readonly Meal[]>>, hasDraft: (day: string) => boolean): boolean {
  for (let i = 0; i < 5; i++) {
    const day = isoDate(addCalendarDays(monday, i));
    if ((range[day]?.length ?? 0) > 0 || hasDraft(day)) return true;
  }
  return false;
}
