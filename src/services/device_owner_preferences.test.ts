/*
 * Checks what signing in as usr-b leaves in the device's storage. Before each case the storage is
 * emptied and filled with one account's traces and the device's own settings; the case then names
 * an earlier owner or none. Comparing the whole storage at the end catches a lost setting as well
 * as a trace that stayed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_OWNER_KEY, takeDeviceFor } from './device_owner_preferences';
import { FEED_READ_IDS_KEY } from './feed_read_preferences';
import { SELECTED_CHILD_KEY } from './selected_child_preferences';
import { THEME_MODE_KEY } from './theme_preferences';

/**
 * The last two keys end in a day, so they can be matched by prefix only.
 */
const traces = {
  [FEED_READ_IDS_KEY]: '["ann-1"]',
  [SELECTED_CHILD_KEY]: 'child-02',
  'palvora.mealDraft.2025-03-04': '[{"mealType":"LUNCH"}]',
  'palvora.mealSampleSeeded.2025-03-05': 'true',
};
const device = { [THEME_MODE_KEY]: 'dark', 'palvora.mealDishes.LUNCH': '["Плов"]' };

async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await AsyncStorage.getItem(key)] as const)));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries({ ...traces, ...device }));
});

test.each([
  ['a device that never named its account keeps what it has', null, { ...traces, ...device }],
  ['the same account coming back keeps its traces', 'usr-b', { ...traces, ...device }],
  ['another account’s traces go; the device’s own settings stay', 'usr-a', device],
])('%s', async (_name, owner, kept) => {
  // With null no owner key is written at all, which stands for an install that never recorded one.
  if (owner !== null) await AsyncStorage.setItem(DEVICE_OWNER_KEY, owner);
  await takeDeviceFor('usr-b');
  expect(await stored()).toEqual({ ...kept, [DEVICE_OWNER_KEY]: 'usr-b' });
});

test('a storage that refuses leaves things as they are, without failing', async () => {
  // One refused read is enough: the owner is read before anything is removed or written.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  await expect(takeDeviceFor('usr-b')).resolves.toBeUndefined();
});
