/*
 * Runs the calendar screen's rules on fixed local dates and compares their results, with no
 * component rendered. Raw event maps become events through the model or the fixture, then single
 * days through buildScheduleDay or a whole month through buildMonthDays, and those days are what
 * the rules receive. Where a rule depends on the current time, the case passes its own, so the
 * outcome does not change with the day of the run.
 */
import { calendarEventOf } from '../../models/calendar_event';
import { calendarEvent } from '../../testing/calendar_fixtures';
import { CalendarColors, CalendarToneColors } from '../../theme/calendar_ui';
import { isoDate } from '../../utils/format';
import { buildMonthDays } from './schedule_month';
import { buildScheduleDay, type ScheduleDayData } from './schedule_models';
import {
  childSubtitle,
  dayAction,
  dayCellLook,
  dayEventSubtitle,
  daySheetTitle,
  defaultSelectedFor,
  gridDaysFor,
  gridFocusDay,
  gridRowCount,
  monthForPage,
  pageForMonth,
  upcomingMonthEvents,
  upcomingSubtitle,
} from './schedule_screen_rules';
import { childOf } from '../../models/child';

const ev = (map: Record<string, unknown>) => calendarEventOf(map);
/**
 * Date counts months from 0, so 2 is March. The 1st is a Sunday, the last column of its week,
 * which is why this month needs six rows.
 */
const MARCH = new Date(2026, 2, 1);

test('pages count months from the anchor, across years both ways', () => {
  expect(monthForPage(MARCH, 1000)).toEqual(MARCH);
  expect(monthForPage(MARCH, 999)).toEqual(new Date(2026, 1, 1));
  expect(monthForPage(MARCH, 1010)).toEqual(new Date(2027, 0, 1));
  expect(monthForPage(MARCH, 997)).toEqual(new Date(2025, 11, 1));
  expect(pageForMonth(MARCH, new Date(2027, 0, 20))).toBe(1010);
  expect(pageForMonth(MARCH, new Date(2025, 11, 1))).toBe(997);
});

test('the day selected on another month is its first; on the current month now', () => {
  const now = new Date(2026, 2, 17, 15, 30);
  // toBe asks for the very same Date, so the current month keeps the time 15:30 instead of falling
  // back to midnight.
  expect(defaultSelectedFor(MARCH, now)).toBe(now);
  expect(defaultSelectedFor(new Date(2026, 3, 1), now)).toEqual(new Date(2026, 3, 1));
});

describe('the grid', () => {
  // The count is the days before the 1st plus the month, filled up to whole weeks: March has 6 +
  // 31 = 37, so 42; May starts on a Friday and has 4 + 31 = 35. February 2027 starts on a Monday
  // and fills 4 rows, which the lower limit raises to 5.
  test.each([
    ['February 2027: 28 days in 5 rows, the fifth empty', new Date(2027, 1, 1), 28, 5],
    ['March 2026: 42 days in 6 rows', MARCH, 42, 6],
    ['May 2026: 35 days in 5 rows', new Date(2026, 4, 1), 35, 5],
  ])('%s', (_, month, count, rows) => {
    const days = gridDaysFor(month, undefined);
    expect(days).toHaveLength(count);
    expect(gridRowCount(days.length)).toBe(rows);
    // Not loaded yet: plain days off with nothing on them.
    expect(days.every((d) => d.kind === 'free' && d.events.length === 0 && !d.absent)).toBe(true);
  });

  test('loaded days are taken from the month loaded, whatever month that was', () => {
    // March's grid runs from 23 February to 5 April, so an event of 2 April is loaded with it.
    // April's grid then finds that day by its date key.
    const loaded = buildMonthDays(MARCH, { events: [calendarEvent({ id: '1', startsAt: '2026-04-02T10:00:00' })], absences: [], calendar: { items: [] } }, false);
    const april = gridDaysFor(new Date(2026, 3, 1), loaded);
    expect(isoDate(april[0].day)).toBe('2026-03-30');
    expect(april.find((d) => isoDate(d.day) === '2026-04-02')!.events.map((e) => e.id)).toEqual(['1']);
  });
  // The dates are the focused day, the selected day and the expected one. In the last row today
  // comes in at 9:30 and goes out as midnight, because the rule returns the start of the day it
  // picks.
  test.each([
    ['the day the keys moved to', new Date(2026, 2, 20), new Date(2026, 2, 5), new Date(2026, 2, 20)],
    ['the selected day when the keys moved to another month', new Date(2026, 3, 2), new Date(2026, 2, 5), new Date(2026, 2, 5)],
    ['today when neither is in the month', undefined, new Date(2026, 1, 5), new Date(2026, 2, 17)],
  ])('the keyboard enters the month on %s', (_, focused, selected, expected) => {
    expect(gridFocusDay(MARCH, focused, selected, new Date(2026, 2, 17, 9, 30))).toEqual(expected);
  });

  test("the keyboard enters another month on its first day", () => {
    expect(gridFocusDay(new Date(2026, 4, 1), undefined, new Date(2026, 2, 5, 12), new Date(2026, 2, 17))).toEqual(new Date(2026, 4, 1));
  });
});

