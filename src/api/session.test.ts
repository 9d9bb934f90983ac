import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../devserver/server';
import { withTestServer } from '../../devserver/test_client';
import { DEVICE_OWNER_KEY } from '../services/device_owner_preferences';
import { SecureSessionStore } from '../services/secure_session_store';
import { signedInClient, storedSession, wipeDevice, parentJson } from '../testing/session_fixtures';
import { json, SeenRequest, startTinyServer } from '../testing/tiny_server';
import { PalvoraApi } from './client';

type Server = Awaited<ReturnType<typeof startTinyServer>>;

/**
 * Kept at file level so that the hook can close it even when a test fails halfway; tests that
 * start no tiny server leave it undefined.
 */
let server: Server | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
beforeEach(wipeDevice);

const refreshCalls = (s: Server) => s.seen.filter((r) => r.path === '/api/auth/refresh');
const refreshTokenOf = (r: SeenRequest) => JSON.parse(r.body).refreshToken as string;

/** A server whose data answer needs the bearer "a-new", and whose refresh answer is scripted. */
async function serve(refresh: (r: SeenRequest) => ReturnType<typeof json>) {
  // The refresh path is matched before the bearer check, so a refresh is answered by the script
  // and not by the 401 below. A client that starts with "a-0" therefore meets 401 on its first
  // data request.
  server = await startTinyServer((r) => {
    if (r.path === '/api/auth/refresh') return refresh(r);
    if (r.headers.authorization === 'Bearer a-new') return json({ ok: true });
    return json({ message: 'Unauthorized' }, 401);
  });
  return server;
}

test('two calls that meet 401 together share one refresh and both repeat with the new token', async () => {
  // The 50 ms delay keeps the first refresh running while the other call meets its 401, so the
  // second caller joins that run.
  const s = await serve(() => ({ ...json({ accessToken: 'a-new', refreshToken: 'r-new', user: parentJson }), delayMs: 50 }));
  const api = await signedInClient(s.apiBase);
  const [one, two] = await Promise.all([api._request('GET', '/groups'), api._request('POST', '/attendance', { a: 1 })]);
  expect([one.status, two.status]).toEqual([200, 200]);
  expect(refreshCalls(s)).toHaveLength(1);
  // The paths are sorted because the two repeats may arrive in either order.
  expect(s.seen.filter((r) => r.headers.authorization === 'Bearer a-new').map((r) => r.path).sort()).toEqual(['/api/attendance', '/api/groups']);
  expect(await storedSession()).toMatchObject({ access: 'a-new', refresh: 'r-new' });
});

test('a refused refresh keeps the session in memory and in the store, after one late look at the store', async () => {
  const s = await serve(() => json({ message: 'expired' }, 401));
  const api = await signedInClient(s.apiBase);
  const started = Date.now();
  const answer = await api._request('GET', '/groups');
  expect(answer.status).toBe(401);
  // The client sleeps 450 ms before its late look at the store. The bound is 10 ms lower, so a
  // timer that fires slightly early does not fail the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(440);
  // The store still holds "r-0", the token already refused, so neither look at the store leads to
  // another refresh request.
  expect(refreshCalls(s)).toHaveLength(1);
  expect([api.accessToken, api.refreshToken, api.user?.id]).toEqual(['a-0', 'r-0', 'u-1']);
  expect(await storedSession()).toMatchObject({ access: 'a-0', refresh: 'r-0' });
});

test('a 403 refresh is retried once with a newer token found in the store', async () => {
  const s = await serve((r) =>
    refreshTokenOf(r) === 'r-other'
      ? json({ accessToken: 'a-new', refreshToken: 'r-next', user: parentJson })
      : json({ message: 'forbidden' }, 403),
  );
  const api = await signedInClient(s.apiBase);
  // Writes past the client: the store now holds "r-other" while memory still holds "r-0". The
  // client sends "r-0", gets 403, reloads the store and sends the token it finds there.
  await SecureSessionStore.instance.write('a-other', s.apiBase, 'r-other', JSON.stringify(parentJson));
  expect((await api._request('GET', '/groups')).status).toBe(200);
  expect(refreshCalls(s).map(refreshTokenOf)).toEqual(['r-0', 'r-other']);
  expect(api.refreshToken).toBe('r-next');
});

