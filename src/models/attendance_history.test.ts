/*
 * Checks the two readers of a child's attendance by day: a month of history with its summary, and
 * the shorter days of the week strip. Both skip list entries that are not maps.
 */
import { attendanceHistoryOf, attendanceStripDaysOf } from './attendance_history';

test('a month of history: the summary with missing counts as 0, only map days, texts only as JSON texts', () => {
  const month = attendanceHistoryOf({
    summary: { present: 12, late: '2', absent: 1.9 },
    days: [{ date: 20260302, status: 7, statusLabel: 'Был', checkInAt: { at: 1 }, absenceReported: 'true', absenceReason: '  Болеет ' }, 'x', null],
  });
  // The text '2' counts as 2 and 1.9 is cut to 1.
  expect(month.summary).toEqual({ present: 12, absent: 1, late: 2 });
  // The numeric date becomes text, but the numeric status is dropped because only a JSON text
  // counts there. The text 'true' does not set absenceReported.
  expect(month.days).toEqual([
    { date: '20260302', status: undefined, statusLabel: 'Был', checkInAt: undefined, checkOutAt: undefined, absenceReported: false, absenceReason: 'Болеет' },
  ]);
  expect(attendanceHistoryOf({ summary: [1, 2] })).toEqual({ summary: undefined, days: [] });
  expect(attendanceHistoryOf({ summary: null, days: {} })).toEqual({ summary: undefined, days: [] });
});

test('the week strip keeps map items in order, with their date and status as text', () => {
  // A map without a usable date or status still takes its place in the strip, so only the 3
  // disappears.
  expect(attendanceStripDaysOf([{ date: '2026-03-02', status: 'present' }, 3, { status: null }, { date: { y: 2026 } }])).toEqual([
    { date: '2026-03-02', status: 'present' },
    { date: undefined, status: undefined },
    { date: undefined, status: undefined },
  ]);
  expect(attendanceStripDaysOf(null)).toEqual([]);
});
