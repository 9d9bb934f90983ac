import { chatThreadOf, idIn } from './chat_thread';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a direct thread',
    { threadType: 'direct', peerUserId: 'u2', peer: { id: 'u2', firstName: 'Асель' }, unreadCount: 3, isFavorite: true, lastMessage: { id: 'm1' } },
    { type: 'direct', peerUserId: 'u2', peer: { id: 'u2', firstName: 'Асель' }, unreadCount: 3, isFavorite: true, lastMessage: { id: 'm1' }, canSend: true },
  ],
  [
    'an empty map: a child thread without ids that accepts messages',
    {},
    { type: undefined, childId: undefined, peer: undefined, group: undefined, unreadCount: 0, isFavorite: false, lastMessage: undefined, canSend: true },
  ],
  ['nulls', { threadType: null, unreadCount: null, lastMessage: null, canSend: null }, { type: undefined, unreadCount: 0, lastMessage: undefined, canSend: true }],
  ['a numeric child id and a count as text', { childId: 12, unreadCount: '4' }, { childId: '12', unreadCount: 4 }],
  ['a fractional and an unreadable count', { unreadCount: 2.7 }, { unreadCount: 2 }],
  ['a count that is not a number', { unreadCount: 'много' }, { unreadCount: 0 }],
  ['parts that are not maps', { peer: 'u2', group: ['g1'], lastMessage: 'Привет' }, { peer: undefined, group: undefined, lastMessage: undefined }],
  ['a favourite flag as text, which is not set', { isFavorite: 'true' }, { isFavorite: false }],
  ['a closed thread', { canSend: false }, { canSend: false }],
  ['nested maps in id fields, which are no ids', { childId: { id: 'c1' }, groupId: [] }, { childId: undefined, groupId: undefined }],
])('reads %s', (_name, map, expected) => {
  expect(chatThreadOf(map)).toMatchObject(expected);
});

test.each<[Record<string, unknown> | undefined, string | undefined]>([
  [{ id: 'g1' }, 'g1'],
  [{ id: 5 }, '5'],
  [{}, undefined],
  [undefined, undefined],
])('the id in %j is %p', (record, id) => {
  expect(idIn(record)).toBe(id);
});
