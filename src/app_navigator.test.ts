/*
 * Checks that root navigator resets reach subscribers with the new key in place, and that a failed
 * lazy page settles quietly.
 */
import { pushLazyPage, resetRootNavigator, rootNavigatorKey, subscribeRootNavigator } from './app_navigator';

test('a reset replaces the key before the root hears of it', () => {
  const before = rootNavigatorKey;
  const seen: unknown[] = [];
  const unsubscribe = subscribeRootNavigator(() => seen.push(rootNavigatorKey));
  resetRootNavigator();
  resetRootNavigator();
  unsubscribe();
  resetRootNavigator();
  // The key counts 1, 2, 3, 4: the listener saw 2 and 3, not the last.
  expect(new Set([before, ...seen, rootNavigatorKey]).size).toBe(4);
  expect(seen).toHaveLength(2);
});

test('a page whose module fails to load opens nothing and settles as closed', async () => {
  await expect(pushLazyPage(() => Promise.reject(new Error('chunk missing')))).resolves.toBeUndefined();
});
