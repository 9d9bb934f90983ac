/*
 * Follows a calendar month from the raw answers to finished days: its range of whole weeks, the
 * birthdays made from the family calendar, the merge with server events, absences and public
 * holidays, and at last the loading. Answers mostly start as plain maps and lists run through the
 * model parsers, so malformed items are tested on the way. mergeMonthEvents gives lists of events
 * under a day key such as "2026-05-04", and buildMonthDays gives days with a kind under the same
 * keys. The loading tests replace the API with a fake that records its calls.
 */
import type { PalvoraApi } from '../../api/client';
import { PalvoraApiException } from '../../api/client';
import { calendarEventOf, calendarEventsOf, familyCalendarOf, type FamilyCalendar } from '../../models/calendar_event';
import { isoDate } from '../../utils/format';
import { timeRangeLabel } from './schedule_models';
import {
  absenceDays,
  birthdayDedupeKey,
  birthdayEventsFromCalendar,
  buildMonthDays,
  loadScheduleMonth,
  mergeMonthEvents,
  monthRangeDays,
  monthRangeEnd,
  monthRangeStart,
  type MonthAnswers,
} from './schedule_month';
import { absencesOf } from '../../models/absence';
import { calendarEvent } from '../../testing/calendar_fixtures';

/*
 * Run in the machine's zone, and by calendar.zones.test.ts under UTC+5 and UTC−5, which also sets
 * PALVORA_EXPECTED_UTC_OFFSET so that a zone that failed to apply fails loudly.
 */
const offsetMinutes = -new Date(2026, 2, 5, 12).getTimezoneOffset();

// The zone test further down chooses its expectation by the measured offset, so a zone that was
// not applied would pick another row or skip. This test turns that into a failure.
test('the zone is the one the run asked for', () => {
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  if (expected !== undefined) expect(offsetMinutes).toBe(Number(expected));
});

/**
 * 1 March 2026 is a Sunday, so this month's range reaches back to 23 February and on to 5 April.
 */
const MARCH = new Date(2026, 2, 1);
const MAY = new Date(2026, 4, 1);
/** What the app adds to every birthday it makes of the family calendar. */
const NOT_STAFF = { groupBroken: false, staffOnly: false, photoUrls: [] };

describe('the range of a month: its weeks, Monday to Sunday', () => {
  // Any day of the month may be passed in. March 2026 needs six weeks: the Monday before Sunday
  // the 1st is 23 February, and the Sunday after Tuesday the 31st is 5 April, 42 days in all.
  // February 2027 fits four weeks exactly and gets no extra one.
  test.each([
    ['March 2026 begins on a Sunday', new Date(2026, 2, 17), '2026-02-23', '2026-04-05', 42],
    ['February 2027 runs Monday 1 to Sunday 28', new Date(2027, 1, 1), '2027-02-01', '2027-02-28', 28],
    ['December 2025 into the new year', new Date(2025, 11, 1), '2025-12-01', '2026-01-04', 35],
    ['a leap February', new Date(2024, 1, 10), '2024-01-29', '2024-03-03', 35],
  ])('%s', (_, month, first, last, count) => {
    expect(isoDate(monthRangeStart(month))).toBe(first);
    expect(isoDate(monthRangeEnd(month))).toBe(last);
    const days = monthRangeDays(month);
    expect(days).toHaveLength(count);
    expect([isoDate(days[0]), isoDate(days[days.length - 1])]).toEqual([first, last]);
    // One calendar day apart each, at local midnight.
    expect(days.every((d, i) => d.getHours() === 0 && (i === 0 || d.getDate() !== days[i - 1].getDate()))).toBe(true);
  });
});

