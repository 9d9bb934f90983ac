import type { CalendarEvent } from '../models/calendar_event';

/** A calendar event as the client gives it, with nothing set beyond what is named. */
export const calendarEvent = (fields: Partial<CalendarEvent> & Pick<CalendarEvent, 'id'>): CalendarEvent => ({
  description: '',
  groupBroken: false,
  isOwnChild: false,
  staffOnly: false,
  photoUrls: [],
  ...fields,
});
