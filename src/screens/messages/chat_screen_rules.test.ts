/*
 * Checks the chat list's pure rules without rendering: order, change signature, preview, unread
 * pick, long-press guard and the once-only open request. Threads are built from raw maps through
 * the model's own parsers, so the rules see the same shapes as parsed data.
 */
import { chatThreadOf, chatThreadsOf, type ChatThread } from '../../models/chat_thread';
import type { JsonMap } from '../../utils/json';
import { firstUnreadThread, sortThreads, takesOpenRequest, threadActionsOf, threadRowPreview, threadsSignature } from './chat_screen_rules';

/**
 * The time doubles as the childId, so threads with different times are also different threads.
 * extra is spread last and can replace any field.
 */
const raw = (createdAt: string, extra: JsonMap = {}): JsonMap => ({ threadType: 'child', childId: createdAt, lastMessage: { createdAt, body: 'x' }, ...extra });
const at = (createdAt: string, extra: JsonMap = {}): ChatThread => chatThreadOf(raw(createdAt, extra));

test('support comes first, then the newest last message; threads without one go last', () => {
  // Five entries go in and four names come out: the plain string is dropped by the parser, so
  // support lands in the third place.
  const [empty, second, support, third] = chatThreadsOf([
    { threadType: 'direct', peerUserId: 'p' },
    raw('2025-01-02T09:00:00Z'),
    'not a thread',
    { threadType: 'support', supportUserId: 'me' },
    raw('2025-01-03T09:00:00Z'),
  ]);
  expect(sortThreads([empty, second, support, third])).toEqual([support, third, second, empty]);
});

test('the signature changes with what a row shows and with the order, not with anything else', () => {
  const threads = [at('2025-01-02T09:00:00Z', { unreadCount: 1 }), at('2025-01-03T09:00:00Z')];
  const base = threadsSignature(threads);
  // Edits a deep copy, so one case cannot leak into the next.
  const changed = (edit: (t: ChatThread[]) => ChatThread[]) => threadsSignature(edit(structuredClone(threads))) !== base;
  expect(threadsSignature(structuredClone(threads))).toBe(base);
  expect(changed((t) => [t[1], t[0]])).toBe(true);
  expect(changed((t) => t.slice(1))).toBe(true);
  expect(changed((t) => [{ ...t[0], unreadCount: 2 }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], isFavorite: true }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], lastMessage: { ...t[0].lastMessage!, isRead: true } }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], lastMessage: { ...t[0].lastMessage!, body: 'y' } }, t[1]])).toBe(true);
  // A new updatedAt and a child's name are not part of the signature, so a poll differing just
  // there keeps the old list.
  expect(changed((t) => [at('2025-01-02T09:00:00Z', { unreadCount: 1, updatedAt: 'later', child: { firstName: 'Тимур' } }), t[1]])).toBe(false);
});

test('rows: the support invitation, the unread thread to open and the long-press guard', () => {
  expect(threadRowPreview(chatThreadOf({ threadType: 'support' }))).toBe('Напишите, если нужна помощь');
  expect(threadRowPreview(chatThreadOf({ threadType: 'direct' }))).toBe('');
  expect(threadRowPreview(chatThreadOf({ threadType: 'direct', lastMessage: { body: '📷 Фото', attachmentKey: 'k' } }))).toBe('📷 Фото');
  const unread = at('2025-01-01T00:00:00Z', { unreadCount: 3 });
  // The newer thread's count of 0.5 does not count as unread, so the pick falls to the second one.
  expect(firstUnreadThread([at('2025-01-02T00:00:00Z', { unreadCount: 0.5 }), unread])).toBe(unread);
  // A childId alone is not enough: without a threadType there is no type to send. The next case
  // has a type but an empty key.
  expect(threadActionsOf(chatThreadOf({ childId: 'c1' }))).toBeUndefined();
  expect(threadActionsOf(chatThreadOf({ threadType: 'direct', peerUserId: '' }))).toBeUndefined();
  expect(threadActionsOf(chatThreadOf({ threadType: 'direct', peerUserId: 'p1' }))).toEqual({ type: 'direct', key: 'p1' });
});

// Columns are the new value, the last one taken, whether the tab is current, and the expected
// answer. The last row is a fresh value refused only because the tab is not current.
test.each([
  [1, 0, true, true],
  [2, 1, true, true],
  [1, 1, true, false],
  [0, 1, true, false],
  [3, 1, false, false],
])('the open request %p after %p (tab current %p) opens: %p', (token, last, active, opens) => {
  expect(takesOpenRequest(token, last, active)).toBe(opens);
});
