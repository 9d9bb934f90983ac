/*
 * Runs the topic switches of a device against AsyncStorage, with faults injected where reads or
 * writes should fail. The cases compare the switches in memory, how often subscribers were told
 * and which keys were written. A switch changes memory first, then notifies, then writes, so a
 * failing disk does not undo it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failStorage, restoreStorage, storageCalls } from '../testing/storage_faults';
import { NOTIFICATION_TOPICS, NotificationPreferences } from './notification_preferences';

// Faults are lifted before the storage is emptied, so a test that made reads or writes fail does
// not affect the next one.
beforeEach(async () => {
  restoreStorage();
  await AsyncStorage.clear();
});

const allOn = Object.fromEntries(NOTIFICATION_TOPICS.map((t) => [t, true]));
const switches = (store: NotificationPreferences) => Object.fromEntries(store.enabled);

/**
 * The seeds are stored before load() reads them. The subscription comes before it as well, so
 * `notified` already counts one call on return, and tests of switching clear it first.
 */
async function loaded(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const store = new NotificationPreferences();
  const notified = jest.fn();
  store.subscribe(notified);
  await store.load();
  return { store, notified };
}

const writtenKeys = (setItem: jest.Mock) => setItem.mock.calls.map(([key, value]: [string, string]) => `${key}=${value}`);

describe('loading', () => {
  test('ten topics in a fixed order, all on before and after a first start', async () => {
    expect(NOTIFICATION_TOPICS).toEqual(['announcements', 'chat', 'attendance', 'photos', 'events', 'meals', 'health', 'payments', 'documents', 'pickup']);
    expect(switches(new NotificationPreferences())).toEqual(allOn);
    const { store, notified } = await loaded();
    expect(switches(store)).toEqual(allOn);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a stored false turns only that topic off', { palvora_notify_chat: 'false' }, { chat: false }],
    // Reading stops at "photos": "events" after it keeps its default although false is stored.
    ['a value that is not a boolean ends the reading there', { palvora_notify_chat: 'false', palvora_notify_photos: 'yes', palvora_notify_events: 'false' }, { chat: false }],
  ])('%s', async (_, stored, off) => {
    const { store, notified } = await loaded(stored);
    expect(switches(store)).toEqual({ ...allOn, ...off });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each rejected read is caught for its own topic, so load() still reaches its single notify().
  test('an unreadable store leaves every topic on and still notifies', async () => {
    failStorage('getItem');
    const { store, notified } = await loaded();
    expect(switches(store)).toEqual(allOn);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('switching', () => {
  // One setEnabled() call changes all three topics before notify(), hence one notification rather
  // than three. The writes start in argument order, the main topic first.
  test('"events" off with its two companions: one notification, three keys written in order', async () => {
    const { store, notified } = await loaded();
    notified.mockClear();
    const setItem = storageCalls('setItem');
    await store.setEnabled('events', false, 'announcements', 'photos');
    expect(switches(store)).toEqual({ ...allOn, events: false, announcements: false, photos: false });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(writtenKeys(setItem)).toEqual(['palvora_notify_events=false', 'palvora_notify_announcements=false', 'palvora_notify_photos=false']);
  });

  // With only photos stored as false, events and announcements are already on and the first call
  // returns early. Adding photos makes one of three differ, so all three keys are written, also
  // for the two that were on.
  test('one topic differing is enough to write every topic of the call; none differing writes nothing', async () => {
    const { store, notified } = await loaded({ palvora_notify_photos: 'false' });
    notified.mockClear();
    const setItem = storageCalls('setItem');
    await store.setEnabled('events', true, 'announcements');
    expect([notified.mock.calls.length, setItem.mock.calls.length]).toEqual([0, 0]);

    await store.setEnabled('events', true, 'announcements', 'photos');
    expect(store.isEnabled('photos')).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(writtenKeys(setItem)).toEqual(['palvora_notify_events=true', 'palvora_notify_announcements=true', 'palvora_notify_photos=true']);
  });

  // The subscriber reads the switch during notify(), which runs before any write starts. Each
  // rejected write is caught, so the promise resolves and false stays in memory.
  test('the switch shows before the write, survives a failed write, and an unknown topic is kept', async () => {
    const store = new NotificationPreferences();
    failStorage('setItem');
    let seen: boolean | undefined;
    store.subscribe(() => (seen = store.isEnabled('chat')));
    await expect(store.setEnabled('chat', false, 'newsletter')).resolves.toBeUndefined();
    expect(seen).toBe(false);
    expect([store.isEnabled('chat'), store.enabled.get('newsletter')]).toEqual([false, false]);
  });
});
