/*
 * Checks the conversation's pure rules on messages and threads built by the model readers from raw
 * maps. The cases follow a message through its life: shown before the server has it, compared by
 * polls, pinned, drawn as a bubble and reacted to. The rest cover the draft, the emoji caret and
 * the photo upload. Times are passed in as fixed values, so results do not depend on the clock.
 */
import { chatMessageOf, chatMessagesOf } from '../../models/chat_message';
import { chatThreadOf } from '../../models/chat_thread';
import { storedAttachmentOf } from '../../models/stored_attachment';
import type { JsonMap } from '../../utils/json';
import { PHOTO_ONLY_MESSAGE } from '../../utils/compressed_image';
import {
  bubbleAttachment,
  bubbleBody,
  conversationTitle,
  dayChipOf,
  directChildHint,
  insertEmoji,
  messagesSignature,
  optimisticEntry,
  photoFailureText,
  pinnedBarText,
  pinnedMessage,
  reactionChips,
  reactionToSend,
  restoredDraft,
  uploadedAttachment,
  withMessage,
} from './chat_conversation_rules';

// Group names are joined untrimmed, so " Пчёлки" leaves two blanks. A hint is trimmed and needs
// one of two prefixes, which is why "Мама · Тимур" gives none. The support row has a valid prefix
// but still no hint, because only direct threads may have one.
test.each<[JsonMap, string, string | undefined]>([
  [{ threadType: 'group', groupId: 'g1' }, 'Группа ', undefined],
  [{ threadType: 'group', group: { name: ' Пчёлки' } }, 'Группа  Пчёлки', undefined],
  [{ childId: 'c1', child: { firstName: 'Тимур', lastName: 'Омаров' } }, 'Омаров Тимур', undefined],
  [{ threadType: 'direct', peer: { id: 'p', firstName: 'Асель', subtitle: ' Ребёнок · Тимур ' } }, 'Асель', 'Ребёнок · Тимур'],
  [{ threadType: 'direct', peer: { id: 'p', subtitle: 'Дети · Тимур, Амина' } }, 'Личный чат', 'Дети · Тимур, Амина'],
  [{ threadType: 'direct', peer: { id: 'p', subtitle: 'Мама · Тимур' } }, 'Личный чат', undefined],
  [{ threadType: 'support', peer: { subtitle: 'Ребёнок · Тимур' } }, 'Техподдержка Palvora', undefined],
])('title and hint of %j', (map, title, hint) => {
  const thread = chatThreadOf(map);
  expect([conversationTitle(thread), directChildHint(thread)]).toEqual([title, hint]);
});

test('the poll signature follows the count, the last message and the read marks', () => {
  const older = chatMessageOf({ id: 'm1', body: 'a', reactions: [] });
  const last = chatMessageOf({ id: 'm2', createdAt: '2025-01-01T10:00:00Z', body: 'b', reactions: [{ emoji: '👍', count: 1 }] });
  const base = messagesSignature([older, last]);
  expect(messagesSignature([])).toBe('0');
  // What is no message never reaches the list.
  expect(chatMessagesOf([{ id: 'm1' }, 'broken'])).toHaveLength(1);
  // The reaction and pin change on the earlier message alone. Count, read total and last message
  // stay equal, so the signature does too.
  expect(messagesSignature([{ ...older, reactions: [{ emoji: '🔥', count: '2' }], pinnedAt: 'x' }, last])).toBe(base);
  // Each edit changes one part of the signature taken from the last message. A part dropped from
  // messagesSignature would make its edit pass unnoticed by a poll.
  for (const edit of [{ pinnedAt: '2025-01-01T11:00:00Z' }, { myReaction: '👍' }, { reactions: [{ emoji: '👍', count: '2' }] }, { body: 'c' }, { id: 'm3' }]) {
    expect(messagesSignature([older, { ...last, ...edit }])).not.toBe(base);
  }
  // The last message is the same here; only the count differs, 3 against 2.
  expect(messagesSignature([older, older, last])).not.toBe(base);
  // The other side reading an earlier message of the user's turns its ticks.
  expect(messagesSignature([{ ...older, isRead: true }, last])).not.toBe(base);
});

