import { dayMonth, weekdayShort } from '../../utils/format';
import { eventReminderChoices, eventReminderLabelMinutes, formatEventReminderLabel, NO_REMINDER } from './event_reminder';
import type { TimeOfDay } from './schedule_models';
import type { Group } from '../../models/group';

/** The rules and texts of the event composer: audience, reminder, dates and times, the stored text and its metadata. */

export const NEW_EVENT = 'Новое событие';
export const PUBLISH = 'Опубликовать';
export const TITLE_REQUIRED = 'Укажите короткое название события';
export const DATE_REQUIRED = 'Выберите дату события';
export const PUBLISH_FAILED = 'Не удалось опубликовать событие';
export const TITLE_LIMIT = 80;
export const DESCRIPTION_LIMIT = 4000;
export const PHOTO_LIMIT = 8;
export const CUSTOM_CHOICE = 'Своё…';
export const CUSTOM_TOO_SMALL = 'Укажите число больше нуля';
export const CUSTOM_TOO_LARGE = 'Максимум — 30 суток';
/** The longest custom lead time: 30 days. */
export const CUSTOM_MAX_MINUTES = 43_200;
/** The audience request field that keeps a staff-only event's announcement from families. */
export const STAFF_AUDIENCE = 'teachers';

// ------------------------------------------------------------------ audience

export type EventAudience = 'all-groups' | 'group';
export const ALL_GROUPS: EventAudience = 'all-groups';

export interface AudienceChoice {
  audience: EventAudience;
  /** Only with the "group" audience. */
  groupId?: string;
  staffOnly: boolean;
}

export const groupName = (group: Group) => group.name;

/** "Весь коллектив" for staff only; else all groups, or the chosen group by its loaded name ("Группа" without one). */
export function audienceLabel(choice: AudienceChoice, groups: readonly Group[]): string {
  if (choice.staffOnly) return 'Весь коллектив';
  if (choice.audience === ALL_GROUPS || !choice.groupId) return 'Все группы';
  const group = groups.find((g) => g.id === choice.groupId);
  return group ? groupName(group) : 'Группа';
}

/** The group the event is for; staff only does not change it. */
export function resolvedGroupId(choice: AudienceChoice): string | undefined {
  return choice.audience === ALL_GROUPS ? undefined : choice.groupId || undefined;
}

/** What a row of the audience sheet chose: all groups, or a group by its id (one without an id counts as all). */
export function chosenAudience(choice: AudienceChoice, picked: string): AudienceChoice {
  if (picked === '' || picked === ALL_GROUPS) return { ...choice, audience: ALL_GROUPS, groupId: undefined };
  return { ...choice, audience: 'group', groupId: picked };
}

// ------------------------------------------------------------------ reminder

export interface Reminder {
  label: string;
  /** None: no reminder. */
  minutes?: number;
}

export const DEFAULT_REMINDER: Reminder = { label: 'За 1 час', minutes: 60 };

const PRESET_MINUTES = new Set(Object.values(eventReminderLabelMinutes));

/** A lead time that no preset row stands for. */
export function isCustomReminder(reminder: Reminder): boolean {
  return reminder.minutes !== undefined && (!PRESET_MINUTES.has(reminder.minutes) || !eventReminderChoices.includes(reminder.label));
}

/** A preset or "no reminder" row of the sheet; the custom row asks instead. */
export function presetReminder(label: string): Reminder {
  if (label === NO_REMINDER) return { label: NO_REMINDER };
  return { label, minutes: eventReminderLabelMinutes[label] };
}

/** The text of a reminder sheet row, and whether it is the current choice. */
export function reminderRow(choice: string, current: Reminder): { text: string; checked: boolean } {
  const custom = isCustomReminder(current);
  if (choice === CUSTOM_CHOICE) return { text: custom ? `Своё: ${current.label}` : CUSTOM_CHOICE, checked: custom };
  return { text: choice, checked: !custom && choice === current.label };
}

export type ReminderUnit = 'min' | 'hour' | 'day';
export const REMINDER_UNITS: readonly { unit: ReminderUnit; label: string; minutes: number }[] = [
  { unit: 'min', label: 'мин', minutes: 1 },
  { unit: 'hour', label: 'час', minutes: 60 },
  { unit: 'day', label: 'сут', minutes: 1440 },
];

/** What the custom dialog starts with: the current lead time in its largest whole unit, else one day. */
export function customReminderStart(minutes: number | undefined): { amount: string; unit: ReminderUnit } {
  if (minutes === undefined || minutes < 1) return { amount: '1', unit: 'day' };
  if (minutes % 1440 === 0) return { amount: String(minutes / 1440), unit: 'day' };
  if (minutes % 60 !== 0) return { amount: String(minutes), unit: 'min' };
  return { amount: String(minutes / 60), unit: 'hour' };
}

