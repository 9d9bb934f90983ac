/*
 * Checks which source wins when a group's children are counted: the list itself, then
 * activeChildrenCount, then childrenCount, then _count.children.
 */
import { visibleGroupChildCount } from './group_child_count';

// A list wins even when empty, so children [] beside childrenCount 12 gives 0. A count sent as
// text is skipped, not parsed: '5' falls through to 8.
test.each([
  ['no group', undefined, 0],
  ['a list without archived children', { children: [{ status: 'ACTIVE' }, { status: 'INACTIVE' }, { id: 'c3' }] }, 2],
  ['a list with entries that are not records', { children: [{ status: 'ACTIVE' }, 'c2', null], childrenCount: 9 }, 1],
  ['an empty list, whatever the counts', { children: [], childrenCount: 12 }, 0],
  ['a fractional count', { childrenCount: 12.0 }, 12],
  ['a count cut toward zero', { activeChildrenCount: 7.9 }, 7],
  ['the active count before the total', { activeChildrenCount: 5, childrenCount: 8 }, 5],
  ['an active count given as text', { activeChildrenCount: '5', childrenCount: 8 }, 8],
  ['the nested count', { _count: { children: 4 } }, 4],
  ['a nested count given as text', { _count: { children: '4' } }, 0],
  ['nothing to count', { name: 'Пчёлки' }, 0],
])('%s', (_, group, expected) => {
  expect(visibleGroupChildCount(group)).toBe(expected);
});
