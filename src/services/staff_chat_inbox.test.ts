/*
 * Covers the lookup from parents to children, the texts that name a parent, and the choice of the
 * team thread. Raw maps go through the models' own readers first, so malformed entries are part of
 * the input. The label and name tests build a link directly, without an index.
 */
import { childrenOf } from '../models/child';
import type { JsonMap } from '../utils/json';
import { chatThreadsOf } from '../models/chat_thread';
import { buildStaffChatInbox, StaffChatIndex, StaffChatParentLink } from './staff_chat_inbox';

const user = (id: string, names: JsonMap = {}) => ({ id, ...names });
/**
 * The user sits inside a parent record; a bare user entry, as for p9 below, makes no link.
 */
const link = (u: JsonMap, relation?: string) => ({ relation, parent: { user: u } });

test('links follow the children list: two children of one parent, one parent twice, children without a group', () => {
  const asel = user('p1', { firstName: 'Асель', middleName: 'Канатовна', lastName: 'Омарова' });
  const index = StaffChatIndex.fromChildren(childrenOf([
    { id: 'c1', firstName: 'Тимур', group: { id: 'g1' }, parents: [link(asel, ' Мама '), link(asel, 'Мать'), { user: user('p9') }, 'x', link(user(''))] },
    { id: 'c2', firstName: 'Амина', group: { id: 'g2' }, parents: [link(user('p2')), link(asel)] },
    { id: 'c3', firstName: 'Без группы', parents: [link(user('p3'))] },
    { id: 'c4', group: { id: '' }, parents: [link(user('p4'))] },
    { firstName: 'Без id', group: { id: 'g1' }, parents: [link(user('p5'))] },
    'not a child',
  ]));
  // Order follows the children, then each child's parents. The same parent listed twice under one
  // child keeps both links, and a missing relation becomes the default.
  expect(index.parentLinksByUser('p1').map((l) => [l.childFirstName, l.groupId, l.relation])).toEqual([
    ['Тимур', 'g1', 'Мама'],
    ['Тимур', 'g1', 'Мать'],
    ['Амина', 'g2', 'Родитель'],
  ]);
  expect(index.firstParentLinkOfChild('c1')?.relation).toBe('Мама');
  // The first link of c2 belongs to p2, but only the child's name is checked here.
  expect(index.firstParentLinkOfChild('c2')?.childFirstName).toBe('Амина');
  // p3 and p4 fail for want of a group id, p5 because its child has no id, p9 for want of a parent
  // record.
  for (const id of ['p3', 'p4', 'p5', 'p9']) expect(index.parentLinksByUser(id)).toEqual([]);
  expect(index.firstParentLinkOfChild('c3')).toBeUndefined();
});

// The relation is lowercased only in front of a child's name; standing alone it keeps its capital.
test.each([
  ['Мама', 'Тимур', 'мама Тимур'],
  ['РОДИТЕЛЬ', 'Тимур', 'ребёнок Тимур'],
  ['', 'Тимур', 'ребёнок Тимур'],
  ['Мама', ' ', 'Мама'],
  ['', '', 'Родитель'],
])('relation %p with child %p reads %p', (relation, child, label) => {
  expect(new StaffChatParentLink('', '', '', child, 'g1', relation).parentOfChildLabel).toBe(label);
});

// The last name is used only when the first name or patronymic is missing, and a patronymic alone
// gives an empty name.
test.each([
  [' Асель ', ' Канатовна ', 'Омарова', 'Асель Канатовна'],
  ['', '', ' Омарова ', 'Омарова'],
  ['Асель', '', 'Омарова', 'Асель Омарова'],
  ['', 'Канатовна', '', ''],
])('the parent %p %p %p is %p', (first, middle, last, name) => {
  expect(new StaffChatParentLink(first, middle, last, '', 'g1', 'Родитель').parentFullName).toBe(name);
});

test('the last thread of type "staff" is the team thread', () => {
  const threads = chatThreadsOf([{ threadType: 'staff', id: 'a' }, { threadType: 'direct' }, { threadType: 'staff', id: 'b' }, 'x']);
  // Both a and b qualify and the later one wins; the check is for the same object, not a copy.
  expect(buildStaffChatInbox(threads).teamThread).toBe(threads[2]);
  expect(buildStaffChatInbox(chatThreadsOf([{ threadType: 'group' }])).teamThread).toBeUndefined();
});
