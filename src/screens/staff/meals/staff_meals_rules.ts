import { addCalendarDays, dayMonth, dayMonthYear, isoDate } from '../../../utils/format';
import type { Meal } from '../../../models/meal';
import { draftMealIsComplete, type DraftMeal, type MealDraft } from '../../../models/meal_draft';
import { typesFromMeals } from './meal_drafts';

/** The rules of the staff week menu: week arithmetic, day statuses and what the week publishing sends. */

export type DayMenuStatus = 'empty' | 'draft' | 'published';

export const WEEKDAY_SHORT = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

export const DAY_STATUS_TEXT: Record<DayMenuStatus, string> = {
  published: 'Опубликовано',
  draft: 'Черновик',
  empty: 'Не заполнено',
};

export const EDIT_HINT = 'Нажмите день → откроется редактор: добавить или убрать завтрак/обед/полдник/ужин, блюда и фото.';
export const COPIED_TEXT = 'Меню скопировано. Проверьте и опубликуйте при необходимости.';
export const NO_DRAFTS_TEXT = 'Нет черновиков для публикации';
export const publishedDaysText = (count: number) => `Опубликовано дней: ${count}`;

/** Monday and the six days after it. */
export const weekDays = (monday: Date): Date[] => Array.from({ length: 7 }, (_, i) => addCalendarDays(monday, i));

/** The ISO 8601 number of the week that starts on this Monday. */
export function isoWeek(monday: Date): number {
  const thursday = addCalendarDays(monday, 3);
  const jan4 = new Date(thursday.getFullYear(), 0, 4);
  const weekday = jan4.getDay() === 0 ? 7 : jan4.getDay();
  const firstMonday = addCalendarDays(jan4, 1 - weekday);
  const days = Math.round((Date.UTC(thursday.getFullYear(), thursday.getMonth(), thursday.getDate()) - Date.UTC(firstMonday.getFullYear(), firstMonday.getMonth(), firstMonday.getDate())) / 86_400_000);
  return Math.floor(days / 7) + 1;
}

/** Monday to Friday: "12–16 января 2026", or "29 декабря – 2 января 2026" across months. */
export function overviewRangeLabel(monday: Date): string {
  const friday = addCalendarDays(monday, 4);
  if (monday.getMonth() === friday.getMonth() && monday.getFullYear() === friday.getFullYear()) return `${monday.getDate()}–${dayMonthYear(friday)}`;
  return `${dayMonth(monday)} – ${dayMonthYear(friday)}`;
}

export function dayStatus(published: readonly Meal[], hasDraft: boolean): DayMenuStatus {
  if (published.length > 0) return 'published';
  return hasDraft ? 'draft' : 'empty';
}

/** The kinds a day's row shows: those of a draft that decodes, else those of the published menu. */
export const dayKinds = (published: readonly Meal[], draft: MealDraft): Set<string> => typesFromMeals(draft.meals ?? published);

/** What the week publishing sends for a day's draft: its meals with dishes and a type; none to skip the day. */
export function publishableDraft(draft: MealDraft): DraftMeal[] | undefined {
  const kept = draft.meals?.filter(draftMealIsComplete) ?? [];
  return kept.length > 0 ? kept : undefined;
}

/** Tomorrow as a day text, and whether the loaded week decides if it has a published menu. */
export function tomorrowInWeek(today: Date, monday: Date): string | undefined {
  const tomorrow = isoDate(addCalendarDays(today, 1));
  return weekDays(monday).some((day) => isoDate(day) === tomorrow) ? tomorrow : undefined;
}
