/*
 * Drives `PalvoraApi` over HTTP against a small local server whose answers each test chooses. A
 * test starts from a signed-out client or from one that already holds a session, makes a call,
 * then checks the requests the server saw, the account and token held in memory, and the session
 * in storage. The server is shared through one variable, which the hook after each test closes and
 * clears.
 */
import { parentJson, signedInClient, storedSession, wipeDevice } from '../testing/session_fixtures';
import { json, Reply, startTinyServer } from '../testing/tiny_server';
import { normalizeLoginId, PalvoraApi } from './client';

type Server = Awaited<ReturnType<typeof startTinyServer>>;

let server: Server | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
// Tests that expect an empty store, or one particular token in it, depend on no session being left
// by the test before.
beforeEach(wipeDevice);

/**
 * Call it once a test: a second call would replace `server`, and only the last one is closed
 * afterwards.
 */
async function clientFor(reply: (path: string, body: string) => Reply) {
  server = await startTinyServer((r) => reply(r.path, r.body));
  return new PalvoraApi({ apiBase: server.apiBase });
}

/**
 * The token `a-1` differs from the `a-0` that a signed-in client starts with, so a check can tell
 * a new session from the one already held.
 */
const loginAnswer = (user: object) => json({ accessToken: 'a-1', refreshToken: 'r-1', user });

describe('sign-in', () => {
  // A 401 with a general or empty message becomes the wrong-password text, but one without JSON
  // only names its status. A 403 keeps the server's message and a 503 does not. The last three
  // rows carry tokens and are still refused because of the account.
  test.each([
    ['401 "Ошибка запроса"', json({ message: 'Ошибка запроса' }, 401), 'Неверный email/телефон или пароль'],
    ['401 with an empty message', json({ message: '' }, 401), 'Неверный email/телефон или пароль'],
    ['401 without JSON', { status: 401, body: 'nope', contentType: 'text/plain' }, 'Ошибка 401'],
    ['403 with its own message', json({ message: 'Аккаунт заблокирован' }, 403), 'Аккаунт заблокирован'],
    ['503', json({ message: 'maintenance' }, 503), 'Сервер временно недоступен. Попробуйте позже.'],
    ['an answer that is not an object', json([1, 2]), 'Сервер вернул некорректный ответ входа'],
    ['an answer without tokens', json({ user: parentJson }), 'Сервер вернул некорректный ответ входа'],
    ['an account without a role', loginAnswer({ id: 'u-1', email: 'a@b.kz' }), 'Не удалось прочитать профиль пользователя'],
    ['a COOK without "products"', loginAnswer({ id: 'c', email: 'c@b.kz', role: 'COOK' }), 'Нет доступа к мобильному приложению для этой роли'],
    ['an unknown role', loginAnswer({ id: 'x', email: 'x@b.kz', role: 'SUPER_ADMIN' }), 'Нет доступа к мобильному приложению для этой роли'],
  ])('%s is refused with its message and stores nothing', async (_, reply, message) => {
    const api = await clientFor(() => reply);
    await expect(api.login('parent@example.kz', 'secret')).rejects.toThrow(message);
    // Also holds for the rows whose answer had tokens, so the account has to be checked before
    // anything is kept.
    expect(api.accessToken).toBeUndefined();
    expect(await storedSession()).toEqual({});
  });

  test('a COOK granted the main product signs in, with the normalised identifier and no bearer', async () => {
    const api = await clientFor(() => loginAnswer({ id: 'c', email: 'c@b.kz', role: 'COOK', products: { olbi: true, wayfell: false } }));
    await api.login(' +7 (700) 555-44-33 ', ' pass ');
    const [seen] = server!.seen;
    // The phone is cut to its digits, ` +7 (700) 555-44-33 ` to `77005554433`, while the password
    // keeps its outer spaces.
    expect(JSON.parse(seen.body)).toEqual({ email: '77005554433', password: ' pass ' });
    // Checked apart because `toEqual` ignores the order of keys.
    expect(Object.keys(JSON.parse(seen.body))).toEqual(['email', 'password']);
    expect(seen.headers.authorization).toBeUndefined();
    expect(api.user?.role).toBe('COOK');
    expect(api.authEpoch).toBe(1);
    expect((await storedSession()).access).toBe('a-1');
  });

  // The answer comes after 16 s, past the client's limit of 15 s. The test needs its own 25 s
  // timeout, as jest's default of 5 s would end it first.
  test('a server slower than 15 s gives the network message', async () => {
    const api = await clientFor(() => ({ ...loginAnswer(parentJson), delayMs: 16_000 }));
    const started = Date.now();
    await expect(api.login('a@b.kz', 'x')).rejects.toThrow('Сервер не отвечает. Проверьте интернет.');
    // The 100 ms below 15 s leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(14_900);
    expect(api.accessToken).toBeUndefined();
  }, 25_000);
});

