import { announcementOf, announcementsOf, isUnreadBy } from './announcement';

test.each([
  ['an empty map', {}, { id: '', title: '', body: '', groupId: undefined, publishedAt: undefined }],
  [
    'the metadata block of the body left out',
    { id: 'a1', title: 'Утренник', body: 'Приглашаем!\n<!--palvora:{"kind":"event","audience":"all-groups"}-->', publishedAt: '2025-03-01T09:00:00Z' },
    { id: 'a1', title: 'Утренник', body: 'Приглашаем!', publishedAt: '2025-03-01T09:00:00Z' },
  ],
  ['numbers as their text, a blank group as none, the writing time without a publication', { id: 7, title: 5, groupId: ' ', createdAt: '2025-02-01' }, { id: '7', title: '5', groupId: undefined, publishedAt: '2025-02-01' }],
  ['nested and mistyped fields ignored', { id: { x: 1 }, title: ['a'], body: null, readReceipts: 'yes' }, { id: '', title: '', body: '' }],
])('%s', (_name, map, expected) => {
  expect(announcementOf(map)).toMatchObject(expected);
});

test('only a receipt with a reading time counts the reader; a list answer keeps its maps only', () => {
  const [a] = announcementsOf([{ id: 'a', readReceipts: [{ userId: 'u1', readAt: '2025-01-01' }, { userId: 'u2', readAt: null }, 'x'] }, null, 3]);
  expect([isUnreadBy(a, 'u1'), isUnreadBy(a, 'u2'), isUnreadBy(a, 'u3')]).toEqual([false, true, true]);
  expect(announcementsOf({})).toEqual([]);
});
