/*
 * Checks how announcement maps become records and how read state and reactions are derived from
 * them. Most tests build records through announcementOf or announcementsOf and then inspect a
 * field, or pass the records on to announcementIsUnread and unreadAnnouncements. Reaction counts
 * are also read directly from values and from the answer to a reaction.
 */
import { announcementIsUnread, announcementOf, announcementsOf, reactionCountsOf, reactionTallyOf, unreadAnnouncements } from './announcement';

test.each([
  ['an empty map', {}, { id: '', title: '', body: '', sentTitle: '', sentBody: '', groupId: undefined, group: undefined, publishedAt: undefined, postedAt: undefined, views: 0 }],
  [
    'the metadata block of the body left out, kept in the text as sent',
    { id: 'a1', title: 'Утренник', body: 'Приглашаем!\n<!--palvora:{"kind":"event","audience":"all-groups"}-->', publishedAt: '2025-03-01T09:00:00Z' },
    { id: 'a1', title: 'Утренник', body: 'Приглашаем!', sentBody: 'Приглашаем!\n<!--palvora:{"kind":"event","audience":"all-groups"}-->', publishedAt: '2025-03-01T09:00:00Z' },
  ],
  ['numbers as their text, a blank group as none, the writing time without a publication', { id: 7, title: 5, groupId: ' ', createdAt: '2025-02-01' }, { id: '7', title: '5', groupId: undefined, publishedAt: '2025-02-01', postedAt: '2025-02-01' }],
  ['nested and mistyped fields ignored', { id: { x: 1 }, title: ['a'], body: null, readReceipts: 'yes' }, { id: '', title: '', body: '', sentTitle: '', readReceiptsBroken: true, views: 0 }],
  ['an unreadable publication time still stands for the post', { publishedAt: 'вчера', createdAt: '2025-03-01' }, { postedAt: 'вчера' }],
  ['a group object, and one that is no object', { group: { id: 'g-1', name: 'Пчёлки' } }, { group: { id: 'g-1', name: 'Пчёлки' }, groupBroken: false }],
  ['a group that is no object', { group: 'Пчёлки' }, { group: undefined, groupBroken: true }],
  ['a null group and receipts are none, not broken', { group: null, readReceipts: null }, { group: undefined, groupBroken: false, readReceiptsBroken: false }],
  ['the author and the own reaction', { createdById: 'u-2', myReaction: 'LIKE' }, { createdById: 'u-2', myReaction: 'LIKE' }],
])('%s', (_name, map, expected) => {
  // publishedAt falls back to createdAt when blank or missing, but postedAt does so only when
  // publishedAt is null or missing. That is why 'вчера' stays as postedAt although a createdAt is
  // there.
  expect(announcementOf(map)).toMatchObject(expected);
});

test.each([
  [{ viewsCount: -4 }, 0],
  [{ viewsCount: 2 ** 31 }, 2 ** 30],
  [{ viewsCount: ' 12 ' }, 12],
  [{ viewsCount: 'много', readReceipts: [{}, {}] }, 2],
  [{ readReceipts: [{}, {}, {}, {}] }, 4],
  [{ readReceipts: 'all' }, 0],
  [{}, 0],
])('views of %j are %p', (map, views) => {
  // A readable count is clamped: -4 becomes 0 and 2 ** 31 becomes 2 ** 30. 'много' fails the digit
  // pattern, so the two receipts are counted instead, by list length and whatever they hold.
  expect(announcementOf(map).views).toBe(views);
});

test('reactions keep only positive whole counts; the answer of a reaction has no own reaction for an empty text', () => {
  // '3' is parsed to 3. '0' and -1 are whole but not positive, 'много' is not digits and the
  // object has no text, so all four drop out.
  expect(reactionCountsOf({ LIKE: 2, LOVE: '0', WOW: 'много', FIRE: '3', SAD: -1, ODD: { n: 1 } })).toEqual({ LIKE: 2, FIRE: 3 });
  expect(reactionCountsOf(['LIKE'])).toEqual({});
  expect(reactionTallyOf({ reactionCounts: { LIKE: 2 }, myReaction: '' })).toEqual({ reactionCounts: { LIKE: 2 }, myReaction: undefined });
  expect(reactionTallyOf({})).toEqual({ reactionCounts: {}, myReaction: undefined });
});

test.each([
  [{}, true],
  [{ readReceipts: [{ userId: 'u1', readAt: null }] }, true],
  [{ readReceipts: [{ userId: 'u2', readAt: '2025-05-01T10:00:00Z' }] }, true],
  [{ readReceipts: [{ userId: 'u1', readAt: '2025-05-01T10:00:00Z' }] }, false],
  [{ readReceipts: 'broken' }, true],
])('the announcement %j is unread by u1: %p', (map, unread) => {
  // A reader needs a receipt with both their own userId and a readAt that is not null. Receipts
  // that are no list give an empty set of readers, so the announcement stays unread.
  expect(announcementIsUnread(announcementOf(map), 'u1')).toBe(unread);
});

test('only a receipt with a reading time counts the reader; a list answer keeps its maps only', () => {
  // The null and the 3 are skipped, so the destructured first record is the only one.
  const [a] = announcementsOf([{ id: 'a', readReceipts: [{ userId: 'u1', readAt: '2025-01-01' }, { userId: 'u2', readAt: null }, 'x'] }, null, 3]);
  expect([announcementIsUnread(a, 'u1'), announcementIsUnread(a, 'u2'), announcementIsUnread(a, 'u3')]).toEqual([false, true, true]);
  expect(announcementsOf({})).toEqual([]);
});

test('the unread count over a list: entries that are no record are skipped', () => {
  const list = announcementsOf([
    { id: 'a1', readReceipts: [{ userId: 'u-1', readAt: '2025-01-01T00:00:00Z' }] },
    { id: 'a2', readReceipts: [{ userId: 'u-2', readAt: '2025-01-01T00:00:00Z' }] },
    { id: 'a3', readReceipts: [{ userId: 'u-1', readAt: null }, { userId: 'u-2', readAt: '2025-01-01' }] },
    { id: 'a4' },
    'junk',
  ]);
  // Only a1 has a dated receipt of u-1. In a3 that receipt has a null readAt, so a2, a3 and a4
  // make 3, and 'junk' never becomes a record.
  expect(unreadAnnouncements(list, 'u-1')).toBe(3);
  // An id that matches no receipt leaves all four records unread.
  expect(unreadAnnouncements(list, '')).toBe(4);
});
