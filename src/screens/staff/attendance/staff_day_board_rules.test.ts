/*
 * Checks how the day board counts, filters and words its rows. Raw JSON first goes through the
 * model readers, so the expectations also cover how null, missing or malformed fields reach the
 * rules. Most groups are tables whose last columns hold the expected result.
 */
import { attendanceMarkOf } from '../../../models/attendance_mark';
import { shiftEmployeeOf } from '../../../models/shift_employee';
import { staffDayBoardOf, staffShiftRowOf } from '../../../models/staff_shift';
import type { JsonMap } from '../../../utils/json';
import {
  boardCounts,
  cardExtraLine,
  dayHeadline,
  employeeSheetTiles,
  filterRows,
  initialsOf,
  markOf,
  shiftStatusMeta,
} from './staff_day_board_rules';

/**
 * Built from local time and written as UTC, so a label reads back the same hour and minute in
 * whatever zone the tests run. Month 2 is March.
 */
const iso = (h: number, m: number) => new Date(2025, 2, 12, h, m).toISOString();
/**
 * extra is spread last, so it can add a leave or override the fields before it.
 */
const row = (userId: string, attendance?: JsonMap, extra: JsonMap = {}): JsonMap => ({ userId, firstName: userId, attendance, ...extra });
const boardOf = (board: JsonMap | undefined) => (board === undefined ? undefined : staffDayBoardOf(board));

/**
 * One row per kind: four status codes and one row without attendance.
 */
const FIVE = [
  row('present', { status: 'PRESENT', checkInAt: iso(8, 0) }),
  row('late', { status: 'LATE', checkInAt: iso(9, 30) }),
  row('absent', { status: 'ABSENT' }),
  row('early', { status: 'EARLY_LEAVE', checkInAt: iso(8, 0), checkOutAt: iso(14, 0) }),
  row('unmarked'),
];

test('the counts and the filters over one row of each kind', () => {
  // The string and the null are dropped by the reader, so the total is 5 and not 7.
  const board = { rows: [...FIVE, 'not a row', null] };
  const rows = staffDayBoardOf(board).rows;
  // The late row counts under present as well as late, while the early leaver and the unmarked row
  // count only in the total.
  expect(boardCounts(rows)).toEqual({ present: 2, absent: 1, late: 1, total: 5 });
  const ids = (filter: Parameters<typeof filterRows>[1]) => filterRows(rows, filter).map((r) => r.userId);
  expect(ids('all')).toEqual(['present', 'late', 'absent', 'early', 'unmarked']);
  expect(ids('present')).toEqual(['present', 'late']);
  expect(ids('absent')).toEqual(['absent']);
  expect(ids('late')).toEqual(['late']);
});

// The server's numbers replace the device's one by one, and a zero is a number like any other. In
// the first case the device's present count of 2 also fills the on-shift place.
test.each([
  ['without the server counts the device counts stand in', { rows: FIVE }, 'Сейчас на смене 2 · сегодня 2 из 5'],
  ['the server counts win', { rows: FIVE, onShift: 1, present: 3, total: 7 }, 'Сейчас на смене 1 · сегодня 3 из 7'],
  ['a zero from the server is a count', { rows: FIVE, onShift: 0, present: 0, total: 0 }, 'Сейчас на смене 0 · сегодня 0 из 0'],
  ['no board yet', undefined, 'Сейчас на смене 0 · сегодня 0 из 0'],
  ['null rows are no rows', { rows: null }, 'Сейчас на смене 0 · сегодня 0 из 0'],
])('%s', (_, board, line) => {
  const record = boardOf(board as JsonMap | undefined);
  // Without a board the counts are taken over an empty list, which gives the zeros in the line.
  expect(dayHeadline(record, boardCounts(record?.rows ?? []))).toBe(line);
});

