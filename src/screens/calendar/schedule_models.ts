import { eventStart, type CalendarEvent } from '../../models/calendar_event';
import { CalendarToneColors, type ToneColors } from '../../theme/calendar_ui';
import { hoursMinutes, pad2, startOfDay } from '../../utils/format';
import { parseIsoDateTime } from '../../utils/iso_datetime';
import { PALVORA_META_MARKER, readPalvoraMeta } from '../../utils/publication_title';
import type { IconName } from '../../widgets/icon';

/*
 * The vocabulary of the kindergarten calendar: the public holidays, the day of the calendar with
 * its kind and working hours, and the labels, icons, tones and times of an event.
 */

// ------------------------------------------------------------------ public holidays

/** Kazakhstan's public holidays on fixed dates: day, month, title. */
const KZ_HOLIDAYS: readonly (readonly [number, number, string])[] = [
  [1, 1, 'Новый год'],
  [2, 1, 'Новый год'],
  [8, 3, 'Международный женский день'],
  [21, 3, 'Наурыз мейрамы'],
  [22, 3, 'Наурыз мейрамы'],
  [23, 3, 'Наурыз мейрамы'],
  [1, 5, 'Праздник единства народа Казахстана'],
  [7, 5, 'День защитника Отечества'],
  [9, 5, 'День Победы'],
  [6, 7, 'День Столицы'],
  [30, 8, 'День Конституции РК'],
  [25, 10, 'День Республики'],
  [16, 12, 'День Независимости'],
];

/** The holidays whose dates lie in the range, both ends included, by year and then in table order. */
export function kzHolidayEvents(from: Date, to: Date): CalendarEvent[] {
  const first = startOfDay(from).getTime();
  const last = startOfDay(to).getTime();
  const events: CalendarEvent[] = [];
  for (let year = from.getFullYear(); year <= to.getFullYear(); year++) {
    for (const [day, month, title] of KZ_HOLIDAYS) {
      const date = new Date(year, month - 1, day);
      if (date.getTime() < first || date.getTime() > last) continue;
      const key = `${year}-${pad2(month)}-${pad2(day)}`;
      events.push({ id: `kz-${key}-${title}`, type: 'holiday', eventType: 'HOLIDAY', title, date: key, startsAt: key, description: '', groupBroken: false, isOwnChild: false, staffOnly: false, photoUrls: [] });
    }
  }
  return events;
}

// ------------------------------------------------------------------ metadata block

const STAFF_ONLY = '"staffOnly":true';

/** The text from the last metadata block's marker on; none without one. */
function lastBlock(description: string | undefined): string | undefined {
  if (!description) return undefined;
  const at = description.lastIndexOf(PALVORA_META_MARKER);
  return at < 0 ? undefined : description.slice(at);
}

/** Whether the last block marks the event for staff only ("staffOnly":true, written without blanks). */
export function isScheduleStaffOnly(description: string | undefined): boolean {
  return lastBlock(description)?.includes(STAFF_ONLY) ?? false;
}

/** The visible text: everything before the last block, trimmed; empty for none. */
export function cleanScheduleDescription(description: string | undefined): string {
  return readPalvoraMeta(description).visible;
}

// ------------------------------------------------------------------ types, labels, tones

const typeOf = (event: Pick<CalendarEvent, 'eventType'>) => (event.eventType ?? '').toUpperCase();

/** A birthday, whether the server's or one made from the family calendar. */
export function isBirthdayEvent(event: Pick<CalendarEvent, 'eventType' | 'type'>): boolean {
  return typeOf(event) === 'BIRTHDAY' || event.type === 'birthday';
}

const TYPES: Readonly<Record<string, { label: string; icon: IconName }>> = {
  LESSON: { label: 'Занятие', icon: 'menu-book' },
  EVENT: { label: 'Событие', icon: 'celebration' },
  HOLIDAY: { label: 'Праздник', icon: 'beach-access' },
  PARENT_MEETING: { label: 'Собрание', icon: 'groups' },
  BIRTHDAY: { label: 'День рождения', icon: 'cake' },
};
const OTHER_TYPE = { label: 'Событие', icon: 'event' as IconName };

const typeEntry = (eventType: string | undefined) => {
  const key = (eventType ?? '').toUpperCase();
  return Object.prototype.hasOwnProperty.call(TYPES, key) ? TYPES[key] : OTHER_TYPE;
};

export const scheduleEventTypeLabel = (eventType: string | undefined): string => typeEntry(eventType).label;
export const scheduleEventTypeIcon = (eventType: string | undefined): IconName => typeEntry(eventType).icon;

/** An event's colours and the word for its kind. */
export interface EventTone extends ToneColors {
  label: string;
}

const MEETING_STEM = 'собрани';