test('the optimistic entry is a message the server has not confirmed: the text, mine, unread, now', () => {
  // Month 2 is March. The expected createdAt is the local time with milliseconds and no zone,
  // while the id carries the same moment as epoch milliseconds.
  const now = new Date(2025, 2, 7, 9, 5, 0, 250);
  expect(optimisticEntry('Привет', 'u1', now)).toEqual({
    ...chatMessageOf({}),
    id: `local-${now.getTime()}`,
    body: 'Привет',
    isMine: true,
    isRead: false,
    senderUserId: 'u1',
    createdAt: '2025-03-07T09:05:00.250',
  });
  expect(optimisticEntry('x', undefined, now).senderUserId).toBeUndefined();
  // Added again (on a poll's answer that already holds it), the entry is not shown twice.
  const entry = optimisticEntry('Привет', 'u1', now);
  const [older] = chatMessagesOf([{ id: 'm1', body: 'раньше' }]);
  // The first call appends the entry after m1. The second finds its id already there and returns a
  // copy of the same two messages.
  const once = withMessage([older], entry);
  expect(withMessage(once, entry).map((m) => m.id)).toEqual(['m1', entry.id]);
});

test('the pinned bar shows the latest pin, the earlier message on a tie', () => {
  // Messages a and b share the latest pin time, and only a strictly later pin replaces the best so
  // far, so a wins by standing first. The last one's pin does not parse and is skipped.
  const [early, a, b, odd] = chatMessagesOf([
    { id: 'c', pinnedAt: '2024-12-31T10:00:00Z', body: 'раньше' },
    { id: 'a', pinnedAt: '2025-01-01T10:00:00Z', body: ' ', attachmentUrl: '/p.jpg' },
    { id: 'b', pinnedAt: '2025-01-01T10:00:00Z', body: 'второе' },
    { id: 'd', pinnedAt: 'not a date' },
  ]);
  expect(pinnedMessage([early, a, b, odd])).toBe(a);
  expect(pinnedMessage([chatMessageOf({ id: 'e', pinnedAt: '' })])).toBeUndefined();
  // Message a has a blank body but an attachment, so it falls to the photo placeholder; b shows
  // its text; f has neither and gets the general wording.
  expect([pinnedBarText(a), pinnedBarText(b), pinnedBarText(chatMessageOf({ id: 'f' }))]).toEqual(['📷 Фото', 'второе', 'Закреплённое сообщение']);
});

test('day chips go above the first message and wherever the day changes', () => {
  // Month 4 is May, so "now" is noon on 21 May 2025. Messages are built from local parts as well,
  // which keeps the calendar days the same in whichever time zone the test runs.
  const now = new Date(2025, 4, 21, 12);
  const messages = chatMessagesOf([
    { createdAt: new Date(2025, 4, 19, 9).toISOString() },
    { createdAt: new Date(2025, 4, 19, 18).toISOString() },
    { createdAt: 'broken' },
    { createdAt: new Date(2025, 4, 20, 8).toISOString() },
    { createdAt: new Date(2025, 4, 21, 8).toISOString() },
    { createdAt: new Date(2024, 11, 31, 8).toISOString() },
  ]);
  // Index 1 shares its day with index 0, and index 2 has no readable time, so neither gets a chip.
  // Index 3 has no readable neighbour to compare with and gets its chip. The last label includes
  // the year because it differs from that of now.
  expect(messages.map((_, i) => dayChipOf(messages, i, now))).toEqual(['19 мая', undefined, undefined, 'Вчера', 'Сегодня', '31 декабря 2024']);
  // An unreadable first message does not use up the chip; the next readable one shows it.
  expect(dayChipOf(chatMessagesOf([{ createdAt: 'x' }, { createdAt: new Date(2025, 4, 21, 9).toISOString() }]), 1, now)).toBe('Сегодня');
});

