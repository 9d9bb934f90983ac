/*
 * Answers requests about menus, events and birthdays, reading and changing the shared model
 * directly. Menus are stored per kindergarten and day, and publishing hands over a whole day's
 * list at once. Events sit in a map by id; reading, editing and deleting them all go through
 * eventReaches, and changes also need the author or a manager. Birthdays are not stored but worked
 * out from the children on each request. Days are handled as YYYY-MM-DD text, whose alphabetical
 * order is also the order of time, so plain string comparison is enough for ranges.
 */
import { ApiRequest, bodyObject, booleanField, HttpError, json, Reply, Router } from '../http';
import { addDays, dayOfInstant, daysBetween, isCalendarDay } from '../days';
import { EVENT_TYPES, MealItem, ScheduleEvent } from '../domains/meals';
import type { DevModel } from '../model';
import { requireUploaded, uploadUrl } from '../uploads';
import {
  Caller,
  childInScope,
  FORBIDDEN,
  groupRef,
  isManager,
  isStaff,
  mediaPath,
  optionalText,
  originOf,
  ownChildIds,
  personJson,
  reachesCaller,
  requireCaller,
  requiredText,
  requireGroup,
} from './scoping';

/** The menu by day, its photo uploads, the calendar of events and the family calendar. */

const MAX_RANGE_DAYS = 93;

/**
 * Shared by the menu, the schedule and the family calendar. Both ends belong to the period, so the
 * limit of 93 counts steps and not days: 2024-01-01 to 2024-04-03 is 93 steps, covers 94 days and
 * passes. The bound also keeps the day-by-day loop in listMeals short.
 */
function requireRange(req: ApiRequest): { from: string; to: string } {
  const from = req.query.get('from');
  const to = req.query.get('to');
  // Runs first because the distance below makes sense only for two real days; a missing parameter
  // arrives as null and is refused here too.
  if (!isCalendarDay(from) || !isCalendarDay(to)) throw new HttpError(400, 'Укажите период: from и to в формате ГГГГ-ММ-ДД');
  const length = daysBetween(from, to);
  if (length < 0) throw new HttpError(400, 'Начало периода позже его конца');
  if (length > MAX_RANGE_DAYS) throw new HttpError(400, `Период не длиннее ${MAX_RANGE_DAYS} дней`);
  return { from, to };
}

// ── meals ───────────────────────────────────────────────────────────────────

function mealJson(item: MealItem): Record<string, unknown> {
  // These five keys are always present. The optional ones below are left out when null, so a
  // client must treat an absent key as "none".
  const answer: Record<string, unknown> = { id: item.id, date: item.date, mealType: item.mealType, title: item.title, sortOrder: item.sortOrder };
  if (item.description !== null) answer.description = item.description;
  if (item.slotLabel !== null) answer.slotLabel = item.slotLabel;
  if (item.photoKey !== null) answer.photoKey = item.photoKey;
  if (item.photoUrl !== null) answer.photoUrl = item.photoUrl;
  return answer;
}

export function menuOf(model: DevModel, kindergartenId: string, day: string): Record<string, unknown>[] {
  return model.meals.menu(kindergartenId, day).map(mealJson);
}

/** One day ("?date=") as a list, or a range ("?from=&to=") as an object of the days that have a menu. */
function listMeals(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const date = req.query.get('date');
  // A "date" parameter takes precedence over from and to, and a malformed one is an error, not a
  // reason to fall back to the range.
  if (date !== null) {
    if (!isCalendarDay(date)) throw new HttpError(400, 'Укажите дату в формате ГГГГ-ММ-ДД');
    return json(menuOf(caller.model, caller.kindergartenId, date));
  }
  const { from, to } = requireRange(req);
  const days: Record<string, unknown> = {};
  // Comparing days as strings works because year, month and day are zero-padded and in that order.
  // The last day is included.
  for (let day = from; day <= to; day = addDays(day, 1)) {
    const menu = menuOf(caller.model, caller.kindergartenId, day);
    // Days without a menu get no key, so a range with nothing published answers with an empty
    // object.
    if (menu.length > 0) days[day] = menu;
  }
  return json(days);
}