test('a token that appears in the store during the 450 ms wait is tried late', async () => {
  // The write comes 100 ms after the refusal: too late for the immediate look at the store, early
  // enough for the one after 450 ms.
  const s = await serve((r) => {
    // This answer carries no account, so the client pairs the new tokens with the one it has just
    // loaded from the store.
    if (refreshTokenOf(r) === 'r-late') return json({ accessToken: 'a-new', refreshToken: 'r-late-2' });
    // Another sign-in writes its session while this refresh is being refused.
    setTimeout(() => void SecureSessionStore.instance.write('a-late', s.apiBase, 'r-late', JSON.stringify(parentJson)), 100);
    return json({ message: 'expired' }, 401);
  });
  const api = await signedInClient(s.apiBase);
  expect((await api._request('GET', '/groups')).status).toBe(200);
  expect(refreshCalls(s).map(refreshTokenOf)).toEqual(['r-0', 'r-late']);
});

describe('reading a refresh answer', () => {
  // Each row gives the refresh answer, whether the repeated request succeeds, and the refresh
  // token expected afterwards.
  test.each([
    ['without "refreshToken" keeps the old one', { accessToken: 'a-new', user: parentJson }, true, 'r-0'],
    ['with "refreshToken": null keeps the old one', { accessToken: 'a-new', refreshToken: null }, true, 'r-0'],
    ['without "user" keeps the held account', { accessToken: 'a-new', refreshToken: 'r-1' }, true, 'r-1'],
    ['without "accessToken" fails', { refreshToken: 'r-1', user: parentJson }, false, 'r-0'],
    ['with a number for a token fails', { accessToken: 5, refreshToken: 'r-1' }, false, 'r-0'],
  ])('%s', async (_, answer, ok, refreshAfter) => {
    const s = await serve(() => json(answer));
    const api = await signedInClient(s.apiBase);
    // A failed refresh does not throw to the caller, who gets the 401 of the first request.
    expect((await api._request('GET', '/groups')).status).toBe(ok ? 200 : 401);
    expect(api.refreshToken).toBe(refreshAfter);
    expect(api.user?.id).toBe('u-1');
    // Memory and store must agree: a good answer is saved to both, and an incomplete one is
    // rejected before either changes.
    expect((await storedSession()).refresh).toBe(refreshAfter);
  });

  test('a body that is not JSON fails without touching the session', async () => {
    const s = await serve(() => ({ body: '<html>', contentType: 'text/html' }));
    const api = await signedInClient(s.apiBase);
    expect((await api._request('GET', '/groups')).status).toBe(401);
    expect(api.accessToken).toBe('a-0');
  });
});

test('a repeat that meets 401 again is returned without a second refresh', async () => {
  // The data route refuses the new token as well. Without a limit of one repeat the client would
  // go on refreshing and repeating.
  server = await startTinyServer((r) =>
    r.path === '/api/auth/refresh' ? json({ accessToken: 'a-new', refreshToken: 'r-new' }) : json({ message: 'Нет прав' }, 401),
  );
  const api = await signedInClient(server.apiBase);
  const answer = await api._request('GET', '/groups');
  expect(answer.status).toBe(401);
  expect(refreshCalls(server)).toHaveLength(1);
  // The first request and its one repeat.
  expect(server.seen.filter((r) => r.path === '/api/groups')).toHaveLength(2);
  expect(() => api._jsonList(answer)).toThrow('Нет прав');
});

