import { addCalendarDays, isoDate, startOfDay } from '../../../utils/format';

/*
 * The staff form that records a child's absence for a day or a period: how the two days follow
 * the pickers and the mode switch, and which requests a save sends.
 */

export type AbsentMode = 'day' | 'period';

export interface AbsentDays {
  mode: AbsentMode;
  /** Local midnight. */
  from: Date;
  to: Date;
}

export const initialAbsentDays = (boardDay: Date): AbsentDays => ({ mode: 'day', from: startOfDay(boardDay), to: startOfDay(boardDay) });

/** "Один день" brings the last day back to the first; "Период" leaves it as it is. */
export function switchMode(days: AbsentDays, mode: AbsentMode): AbsentDays {
  return mode === 'day' ? { mode, from: days.from, to: days.from } : { ...days, mode };
}

/** A new first day; the last day never stays before it, and in one-day mode equals it. */
export function pickFrom(days: AbsentDays, picked: Date): AbsentDays {
  const from = startOfDay(picked);
  const to = days.mode === 'day' || days.to.getTime() < from.getTime() ? from : days.to;
  return { ...days, from, to };
}

export function pickTo(days: AbsentDays, picked: Date): AbsentDays {
  return { ...days, to: startOfDay(picked) };
}

export interface PickerRange {
  initial: Date;
  first: Date;
  last: Date;
}

/** A week back to three months ahead. */
export function fromPickerRange(days: AbsentDays, now: Date = new Date()): PickerRange {
  return { initial: days.from, first: addCalendarDays(now, -7), last: addCalendarDays(now, 90) };
}

/** From the first day to three months ahead, opened on the last day unless it lies before the first. */
export function toPickerRange(days: AbsentDays, now: Date = new Date()): PickerRange {
  return { initial: days.to.getTime() < days.from.getTime() ? days.from : days.to, first: days.from, last: addCalendarDays(now, 90) };
}

export type AbsentRequest =
  | { kind: 'report'; date: string; endDate?: string; reason?: string }
  | { kind: 'markAbsent'; date: string };

/**
 * What "Сохранить" sends, in order: the absence report, then, when the absence covers today, the
 * child marked absent for today (whatever day the board shows).
 */
export function absentRequests(days: AbsentDays, reason: string, now: Date = new Date()): AbsentRequest[] {
  const from = days.from;
  const to = days.mode === 'period' ? days.to : days.from;
  const report: AbsentRequest = { kind: 'report', date: isoDate(from) };
  if (to.getTime() !== from.getTime()) report.endDate = isoDate(to);
  const trimmed = reason.trim();
  if (trimmed !== '') report.reason = trimmed;
  const today = startOfDay(now);
  const requests: AbsentRequest[] = [report];
  if (from.getTime() <= today.getTime() && to.getTime() >= today.getTime()) requests.push({ kind: 'markAbsent', date: isoDate(today) });
  return requests;
}
