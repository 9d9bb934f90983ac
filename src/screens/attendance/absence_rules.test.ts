/*
 * Checks the calendar rules of absence reporting: which months and days are offered, how taps,
 * keys and quick chips turn into a selection, and how selections and past reports are worded.
 * Dates go in as local midnights made from `yyyy-mm-dd` text and are mostly compared as such text
 * again, so the expectations do not depend on the time zone of the machine. The clock is passed in
 * as an argument, which keeps the cases fixed whatever day they run on.
 */
import { isoDate } from '../../utils/format';
import {
  absenceWindow,
  dayAfterKey,
  dayWord,
  effectiveMinDate,
  focusDayOf,
  gridDays,
  groupHistory,
  isQuickChipSelected,
  monthForPage,
  pageForMonth,
  quickRanges,
  quickSelection,
  rangeLabel,
  selectionDetail,
  selectionHint,
  submitLabel,
  tapDay,
  type Selection,
} from './absence_rules';
import { absencesOf } from '../../models/absence';

/**
 * Built from parts because `new Date('2026-03-15')` means midnight UTC, which is still the 14th
 * west of Greenwich. Months count from zero, hence `m - 1`.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const iso = (s: { first: Date; last: Date } | undefined) => (s ? `${isoDate(s.first)}..${isoDate(s.last)}` : 'none');

describe('the window', () => {
  // The window opens yesterday, so on the 1st the pager needs the previous month too: on 1 March
  // it starts in February and the current month is page 1. The count follows the last day offered:
  // 2 March plus 90 days is 31 May, which makes 3 months, while 15 March reaches June and makes 4.
  test.each([
    // now, first month, months, page of the current month
    ['2026-03-01', '2026-02-01', 4, 1],
    ['2026-03-02', '2026-03-01', 3, 0],
    ['2026-03-15', '2026-03-01', 4, 0],
    ['2026-01-01', '2025-12-01', 5, 1],
    ['2026-10-31', '2026-10-01', 4, 0],
  ])('on %s the pager starts at %s with %i months, on page %i', (now, first, count, page) => {
    // Ten hours past midnight, so the time of day has to drop out of the result.
    const window = absenceWindow(new Date(day(now).getTime() + 10 * 3600_000));
    expect(isoDate(window.firstMonth)).toBe(first);
    expect(window.monthCount).toBe(count);
    expect(pageForMonth(window, day(now))).toBe(page);
    // The last page must be the month of the last selectable day; cutting to seven characters
    // compares year and month alone.
    expect(isoDate(monthForPage(window, window.monthCount - 1)).slice(0, 7)).toBe(isoDate(window.maxDate).slice(0, 7));
  });

  test('yesterday to 90 calendar days ahead; an edited older report keeps its first day selectable', () => {
    // One minute before midnight still counts as the 15th. From there 16 days are left in March,
    // April and May add 61, and 13 June is the 90th.
    const window = absenceWindow(new Date(2026, 2, 15, 23, 59));
    expect([isoDate(window.minDate), isoDate(window.maxDate)]).toEqual(['2026-03-14', '2026-06-13']);
    // The earlier of the two days wins: a report from 8 March moves the limit back from the 14th,
    // while one from 20 March leaves it alone.
    expect(isoDate(effectiveMinDate(window, { first: day('2026-03-08'), last: day('2026-03-09') }))).toBe('2026-03-08');
    expect(isoDate(effectiveMinDate(window, { first: day('2026-03-20'), last: day('2026-03-21') }))).toBe('2026-03-14');
  });
});

// The three months start on a Sunday, a Monday and a Thursday, so the grid has to reach back six
// days, none and three.
test.each([
  ['2026-03-01', '2026-02-23', '2026-04-05'],
  ['2026-06-01', '2026-06-01', '2026-07-12'],
  ['2026-10-01', '2026-09-28', '2026-11-08'],
])('the grid of %s runs from %s to %s, one day per cell', (month, first, last) => {
  const days = gridDays(day(month));
  expect(days).toHaveLength(42);
  expect([isoDate(days[0]), isoDate(days[41])]).toEqual([first, last]);
  // Where the clocks change within the grid, stepping by 24 hours could repeat a day or leave
  // midnight. The calendar uses these days as cell keys and compares their times with the ends of
  // the range, so both would show.
  expect(new Set(days.map(isoDate)).size).toBe(42);
  expect(days.every((d) => d.getHours() === 0)).toBe(true);
});

describe('taps', () => {
  const bounds = { min: day('2026-03-14'), max: day('2026-06-13') };
  // Feeds the result of each tap into the next one, as the screen does with its selection.
  const run = (taps: string[], start?: Selection) => taps.reduce<Selection | undefined>((s, t) => tapDay(s, day(t), bounds), start);
  // A first tap leaves the selection waiting for its other end; a second one completes it, on the
  // same day or on either side. A tap after that starts afresh, and a tap outside the bounds
  // changes nothing, so a waiting selection goes on waiting.
  test.each([
    [['2026-03-20'], '2026-03-20..2026-03-20', true],
    [['2026-03-20', '2026-03-20'], '2026-03-20..2026-03-20', false],
    [['2026-03-20', '2026-03-23'], '2026-03-20..2026-03-23', false],
    [['2026-03-20', '2026-03-16'], '2026-03-16..2026-03-20', false],
    [['2026-03-20', '2026-03-23', '2026-04-02'], '2026-04-02..2026-04-02', true],
    [['2026-03-13'], 'none', false],
    [['2026-03-20', '2026-06-14'], '2026-03-20..2026-03-20', true],
    [['2026-03-14', '2026-06-13'], '2026-03-14..2026-06-13', false],
  ])('%j select %s', (taps, range, waiting) => {
    const selection = run(taps);
    expect(iso(selection)).toBe(range);
    expect(selection?.waiting ?? false).toBe(waiting);
  });
});

describe('the keyboard in the calendar, within 2026-03-09 … 2026-06-07', () => {
  const bounds = { min: day('2026-03-09'), max: day('2026-06-07') };
  // A month's move is cut to the length of the target month, and the old day is not remembered: 31
  // March goes to 30 April, and back from there to 30 March. The bounds then cut the result: a
  // week up from 12 March would be the 5th and becomes the 9th. Undefined means the focus stays
  // and the calendar leaves the key to the browser.
  test.each([
    // from a Wednesday
    ['2026-03-18', 'ArrowLeft', '2026-03-17'],
    ['2026-03-18', 'ArrowRight', '2026-03-19'],
    ['2026-03-18', 'ArrowUp', '2026-03-11'],
    ['2026-03-18', 'ArrowDown', '2026-03-25'],
    ['2026-03-18', 'Home', '2026-03-16'],
    ['2026-03-18', 'End', '2026-03-22'],
    ['2026-03-31', 'ArrowRight', '2026-04-01'],
    ['2026-03-31', 'PageDown', '2026-04-30'],
    ['2026-04-30', 'PageUp', '2026-03-30'],
    // the bounds hold: up to the first day, and no further
    ['2026-03-12', 'ArrowUp', '2026-03-09'],
    ['2026-03-09', 'ArrowLeft', undefined],
    ['2026-05-20', 'PageDown', '2026-06-07'],
    ['2026-03-18', 'Enter', undefined],
    ['2026-03-18', 'a', undefined],
  ])('from %s, %s goes to %s', (from, key, to) => {
    const next = dayAfterKey(day(from), key, bounds);
    expect(next ? isoDate(next) : undefined).toBe(to);
  });

  // The candidates are tried in order: the focused day, the first day of the selection, today,
  // then the 1st. One outside the shown month is passed over, so with April shown the focused 20
  // March yields to the chosen 3 April.
  test.each([
    // month, focused before, selection's first day, the tab stop
    ['2026-03-01', '2026-03-20', '2026-03-25', '2026-03-20'],
    ['2026-04-01', '2026-03-20', '2026-04-03', '2026-04-03'],
    ['2026-03-01', undefined, undefined, '2026-03-10'],
    ['2026-04-01', undefined, undefined, '2026-04-01'],
    // a focused day before the first that may be chosen gives way to today
    ['2026-03-01', '2026-03-02', undefined, '2026-03-10'],
  ])('in the month of %s, with %s focused and %s chosen, the tab stop is %s', (month, focused, first, stop) => {
    const selection = first ? { first: day(first), last: day(first), waiting: true } : undefined;
    expect(isoDate(focusDayOf(day(month), focused ? day(focused) : undefined, selection, day('2026-03-10'), bounds))).toBe(stop);
  });
});

describe('quick chips', () => {
  const today = day('2026-03-15');
  const chips = quickRanges(today);
  test('today, tomorrow, two and three days from today', () => {
    expect(chips.map((c) => `${c.label}: ${iso(c)}`)).toEqual([
      'Сегодня: 2026-03-15..2026-03-15',
      'Завтра: 2026-03-16..2026-03-16',
      '2 дня: 2026-03-15..2026-03-16',
      '3 дня: 2026-03-15..2026-03-17',
    ]);
  });

  // Clipping happens at either end: 15–17 March becomes 16–17 when the 16th is the first day
  // offered, and 15–16 when it is the last.
  test('a chip is held inside the days offered and marks itself only on a complete selection of its days', () => {
    const three = chips[3];
    expect(iso(quickSelection(three, { min: day('2026-03-16'), max: day('2026-06-13') }))).toBe('2026-03-16..2026-03-17');
    expect(iso(quickSelection(three, { min: day('2026-03-14'), max: day('2026-03-16') }))).toBe('2026-03-15..2026-03-16');
    const selected = quickSelection(three, { min: day('2026-03-14'), max: day('2026-06-13') });
    // Both ends have to match, so the chips for today and for two days stay unmarked though their
    // days lie inside the three.
    expect(chips.map((c) => isQuickChipSelected(selected, c))).toEqual([false, false, false, true]);
    // A single tap on today gives the same dates but still waits for an end, so the chip is not
    // marked.
    expect(isQuickChipSelected({ ...chips[0], waiting: true }, chips[0])).toBe(false);
  });
});

// The last digit decides, except for numbers ending in 11 to 14: 21 takes the form of 1, while 111
// and 112 take that of 5.
test.each([
  [1, 'день'],
  [2, 'дня'],
  [3, 'дня'],
  [4, 'дня'],
  [5, 'дней'],
  [11, 'дней'],
  [12, 'дней'],
  [14, 'дней'],
  [21, 'день'],
  [22, 'дня'],
  [25, 'дней'],
  [101, 'день'],
  [111, 'дней'],
  [112, 'дней'],
])('%i %s', (n, word) => {
  expect(dayWord(n)).toBe(word);
});

// The short form needs the same month of the same year; March 2025 to March 2026 is therefore
// written out in full.
test.each([
  ['2026-03-05', '2026-03-05', '5 марта 2026'],
  ['2026-03-05', '2026-03-07', '5–7 марта 2026'],
  ['2026-03-30', '2026-04-02', '30 марта 2026 — 2 апреля 2026'],
  ['2025-12-30', '2026-01-02', '30 декабря 2025 — 2 января 2026'],
  ['2025-03-05', '2026-03-07', '5 марта 2025 — 7 марта 2026'],
])('%s to %s is labelled %s', (first, last, label) => {
  expect(rangeLabel(day(first), day(last))).toBe(label);
});

describe('the panel and the button', () => {
  const sel = (first: string, last: string, waiting = false): Selection => ({ first: day(first), last: day(last), waiting });
  // Both ends count: 25 March to 14 April is 7 + 14 = 21 days. Where the clocks go forward in
  // between, the two midnights are an hour short of 20 whole days, so rounding down would lose
  // one. For several days the report button gives their number and the save button their dates.
  test.each([
    [undefined, 'Нажмите день — или выберите быстрый вариант ниже', undefined, 'Сообщить об отсутствии', 'Сохранить'],
    [sel('2026-03-05', '2026-03-05', true), 'Выбран 5 марта 2026 · можно отправить или выбрать конец периода', 'Можно сразу нажать «Сообщить»', 'Сообщить · 5 марта 2026', 'Сохранить · 5 марта 2026'],
    [sel('2026-03-05', '2026-03-05'), 'Один день · 5 марта 2026', 'Можно сразу нажать «Сообщить»', 'Сообщить · 5 марта 2026', 'Сохранить · 5 марта 2026'],
    [sel('2026-03-15', '2026-03-17'), '15–17 марта 2026 · 3 дня', 'Период из 3 дня', 'Сообщить · 3 дня', 'Сохранить · 15–17 марта 2026'],
    [sel('2026-03-25', '2026-04-14'), '25 марта 2026 — 14 апреля 2026 · 21 день', 'Период из 21 день', 'Сообщить · 21 день', 'Сохранить · 25 марта 2026 — 14 апреля 2026'],
    [sel('2026-03-28', '2026-03-29'), '28–29 марта 2026 · 2 дня', 'Период из 2 дня', 'Сообщить · 2 дня', 'Сохранить · 28–29 марта 2026'],
  ])('%j', (selection, hint, detail, report, save) => {
    expect(selectionHint(selection)).toBe(hint);
    if (selection) expect(selectionDetail(selection)).toBe(detail);
    // The second argument tells editing from a new report, the third that saving is under way.
    expect(submitLabel(selection, false, false)).toBe(report);
    expect(submitLabel(selection, true, false)).toBe(save);
  });

  test('while saving', () => {
    // The progress text replaces the dates as well, even with a day selected.
    expect(submitLabel(sel('2026-03-05', '2026-03-05'), false, true)).toBe('Отправка…');
    expect(submitLabel(sel('2026-03-05', '2026-03-05'), true, true)).toBe('Сохранение…');
  });
});

describe('the history', () => {
  const row = (date: string, reason?: string | null, key = 'date') => ({ [key]: date, reason });
  // Rows pass through `absencesOf` first, so these cases cover the reading of raw rows as well as
  // their grouping.
  const labels = (rows: unknown[]) => groupHistory(absencesOf(rows)).map((r) => `${rangeLabel(r.first, r.last)}${r.reason ? ` (${r.reason})` : ''}`);

  // Rows come in any order and a report grows only by the very next day: the 5th, 6th and 7th
  // join, the 9th stands alone, and a repeated day stays a second entry. The reason must match
  // too, with null and empty text counted as equal.
  test.each([
    [
      'consecutive days with one reason merge; a gap starts a new report; newest first',
      [row('2026-03-05', 'Болеет'), row('2026-03-09', 'Болеет'), row('2026-03-07', 'Болеет'), row('2026-03-06', 'Болеет')],
      ['9 марта 2026 (Болеет)', '5–7 марта 2026 (Болеет)'],
    ],
    ['different reasons do not merge', [row('2026-03-06', 'Болеет'), row('2026-03-07', 'Поездка')], ['7 марта 2026 (Поездка)', '6 марта 2026 (Болеет)']],
    ['the same day twice is not merged', [row('2026-03-06', 'Болеет'), row('2026-03-06', 'Болеет')], ['6 марта 2026 (Болеет)', '6 марта 2026 (Болеет)']],
    ['a missing and an empty reason are the same', [row('2026-03-06', null), row('2026-03-07', '')], ['6–7 марта 2026']],
    [
      'a period over a month end; an instant counts for its first ten characters; the older key; unreadable rows are skipped',
      [row('2026-03-31T00:00:00.000Z', 'Отпуск'), row('2026-04-01', 'Отпуск', 'absenceDate'), row('вчера'), 'x', row('2026-03-30', 'Отпуск')],
      ['30 марта 2026 — 1 апреля 2026 (Отпуск)'],
    ],
  ])('%s', (_, rows, expected) => {
    expect(labels(rows)).toEqual(expected);
  });
});
