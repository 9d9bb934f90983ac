/*
 * Pins the rules that turn all groups and absences into one board: the day it lands on, the rows
 * that role and group choice let through, and the labels and picker limits that go with them. The
 * day and scope cases run computeBoard whole, so its search for a day is tested together with the
 * scope it searches in. Everything is measured from one fixed moment, which keeps the expected
 * dates constant.
 */
import { isoDate } from '../../../utils/format';
import { absenceOf, absencesOf, type Absence } from '../../../models/absence';
import { groupsOf } from '../../../models/group';
import {
  allGroupsLabel,
  computeBoard,
  pickerDays,
  rowGroupName,
  rowReason,
  rowTitle,
  scopeGroups,
  showGroupFilter,
  showGroupOnCards,
  type BoardUser,
} from './staff_absence_board_rules';

/**
 * e1 is the educator of g1 and g2, e2 belongs to g2 as staff and a1 to g3 as assistant, which
 * gives scopes of two groups, one and one.
 */
const GROUPS = groupsOf([
  { id: 'g1', name: 'Пчёлки', educator: { id: 'e1' } },
  { id: 'g2', name: 'Радуга', educator: { id: 'e1' }, staff: [{ id: 'e2' }, 'e3'] },
  { id: 'g3', name: 'Звёздочки', assistant: { id: 'a1' } },
]);
/**
 * A null groupId builds a child without any group. Otherwise the group's name is its id, which is
 * why a group line is later compared with 'g1'.
 */
const row = (date: string, groupId: string | null, name = 'Ева'): Absence =>
  absenceOf({
    date,
    reason: null,
    child: groupId === null ? { firstName: name, lastName: 'Смирнова' } : { firstName: name, lastName: 'Смирнова', groupId, group: { name: groupId } },
  });
const EDUCATOR: BoardUser = { id: 'e1', role: 'EDUCATOR' };
const NURSE: BoardUser = { id: 'n1', role: 'NURSE' };
/**
 * Months count from zero, so this is 10 March 2026, 9:30 local time.
 */
const now = new Date(2026, 2, 10, 9, 30);
/**
 * The inputs of a board opened without a day: dayChosen false lets computeBoard leave an empty
 * day.
 */
