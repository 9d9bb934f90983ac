/*
 * Pins down how one row of the board is read, counted, ranked and described, then the date labels,
 * the week strip and the choice of group. One table of rows feeds both the checks of single rows
 * and the check of the whole board, so a row added there also changes the expected orders and
 * totals further down. Dates are compared with a fixed now, passed in as an argument.
 */
import { attendanceStripDaysOf } from '../../../models/attendance_history';
import { attendanceRowOf } from '../../../models/attendance_row';
import { groupsOf } from '../../../models/group';
import type { JsonMap } from '../../../utils/json';
import {
  boardCounts,
  dropdownGroupId,
  filteredBoard,
  groupName,
  headerDateLabel,
  isFutureDay,
  preferredGroupId,
  rowState,
  statusLine,
  STATE_LOOKS,
  weekFromStrip,
  type BoardCounts,
  type BoardRow,
} from './attendance_rules';

/**
 * The id doubles as the last name. An attendance or absence that is left out is sent as null, the
 * form of a child with nothing recorded.
 */
const row = (id: string, attendance?: JsonMap | null, absence?: JsonMap | null): BoardRow =>
  attendanceRowOf({ child: { id, firstName: 'Имя', lastName: id }, attendance: attendance ?? null, absence: absence ?? null });

const ARRIVED = '2025-05-05T08:10:00';
/**
 * The reason has spaces around it on purpose for the check: the expected line shows "Отпуск"
 * without them.
 */
const reported = { status: 'REPORTED', periodStart: '2025-05-05', periodEnd: '2025-05-07', reason: '  Отпуск ' };

/**
 * The total is left out because it is 1 for any board of a single row and says nothing about the
 * row's state.
 */
type Counted = Exclude<keyof BoardCounts, 'total'>;

/** [name, row, list line, grid label, the counts it adds to] */
const ROWS: [string, BoardRow, string, string, Counted[]][] = [
  ['in the group', row('a', { status: 'PRESENT', checkInAt: ARRIVED }), 'Пришёл в 5 мая, 08:10', 'В саду', ['present', 'inGroupNow']],
  ['in the group, no arrival time', row('b', { status: 'PRESENT' }), 'В саду', 'В саду', ['present', 'inGroupNow']],
  ['coming later, even after a departure', row('c', { status: 'LATE', checkOutAt: ARRIVED }), 'Будет позже', 'Позже', ['present', 'late']],
  ['gone home', row('d', { status: 'PRESENT', checkInAt: ARRIVED, checkOutAt: '2025-05-05T17:00:00' }), 'Ушёл домой', 'Ушёл', ['present']],
  ['a reported period with a reason', row('e', null, reported), 'Нет (5 мая – 7 мая) · Отпуск', 'Нет', ['absent', 'reported']],
  ['a confirmed day, same first and last', row('f', null, { status: 'CONFIRMED', date: '2025-05-06', endDate: '2025-05-06' }), 'Нет (6 мая)', 'Нет', ['absent', 'reported']],
  ['marked absent without a record', row('g', { status: 'ABSENT' }), 'Не пришёл', 'Нет', ['absent']],
  ['a reported absence but present after all', row('h', { status: 'PRESENT' }, reported), 'В саду', 'В саду', ['present', 'absent', 'reported', 'inGroupNow']],
  ['an overridden absence does not count', row('i', null, { status: 'OVERRIDDEN', date: '2025-05-06' }), 'Не отмечен', 'Не отмечен', ['notMarked']],
  ['a status the board does not know', row('j', { status: 'EARLY_LEAVE', checkOutAt: ARRIVED }), 'Не отмечен', 'Не отмечен', ['notMarked']],
  ['no attendance at all', attendanceRowOf({ child: { id: 'k' } }), 'Не отмечен', 'Не отмечен', ['notMarked']],
];

describe.each(ROWS)('%s', (_, r, line, label, counted) => {
  test('its line, its tile label and what it counts in', () => {
    expect(statusLine(r)).toBe(line);
    expect(STATE_LOOKS[rowState(r)].label).toBe(label);
    // On a board of one row a counter is either 0 or 1, so the keys that equal 1 are exactly the
    // counters this row adds to. Both lists are sorted because the table does not follow the key
    // order of BoardCounts.
    const counts = boardCounts([r]);
    const got = (Object.keys(counts) as (keyof BoardCounts)[]).filter((k) => k !== 'total' && counts[k] === 1);
    expect(got.sort()).toEqual([...counted].sort());
  });
});

