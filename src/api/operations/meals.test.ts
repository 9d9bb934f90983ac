/*
 * Runs the menu, meal photo and schedule calls of the api client against a test server, collected
 * in one table that the last statement hands over. Each row signs in as an account, makes its call
 * and states the expected request with a result check or a refusal message. Menu dates are worked
 * out from today, because the demo menu follows the current week, while rows with a replaced
 * answer can use fixed dates. Photo rows chain calls: ask for an upload address, put the bytes
 * there, then publish with the key.
 */
import { addDays, dayOf, mondayOf } from '../../../devserver/days';
import { describeOperations, FORBIDDEN, map, ids, OperationRow } from '../../testing/operation_table';
import type { JsonMap } from '../../utils/json';
import { mealOf, type Meal } from '../../models/meal';
import type { CalendarEvent, FamilyCalendar } from '../../models/calendar_event';
import { calendarEvent } from '../../testing/calendar_fixtures';

/**
 * A cast for the compiler alone; nothing is checked at run time, so a wrong shape shows up in the
 * assertion that follows.
 */
const event = (value: unknown) => value as CalendarEvent;

/**
 * Body of the photo uploads, sent as image/jpeg. No row compares the bytes afterwards.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

// The demo menu is published for Monday to Friday of the kindergarten's current week.
const MONDAY = mondayOf(dayOf(Date.now()));
/**
 * Four days after Monday, the last day with a menu: for Monday 2024-09-02 this is 2024-09-06.
 */
const FRIDAY = addDays(MONDAY, 4);
/**
 * Days are "YYYY-MM-DD" text, so the first four characters are the year. It is Monday's year,
 * which in the week of New Year can differ from today's.
 */
const YEAR = MONDAY.slice(0, 4);

/**
 * These rows are typed as plain `OperationRow`, so `value` reaches the checks untyped and they
 * cast it or go through `map` and `ids`.
 */
