/*
 * Checks how loose server maps become notification records and how such a record is marked read.
 * The table passes single maps to notificationOf, and the last test sends a mixed list through
 * notificationsOf and hands the resulting records on to readAt.
 */
import { notificationOf, notificationsOf, readAt } from './notification';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full notification',
    { id: 'n1', title: 'Счёт', body: 'За май', link: '/payments', createdAt: '2024-05-07T10:00:00Z', readAt: '2024-05-08T10:00:00Z' },
    { id: 'n1', isSample: false, title: 'Счёт', body: 'За май', link: '/payments', createdAt: '2024-05-07T10:00:00Z', isRead: true, readAt: '2024-05-08T10:00:00Z' },
  ],
  ['an empty map: unread, without id or texts', {}, { id: '', isSample: false, title: undefined, body: undefined, link: undefined, createdAt: undefined, isRead: false, readAt: undefined }],
  ['nulls', { id: null, title: null, link: null, readAt: null }, { id: '', title: undefined, link: undefined, isRead: false }],
  ['a numeric id; numeric texts are no texts', { id: 7, title: 5, body: 1.5, createdAt: 1715000000 }, { id: '7', title: undefined, body: undefined, createdAt: undefined }],
  ['nested values', { id: { v: 1 }, title: { text: 'x' }, link: ['/chat'] }, { id: '', title: undefined, link: undefined }],
  ['a read mark that is not a time still counts as read', { readAt: true }, { isRead: true, readAt: undefined }],
  ['a sample row', { id: 'demo-3' }, { id: 'demo-3', isSample: true }],
])('reads %s', (_name, map, expected) => {
  // Only the keys a row lists are compared, so the short rows say nothing about the remaining
  // fields.
  expect(notificationOf(map)).toMatchObject(expected);
});

test('a list answer keeps its maps in order and skips the rest; a read mark leaves a read record as it is', () => {
  const list = notificationsOf([{ id: 'a' }, 'x', null, 7, [], { id: 'b', readAt: 'then' }]);
  expect(list.map((n) => n.id)).toEqual(['a', 'b']);
  expect(notificationsOf({ id: 'a' })).toEqual([]);
  expect(readAt(list[0], 'now')).toMatchObject({ isRead: true, readAt: 'now' });
  // toBe demands the very same object: the entry already has a "readAt" of 'then', so no copy is
  // made and the later 'now' does not replace it.
  expect(readAt(list[1], 'now')).toBe(list[1]);
});
