import AsyncStorage from '@react-native-async-storage/async-storage';

import { wipeDevice } from '../testing/session_fixtures';
import { json, startTinyServer } from '../testing/tiny_server';
import { NotificationPreferences } from './notification_preferences';
import { DEVICE_TOKEN_KEY, PushNotificationService } from './push_notifications';

beforeEach(wipeDevice);

describe('sign-out of push', () => {
  test('with both tokens the device is dropped on the server and forgotten here', async () => {
    const server = await startTinyServer(() => json({}));
    const push = new PushNotificationService();
    push.deviceToken = 'dev-1';
    await AsyncStorage.setItem(DEVICE_TOKEN_KEY, 'dev-1');
    await push.onLogout('a-1', server.apiBase, undefined);
    expect(server.seen).toEqual([
      expect.objectContaining({ method: 'DELETE', path: '/api/notifications/devices', body: '{"token":"dev-1"}' }),
    ]);
    expect(server.seen[0].headers.authorization).toBe('Bearer a-1');
    expect(push.deviceToken).toBeUndefined();
    expect(await AsyncStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    await server.close();
  });

  test('without a device token nothing is sent, and an unreachable server is no failure', async () => {
    const push = new PushNotificationService();
    await expect(push.onLogout('a-1', 'http://127.0.0.1:9/api', undefined)).resolves.toBeUndefined();
    push.deviceToken = 'dev-1';
    await expect(push.onLogout('a-1', 'http://127.0.0.1:9/api', undefined)).resolves.toBeUndefined();
  });
});

test('notification switches default to on and read what is stored', async () => {
  await AsyncStorage.setItem('palvora_notify_chat', 'false');
  const preferences = new NotificationPreferences();
  await preferences.load();
  expect(preferences.isEnabled('chat')).toBe(false);
  expect(preferences.isEnabled('payments')).toBe(true);
});