/** The tone of an event: birthdays, holidays, meetings (by type or by a title naming one), lessons, the rest. */
export function calendarEventTone(event: Pick<CalendarEvent, 'eventType' | 'title'>): EventTone {
  const type = typeOf(event);
  if (type === 'BIRTHDAY') return { ...CalendarToneColors.birthday, label: 'День рождения' };
  if (type === 'HOLIDAY') return { ...CalendarToneColors.holiday, label: 'Праздник' };
  if (type === 'PARENT_MEETING' || type === 'IMPORTANT' || (event.title ?? '').toLowerCase().includes(MEETING_STEM)) {
    return { ...CalendarToneColors.meeting, label: 'Собрание' };
  }
  if (type === 'LESSON') return { ...CalendarToneColors.lesson, label: 'Занятие' };
  return { ...CalendarToneColors.event, label: scheduleEventTypeLabel(event.eventType) };
}

// ------------------------------------------------------------------ times

/** A time of day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm". */
export const timeOfDayText = (t: TimeOfDay) => `${pad2(t.hour)}:${pad2(t.minute)}`;

/** The local time of day of an ISO 8601 text; none for a missing, empty or unreadable one. */
export function parseTimeOfDay(text: string | undefined): TimeOfDay | undefined {
  const at = text ? parseIsoDateTime(text) : undefined;
  return at ? { hour: at.getHours(), minute: at.getMinutes() } : undefined;
}

/** "09:00", "09:00 – 09:30" (an en dash), or none: birthdays, no start, an unreadable time. */
export function scheduleEventTimeLabel(event: CalendarEvent): string | undefined {
  if (isBirthdayEvent(event)) return undefined;
  const start = eventStart(event);
  if (!start) return undefined;
  if (!event.endsAt) return hoursMinutes(start);
  const end = parseIsoDateTime(event.endsAt);
  return end ? `${hoursMinutes(start)} – ${hoursMinutes(end)}` : undefined;
}

/** Earlier starts first; an event whose start cannot be read counts as the earliest. */
export function compareByStart(a: Pick<CalendarEvent, 'startsAt'>, b: Pick<CalendarEvent, 'startsAt'>): number {
  return (eventStart(a)?.getTime() ?? -Infinity) - (eventStart(b)?.getTime() ?? -Infinity) || 0;
}

// ------------------------------------------------------------------ days

/** A working day of the kindergarten, a day off (weekend, or the child stays home), or a holiday. */
export type ScheduleDayKind = 'working' | 'free' | 'holiday';

/** One day of the calendar. */
export interface ScheduleDayData {
  /** Local midnight. */
  readonly day: Date;
  readonly kind: ScheduleDayKind;
  /** The working hours: only on working days with a timed event. */
  readonly start?: TimeOfDay;
  readonly end?: TimeOfDay;
  /** In the order they were merged; not sorted. */
  readonly events: readonly CalendarEvent[];
  /** The active child is reported absent. */
  readonly absent: boolean;
}

export const OPENS_AT: TimeOfDay = { hour: 7, minute: 50 };
export const CLOSES_AT: TimeOfDay = { hour: 17, minute: 15 };

const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/**
 * A day from its events and absence: absence makes it a day off even on a holiday, a HOLIDAY
 * event a holiday even on a weekend. A working day with timed events (not birthdays or holidays)
 * opens with the first by start and closes with the end, else the start, of the last by start.
 */
export function buildScheduleDay(day: Date, events: readonly CalendarEvent[], absent: boolean): ScheduleDayData {
  const date = startOfDay(day);
  let kind: ScheduleDayKind = 'working';
  if (absent) kind = 'free';
  else if (events.some((e) => typeOf(e) === 'HOLIDAY')) kind = 'holiday';
  else if (isWeekend(date)) kind = 'free';
  const timed = events.filter((e) => typeOf(e) !== 'BIRTHDAY' && typeOf(e) !== 'HOLIDAY' && !!e.startsAt);
  if (kind !== 'working' || timed.length === 0) return { day: date, kind, events, absent };
  const sorted = [...timed].sort(compareByStart);
  const last = sorted[sorted.length - 1];
  const start = parseTimeOfDay(sorted[0].startsAt) ?? OPENS_AT;
  const end = parseTimeOfDay(last.endsAt) ?? parseTimeOfDay(last.startsAt) ?? CLOSES_AT;
  return { day: date, kind, start, end, events, absent };
}

/** The day's line: "Праздник", "Не в саду", "Выходной", or the working hours "07:50 — 17:15". */
export function timeRangeLabel(day: ScheduleDayData, format: (t: TimeOfDay) => string = timeOfDayText): string {
  if (day.kind === 'holiday') return 'Праздник';
  if (day.kind === 'free') return day.absent ? 'Не в саду' : 'Выходной';
  return `${format(day.start ?? OPENS_AT)} — ${format(day.end ?? CLOSES_AT)}`;
}
