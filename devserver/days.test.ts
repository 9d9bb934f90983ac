/*
 * Pins the day arithmetic at its edges: local midnight at 19:00 UTC, Sundays, a leap day and year
 * ends.
 */
import { addDays, dayOf, daysBetween, instantAt, mondayOf, shiftMonth } from './days';

describe('kindergarten days (UTC+5)', () => {
  test.each([
    ['2024-03-10T18:59:59Z', '2024-03-10'],
    ['2024-03-10T19:00:00Z', '2024-03-11'],
    ['2024-12-31T19:30:00Z', '2025-01-01'],
  ])('%s falls on %s', (iso, day) => {
    expect(dayOf(Date.parse(iso))).toBe(day);
  });

  test('a wall-clock time of a day is that day again', () => {
    expect(instantAt('2024-03-11', 0, 30)).toBe('2024-03-10T19:30:00.000Z');
    expect(dayOf(Date.parse(instantAt('2024-03-11', 23, 59)))).toBe('2024-03-11');
  });

  // 1 September 2024 is a Sunday, weekday 0, so (0 + 6) % 7 steps back six days to 26 August.
  test.each([
    ['2024-09-02', '2024-09-02'],
    ['2024-09-08', '2024-09-02'],
    ['2024-09-01', '2024-08-26'],
  ])('the Monday of %s is %s', (day, monday) => {
    expect(mondayOf(day)).toBe(monday);
  });

  test('days and months step across year ends', () => {
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(daysBetween('2024-12-25', '2025-01-04')).toBe(10);
    // January 2025 is index 24300; one less is 24299, which splits into year 2024 and remainder
    // 11, December.
    expect(shiftMonth('2025-01', -1)).toBe('2024-12');
    expect(shiftMonth('2024-12', 1)).toBe('2025-01');
  });
});