// Covers each status with and without a check-out. A missing time reads as a dash, and a note
// joins the card's label for a late or absent row only, so "Замена" on a present row does not show
// here. The tile never carries times or notes.
test.each([
  [{ status: 'PRESENT', checkInAt: iso(8, 5) }, 'На месте с 08:05', 'На месте'],
  [{ status: 'PRESENT', checkInAt: iso(8, 5), checkOutAt: iso(18, 0) }, 'Ушёл · 08:05–18:00', 'Ушёл'],
  [{ status: 'LATE', checkInAt: iso(9, 40), note: ' Пробки ' }, 'Опоздал · на месте с 09:40 · Пробки', 'Опоздал'],
  [{ status: 'LATE', checkInAt: iso(9, 40), checkOutAt: iso(18, 0) }, 'Опоздал · 09:40–18:00', 'Опоздал · ушёл'],
  [{ status: 'ABSENT', note: 'Больничный' }, 'Не пришёл · Больничный', 'Не пришёл'],
  [{ status: 'EARLY_LEAVE', checkInAt: iso(8, 0) }, 'Ушёл раньше · 08:00–—', 'Ушёл раньше'],
  [{ status: 'PRESENT', note: 'Замена' }, 'На месте с —', 'На месте'],
  [undefined, 'Ещё не отмечен', 'Не отмечен'],
])('%j reads "%s" on a card and "%s" on a tile', (attendance, full, compact) => {
  const mark = attendanceMarkOf(attendance);
  expect(shiftStatusMeta(mark).label).toBe(full);
  expect(shiftStatusMeta(mark, true).label).toBe(compact);
});

// A leave outranks the row's own note, and a leave that is not an object is taken as none.
test.each([
  ['a leave with a note', row('a', { status: 'PRESENT', note: 'x' }, { leave: { type: 'Отпуск', note: 'Ежегодный' } }), 'Отпуск / отсутствие: Ежегодный'],
  ['a leave without a note', row('a', undefined, { leave: { type: 'Отпуск', note: null } }), 'Отпуск / отсутствие: Отпуск'],
  ['a present row with a note', row('a', { status: 'PRESENT', note: ' Замена ' }), 'Замена'],
  ['an absent row carries its note in the label', row('a', { status: 'ABSENT', note: 'Больничный' }), undefined],
  ['a leave that is no object', row('a', undefined, { leave: 'Отпуск' }), undefined],
])('the extra line of %s', (_, r, line) => {
  expect(cardExtraLine(staffShiftRowOf(r))).toBe(line);
});

// In the second case the last name sits only under user and is not used, which leaves one letter.
test.each([
  [{ lastName: ' жумабаева', firstName: 'Динара' }, 'ЖД'],
  [{ firstName: 'Динара', user: { lastName: 'Жумабаева' } }, 'Д'],
  [{}, '?'],
])('the initials of %j are %s', (r, initials) => {
  expect(initialsOf(shiftEmployeeOf(r))).toBe(initials);
});

test('the employee sheet highlights the state of the day, "Ушёл" without "Пришёл" once gone', () => {
  // Collects the labels of the lit tiles, in tile order.
  const lit = (attendance?: JsonMap) => employeeSheetTiles(attendanceMarkOf(attendance)).filter((t) => t.highlighted).map((t) => t.label);
  expect(lit({ status: 'PRESENT', checkOutAt: iso(18, 0) })).toEqual(['Ушёл']);
  // A check-out time of null means the person has not left.
  expect(lit({ status: 'PRESENT', checkOutAt: null })).toEqual(['Пришёл']);
  expect(lit({ status: 'LATE' })).toEqual(['Опоздал']);
  expect(lit({ status: 'ABSENT' })).toEqual(['Не пришёл']);
  expect(lit(undefined)).toEqual([]);
});

// as const keeps the kinds as literals, so they fit the parameter type of markOf.
test.each([
  ['present', undefined, { status: 'PRESENT', checkIn: true }],
  ['late', 'Пробки', { status: 'LATE', checkIn: true, note: 'Пробки' }],
  ['out', undefined, { checkOut: true }],
  ['absent', 'Больничный', { status: 'ABSENT', note: 'Больничный' }],
] as const)('the %s mark', (kind, note, mark) => {
  expect(markOf(kind, note)).toEqual(mark);
});
