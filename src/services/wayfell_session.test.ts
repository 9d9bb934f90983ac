/*
 * Runs WayfellSession with a real WayfellApi against a small local HTTP server. A test picks the
 * server's answers through sessionWith, seeds the device through store where it needs a saved
 * session, then calls bootstrap or the API and inspects both the API's memory and the two
 * storages. Device storage is wiped before each test and the server closed after it, so no session
 * leaks into the next case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { WayfellApi } from '../api/wayfell_api';
import { WayfellUser } from '../models/wayfell_user';
import { wipeDevice } from '../testing/session_fixtures';
import { json, Reply, startTinyServer } from '../testing/tiny_server';
import { prefs } from './prefs';
import { secureStorage } from './secure_storage';
import { WAYFELL_KEYS, WayfellSession } from './wayfell_session';

type Server = Awaited<ReturnType<typeof startTinyServer>>;

let server: Server | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
beforeEach(wipeDevice);

/**
 * The role here is one the session accepts; other cases spread this object and override a single
 * field.
 */
const userJson = { id: 'w-1', email: 'w@b.kz', firstName: 'Дана', role: 'WAYFELL_PARENT' };

/**
 * Points a fresh session, not the shared instance, at the new server, so its memory starts empty.
 * The reply function sees the path and the Authorization header of each request.
 */
async function sessionWith(reply: (path: string, auth: string | undefined) => Reply) {
  server = await startTinyServer((r) => reply(r.path, r.headers.authorization));
  return new WayfellSession(new WayfellApi(server.apiBase));
}

/**
 * Only the tokens follow the where argument; the user goes to the plain preferences either way. A
 * string is stored as it is, which lets a case seed broken JSON.
 */
async function store(user: object | string, where: 'secure' | 'plain' = 'secure') {
  const put = where === 'secure' ? secureStorage.setItem : prefs.setString;
  await put(WAYFELL_KEYS.access, 'wa');
  await put(WAYFELL_KEYS.refresh, 'wr');
  await prefs.setString(WAYFELL_KEYS.user, typeof user === 'string' ? user : JSON.stringify(user));
}

test('a stored session is restored and its account refreshed in the background', async () => {
  const session = await sessionWith(() => json({ user: { ...userJson, firstName: 'Дина' } }));
  await store(userJson);
  await session.bootstrap();
  // The token is in memory as soon as bootstrap resolves, because it does not wait for the
  // server's answer.
  expect(session.api.accessToken).toBe('wa');
  // The refresh runs in the background: wait for it, however busy the machine is.
  await waitFor(async () => expect(JSON.parse((await prefs.getString(WAYFELL_KEYS.user))!).firstName).toBe('Дина'));
  // The new account is put in memory before it is stored, so once the stored name has changed this
  // one must have changed too.
  expect(session.api.user?.firstName).toBe('Дина');
});

test('tokens left in the plain preferences by an older build move to secure storage', async () => {
  const session = await sessionWith(() => json({}));
  await store(userJson, 'plain');
  await session.bootstrap();
  expect(session.api.accessToken).toBe('wa');
  expect(await secureStorage.getItem(WAYFELL_KEYS.refresh)).toBe('wr');
  expect(await AsyncStorage.getItem(WAYFELL_KEYS.access)).toBeNull();
  expect(await AsyncStorage.getItem(WAYFELL_KEYS.refresh)).toBeNull();
});

// The last column separates two outcomes: a missing key or a role without access leaves the
// storage alone, while a stored user that cannot be read has its keys cleared.
test.each([
  ['only two of the three keys', async () => secureStorage.setItem(WAYFELL_KEYS.access, 'wa').then(() => prefs.setString(WAYFELL_KEYS.user, JSON.stringify(userJson))), true],
  ['a COOK account', async () => store({ ...userJson, role: 'COOK' }), true],
  ['an account without e-mail', async () => store({ id: 'w-1' }), false],
  ['broken JSON', async () => store('{oops'), false],
])('%s restores nothing (keys kept: %s)', async (_, arrange, kept) => {
  const session = await sessionWith(() => json({}));
  await arrange();
  await session.bootstrap();
  expect(session.api.accessToken).toBeUndefined();
  expect((await prefs.getString(WAYFELL_KEYS.user)) !== null).toBe(kept);
});

test('a 401 on validation refreshes once and repeats; a second 401 becomes the error', async () => {
  // Every path but the refresh answers 401, so the repeat with the new token is refused as well.
  const session = await sessionWith((path) => (path === '/api/auth/refresh' ? json({ accessToken: 'wa-2' }) : json({ message: 'Unauthorized' }, 401)));
  session.api.applySession('wa', WayfellUser.fromJson(userJson), 'wr');
  await expect(session.api.me()).rejects.toThrow('Unauthorized');
  // The exact list shows one refresh and one repeat, with no further round after the second 401.
  expect(server!.seen.map((r) => r.path)).toEqual(['/api/wayfell/auth/me', '/api/auth/refresh', '/api/wayfell/auth/me']);
  // The refresh answer carried no new refresh token, so the old one stays in use.
  expect(session.api.refreshToken).toBe('wr');
  expect(session.api.accessToken).toBe('wa-2');
});

describe('second-product error messages', () => {
  test.each<[string, Reply, string]>([
    ['a nested list', json({ message: { message: ['Первое', 'Второе'] } }, 400), 'Первое, Второе'],
    ['an empty object with 503', json({}, 503), 'Ошибка 503'],
    ['plain text with 503', { status: 503, body: 'down', contentType: 'text/plain' }, 'Сервер временно недоступен. Попробуйте позже.'],
  ])('%s', async (_, reply, message) => {
    const session = await sessionWith(() => reply);
    await expect(session.api.me()).rejects.toThrow(message);
  });
});

test('clearLocal empties memory and every key', async () => {
  // The answer has no user, so the background check started by bootstrap stops before it persists
  // and cannot write keys back during the clearing.
  const session = await sessionWith(() => json({}));
  await store(userJson);
  await session.bootstrap();
  await session.clearLocal();
  expect(session.api.user).toBeUndefined();
  expect(await secureStorage.getItem(WAYFELL_KEYS.access)).toBeNull();
  expect(await prefs.getString(WAYFELL_KEYS.user)).toBeNull();
});
