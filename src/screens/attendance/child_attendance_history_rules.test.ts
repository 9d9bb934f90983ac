/*
 * Runs the pure month, label, time and absence rules over tables of inputs, with no rendering. Day
 * rows start as raw JSON and pass through attendanceHistoryDayOf first, so the model's parsing is
 * checked together with the wording built on it.
 */
import {
  absenceLineOf,
  monthRange,
  nextMonthOf,
  statusLabelOf,
  statusToneOf,
  timeLineOf,
} from './child_attendance_history_rules';
import { attendanceHistoryDayOf } from '../../models/attendance_history';
import type { JsonMap } from '../../utils/json';

// Month indexes count from zero, so 2 is March. The rows cover leap and common Februaries and a
// late evening that must stay in its local month.
test.each([
  [new Date(2026, 2, 17), '2026-03-01', '2026-03-31'],
  [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
  [new Date(2025, 1, 28), '2025-02-01', '2025-02-28'],
  [new Date(2025, 11, 31, 23, 30), '2025-12-01', '2025-12-31'],
])('the month of %s asks for %s to %s', (month, from, to) => {
  expect(monthRange(month)).toEqual({ from, to });
});

test('the current month is the last one: next from it is none, from earlier months it rolls over the year', () => {
  const now = new Date(2026, 0, 15, 10);
  // One month after January is 1 February, later than 1 January, so there is none; from December
  // the result equals the current month and is allowed.
  expect(nextMonthOf(new Date(2026, 0, 1), now)).toBeUndefined();
  expect(nextMonthOf(new Date(2025, 11, 1), now)).toEqual(new Date(2026, 0, 1));
  expect(nextMonthOf(new Date(2027, 0, 1), now)).toBeUndefined();
});

// A server label replaces the text but not the tone: "Болел" still reads as absent. Unknown
// statuses keep their own spelling.
test.each<[JsonMap, string, string]>([
  [{ status: 'late' }, 'Опоздал', 'late'],
  [{ status: 'PRESENT' }, 'Был в саду', 'present'],
  [{ status: 'ABSENT' }, 'Не был', 'absent'],
  [{ status: 'EARLY_LEAVE' }, 'Ушёл раньше', 'late'],
  [{ status: 'ABSENT', statusLabel: 'Болел' }, 'Болел', 'absent'],
  [{ status: 'SICK' }, 'SICK', 'other'],
  [{ status: 'constructor' }, 'constructor', 'other'],
  [{}, '—', 'other'],
])('%j reads %s in the %s tone', (day, label, tone) => {
  const record = attendanceHistoryDayOf(day);
  expect(statusLabelOf(record)).toBe(label);
  expect(statusToneOf(record.status)).toBe(tone);
});

test.each([
  [{ checkInAt: '2026-03-05T08:10:00', checkOutAt: '2026-03-05T17:45:00' }, 'Пришёл 08:10 · Ушёл 17:45'],
  [{ checkOutAt: '2026-03-05T17:45:00' }, 'Ушёл 17:45'],
  [{ checkInAt: 'вчера', checkOutAt: '' }, undefined],
  [{}, undefined],
])('times %j give %s', (day, line) => {
  expect(timeLineOf(attendanceHistoryDayOf(day))).toBe(line);
});

// The text 'true' does not count as reported, and a blank reason leaves no colon.
test.each([
  [{ absenceReported: true, absenceReason: '  Болеет ' }, 'Заявлено отсутствие: Болеет'],
  [{ absenceReported: true, absenceReason: '   ' }, 'Заявлено отсутствие'],
  [{ absenceReported: 'true', absenceReason: 'Болеет' }, undefined],
])('a reported day %j: %s', (day, line) => {
  expect(absenceLineOf(attendanceHistoryDayOf(day))).toBe(line);
});