describe('on the stand-in server', () => {
  let dev: DevServer;
  // The callback fills `dev`, so it is read inside tests and helpers, not while the describe block
  // is being built.
  withTestServer((s) => (dev = s));

  // A full sign-in, which also starts the login lock that the guarded clearing tests depend on.
  async function signedIn(): Promise<PalvoraApi> {
    const api = new PalvoraApi({ apiBase: dev.apiBase });
    await api.login('8 700 200 00 01', 'Asel2024');
    return api;
  }

  describe('the stored session', () => {
    test('survives a restart of the client objects', async () => {
      const first = await signedIn();
      // A second client over the same store stands for the app after a restart: its memory is
      // empty until `loadSession` fills it.
      const restarted = new PalvoraApi({ apiBase: dev.apiBase });
      await restarted.loadSession();
      expect([restarted.accessToken, restarted.refreshToken, restarted.user?.id]).toEqual([first.accessToken, first.refreshToken, first.user?.id]);
      expect((await restarted.me()).user?.id).toBe(first.user?.id);
    });

    test('migrates from the plain preferences of an older build', async () => {
      const first = await signedIn();
      const stored = await storedSession();
      // The wipe comes after the values are read, so the session then exists just in the plain
      // preferences written next.
      await wipeDevice();
      await AsyncStorage.multiSet([
        ['palvora_token', stored.access!],
        ['palvora_refresh', stored.refresh!],
        ['palvora_user', stored.userJson!],
        ['palvora_api_base', dev.apiBase],
      ]);
      const restarted = new PalvoraApi({ apiBase: dev.apiBase });
      await restarted.loadSession();
      expect(restarted.user?.id).toBe(first.user?.id);
      // The legacy keys are gone after the move. No owner key appears either, since loading a
      // session, unlike saving one, does not call `takeDeviceFor`.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect((await storedSession()).access).toBe(stored.access);
    });

    test('legacy values are only dropped when the secure store already has a session', async () => {
      await signedIn();
      const stored = await storedSession();
      await AsyncStorage.multiSet([
        ['palvora_token', 'old-token'],
        ['palvora_refresh', 'old-refresh'],
      ]);
      // The session in the secure store wins: "old-token" must not replace it.
      expect((await SecureSessionStore.instance.read()).access).toBe(stored.access);
      // Only the name of the account the device's traces belong to stays in the plain store.
      expect(await AsyncStorage.getAllKeys()).toEqual([DEVICE_OWNER_KEY]);
    });

    test('a session stored for another server address follows the build', async () => {
      const first = await signedIn();
      // Same tokens and account, other address. Because the whole session is held after loading,
      // it is written back with the client's own address.
      await SecureSessionStore.instance.write(first.accessToken!, 'https://old.example.kz/api', first.refreshToken!, JSON.stringify(first.user!.toJson()));
      await new PalvoraApi({ apiBase: dev.apiBase }).loadSession();
      expect((await storedSession()).apiBase).toBe(dev.apiBase);
    });
  });

  describe('login lock and guarded clearing', () => {
    test('within 45 s of a sign-in an empty store neither drops the session nor is it cleared', async () => {
      const api = await signedIn();
      // Empties the store behind the client's back, so memory and store disagree while the lock is
      // active.
      await SecureSessionStore.instance.clear();
      await api.loadSession();
      expect(api.accessToken).toBeDefined();
      // No sign-out was marked, so the lock blocks this clearing.
      await api.clearSession();
      expect(api.user).toBeDefined();
    });

    test('an explicit sign-out clears even under the lock', async () => {
      const api = await signedIn();
      // The mark has to come before the clearing; without it the lock would block the wipe, as in
      // the test above.
      api.markExplicitLogout();
      await api.clearSession();
      expect([api.accessToken, api.refreshToken, api.user]).toEqual([undefined, undefined, undefined]);
      // `toEqual` ignores properties that are undefined, so a result with undefined fields passes
      // too.
      expect(await storedSession()).toEqual({});
      expect(api.explicitLogout).toBe(false);
    });
  });
});
