/*
 * Checks the date and text rules behind the statistics page: preset periods, calendar limits,
 * moving a period's end, and the lines shown for figures and history. Every case passes its own
 * "now", so the results do not depend on the day the tests run.
 */
import { isoDate } from '../../../utils/format';
import { fromPickerBounds, historyLine, isPreset, periodAfterPickedStart, presetRange, summaryTiles, toPickerBounds } from './staff_stats_rules';
import { staffHistoryEntryOf, staffSummaryOf } from '../../../models/staff_shift';

/**
 * Takes the month counted from 1 and defaults to noon, so a rule that failed to drop the time of
 * day would be noticed.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const range = (r: { from: Date; to: Date }) => `${isoDate(r.from)}..${isoDate(r.to)}`;

// 15 March 2026 is a Sunday: (0 + 6) % 7 = 6 days back gives Monday the 9th. The 31 March 2024
// case guards against counting a month back from day 31, which February does not have.
test.each([
  ['month', day(2026, 3, 15), '2026-03-01..2026-03-15'],
  ['month', day(2026, 3, 1, 0), '2026-03-01..2026-03-01'],
  ['prev_month', day(2026, 1, 10), '2025-12-01..2025-12-31'],
  ['prev_month', day(2024, 3, 31, 23), '2024-02-01..2024-02-29'],
  ['week', day(2026, 3, 15), '2026-03-09..2026-03-15'],
  ['week', day(2026, 3, 9, 0), '2026-03-09..2026-03-09'],
  ['week', day(2026, 3, 3), '2026-03-02..2026-03-03'],
  ['week', day(2026, 1, 2), '2025-12-29..2026-01-02'],
] as const)('%s on %s is %s', (preset, now, expected) => {
  expect(range(presetRange(preset, now))).toBe(expected);
  // Each range starts and ends at local midnight.
  const r = presetRange(preset, now);
  expect([r.from.getHours(), r.to.getHours()]).toEqual([0, 0]);
});

test('a Monday that is the first of the month selects the week and the month together; yesterday\'s preset has moved', () => {
  const monday = day(2026, 6, 1);
  expect([isPreset('week', '2026-06-01', '2026-06-01', monday), isPreset('month', '2026-06-01', '2026-06-01', monday)]).toEqual([true, true]);
  // A day later the month preset ends on 2 June, so the stored period no longer matches.
  expect(isPreset('month', '2026-06-01', '2026-06-01', day(2026, 6, 2))).toBe(false);
});

test('the start picker runs from 2024-01-01 to the end; the end picker from the start to the end of this month', () => {
  const now = day(2026, 3, 15);
  const shown = (b: { first: Date; last: Date; initial: Date }) => [b.first, b.last, b.initial].map(isoDate);
  expect(shown(fromPickerBounds('2026-03-01', '2026-03-15', now))).toEqual(['2024-01-01', '2026-03-15', '2026-03-01']);
  // Both days lie before the first pickable one, so all three bounds collapse onto it.
  expect(shown(fromPickerBounds('2020-05-05', '2023-02-01', now))).toEqual(['2024-01-01', '2024-01-01', '2024-01-01']);
  expect(shown(fromPickerBounds('?', '?', now))).toEqual(['2024-01-01', '2026-03-15', '2026-03-15']);
  expect(shown(toPickerBounds('2026-03-01', '2026-03-15', now))).toEqual(['2026-03-01', '2026-03-31', '2026-03-15']);
  expect(shown(toPickerBounds('2026-05-04', '2026-05-04', now))).toEqual(['2026-05-04', '2026-05-04', '2026-05-04']);
});

test('a start after the end moves the end to it', () => {
  expect(periodAfterPickedStart(day(2026, 3, 20), '2026-03-15')).toEqual({ from: '2026-03-20', to: '2026-03-20' });
  expect(periodAfterPickedStart(day(2026, 3, 10), '2026-03-15')).toEqual({ from: '2026-03-10', to: '2026-03-15' });
});

test('missing figures show 0; a history line leaves out what is missing but always has its times', () => {
  expect(summaryTiles(staffSummaryOf({}))).toEqual({ rate: '0%', staffCount: '0', days: '0' });
  expect(summaryTiles(staffSummaryOf({ overallRate: 93.5, staffCount: 5, days: 10 }))).toEqual({ rate: '93.5%', staffCount: '5', days: '10' });
  // Built from local time, so the expected 09:20 holds in any time zone.
  const inAt = new Date(2026, 2, 2, 9, 20).toISOString();
  expect(historyLine(staffHistoryEntryOf({ date: '2026-03-02', statusLabel: 'Опоздание', checkInAt: inAt, note: ' Пробки ' }))).toBe('2 марта 2026 · Опоздание · 09:20–— · Пробки');
  expect(historyLine(staffHistoryEntryOf({ note: '  ' }))).toBe('—–—');
});
