/*
 * Checks how loose server records become chat threads, people and groups, and how a screen builds
 * a thread without any record. Each table row feeds one map to a reader and compares just the
 * fields the row names. chatThreadOf passes nested maps on to the person, group, child and message
 * readers, so the thread rows cover those as well. The last test leans on the empty-map row: an
 * opened thread is the one read from {} with a few parts laid over it.
 */
import { chatGroupOf, chatPersonOf, chatThreadOf, chatThreadsOf, directThreadWith, groupThreadOf, supportThreadOf } from './chat_thread';

// Defaults differ by field: canSend is true unless the map holds the boolean false, so null keeps
// a thread open, while isFavorite and canCreate need the boolean true. Counts end as whole
// numbers: '4' gives 4, 2.7 gives 2, a word gives 0. In the parents row the first user has no name
// and 'x' is no map, so the third link supplies firstParentName.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a direct thread',
    { threadType: 'direct', peerUserId: 'u2', peer: { id: 'u2', firstName: 'Асель' }, unreadCount: 3, isFavorite: true, lastMessage: { id: 'm1' } },
    { type: 'direct', peerUserId: 'u2', peer: expect.objectContaining({ id: 'u2', adultName: 'Асель' }), unreadCount: 3, isFavorite: true, lastMessage: expect.objectContaining({ id: 'm1' }), canSend: true },
  ],
  [
    'an empty map: a child thread without ids that accepts messages',
    {},
    { type: undefined, childId: undefined, peer: undefined, group: undefined, unreadCount: 0, isFavorite: false, lastMessage: undefined, canSend: true, canCreate: false },
  ],
  ['nulls', { threadType: null, unreadCount: null, lastMessage: null, canSend: null }, { type: undefined, unreadCount: 0, lastMessage: undefined, canSend: true }],
  ['a numeric child id and a count as text', { childId: 12, unreadCount: '4' }, { childId: '12', unreadCount: 4 }],
  ['a fractional and an unreadable count', { unreadCount: 2.7 }, { unreadCount: 2 }],
  ['a count that is not a number', { unreadCount: 'много' }, { unreadCount: 0 }],
  ['parts that are not maps', { peer: 'u2', group: ['g1'], lastMessage: 'Привет' }, { peer: undefined, group: undefined, lastMessage: undefined }],
  ['an empty last message is none', { lastMessage: {} }, { lastMessage: undefined }],
  ['a favourite flag as text, which is not set', { isFavorite: 'true' }, { isFavorite: false }],
  ['a closed thread, and a team still to open', { canSend: false, canCreate: true }, { canSend: false, canCreate: true }],
  ['nested maps in id fields, which are no ids', { childId: { id: 'c1' }, groupId: [] }, { childId: undefined, groupId: undefined }],
  [
    'a child with its group and first named parent',
    { child: { id: 'c1', firstName: ' Тимур ', lastName: 'Омаров', photoUrl: '/t.jpg', group: { name: 'Пчёлки' }, parents: [{ parent: { user: { id: 'u0' } } }, 'x', { parent: { user: { firstName: 'Асель', middleName: 'Канатовна' } } }] } },
    { child: { id: 'c1', name: expect.objectContaining({ firstName: 'Тимур', lastName: 'Омаров' }), photoUrl: '/t.jpg', groupName: 'Пчёлки', firstParentName: 'Асель Канатовна' } },
  ],
  ['a child without a group or parents', { child: { id: 5 } }, { child: expect.objectContaining({ id: '5', groupName: undefined, firstParentName: undefined }) }],
  ['the group and the kindergarten', { group: { id: 'g1', name: 'Пчёлки', avatarUrl: '/g.png' }, kindergarten: { id: 'k1', name: 'Солнышко' } }, { group: { id: 'g1', name: 'Пчёлки', photoUrl: '/g.png' }, kindergarten: { id: 'k1', name: 'Солнышко' } }],
])('reads %s', (_name, map, expected) => {
  expect(chatThreadOf(map)).toMatchObject(expected);
});

// adultName comes from the nested "user" map when there is one, while id, role and the contacts
// are read from the outer map. A middle name wins over the last name: Светлана Петровна, but Ержан
// Касымов where none is given.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['a named person', { id: 'u1', firstName: 'Светлана', middleName: 'Петровна', lastName: 'Иванова', role: 'NURSE', phone: '+7 700', avatarUrl: '/a.jpg' }, { id: 'u1', adultName: 'Светлана Петровна', role: 'NURSE', phone: '+7 700', avatarUrl: '/a.jpg' }],
  ['a person whose names sit in "user"', { id: 'u2', user: { firstName: 'Ержан', lastName: 'Касымов' } }, { id: 'u2', adultName: 'Ержан Касымов' }],
  ['an empty map', {}, { id: undefined, adultName: '', role: undefined, subtitle: undefined }],
  ['nulls and nested values', { id: null, firstName: { ru: 'Асель' }, subtitle: ['x'], phone: null }, { id: undefined, adultName: '', subtitle: undefined, phone: undefined }],
  ['a numeric id', { id: 7, subtitle: ' Мама · Тимур ' }, { id: '7', subtitle: ' Мама · Тимур ' }],
])('a person: %s', (_name, map, expected) => {
  expect(chatPersonOf(map)).toMatchObject(expected);
});

test('threads a screen opens by itself, and a list that skips what is no thread', () => {
  const peer = chatPersonOf({ id: 'p1', firstName: 'Асель' });
  // Both sides start from the same empty thread, so the defaults (0 unread, open to messages) must
  // survive the merge. peerUserId repeats the person's id.
  expect(directThreadWith(peer)).toEqual({ ...chatThreadOf({}), type: 'direct', peerUserId: 'p1', peer });
  const group = chatGroupOf({ id: 'g1', name: 'Пчёлки' });
  expect(groupThreadOf(group)).toEqual({ ...chatThreadOf({}), type: 'group', groupId: 'g1', group });
  // The support thread gets an id and no person, so peer stays undefined.
  expect(supportThreadOf('me')).toEqual({ ...chatThreadOf({}), type: 'support', supportUserId: 'me' });
  // A string and null drop out of the list instead of becoming empty threads.
  expect(chatThreadsOf([{ threadType: 'staff' }, 'x', null]).map((t) => t.type)).toEqual(['staff']);
});
