import { eventStart, type CalendarEvent } from '../../models/calendar_event';
import { collectPhotoUrls } from '../../models/collect_photo_urls';
import { dayMonthYear, weekdayName } from '../../utils/format';
import { textOf } from '../../utils/json';
import type { IconName } from '../../widgets/icon';
import { eventReminderFeedLabel, eventReminderMinutes, formatEventReminderLabel, NO_REMINDER } from './event_reminder';
import { calendarEventTone, cleanScheduleDescription, parseScheduleEventMeta, scheduleEventTimeLabel, scheduleEventTypeIcon, scheduleEventTypeLabel, type EventTone } from './schedule_models';
import { eventTitle } from './schedule_screen_rules';

/** What the page of one calendar event shows, from the event and the metadata block in its description. */
export interface EventDetail {
  title: string;
  icon: IconName;
  /** The kind, in capitals. */
  chip: string;
  tone: EventTone;
  /** "Среда, 5 марта 2025". */
  dateLine?: string;
  timeLine?: string;
  audience?: string;
  place?: string;
  reminder?: string;
  staffOnly: boolean;
  /** The visible description, the composer's file line included. */
  text: string;
  /** Absolute addresses, each once. */
  photos: string[];
}

const filled = (value: unknown): string | undefined => {
  const text = textOf(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
};

const capitalised = (text: string) => `${text.slice(0, 1).toUpperCase()}${text.slice(1)}`;

/**
 * The reminder line: the lead time (stored minutes win over a stale label; an old day form reads
 * as "сутки"), then when the reminder falls; a label that cannot be read is shown as it is.
 */
export function reminderLine(label: string | undefined, stored: unknown, start: Date | undefined): string | undefined {
  const minutes = eventReminderMinutes(label, stored);
  const lead = minutes !== undefined ? formatEventReminderLabel(minutes) : label !== undefined && label.trim() !== '' && label.trim() !== NO_REMINDER ? label : undefined;
  if (lead === undefined) return undefined;
  const when = start ? eventReminderFeedLabel(start, label, stored) : undefined;
  return when ? `${lead} · ${when}` : lead;
}

export function eventDetailOf(event: CalendarEvent): EventDetail {
  const meta = parseScheduleEventMeta(event.description) ?? {};
  const start = eventStart(event);
  const fromBlock = collectPhotoUrls(meta.photos);
  return {
    title: eventTitle(event),
    icon: scheduleEventTypeIcon(event.eventType),
    chip: scheduleEventTypeLabel(event.eventType).toUpperCase(),
    tone: calendarEventTone(event),
    dateLine: start ? capitalised(`${weekdayName(start)}, ${dayMonthYear(start)}`) : undefined,
    timeLine: scheduleEventTimeLabel(event),
    audience: filled(meta.scope) ?? filled(meta.audience),
    place: filled(meta.location),
    reminder: reminderLine(textOf(meta.reminder), meta.reminderMinutes, start),
    staffOnly: meta.staffOnly === true,
    text: cleanScheduleDescription(event.description),
    photos: fromBlock.length > 0 ? fromBlock : collectPhotoUrls(event.photoList),
  };
}