describe('birthdays of the family calendar', () => {
  // Nine items give five events. Dropped are the second "b-1", the holiday, the date without a day
  // and the item that is no object. Names are trimmed, a date with a time is cut to its day, and
  // every birthday starts at noon local time.
  test('become events: the item\'s id and title, else made from the day and the name', () => {
    const calendar = {
      items: [
        { id: 'b-1', type: 'birthday', date: '2026-05-04', childName: ' Аня ', groupName: ' Пчёлки ', isOwnChild: true, title: 'День рождения — Аня', photo: 'x' },
        { type: 'birthday', date: '2026-05-06T00:00:00Z', childName: 'Ваня' },
        { type: 'birthday', date: '2026-05-07' },
        { id: '', type: 'birthday', date: '2026-05-08', childName: 'Оля' },
        { id: '', type: 'birthday', date: '2026-05-10', childName: 'Петя' },
        { id: 'b-1', type: 'birthday', date: '2026-05-09', childName: 'Повтор' },
        { type: 'holiday', date: '2026-05-09', title: 'Не день рождения' },
        { type: 'birthday', date: '2026-05' },
        'не объект',
      ],
    };
    // toEqual takes an undefined field as missing but fails on an extra one with a value, so the
    // unknown "photo" of the first item must not be passed on. The description is built from the
    // group and the own-child mark, and is empty with neither.
    expect(birthdayEventsFromCalendar(familyCalendarOf(calendar))).toEqual([
      { id: 'b-1', title: 'День рождения — Аня', eventType: 'BIRTHDAY', type: 'birthday', date: '2026-05-04', startsAt: '2026-05-04T12:00:00', childName: 'Аня', groupName: 'Пчёлки', isOwnChild: true, ...NOT_STAFF, description: 'Группа: Пчёлки\nВаш ребёнок' },
      { id: 'birthday-2026-05-06-Ваня', title: 'День рождения — Ваня', eventType: 'BIRTHDAY', type: 'birthday', date: '2026-05-06', startsAt: '2026-05-06T12:00:00', childName: 'Ваня', groupName: undefined, isOwnChild: false, ...NOT_STAFF, description: '' },
      { id: 'birthday-2026-05-07-null', title: 'День рождения', eventType: 'BIRTHDAY', type: 'birthday', date: '2026-05-07', startsAt: '2026-05-07T12:00:00', childName: undefined, groupName: undefined, isOwnChild: false, ...NOT_STAFF, description: '' },
      // An empty id is no id: the birthday is known by its day and name, not merged with other id-less ones.
      { id: 'birthday-2026-05-08-Оля', title: 'День рождения — Оля', eventType: 'BIRTHDAY', type: 'birthday', date: '2026-05-08', startsAt: '2026-05-08T12:00:00', childName: 'Оля', groupName: undefined, isOwnChild: false, ...NOT_STAFF, description: '' },
      { id: 'birthday-2026-05-10-Петя', title: 'День рождения — Петя', eventType: 'BIRTHDAY', type: 'birthday', date: '2026-05-10', startsAt: '2026-05-10T12:00:00', childName: 'Петя', groupName: undefined, isOwnChild: false, ...NOT_STAFF, description: '' },
    ]);
  });

  // A missing list, a text in its place and null all count as no birthdays instead of throwing.
  test.each([[{}], [{ items: 'нет' }], [{ items: null }]])('%p has none', (calendar) => {
    expect(birthdayEventsFromCalendar(familyCalendarOf(calendar))).toEqual([]);
  });

  // The key is the day, a bar and the name in small letters. The child's name comes first; without
  // it the name is what follows "День рождения" in the title, after a dash, a colon or just a
  // blank. An event that is no birthday, or has no day, gets an empty text.
  test.each([
    ['a family calendar birthday, by its child', { type: 'birthday', eventType: 'BIRTHDAY', startsAt: '2026-05-04T12:00:00', childName: 'Аня Петрова', title: 'x' }, '2026-05-04|аня петрова'],
    ['"День рождения — Аня"', { eventType: 'EVENT', startsAt: '2026-05-04T10:00:00', title: 'День рождения — Аня' }, '2026-05-04|аня'],
    ['"день рождения: аня"', { eventType: 'EVENT', startsAt: '2026-05-04T10:00:00', title: 'день рождения: аня' }, '2026-05-04|аня'],
    ['"День рождения Аня"', { startsAt: '2026-05-04T10:00:00', title: 'ДЕНЬ РОЖДЕНИЯ Аня' }, '2026-05-04|аня'],
    ['a nameless birthday by its title', { eventType: 'birthday', date: '2026-05-04', title: ' Праздник ' }, '2026-05-04|праздник'],
    ['another event', { eventType: 'EVENT', startsAt: '2026-05-04T10:00:00', title: 'Утренник' }, ''],
    ['no day', { eventType: 'BIRTHDAY', title: 'День рождения — Аня' }, ''],
  ])('the matching key of %s', (_, map, key) => {
    expect(birthdayDedupeKey(calendarEventOf(map))).toBe(key);
  });
});

