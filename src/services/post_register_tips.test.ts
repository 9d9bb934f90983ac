/*
 * Follows the once-only tips mark through AsyncStorage: set, consumed, and with reads or writes
 * failing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failStorage, restoreStorage } from '../testing/storage_faults';
import { POST_REGISTER_TIPS_KEY, PostRegisterTips } from './post_register_tips';

beforeEach(() => AsyncStorage.clear());
afterEach(restoreStorage);

test('no mark: nothing is due and nothing is written', async () => {
  expect(await PostRegisterTips.consumePending()).toBe(false);
  expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBeNull();
});

// Consuming writes "false" rather than removing the key, so the second call finds no pending mark.
test('a mark is due exactly once', async () => {
  await PostRegisterTips.markPending();
  expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBe('true');
  expect(await PostRegisterTips.consumePending()).toBe(true);
  expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBe('false');
  expect(await PostRegisterTips.consumePending()).toBe(false);
});

// The failed read returns before the clearing write, so the mark itself stays stored for a later
// call.
test('a failed read counts as no mark', async () => {
  await PostRegisterTips.markPending();
  failStorage('getItem');
  expect(await PostRegisterTips.consumePending()).toBe(false);
});

// The storage still holds "true" here; the answer is false because the clearing write failed.
test('a mark that cannot be cleared is not shown, so it cannot come back at every start', async () => {
  await PostRegisterTips.markPending();
  failStorage('setItem');
  expect(await PostRegisterTips.consumePending()).toBe(false);
});

test('a failed mark does not fail its caller', async () => {
  failStorage('setItem');
  await expect(PostRegisterTips.markPending()).resolves.toBeUndefined();
});
