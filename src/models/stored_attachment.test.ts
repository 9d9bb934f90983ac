/*
 * Checks how an upload answer becomes a stored attachment: the long "attachment…" keys come first,
 * then the short ones, and values that are no text or number count as missing.
 */
import { storedAttachmentOf } from './stored_attachment';

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    'the chat answer',
    { attachmentKey: 'chat/a.jpg', key: 'chat/a.jpg', attachmentUrl: '/api/media/chat/a.jpg', url: '/api/media/chat/a.jpg', attachmentName: 'a.jpg', attachmentMime: 'image/jpeg' },
    { key: 'chat/a.jpg', url: '/api/media/chat/a.jpg', name: 'a.jpg', mime: 'image/jpeg' },
  ],
  ['only the short keys', { key: 'chat/b.jpg', url: 'https://cdn.kz/b.jpg' }, { key: 'chat/b.jpg', url: 'https://cdn.kz/b.jpg', name: undefined, mime: undefined }],
  ['blank long keys give way to the short ones', { attachmentKey: ' ', key: 'k', attachmentUrl: '', url: '/u' }, { key: 'k', url: '/u' }],
  ['an empty map', {}, { key: undefined, url: undefined, name: undefined, mime: undefined }],
  ['nulls and nested values', { attachmentKey: null, key: { k: 1 }, url: ['x'], attachmentName: null }, { key: undefined, url: undefined, name: undefined }],
  ['a numeric key', { attachmentKey: 17 }, { key: '17' }],
])('reads %s', (_name, map, expected) => {
  // Each row lists only the fields it cares about. A blank attachmentKey of one space gives way to
  // "k", and the number 17 becomes the text "17".
  expect(storedAttachmentOf(map)).toEqual(expect.objectContaining(expected));
});
