/*
 * Checks the rules behind the staff list of children: count wording, titles, presence, search,
 * sections, rows and status marks. Raw objects first pass through the model parsers, so gaps such
 * as a missing id or name reach the rules as the parsers leave them. The central block shares one
 * set of groups and children, which is filtered, searched and then cut into sections or rows.
 * Those arrays are built once, so a rule that reordered its input in place could upset later
 * cases.
 */
import { childOf, childrenOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import {
  childCountLabel,
  childrenRows,
  childSections,
  kindergartenTitle,
  listedChildren,
  presenceDot,
  presentChildIds,
  selectedGroupLabel,
  statusBadgeText,
  visibleChildren,
} from './staff_children_rules';
import { attendanceRowsOf } from '../../../models/attendance_row';

// The Russian noun follows the last digits: one form for numbers ending in 1, another for 2 to 4,
// a third for the rest, with 11 to 14 always in the third. So 21 reads like 1, but 111 reads like
// 5.
test.each([
  [1, '1 ребёнок'],
  [21, '21 ребёнок'],
  [101, '101 ребёнок'],
  [2, '2 ребёнка'],
  [3, '3 ребёнка'],
  [4, '4 ребёнка'],
  [22, '22 ребёнка'],
  [104, '104 ребёнка'],
  [0, '0 детей'],
  [5, '5 детей'],
  [11, '11 детей'],
  [12, '12 детей'],
  [14, '14 детей'],
  [111, '111 детей'],
  [112, '112 детей'],
])('%i is %s', (n, text) => {
  expect(childCountLabel(n)).toBe(text);
});

// A bare name gains both prefix and quotes, a quoted one keeps its own quotes and gains the
// prefix, and a full title is unchanged. Blanks count as no name.
test.each<[string | undefined, string | undefined]>([
  ['Солнышко', 'Детский сад «Солнышко»'],
  ['«Солнышко»', 'Детский сад «Солнышко»'],
  ['"Солнышко"', 'Детский сад "Солнышко"'],
  ['Детский сад «Солнышко»', 'Детский сад «Солнышко»'],
  ['  ', undefined],
  [undefined, undefined],
])('the kindergarten %p is titled %p', (name, title) => {
  expect(kindergartenTitle(name)).toBe(title);
});

test('present are the children marked "PRESENT" who have not gone home', () => {
  // Only a and 4 remain: b has checked out, c is late, one child has no id, one row is not an
  // object and e has no attendance. A null checkout means still here, and the numeric id becomes a
  // string.
  const board = attendanceRowsOf([
    { child: { id: 'a' }, attendance: { status: 'PRESENT' } },
    { child: { id: 'b' }, attendance: { status: 'PRESENT', checkOutAt: '2025-05-21T17:00:00' } },
    { child: { id: 'c' }, attendance: { status: 'LATE' } },
    { child: { id: 4 }, attendance: { status: 'PRESENT', checkOutAt: null } },
    { child: {}, attendance: { status: 'PRESENT' } },
    'junk',
    { child: { id: 'e' } },
  ]);
  expect([...presentChildIds(board)]).toEqual(['a', '4']);
});

describe('who is shown and how', () => {
  // g2 has no name, to test the fallback title, and g3 has no children, to test that an empty
  // group gets no section.
  const groups = groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 'g2' }, { id: 'g3', name: 'Пустая' }]);
  // c3 and c7 belong to groups absent from the list above, one named and one not; c4 has no group
  // at all.
  const children = childrenOf([
    { id: 'c1', firstName: 'Ева', lastName: 'Смирнова', group: { id: 'g2', name: 'Звёздочки' } },
    { id: 'c2', firstName: 'Тимур', lastName: 'Омаров', group: { id: 'g1', name: 'Пчёлки' } },
    { id: 'c3', firstName: 'Амина', lastName: 'Касымова', group: { id: 'gx', name: 'Чужая' } },
    { id: 'c4', firstName: 'Адиль', lastName: 'Беков' },
    { id: 'c5', firstName: 'Архив', lastName: 'Ный', status: 'INACTIVE', group: { id: 'g1' } },
    { id: 'c6', firstName: 'Выпуск', lastName: 'Ник', status: 'GRADUATED', group: { id: 'g1' } },
    { id: 'c7', firstName: 'Алия', lastName: 'Ли', group: { id: 'gy' } },
  ]);
  // Drops only the inactive c5; the graduate c6 stays.
  const listed = listedChildren(children);

  test('search: end of the first name, a blank and the start of the last name, any case; last name first finds nothing', () => {
    // The query is trimmed and compared without case against first name, space, last name, so the
    // end of one and the start of the other match across the blank.
    expect(visibleChildren(listed, ' ур ОМ ').map((c) => c.id)).toEqual(['c2']);
    expect(visibleChildren(listed, 'омаров тимур')).toEqual([]);
    expect(visibleChildren(listed, 'Архив')).toEqual([]);
    expect(visibleChildren(listed, '').map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c6', 'c7']);
  });

  test('sections: listed groups in their order, then unknown groups by their first child, then the children without a group', () => {
    // c2 leads although c1 comes first among the children, because listed groups set the order.
    // The c1 section has the fallback title even though the child's own group data carries a name:
    // the listed group decides.
    const sections = childSections(visibleChildren(listed, ''), groups);
    expect(sections.map((s) => [s.title, s.children.map((c) => c.id)])).toEqual([
      ['Пчёлки', ['c2', 'c6']],
      ['Группа', ['c1']],
      ['Чужая', ['c3']],
      ['Группа', ['c7']],
      ['Без группы', ['c4']],
    ]);
  });

  test('rows: headers with counts and presence in sections; flat, with group lines, for one section or a chosen group', () => {
    const present = new Set(['c2', 'c6']);
    const rows = childrenRows(visibleChildren(listed, ''), groups, undefined, 'list', present);
    expect(rows[0]).toEqual({ kind: 'header', key: 'group-g1', title: 'Пчёлки', count: 2, present: 2 });
    // The kind check is repeated inside every to narrow the row type before showGroup is read.
    expect(rows.filter((r) => r.kind === 'child').every((r) => r.kind === 'child' && !r.showGroup)).toBe(true);

    // Only c2 matches, which leaves a single section: its header is dropped and the row names the
    // group itself.
    const oneGroup = visibleChildren(listed, 'Тимур');
    expect(childrenRows(oneGroup, groups, undefined, 'list', present)).toEqual([{ kind: 'child', key: 'child-0-c2', child: oneGroup[0], showGroup: true }]);
    // The chosen id does not filter here. All six children passed in come out, as two rows of
    // three, flat despite their different groups.
    const chosen = childrenRows(visibleChildren(listed, ''), groups, 'g1', 'grid', present);
    expect(chosen.map((r) => (r.kind === 'tiles' ? [r.children.length, r.showGroup, r.aspect] : r.kind))).toEqual([
      [3, true, 0.92],
      [3, true, 0.92],
    ]);
    // The first section has two children, so its tile row holds 2 and is not topped up from the
    // next section. Tiles without a group line use 0.94 rather than 0.92.
    const sectionedGrid = childrenRows(visibleChildren(listed, ''), groups, undefined, 'grid', present);
    expect(sectionedGrid.slice(0, 2).map((r) => (r.kind === 'tiles' ? [r.children.length, r.showGroup, r.aspect] : r.kind))).toEqual(['header', [2, false, 0.94]]);
  });

  test('a child without an id is counted but drawn nowhere', () => {
    const noId = [childOf({ firstName: 'Без', lastName: 'Id' })];
    expect(childrenRows(noId, groups, undefined, 'list', new Set())).toEqual([]);
  });

  test('the group selector names the chosen group, "Все группы" otherwise', () => {
    // g2 is known but nameless and gets the fallback name, while the unknown zz reads as if no
    // group were chosen.
    expect([selectedGroupLabel(groups, undefined), selectedGroupLabel(groups, 'g1'), selectedGroupLabel(groups, 'g2'), selectedGroupLabel(groups, 'zz')]).toEqual([
      'Все группы',
      'Пчёлки',
      'Группа',
      'Все группы',
    ]);
  });
});

// Presence changes the result only for the active status here; an absent active child gets neither
// pill nor dot. Archived wins over presence.
test.each<[string, boolean, string | undefined, string | undefined]>([
  ['ACTIVE', true, 'В саду', 'present'],
  ['ACTIVE', false, undefined, undefined],
  ['INACTIVE', true, 'В архиве', 'archived'],
  ['GRADUATED', true, 'Выпущен', 'graduated'],
  ['GRADUATED', false, 'Выпущен', 'graduated'],
])('status %s, present %p: pill %p, dot %p', (status, present, pill, dot) => {
  expect(statusBadgeText(status, present)).toBe(pill);
  expect(presenceDot(status, present)).toBe(dot);
});
