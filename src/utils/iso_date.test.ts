/*
 * Checks that isoDate reads the local calendar fields, zero-padded, whatever the time of day.
 */
import { isoDate } from './iso_date';

test.each([
  [new Date(2025, 2, 7), '2025-03-07'],
  [new Date(2025, 2, 7, 23, 59, 59), '2025-03-07'],
  [new Date(2025, 11, 31, 0, 0, 1), '2025-12-31'],
])('isoDate(%p) is %s', (date, text) => {
  expect(isoDate(date)).toBe(text);
});
