import type { PalvoraApi } from '../../api/client';
import { eventDayKey, type CalendarEvent, type FamilyCalendar } from '../../models/calendar_event';
import { addDays, endOfMonth, isoDate, mondayOf, startOfMonth } from '../../utils/format';
import { buildScheduleDay, isBirthdayEvent, isScheduleStaffOnly, kzHolidayEvents, type ScheduleDayData } from './schedule_models';
import type { Absence } from '../../models/absence';

/*
 * One month of the calendar from three answers of the server: its events, the family calendar's
 * birthdays and the active child's absences, with the public holidays, as one day for every day
 * of the weeks the month touches.
 */

/** The Monday on or before the month's first day. */
export function monthRangeStart(month: Date): Date {
  return mondayOf(startOfMonth(month));
}

/** The Sunday on or after the month's last day. */
export function monthRangeEnd(month: Date): Date {
  const last = endOfMonth(month);
  const weekday = last.getDay() === 0 ? 7 : last.getDay();
  return addDays(last, 7 - weekday);
}

/** Every day of the month's weeks, Monday to Sunday: 28, 35 or 42 days. */
export function monthRangeDays(month: Date): Date[] {
  const days: Date[] = [];
  const last = monthRangeEnd(month).getTime();
  for (let day = monthRangeStart(month); day.getTime() <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The birthdays of the family calendar; items of other kinds, without a day, or repeated by id are
 * skipped. An item without an id is known by its day and name.
 */
export function birthdayEventsFromCalendar(calendar: FamilyCalendar): CalendarEvent[] {
  const taken = new Set<string>();
  const events: CalendarEvent[] = [];
  for (const item of calendar.items) {
    if (item.type !== 'birthday') continue;
    const date = item.date ?? '';
    if (date.length < 10) continue;
    const day = date.slice(0, 10);
    const name = item.childName?.trim();
    const id = item.id || `birthday-${day}-${name ?? 'null'}`;
    if (taken.has(id)) continue;
    taken.add(id);
    const group = (item.groupName ?? '').trim();
    const own = item.isOwnChild;
    const title = (item.title ?? '').trim() || (name ? `День рождения — ${name}` : 'День рождения');
    const lines = [group ? `Группа: ${group}` : '', own ? 'Ваш ребёнок' : ''].filter((line) => line !== '');
    events.push({
      id,
      title,
      eventType: 'BIRTHDAY',
      type: 'birthday',
      date: day,
      startsAt: `${day}T12:00:00`,
      childName: name,
      groupName: group || undefined,
      description: lines.join('\n'),
      groupBroken: false,
      isOwnChild: own,
      staffOnly: false,
      photoUrls: [],
    });
  }
  return events;
}

const BIRTHDAY_TITLE = /^день рождения\s*[—\-–:]?\s*(.+)$/i;

/**
 * One child's birthday on one day ("2026-05-04|аня"), whether the family calendar's or an event
 * titled as one ("День рождения — Аня", "день рождения: аня"); empty for other events.
 */
export function birthdayDedupeKey(event: CalendarEvent): string {
  const day = eventDayKey(event);
  if (day === undefined) return '';
  let name = (event.childName ?? '').trim().toLowerCase();
  if (name === '') name = BIRTHDAY_TITLE.exec((event.title ?? '').trim())?.[1].trim().toLowerCase() ?? '';
  if (name !== '') return `${day}|${name}`;
  const birthday = (event.eventType ?? event.type ?? '').toUpperCase() === 'BIRTHDAY' || event.type === 'birthday';
  return birthday ? `${day}|${(event.title ?? '').trim().toLowerCase()}` : '';
}

/** The days the child is reported absent; withdrawn ("OVERRIDDEN") reports do not count. */
export function absenceDays(absences: readonly Absence[]): Set<string> {
  const days = new Set<string>();
  for (const row of absences) {
    if ((row.status ?? 'REPORTED').toUpperCase() === 'OVERRIDDEN') continue;
    const date = row.date ?? row.absenceDate;
    if (date !== undefined && date.length >= 10) days.add(date.slice(0, 10));
  }
  return days;
}

/** The three answers of a month. */
export interface MonthAnswers {
  events: readonly CalendarEvent[];
  absences: readonly Absence[];
  calendar: FamilyCalendar;
}

/**
 * The events of each day: the birthdays, then the server's events (for families without those
 * marked for staff; a server event titled as a birthday the family calendar lists is dropped, and
 * a repeat of one already on the day), then the holidays not already there by title.
 */
export function mergeMonthEvents(month: Date, answers: MonthAnswers, staff: boolean): Map<string, CalendarEvent[]> {
  const server = answers.events.filter((e) => staff || !(e.staffOnly || isScheduleStaffOnly(e.description)));
  const birthdays = birthdayEventsFromCalendar(answers.calendar);
  const birthdayKeys = new Set(birthdays.map(birthdayDedupeKey).filter((key) => key !== ''));
  const buckets = new Map<string, CalendarEvent[]>();
  const bucketOf = (day: string) => {
    let bucket = buckets.get(day);
    if (!bucket) buckets.set(day, (bucket = []));
    return bucket;
  };
  const seen = new Set<string>();
  for (const event of [...birthdays, ...server]) {
    const day = eventDayKey(event);
    if (day === undefined) continue;
    if (event.id !== '') {
      if (seen.has(event.id)) continue;
      seen.add(event.id);
    }
    const key = birthdayDedupeKey(event);
    if (!isBirthdayEvent(event) && key !== '' && birthdayKeys.has(key)) continue;
    const bucket = bucketOf(day);
    if (key !== '' && bucket.some((other) => birthdayDedupeKey(other) === key)) continue;
    bucket.push(event);
  }
  for (const holiday of kzHolidayEvents(monthRangeStart(month), monthRangeEnd(month))) {
    const bucket = bucketOf(eventDayKey(holiday)!);
    if (!bucket.some((other) => other.title === holiday.title)) bucket.push(holiday);
  }
  return buckets;
}

/** Every day of the month's weeks, by its year-month-day key. */
export function buildMonthDays(month: Date, answers: MonthAnswers, staff: boolean): Map<string, ScheduleDayData> {
  const buckets = mergeMonthEvents(month, answers, staff);
  const absent = absenceDays(answers.absences);
  const days = new Map<string, ScheduleDayData>();
  for (const day of monthRangeDays(month)) {
    const key = isoDate(day);
    days.set(key, buildScheduleDay(day, buckets.get(key) ?? [], absent.has(key)));
  }
  return days;
}

/** What the screen holds of one loaded month. */
export interface ScheduleMonth {
  /** The first day of the month. */
  month: Date;
  days: Map<string, ScheduleDayData>;
}

/**
 * Asks for the month's events, the child's absences (only with a child) and the family calendar
 * at once; any failing answer fails the month.
 */
export async function loadScheduleMonth(api: PalvoraApi, month: Date, childId: string | undefined, staff: boolean): Promise<ScheduleMonth> {
  const from = isoDate(monthRangeStart(month));
  const to = isoDate(monthRangeEnd(month));
  const [events, absences, calendar] = await Promise.all([
    api.schedule(from, to),
    childId !== undefined ? api.absences(childId) : Promise.resolve([]),
    api.familyCalendar(from, to),
  ]);
  return { month: startOfMonth(month), days: buildMonthDays(month, { events, absences, calendar }, staff) };
}
