/*
 * Tables of texts drive the parser to its three outcomes: an exact instant when a zone is named,
 * local calendar fields when none is, and undefined for a malformed or impossible date.
 */
import { isoTextHasZone, parseIsoDateTime } from './iso_datetime';

// The offset is subtracted from the written time: 18:30 at -0330 is 18:30 + 3:30 = 22:00 UTC.
// Fraction digits past the third are cut, and 24:00 rolls into the next day.
test.each([
  ['2025-05-05T18:30:00Z', Date.UTC(2025, 4, 5, 18, 30)],
  ['2025-05-05T18:30:00.250Z', Date.UTC(2025, 4, 5, 18, 30, 0, 250)],
  ['2025-05-05T18:30:00.123456Z', Date.UTC(2025, 4, 5, 18, 30, 0, 123)],
  ['2025-05-05T18:30+05:00', Date.UTC(2025, 4, 5, 13, 30)],
  ['2025-05-05T18:30:00-0330', Date.UTC(2025, 4, 5, 22, 0)],
  ['2025-05-05T18:30:00+05', Date.UTC(2025, 4, 5, 13, 30)],
  ['20250505T183000Z', Date.UTC(2025, 4, 5, 18, 30)],
  ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ['2025-05-05T24:00:00Z', Date.UTC(2025, 4, 6)],
])('%s is an instant', (text, ms) => {
  expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
});

// Local getters keep the expectation true in whatever zone the tests run.
test.each([['2025-05-05'], ['2025-05-05T07:08'], ['2025-05-05 07:08:09']])('%s is a local time', (text) => {
  const d = parseIsoDateTime(text)!;
  expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2025, 4, 5]);
});

test.each([['2023-02-29'], ['2025-00-10'], ['2025-04-31'], ['2025-05-05T25:00'], ['2025-05-05T10:60'], ['2025-05-05T24:01Z'], ['5 мая'], ['2025-05-05T10:00:00 UTC']])(
  '%p is no date',
  (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  },
);

test.each([
  ['2025-05-05T18:30:00Z', true],
  ['2025-05-05T18:30:00.000+05:00', true],
  ['2025-05-05T18:30-0330', true],
  ['2025-05-05T18:30:00', false],
  ['2025-05-05', false],
  ['5 мая', false],
])('%s names its zone: %p', (text, zoned) => {
  expect(isoTextHasZone(text)).toBe(zoned);
});
