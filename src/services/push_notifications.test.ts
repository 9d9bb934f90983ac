/*
 * Drives the push service against a development server and a fake push platform, from sign-in to
 * sign-out and the next start. A test signs in a client, passes it to started(), lets the platform
 * deliver messages, taps or new tokens, and reads the outcome from the server's devices, the
 * platform's shown messages and the service's inboxPing and pendingLink. init() comes before
 * onLogin(), and on sign-out the local session is wiped before the server is told. started()
 * builds a new service; the session test uses the app's shared one, which runs on the mocked
 * platform module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { Fault } from '../../devserver/control';
import { startDevServer } from '../../devserver/server';
import { PalvoraApi } from '../api/client';
import { AppSession } from '../app_session';
import { FakePushPlatform, fakePushPlatform } from '../testing/fake_push_platform';
import { NotificationPreferences } from './notification_preferences';
import { pushPlatform } from './push_platform';
import type { PushMessage } from './push_platform_shared';
import { _firebaseMessagingBackgroundHandler, PushNotificationService } from './push_notifications';
import { withStandIn } from '../testing/stand_in';

// The app's own service instance runs on a push platform the tests drive.
jest.mock('./push_platform', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
  pushPlatform: require('../testing/fake_push_platform').fakePushPlatform('app-device-token'),
}));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const PARENT = { login: '+77002000001', password: 'Asel2024', id: 'usr-parent-omarova' };
const OTHER_PARENT = { login: '+77002000002', password: 'Erzhan2024', id: 'usr-parent-kasymov' };

let server: DevServer;
withStandIn((s) => (server = s));
// The shared preferences keep their switches in memory from test to test, so they are read again.
// Clearing the listener mock lets resumeApp() reach only the listeners added during the current
// test.
beforeEach(async () => {
  await NotificationPreferences.instance.load();
  jest.mocked(AppState.addEventListener).mockClear();
});

/**
 * The history of registrations and withdrawals in order, while devices() below shows only what the
 * server holds now.
 */
const events = () => server.model.notifications.deviceEvents.map((e) => `${e.action} ${e.token} ${e.userId}`);
const devices = () => [...server.model.notifications.devices.values()].map((d) => `${d.token} ${d.userId}`);

/**
 * Each call builds its own client, so two accounts can be signed in within one test without
 * sharing a session.
 */
async function signedIn(account: { login: string; password: string } = PARENT): Promise<PalvoraApi> {
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(account.login, account.password);
  return api;
}

/** Set up and signed in, as the session does after a sign-in. */
async function started(api: PalvoraApi, platform: FakePushPlatform = fakePushPlatform()) {
  const push = new PushNotificationService(platform);
  await push.init(api);
  await push.onLogin(api);
  return { push, platform };
}

/** The local sign-out first, then the server is told, as the session does it. */
async function signOut(push: PushNotificationService, api: PalvoraApi): Promise<void> {
  // Both values are read before the wipe, because onLogout() gets them as arguments and the
  // client's session memory is gone by then.
  const access = api.accessToken;
  const device = push.deviceToken;
  api.wipeSessionMemory();
  await push.onLogout(access, device);
}

/**
 * AppState is a mock that only records its listeners, so the return to the front is played by
 * calling the recorded "change" listeners with "active".
 */
function resumeApp(): void {
  for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (event === 'change') listener('active');
}

/**
 * The default link applies only when no argument is given: chatMessage({}) is a message without a
 * link.
 */
const chatMessage = (data: Record<string, string> = { link: '/chat' }): PushMessage => ({
  id: 'm-1',
  data,
  notification: { title: 'Новое сообщение', body: 'Жумабаева Динара: Здравствуйте!' },
});

