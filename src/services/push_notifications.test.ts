import AsyncStorage from '@react-native-async-storage/async-storage';

import { PalvoraApi } from '../api/client';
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
    await push.onLogout(new PalvoraApi({ apiBase: server.apiBase }), 'a-1', undefined);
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
    const offline = new PalvoraApi({ apiBase: 'http://127.0.0.1:9/api' });
    await expect(push.onLogout(offline, 'a-1', undefined)).resolves.toBeUndefined();
    push.deviceToken = 'dev-1';
    await expect(push.onLogout(offline, 'a-1', undefined)).resolves.toBeUndefined();
  });
});

test('notification switches default to on and read what is stored', async () => {
  await AsyncStorage.setItem('palvora_notify_chat', 'false');
  const preferences = new NotificationPreferences();
  await preferences.load();
  expect(preferences.isEnabled('chat')).toBe(false);
  expect(preferences.isEnabled('payments')).toBe(true);
});
