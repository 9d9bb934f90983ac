import { calendarEventOf, calendarEventsOf, familyCalendarOf, type CalendarEvent, type FamilyCalendar } from '../../models/calendar_event';
import { mealDaysOf, mealPhotoSlotOf, mealsOf, type Meal, type MealPhotoSlot } from '../../models/meal';
import type { DraftMeal } from '../../models/meal_draft';
import type { JsonMap } from '../../utils/json';
import { pathSegment, PalvoraApiCore, queryComponent } from '../api_core';
import { CreateOnce, putFilled, putFlag } from './body_keys';

/** The kindergarten's menus by day and its calendar of events. */

export interface NewScheduleEvent extends CreateOnce {
  title: string;
  /** ISO 8601 instants. */
  startsAt: string;
  endsAt?: string;
  description?: string;
  /** None or empty: the whole kindergarten. */
  groupId?: string;
  /**
   * For staff accounts only. Sent as a field beside the description's metadata block, so the
   * server itself keeps the event from families.
   */
  staffOnly?: boolean;
}

export interface ScheduleEventUpdate {
  title: string;
  description: string;
  /** Moves the event to the whole kindergarten, whatever `groupId` says. */
  allGroups: boolean;
  groupId?: string;
}

const range = (from: string, to: string) => `from=${queryComponent(from)}&to=${queryComponent(to)}`;

export const mealOperations = {
  // ------------------------------------------------------------------- meals

  /** The published meals of one day (year-month-day). */
  async meals(this: PalvoraApiCore, date: string): Promise<Meal[]> {
    return mealsOf(this._jsonList(await this._request('GET', `/meals?date=${queryComponent(date)}`)));
  },

  /**
   * The published menus of a range by day, in the server's order; values that are not lists,
   * and list items that are not objects, are dropped.
   */
  async mealsRange(this: PalvoraApiCore, from: string, to: string): Promise<Record<string, Meal[]>> {
    return mealDaysOf(this._jsonMap(await this._request('GET', `/meals?${range(from, to)}`)));
  },

  /**
   * Replaces the day's published menu with exactly these meals. Any status below 400 means the
   * menu is stored, whatever the body: the stored list when the answer is one, else an empty list.
   */
  async publishMeals(this: PalvoraApiCore, date: string, meals: readonly DraftMeal[]): Promise<Meal[]> {
    const response = await this._request('POST', '/meals/publish', { date, meals });
    this._checked(response);
    try {
      const value: unknown = response.json();
      return mealsOf(value);
    } catch {
      return [];
    }
  },

  /** A pre-signed address for a meal photo, its storage key and its public address. */
  async getMealPhotoUploadUrl(this: PalvoraApiCore, date: string): Promise<MealPhotoSlot> {
    return mealPhotoSlotOf(this._jsonMap(await this._request('POST', '/meals/upload-url', { date })));
  },

  // ---------------------------------------------------------------- schedule

  /** The calendar's events of the range, both days included; entries that are not objects are dropped. */
  async schedule(this: PalvoraApiCore, from: string, to: string): Promise<CalendarEvent[]> {
    return calendarEventsOf(this._jsonList(await this._request('GET', `/schedule?${range(from, to)}`)));
  },

  /** Birthdays and other family dates of the range, as "items". */
  async familyCalendar(this: PalvoraApiCore, from: string, to: string): Promise<FamilyCalendar> {
    return familyCalendarOf(this._jsonMap(await this._request('GET', `/schedule/calendar?${range(from, to)}`)));
  },

  /** The stored event. */
  async createScheduleEvent(this: PalvoraApiCore, event: NewScheduleEvent): Promise<CalendarEvent> {
    const body: JsonMap = { title: event.title, eventType: 'EVENT', startsAt: event.startsAt };
    putFilled(body, 'endsAt', event.endsAt);
    putFilled(body, 'description', event.description);
    putFilled(body, 'groupId', event.groupId);
    putFlag(body, 'staffOnly', event.staffOnly);
    return calendarEventOf(this._jsonMap(await this._create('/schedule', body, event.idempotencyKey)));
  },

  /** The stored event. Without `allGroups` and without a group id the event keeps its audience ("groupId" is not sent). */
  async updateScheduleEvent(this: PalvoraApiCore, eventId: string, update: ScheduleEventUpdate): Promise<CalendarEvent> {
    const body: JsonMap = { title: update.title, description: update.description };
    if (update.allGroups) body.groupId = null;
    else putFilled(body, 'groupId', update.groupId);
    return calendarEventOf(this._jsonMap(await this._request('PATCH', `/schedule/${pathSegment(eventId)}`, body)));
  },

  /** Checked: a refused deletion fails instead of looking done while the event stays. */
  async deleteScheduleEvent(this: PalvoraApiCore, eventId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/schedule/${pathSegment(eventId)}`));
  },
};
