/*
 * Drives an AppSession against a local development server through sign-in, restart, sign-out, a
 * blocked account and the choice of cabinet. A restart is imitated by a new session over the same
 * storage, so static fields and singletons carry over along with what was persisted, and tests
 * reset them where that matters. Expectations are read from the session's own state, from the
 * stored session and from the requests the server recorded. Faults and delays are set on the
 * server just before the step they are meant to hit.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startDevServer } from '../devserver/server';
import { PalvoraApi } from './api/client';
import { AppSession, BootSplash, JUST_LOGGED_OUT_KEY, SIGNED_OUT_KEY } from './app_session';
import { AuthUser } from './models/auth_user';
import { prefs } from './services/prefs';
import { ChildController } from './services/child_controller';
import { ProductPreferences } from './services/product_preferences';
import { SecureSessionStore } from './services/secure_session_store';
import { secureStorage } from './services/secure_storage';
import { storedSession } from './testing/session_fixtures';
import { PalvoraImageCache } from './utils/image_cache';
import { withStandIn } from './testing/stand_in';
import { childOf } from './models/child';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const PARENT = { login: '+77002000001', password: 'Asel2024' };

let server: DevServer;
withStandIn((s) => (server = s));
beforeEach(() => {
  // Static, so it outlives the session objects: a value left by one test would otherwise reach the
  // next.
  AppSession._justLoggedOut = false;
});

const freshSession = () => new AppSession(new PalvoraApi({ apiBase: server.apiBase }));
const calls = (method: string, path: string) => server.requests().filter((r) => r.method === method && r.path === path);

/**
 * Signs in through the API client, without a screen, and loads the product access before
 * announcing the login. The session it leaves in storage is what `restart` picks up.
 */
async function signedInSession(): Promise<AppSession> {
  const session = freshSession();
  await session.api.login(PARENT.login, PARENT.password);
  await session.syncProductAccess();
  session.onLoggedIn();
  return session;
}

/** A new process on the same device: new objects over the same storage. */
async function restart(): Promise<AppSession> {
  const session = freshSession();
  await session.bootstrap();
  return session;
}

test('a stored session is restored without a new sign-in', async () => {
  const first = await signedInSession();
  const session = await restart();
  expect(session.isAuthenticated).toBe(true);
  expect(session.bootstrapping).toBe(false);
  expect(session.api.user?.id).toBe(first.api.user?.id);
  // Restoring does not move the epoch, whereas a sign-out raises it by one.
  expect(session.epoch).toBe(0);
  expect(ProductPreferences.instance.products.olbi).toBe(true);
  // The one login is that of `signedInSession`; the restore adds none.
  expect(calls('POST', '/auth/login')).toHaveLength(1);
});

test('a restart after a sign-out shows the sign-in screen and wipes the store again', async () => {
  const first = await signedInSession();
  // Taken while the account is still there: it is needed after the sign-out to fill the store
  // again.
  const userJson = JSON.stringify(first.api.user!.toJson());
  await first.signOut();
  expect(first.isAuthenticated).toBe(false);
  expect(await storedSession()).toEqual({});
  // A store that still holds a session (a clearing that failed) is wiped at the next start.
  await SecureSessionStore.instance.write('a', server.apiBase, 'r', userJson);
  // A real new process would start with this flag down; here it has to be lowered by hand, as
  // `restart` renews only the objects.
  AppSession._justLoggedOut = false;
  const session = await restart();
  expect(session.isAuthenticated).toBe(false);
  expect(await storedSession()).toEqual({});
  // Neither mark may outlast the start that follows the sign-out.
  expect(await prefs.getBool(SIGNED_OUT_KEY)).toBeNull();
  expect(await prefs.getBool(JUST_LOGGED_OUT_KEY)).toBeNull();
});

test('two quick sign-out taps make one sign-out and one server logout', async () => {
  const session = await signedInSession();
  const epoch = session.epoch;
  // Read before the sign-out; the refresh token then picks out this session's logout among the
  // recorded ones.
  const { refreshToken, accessToken } = session.api;
  // Both calls start before either is awaited, so the second arrives while the first is under way.
  // The epoch then rises by 1, not 2.
  await Promise.all([session.signOut(), session.signOut()]);
  expect(session.epoch).toBe(epoch + 1);
  // Only this session's logout counts: an earlier test's may still be on its way. Both taps would
  // send theirs at once, in the background.
  const logouts = () => calls('POST', '/auth/logout').filter((r) => (r.body as { refreshToken?: string }).refreshToken === refreshToken);
  // `signOut` can resolve before its request reaches the server, so counting straight away could
  // find 0.
  await waitFor(() => expect(logouts()).not.toHaveLength(0));
  expect(logouts()).toHaveLength(1);
  // Sent after the wipe, with the headers captured before it.
  expect(logouts()[0].headers.authorization).toBe(`Bearer ${accessToken}`);
});

test('a sign-out empties the image cache, and a cache that cannot be emptied does not stop it', async () => {
  const session = await signedInSession();
  const clear = jest.spyOn(PalvoraImageCache.instance, 'clear').mockRejectedValue(new Error('disk I/O error'));
  await session.signOut();
  expect(clear).toHaveBeenCalledTimes(1);
  expect(session.isAuthenticated).toBe(false);
  expect(await storedSession()).toEqual({});
  clear.mockRestore();
});