describe('registration', () => {
  // A last name of one space counts as empty once trimmed, like the empty middle name and
  // password.
  const args = { firstName: ' Ан ', kindergartenName: ' Сад ', lastName: ' ', middleName: '', password: '', phone: ' +77001112233 ', phoneCode: ' 123456 ' };

  test('sends the fixed country and city, skips empty optional keys, and stores the session', async () => {
    const api = await clientFor(() => loginAnswer({ ...parentJson, role: 'OWNER' }));
    await api.registerKindergarten(args);
    const body = JSON.parse(server!.seen[0].body);
    // The three empty values are left out as keys, not sent as empty strings. Country and city
    // come from the client, as `args` has neither.
    expect(Object.keys(body)).toEqual(['kindergartenName', 'country', 'city', 'firstName', 'phone', 'phoneCode']);
    expect(body).toMatchObject({ kindergartenName: 'Сад', country: 'KZ', city: 'Не указан', firstName: 'Ан', phone: '+77001112233', phoneCode: '123456' });
    expect(api.authEpoch).toBe(1);
    expect((await storedSession()).access).toBe('a-1');
  });

  test('all keys in order when every value is given', async () => {
    const api = await clientFor(() => loginAnswer({ ...parentJson, role: 'OWNER' }));
    await api.registerKindergarten({ ...args, lastName: 'Ли', middleName: 'Ким', password: 'Tmp#12345' });
    expect(Object.keys(JSON.parse(server!.seen[0].body))).toEqual([
      'kindergartenName', 'country', 'city', 'firstName', 'middleName', 'lastName', 'phone', 'password', 'phoneCode',
    ]);
  });

  test('a role that may not use the app is refused before anything is stored, even under a login lock', async () => {
    server = await startTinyServer(() => loginAnswer({ ...parentJson, role: 'SUPER_ADMIN' }));
    const api = await signedInClient(server.apiBase);
    api.noteAuthenticated();
    await expect(api.registerKindergarten(args)).rejects.toThrow('Нет доступа к мобильному приложению для этой роли');
    // The refused answer offered `a-1`; the earlier session stays both in memory and in storage.
    expect(api.accessToken).toBe('a-0');
    expect((await storedSession()).access).toBe('a-0');
  });
});

test('requestPhoneCode returns the trimmed phone when the answer names none', async () => {
  const api = await clientFor(() => json({}));
  expect(await api.requestPhoneCode(' +77001112233 ')).toBe('+77001112233');
});

