/*
 * Checks the rules of the own-shift page against fixed dates: the limits for late and early, the
 * phase, the texts, the timeline and the week strip. Raw answers go through ownShiftOf before they
 * reach the rules, so a row can fail because of the parsing as well as the rule. No clock is read
 * here; a rule that needs the current time gets it as an argument.
 */
import { ownShiftOf } from '../../../models/staff_shift';
import type { JsonMap } from '../../../utils/json';
import {
  checkInSnack,
  earlyLeaveBeforeHourOf,
  formatShiftDuration,
  isEarlyDeparture,
  isLateArrival,
  lateAfterHourOf,
  scanSnack,
  shiftCardTexts,
  shiftPhaseOf,
  shiftTimeline,
  weekCells,
} from './own_shift_rules';

/**
 * The month counts from zero, so this is 12 March 2025. It is local time because the late and
 * early rules read the local hour.
 */
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 12, h, m, s);
/** The own-shift record of an answer, none for none. */
const shift = (answer: JsonMap | undefined) => (answer === undefined ? undefined : ownShiftOf(answer));

test.each([
  [at(8, 59), 9, false],
  [at(9, 0), 9, false],
  [at(9, 0, 59), 9, false],
  [at(9, 1), 9, true],
  [at(10, 0), 9, true],
  [at(8, 1), 8, true],
])('an arrival at %s with the late hour %i is late: %s', (now, hour, late) => {
  expect(isLateArrival(now, hour)).toBe(late);
});

test.each([
  [at(16, 59, 59), 17, true],
  [at(17, 0), 17, false],
  [at(18, 30), 17, false],
])('a departure at %s with the early hour %i is early: %s', (now, hour, early) => {
  expect(isEarlyDeparture(now, hour)).toBe(early);
});

// The two getters only fill in a missing hour, 9 or 17. The cut from 8.7 to 8 and from 16.2 to 16
// therefore happens in ownShiftOf.
test.each([
  [undefined, 9, 17],
  [{}, 9, 17],
  [{ lateAfterHour: 8.7, earlyLeaveBeforeHour: 16.2 }, 8, 16],
  [{ lateAfterHour: 10, earlyLeaveBeforeHour: 18 }, 10, 18],
])('the hours of %j are %i and %i', (record, late, early) => {
  expect(lateAfterHourOf(shift(record))).toBe(late);
  expect(earlyLeaveBeforeHourOf(shift(record))).toBe(early);
});

// An explicit onShift outranks checkedOut, as after a return to work. The string 'true' does not
// count as a check-in, so that record stays notArrived.
test.each([
  [{ checkedIn: true, checkedOut: false }, 'onShift'],
  [{ onShift: true, checkedOut: true }, 'onShift'],
  [{ checkedIn: true, checkedOut: true }, 'closed'],
  [{ checkedIn: 'true' }, 'notArrived'],
  [undefined, 'notArrived'],
])('%j is %s', (record, phase) => {
  expect(shiftPhaseOf(shift(record))).toBe(phase);
});

// Fractions are cut before the split into hours: 60.9 becomes 60, which is 1 hour and no minutes.
// NaN and -5 both fail the "at least 0" check and read as unknown.
test.each([
  [undefined, '—'],
  [Number.NaN, '—'],
  [0, '0 мин'],
  [0.7, '0 мин'],
  [-5, '—'],
  [45, '45 мин'],
  [120, '2 ч'],
  [495, '8 ч 15 мин'],
  [60.9, '1 ч'],
])('%p minutes read %s', (minutes, text) => {
  expect(formatShiftDuration(minutes)).toBe(text);
});