describe('the merge of a month', () => {
  // Raw lists go through the parsers here, so a test can put in items that are no objects. Items
  // and absences default to none.
  const answers = (events: unknown[], items: unknown[] = [], absences: unknown[] = []): MonthAnswers => ({
    events: calendarEventsOf(events),
    absences: absencesOf(absences),
    calendar: familyCalendarOf({ items }),
  });
  // With a day given, returns the full list of titles of that day; without one, an object of
  // titles by day.
  const titles = (month: Date, a: MonthAnswers, staff = false, day?: string) => {
    const buckets = mergeMonthEvents(month, a, staff);
    if (day !== undefined) return (buckets.get(day) ?? []).map((e) => e.title);
    // Days holding nothing but public holidays are left out, so a May test need not list the likes
    // of 9 May. A holiday that shares its day with another event stays in the list.
    return Object.fromEntries([...buckets.entries()].filter(([, list]) => list.some((e) => e.type !== 'holiday')).map(([k, list]) => [k, list.map((e) => e.title)]));
  };
  // Without a title of its own this birthday becomes "День рождения — Аня", the very title the
  // server events below carry.
  const anya = { id: 'b-anya', type: 'birthday', date: '2026-05-04', childName: 'Аня' };

  // Both server events name the same child, but the key includes the day: "2026-05-04|аня" matches
  // the family birthday and "2026-05-05|аня" does not.
  test('a server event titled as a birthday the family calendar lists is dropped on that day only', () => {
    const events = [
      { id: '1', eventType: 'EVENT', title: 'День рождения — Аня', startsAt: '2026-05-04T10:00:00' },
      { id: '2', eventType: 'EVENT', title: 'День рождения — Аня', startsAt: '2026-05-05T10:00:00' },
    ];
    expect(titles(MAY, answers(events, [anya]))).toEqual({ '2026-05-04': ['День рождения — Аня'], '2026-05-05': ['День рождения — Аня'] });
    // The titles are equal whichever of the two events was kept, so only the id shows that the
    // family calendar's one won.
    expect(mergeMonthEvents(MAY, answers(events, [anya]), false).get('2026-05-04')?.map((e) => e.id)).toEqual(['b-anya']);
  });

  test("a server birthday of the same child is dropped; another child's stays; birthdays come first", () => {
    const events = [
      { id: '3', eventType: 'EVENT', title: 'Утренник', startsAt: '2026-05-04T09:00:00' },
      { id: '1', eventType: 'BIRTHDAY', title: 'День рождения — Аня', startsAt: '2026-05-04T00:00:00' },
      { id: '2', eventType: 'BIRTHDAY', title: 'День рождения — Ваня', startsAt: '2026-05-04T00:00:00' },
    ];
    // Only the family calendar's birthday moves to the front. The server's birthday of the other
    // child keeps its place after "Утренник", in the order of the answer.
    expect(titles(MAY, answers(events, [anya]), false, '2026-05-04')).toEqual(['День рождения — Аня', 'Утренник', 'День рождения — Ваня']);
  });

  // Ids are compared across the whole month and not per day, so the second "7" is lost although it
  // falls on the 13th. A missing id matches nothing, and two identical events without one both
  // stay. The start "2026" names no day, so that event is not filed.
  test('repeated ids: the first wins, even on another day; events without an id are all kept', () => {
    const events = [
      { id: '7', title: 'Первое', startsAt: '2026-05-12T09:00:00' },
      { id: '7', title: 'Повтор', startsAt: '2026-05-13T09:00:00' },
      { title: 'Без id', startsAt: '2026-05-13T09:00:00' },
      { title: 'Без id', startsAt: '2026-05-13T09:00:00' },
      { id: '8', title: 'Без дня', startsAt: '2026' },
      'не объект',
    ];
    expect(titles(MAY, answers(events))).toEqual({ '2026-05-12': ['Первое'], '2026-05-13': ['Без id', 'Без id'] });
  });

  // Titles are compared within one day: on 1 January the server's "Новый год" keeps the public
  // holiday out, while on the 2nd "Ёлка" does not.
  test('the holidays come last, unless the day already has an event of that title', () => {
    const january = new Date(2026, 0, 1);
    const events = [{ id: 'ny', eventType: 'EVENT', title: 'Новый год', startsAt: '2026-01-01T10:00:00' }, { id: 'x', title: 'Ёлка', startsAt: '2026-01-02T10:00:00' }];
    const days = buildMonthDays(january, answers(events), false);
    expect(days.get('2026-01-01')!.events.map((e) => e.id)).toEqual(['ny']);
    // The server's event is no holiday, so a Thursday stays a working day.
    expect(days.get('2026-01-01')!.kind).toBe('working');
    expect(days.get('2026-01-02')!.events.map((e) => e.id)).toEqual(['x', 'kz-2026-01-02-Новый год']);
    // The added public holiday sets the kind, though 2 January 2026 is a Friday and the server's
    // own event is an ordinary one.
    expect(days.get('2026-01-02')!.kind).toBe('holiday');
    // The range's own holidays only: December 2025's days of the range have none of 2025's.
    expect(days.get('2025-12-29')!.events).toEqual([]);
  });

  // Either mark alone is enough: "b" has only the block in its description, "c" only the field.
  test('events for staff only reach staff; the server may say so as a field, the description as a block', () => {
    const events = [
      { id: 'a', title: 'Для всех', startsAt: '2026-03-10T09:00:00' },
      { id: 'b', title: 'Медосмотр', startsAt: '2026-03-10T10:00:00', description: 'Кабинет<!--palvora:{"staffOnly":true}-->' },
      { id: 'c', title: 'Планёрка', startsAt: '2026-03-10T11:00:00', staffOnly: true },
    ];
    expect(titles(MARCH, answers(events), false, '2026-03-10')).toEqual(['Для всех']);
    expect(titles(MARCH, answers(events), true, '2026-03-10')).toEqual(['Для всех', 'Медосмотр', 'Планёрка']);
  });

  // Only "overridden" takes a report out; a missing status or one in small letters still counts. A
  // time after the date is cut off, and "2026-03" is dropped because it names no day.
  test('absence days: every report but a withdrawn one, by "date" or "absenceDate"', () => {
    const days = absenceDays(absencesOf([
      { date: '2026-03-10', status: 'REPORTED' },
      { date: '2026-03-11' },
      { absenceDate: '2026-03-12T00:00:00', status: 'approved' },
      { date: '2026-03-13', status: 'overridden' },
      { date: '2026-03' },
      'не объект',
    ]));
    expect([...days]).toEqual(['2026-03-10', '2026-03-11', '2026-03-12']);
    const month = buildMonthDays(MARCH, answers([], [], [{ date: '2026-03-08' }, { date: '2026-03-10' }]), false);
    // A holiday the child stays home from counts as a day off.
    expect([month.get('2026-03-08')!.kind, month.get('2026-03-08')!.absent]).toEqual(['free', true]);
    // 10 March is a plain Tuesday, so nothing but the absence can make it a day off.
    expect(month.get('2026-03-10')!.kind).toBe('free');
    expect(month.get('2026-03-09')!.absent).toBe(false);
  });
});

