/*
 * Pins the day rules to one fixed moment, so the outcomes don't depend on the date the tests run.
 * Expected days are written as texts and results are turned back into texts with `isoDate`, which
 * leaves the time of day out of most comparisons. The cases sit on the edges: Sundays, month and
 * year ends, today, and the first allowed day.
 */
import { isoDate } from '../utils/iso_date';
import {
  calendarInitialDay,
  canGoBack,
  canGoForward,
  currentWeekDays,
  firstAllowedDay,
  isSelectableDay,
  mondayOf,
  shiftWeek,
  weekOf,
} from './day_picker_rules';

// Wednesday 21 May 2025, afternoon.
const now = new Date(2025, 4, 21, 15, 30);
/**
 * Builds local midnight from the parts. `new Date('2025-05-21')` would be read as midnight UTC,
 * which is still 20 May west of Greenwich. Months count from 0, hence `m - 1`.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

// Sunday 25 May must go back six days, not forward one, because `getDay()` gives 0 for a Sunday.
test.each([
  ['2025-05-21', '2025-05-19'],
  ['2025-05-19', '2025-05-19'],
  ['2025-05-25', '2025-05-19'],
  ['2025-03-02', '2025-02-24'],
  ['2025-01-01', '2024-12-30'],
])('the Monday of %s is %s', (date, monday) => {
  expect(isoDate(mondayOf(day(date)))).toBe(monday);
});

test('a week runs Monday to Sunday across a month end', () => {
  expect(weekOf(day('2025-03-31')).map(isoDate)).toEqual(['2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05', '2025-04-06']);
});

test.each([
  // A Sunday late in the evening belongs to the week that began six days earlier.
  [new Date(2025, 4, 25, 23, 59), '2025-05-19', '2025-05-25'],
  [new Date(2025, 4, 19, 0, 0), '2025-05-19', '2025-05-25'],
  // Across a month end and a year end.
  [new Date(2025, 4, 30, 12), '2025-05-26', '2025-06-01'],
  [new Date(2026, 0, 1, 8), '2025-12-29', '2026-01-04'],
])('currentWeekDays of %s runs %s to %s, each day at midnight', (date, first, last) => {
  const week = currentWeekDays(date);
  expect(week).toHaveLength(7);
  expect([isoDate(week[0]), isoDate(week[6])]).toEqual([first, last]);
  expect(week.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  expect(week.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  expect(new Set(week.map(isoDate)).size).toBe(7);
});

test("today's week: Thursday to Sunday are disabled and the forward arrow too", () => {
  const week = weekOf(mondayOf(now));
  expect(week.map((d) => isSelectableDay(d, now))).toEqual([true, true, true, false, false, false, false]);
  // The week's Sunday, 25 May, isn't before 21 May, so there is nothing later to show.
  expect(canGoForward(mondayOf(now), now)).toBe(false);
  expect(shiftWeek(mondayOf(now), 1, now)).toBeUndefined();
  expect(canGoBack(mondayOf(now), now)).toBe(true);
});

test('the first allowed day is 60 days ago, and enabled', () => {
  // 21 days back from 21 May is 30 April, 30 more is 31 March, and the last 9 give 22 March.
  expect(isoDate(firstAllowedDay(now))).toBe('2025-03-22');
  expect(isSelectableDay(day('2025-03-22'), now)).toBe(true);
  expect(isSelectableDay(day('2025-03-21'), now)).toBe(false);
});

test('moving back stops at the week that holds the first allowed day', () => {
  let anchor = mondayOf(now);
  const visited = [isoDate(anchor)];
  // Ends when `shiftWeek` returns undefined: from 17 March the next Monday is 10 March, whose
  // Sunday, 16 March, falls before 22 March.
  for (;;) {
    const next = shiftWeek(anchor, -1, now);
    if (!next) break;
    anchor = next;
    visited.push(isoDate(anchor));
  }
  expect(visited.at(-1)).toBe('2025-03-17');
  expect(canGoBack(anchor, now)).toBe(false);
  expect(weekOf(anchor).map((d) => isSelectableDay(d, now))).toEqual([false, false, false, false, false, true, true]);
  expect(canGoForward(anchor, now)).toBe(true);
});

test('a week whose Monday is the first allowed day has its back arrow disabled and all its days enabled', () => {
  const friday = new Date(2025, 4, 23, 9);
  expect(isoDate(firstAllowedDay(friday))).toBe('2025-03-24');
  // The comparison is strict, so a Monday equal to the first allowed day already stops the arrow.
  expect(canGoBack(day('2025-03-24'), friday)).toBe(false);
  expect(weekOf(day('2025-03-24')).every((d) => isSelectableDay(d, friday))).toBe(true);
  expect(canGoBack(day('2025-03-31'), friday)).toBe(true);
});

test.each([
  ['2025-06-01', '2025-05-21'],
  ['2025-05-20', '2025-05-20'],
  ['2025-01-01', '2025-03-22'],
])('the calendar opened on %s starts on %s', (selected, initial) => {
  expect(isoDate(calendarInitialDay(day(selected), now))).toBe(initial);
});
