import type { JsonMap } from '../../utils/json';
import { firstUnreadThread, sortThreads, takesOpenRequest, threadActionsOf, threadRowPreview, threadsSignature } from './chat_screen_rules';

const at = (createdAt: string, extra: JsonMap = {}): JsonMap => ({ threadType: 'child', childId: createdAt, lastMessage: { createdAt, body: 'x' }, ...extra });

test('support comes first, then the newest last message; threads without one go last', () => {
  const empty: JsonMap = { threadType: 'direct', peerUserId: 'p' };
  const support: JsonMap = { threadType: 'support', supportUserId: 'me' };
  const second = at('2025-01-02T09:00:00Z');
  const third = at('2025-01-03T09:00:00Z');
  expect(sortThreads([empty, second, 'not a thread', support, third])).toEqual([support, third, second, empty, {}]);
});

test('the signature changes with what a row shows and with the order, not with anything else', () => {
  const threads = [at('2025-01-02T09:00:00Z', { unreadCount: 1 }), at('2025-01-03T09:00:00Z')];
  const base = threadsSignature(threads);
  const changed = (edit: (t: JsonMap[]) => unknown[]) => threadsSignature(edit(structuredClone(threads))) !== base;
  expect(threadsSignature(structuredClone(threads))).toBe(base);
  expect(changed((t) => [t[1], t[0]])).toBe(true);
  expect(changed((t) => t.slice(1))).toBe(true);
  expect(changed((t) => [{ ...t[0], unreadCount: 2 }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], isFavorite: true }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], lastMessage: { ...(t[0].lastMessage as JsonMap), isRead: true } }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], lastMessage: { ...(t[0].lastMessage as JsonMap), body: 'y' } }, t[1]])).toBe(true);
  expect(changed((t) => [{ ...t[0], updatedAt: 'later', child: { firstName: 'Тимур' } }, t[1], 'not a thread'])).toBe(false);
});

test('rows: the support invitation, the unread thread to open and the long-press guard', () => {
  expect(threadRowPreview({ threadType: 'support' })).toBe('Напишите, если нужна помощь');
  expect(threadRowPreview({ threadType: 'direct' })).toBe('');
  expect(threadRowPreview({ threadType: 'direct', lastMessage: { body: '📷 Фото', attachmentKey: 'k' } })).toBe('📷 Фото');
  const unread = at('2025-01-01T00:00:00Z', { unreadCount: 3 });
  expect(firstUnreadThread([at('2025-01-02T00:00:00Z', { unreadCount: 0.5 }), unread])).toBe(unread);
  expect(threadActionsOf({ childId: 'c1' })).toBeUndefined();
  expect(threadActionsOf({ threadType: 'direct', peerUserId: '' })).toBeUndefined();
  expect(threadActionsOf({ threadType: 'direct', peerUserId: 'p1' })).toEqual({ type: 'direct', key: 'p1' });
});

test.each([
  [1, 0, true, true],
  [2, 1, true, true],
  [1, 1, true, false],
  [0, 1, true, false],
  [3, 1, false, false],
])('the open request %p after %p (tab current %p) opens: %p', (token, last, active, opens) => {
  expect(takesOpenRequest(token, last, active)).toBe(opens);
});
