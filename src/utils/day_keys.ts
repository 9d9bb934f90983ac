import { addDays, addMonths, endOfMonth, sameCalendarDay } from './format';

/** The first and the last day that may be reached. */
export interface DayLimits {
  min: Date;
  max: Date;
}

const clamp = (day: Date, limits: DayLimits | undefined) => {
  if (!limits) return day;
  if (day.getTime() < limits.min.getTime()) return limits.min;
  return day.getTime() > limits.max.getTime() ? limits.max : day;
};

/**
 * Where a key moves a month grid's focused day: the arrows by a day or a week, Home and End to the
 * week's Monday and Sunday, Page Up and Page Down by a month (the same day, or the month's last).
 * The day stays within the limits, if any; none for another key or when it would not move.
 */
export function dayAfterKey(day: Date, key: string, limits?: DayLimits): Date | undefined {
  const weekday = day.getDay() === 0 ? 6 : day.getDay() - 1;
  const byMonth = (delta: number) => {
    const month = addMonths(day, delta);
    return new Date(month.getFullYear(), month.getMonth(), Math.min(day.getDate(), endOfMonth(month).getDate()));
  };
  const moves: Record<string, () => Date> = {
    ArrowLeft: () => addDays(day, -1),
    ArrowRight: () => addDays(day, 1),
    ArrowUp: () => addDays(day, -7),
    ArrowDown: () => addDays(day, 7),
    Home: () => addDays(day, -weekday),
    End: () => addDays(day, 6 - weekday),
    PageUp: () => byMonth(-1),
    PageDown: () => byMonth(1),
  };
  const move = moves[key];
  if (!move) return undefined;
  const next = clamp(move(), limits);
  return sameCalendarDay(next, day) ? undefined : next;
}