describe('the device token on the server', () => {
  // Two accounts use one device in turn, so the same token has to move from the first to the
  // second, and the server must end with a single entry.
  test('every sign-in registers the current token for the account that signed in, also the same token again', async () => {
    const first = await signedIn();
    const { push, platform } = await started(first);
    await signOut(push, first);
    const second = await signedIn(OTHER_PARENT);
    await push.init(second);
    await push.onLogin(second);
    expect(events()).toEqual([
      `register device-token-1 ${PARENT.id}`,
      `withdraw device-token-1 ${PARENT.id}`,
      `register device-token-1 ${OTHER_PARENT.id}`,
    ]);
    expect(devices()).toEqual([`device-token-1 ${OTHER_PARENT.id}`]);
    // The second set-up only took the new client: nothing is subscribed twice.
    expect(platform.subscriptions).toEqual({ foreground: 1, tap: 1, tokenRefresh: 1 });
  });

  // The fault answers one request only. The first registration fails, the second attempt meets a
  // working server, and each row differs in what sets off that attempt.
  test.each<{ met: string; fault: Omit<Fault, 'method' | 'path'>; retry: 'return to the front' | 'next start' }>([
    { met: 'an error status', fault: { status: 500 }, retry: 'return to the front' },
    { met: 'no answer', fault: { refuse: true }, retry: 'return to the front' },
    { met: 'an error status', fault: { status: 500 }, retry: 'next start' },
  ])('a registration that met $met counts as not done and is tried again at the $retry', async ({ fault, retry }) => {
    server.setFault({ method: 'POST', path: '/notifications/devices', times: 1, ...fault });
    const api = await signedIn();
    const { push } = await started(api);
    expect(devices()).toEqual([]);
    if (retry === 'return to the front') {
      resumeApp();
      await waitFor(() => expect(devices()).toEqual([`device-token-1 ${PARENT.id}`]));
      // Registered now: returning again sends nothing.
      await push.onAppResumed();
    } else {
      // The next start restores the stored session and registers it.
      const restored = new PalvoraApi({ apiBase: server.apiBase });
      // The new client gets its session from storage instead of a login, and started() puts a new
      // service on a new platform that reports the same token.
      await restored.loadSession();
      await started(restored);
      expect(devices()).toEqual([`device-token-1 ${PARENT.id}`]);
    }
    // Two requests in both branches: the failed one and the successful one. A third would mean
    // that a confirmed token was sent again.
    expect(server.requests().filter((r) => r.path === '/notifications/devices')).toHaveLength(2);
  });

  // device-token-1 was confirmed at sign-in, so refreshing to it adds no event. device-token-2 is
  // new, which makes two events in all, and the earlier device stays listed.
  test('a refreshed token is registered at once; the confirmed one is not sent again', async () => {
    const api = await signedIn();
    const { platform } = await started(api);
    platform.refreshToken('device-token-1');
    platform.refreshToken('device-token-2');
    await waitFor(() => expect(devices()).toEqual([`device-token-1 ${PARENT.id}`, `device-token-2 ${PARENT.id}`]));
    expect(events()).toHaveLength(2);
  });
});