/** A server event at 22:00 UTC, in the zones the tests run under. */
const BY_ZONE: Record<number, [string, string]> = {
  300: ['2026-03-06', '03:00 — 03:00'],
  [-300]: ['2026-03-05', '17:00 — 17:00'],
  0: ['2026-03-05', '22:00 — 22:00'],
};
const zoneCase = BY_ZONE[offsetMinutes];
// At UTC+5 the instant is 03:00 on 6 March. The event has no end, so the day also closes at its
// start, which gives "03:00 — 03:00". Offsets outside the table skip the test.
(zoneCase ? test : test.skip)('an event at 22:00 UTC is filed, and sets the hours of, the local day of its instant', () => {
  const [day, line] = zoneCase!;
  const late = calendarEvent({ id: 'late', title: 'Вечер', startsAt: '2026-03-05T22:00:00Z' });
  const days = buildMonthDays(MARCH, { events: [late], absences: [], calendar: { items: [] } }, false);
  const filed = [...days.values()].filter((d) => d.events.length > 0 && d.events[0].id === 'late');
  // Comparing the whole list also proves that the event was filed on one day only, not on both the
  // UTC and the local one.
  expect(filed.map((d) => isoDate(d.day))).toEqual([day]);
  expect(timeRangeLabel(filed[0])).toBe(line);
});

