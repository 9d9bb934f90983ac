import { eventBlockOf, eventStart, type CalendarEvent } from '../../models/calendar_event';
import { dayMonthYear, weekdayName } from '../../utils/format';
import type { IconName } from '../../widgets/icon';
import { eventReminderFeedLabel, eventReminderMinutes, formatEventReminderLabel, NO_REMINDER } from './event_reminder';
import { calendarEventTone, cleanScheduleDescription, scheduleEventTimeLabel, scheduleEventTypeIcon, scheduleEventTypeLabel, type EventTone } from './schedule_models';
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
  const block = eventBlockOf(event.description);
  const start = eventStart(event);
  return {
    title: eventTitle(event),
    icon: scheduleEventTypeIcon(event.eventType),
    chip: scheduleEventTypeLabel(event.eventType).toUpperCase(),
    tone: calendarEventTone(event),
    dateLine: start ? capitalised(`${weekdayName(start)}, ${dayMonthYear(start)}`) : undefined,
    timeLine: scheduleEventTimeLabel(event),
    audience: block.scope ?? block.audience,
    place: block.location,
    reminder: reminderLine(block.reminder, block.reminderMinutes, start),
    staffOnly: block.staffOnly,
    text: cleanScheduleDescription(event.description),
    photos: [...(block.photoUrls.length > 0 ? block.photoUrls : event.photoUrls)],
  };
}
