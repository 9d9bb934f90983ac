import { addCalendarDays, formatDate, isoDate, parseApiDateTime, startOfDay } from '../../../utils/format';
import type { StaffHistoryEntry, StaffSummary, StaffSummaryPerson } from '../../../models/staff_shift';
import { hhmm } from './work_attendance_rules';

export type StatsPreset = 'week' | 'month' | 'prev_month';

export const PRESET_CHIPS: readonly { preset: StatsPreset; label: string }[] = [
  { preset: 'week', label: 'Эта неделя' },
  { preset: 'month', label: 'Этот месяц' },
  { preset: 'prev_month', label: 'Прошлый месяц' },
];

export interface DayRange {
  from: Date;
  to: Date;
}

/** The first day the pickers offer. */
export const FIRST_PICKABLE_DAY = new Date(2024, 0, 1);

/** A preset's days, counted on the local calendar from today; each at local midnight. */
export function presetRange(preset: StatsPreset, now: Date): DayRange {
  const today = startOfDay(now);
  if (preset === 'week') {
    // Monday first: Sunday (getDay 0) is the seventh day of its week.
    const fromMonday = (today.getDay() + 6) % 7;
    return { from: addCalendarDays(today, -fromMonday), to: today };
  }
  if (preset === 'prev_month') {
    const firstOfThisMonth = new Date(today.getFullYear(), today.getMonth(), 1);
    return { from: new Date(today.getFullYear(), today.getMonth() - 1, 1), to: addCalendarDays(firstOfThisMonth, -1) };
  }
  return { from: new Date(today.getFullYear(), today.getMonth(), 1), to: today };
}

/** The period's day texts are the preset's as computed now; two presets may match at once. */
export function isPreset(preset: StatsPreset, from: string, to: string, now: Date): boolean {
  const range = presetRange(preset, now);
  return isoDate(range.from) === from && isoDate(range.to) === to;
}

export function clampDate(day: Date, lowest: Date, highest: Date): Date {
  if (day < lowest) return lowest;
  if (day > highest) return highest;
  return day;
}

/** A period's day text as local midnight, or none when it cannot be read. */
function dayOf(text: string): Date | undefined {
  const parsed = parseApiDateTime(text);
  return parsed ? startOfDay(parsed) : undefined;
}

export interface PickerBounds {
  first: Date;
  last: Date;
  initial: Date;
}

/** The start picker: from the first pickable day up to the period's end. */
export function fromPickerBounds(from: string, to: string, now: Date): PickerBounds {
  const today = startOfDay(now);
  const start = dayOf(from) ?? today;
  const end = dayOf(to) ?? today;
  const last = end < FIRST_PICKABLE_DAY ? FIRST_PICKABLE_DAY : end;
  return { first: FIRST_PICKABLE_DAY, last, initial: clampDate(start, FIRST_PICKABLE_DAY, last) };
}

/** The end picker: from the period's start up to the last day of this month. */
export function toPickerBounds(from: string, to: string, now: Date): PickerBounds {
  const today = startOfDay(now);
  const start = dayOf(from) ?? today;
  const end = dayOf(to) ?? today;
  const endOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  const last = start > endOfMonth ? start : endOfMonth;
  return { first: start, last, initial: clampDate(end, start, last) };
}

/** A new start; an end that is now before it moves to it. */
export function periodAfterPickedStart(picked: Date, to: string): { from: string; to: string } {
  const from = isoDate(picked);
  const end = dayOf(to);
  return { from, to: end !== undefined && end < startOfDay(picked) ? from : to };
}

/** A number of the server as sent; 0 when it is missing. */
const figure = (value: string | undefined) => value ?? '0';

export function summaryTiles(summary: StaffSummary): { rate: string; staffCount: string; days: string } {
  return { rate: `${figure(summary.overallRate)}%`, staffCount: figure(summary.staffCount), days: figure(summary.days) };
}

/** The figures of a person's line, e.g. "Воспитатель · на месте 9, нет 1". */
export function personFigures(person: StaffSummaryPerson, jobLabel: string): string {
  return `${jobLabel} · на месте ${figure(person.present)}, нет ${figure(person.absent)}`;
}

export const personRate = (person: StaffSummaryPerson) => `${figure(person.rate)}%`;

/** A history entry's second line: its day, status, times and note, leaving out what is missing. */
export function historyLine(entry: StaffHistoryEntry): string {
  const parts = [formatDate(entry.date), entry.statusLabel ?? '', `${hhmm(entry.checkInAt)}–${hhmm(entry.checkOutAt)}`, entry.note];
  return parts.filter((part) => part !== '').join(' · ');
}

export const HISTORY_LIMIT = 40;
