import { isoDate } from '../utils/format';
import { isoTextHasZone, parseIsoDateTime } from '../utils/iso_datetime';
import { isJsonMap, textOf, type JsonMap } from '../utils/json';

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
  /** "birthday" or "holiday" on the entries the app makes itself. */
  readonly type?: string;
  /** ISO 8601: an instant, a local wall-clock time or a bare date. */
  readonly startsAt?: string;
  readonly endsAt?: string;
  /** Year-month-day; stands in for the start where that is missing. */
  readonly date?: string;
  /** The visible text, optionally followed by the app's metadata block. */
  readonly description?: string;
  /** Birthdays only. */
  readonly childName?: string;
  readonly groupName?: string;
  readonly isOwnChild: boolean;
  /** The server marks the event for staff accounts only. */
  readonly staffOnly: boolean;
  /** The first of the event's own "photos", "imageUrls" and "attachments" that is present, as sent. */
  readonly photoList?: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The event of a server map; missing or mistyped fields are left out, nothing throws. */
export function calendarEventOf(map: JsonMap): CalendarEvent {
  return {
    id: textOf(map.id) ?? '',
    title: textOf(map.title),
    eventType: textOf(map.eventType),
    type: textOf(map.type),
    startsAt: textOf(map.startsAt),
    endsAt: textOf(map.endsAt),
    date: textOf(map.date),
    description: textOf(map.description),
    childName: textOf(map.childName),
    groupName: textOf(map.groupName),
    isOwnChild: map.isOwnChild === true,
    staffOnly: map.staffOnly === true,
    photoList: [map.photos, map.imageUrls, map.attachments].find(present),
  };
}

/** The events of a server list; elements that are not objects are dropped. */
export const calendarEventsOf = (list: readonly unknown[]): CalendarEvent[] => list.filter(isJsonMap).map(calendarEventOf);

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