function publishMeals(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const date = body.date;
  if (!isCalendarDay(date)) throw new HttpError(400, 'Укажите дату в формате ГГГГ-ММ-ДД');
  if (!Array.isArray(body.meals)) throw new HttpError(400, 'Поле meals должно быть списком');
  // All entries are converted before setMenu is called, so one bad dish refuses the whole request
  // and the stored menu stays as it was. An empty list passes and is handed on as an empty menu.
  const items = body.meals.map((value, index): MealItem => {
    // typeof gives "object" for null and for arrays as well, so both need their own test before
    // the cast.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'Каждый приём пищи должен быть объектом');
    const meal = value as Record<string, unknown>;
    const title = requiredText(meal, 'title', 'У каждого приёма пищи должны быть блюда');
    // An empty string counts as no photo and becomes null, which also skips the upload check.
    const photoKey = optionalText(meal, 'photoKey') || null;
    if (photoKey) requireUploaded(model, caller.kindergartenId, photoKey, 'Фото блюда не загружено');
    // The id is made of kindergarten, day and position, so publishing a day again yields the same
    // ids, and swapping two dishes swaps their ids. The first entry has index 0 and gets number 1,
    // as does its sortOrder. An explicit photoUrl wins over the address derived from photoKey;
    // with neither it is null.
    return {
      id: `${caller.kindergartenId}-meal-${date}-${index + 1}`,
      kindergartenId: caller.kindergartenId,
      date,
      mealType: optionalText(meal, 'mealType')?.trim() || 'LUNCH',
      title,
      description: optionalText(meal, 'description') || null,
      slotLabel: optionalText(meal, 'slotLabel')?.trim() || null,
      photoKey,
      photoUrl: optionalText(meal, 'photoUrl') || (photoKey ? mediaPath(photoKey) : null),
      sortOrder: index + 1,
    };
  });
  model.meals.setMenu(caller.kindergartenId, date, items);
  return json(items.map(mealJson));
}

/**
 * First step of adding a dish photo: the client receives an address to upload to and a key, and
 * later sends that key as photoKey to publishMeals, which checks that it was uploaded.
 */
function mealPhotoUploadUrl(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const date = bodyObject(req).date;
  if (!isCalendarDay(date)) throw new HttpError(400, 'Укажите дату в формате ГГГГ-ММ-ДД');
  // The slot is tied to the caller's kindergarten and user, and its key is requested under the
  // menu's day as a JPEG.
  const slot = caller.model.uploads.issue(caller.model, `meals/${date}`, 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, 'image/jpeg');
  return json({ uploadUrl: uploadUrl(originOf(req), slot.key), key: slot.key, publicUrl: mediaPath(slot.key) });
}

// ── schedule ────────────────────────────────────────────────────────────────

export function eventJson(model: DevModel, event: ScheduleEvent): Record<string, unknown> {
  // The group and the creator are looked up at each call, so the answer shows their present data
  // and not what held when the event was made.
  return {
    id: event.id,
    kindergartenId: event.kindergartenId,
    title: event.title,
    description: event.description,
    eventType: event.eventType,
    startsAt: event.startsAt,
    endsAt: event.endsAt,
    groupId: event.groupId,
    group: groupRef(model, event.groupId),
    location: event.location,
    staffOnly: event.staffOnly,
    createdById: event.createdById,
    createdBy: personJson(model.users.get(event.createdById)),
    createdAt: event.createdAt,
  };
}

/** Its kindergarten, its group, and for an event meant for staff only, a staff member. */
function eventReaches(caller: Caller, event: ScheduleEvent): boolean {
  // All three conditions must hold. The group goes in as a one-element list, which holds null for
  // an event of the whole kindergarten.
  return event.kindergartenId === caller.kindergartenId && reachesCaller(caller, [event.groupId]) && (!event.staffOnly || isStaff(caller.user));
}