describe('sign-out', () => {
  // Runs through AppSession and the shared service, whose mocked platform reports
  // app-device-token. onLoggedIn() is not awaited, so the registration is waited for before
  // signing out.
  test('the session withdraws the device before its logout ends the access token, and messages after it are dropped', async () => {
    const platform = pushPlatform as FakePushPlatform;
    const session = new AppSession(await signedIn());
    await session.syncProductAccess();
    session.onLoggedIn();
    await waitFor(() => expect(devices()).toEqual([`app-device-token ${PARENT.id}`]));

    await session.signOut();
    // The logout request is waited for first, so that the events checked next cover the whole
    // sign-out.
    await waitFor(() => expect(server.requests().some((r) => r.path === '/auth/logout')).toBe(true));
    expect(events()).toEqual([`register app-device-token ${PARENT.id}`, `withdraw app-device-token ${PARENT.id}`]);
    expect(devices()).toEqual([]);

    // The platform still delivers after the sign-out, and the service is expected to ignore it: no
    // message shown, no ping, no pending link.
    const push = PushNotificationService.instance;
    platform.deliver(chatMessage());
    platform.tap({ link: '/chat' });
    expect(platform.shown).toEqual([]);
    expect(push.inboxPing.value).toBe(0);
    expect(push.pendingLink.value).toBeNull();
  });

  const withdrawals = () => server.requests().filter((r) => r.method === 'DELETE' && r.path === '/notifications/devices');
  /** A new process on the same device, signed out. */
  const nextStart = () => new PushNotificationService(fakePushPlatform()).retryWithdrawal(new PalvoraApi({ apiBase: server.apiBase }));

  // One DELETE fails, then the next start decides. No answer and 503 leave the withdrawal open, so
  // it is sent again; 401 is final, and repeating it is not expected.
  test.each<{ met: string; fault: Omit<Fault, 'method' | 'path'>; retried: boolean }>([
    { met: 'no answer', fault: { refuse: true }, retried: true },
    { met: 'a server error', fault: { status: 503 }, retried: true },
    { met: 'a refusal of the bearer token', fault: { status: 401 }, retried: false },
  ])('a withdrawal that met $met is sent again at the next start: $retried', async ({ fault, retried }) => {
    const api = await signedIn();
    const { push } = await started(api);
    server.setFault({ method: 'DELETE', path: '/notifications/devices', times: 1, ...fault });
    await signOut(push, api);
    // The failed withdrawal leaves the device on the server, which is what a retry has to clear
    // up.
    expect(devices()).toEqual([`device-token-1 ${PARENT.id}`]);

    await nextStart();
    expect(devices()).toEqual(retried ? [] : [`device-token-1 ${PARENT.id}`]);
    expect(withdrawals()).toHaveLength(retried ? 2 : 1);
    // Another start sends nothing more in any row: the count stays at 2 after a successful retry
    // and at 1 after the refusal.
    await nextStart();
    expect(withdrawals()).toHaveLength(retried ? 2 : 1);
  });

  // The second sign-in registers the same device-token-1. Sending the old withdrawal after that
  // would remove the device of a signed-in account, so the one refused request must remain the
  // only one.
  test('a withdrawal left over is not sent once the device was registered again', async () => {
    const api = await signedIn();
    const { push } = await started(api);
    server.setFault({ method: 'DELETE', path: '/notifications/devices', refuse: true, times: 1 });
    await signOut(push, api);
    await push.onLogin(await signedIn());
    await nextStart();
    expect(withdrawals()).toHaveLength(1);
    expect(devices()).toEqual([`device-token-1 ${PARENT.id}`]);
  });

  // Both rows sign out with neither an access token nor a device token given. The first has no
  // token stored; the second stores one beforehand and wipes the client's session, so the removal
  // of the key can be seen.
  test.each([
    ['no device token', null],
    ['no access token', 'device-token-1'],
  ])('with %s nothing is sent, and the stored token is removed', async (_, stored) => {
    if (stored) await AsyncStorage.setItem('palvora_fcm_device_token', stored);
    const api = await signedIn();
    const push = new PushNotificationService(fakePushPlatform(null));
    await push.init(api);
    if (stored) api.wipeSessionMemory();
    await push.onLogout(undefined, undefined);
    expect(await AsyncStorage.getItem('palvora_fcm_device_token')).toBeNull();
    expect(withdrawals()).toEqual([]);
  });
});

describe('messages in front', () => {
  // Ping and display are decided separately. A link about chat pings even when its topic is off or
  // there is nothing to display, while display needs a notification part and a topic that is not
  // switched off. "staff/chat" starts with "staff", which names no topic, so it is shown.
  test.each<{ name: string; message: PushMessage; pinged: boolean; shown: boolean }>([
    { name: 'a chat message', message: chatMessage(), pinged: true, shown: true },
    { name: 'a data-only chat message', message: { data: { link: '/chat' } }, pinged: true, shown: false },
    { name: 'a link about chat without its "/"', message: chatMessage({ link: 'staff/chat' }), pinged: true, shown: true },
    { name: 'a message of a topic switched off', message: chatMessage({ link: '/meals' }), pinged: false, shown: false },
    { name: 'a chat message while chat is switched off', message: chatMessage({ link: '/chat/thread-1' }), pinged: true, shown: false },
    { name: 'a message of no topic', message: chatMessage({ link: '/mailbox?channel=SUPPORT' }), pinged: false, shown: true },
    { name: 'a message without a link', message: chatMessage({}), pinged: false, shown: true },
  ])('$name: ping $pinged, shown $shown', async ({ message, pinged, shown }) => {
    // Meals are off in every row, chat only in the row that links to thread-1. The shared
    // preferences have already been loaded for this test, so they must load again to see these
    // values.
    await AsyncStorage.multiSet([
      ['palvora_notify_meals', 'false'],
      ['palvora_notify_chat', message.data.link === '/chat/thread-1' ? 'false' : 'true'],
    ]);
    await NotificationPreferences.instance.load();
    const { push, platform } = await started(await signedIn());
    platform.deliver(message);
    expect(push.inboxPing.value).toBe(pinged ? 1 : 0);
    expect(platform.shown).toEqual(shown ? [expect.objectContaining({ title: 'Новое сообщение', data: message.data })] : []);
  });
});