/** The custom lead time typed in, or the message of why it cannot be taken. */
export function customReminder(amount: string, unit: ReminderUnit): Reminder | { error: string } {
  const text = amount.trim();
  const n = /^\d+$/.test(text) ? Number(text) : 0;
  if (n <= 0) return { error: CUSTOM_TOO_SMALL };
  const minutes = n * REMINDER_UNITS.find((u) => u.unit === unit)!.minutes;
  if (minutes > CUSTOM_MAX_MINUTES) return { error: CUSTOM_TOO_LARGE };
  return { label: formatEventReminderLabel(minutes), minutes };
}

// ------------------------------------------------------------------ dates and times

const minutesOf = (t: TimeOfDay) => t.hour * 60 + t.minute;
const timeOfMinutes = (m: number): TimeOfDay => {
  const wrapped = ((m % 1440) + 1440) % 1440;
  return { hour: Math.floor(wrapped / 60), minute: wrapped % 60 };
};

export const DEFAULT_START: TimeOfDay = { hour: 10, minute: 0 };
export const DEFAULT_END: TimeOfDay = { hour: 11, minute: 0 };

/** A new start that is not before the end pushes the end an hour after it, past midnight if need be. */
export function endAfterNewStart(start: TimeOfDay, end: TimeOfDay): TimeOfDay {
  return minutesOf(start) < minutesOf(end) ? end : timeOfMinutes(minutesOf(start) + 60);
}

/**
 * The event's start and end as UTC instants (ISO text with milliseconds). An end at or before the
 * start is on the next day (23:30 to 00:30 ends after midnight), so no event ends before it starts.
 */
export function eventInstants(date: Date, start: TimeOfDay, end: TimeOfDay): { startsAt: string; endsAt: string } {
  const at = (t: TimeOfDay, days = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, t.hour, t.minute).toISOString();
  return { startsAt: at(start), endsAt: at(end, minutesOf(end) <= minutesOf(start) ? 1 : 0) };
}

/** "5 марта, ср". */
export const eventDateLabel = (date: Date) => `${dayMonth(date)}, ${weekdayShort(date)}`;

/** The days the date picker offers: 1 January of last year to 1 January of the year after next. */
export function datePickerRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 1, 0, 1), last: new Date(today.getFullYear() + 2, 0, 1) };
}

// ------------------------------------------------------------------ the stored text

/** The first photos up to eight, those picked before first. */
export const withPickedPhotos = <T>(photos: readonly T[], picked: readonly T[]): T[] => [...photos, ...picked].slice(0, PHOTO_LIMIT);

/** The visible text: the description, with what overflowed the title in front of it, and the file's line. */
export function eventVisibleText(description: string, overflow: string | undefined, file?: { name: string; url: string }): string {
  let text = description.trim();
  const extra = (overflow ?? '').trim();
  if (extra !== '') {
    if (text === '') text = extra;
    else if (!text.includes(extra)) text = `${extra}\n\n${text}`;
  }
  if (file) text = text === '' ? `📎 ${file.name}: ${file.url}` : `${text}\n\n📎 ${file.name}: ${file.url}`;
  return text;
}

export interface EventMetaInput {
  choice: AudienceChoice;
  scope: string;
  startsAt: string;
  reminder: Reminder;
  place: string;
  photos: readonly string[];
  file?: { url: string; name: string; mime: string };
}

/** What a new event's metadata block writes, in this order. */
export type NewEventBlock = {
  kind: 'event';
  tag: string;
  audience: string;
  scope: string;
  staffOnly: boolean;
  startsAt: string;
  reminder?: string;
  reminderMinutes?: number;
  location?: string;
  photos?: string[];
  file?: { url: string; name: string; mime: string };
};

/** The event's metadata block, keys in their order, the optional ones only when they have a value. */
export function eventMeta(input: EventMetaInput): NewEventBlock {
  const meta: NewEventBlock = {
    kind: 'event',
    tag: 'События',
    audience: input.choice.audience,
    scope: input.scope,
    staffOnly: input.choice.staffOnly,
    startsAt: input.startsAt,
  };
  if (input.reminder.label !== '') meta.reminder = input.reminder.label;
  if (input.reminder.minutes !== undefined) meta.reminderMinutes = input.reminder.minutes;
  const place = input.place.trim();
  if (place !== '') meta.location = place;
  if (input.photos.length > 0) meta.photos = [...input.photos];
  if (input.file) meta.file = { url: input.file.url, name: input.file.name, mime: input.file.mime };
  return meta;
}

/** Publishing needs a title and a date, and no publish running. */
export const canPublish = (busy: boolean, title: string, date: Date | undefined) => !busy && title.trim() !== '' && date !== undefined;