describe('cells', () => {
  const today = new Date(2026, 2, 17);
  const tuesday = new Date(2026, 2, 10);
  const sunday = new Date(2026, 2, 15);
  const birthday = ev({ type: 'birthday', eventType: 'BIRTHDAY', startsAt: '2026-03-10T12:00:00' });
  const lesson = ev({ eventType: 'LESSON', startsAt: '2026-03-10T10:00:00' });
  // slice(0, 0) gives an empty list that still has the events' type. A given kind is spread last
  // and replaces the one buildScheduleDay worked out, which makes a holiday possible without a
  // holiday event.
  const day = (d: Date, events = [birthday, lesson].slice(0, 0), kind?: ScheduleDayData['kind']) => ({ ...buildScheduleDay(d, events, false), ...(kind ? { kind } : {}) });

  // After the day come inMonth, selected and the expected look. The rows pin the precedence: a
  // neighbouring month beats an event, a badge beats the selection, and a Sunday is heavy even
  // with nothing on it.
  test.each([
    ['a birthday first: the pink badge, even when selected', day(tuesday, [birthday, lesson]), true, true, { badge: CalendarToneColors.birthday.accent, ring: 'badge', number: 'onBadge', heavy: true }],
    ['an event first: its accent', day(tuesday, [lesson, birthday]), true, false, { badge: CalendarToneColors.lesson.accent, ring: 'badge', number: 'onBadge', heavy: true }],
    ['a holiday without events: yellow', day(tuesday, [], 'holiday'), true, false, { badge: CalendarColors.holiday, ring: 'badge', number: 'onBadge', heavy: true }],
    ['a neighbouring month: faded, no badge, no ring', day(tuesday, [lesson]), false, true, { ring: 'none', number: 'faded', heavy: false }],
    ['a plain Sunday', day(sunday), true, false, { ring: 'weekend', number: 'sunday', heavy: true }],
    ['a selected weekday', day(tuesday), true, true, { ring: 'selected', number: 'plain', heavy: false }],
    ['today', day(today), true, false, { ring: 'today', number: 'plain', heavy: false }],
    ['another weekday', day(tuesday), true, false, { ring: 'none', number: 'plain', heavy: false }],
  ])('%s', (_, d, inMonth, selected, look) => {
    expect(dayCellLook(d, inMonth, selected, today)).toEqual(look);
  });
});

describe('the day sheet', () => {
  const saturday = new Date(2026, 2, 7);
  const thursday = new Date(2026, 2, 5);
  // dayAction returns nothing for the kind holiday before it looks at absence, so the absent
  // holiday gets willCome only because buildScheduleDay gives that day another kind. The row
  // without a child is a Saturday, where a child would get no action: the missing child is checked
  // before the weekday.
  test.each([
    ['a working weekday', buildScheduleDay(thursday, [], false), true, 'staysHome'],
    ['an absent weekday', buildScheduleDay(thursday, [], true), true, 'willCome'],
    ['a free weekday (a day off)', { ...buildScheduleDay(thursday, [], false), kind: 'free' as const }, true, 'willCome'],
    ['an absent Saturday', buildScheduleDay(saturday, [], true), true, 'willCome'],
    ['a plain Saturday', buildScheduleDay(saturday, [], false), true, undefined],
    ['a holiday', buildScheduleDay(thursday, [ev({ eventType: 'HOLIDAY', startsAt: '2026-03-05' })], false), true, undefined],
    ['a holiday the child stays home from is an absent day', buildScheduleDay(thursday, [ev({ eventType: 'HOLIDAY', startsAt: '2026-03-05' })], true), true, 'willCome'],
    ['no child', buildScheduleDay(saturday, [], false), false, 'noChild'],
  ])('%s', (_, d, hasChild, action) => {
    expect(dayAction(d, hasChild)).toBe(action);
  });

  // A birthday shows neither its kind nor its time, so 12:00 does not appear, and the group name
  // is trimmed. A start that cannot be read drops its part without leaving a stray separator.
  test.each([
    ['a lesson', { eventType: 'LESSON', startsAt: '2026-03-05T10:05:00' }, 'Занятие · 10:05'],
    ['a family birthday', { eventType: 'BIRTHDAY', type: 'birthday', startsAt: '2026-03-05T12:00:00', groupName: ' Пчёлки ', isOwnChild: true }, 'Пчёлки · Ваш ребёнок'],
    ['an event whose start cannot be read', { eventType: 'EVENT', startsAt: 'вечером' }, 'Событие'],
  ])('the line of %s', (_, map, line) => {
    expect(dayEventSubtitle(ev(map))).toBe(line);
  });

  test('the title names the weekday and the day', () => {
    expect(daySheetTitle(new Date(2026, 2, 8))).toBe('Воскресенье, 8 марта');
  });
});

