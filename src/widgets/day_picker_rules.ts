import { addDays, startOfDay } from '../utils/format';

export { addDays };

/** Which days the day picker strip offers: from 60 days ago up to today, a week at a time. */

export const ALLOWED_PAST_DAYS = 60;
export const WEEKDAY_LABELS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** The Monday of the date's week, without time. */
export function mondayOf(date: Date): Date {
  const isoWeekday = date.getDay() === 0 ? 7 : date.getDay();
  return addDays(startOfDay(date), -(isoWeekday - 1));
}

export function weekOf(anchor: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(anchor, i));
}

/** The seven days, Monday to Sunday at local midnight, of the week that holds the date. */
export function currentWeekDays(date: Date): Date[] {
  return weekOf(mondayOf(date));
}

export function todayOf(now: Date): Date {
  return startOfDay(now);
}

export function firstAllowedDay(now: Date): Date {
  return addDays(startOfDay(now), -ALLOWED_PAST_DAYS);
}

export function isSelectableDay(day: Date, now: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= firstAllowedDay(now).getTime() && d <= todayOf(now).getTime();
}

export function canGoBack(anchor: Date, now: Date): boolean {
  return anchor.getTime() > firstAllowedDay(now).getTime();
}

export function canGoForward(anchor: Date, now: Date): boolean {
  return addDays(anchor, 6).getTime() < todayOf(now).getTime();
}

/** The Monday a week earlier or later, or none when that week lies wholly outside the allowed days. */
export function shiftWeek(anchor: Date, direction: -1 | 1, now: Date): Date | undefined {
  const next = addDays(anchor, 7 * direction);
  if (direction < 0 && addDays(next, 6).getTime() < firstAllowedDay(now).getTime()) return undefined;
  if (direction > 0 && next.getTime() > todayOf(now).getTime()) return undefined;
  return next;
}

/** Where the calendar dialog opens: the selected day moved into the allowed days. */
export function calendarInitialDay(selected: Date, now: Date): Date {
  const day = startOfDay(selected);
  if (day.getTime() > todayOf(now).getTime()) return todayOf(now);
  if (day.getTime() < firstAllowedDay(now).getTime()) return firstAllowedDay(now);
  return day;
}
