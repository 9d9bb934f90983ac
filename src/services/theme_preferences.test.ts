/*
 * Checks how ThemeController turns the stored text into a mode, and when it notifies and writes.
 * Each test builds its own controller with new, so the mode and the subscribers do not carry over.
 * The storage mock is shared between tests, which is why it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { THEME_MODE_KEY, ThemeController } from './theme_preferences';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['Dark', 'system'],
  ['LIGHT', 'system'],
  ['', 'system'],
  [null, 'system'],
])('stored %p loads as %p', async (stored, expected) => {
  // Null leaves the key unwritten, so the last row covers a device without a stored choice, while
  // the row before it stores an empty text.
  if (stored !== null) await AsyncStorage.setItem(THEME_MODE_KEY, stored);
  const controller = new ThemeController();
  await controller.load();
  expect(controller.mode).toBe(expected);
});

test('a failing read loads as system and notifies', async () => {
  await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
  // Storage holds 'dark' and just the next read rejects, so ending at 'system' proves the failure
  // path ran.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const controller = new ThemeController();
  const notified = jest.fn();
  controller.subscribe(notified);
  await controller.load();
  expect(controller.mode).toBe('system');
  // The mode was 'system' before the load too: load notifies even when the value does not change.
  expect(notified).toHaveBeenCalledTimes(1);
});

test('setMode changes, notifies and stores; the same mode does nothing', async () => {
  const controller = new ThemeController();
  const notified = jest.fn();
  controller.subscribe(notified);
  await controller.setMode('dark');
  expect([controller.mode, notified.mock.calls.length]).toEqual(['dark', 1]);
  expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('dark');

  // The storage mock's functions are already mocks that keep earlier calls.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  await controller.setMode('dark');
  expect(notified).toHaveBeenCalledTimes(1);
  expect(setItem).not.toHaveBeenCalled();
});

test('a failed write keeps the new mode', async () => {
  const controller = new ThemeController();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  // The write error is swallowed inside setMode, so callers can await it without a catch.
  await expect(controller.setMode('light')).resolves.toBeUndefined();
  expect(controller.mode).toBe('light');
});