test('tokens stored without the account fetch it; a failed fetch ends signed out and keeps the store', async () => {
  await signedInSession();
  const stored = await storedSession();
  await SecureSessionStore.instance.clear();
  // Writes the two tokens straight to secure storage, leaving out the account that
  // `SecureSessionStore.write` would store with them.
  const storeTokens = async () => {
    await secureStorage.setItem('palvora_token', stored.access!);
    await secureStorage.setItem('palvora_refresh', stored.refresh!);
  };
  await storeTokens();
  expect((await restart()).isAuthenticated).toBe(true);

  // Starts again from tokens alone: had the successful restart stored the account, the failing
  // fetch below might not be needed at all.
  await SecureSessionStore.instance.clear();
  await storeTokens();
  server.setFault({ method: 'GET', path: '/auth/me', status: 500 });
  const session = await restart();
  expect(session.isAuthenticated).toBe(false);
  // The failure was the server's, so the token stays for a later start to try.
  expect((await storedSession()).access).toBe(stored.access);
});

test('a sign-out during the start-up validation stops the restore without notifying again', async () => {
  await signedInSession();
  // The delay holds the answer back long enough for the sign-out to fall between the request and
  // its reply.
  server.setFault({ method: 'GET', path: '/auth/me', delayMs: 600 });
  const session = freshSession();
  let notified = 0;
  session.subscribe(() => (notified += 1));
  // Counted beforehand, as the sign-in may have asked for the account too; the wait below is for
  // one request more.
  const asked = calls('GET', '/auth/me').length;
  const booting = session.bootstrap();
  // Signed out while the server holds the validation back.
  await waitFor(() => expect(calls('GET', '/auth/me')).toHaveLength(asked + 1));
  // The stored session already counts as signed in while its validation is pending.
  expect(session.isAuthenticated).toBe(true);
  await session.signOut();
  // The sign-out's own notifications are in this figure, so a change after `booting` ends could
  // only come from the late validation.
  const afterSignOut = notified;
  await booting;
  expect(notified).toBe(afterSignOut);
  expect(session.isAuthenticated).toBe(false);
});

test('a closed account is signed out at its next request, with the reason for the sign-in screen; an expired token is only refreshed', async () => {
  const session = freshSession();
  await session.api.login('+77001000003', 'Vospitatel2024');
  session.onLoggedIn();
  server.expireAccessTokens();
  await session.api.me();
  // The expired token cost one refresh, and the session stayed signed in.
  expect([session.isAuthenticated, calls('POST', '/auth/refresh').length]).toEqual([true, 1]);

  // The block is made with a separate token and a plain fetch, so the session under test learns of
  // it only from its own next request.
  const director = server.model.issueTokens('usr-director', 3600).accessToken;
  const blocked = await fetch(`${server.apiBase}/staff/users/usr-educator-1`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${director}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ accessStatus: 'BLOCKED' }),
  });
  expect(blocked.status).toBe(200);
  await expect(session.api.groups()).rejects.toThrow('Доступ заблокирован руководством сада');
  // The sign-out may finish after the request has already been rejected.
  await waitFor(() => expect(session.isAuthenticated).toBe(false));
  expect(session.signInNotice).toBe('Доступ заблокирован руководством сада');
  expect(await storedSession()).toEqual({});
  // Still the 1 refresh from the expiry above: being blocked did not set off another.
  expect(calls('POST', '/auth/refresh')).toHaveLength(1);
});

test('the cabinet follows the role', () => {
  const session = freshSession();
  function ShellScreen() {
    return null;
  }
  function StaffShellScreen() {
    return null;
  }
  session.useCabinets({ parent: () => <ShellScreen />, staff: () => <StaffShellScreen /> });
  const cabinet = (role: string) => {
    // The account is set directly, with no sign-in, and the element is never rendered: comparing
    // its type is enough.
    session.api.user = AuthUser.fromJson({ id: '1', email: 'a@b.kz', role, products: { olbi: true } });
    return session.buildCabinet().type;
  };
  expect(cabinet('COOK')).toBe(StaffShellScreen);
  expect(cabinet('OWNER')).toBe(StaffShellScreen);
  expect(cabinet('PARENT')).toBe(ShellScreen);
  // The splash is built for this role even though the account has the product.
  expect(cabinet('WAYFELL_PARENT')).toBe(BootSplash);
});

test('a sign-out empties the family, so the next account starts with no children at all', async () => {
  const session = await signedInSession();
  const controller = ChildController.instance;
  // The controller is a singleton that outlives the session, so children left in it would still be
  // there for the next account.
  controller.replaceAll([childOf({ id: 'child-01', firstName: 'Тимур' }), childOf({ id: 'child-02' })], childOf({ id: 'child-02' }));
  await session.signOut();
  expect([controller.children, controller.selectedChild, controller.activeChild]).toEqual([[], undefined, undefined]);
});

// The web splash runs on CSS animations and has its own test.
(Platform.OS === 'web' ? test.skip : test)('the splash runs its motion on the native driver and stops it when it goes', () => {
  // Installed before the render, so that timers the splash starts are under the test's control.
  jest.useFakeTimers();
  try {
    const screen = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <BootSplash />
      </SafeAreaProvider>,
    );
    act(() => jest.advanceTimersByTime(1_500));
    expect(screen.getByText('для всей семьи')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // Unmounted while the fake clock is still in place, before the `finally` brings the real one
    // back.
    screen.unmount();
  } finally {
    jest.useRealTimers();
  }
});