describe('loading a month', () => {
  // Builds an API with the three methods a month needs and a log of their calls. Each method logs
  // before it awaits anything, so the log shows the order in which the requests were started. The
  // family calendar's answer can be replaced, which lets a test make it fail.
  function fakeApi(calendar: () => Promise<FamilyCalendar> = async () => ({ items: [] })) {
    const calls: string[] = [];
    // Pick makes the compiler check the three fakes against the real signatures, which the cast at
    // the end would otherwise hide.
    const api: Pick<PalvoraApi, 'schedule' | 'absences' | 'familyCalendar'> = {
      schedule: async (from: string, to: string) => {
        calls.push(`schedule ${from} ${to}`);
        return [calendarEvent({ id: '1', title: 'Утренник', startsAt: '2026-03-10T09:00:00' })];
      },
      absences: async (childId?: string) => {
        calls.push(`absences ${childId}`);
        return absencesOf([{ date: '2026-03-11' }]);
      },
      familyCalendar: async (from: string, to: string) => {
        calls.push(`calendar ${from} ${to}`);
        return calendar();
      },
    };
    return { api: api as PalvoraApi, calls };
  }

  test('asks for the events, the absences and the family calendar of the range at once', async () => {
    const { api, calls } = fakeApi();
    const month = await loadScheduleMonth(api, new Date(2026, 2, 20), 'child-01', false);
    // Events and family calendar are asked for the whole range of weeks, not just for March. The
    // absences take the child alone and no dates.
    expect(calls).toEqual(['schedule 2026-02-23 2026-04-05', 'absences child-01', 'calendar 2026-02-23 2026-04-05']);
    // 20 March was passed in; the result carries the first of the month.
    expect(month.month).toEqual(MARCH);
    // One entry for each day of the range, those without events included.
    expect(month.days.size).toBe(42);
    expect(month.days.get('2026-03-11')!.absent).toBe(true);
  });

  // The fake would report 11 March as an absence if it were asked, so a month without absent days
  // shows that no such answer was used.
  test('without a child no absence is asked for or marked', async () => {
    const { api, calls } = fakeApi();
    const month = await loadScheduleMonth(api, MARCH, undefined, true);
    expect(calls.some((c) => c.startsWith('absences'))).toBe(false);
    expect([...month.days.values()].some((d) => d.absent)).toBe(false);
  });

  test('a failing family calendar fails the month, though the events came', async () => {
    const { api } = fakeApi(async () => {
      throw new PalvoraApiException('Календарь недоступен');
    });
    // The await is needed: without it the test would end before the rejection was checked. The
    // calendar's own message has to come through, and the events that did arrive are not returned
    // as a partial month.
    await expect(loadScheduleMonth(api, MARCH, 'child-01', false)).rejects.toThrow('Календарь недоступен');
  });
});