test('the order: not marked, in the group, later, absent, gone home; equal ranks keep the server order', () => {
  const rows = ROWS.map(([, r]) => r);
  const ids = (list: BoardRow[]) => list.map((r) => r.child?.id);
  // Ranks are 0 for i, j, k; 1 for a, b; 2 for c; 3 for e, f, g, h; 4 for d. Row h shows "В саду"
  // on its card, yet its reported absence is tested first in rowRank and places it among the
  // absent.
  expect(ids(filteredBoard(rows, 'all'))).toEqual(['i', 'j', 'k', 'a', 'b', 'c', 'e', 'f', 'g', 'h', 'd']);
  expect(ids(filteredBoard(rows, 'present'))).toEqual(['a', 'b', 'c', 'h', 'd']);
  expect(ids(filteredBoard(rows, 'absent'))).toEqual(['e', 'f', 'g', 'h']);
  expect(ids(filteredBoard(rows, 'late'))).toEqual(['c']);
  // The counts overlap: h is both present and absent, so present 5, absent 4 and not marked 3 add
  // up to 12 on a board of 11 rows. The 3 in the group are a, b and h; the 3 reported are e, f and
  // h.
  expect(boardCounts(rows)).toEqual({ total: 11, present: 5, late: 1, absent: 4, reported: 3, inGroupNow: 3, notMarked: 3 });
});

describe('the day', () => {
  // Months count from 0, so 4 is May. The afternoon hour shows that days are compared and not
  // instants: midnight of the 22nd is nine hours away and already a future day.
  const now = new Date(2025, 4, 21, 15, 0);
  test.each([
    [new Date(2025, 4, 21, 0, 0), 'Сегодня, 21 мая', false],
    [new Date(2025, 4, 20, 23, 59), '20 мая', false],
    [new Date(2025, 4, 22, 0, 0), '22 мая', true],
  ])('%p reads %p; future %p', (day, label, future) => {
    expect(headerDateLabel(day, now)).toBe(label);
    expect(isFutureDay(day, now)).toBe(future);
  });

  test('the week: a later item of a day decides, days after today are future whatever the server says', () => {
    // Starts on Monday 19 May, because weekFromStrip labels the days by position and not by their
    // date.
    const days = Array.from({ length: 7 }, (_, i) => new Date(2025, 4, 19 + i));
    // The 19th comes twice and its second item, present, wins. The 22nd says present but lies
    // after now, so the strip shows it as future.
    const items = [
      { date: '2025-05-19', status: 'absent' },
      { date: '2025-05-19', status: 'present' },
      { date: '2025-05-20', status: 'late' },
      { date: '2025-05-21', status: 'absent' },
      { date: '2025-05-22', status: 'present' },
      { date: '2025-05-23' },
    ];
    expect(weekFromStrip(days, attendanceStripDaysOf(items), now).map((d) => `${d.label} ${d.status}`)).toEqual([
      'Пн present',
      'Вт late',
      'Ср absent',
      'Чт future',
      'Пт future',
      'Сб future',
      'Вс future',
    ]);
    // Index 2 is Wednesday the 21st, today, so the future rule does not hide the result: a status
    // the strip has no entry for becomes 'none'.
    expect(weekFromStrip(days, attendanceStripDaysOf([{ date: '2025-05-21', status: 'unknown' }]), now)[2].status).toBe('none');
  });
});

describe('groups', () => {
  // The user 'me' is on the staff of g1 and the educator of g2, which lets the cases tell list
  // order from the kind of role. The third group has a numeric id and no name.
  const groups = groupsOf([
    { id: 'g1', name: 'Пчёлки', educator: { id: 'x' }, staff: [{ id: 'me' }] },
    { id: 'g2', name: 'Радуга', educator: { id: 'me' } },
    { id: 3, assistant: { id: 'her' } },
  ]);

  test.each([
    ['a given id wins even when no group has it', 'gone', 'me', 'gone'],
    ['list order decides, not the kind of assignment', undefined, 'me', 'g1'],
    ['an assistant', undefined, 'her', '3'],
    ['assigned nowhere: the first group', undefined, 'nobody', 'g1'],
    ['no user: the first group', undefined, undefined, 'g1'],
  ])('%s', (_, given, user, chosen) => {
    expect(preferredGroupId(groups, given, user)).toBe(chosen);
  });

  test('no groups: none; a group that is not loaded shows no value and reads "Группа"', () => {
    expect(preferredGroupId([], undefined, 'me')).toBeUndefined();
    // An id that is not among the loaded groups gives the picker no value, while the name falls
    // back to "Группа". Group '3' is loaded and gets the same text because it has no name.
    expect(dropdownGroupId(groups, 'gone')).toBeUndefined();
    expect(groupName(groups, 'gone')).toBe('Группа');
    expect(groupName(groups, '3')).toBe('Группа');
    expect([dropdownGroupId(groups, 'g2'), groupName(groups, 'g2')]).toEqual(['g2', 'Радуга']);
  });
});