/** The events of the caller's kindergarten that reach the caller, starting within the days, by start. */
export function eventsBetween(caller: Caller, from: string, to: string): ScheduleEvent[] {
  // The map's values are copied into an array, so sorting does not touch the stored events.
  return [...caller.model.meals.events.values()]
    .filter((e) => eventReaches(caller, e))
    .filter((e) => {
      // Only the start decides: an event that began the day before "from" is left out even if it
      // ends inside the period. A start that yields no day is dropped.
      const day = dayOfInstant(e.startsAt);
      return day !== undefined && day >= from && day <= to;
    })
    .sort((a, b) => a.startsAt.localeCompare(b.startsAt));
}

function listSchedule(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { from, to } = requireRange(req);
  return json(eventsBetween(caller, from, to).map((e) => eventJson(caller.model, e)));
}

function requireInstant(value: unknown, message: string): string {
  // Date.parse returns NaN for text it cannot read. The original string is returned, so the stored
  // value keeps the form the client sent.
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw new HttpError(400, message);
  return value;
}

function createEvent(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const title = requiredText(body, 'title', 'Укажите название события');
  // Only an absent or null type falls back to EVENT; an empty string is not replaced and goes on
  // to the list check.
  const eventType = (optionalText(body, 'eventType') ?? 'EVENT').trim().toUpperCase();
  if (!(EVENT_TYPES as readonly string[]).includes(eventType)) throw new HttpError(400, 'Неизвестный тип события');
  const startsAt = requireInstant(body.startsAt, 'Укажите время начала');
  // Undefined, null and an empty string all mean an event without an end.
  const endsAt = body.endsAt === undefined || body.endsAt === null || body.endsAt === '' ? null : requireInstant(body.endsAt, 'Некорректное время окончания');
  // Parsed instants are compared, not text, because offsets may differ: a start of
  // 2024-05-01T10:00:00+03:00 is 07:00 UTC, so an end of 2024-05-01T08:00:00Z is accepted. Equal
  // times pass as well.
  if (endsAt !== null && Date.parse(endsAt) < Date.parse(startsAt)) throw new HttpError(400, 'Событие не может закончиться раньше, чем начнётся');
  const groupId = optionalText(body, 'groupId');
  // The group is checked while the object is being built, so an unsuitable one throws before the
  // event enters the map. staffOnly becomes true only for an explicit true.
  const event: ScheduleEvent = {
    id: model.newId('evt'),
    kindergartenId: caller.kindergartenId,
    title,
    description: optionalText(body, 'description') || null,
    eventType,
    startsAt,
    endsAt,
    groupId: groupId ? requireGroup(caller, groupId).id : null,
    location: optionalText(body, 'location')?.trim() || null,
    staffOnly: booleanField(body, 'staffOnly') === true,
    createdById: caller.user.id,
    createdAt: model.nowIso(),
  };
  model.meals.events.set(event.id, event);
  return json(eventJson(model, event), 201);
}

function visibleEvent(req: ApiRequest): { caller: Caller; event: ScheduleEvent } {
  const caller = requireCaller(req);
  const event = caller.model.meals.events.get(req.params.id);
  // An event hidden from the caller looks the same as a missing one. Since this runs before
  // requireEditor, a 403 is given only for events the caller can already see.
  if (!event || !eventReaches(caller, event)) throw new HttpError(404, 'Событие не найдено');
  return { caller, event };
}

/** The event's author or a manager. */
function requireEditor(caller: Caller, event: ScheduleEvent): void {
  if (event.createdById !== caller.user.id && !isManager(caller.user)) throw new HttpError(403, FORBIDDEN);
}