test('the shift card by phase and status', () => {
  // The times travel as UTC strings, and the card must show the local 08:55 again.
  const iso = (h: number, m: number) => at(h, m).toISOString();
  expect(shiftCardTexts(undefined, true)).toMatchObject({ title: 'Загрузка…', subtitle: 'Проверяем смену' });
  expect(shiftCardTexts(shift({ checkedIn: true, status: 'LATE', durationMinutes: 45 }), true).subtitle).toBe('Опоздание · уже 45 мин');
  expect(shiftCardTexts(shift({ checkedIn: true, status: 'PRESENT', durationMinutes: 120 }), false).subtitle).toBe('Идёт 2 ч');
  // Right after the check-in.
  expect(shiftCardTexts(shift({ checkedIn: true, status: 'PRESENT', durationMinutes: 0 }), false).subtitle).toBe('Идёт 0 мин');
  expect(shiftCardTexts(shift({}), false)).toMatchObject({ title: 'Готовы к смене?', subtitle: 'Наведите камеру на QR у входа' });
  // The card prints durationMinutes as given and does not subtract the times; 375 is 6 × 60 + 15.
  const closed = { checkedIn: true, checkedOut: true, checkInAt: iso(8, 55), checkOutAt: iso(15, 10), durationMinutes: 375 };
  expect(shiftCardTexts(shift({ ...closed, status: 'EARLY_LEAVE' }), false)).toMatchObject({ title: 'Смена закрыта', subtitle: 'Ушли раньше · 08:55 → 15:10 · 6 ч 15 мин' });
  expect(shiftCardTexts(shift({ ...closed, status: 'PRESENT' }), false).subtitle).toBe('Сегодня 08:55 → 15:10 · 6 ч 15 мин');
});

test('the timeline: arrival waited for, then the shift running, then closed', () => {
  // Each step is reduced to subtitle, done, active. A running shift is both done and active in the
  // middle step, while a closed one has no active step.
  const steps = (record: JsonMap) => shiftTimeline(shift(record)).map((s) => [s.subtitle, s.done, s.active]);
  expect(steps({})).toEqual([['ожидаем', false, true], ['—', false, false], ['—', false, false]]);
  expect(steps({ checkedIn: true, checkInAt: at(8, 5).toISOString(), durationMinutes: 45 })).toEqual([['08:05', true, false], ['45 мин', true, true], ['—', false, false]]);
  const closed = { checkedIn: true, checkedOut: true, checkInAt: at(8, 5).toISOString(), checkOutAt: at(17, 5).toISOString(), durationMinutes: 540 };
  expect(steps(closed)).toEqual([['08:05', true, false], ['9 ч', true, false], ['17:05', true, false]]);
});

test('the week strip ends at the selected day; the later object of a date wins; days outside are left out', () => {
  // Deliberately out of order, with two objects for 12 March and one, 1 March, before the strip's
  // first day, 6 March.
  const days = [
    { date: '2025-03-12', status: 'PRESENT', checkedIn: true, checkInAt: at(8, 0).toISOString() },
    { date: '2025-03-12', status: 'LATE', checkedIn: true, checkInAt: at(9, 20).toISOString() },
    { date: '2025-03-01', status: 'ABSENT' },
    { date: '2025-03-10', status: 'ABSENT', checkedIn: false },
  ];
  // The last argument, 1 June, must have no effect, because the selected day can be read.
  const cells = weekCells(ownShiftOf({ week: days }).week, '2025-03-12', new Date(2025, 5, 1));
  expect(cells.map((c) => `${c.key} ${c.weekday} ${c.arrival}${c.selected ? ' *' : ''}`)).toEqual([
    '2025-03-06 чт ·',
    '2025-03-07 пт ·',
    '2025-03-08 сб ·',
    '2025-03-09 вс ·',
    '2025-03-10 пн ·',
    '2025-03-11 вт ·',
    '2025-03-12 ср 09:20 *',
  ]);
  expect(cells[6].day?.status).toBe('LATE');
  // A selected day that cannot be read: the week ends today, and no cell is highlighted.
  expect(weekCells([], 'никогда', new Date(2025, 0, 3, 15)).map((c) => [c.key, c.selected])).toEqual(
    ['2024-12-28', '2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03'].map((k) => [k, false]),
  );
});

// checkInSnack looks only at the status, while scanSnack first looks at the action. An answer
// without an action reads as an arrival, and LATE on a departure adds nothing.
test.each([
  [{ status: 'LATE' }, 'Приход отмечен · опоздание. Директор получил уведомление', 'Приход отмечен · опоздание'],
  [{ status: 'PRESENT' }, 'Приход отмечен. Директор получил уведомление', 'Приход отмечен'],
  [{ status: 'EARLY_LEAVE', action: 'check_out' }, 'Приход отмечен. Директор получил уведомление', 'Уход отмечен · раньше обычного'],
  [{ status: 'LATE', action: 'check_out' }, 'Приход отмечен · опоздание. Директор получил уведомление', 'Уход отмечен'],
])('the answer %j: "%s" after a check-in, "%s" after a scan', (answer, checkIn, scan) => {
  expect(checkInSnack(ownShiftOf(answer))).toBe(checkIn);
  expect(scanSnack(ownShiftOf(answer))).toBe(scan);
});
