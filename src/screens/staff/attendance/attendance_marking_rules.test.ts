/*
 * Exercises the pure functions behind a mark on the board: the local row change, the headcount,
 * the quick mark text, the lit sheet tiles and the parent chat threads. Raw JSON goes through the
 * model parsers first, so each case also depends on how those parsers read ids, missing fields and
 * odd types. Nothing is rendered and no API is called; the clock is an argument, which keeps the
 * expected times fixed.
 */
import { attendanceMarkOf } from '../../../models/attendance_mark';
import { attendanceRowOf, attendanceRowsOf, quickMarkResultOf } from '../../../models/attendance_row';
import { childOf } from '../../../models/child';
import { parentLinksOf } from '../../../models/parent';
import type { JsonMap } from '../../../utils/json';
import { statusLine } from './attendance_rules';
import {
  applyLocalMark,
  childChatThread,
  headcountOf,
  parentCandidates,
  parentChatThread,
  quickMarkSnack,
  sheetHighlights,
  type MarkKind,
} from './attendance_marking_rules';

/**
 * Differs from EARLIER so that a kept arrival can be told from one stamped by the mark itself.
 */
const NOW = '2025-05-05T09:30:00.000';
const EARLIER = '2025-05-05T08:10:00';
const reported = { status: 'REPORTED', date: '2025-05-05', reason: 'Болеет' };

describe('the local change of a mark', () => {
  // [name, attendance before, absence before, mark, attendance after, absence kept]
  const CASES: [string, JsonMap | null, JsonMap | null, MarkKind, JsonMap, boolean][] = [
    ['arrived from nothing', null, null, 'present', { status: 'PRESENT', checkInAt: NOW }, false],
    ['arrived keeps an earlier arrival and clears a departure', { status: 'PRESENT', checkInAt: EARLIER, checkOutAt: NOW }, null, 'present', { status: 'PRESENT', checkInAt: EARLIER }, false],
    ['arrived after a reported absence drops it at once', null, reported, 'present', { status: 'PRESENT', checkInAt: NOW }, false],
    ['later after gone home keeps the arrival', { status: 'PRESENT', checkInAt: EARLIER, checkOutAt: NOW }, null, 'late', { status: 'LATE', checkInAt: EARLIER }, false],
    ['gone home without any status', null, null, 'out', { status: 'PRESENT', checkInAt: NOW, checkOutAt: NOW }, false],
    ['gone home keeps the status and the absence', { status: 'LATE', checkInAt: null }, reported, 'out', { status: 'LATE', checkInAt: NOW, checkOutAt: NOW }, true],
  ];

  // Each case runs on a board of two rows with the marked child second, so next[1] is the changed
  // row and next[0] a bystander.
  test.each(CASES)('%s', (_, attendance, absence, kind, after, absenceKept) => {
    const rows = attendanceRowsOf([
      { child: { id: 'other' }, attendance: { status: 'ABSENT' }, absence: null },
      { child: { id: 'c1' }, attendance, absence },
    ]);
    const next = applyLocalMark(rows, 'c1', kind, NOW);
    // The expectation is parsed from JSON as well. toEqual ignores properties that are undefined,
    // so a departure cleared to undefined equals one that was never there, while checkedOut still
    // has to agree.
    expect(next[1].mark).toEqual(attendanceMarkOf(after));
    // Arriving or coming later sets the absence to undefined; going home leaves it, so the last
    // case still finds the reported one.
    expect(next[1].absence).toEqual(absenceKept ? attendanceRowOf({ absence: reported }).absence : undefined);
    expect(next[0]).toEqual(rows[0]);
    // Rows that are not marked are copied too: equal in content, but a new object.
    expect(next[0]).not.toBe(rows[0]);
    // The rows of the last load are not touched: a failed mark's reload starts from them.
    expect(rows[1].mark).toEqual(attendanceRowOf({ attendance }).mark);
  });

  test('"Ушёл" for an unmarked child reads as gone home; a row without a child map is never the one', () => {
    // The id is the number 7 in the JSON and the string '7' in the call, so the match relies on
    // the parser turning ids into strings. With no mark to start from, 'out' fills in PRESENT, an
    // arrival and a departure, which rowState reads as gone.
    const [gone] = applyLocalMark(attendanceRowsOf([{ child: { id: 7 } }]), '7', 'out', NOW);
    expect(statusLine(gone)).toBe('Ушёл домой');
    const rows = attendanceRowsOf([{ child: 'c1' }, { attendance: null }]);
    // Neither row has a parsed child, so both come back as plain copies, even though the first
    // one's raw value equals the id asked for.
    expect(applyLocalMark(rows, 'c1', 'present', NOW)).toEqual(rows);
  });
});