/** "groupId" null moves the event to the whole kindergarten; an absent key keeps its audience. */
function updateEvent(req: ApiRequest): Reply {
  // The event is the very object held in the map, so the assignments below change the stored event
  // and no write back is needed.
  const { caller, event } = visibleEvent(req);
  requireEditor(caller, event);
  const body = bodyObject(req);
  const title = optionalText(body, 'title');
  // An absent title is left alone, while null or a blank one is refused, because an event must
  // keep a title.
  if (title !== undefined) {
    if (!title?.trim()) throw new HttpError(400, 'Укажите название события');
    event.title = title.trim();
  }
  const description = optionalText(body, 'description');
  // Unlike the title, the description can be cleared: null or an empty string is stored as null.
  if (description !== undefined) event.description = description || null;
  // Tests for the key itself, because a null value has a meaning of its own here and must be told
  // apart from a key that was not sent.
  if ('groupId' in body) {
    const groupId = optionalText(body, 'groupId');
    event.groupId = groupId ? requireGroup(caller, groupId).id : null;
  }
  // An edit that does not name it keeps the event's audience.
  const staffOnly = booleanField(body, 'staffOnly');
  if (typeof staffOnly === 'boolean') event.staffOnly = staffOnly;
  return json(eventJson(caller.model, event));
}

function deleteEvent(req: ApiRequest): Reply {
  const { caller, event } = visibleEvent(req);
  requireEditor(caller, event);
  caller.model.meals.events.delete(event.id);
  return json({ ok: true });
}

/** The day of a child's birthday in a year; 29 February falls on 1 March in other years. */
function birthdayIn(birthDate: string, year: number): string | undefined {
  // Takes MM-DD out of the birth date: "2020-02-29" gives "02-29". For 2024 that is a real day and
  // is returned; for 2025 it is not, so the result is 2025-03-01. Text of another shape, or an
  // impossible day such as 02-30, gives undefined.
  const monthDay = birthDate.slice(5, 10);
  if (!/^\d{2}-\d{2}$/.test(monthDay)) return undefined;
  const day = `${year}-${monthDay}`;
  if (isCalendarDay(day)) return day;
  return monthDay === '02-29' ? `${year}-03-01` : undefined;
}

/**
 * The family calendar: birthdays within the days. Staff get every active child of the
 * kindergarten; a parent only the own children.
 */
function familyCalendar(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const { from, to } = requireRange(req);
  // Used only to mark items with isOwnChild; which children appear at all is decided by
  // childInScope below.
  const own = ownChildIds(caller);
  const items: Record<string, unknown>[] = [];
  // A period of at most 93 days touches no more than two calendar years, so the years of its ends
  // are enough. For 2024-12-20 to 2025-01-10, a birthday on 5 January is tried as 2024-01-05,
  // which is outside, and 2025-01-05, which fits. Within one year the set holds a single value, so
  // no birthday appears twice.
  const years = new Set([Number(from.slice(0, 4)), Number(to.slice(0, 4))]);
  for (const child of model.children.values()) {
    if (child.status !== 'ACTIVE' || !childInScope(caller, child)) continue;
    for (const year of years) {
      const day = birthdayIn(child.birthDate, year);
      // Drops birth dates that give no day as well as birthdays outside the period; both ends
      // count as inside.
      if (!day || day < from || day > to) continue;
      const group = groupRef(model, child.groupId);
      items.push({
        id: `birthday-${child.id}-${year}`,
        type: 'birthday',
        date: day,
        childId: child.id,
        childName: `${child.firstName} ${child.lastName}`,
        groupName: group?.name ?? null,
        isOwnChild: own.has(child.id),
        title: `День рождения — ${child.firstName}`,
      });
    }
  }
  // Items were collected child by child, so they need ordering by day. The sort is stable, which
  // keeps children with the same birthday in the model's order.
  items.sort((a, b) => String(a.date).localeCompare(String(b.date)));
  return json({ from, to, items });
}

/**
 * The ":id" in the last two paths is what visibleEvent reads. Single events have no GET route
 * here; they are read through the period list.
 */
export function registerMealRoutes(router: Router): void {
  router
    .get('/meals', listMeals)
    .post('/meals/publish', publishMeals)
    .post('/meals/upload-url', mealPhotoUploadUrl)
    .get('/schedule', listSchedule)
    .get('/schedule/calendar', familyCalendar)
    .post('/schedule', createEvent)
    .patch('/schedule/:id', updateEvent)
    .delete('/schedule/:id', deleteEvent);
}
