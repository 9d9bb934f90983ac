/*
 * Exercises the request pipeline of `PalvoraApi` end to end, over real exchanges with a local dev
 * server. Most tests sign in through `signedIn`, bend the server's answers with `setFault` or
 * expired tokens, and then compare what the caller received with what the server recorded. They
 * cover the sharing of reads, the time limit, the refresh on 401, error texts and headers.
 */
import { startDevServer } from '../../devserver/server';
import { AppVersion } from '../services/app_version';
import { storedSession } from '../testing/session_fixtures';
import { NETWORK_MESSAGE, PalvoraApi, PalvoraApiException } from './client';
import { withStandIn } from '../testing/stand_in';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

const PARENT = { login: '8 700 200 00 01', password: 'Asel2024' };

let server: DevServer;
withStandIn((s) => (server = s));

/**
 * The match is on the exact path, so a request recorded with a query would not be counted under
 * its bare path.
 */
const calls = (method: string, path: string) => server.requests().filter((r) => r.method === method && r.path === path);

/**
 * The record is cleared after the login, so the counts in the tests start from zero with both
 * tokens held.
 */
async function signedIn(): Promise<PalvoraApi> {
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(PARENT.login, PARENT.password);
  server.clearRequests();
  return api;
}

describe('shared GETs', () => {
  test('identical GETs started together make one exchange; a later one sends anew', async () => {
    const api = await signedIn();
    const [a, b] = await Promise.all([api._request('GET', '/auth/me'), api._request('GET', '/auth/me')]);
    // Identity, not equality: both callers hold the same buffered response, so its body has to be
    // readable more than once.
    expect(a).toBe(b);
    expect(a.json()).toEqual(b.json());
    expect(calls('GET', '/auth/me')).toHaveLength(1);
    // The first exchange has settled and left the in-flight map, so nothing remains to join and
    // the count goes from 1 to 2.
    await api._request('GET', '/auth/me');
    expect(calls('GET', '/auth/me')).toHaveLength(2);
  });

  test('a GET asked for after a write does not join a read sent before it, and sees the write', async () => {
    const api = await signedIn();
    // The fault applies once: the early read is held for 300 ms while the read after the write is
    // answered without delay. `early` is deliberately not awaited until the end, so that it can
    // still be in flight when the write starts. Had the later read joined it, the server would
    // have recorded one GET instead of two.
    server.setFault({ method: 'GET', path: '/auth/me', delayMs: 300, times: 1 });
    const early = api.me();
    await api.updateProfile({ address: 'Алматы, Абая 1' });
    const after = await api.me();
    await early;
    expect(after.user?.address).toBe('Алматы, Абая 1');
    expect(calls('GET', '/auth/me')).toHaveLength(2);
  });

  test('a shared GET that fails fails every caller that joined it', async () => {
    const api = await signedIn();
    server.setFault({ method: 'GET', path: '/auth/me', refuse: true });
    const results = await Promise.allSettled([api.me(), api.me()]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([NETWORK_MESSAGE, NETWORK_MESSAGE]);
    expect(results.every((r) => r.status === 'rejected' && r.reason instanceof PalvoraApiException)).toBe(true);
  });
});

// The test needs its own 20 s limit because Jest's usual 5 s would end it before the pipeline's 12
// s.
test('a GET that takes 13 s gives the network message at 12 s', async () => {
  const api = await signedIn();
  server.setFault({ method: 'GET', path: '/auth/me', delayMs: 13_000 });
  const started = Date.now();
  await expect(api.me()).rejects.toThrow(NETWORK_MESSAGE);
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThanOrEqual(11_900);
  // The upper bound stays below the 13 s delay, so a client that simply waited for the late answer
  // could not pass.
  expect(waited).toBeLessThan(12_900);
}, 20_000);

test('an expired token on two concurrent calls makes one refresh and both callers get fresh answers', async () => {
  const api = await signedIn();
  const oldToken = api.accessToken;
  // Both calls now meet a 401 while the refresh token still works. The PATCH and the GET must wait
  // for the same refresh, then each is repeated once.
  server.expireAccessTokens();
  const [me, profile] = await Promise.all([api.me(), api.updateProfile({ address: 'Алматы, Абая 1' })]);
  expect(me.user?.id).toBe(profile.id);
  expect(profile.address).toBe('Алматы, Абая 1');
  expect(calls('POST', '/auth/refresh')).toHaveLength(1);
  expect(api.accessToken).not.toBe(oldToken);
  // Filtering by the new token leaves only the repeats: the first attempts carried the old one,
  // and the refresh request carries no bearer.
  const repeated = server.requests().filter((r) => r.headers.authorization === `Bearer ${api.accessToken}`);
  expect(repeated.map((r) => r.path).sort()).toEqual(['/auth/me', '/auth/profile']);
  // The new token must also reach the stored session, not just the client's memory.
  expect((await storedSession()).access).toBe(api.accessToken);
});

// A refresh token is held here, so the path's `/auth/forgot` prefix is the only thing that
// prevents the refresh and the repeat.
test('a 401 on an auth bootstrap path is never refreshed', async () => {
  const api = await signedIn();
  server.setFault({ method: 'POST', path: '/auth/forgot-password', status: 401 });
  await expect(api.forgotPassword(PARENT.login)).rejects.toThrow();
  expect(calls('POST', '/auth/refresh')).toHaveLength(0);
  expect(calls('POST', '/auth/forgot-password')).toHaveLength(1);
});

describe('error messages', () => {
  // A list is joined with commas, and an object gives no text, so the status decides. An empty
  // text is still a text: only an undefined one falls back to the status message.
  test.each([
    ['500 with an HTML page', { status: 500, body: 'html' }, 'Сервер временно недоступен. Попробуйте позже.'],
    ['409 with a list', { status: 409, body: '{"message":["Телефон занят","Email занят"]}' }, 'Телефон занят, Email занят'],
    ['422 with an object', { status: 422, body: '{"message":{"field":"phone"}}' }, 'Ошибка 422'],
    ['400 with an empty text', { status: 400, body: '{"message":""}' }, ''],
    ['404 with a message', { status: 404, body: '{"message":"Не найдено"}' }, 'Не найдено'],
    ['502 with a broken body', { status: 502, body: 'broken' }, 'Сервер временно недоступен. Попробуйте позже.'],
  ])('%s', async (_, fault, message) => {
    const api = await signedIn();
    server.setFault({ method: 'POST', path: '/auth/change-password', ...fault });
    // The rejection is turned into a value; if the call succeeded, the class check below would
    // fail.
    const error = await api.changePassword(PARENT.password, 'Newpass2025').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PalvoraApiException);
    expect((error as Error).message).toBe(message);
  });
});

describe('request headers', () => {
  test('signed out and before the version is known: no bearer and no app version', async () => {
    const api = new PalvoraApi({ apiBase: server.apiBase });
    // `_request` is used directly because it returns the response whatever its status, so being
    // signed out does not throw before the headers are inspected.
    await api._request('GET', '/auth/me');
    const [seen] = calls('GET', '/auth/me');
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers['x-app-version']).toBeUndefined();
    expect(seen.headers['content-type']).toBe('application/json');
  });

  test('signed in with a known version: bearer and version', async () => {
    AppVersion.instance.setForTest('1.4.0', '27');
    const api = await signedIn();
    await api.me();
    const [seen] = calls('GET', '/auth/me');
    expect(seen.headers.authorization).toBe(`Bearer ${api.accessToken}`);
    expect(seen.headers['x-app-version']).toBe('1.4.0+27');
    // The version sits on a shared instance, so it is reset to keep it out of later tests.
    AppVersion.instance.setForTest(null);
  });
});