test('a picture with its placeholder shows the picture only; a file shows its line and the body', () => {
  const picture = chatMessageOf({ body: '📷 Фото', attachmentUrl: '/api/media/chat/a.jpg', attachmentMime: 'image/jpeg' });
  const file = chatMessageOf({ body: '📎 Вложение', attachmentUrl: '/api/media/chat/a.pdf', attachmentName: 'план.pdf' });
  expect([bubbleAttachment(picture), bubbleBody(picture)]).toEqual([{ kind: 'picture', url: '/api/media/chat/a.jpg' }, undefined]);
  // The placeholder body is dropped only for pictures, so the file keeps "📎 Вложение" under its
  // own line.
  expect([bubbleAttachment(file), bubbleBody(file)]).toEqual([{ kind: 'file', line: '📎 план.pdf' }, '📎 Вложение']);
  expect(bubbleAttachment(chatMessageOf({ attachmentUrl: '/x' }))).toEqual({ kind: 'file', line: '📎 Вложение' });
  expect(bubbleBody(chatMessageOf({ body: '' }))).toBeUndefined();
});

test('reactions: the chips, and the same emoji again takes the reaction back', () => {
  // The entry that is no reaction gives no chip. Labels are trimmed, so an emoji without a count
  // leaves no blank behind it.
  expect(reactionChips(chatMessageOf({ reactions: [{ emoji: '👍', count: 2 }, { emoji: '🔥' }, 'x'] }))).toEqual([
    { emoji: '👍', label: '👍 2' },
    { emoji: '🔥', label: '🔥' },
  ]);
  expect(reactionToSend(chatMessageOf({ myReaction: '👍' }), '👍')).toBeNull();
  expect(reactionToSend(chatMessageOf({ myReaction: '👍' }), '🔥')).toBe('🔥');
  // A null emoji passes straight through as null, even when the message has no reaction of the
  // user's.
  expect(reactionToSend(chatMessageOf({}), null)).toBeNull();
});

// Positions count UTF-16 units, and this emoji takes two: after the six letters of "Привет" the
// caret is 6 + 2 = 8. Selection 2 to 4 replaces "ив". In the last row 9 and 12 are both cut to the
// length 2, so the caret is 4.
test.each<[string, { start?: number; end?: number } | undefined, string, number]>([
  ['Привет', undefined, 'Привет😀', 8],
  ['Привет', { start: 0, end: 0 }, '😀Привет', 2],
  ['Привет', { start: 2, end: 4 }, 'Пр😀ет', 4],
  ['Hi', { start: 9, end: 12 }, 'Hi😀', 4],
])('an emoji goes into %p at %j', (text, selection, result, caret) => {
  expect(insertEmoji(text, selection, '😀')).toEqual({ text: result, caret });
});

test('a refused text comes back into the input ahead of anything typed since', () => {
  expect(restoredDraft('Привет', '')).toBe('Привет');
  // Text typed since is trimmed and joined by a single blank, so its own outer blanks do not pile
  // up.
  expect(restoredDraft('Привет', ' как дела ')).toBe('Привет как дела');
});

// Only the key decides whether anything was stored: a URL alone or a blank key gives undefined.
// With a key, a missing name falls back to the file name passed in and a missing type to
// image/jpeg.
test.each<[JsonMap, unknown]>([
  [{ attachmentKey: 'chat/a.jpg', attachmentName: 'a.jpg', attachmentMime: 'image/png' }, { key: 'chat/a.jpg', name: 'a.jpg', mime: 'image/png' }],
  [{ key: 'chat/b.jpg' }, { key: 'chat/b.jpg', name: 'photo_1.jpg', mime: 'image/jpeg' }],
  [{ attachmentUrl: '/api/media/chat/c.jpg' }, undefined],
  [{ key: '  ' }, undefined],
])('the upload answer %j stored %j', (reply, stored) => {
  expect(uploadedAttachment(storedAttachmentOf(reply), 'photo_1.jpg')).toEqual(stored);
});

// The special text needs an Error whose message equals PHOTO_ONLY_MESSAGE exactly. Other errors,
// plain strings and undefined get the general text, so a raw failure message never reaches the
// user.
test.each<[unknown, string]>([
  [new Error(PHOTO_ONLY_MESSAGE), PHOTO_ONLY_MESSAGE],
  [new Error('decode failed'), 'Не удалось отправить фото'],
  ['not an error', 'Не удалось отправить фото'],
  [undefined, 'Не удалось отправить фото'],
])('a photo that failed with %p says %p', (failure, text) => {
  expect(photoFailureText(failure)).toBe(text);
});
