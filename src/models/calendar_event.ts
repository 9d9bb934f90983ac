import { collectPhotoUrls } from './collect_photo_urls';
import { isoDate } from '../utils/format';
import { isoTextHasZone, parseIsoDateTime } from '../utils/iso_datetime';
import { isJsonMap, type JsonMap } from '../utils/json';
import { PALVORA_META_MARKER } from '../utils/publication_title';
import { filledField, flagField, mapField, mapsIn, numberField, textField, textOrEmpty } from './record_fields';

/*
 * One entry of the kindergarten calendar, as both the calendar and the feed read it. A text field
 * counts by its text form (a number as its digits); a nested map or list, NaN, null and absence
 * are no text. A flag is set only by the JSON boolean true.
 */

/** The group an event names. */
export interface CalendarEventGroup {
  readonly id?: string;
  readonly name?: string;
}

/**
 * One entry of the kindergarten calendar: an event of the server, a birthday of the family
 * calendar or a public holiday the app knows itself.
 */
export interface CalendarEvent {
  /** Empty when the server gave none. */
  readonly id: string;
  readonly title?: string;
  /** As sent; readers compare it upper-cased. */
  readonly eventType?: string;
  /** "birthday" or "holiday" on the entries the app makes itself and on the family calendar's. */
  readonly type?: string;
  /** ISO 8601: an instant, a local wall-clock time or a bare date. */
  readonly startsAt?: string;
  readonly endsAt?: string;
  /** Year-month-day; stands in for the start where that is missing. */
  readonly date?: string;
  readonly createdAt?: string;
  /** The visible text, optionally followed by the app's metadata block; trimmed, empty when none. */
  readonly description: string;
  /** Trimmed; none when blank. */
  readonly location?: string;
  /** Its own "groupId"; none when empty. */
  readonly groupId?: string;
  readonly group?: CalendarEventGroup;
  /** "group" is there but is no object: nobody can tell whom the event is for. */
  readonly groupBroken: boolean;
  /** Birthdays only. */
  readonly childName?: string;
  readonly groupName?: string;
  readonly isOwnChild: boolean;
  /** The server marks the event for staff accounts only. */
  readonly staffOnly: boolean;
  /** The addresses of the first of the event's own "photos", "imageUrls" and "attachments" that is present, resolved. */
  readonly photoUrls: readonly string[];
}

const present = (value: unknown) => value !== undefined && value !== null;
const filled = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/** The event of a server map; missing or mistyped fields are left out, nothing throws. */
export function calendarEventOf(map: JsonMap): CalendarEvent {
  const groupMap = mapField(map, 'group');
  return {
    id: textOrEmpty(map, 'id'),
    title: textField(map, 'title'),
    eventType: textField(map, 'eventType'),
    type: textField(map, 'type'),
    startsAt: textField(map, 'startsAt'),
    endsAt: textField(map, 'endsAt'),
    date: textField(map, 'date'),
    createdAt: textField(map, 'createdAt'),
    description: textOrEmpty(map, 'description').trim(),
    location: filled(textOrEmpty(map, 'location').trim()),
    groupId: filled(textField(map, 'groupId')),
    group: groupMap ? { id: textField(groupMap, 'id'), name: textField(groupMap, 'name') } : undefined,
    groupBroken: present(map.group) && groupMap === undefined,
    childName: textField(map, 'childName'),
    groupName: textField(map, 'groupName'),
    isOwnChild: flagField(map, 'isOwnChild'),
    staffOnly: flagField(map, 'staffOnly'),
    photoUrls: collectPhotoUrls([map.photos, map.imageUrls, map.attachments].find(present)),
  };
}

/** The events of a list answer; entries that are not objects are dropped, anything but a list gives none. */
export const calendarEventsOf = (list: unknown): CalendarEvent[] => mapsIn(list).map(calendarEventOf);

/** The family calendar of a range: birthdays and other family dates, each read as an event. */
export interface FamilyCalendar {
  readonly items: readonly CalendarEvent[];
}

export const familyCalendarOf = (map: JsonMap): FamilyCalendar => ({ items: calendarEventsOf(map.items) });

/** What the app's metadata block at the end of an event's description keeps. */
export interface EventBlock {
  /** The audience as users read it ("Все группы", a group's name, "Весь коллектив"); none when blank. */
  readonly scope?: string;
  /** The audience's key; none when blank. */
  readonly audience?: string;
  readonly location?: string;
  /** The reminder's label, as stored. */
  readonly reminder?: string;
  /** The reminder's lead time in minutes, when stored as a number. */
  readonly reminderMinutes?: number;
  readonly staffOnly: boolean;
  /** The block's photo addresses, resolved. */
  readonly photoUrls: readonly string[];
}

/**
 * The object of the description's last block: from its first "{" to the last "}" after the marker
 * (the closing "-->" is not needed, what follows the "}" is ignored); none when that is no JSON object.
 */
function lastBlockObject(description: string | undefined): JsonMap | undefined {
  if (!description) return undefined;
  const at = description.lastIndexOf(PALVORA_META_MARKER);
  if (at < 0) return undefined;
  const block = description.slice(at);
  const open = block.indexOf('{');
  const close = block.lastIndexOf('}');
  if (open < 0 || open >= close) return undefined;
  try {
    const value: unknown = JSON.parse(block.slice(open, close + 1));
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The block of a description; an empty block where there is none or it cannot be read. */
export function eventBlockOf(description: string | undefined): EventBlock {
  const block = lastBlockObject(description) ?? {};
  return {
    scope: filledField(block, 'scope'),
    audience: filledField(block, 'audience'),
    location: filledField(block, 'location'),
    reminder: textField(block, 'reminder'),
    reminderMinutes: numberField(block, 'reminderMinutes'),
    staffOnly: flagField(block, 'staffOnly'),
    photoUrls: collectPhotoUrls(block.photos),
  };
}

/**
 * The calendar day an event is filed under, as year-month-day. A start given with its zone is an
 * instant and belongs to the device's local day of it (22:00 UTC is the next day at UTC+5); a bare
 * date or a local wall-clock time keeps its own date. The date stands in for a missing start; a
 * text shorter than a date gives none.
 */
export function eventDayKey(event: Pick<CalendarEvent, 'startsAt' | 'date'>): string | undefined {
  const text = event.startsAt ?? event.date ?? '';
  if (text.length < 10) return undefined;
  if (isoTextHasZone(text)) {
    const at = parseIsoDateTime(text);
    if (at) return isoDate(at);
  }
  return text.slice(0, 10);
}

/** The event's start in local time; none when missing or unreadable. */
export function eventStart(event: Pick<CalendarEvent, 'startsAt'>): Date | undefined {
  return event.startsAt ? parseIsoDateTime(event.startsAt) : undefined;
}