const rows: OperationRow[] = [
  // ── meals
  {
    name: 'meals of a day in their order',
    as: 'usr-parent-omarova',
    call: (api) => api.meals(MONDAY),
    request: { method: 'GET', path: `/meals?date=${MONDAY}` },
    // The list order is the order of the day, so the types are compared as a sequence and not as a
    // set.
    result: (value) => expect((value as Meal[]).map((m) => m.mealType)).toEqual(['BREAKFAST', 'LUNCH', 'SNACK']),
  },
  {
    name: 'meals encodes the day, so "&" cannot add a query key',
    as: 'usr-parent-omarova',
    // The "&" and "=" inside the day become %26 and %3D. The server then sees a single malformed
    // date and refuses it, instead of a request with an added "from".
    call: (api) => api.meals(`${MONDAY}&from=${MONDAY}`),
    request: { method: 'GET', path: `/meals?date=${MONDAY}%26from%3D${MONDAY}` },
    rejects: 'Укажите дату в формате ГГГГ-ММ-ДД',
  },
  {
    name: 'mealsRange gives the days that have a menu',
    as: 'usr-director',
    call: (api) => api.mealsRange(MONDAY, addDays(MONDAY, 6)),
    request: { method: 'GET', path: `/meals?from=${MONDAY}&to=${addDays(MONDAY, 6)}` },
    result: (value) => {
      // Seven days are asked for and five come back: offsets 0 to 4 have a menu, and the weekend
      // is left out rather than given as empty lists. The keys must also come in date order.
      expect(Object.keys(map(value))).toEqual([0, 1, 2, 3, 4].map((i) => addDays(MONDAY, i)));
      expect(map(value)[FRIDAY]).toHaveLength(3);
    },
  },
  {
    name: 'mealsRange keeps only lists, and only their objects',
    as: 'usr-director',
    // The fault matches the path without its query. Of this body one meal survives: 7 and the
    // string are dropped from the first day's list, and "note" and the second day go because their
    // values are not lists.
    arrange: (server) => server.setFault({ method: 'GET', path: '/meals', body: { '2024-09-02': [{ title: 'Каша' }, 7, 'чай'], note: 'неделя', '2024-09-03': { title: 'Суп' } } }),
    call: (api) => api.mealsRange('2024-09-02', '2024-09-08'),
    request: { method: 'GET', path: '/meals?from=2024-09-02&to=2024-09-08' },
    // The expected meal is built with the client's own `mealOf`, so the defaults for absent fields
    // need not be repeated here.
    result: (value) => expect(value).toEqual({ '2024-09-02': [mealOf({ title: 'Каша' })] }),
  },
  {
    name: 'mealsRange of an empty answer is an empty map',
    as: 'usr-director',
    arrange: (server) => server.setFault({ method: 'GET', path: '/meals', body: {} }),
    call: (api) => api.mealsRange('2024-09-02', '2024-09-08'),
    request: { method: 'GET', path: '/meals?from=2024-09-02&to=2024-09-08' },
    result: (value) => expect(value).toEqual({}),
  },
  {
    name: 'publishMeals replaces the day’s menu and gives the decoded list',
    as: 'usr-cook',
    call: (api) => api.publishMeals(MONDAY, [{ mealType: 'LUNCH', title: 'Суп с фрикадельками, компот' }]),
    request: { method: 'POST', path: '/meals/publish', body: { date: MONDAY, meals: [{ mealType: 'LUNCH', title: 'Суп с фрикадельками, компот' }] } },
    result: (value, server) => {
      // The call gives no `sortOrder`; the first meal of the list gets 1.
      expect(value).toEqual([expect.objectContaining({ mealType: 'LUNCH', title: 'Суп с фрикадельками, компот', sortOrder: 1 })]);
      // Monday has three meals in the demo menu, so a length of 1 proves that publishing replaces
      // the day instead of adding to it.
      expect(server.model.meals.menu('kg-solnyshko', MONDAY)).toHaveLength(1);
    },
  },
  ...[
    ['an object', { status: 200, body: { ok: true } }],
    ['no content', { status: 204, body: '' }],
  ].map(
    ([what, answer]): OperationRow => ({
      name: `publishMeals answered with ${what as string} still succeeds, with an empty list`,
      as: 'usr-cook',
      // The pairs above mix strings and objects, so TypeScript sees either type in both places;
      // hence the casts before the status and body are spread into the fault.
      arrange: (server) => server.setFault({ method: 'POST', path: '/meals/publish', ...(answer as object) }),
      call: (api) => api.publishMeals(MONDAY, [{ mealType: 'LUNCH', title: 'Суп' }]),
      request: { method: 'POST', path: '/meals/publish' },
      // By the time this answer is read the menu has been accepted, so a body without a list must
      // not turn into a failure.
      result: (value) => expect(value).toEqual([]),
    }),
  ),
  {
    name: 'publishMeals refused by the server fails with its message',
    as: 'usr-cook',
    // Unlike the two rows before it, this fault has an error status, and the server's own message
    // has to reach the caller.
    arrange: (server) => server.setFault({ method: 'POST', path: '/meals/publish', status: 400, message: 'Меню не принято' }),
    call: (api) => api.publishMeals(MONDAY, [{ mealType: 'LUNCH', title: 'Суп' }]),
    request: { method: 'POST', path: '/meals/publish' },
    rejects: 'Меню не принято',
  },
  {
    name: 'publishMeals by a parent is refused',
    as: 'usr-parent-omarova',
    // The request is still sent in full; the refusal comes from the server, not from a role check
    // in the client.
    call: (api) => api.publishMeals(MONDAY, [{ mealType: 'LUNCH', title: 'Суп' }]),
    request: { method: 'POST', path: '/meals/publish', bodyKeys: ['date', 'meals'] },
    rejects: FORBIDDEN,
  },
  {
    name: 'getMealPhotoUploadUrl gives the address, the key and the public address',
    as: 'usr-cook',
    call: (api) => api.getMealPhotoUploadUrl(MONDAY),
    request: { method: 'POST', path: '/meals/upload-url', body: { date: MONDAY } },
    // All three values name the same photo: the key appears after "/__upload/" in the address to
    // write to and after "/api/media/" in the one to read from.
    result: (value, server) =>
      expect(map(value)).toEqual({
        uploadUrl: `${server.url}/__upload/meals/${MONDAY}/0001.jpg`,
        key: `meals/${MONDAY}/0001.jpg`,
        publicUrl: `/api/media/meals/${MONDAY}/0001.jpg`,
      }),
  },
  {
    name: 'a meal photo goes to its upload address as a PUT with only its content type',
    as: 'usr-cook',
    call: async (api) => {
      // The address comes from the server's answer, so this request must come first; the expected
      // request below is the PUT that follows.
      const slot = await api.getMealPhotoUploadUrl(MONDAY);
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
    },
    request: { method: 'PUT', path: `/__upload/meals/${MONDAY}/0001.jpg`, headers: { 'Content-Type': 'image/jpeg' } },
    // The last recorded request is the upload itself. It must go out without the session's token,
    // although the account is signed in.
    result: (_, server) => expect(server.requests().at(-1)?.headers.authorization).toBeUndefined(),
  },
  {
    name: 'a meal published with an uploaded photo key shows the photo at its public address',
    as: 'usr-cook',
    call: async (api) => {
      const slot = await api.getMealPhotoUploadUrl(MONDAY);
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
      // Publishing takes the key, not either address, and the upload is finished before the meal
      // refers to it.
      return api.publishMeals(MONDAY, [{ mealType: 'SNACK', title: 'Запеканка', photoKey: String(slot.key) }]);
    },
    request: { method: 'POST', path: '/meals/publish' },
    result: (value) => expect((value as JsonMap[])[0].photoUrl).toBe(`/api/media/meals/${MONDAY}/0001.jpg`),
  },

  // ── schedule
  {
    name: 'schedule: a parent gets the kindergarten’s events and the own group’s',
    as: 'usr-parent-omarova',
    // From 14 days before Monday to 27 after it makes 42 days, six whole weeks with both ends
    // counted.
    call: (api) => api.schedule(addDays(MONDAY, -14), addDays(MONDAY, 27)),
    request: { method: 'GET', path: `/schedule?from=${addDays(MONDAY, -14)}&to=${addDays(MONDAY, 27)}` },
    result: (value) => {
      expect(ids(value)).toEqual(expect.arrayContaining(['evt-utrennik', 'evt-sobranie-pchelki']));
      // This event belongs to another group, so its absence shows that the server narrows the list
      // for a parent.
      expect(ids(value)).not.toContain('evt-english-raduga');
      expect((value as CalendarEvent[]).find((e) => e.id === 'evt-sobranie-pchelki')).toMatchObject({ groupId: 'grp-pchelki', groupBroken: false, staffOnly: false });
    },
  },
  {
    name: 'schedule reads each event once and drops entries that are not objects',
    as: 'usr-director',
    // One entry holds several oddities at once: a number as id, an object as title, spaces around
    // the description and a plain string where the group should be an object. The other three
    // entries are not records at all; an array counts as none either.
    arrange: (server) => server.setFault({ method: 'GET', path: '/schedule', body: [{ id: 7, title: { ru: 'x' }, description: ' Зал ', group: 'Пчёлки' }, null, 'evt', [1]] }),
    call: (api) => api.schedule('2024-09-01', '2024-09-30'),
    request: { method: 'GET', path: '/schedule?from=2024-09-01&to=2024-09-30' },
    // The number becomes '7', the description is trimmed, and the unreadable group sets
    // `groupBroken` instead of dropping the event. The title falls back to the fixture's default.
    result: (value) => expect(value).toEqual([calendarEvent({ id: '7', description: 'Зал', groupBroken: true })]),
  },
  {
    name: 'schedule encodes its days',
    as: 'usr-director',
    // The first argument carries a whole extra "to". Encoded, it stays part of "from", which is
    // then no valid day, so the period is refused.
    call: (api) => api.schedule('2024-09-01&to=2024-09-30', '2024-09-02'),
    request: { method: 'GET', path: '/schedule?from=2024-09-01%26to%3D2024-09-30&to=2024-09-02' },
    rejects: 'Укажите период: from и to в формате ГГГГ-ММ-ДД',
  },
  {
    name: 'familyCalendar has the own child’s birthday',
    as: 'usr-parent-omarova',
    call: (api) => api.familyCalendar(`${YEAR}-03-01`, `${YEAR}-03-31`),
    request: { method: 'GET', path: `/schedule/calendar?from=${YEAR}-03-01&to=${YEAR}-03-31` },
    // Comparing the whole list shows that March holds nothing but this birthday. Its id and date
    // both carry the year asked for.
    result: (value) =>
      expect((value as FamilyCalendar).items).toEqual([
        expect.objectContaining({ id: `birthday-child-01-${YEAR}`, type: 'birthday', date: `${YEAR}-03-14`, childName: 'Тимур Омаров', groupName: 'Пчёлки', isOwnChild: true }),
      ]),
  },
  {
    name: 'createScheduleEvent with an empty end and description writes neither, and "eventType" always',
    as: 'usr-educator-1',
    // An empty string counts as not given when creating, so neither key is sent. "eventType" goes
    // out as "EVENT" though the caller did not name it.
    call: (api) => api.createScheduleEvent({ title: 'Прогулка в парк', startsAt: '2024-10-02T05:00:00.000Z', endsAt: '', description: '' }),
    request: { method: 'POST', path: '/schedule', body: { title: 'Прогулка в парк', eventType: 'EVENT', startsAt: '2024-10-02T05:00:00.000Z' } },
    result: (value) => expect(event(value)).toMatchObject({ title: 'Прогулка в парк', groupId: undefined, group: undefined, description: '' }),
  },
  {
    name: 'createScheduleEvent for a group writes every key in order',
    as: 'usr-educator-1',
    call: (api) =>
      api.createScheduleEvent({ title: 'Лепка', startsAt: '2024-10-02T05:00:00.000Z', endsAt: '2024-10-02T06:00:00.000Z', description: 'Пластилин', groupId: 'grp-pchelki' }),
    request: { method: 'POST', path: '/schedule', bodyKeys: ['title', 'eventType', 'startsAt', 'endsAt', 'description', 'groupId'] },
    result: (value) => expect(event(value)).toMatchObject({ groupId: 'grp-pchelki', group: { id: 'grp-pchelki', name: 'Пчёлки' }, description: 'Пластилин' }),
  },
  {
    name: 'createScheduleEvent for staff only says so as a field, which the server keeps with the event',
    as: 'usr-educator-1',
    // The mark travels as a field of its own, and the title is sent as typed.
    call: (api) => api.createScheduleEvent({ title: 'Планёрка', startsAt: '2024-10-02T05:00:00.000Z', staffOnly: true }),
    request: { method: 'POST', path: '/schedule', body: { title: 'Планёрка', eventType: 'EVENT', startsAt: '2024-10-02T05:00:00.000Z', staffOnly: true } },
    result: (value, server) => {
      expect(event(value).staffOnly).toBe(true);
      // Read from the server's model as well, so an answer that merely echoes the request would
      // not be enough.
      expect(server.model.meals.events.get(event(value).id)?.staffOnly).toBe(true);
    },
  },
  {
    name: 'updateScheduleEvent for all groups writes "groupId" as null, whatever group is given',
    as: 'usr-educator-1',
    // `allGroups` wins over the given group. The null has to be written out, because leaving the
    // key away means keeping the present audience, as the next row shows.
    call: (api) => api.updateScheduleEvent('evt-english-raduga', { title: 'Английский', description: 'Для всех', allGroups: true, groupId: 'grp-raduga' }),
    request: { method: 'PATCH', path: '/schedule/evt-english-raduga', body: { title: 'Английский', description: 'Для всех', groupId: null } },
    result: (value) => expect(event(value)).toMatchObject({ id: 'evt-english-raduga', description: 'Для всех', groupId: undefined, group: undefined }),
  },
  {
    name: 'updateScheduleEvent without a group keeps the audience and writes no "groupId"',
    as: 'usr-educator-1',
    call: (api) => api.updateScheduleEvent('evt-english-raduga', { title: 'Английский', description: 'Цвета', allGroups: false }),
    request: { method: 'PATCH', path: '/schedule/evt-english-raduga', bodyKeys: ['title', 'description'] },
    // The event still belongs to its group after the change, though the request did not mention
    // it.
    result: (value) => expect(event(value)).toMatchObject({ description: 'Цвета', groupId: 'grp-raduga' }),
  },
  {
    name: 'updateScheduleEvent with a group moves the event there',
    as: 'usr-director',
    // An empty description is written here, unlike in creation, so an edit can clear the old text.
    call: (api) => api.updateScheduleEvent('evt-utrennik', { title: 'Утренник', description: '', allGroups: false, groupId: 'grp-raduga' }),
    request: { method: 'PATCH', path: '/schedule/evt-utrennik', body: { title: 'Утренник', description: '', groupId: 'grp-raduga' } },
    result: (value) => expect(event(value)).toMatchObject({ id: 'evt-utrennik', groupId: 'grp-raduga' }),
  },
  {
    name: 'deleteScheduleEvent by its author',
    as: 'usr-educator-1',
    call: (api) => api.deleteScheduleEvent('evt-english-raduga'),
    request: { method: 'DELETE', path: '/schedule/evt-english-raduga' },
    // The server's model is checked because the call gives back nothing to compare.
    result: (_, server) => expect(server.model.meals.events.has('evt-english-raduga')).toBe(false),
  },
  {
    name: 'deleteScheduleEvent refused by the server fails with its message',
    as: 'usr-parent-omarova',
    call: (api) => api.deleteScheduleEvent('evt-utrennik'),
    request: { method: 'DELETE', path: '/schedule/evt-utrennik' },
    rejects: FORBIDDEN,
  },
];

describeOperations('meal and schedule operations', rows);