describe("the month's coming events", () => {
  // At 15:00 the event of 08:00 has long begun, yet it has to stay listed: the rule compares days,
  // not times.
  const now = new Date(2026, 2, 17, 15, 0);
  const month = buildMonthDays(
    MARCH,
    {
      events: [
        calendarEvent({ id: 'yesterday', title: 'Вчера', startsAt: '2026-03-16T10:00:00' }),
        calendarEvent({ id: 'late', title: 'Позже', startsAt: '2026-03-21T18:00:00' }),
        calendarEvent({ id: 'early', title: 'Раньше', startsAt: '2026-03-21T09:00:00' }),
        calendarEvent({ id: 'today', title: 'Сегодня утром', startsAt: '2026-03-17T08:00:00' }),
        calendarEvent({ id: 'april', title: 'Апрель', startsAt: '2026-04-02T08:00:00' }),
        ...[24, 25, 26, 27].map((d) => calendarEvent({ id: `d${d}`, title: `День ${d}`, startsAt: `2026-03-${d}T10:00:00` })),
      ],
      absences: [],
      calendar: { items: [] },
    },
    false,
  );

  test('from today to the end of the month, by start, a holiday first on its day, every one of them', () => {
    const items = upcomingMonthEvents(MARCH, month.values(), now);
    // The ids starting with kz are not among the events above and the calendar given is empty:
    // buildMonthDays adds these holidays itself.
    expect(items.map((i) => i.event.id)).toEqual([
      'today',
      'kz-2026-03-21-Наурыз мейрамы',
      'early',
      'late',
      'kz-2026-03-22-Наурыз мейрамы',
      'kz-2026-03-23-Наурыз мейрамы',
      'd24',
      'd25',
      'd26',
      'd27',
    ]);
    expect(isoDate(items[1].day)).toBe('2026-03-21');
    // Neither yesterday's event nor April's in the range is listed, so the count ("10 соб.") leaves them out too.
  });

  test('a past month lists none; a later one from its first day', () => {
    expect(upcomingMonthEvents(MARCH, month.values(), new Date(2026, 3, 10))).toEqual([]);
    expect(upcomingMonthEvents(MARCH, month.values(), new Date(2026, 1, 10)).map((i) => i.event.id)[0]).toBe('kz-2026-03-08-Международный женский день');
  });

  test('an event sorts by its instant, not by how its text is written', () => {
    // 20 March, 09:00 in the device's zone, written at UTC+12: its text reads later than 10:00.
    const nine = new Date(new Date(2026, 2, 20, 9, 0).getTime() + 12 * 3600_000).toISOString().replace('Z', '+12:00');
    // The twelve hours added and the +12:00 suffix cancel out, so the instant stays 09:00 local.
    // On a device at UTC the text reads 2026-03-20T21:00:00.000+12:00, which as a string sorts
    // after 2026-03-20T10:00:00 although the event starts an hour earlier.
    const zoned = buildMonthDays(
      MARCH,
      {
        events: [
          calendarEvent({ id: 'b', startsAt: '2026-03-20T10:00:00' }),
          calendarEvent({ id: 'a', startsAt: nine }),
        ],
        absences: [],
        calendar: { items: [] },
      },
      false,
    );
    expect(upcomingMonthEvents(MARCH, zoned.values(), new Date(2026, 2, 20)).map((i) => i.event.id).slice(0, 2)).toEqual(['a', 'b']);
  });

  test('the line of a coming event', () => {
    const day = new Date(2026, 2, 21);
    // These events have no start: the date in the line comes from the day they are filed under.
    expect(upcomingSubtitle({ event: ev({ eventType: 'LESSON' }), day })).toBe('21 марта 2026 · Занятие');
    expect(upcomingSubtitle({ event: ev({ type: 'birthday' }), day })).toBe('21 марта 2026');
  });
});

test.each([
  [{ firstName: 'Тимур', lastName: 'Омаров', group: { name: ' Пчёлки ' } }, 'Тимур Омаров · Пчёлки'],
  [{ firstName: 'Тимур', lastName: 'Омаров' }, 'Тимур Омаров'],
  [undefined, undefined],
])('the subtitle of %p', (child, subtitle) => {
  expect(childSubtitle(child && childOf(child))).toBe(subtitle);
});