const open = { date: now, dayChosen: false, selected: undefined };
/**
 * Built from its parts to get local midnight; a bare date text given to Date is read as UTC and
 * can fall on the day before in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('the day the board opens on', () => {
  // Absences on 3, 12 and 20 March, none on the 10th. The first day not before the 10th is the
  // 12th; the row with a time counts by its first ten characters.
  const rows = [row('2026-03-03', 'g1', 'Прошлая'), row('2026-03-12', 'g1', 'Послезавтра'), row('2026-03-20T08:00:00Z', 'g1', 'Позже')];
  test.each([
    ['a day without absences moves to the first day with some from today on', rows, open, '2026-03-12', ['Послезавтра']],
    ['with absences only in the past, the latest of them', rows.slice(0, 1), open, '2026-03-03', ['Прошлая']],
    ['a day given by the opener stays, empty or not', rows, { ...open, date: day('2026-03-05'), dayChosen: true }, '2026-03-05', []],
    ['today with absences stays', [row('2026-03-10T00:00:00.000Z', 'g1', 'Сегодня'), ...rows], open, '2026-03-10', ['Сегодня']],
    ['without any absence, today', [], open, '2026-03-10', []],
    ['dates shorter than a day never count', absencesOf([{ date: '2026-03' }]), open, '2026-03-10', []],
  ])('%s', (_, absences, inputs, shownDay, names) => {
    // A nurse is not bound to groups, so every row is in scope and the day alone decides.
    const board = computeBoard(GROUPS, absences, inputs, NURSE, now);
    expect(isoDate(board.date)).toBe(shownDay);
    expect(board.rows.map((r) => r.child?.firstName)).toEqual(names);
  });

  test("only days within the educator's scope count", () => {
    // 11 March is nearer, but g3 is not one of e1's groups, so the search passes over it and stops
    // at the 13th.
    const board = computeBoard(GROUPS, [row('2026-03-11', 'g3', 'Чужая'), row('2026-03-13', 'g2', 'Своя')], open, EDUCATOR, now);
    expect(isoDate(board.date)).toBe('2026-03-13');
  });
});

describe('scope', () => {
  // All five rows fall on the day of now, so the board never has to move and the differences come
  // from the scope alone.
  const rows = [row('2026-03-10', 'g1', 'Пчела'), row('2026-03-10', 'g2', 'Радужная'), row('2026-03-10', 'g3', 'Звезда'), row('2026-03-10', null, 'Без группы'), absenceOf({ date: '2026-03-10', reason: 'Болеет' })];
  const names = (user: BoardUser, selected?: string) =>
    computeBoard(GROUPS, rows, { ...open, selected }, user, now).rows.map((r) => rowTitle(r));

  // A bound user found in no group gets the ids of all three groups, not undefined ids. That is
  // why rows without a groupId drop out for x but stay for the nurse.
  test.each([
    ['an educator of two groups: both, never others or children without a group', EDUCATOR, undefined, ['Смирнова Пчела', 'Смирнова Радужная']],
    ['an educator of one group (as staff of it)', { id: 'e2', role: 'EDUCATOR' }, undefined, ['Смирнова Радужная']],
    ['an assistant by the "assistant" map', { id: 'a1', role: 'ASSISTANT_EDUCATOR' }, undefined, ['Смирнова Звезда']],
    ['an educator of no group sees all groups, but only rows of a group', { id: 'x', role: 'EDUCATOR' }, undefined, ['Смирнова Пчела', 'Смирнова Радужная', 'Смирнова Звезда']],
    ['other roles see every row', NURSE, undefined, ['Смирнова Пчела', 'Смирнова Радужная', 'Смирнова Звезда', 'Смирнова Без группы', 'Ребёнок']],
    ['a chosen group narrows it', NURSE, 'g3', ['Смирнова Звезда']],
    ["an educator's choice of a group outside the scope is dropped", EDUCATOR, 'g3', ['Смирнова Пчела', 'Смирнова Радужная']],
  ])('%s', (_, user, selected, expected) => {
    expect(names(user, selected)).toEqual(expected);
  });

  test('an educator of one group has it chosen, no choice and no group lines; two groups give both with "Мои группы"', () => {
    const one = { id: 'e2', role: 'EDUCATOR' };
    const single = computeBoard(GROUPS, [], open, one, now);
    // With a single id in scope computeBoard fills in the choice itself, although the inputs name
    // no group.
    expect(single.selected).toBe('g2');
    expect(showGroupFilter(one, single.ids, single.groups)).toBe(false);
    expect(showGroupOnCards(one, single.groups)).toBe(false);

    const two = computeBoard(GROUPS, [], open, EDUCATOR, now);
    expect(two.selected).toBeUndefined();
    expect(two.groups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(showGroupFilter(EDUCATOR, two.ids, two.groups)).toBe(true);
    expect(allGroupsLabel(EDUCATOR)).toBe('Мои группы');
  });

  test('an administrator with one group still chooses, from "Все группы", and sees group lines', () => {
    const admin = { id: 'ad', role: 'ADMIN' };
    const board = computeBoard(GROUPS.slice(0, 1), [], open, admin, now);
    // Undefined ids mean no restriction by group, as opposed to an empty set, which would admit no
    // row.
    expect(board.ids).toBeUndefined();
    expect(showGroupFilter(admin, board.ids, board.groups)).toBe(true);
    expect(showGroupOnCards(admin, board.groups)).toBe(true);
    expect(allGroupsLabel(admin)).toBe('Все группы');
  });

  test('groups of an educator before the first load decide the choice', () => {
    // Without ids the number of groups is used instead, here 0, below the two that an educator's
    // choice needs.
    expect(showGroupFilter(EDUCATOR, undefined, [])).toBe(false);
    expect(scopeGroups(GROUPS, undefined)).toHaveLength(3);
  });
});

test('a card: the name, the group line and the reason or none', () => {
  expect([rowTitle(row('2026-03-10', 'g1')), rowGroupName(row('2026-03-10', 'g1')), rowReason(absenceOf({ reason: '  Болеет ' })), rowReason(absenceOf({ reason: ' ' }))]).toEqual([
    'Смирнова Ева',
    'g1',
    'Болеет',
    undefined,
  ]);
  expect(rowTitle(absenceOf({ child: { firstName: 'Ева' } }))).toBe('Ева');
});

// 12 March lies inside the window and is kept; 1 January is before it and becomes its first day,
// 30 June after it and becomes its last.
test.each([
  ['2026-03-12', '2026-03-12'],
  ['2026-01-01', '2026-02-08'],
  ['2026-06-30', '2026-05-09'],
])('the picker opens on %s at %s', (shown, initial) => {
  const days = pickerDays(day(shown), now);
  expect([isoDate(days.first), isoDate(days.last), isoDate(days.initial)]).toEqual(['2026-02-08', '2026-05-09', initial]);
});