test('the headcount expects every row and counts those in the group now', () => {
  const rows = attendanceRowsOf([
    { attendance: { status: 'PRESENT' } },
    { attendance: { status: 'PRESENT', checkOutAt: NOW } },
    { attendance: { status: 'LATE' } },
    { attendance: null },
  ]);
  // Four rows give an expected count of 4. Just the first is in the group now: the second has
  // checked out, the third is LATE and the fourth has no mark.
  expect(headcountOf(rows, 'g1')).toEqual({ expectedCount: 4, actualCount: 1, groupId: 'g1' });
  expect(headcountOf(rows, '').groupId).toBeUndefined();
});

test.each([
  [{ marked: 5, skippedAbsent: 2 }, 'Все пришли: отмечено 5 · не придут 2'],
  [{ marked: 3 }, 'Все пришли: отмечено 3'],
  [{ marked: 0, skippedAbsent: 4 }, 'Все пришли: не придут 4'],
  [{ marked: 0, skippedAbsent: 0 }, 'Все уже отмечены'],
  [{ marked: '5', skippedAbsent: null }, 'Все уже отмечены'],
  [{}, 'Все уже отмечены'],
])('after "Быстрая отметка" answered %j: %p', (answer, snack) => {
  // A count adds its part to the text when it is above zero, so 0 and 4 leave just "не придут 4".
  // A string or a null in the answer does not count as a number, and with no part left the text
  // says that everyone is marked already.
  expect(quickMarkSnack(quickMarkResultOf(answer))).toBe(snack);
});

test.each([
  ['in the group', { status: 'PRESENT' }, 'present'],
  ['later', { status: 'LATE' }, 'late'],
  ['gone home', { status: 'PRESENT', checkOutAt: NOW }, 'out'],
  ['gone home and marked absent', { status: 'ABSENT', checkOutAt: NOW }, 'out absent'],
  ['not marked', null, ''],
])('the sheet lights for %s', (_, attendance, lit) => {
  const highlights = sheetHighlights(attendanceRowOf({ attendance }));
  // Keys come out in the order sheetHighlights writes them (present, late, out, absent), so two
  // lit tiles read 'out absent' and not the reverse.
  expect(Object.entries(highlights).filter(([, on]) => on).map(([k]) => k).join(' ')).toBe(lit);
});

describe('writing to a parent', () => {
  test('every shape of a parent entry is found in order; one without an id is left out; no names read "Родитель"', () => {
    // The account may sit under parent.user, under user, or be the entry itself. The numeric id 2
    // comes out as '2'; the entry without an id and the bare string are dropped.
    const parents = [
      { relation: 'MOTHER', parent: { user: { id: 'u1', firstName: 'Айгерим', lastName: 'Омарова', subtitle: 'Мама' } } },
      { relation: 'FATHER', user: { id: 2, firstName: 'Тимур' } },
      { id: 'u3' },
      { relation: 'AUNT', user: { firstName: 'Без id' } },
      'u4',
    ];
    expect(parentCandidates(parentLinksOf(parents)).map(({ user, displayName }) => [user.id, user.firstName, displayName])).toEqual([
      ['u1', 'Айгерим', 'Айгерим Омарова'],
      ['2', 'Тимур', 'Тимур'],
      ['u3', '', 'Родитель'],
    ]);
  });

  const boardChild = childOf({ id: 'c1', firstName: 'Алия', lastName: 'Омарова', photoUrl: '/a.jpg' });

  test('the direct chat is with the parent\'s account, its second line naming the child "last first"', () => {
    const [mother, father] = parentCandidates(parentLinksOf([{ relation: 'Мама', parent: { user: { id: 'u1', firstName: 'Айгерим' } } }, { id: 'u2' }]));
    // The same child is passed as fetched record and as board child, so the fallback between the
    // two plays no part here.
    expect(parentChatThread('c1', father, boardChild, boardChild)).toMatchObject({
      type: 'direct',
      peerUserId: 'u2',
      peer: { id: 'u2', subtitle: 'Омарова Алия' },
      childId: 'c1',
    });
    expect(parentChatThread('c1', mother, boardChild, boardChild).peer).toMatchObject({ id: 'u1', name: { firstName: 'Айгерим' }, subtitle: 'Омарова Алия' });
  });

  test('the chat about the child takes the fetched record first and the board map where it has nothing', () => {
    // The fetched record has its own first name but no last name or photo: "Алия Б." wins over the
    // board, while "Омарова" and '/a.jpg' are filled in from the board child.
    const fetched = childOf({ id: 'c1', firstName: 'Алия Б.', lastName: null });
    expect(childChatThread('c1', fetched, boardChild)).toMatchObject({
      type: 'child',
      childId: 'c1',
      child: { id: 'c1', name: { firstName: 'Алия Б.', lastName: 'Омарова' }, photoUrl: '/a.jpg' },
    });
  });
});
