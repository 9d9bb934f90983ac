/**
 * Calendar days of the kindergarten. The demo kindergarten is in Almaty, so its days begin at
 * midnight UTC+5 whatever the machine's time zone: a menu "for today" and an event "on Friday"
 * are the kindergarten's today and Friday.
 */

const OFFSET_MS = 5 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" of an instant, in the kindergarten's time zone. */
export function dayOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** The day an ISO instant falls on in the kindergarten's time zone; undefined when it does not parse. */
export function dayOfInstant(iso: string): string | undefined {
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? undefined : dayOf(ms);
}

export function isCalendarDay(text: unknown): text is string {
  if (typeof text !== 'string' || !DAY_PATTERN.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/** "YYYY-MM" as the payment board writes months. */
export function isMonthKey(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(text);
}

function utcMidnight(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export function addDays(day: string, days: number): string {
  return new Date(utcMidnight(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** The Monday of the week a day belongs to. */
export function mondayOf(day: string): string {
  const weekday = new Date(utcMidnight(day)).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

export function monthOf(day: string): string {
  return day.slice(0, 7);
}

export function shiftMonth(month: string, months: number): string {
  const [year, mon] = month.split('-').map(Number);
  const index = year * 12 + (mon - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The instant of a wall-clock time on a day in the kindergarten's time zone, as ISO text in UTC. */
export function instantAt(day: string, hours: number, minutes = 0): string {
  return new Date(utcMidnight(day) + (hours * 60 + minutes) * 60_000 - OFFSET_MS).toISOString();
}
