/*
 * Checks how a board row is split into its child, mark and absence, and which absences count. Rows
 * go through attendanceRowOf, which hands the nested attendance map to attendanceMarkOf.
 * countedAbsence then works on the finished row, and the quick mark answer is read separately.
 */
import { attendanceMarkOf } from './attendance_mark';
import { attendanceRowOf, countedAbsence, quickMarkResultOf } from './attendance_row';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full row',
    { child: { id: 'c1', firstName: 'Тимур' }, attendance: { status: 'PRESENT', checkInAt: '2026-03-05T08:10:00', checkOutAt: null, note: ' проспал ' }, absence: { status: 'REPORTED', periodStart: '2026-03-06', periodEnd: '2026-03-07', reason: 'Болеет' } },
    {
      child: expect.objectContaining({ id: 'c1', firstName: 'Тимур' }),
      childId: 'c1',
      mark: { status: 'PRESENT', checkInAt: '2026-03-05T08:10:00', checkedOut: false, checkOutAt: undefined, note: 'проспал' },
      absence: { status: 'REPORTED', firstDay: '2026-03-06', lastDay: '2026-03-07', reason: 'Болеет' },
    },
  ],
  ['an empty map', {}, { child: undefined, childId: undefined, mark: undefined, absence: undefined }],
  ['nulls', { child: null, attendance: null, absence: null }, { child: undefined, mark: undefined, absence: undefined }],
  ['parts that are not maps', { child: 'c1', attendance: ['PRESENT'], absence: 5 }, { child: undefined, mark: undefined, absence: undefined }],
  ['a numeric child id', { child: { id: 42 } }, { childId: '42' }],
  ['an empty mark', { attendance: {} }, { mark: { status: undefined, checkInAt: undefined, checkedOut: false, checkOutAt: undefined, note: '' } }],
  // A check-out the app cannot read as a time is still a check-out.
  ['a check-out of another type', { attendance: { status: 'PRESENT', checkOutAt: { at: 'x' } } }, { mark: { status: 'PRESENT', checkInAt: undefined, checkedOut: true, checkOutAt: undefined, note: '' } }],
  ['the older absence keys', { absence: { status: 'CONFIRMED', date: '2026-03-06', to: '2026-03-09' } }, { absence: { status: 'CONFIRMED', firstDay: '2026-03-06', lastDay: '2026-03-09', reason: '' } }],
  // The first key present wins even when blank, as the board has always read it.
  ['a blank first key', { absence: { periodStart: '', date: '2026-03-06' } }, { absence: { status: undefined, firstDay: '', lastDay: undefined, reason: '' } }],
])('reads %s', (_name, map, expected) => {
  // firstOf skips only undefined values. With a blank periodStart it therefore stops at '' and
  // never reaches date, while a row with only date and to finds both days under the later keys.
  // checkedOut depends on the raw value being present, so an object as checkOutAt gives true
  // although its text is undefined.
  expect(attendanceRowOf(map)).toMatchObject(expected);
});

test.each([
  ['REPORTED', true],
  ['CONFIRMED', true],
  ['REJECTED', false],
  [undefined, false],
])('an absence %s counts: %s', (status, counts) => {
  // With an undefined status the row still carries an absence record; it is the status test that
  // keeps it from counting.
  expect(countedAbsence(attendanceRowOf({ absence: { status } })) !== undefined).toBe(counts);
});

test('no map is no mark', () => {
  // attendanceRowOf relies on this: a row without an attendance map passes undefined straight in.
  expect(attendanceMarkOf(undefined)).toBeUndefined();
});

test('the quick mark counts only JSON numbers', () => {
  // The text '2' is left as undefined here, unlike the history summary, which accepts digits in a
  // text.
  expect(quickMarkResultOf({ marked: 5, skippedAbsent: '2' })).toEqual({ marked: 5, skippedAbsent: undefined });
  expect(quickMarkResultOf({})).toEqual({ marked: undefined, skippedAbsent: undefined });
});