describe('the account', () => {
  test('me() with an answer that lacks the role keeps the account and still returns the account record, without a user', async () => {
    server = await startTinyServer(() => json({ id: 'u-1', email: 'new@b.kz' }));
    const api = await signedInClient(server.apiBase);
    // Without a role the answer gives no user, so the new email in it must not replace the one
    // held.
    expect(await api.me()).toEqual({ user: undefined, role: undefined, screenshotsAllowed: undefined, children: [], childrenBroken: false });
    expect(api.user?.email).toBe(parentJson.email);
  });

  test('updateProfile sends only the given keys, in order, and persists the new account', async () => {
    // Answers with the fixture account overlaid by the keys it was sent, as if the change had been
    // applied.
    server = await startTinyServer((r) => json({ ...parentJson, ...JSON.parse(r.body) }));
    const api = await signedInClient(server.apiBase);
    await api.updateProfile({ birthDate: '2020-01-02', firstName: '', shareContactsWithGroup: true });
    // Compared as text to fix the order, which differs from the order given in the call. The empty
    // first name is sent, unlike empty values in registration, so a field can be cleared.
    expect(server.seen[0].body).toBe('{"firstName":"","shareContactsWithGroup":true,"birthDate":"2020-01-02"}');
    expect(JSON.parse((await storedSession()).userJson!).birthDate).toBe('2020-01-02');
  });

  test('an avatar whose profile update fails still shows in the held account', async () => {
    // Only the upload succeeds; the profile update that follows gets a 500.
    server = await startTinyServer((r) =>
      r.path === '/api/auth/avatar' ? json({ avatarUrl: '/media/a.jpg' }) : json({ message: 'Ошибка профиля' }, 500),
    );
    const api = await signedInClient(server.apiBase);
    // The call still resolves with the address, so a failed profile update does not undo the
    // upload for the caller.
    expect(await api.uploadAvatar(new Uint8Array([0xff, 0xd8, 0xff]), 'avatar.jpg')).toBe('/media/a.jpg');
    expect(api.user?.avatarUrl).toBe('/media/a.jpg');
    const upload = server.seen[0];
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.headers['x-app-version']).toBeUndefined();
    expect(upload.body).toContain('name="file"; filename="avatar.jpg"');
    expect(upload.body).toContain('Content-Type: image/jpeg');
  });

  test('an avatar answer without an address is refused', async () => {
    // An empty address is treated as a missing one.
    server = await startTinyServer(() => json({ avatarUrl: '' }));
    const api = await signedInClient(server.apiBase);
    await expect(api.uploadAvatar(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('Сервер не вернул ссылку на аватар');
  });

  test('a multipart upload while signed out sends nothing; two 401s return the second', async () => {
    // The refresh succeeds but each upload gets a 401, even with the new token.
    const refused = await clientFor((path) =>
      path === '/api/auth/refresh' ? json({ accessToken: 'a-2', refreshToken: 'r-2' }) : json({ message: 'Unauthorized' }, 401),
    );
    await expect(refused.uploadAvatar(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('Нет сессии');
    expect(server!.seen).toHaveLength(0);
    // Uses the same server, whose list of requests is still empty because the signed-out upload
    // never left the client.
    const api = await signedInClient(server!.apiBase);
    await expect(api.uploadAvatar(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('Unauthorized');
    // One refresh and one retry, then the second 401 goes to the caller; another refresh here
    // would risk an endless loop.
    expect(server!.seen.map((r) => r.path)).toEqual(['/api/auth/avatar', '/api/auth/refresh', '/api/auth/avatar']);
  });

  test('rememberScreenshotsAllowed changes the stored account without a request', async () => {
    server = await startTinyServer(() => json({}));
    const api = await signedInClient(server.apiBase);
    await api.rememberScreenshotsAllowed(false);
    expect(JSON.parse((await storedSession()).userJson!).screenshotsAllowed).toBe(false);
    expect(server.seen).toHaveLength(0);
    // A client that was not signed in must accept the call too; it only has to resolve.
    await new PalvoraApi({ apiBase: server.apiBase }).rememberScreenshotsAllowed(true);
  });
});

describe('validateSession', () => {
  test('an unreachable server keeps an allowed session', async () => {
    // Nothing is expected to listen on this local port, so the request fails without an answer.
    // That says nothing about the account, and the session is kept.
    const api = await signedInClient('http://127.0.0.1:9/api');
    expect(await api.validateSession()).toBe(true);
  });

  test('a server that returns a role that may not use the app ends it', async () => {
    server = await startTinyServer(() => json({ ...parentJson, role: 'SUPER_ADMIN' }));
    const api = await signedInClient(server.apiBase);
    expect(await api.validateSession()).toBe(false);
  });

  test('nothing held is not a session', async () => {
    // The same unreachable address gave true with a session held, so the false here comes from
    // having none.
    expect(await new PalvoraApi({ apiBase: 'http://127.0.0.1:9/api' }).validateSession()).toBe(false);
  });
});

// An email is trimmed and lower-cased; a phone is cut to its digits. Eleven digits that start with
// 8 get a 7 instead, so `8 700 100 00 01` becomes `77001000001`, but ten digits get no prefix.
// Short and very long numbers keep their digits, and empty input stays empty.
test.each([
  ['  Parent@Example.KZ ', 'parent@example.kz'],
  ['+7 (700) 100-00-01', '77001000001'],
  ['8 700 100 00 01', '77001000001'],
  ['7001000001', '7001000001'],
  [' 12345 ', '12345'],
  ['tel 7001000001x', '7001000001'],
  ['+44 20 7946 0958 123', '442079460958123'],
  ['1234567890123456', '1234567890123456'],
  ['89001234567', '79001234567'],
  ['', ''],
])('normalizeLoginId(%p) is %p', (typed, sent) => {
  expect(normalizeLoginId(typed)).toBe(sent);
});
