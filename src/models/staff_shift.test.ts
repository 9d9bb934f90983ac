/*
 * Feeds hand-written server answers to the staff work-time readers and checks what they return.
 * The inputs mix proper records with junk entries, numbers sent as text and text sent as numbers,
 * because the readers have to drop or convert these instead of throwing. The own shift, the day
 * board, the summary, the history and the entrance code are each covered; the row reader is used
 * both through the board and directly.
 */
import { entranceCodeOf, ownShiftOf, staffDayBoardOf, staffHistoryOf, staffShiftRowOf, staffSummaryOf } from './staff_shift';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full own shift',
    { status: 'LATE', onShift: true, checkedIn: true, checkInAt: '2026-03-02T09:20:00', durationMinutes: 45, lateAfterHour: 9.7, earlyLeaveBeforeHour: '17', note: ' Пробки ', week: [{ date: '2026-03-02', status: 'LATE', checkedIn: true }, 'x'], action: 'check_in' },
    { status: 'LATE', onShift: true, checkedIn: true, checkedOut: false, durationMinutes: 45, lateAfterHour: 9, earlyLeaveBeforeHour: 17, note: 'Пробки', week: [{ date: '2026-03-02', status: 'LATE', checkedIn: true, checkInAt: undefined }], action: 'check_in' },
  ],
  ['an empty answer', {}, { status: undefined, onShift: false, checkedIn: false, checkedOut: false, durationMinutes: undefined, lateAfterHour: undefined, note: '', week: [] }],
  // Only the JSON boolean true and a JSON number count.
  ['flags and a duration of other types', { checkedIn: 'true', checkedOut: 1, durationMinutes: '45', week: { date: 'x' } }, { checkedIn: false, checkedOut: false, durationMinutes: undefined, week: [] }],
])('the own shift: %s', (_, map, expected) => {
  // A subset match: fields that a case leaves out, such as the first case's own checkInAt, are not
  // checked. In that case 9.7 becomes hour 9 and the text "17" becomes 17, while a duration sent
  // as text is dropped.
  expect(ownShiftOf(map)).toMatchObject(expected);
});

test('a day board row: the employee, the mark and the leave; the server figures where given', () => {
  const board = staffDayBoardOf({
    rows: [{ userId: 'u1', firstName: 'Динара', role: 'EDUCATOR', attendance: { status: 'ABSENT', note: 'Больничный' }, leave: { type: 'Отпуск', note: null } }, 'x', { userId: 7 }],
    onShift: 1,
    present: '3',
    total: null,
  });
  // Three entries go in and two come out: 'x' is no object, while the row holding only a numeric
  // userId stays.
  expect(board.rows).toHaveLength(2);
  expect(board.rows[0]).toMatchObject({ userId: 'u1', employee: expect.objectContaining({ role: 'EDUCATOR' }), mark: expect.objectContaining({ status: 'ABSENT', note: 'Больничный' }), leave: { type: 'Отпуск', note: undefined } });
  expect(board.rows[1]).toMatchObject({ userId: '7', mark: undefined, leave: undefined });
  expect([board.onShift, board.present, board.total]).toEqual([1, 3, undefined]);
  // A leave sent as plain text is no object, so the row has none.
  expect(staffShiftRowOf({ leave: 'Отпуск' }).leave).toBeUndefined();
  expect(staffDayBoardOf({ rows: null }).rows).toEqual([]);
});

test('the summary keeps its figures as sent, and the history its entries', () => {
  // Unlike the board's counts, the summary's figures stay text, so 93.5 keeps its fraction and 5
  // becomes "5". The entry 3 among the people is dropped.
  expect(staffSummaryOf({ overallRate: 93.5, staffCount: 5, days: null, people: [{ userId: 'u1', present: 9, absent: '1', rate: 90 }, 3] })).toMatchObject({
    overallRate: '93.5',
    staffCount: '5',
    days: undefined,
    people: [expect.objectContaining({ userId: 'u1', present: '9', absent: '1', rate: '90' })],
  });
  expect(staffHistoryOf([{ userId: 'u1', date: '2026-03-02', statusLabel: 'Опоздание', note: ' Пробки ' }, null])).toEqual([
    expect.objectContaining({ userId: 'u1', date: '2026-03-02', statusLabel: 'Опоздание', note: 'Пробки' }),
  ]);
});

test('the entrance code: the payload exactly as sent, empty without one', () => {
  // The outer spaces must survive, although notes are trimmed elsewhere.
  expect(entranceCodeOf({ payload: ' olbi:kg-1:abc ', kindergartenName: 'Солнышко' })).toEqual({ payload: ' olbi:kg-1:abc ', kindergartenName: 'Солнышко' });
  expect(entranceCodeOf({ payload: { code: 1 } })).toEqual({ payload: '', kindergartenName: undefined });
});