describe('the pending link', () => {
  // Four taps give three changes. The second tap on "/chat" passes through null, since setting an
  // equal value would not look like a change; "chat" without its "/" and a tap without a link
  // change nothing.
  test('a tap hands its trimmed link over, the same link twice as two changes, also when its topic is off', async () => {
    await AsyncStorage.setItem('palvora_notify_chat', 'false');
    await NotificationPreferences.instance.load();
    const { push, platform } = await started(await signedIn());
    const seen: (string | null)[] = [];
    push.pendingLink.subscribe(() => seen.push(push.pendingLink.value));
    platform.tap({ link: '  /chat ' });
    platform.tap({ link: '/chat' });
    platform.tap({ link: 'chat' });
    platform.tap({});
    expect(seen).toEqual(['/chat', null, '/chat']);
  });

  // The launch message is set before started() runs, because it is already there when the service
  // sets itself up.
  test('the message that launched the app leaves its link waiting', async () => {
    const platform = fakePushPlatform();
    platform.launch = { link: '/mailbox?channel=SUPPORT' };
    const { push } = await started(await signedIn(), platform);
    expect(push.pendingLink.value).toBe('/mailbox?channel=SUPPORT');
  });
});

describe('messages in the background', () => {
  const data = (extra: Record<string, string>) => ({ id: 'bg-1', data: { link: '/chat', ...extra } });

  // The last column is the body expected on screen, undefined when nothing may be shown. A sign-in
  // and chat switched on are assumed unless the options say otherwise.
  test.each<[string, PushMessage, { signedIn?: boolean; chatOff?: boolean }, string | null | undefined]>([
    ['a data-only message', data({ title: 'Новое сообщение', body: 'Текст' }), {}, 'Текст'],
    ['"fullBody" without "body"', data({ title: 'Новое сообщение', fullBody: 'Весь текст' }), {}, 'Весь текст'],
    ['no title', data({ body: 'Текст' }), {}, undefined],
    ['a notification part, which the system shows', { ...chatMessage(), id: 'bg-1' }, {}, undefined],
    ['nobody signed in', data({ title: 'Новое сообщение', body: 'Текст' }), { signedIn: false }, undefined],
    ['its topic switched off', data({ title: 'Новое сообщение', body: 'Текст' }), { chatOff: true }, undefined],
  ])('%s', async (_, message, { signedIn: session = true, chatOff = false }, shownBody) => {
    // The client is not kept: the handler receives only the message and the platform.
    if (session) await signedIn();
    // Only the storage is changed and the shared preferences are not reloaded, so the handler has
    // to find the stored value itself.
    if (chatOff) await AsyncStorage.setItem('palvora_notify_chat', 'false');
    const platform = fakePushPlatform();
    await _firebaseMessagingBackgroundHandler(message, platform);
    expect(platform.shown.map((n) => n.body)).toEqual(shownBody === undefined ? [] : [shownBody]);
    // A message held back for lack of a sign-in or by its switch must also be dismissed by its id;
    // the other rows make no claim about dismissal.
    if (!session || chatOff) expect(platform.dismissed).toEqual(['bg-1']);
  });
});

// Uses a store of its own, so the shared instance plays no part: chat is read as false, and
// payments, which has no key here, falls back to on.
test('notification switches default to on and read what is stored', async () => {
  await AsyncStorage.setItem('palvora_notify_chat', 'false');
  const preferences = new NotificationPreferences();
  await preferences.load();
  expect(preferences.isEnabled('chat')).toBe(false);
  expect(preferences.isEnabled('payments')).toBe(true);
});
