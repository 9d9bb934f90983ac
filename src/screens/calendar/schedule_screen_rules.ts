import { eventStart, type CalendarEvent } from '../../models/calendar_event';
import { CalendarColors } from '../../theme/calendar_ui';
import { addMonths, dayMonth, dayMonthYear, hoursMinutes, isoDate, monthsBetween, sameCalendarDay, startOfDay, startOfMonth, weekdayName } from '../../utils/format';
import { childGroupName, childName, type Child } from '../../models/child';
import { monthRangeDays } from './schedule_month';
import { calendarEventTone, compareByStart, isBirthdayEvent, scheduleEventTypeLabel, type ScheduleDayData } from './schedule_models';

/** The rules and texts of the calendar screen: pages and months, the grid, the day sheet and the coming events. */

export const CALENDAR_TITLE = 'Календарь';
export const CALENDAR_LOAD_FAILED = 'Не удалось загрузить календарь';
export const ADD_EVENT = 'Добавить событие';
export const CREATE_EVENT = 'Создать событие';
export const UPCOMING_TITLE = 'Скоро в этом месяце';
export const NO_UPCOMING = 'Ближайших событий пока нет';
export const NO_EVENTS = 'Событий нет';
export const NEIGHBOUR_MONTH = 'День соседнего месяца';
export const NO_CHILD = 'Нет привязанного ребёнка';
export const WILL_COME = 'Будет в саду';
export const STAYS_HOME = 'Не будет в саду';
export const MARKED_AWAY = 'День отмечен: не в саду';
export const MARKED_BACK = 'День снова в саду';
/** The reason a day marked from the calendar is sent with. */
export const DAY_OFF_REASON = 'Выходной';
export const UNTITLED = 'Событие';
export const OWN_CHILD = 'Ваш ребёнок';
export const WEEKDAY_NAMES = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

// ------------------------------------------------------------------ pages

/** The page of the month that was current when the screen opened. */
export const ANCHOR_PAGE = 1000;
/** The pager reaches twenty years back and ahead of it. */
export const PAGE_SPAN = 240;
export const FIRST_PAGE = ANCHOR_PAGE - PAGE_SPAN;
export const LAST_PAGE = ANCHOR_PAGE + PAGE_SPAN;

/** The first day of the month `page − 1000` months after the anchor's. */
export const monthForPage = (anchor: Date, page: number): Date => addMonths(anchor, page - ANCHOR_PAGE);
export const pageForMonth = (anchor: Date, month: Date): number => ANCHOR_PAGE + monthsBetween(anchor, month);

export const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The day selected on a month: now in the current month, else its first day. */
export function defaultSelectedFor(month: Date, now: Date = new Date()): Date {
  return sameMonth(month, now) ? now : startOfMonth(month);
}

/** A month's days for its grid: the loaded ones, and for the others a plain day off with nothing on it. */
export function gridDaysFor(month: Date, days: ReadonlyMap<string, ScheduleDayData> | undefined): ScheduleDayData[] {
  return monthRangeDays(month).map((day) => dayDataFor(day, days));
}

/** One day as the grid shows it: the loaded day, or a plain day off with nothing on it. */
export function dayDataFor(day: Date, days: ReadonlyMap<string, ScheduleDayData> | undefined): ScheduleDayData {
  return days?.get(isoDate(day)) ?? { day, kind: 'free', events: [], absent: false };
}

/** Rows of seven, at least five and at most six. */
export const gridRowCount = (dayCount: number) => Math.min(6, Math.max(5, Math.ceil(dayCount / 7)));

// ------------------------------------------------------------------ cells

const isWeekendDay = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The distinct accents of the day's events in their order, at most three. */
export function eventMarks(day: ScheduleDayData): string[] {
  return [...new Set(day.events.map((e) => calendarEventTone(e).accent))].slice(0, 3);
}

/**
 * How a cell looks. Days of neighbouring months only show their faded number; a day of the month
 * with events takes the accent of its first event as badge (holidays without events the holiday
 * yellow), and the badge wins over the selection ring and today's fill.
 */
export interface DayCellLook {
  badge?: string;
  ring: 'badge' | 'selected' | 'weekend' | 'today' | 'none';
  number: 'faded' | 'onBadge' | 'sunday' | 'saturday' | 'plain';
  heavy: boolean;
}

