/*
 * Pins the reading of chat messages from server maps that may be sparse or mistyped. Single maps
 * go through chatMessageOf, whose result also feeds the two attachment checks, and chatMessagesOf
 * is tried on a mixed list and on null. Expected values show which fields fall back to an empty
 * text and which to undefined.
 */
import { chatMessageOf, chatMessagesOf, hasChatAttachment, isPictureAttachment } from './chat_message';

// Rows name only the fields they check, since toMatchObject ignores extra ones. A reaction's count
// is kept as text: 2 becomes '2', and a missing count ''.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'a full message',
    { id: 'm1', body: 'Привет', senderUserId: 'u1', sender: { firstName: 'Асель', lastName: 'Омарова' }, isMine: true, isRead: true, createdAt: '2026-03-05T09:00:00', myReaction: '👍', reactions: [{ emoji: '👍', count: 2 }] },
    { id: 'm1', body: 'Привет', senderUserId: 'u1', isMine: true, isRead: true, myReaction: '👍', reactions: [{ emoji: '👍', count: '2' }] },
  ],
  [
    'an empty map',
    {},
    { id: '', body: '', senderUserId: undefined, isMine: false, isRead: false, createdAt: undefined, pinnedAt: undefined, reactions: [], attachmentUrl: undefined },
  ],
  ['nulls', { id: null, body: null, sender: null, reactions: null, attachmentUrl: null }, { id: '', body: '', reactions: [], attachmentUrl: undefined }],
  ['numbers as texts', { id: 12, senderUserId: 7, body: 3 }, { id: '12', senderUserId: '7', body: '3' }],
  ['flags as texts, which are not set', { isMine: 'true', isRead: 1 }, { isMine: false, isRead: false }],
  ['nested maps and lists in text fields', { body: { text: 'x' }, attachmentUrl: ['/a.jpg'], pinnedAt: {} }, { body: '', attachmentUrl: undefined, pinnedAt: undefined }],
  ['reactions that are not maps, and a reaction without fields', { reactions: ['👍', null, {}] }, { reactions: [{ emoji: '', count: '' }] }],
  ['reactions that are not a list', { reactions: { emoji: '👍' } }, { reactions: [] }],
  ['an empty attachment address, which still counts', { attachmentUrl: '' }, { attachmentUrl: '' }],
])('reads %s', (_name, map, expected) => {
  expect(chatMessageOf(map)).toMatchObject(expected);
});

test("the author's name is read from the nested sender; a sender that is not a map is no name", () => {
  expect(chatMessageOf({ sender: { firstName: ' Асель ', lastName: 'Омарова' } }).sender).toMatchObject({ firstName: 'Асель', lastName: 'Омарова' });
  // The text is not taken over as a name: both parts are empty strings, so sender is still an
  // object.
  expect(chatMessageOf({ sender: 'Асель' }).sender).toMatchObject({ firstName: '', lastName: '' });
});

// The two answers are independent. A MIME type alone makes a picture, yet nothing is carried
// without an address or key; with no MIME type the file name's extension decides, and letter case
// does not matter in either.
test.each<[Record<string, unknown>, boolean, boolean]>([
  [{ attachmentMime: 'IMAGE/PNG' }, false, true],
  [{ attachmentUrl: '/f/1', attachmentName: 'Фото.JPEG' }, true, true],
  [{ attachmentKey: 'k', attachmentName: 'справка.pdf', attachmentMime: 'application/pdf' }, true, false],
  [{}, false, false],
])('attachment of %j: carried %s, a picture %s', (map, carried, picture) => {
  const message = chatMessageOf(map);
  expect([hasChatAttachment(message), isPictureAttachment(message)]).toEqual([carried, picture]);
});

test('a list keeps its maps in order', () => {
  expect(chatMessagesOf([{ id: 'a' }, 'b', null, { id: 'c' }]).map((m) => m.id)).toEqual(['a', 'c']);
  // Null stands for a missing list and gives an empty one.
  expect(chatMessagesOf(null)).toEqual([]);
});
