/*
 * Checks which children and groups the portfolio rules let through, and the name they show, on
 * models parsed from raw records.
 */
import { childrenOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import { groupsInUse, listedChildName, listedChildren } from './staff_portfolio_rules';

test('only archived children are left out: graduated ones and those without a status stay', () => {
  // The junk entry is dropped in parsing, and the child without a status reads as ACTIVE, which is
  // why it stays.
  const listed = listedChildren(childrenOf([{ id: 'a', status: 'INACTIVE' }, { id: 'b', status: 'GRADUATED' }, { id: 'c' }, 'junk', { id: 'd', status: 'ACTIVE' }]));
  expect(listed.map((l) => l.child.id)).toEqual(['b', 'c', 'd']);
  expect(listed.map((l) => l.child.status)).toEqual(['GRADUATED', 'ACTIVE', 'ACTIVE']);
});

test('archived groups leave the drop-down; a child without names is "Ребёнок"', () => {
  expect(groupsInUse(groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 'g2', status: 'ARCHIVED' }])).map((g) => g.id)).toEqual(['g1']);
  // A blank first name and an empty last name trim to nothing, so the fallback word is used.
  expect(listedChildName(listedChildren(childrenOf([{ id: 'x', firstName: ' ', lastName: '' }]))[0].child)).toBe('Ребёнок');
  expect(listedChildName(listedChildren(childrenOf([{ id: 'x', firstName: 'Тимур', lastName: 'Омаров' }]))[0].child)).toBe('Тимур Омаров');
});