export function dayCellLook(day: ScheduleDayData, inMonth: boolean, selected: boolean, today: Date): DayCellLook {
  if (!inMonth) return { ring: 'none', number: 'faded', heavy: false };
  const marks = eventMarks(day);
  const badge = marks[0] ?? (day.kind === 'holiday' ? CalendarColors.holiday : undefined);
  if (badge) return { badge, ring: 'badge', number: 'onBadge', heavy: true };
  if (isWeekendDay(day.day)) return { ring: selected ? 'selected' : 'weekend', number: day.day.getDay() === 0 ? 'sunday' : 'saturday', heavy: true };
  if (selected) return { ring: 'selected', number: 'plain', heavy: false };
  return { ring: sameCalendarDay(day.day, today) ? 'today' : 'none', number: 'plain', heavy: false };
}

const capitalised = (text: string) => (text === '' ? text : `${text[0].toUpperCase()}${text.slice(1)}`);

/** "Четверг, 5 марта". */
export const daySheetTitle = (day: Date) => capitalised(`${weekdayName(day)}, ${dayMonth(day)}`);

/**
 * The one day of a month's grid that keyboard focus enters on: the day the keys moved to last,
 * else the selected day, else today, when it lies in the month; else the month's first day.
 */
export function gridFocusDay(month: Date, focused: Date | undefined, selected: Date, today: Date): Date {
  for (const day of [focused, selected, today]) {
    if (day && sameMonth(day, month)) return startOfDay(day);
  }
  return startOfMonth(month);
}

/** What a screen reader is told when a day is chosen. */
export const chosenDayText = (day: ScheduleDayData) => `Выбран день: ${dayCellLabel(day)}`;

/** What a screen reader says of a cell: the day, and how many events it holds. */
export function dayCellLabel(day: ScheduleDayData): string {
  const n = day.events.length;
  return n === 0 ? daySheetTitle(day.day) : `${daySheetTitle(day.day)}, событий: ${n}`;
}

// ------------------------------------------------------------------ the day sheet

export const eventTitle = (event: CalendarEvent) => event.title || UNTITLED;

/** The second line of an event in the day sheet: its kind, group, start and whether it is the own child's. */
export function dayEventSubtitle(event: CalendarEvent): string {
  const birthday = (event.eventType ?? '').toUpperCase() === 'BIRTHDAY';
  const parts: string[] = [];
  if (!birthday) parts.push(scheduleEventTypeLabel(event.eventType));
  const group = (event.groupName ?? '').trim();
  if (group !== '') parts.push(group);
  const start = birthday ? undefined : eventStart(event);
  if (start) parts.push(hoursMinutes(start));
  if (event.isOwnChild) parts.push(OWN_CHILD);
  return parts.join(' · ');
}

/** What the day sheet offers for the active child's presence, if anything. */
export type DayAction = 'noChild' | 'willCome' | 'staysHome';

export function dayAction(day: ScheduleDayData, hasChild: boolean): DayAction | undefined {
  if (day.kind === 'holiday') return undefined;
  if (!hasChild) return 'noChild';
  const weekday = !isWeekendDay(day.day);
  if (day.absent || (day.kind === 'free' && weekday)) return 'willCome';
  return weekday ? 'staysHome' : undefined;
}

// ------------------------------------------------------------------ the month's coming events

/** An event as the coming-events list holds it, with the day it was found under. */
export interface UpcomingEvent {
  event: CalendarEvent;
  day: Date;
}

/**
 * The events of the shown month from today (from its first day for a later month) to its end, by
 * start: all of them, so that the list and its count ("N соб.") are one and the same.
 */
export function upcomingMonthEvents(month: Date, days: Iterable<ScheduleDayData>, now: Date = new Date()): UpcomingEvent[] {
  const today = startOfDay(now).getTime();
  const found: UpcomingEvent[] = [];
  for (const day of days) {
    if (!sameMonth(day.day, month) || day.day.getTime() < today) continue;
    for (const event of day.events) found.push({ event, day: day.day });
  }
  // The day first: an event is filed, and so sorted, on the local day of its start.
  found.sort((a, b) => a.day.getTime() - b.day.getTime() || compareByStart(a.event, b.event));
  return found;
}

export const monthEventCountLabel = (n: number) => `${n} соб.`;

/** The coming event's second line: its day and, unless a birthday, its kind. */
export function upcomingSubtitle(item: UpcomingEvent): string {
  const parts = [dayMonthYear(item.day)];
  if (!isBirthdayEvent(item.event)) parts.push(scheduleEventTypeLabel(item.event.eventType));
  return parts.filter((p) => p.trim() !== '').join(' · ');
}

/** The page's subtitle: the active child's name and group. */
export function childSubtitle(child: Child | undefined): string | undefined {
  if (!child) return undefined;
  const parts = [childName(child).trim(), (childGroupName(child) ?? '').trim()].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}
