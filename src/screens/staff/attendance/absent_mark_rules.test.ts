/*
 * Checks the pure date rules behind the absence form: which requests a save turns into, and how
 * the first and last day follow the pickers and the mode switch. The rules that depend on the
 * current time take it as an argument, so one fixed NOW is passed in and no fake clock is needed.
 */
import { absentRequests, fromPickerRange, initialAbsentDays, pickFrom, pickTo, switchMode, toPickerRange, type AbsentDays } from './absent_mark_rules';

// A Wednesday afternoon, local.
const NOW = new Date(2025, 4, 21, 15, 0);
/**
 * Months count from zero, so day(21) is local midnight of 21 May 2025, the date of NOW.
 */
const day = (d: number) => new Date(2025, 4, d);

describe('what a save sends', () => {
  const period = (from: number, to: number): AbsentDays => ({ mode: 'period', from: day(from), to: day(to) });
  // [name, days, reason, requests]
  test.each([
    ["one day on today's board", initialAbsentDays(new Date(2025, 4, 21, 9, 45)), '', [{ kind: 'report', date: '2025-05-21' }, { kind: 'markAbsent', date: '2025-05-21' }]],
    [
      'yesterday to tomorrow from yesterday\'s board: the mark is for today',
      period(20, 22),
      '  Отпуск с семьёй ',
      [
        { kind: 'report', date: '2025-05-20', endDate: '2025-05-22', reason: 'Отпуск с семьёй' },
        { kind: 'markAbsent', date: '2025-05-21' },
      ],
    ],
    ['a period that ended yesterday', period(19, 20), '', [{ kind: 'report', date: '2025-05-19', endDate: '2025-05-20' }]],
    ['a period that starts tomorrow', period(22, 23), '   ', [{ kind: 'report', date: '2025-05-22', endDate: '2025-05-23' }]],
    ['a period whose last day was left on the first', period(21, 21), '', [{ kind: 'report', date: '2025-05-21' }, { kind: 'markAbsent', date: '2025-05-21' }]],
    ['one-day mode ignores a last day left from the period', { mode: 'day', from: day(22), to: day(25) } as AbsentDays, '', [{ kind: 'report', date: '2025-05-22' }]],
  ])('%s', (_, days, reason, requests) => {
    // toEqual on the whole array also fixes the order: the report comes before the mark.
    expect(absentRequests(days, reason, NOW)).toEqual(requests);
  });
});

describe('the days follow the pickers and the switch', () => {
  const start = initialAbsentDays(day(21));

  test('back to "Один день" after a last day was chosen: only the first day remains', () => {
    const chosen = pickTo(switchMode(start, 'period'), day(24));
    expect(chosen.to).toEqual(day(24));
    const back = switchMode(chosen, 'day');
    expect(back).toEqual({ mode: 'day', from: day(21), to: day(21) });
    // Choosing the mode that is already on must not reset the last day, so the 24th stays.
    expect(switchMode(chosen, 'period')).toEqual(chosen);
  });

  test.each([
    ['a first day after the last moves the last', 'period', 25, 24, 25],
    ['a first day before the last keeps it', 'period', 22, 24, 24],
    ['one-day mode: the last day is the first', 'day', 19, 21, 19],
  ] as const)('%s', (_, mode, picked, lastBefore, lastAfter) => {
    // The old first day is the 21st in each row; picking the 25th with the last day on the 24th
    // pulls the last to the 25th.
    const days: AbsentDays = { mode, from: day(21), to: day(lastBefore) };
    // The picked date carries 13:05, so this passes only if pickFrom cuts it to midnight.
    expect(pickFrom(days, new Date(2025, 4, picked, 13, 5))).toEqual({ mode, from: day(picked), to: day(lastAfter) });
  });

  test('the pickers offer a week back to three months ahead; the last from the first day', () => {
    // The bounds keep the 15:00 of NOW. Ninety days on is 19 August: 10 days left in May, 30 in
    // June, 31 in July and 19 more.
    expect(fromPickerRange(start, NOW)).toEqual({ initial: day(21), first: new Date(2025, 4, 14, 15, 0), last: new Date(2025, 7, 19, 15, 0) });
    // With the last day before the first, the picker opens on the 23rd, which is also its earliest
    // day.
    const inverted: AbsentDays = { mode: 'period', from: day(23), to: day(21) };
    expect(toPickerRange(inverted, NOW)).toEqual({ initial: day(23), first: day(23), last: new Date(2025, 7, 19, 15, 0) });
  });
});
