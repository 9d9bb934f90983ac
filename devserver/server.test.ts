/*
 * Starts the dev server in this process and tests it mostly over real HTTP: sign-in, tokens,
 * codes, the account, fault and clock controls, push devices and the served web export, plus two
 * routing helpers called directly. One server runs for the whole file and is reset before each
 * test, so a test may change passwords or delete users without undoing it. `call` and `login`
 * handle the JSON API, while `rawGet` and `rawBytes` use Node's http client where the exact path
 * or the encoded bytes matter. Sent codes and the clock are read from the server object, since API
 * answers don't show them.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { isLoopback } from './control';
import { matchPattern } from './http';
import { DEMO_SIGN_INS } from './seed';
import { DevServer, startDevServer } from './server';

// `any`: server answers are inspected freely here; the assertions themselves check their shape.
type Json = Record<string, any>;

/**
 * Assigned in beforeAll, like webRoot, so neither can be used in the test.each tables, which are
 * evaluated earlier, while the tests are being collected.
 */
let server: DevServer;
let webRoot: string;
/**
 * Stands in file names where a content hash would be. The cache tests expect files named with it
 * to be kept for a year, while bundle.js has to be asked for again.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The repetition lets the script shrink below a quarter of its size, as the encoding test demands.
 * The Cyrillic letters take two bytes each, so a length counted in characters instead of bytes
 * would show up as a wrong content-length.
 */
const HASHED_SCRIPT = `console.log(${JSON.stringify('Палвора '.repeat(400))})`;

/**
 * Throws on an unknown label, so a renamed demo account fails with its label in the message and
 * not later as an undefined login.
 */
function signIn(label: string): { login: string; password: string; userId: string } {
  const found = DEMO_SIGN_INS.find((s) => s.label === label);
  if (!found) throw new Error(`no demo account ${label}`);
  return found;
}

/**
 * Returns the status instead of throwing on an error, so that refusals can be asserted. An empty
 * answer becomes {}, but a body that isn't JSON makes the call reject, which is why the tests of
 * fault bodies use fetch directly.
 */
async function call(method: string, apiPath: string, body?: unknown, token?: string): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // GET calls have to leave the body out, because fetch rejects a GET that carries one.
  const res = await fetch(`${server.apiBase}${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : {} };
}

/**
 * The identifier goes into the email field even when it is a phone number. A status of 300 or more
 * fails the calling test right here, so tests that expect a refused sign-in must use `call`.
 */
async function login(loginId: string, password: string): Promise<Json> {
  const res = await call('POST', '/auth/login', { email: loginId, password });
  expect(res.status).toBeLessThan(300);
  return res.json;
}

/** A raw GET, so that the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath, headers: { accept: 'text/html' } }, (res) => {
        let body = '';
        // Decodes across chunk borders; without it a Cyrillic letter split between two chunks
        // would be garbled.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  // The export lies one level down, in dist, so that secret.txt can sit right beside the served
  // folder. The tests of odd paths then have a real file to miss.
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'palvora-web-'));
  mkdirSync(path.join(webRoot, 'dist'));
  writeFileSync(path.join(webRoot, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(webRoot, 'dist', 'bundle.js'), 'console.log(1)');
  writeFileSync(path.join(webRoot, 'dist', `index-${HASH}.js`), HASHED_SCRIPT);
  writeFileSync(path.join(webRoot, 'dist', `logo.${HASH}@2x.png`), 'not really a picture');
  writeFileSync(path.join(webRoot, 'secret.txt'), 'top secret');
  // The link's own path lies inside the export and contains no dots to climb with, so a check of
  // the path text alone would let it through; the target has to be looked at.
  symlinkSync(path.join(webRoot, 'secret.txt'), path.join(webRoot, 'dist', 'link.txt'));
  // Port 0 makes the system choose a free port, so runs side by side don't collide. Requests must
  // take their address from the server object for that reason.
  server = await startDevServer({ port: 0, staticDir: path.join(webRoot, 'dist'), quiet: true });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so no request can be reading from it at
  // that moment.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Tests count on more than fresh users: several take the first entry of requests() or codes() as
// their own, which holds only if the entries of the test before are gone.
beforeEach(() => server.reset());

describe('sign-in', () => {
  test.each([
    ['a parent by phone digits', '77002000001', 'Asel2024', 'usr-parent-omarova'],
    ['staff by e-mail', 'director@solnyshko.kz', 'Direktor2024', 'usr-director'],
    ['staff by phone digits', '77001000003', 'Vospitatel2024', 'usr-educator-1'],
  ])('%s', async (_, loginId, password, userId) => {
    const answer = await login(loginId, password);
    expect(answer.user.id).toBe(userId);
    // Fixes the number of fields in the account, so a field added or lost anywhere in the answer
    // fails here even if no other check names it.
    expect(Object.keys(answer.user)).toHaveLength(17);
    expect(answer.user.products).toEqual({ olbi: true, wayfell: false });
    // Uses the new token at once, which shows that the sign-in answer and /auth/me agree on who is
    // signed in.
    const me = await call('GET', '/auth/me', undefined, answer.accessToken);
    expect(me.status).toBe(200);
    expect(me.json.id).toBe(userId);
  });

  test('every demo sign-in works, and the fixture has the accounts the app needs', async () => {
    // Covers the whole list, so a new demo account is tested as soon as it is added there.
    for (const s of DEMO_SIGN_INS) expect((await login(s.login, s.password)).user.id).toBe(s.userId);
    const users = [...server.model.users.values()];
    // Comparing lists fixes the order as well as the ids. The users come in the order in which
    // they were put into the map, so moving accounts in the seed can break the check of two ids
    // below.
    expect(users.filter((u) => u.mustChangePassword).map((u) => u.id)).toEqual(['usr-educator-2']);
    // Both products: a staff account for the staff hub's product switch, and a family.
    expect(users.filter((u) => u.products.wayfell).map((u) => u.id)).toEqual(['usr-accountant', 'usr-parent-sokolova']);
    const twoChildren = server.model.childrenOfParent('usr-parent-kasymov');
    expect(twoChildren).toHaveLength(2);
    // A set drops duplicates, so a size of 2 proves that the children are in different groups. The
    // account test that expects two group names depends on this.
    expect(new Set(twoChildren.map((c) => c.groupId)).size).toBe(2);
  });

  test.each([
    ['wrong password', { email: '77002000001', password: 'Asel2025' }, 401],
    ['unknown account', { email: 'nobody@solnyshko.kz', password: 'Asel2024' }, 401],
    ['missing password', { email: '77002000001' }, 400],
  ])('%s is refused', async (_, body, status) => {
    const res = await call('POST', '/auth/login', body);
    expect(res.status).toBe(status);
    // A wrong password and an unknown account must give the same words, so the answer doesn't
    // reveal whether the account exists. The missing password is a malformed request with status
    // 400, and its text is left open.
    if (status === 401) expect(res.json.message).toBe('Неверный email/телефон или пароль');
  });
});

describe('tokens', () => {
  // Rotation replaces the pair: the first refresh token is spent by the refresh, and a second use
  // gives 401.
  test('a refresh token works once: the new pair works, the old refresh token is refused', async () => {
    const first = await login('77002000002', 'Erzhan2024');
    const rotated = await call('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    expect(rotated.status).toBe(200);
    expect(rotated.json.user.id).toBe('usr-parent-kasymov');
    expect(rotated.json.refreshToken).not.toBe(first.refreshToken);
    // The refused reuse must not end the session either, since the two checks after it still use
    // the new pair successfully.
    expect((await call('POST', '/auth/refresh', { refreshToken: first.refreshToken })).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, rotated.json.accessToken)).status).toBe(200);
    expect((await call('POST', '/auth/refresh', { refreshToken: rotated.json.refreshToken })).status).toBe(200);
  });

  test('an expired access token gives 401 while its refresh token still works', async () => {
    const session = await login('director@solnyshko.kz', 'Direktor2024');
    // Makes the access tokens issued so far run out without waiting. The refresh further down
    // shows that refresh tokens are left alone.
    server.expireAccessTokens();
    const me = await call('GET', '/auth/me', undefined, session.accessToken);
    // Compares the complete answer, so the error body's shape and wording are fixed along with the
    // status.
    expect(me).toEqual({ status: 401, json: { statusCode: 401, message: 'Сессия истекла — войдите снова', error: 'Unauthorized' } });
    const rotated = await call('POST', '/auth/refresh', { refreshToken: session.refreshToken });
    expect((await call('GET', '/auth/me', undefined, rotated.json.accessToken)).status).toBe(200);
  });

  test('the access-token lifetime setting applies to tokens issued after it', async () => {
    // The lifetime is in seconds and has to be set before the sign-in, because it applies to
    // tokens issued afterwards. With 0.2 the token lives 200 ms: the first check must arrive
    // within that time, and the wait of 300 ms takes the second one past it.
    server.setAccessTokenTtl(0.2);
    const session = await login('director@solnyshko.kz', 'Direktor2024');
    expect((await call('GET', '/auth/me', undefined, session.accessToken)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 300));
    expect((await call('GET', '/auth/me', undefined, session.accessToken)).status).toBe(401);
  });

  test('sign-out with an expired access token still ends the session', async () => {
    const session = await login('director@solnyshko.kz', 'Direktor2024');
    server.expireAccessTokens();
    // The access token has already expired here, so the session to end has to be found through the
    // refresh token in the body. The refused refresh afterwards proves that it really ended.
    const out = await call('POST', '/auth/logout', { refreshToken: session.refreshToken }, session.accessToken);
    expect(out).toEqual({ status: 200, json: { ok: true } });
    expect((await call('POST', '/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
  });
});

describe('passwords and registration', () => {
  test('reset by code: wrong code refused, old password dies, code works once', async () => {
    const forgot = await call('POST', '/auth/forgot-password', { email: '77002000001' });
    expect(forgot.json.message).toBe('Код отправлен в WhatsApp');
    // Reads the code from the server object in place of a message on the phone. Only one was
    // requested since the reset, so the first entry is the right one.
    const [sent] = server.codes();
    // The phone is stored in its normal form with a plus, while the identifier stays as it was
    // typed.
    expect(sent).toMatchObject({ purpose: 'reset', phone: '+77002000001', identifier: '77002000001' });
    // Guarantees a code that differs from the real one: normally 000000, and 111111 in the rare
    // case that 000000 was sent.
    const wrongCode = sent.code === '000000' ? '111111' : '000000';

    const wrong = await call('POST', '/auth/reset-password', { email: '77002000001', code: wrongCode, newPassword: 'NewPass2024' });
    expect(wrong).toMatchObject({ status: 400, json: { message: 'Неверный код' } });
    // The code is right and only the password is too short. Neither this attempt nor the wrong
    // code before it may use the code up, as the next request succeeds with it.
    const short = await call('POST', '/auth/reset-password', { email: '77002000001', code: sent.code, newPassword: 'short' });
    expect(short.status).toBe(400);
    expect((await call('POST', '/auth/reset-password', { email: '77002000001', code: sent.code, newPassword: 'NewPass2024' })).status).toBe(200);

    expect((await call('POST', '/auth/login', { email: '77002000001', password: 'Asel2024' })).status).toBe(401);
    await login('77002000001', 'NewPass2024');
    // Sends a different new password with the spent code, so the refusal can't come from repeating
    // the password just set.
    expect((await call('POST', '/auth/reset-password', { email: '77002000001', code: sent.code, newPassword: 'Other2024x' })).status).toBe(400);
  });

  test('a reset for an unknown account answers the same and sends nothing', async () => {
    const forgot = await call('POST', '/auth/forgot-password', { email: '77779999999' });
    // The same status and message as for a known account; only the empty list of codes shows that
    // nothing was sent.
    expect(forgot).toEqual({ status: 200, json: { message: 'Код отправлен в WhatsApp' } });
    expect(server.codes()).toEqual([]);
  });

  test('a forced password change clears the flag only with the right current password', async () => {
    const session = await login('nurlanova@solnyshko.kz', 'Vremenny2024');
    expect(session.user.mustChangePassword).toBe(true);
    const wrong = await call('POST', '/auth/change-password', { currentPassword: 'nope-nope', newPassword: 'Madina2024' }, session.accessToken);
    expect(wrong).toMatchObject({ status: 400, json: { message: 'Текущий пароль неверен' } });
    const ok = await call('POST', '/auth/change-password', { currentPassword: 'Vremenny2024', newPassword: 'Madina2024' }, session.accessToken);
    expect(ok.status).toBe(200);
    // A fresh sign-in with the new password proves two things at once, that the password was
    // stored and that the flag is off.
    expect((await login('nurlanova@solnyshko.kz', 'Madina2024')).user.mustChangePassword).toBe(false);
  });

  test('registration needs the phone code, creates an owner who must change the password, and refuses the phone twice', async () => {
    const form = { kindergartenName: 'Балапан', country: 'KZ', city: 'Не указан', firstName: 'Гульмира', lastName: '—', phone: '+77059990011', password: 'Temp2345xy' };
    // No code has been requested for this phone yet, so whatever stands in phoneCode has to be
    // refused.
    expect((await call('POST', '/auth/register', { ...form, phoneCode: '123456' })).status).toBe(400);

    // The number is typed with spaces and answered without them. The registration form uses the
    // second spelling, so both must lead to the same code.
    const asked = await call('POST', '/auth/phone-code', { phone: '+7 705 999 00 11' });
    expect(asked.json).toEqual({ phone: '+77059990011' });
    // Selects by purpose and phone, since the list can hold codes for password resets too. If none
    // is found, the registration goes out without a code and fails at the 201 below.
    const code = server.codes().find((c) => c.purpose === 'register' && c.phone === '+77059990011')?.code;
    const created = await call('POST', '/auth/register', { ...form, phoneCode: code });
    expect(created.status).toBe(201);
    expect(created.json.user).toMatchObject({ role: 'OWNER', mustChangePassword: true, phone: '+77059990011' });
    // The form has no e-mail, yet the new account must not end up with an empty one.
    expect(created.json.user.email).not.toBe('');
    await login('77059990011', 'Temp2345xy');

    // Requests a second code so that the phone being taken is the sole reason left for a refusal:
    // 409 here, against the 400 for a bad code above.
    await call('POST', '/auth/phone-code', { phone: '+77059990011' });
    // The newest code stands last in the list.
    const again = server.codes().at(-1)?.code;
    expect((await call('POST', '/auth/register', { ...form, phoneCode: again })).status).toBe(409);
  });

  test('reset() brings the seeded passwords back', async () => {
    const session = await login('admin@solnyshko.kz', 'Admin2024');
    await call('POST', '/auth/change-password', { currentPassword: 'Admin2024', newPassword: 'Changed2024' }, session.accessToken);
    // The password was changed through the API just before, so the old one can work again only if
    // the reset rebuilt the accounts.
    server.reset();
    await login('admin@solnyshko.kz', 'Admin2024');
  });
});

describe('account', () => {
  test('profile edits are answered with the account; a bad field changes nothing', async () => {
    const session = await login('77002000001', 'Asel2024');
    // A valid first name goes together with an iin that is too short, and the request as a whole
    // has to be refused.
    const bad = await call('PATCH', '/auth/profile', { firstName: 'Асем', iin: '123' }, session.accessToken);
    expect(bad.status).toBe(400);
    // Sending an empty middleName clears it, and the answer shows null instead of an empty string.
    const ok = await call('PATCH', '/auth/profile', { firstName: 'Асем', middleName: '', shareContactsWithGroup: false, birthDate: '1990-03-12' }, session.accessToken);
    expect(ok.json).toMatchObject({ firstName: 'Асем', middleName: null, shareContactsWithGroup: false, birthDate: '1990-03-12' });
    expect((await call('GET', '/auth/me', undefined, session.accessToken)).json.firstName).toBe('Асем');
  });

  test('a parent sees the children, each with the group', async () => {
    const session = await login('77002000002', 'Erzhan2024');
    const me = await call('GET', '/auth/me', undefined, session.accessToken);
    // Sorted, so the test doesn't depend on the order in which the children are returned.
    expect(me.json.parentChildren.map((c: Json) => c.group.name).sort()).toEqual(['Пчёлки', 'Радуга']);
  });

  test('an uploaded avatar is served back at its address', async () => {
    const session = await login('77002000001', 'Asel2024');
    // Seven bytes, the size that the log entry checked at the end must report.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar.jpg');
    // No Content-Type is set by hand: fetch writes it together with the boundary that it chose for
    // the form, and a fixed header would lack that boundary.
    const res = await fetch(`${server.apiBase}/auth/avatar`, { method: 'POST', headers: { Authorization: `Bearer ${session.accessToken}` }, body: form });
    expect(res.status).toBe(201);
    const { avatarUrl } = (await res.json()) as Json;
    expect(avatarUrl).toMatch(/^\/api\/media\/avatars\/.+\.jpg$/);
    // The address already starts with /api, so it is joined to server.url and not to apiBase.
    const image = await fetch(`${server.url}${avatarUrl}`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
    // Fetching the image was the last request, which makes the upload the one before it. The log
    // holds a one-line summary of the form and not its bytes.
    expect(server.requests().at(-2)?.body).toMatch(/^<multipart file: file "avatar.jpg" image\/jpeg 7 bytes>$/);
  });

  test('the second product answers only for an account that has it', async () => {
    const parent = await login('77002000001', 'Asel2024');
    // The token is good for the first product, but without the second one in the account this
    // address treats the caller as not signed in.
    expect((await call('GET', '/wayfell/auth/me', undefined, parent.accessToken)).status).toBe(401);
    const both = await login('77002000003', 'Maria2024');
    const me = await call('GET', '/wayfell/auth/me', undefined, both.accessToken);
    expect(me.json.user).toMatchObject({ id: 'usr-parent-sokolova', products: { olbi: true, wayfell: true } });
  });
});

describe('test controls', () => {
  test('a fault delays and answers its status, and stops after "times"', async () => {
    // With times set to 1 the fault is used up by the first sign-in, and the second one passes
    // normally.
    server.setFault({ method: 'POST', path: '/auth/login', delayMs: 150, status: 503, times: 1 });
    const { login: id, password } = signIn('Директор');
    const started = Date.now();
    const faulted = await call('POST', '/auth/login', { email: id, password });
    // Allows 10 ms less than the delay, because timers and the millisecond clock can round a
    // little early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(faulted.status).toBe(503);
    // The fault gave no body, so the standard phrase for status 503 serves as the message.
    expect(faulted.json.message).toBe('Service Unavailable');
    expect((await call('POST', '/auth/login', { email: id, password })).status).toBe(200);
  });

  test('a refusing fault drops the connection', async () => {
    server.setFault({ method: 'GET', path: '/auth/me', refuse: true });
    // The connection closes without an answer, so there is no status to check and fetch itself
    // rejects.
    await expect(fetch(`${server.apiBase}/auth/me`)).rejects.toThrow();
  });

  test.each([
    ['html', 'text/html', /<html>/],
    ['broken', 'application/json', /^\{"/],
    ['Bad Gateway', 'text/plain', /^Bad Gateway$/],
  ])('a fault body "%s" answers %s', async (body, type, content) => {
    // "html" and "broken" select a prepared body, while "Bad Gateway" is sent as it stands, as
    // plain text.
    server.setFault({ method: 'GET', path: '/auth/me', status: 502, body });
    const res = await fetch(`${server.apiBase}/auth/me`);
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain(type);
    const text = await res.text();
    expect(text).toMatch(content);
    // This body is declared as JSON and begins like it, so the failure appears only when it is
    // parsed.
    if (body === 'broken') expect(() => JSON.parse(text)).toThrow();
  });

  test('the request log records method, path with query, lower-case headers and the body', async () => {
    await fetch(`${server.apiBase}/auth/login?from=test`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.0.0+7' }, body: JSON.stringify({ email: 'a@b.kz', password: 'x' }) });
    const [entry] = server.requests();
    // The logged path is relative to the API base and keeps its query string, and a JSON body is
    // logged parsed.
    expect(entry).toMatchObject({ method: 'POST', path: '/auth/login?from=test', body: { email: 'a@b.kz', password: 'x' } });
    expect(entry.headers['x-app-version']).toBe('1.0.0+7');
    expect(Number.isNaN(Date.parse(entry.at))).toBe(false);
  });

  test('the request log reads a multipart body whose boundary has capitals, as a browser sends it', async () => {
    // Boundaries are case-sensitive. If the server lower-cased the whole Content-Type value, as it
    // does header names, it would find no part in this body.
    const boundary = '----WebKitFormBoundaryAbC123xYz';
    // Written out by hand, since FormData would choose its own boundary. Each line has to end in
    // \r\n, and the last boundary closes with two extra dashes.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nОсень\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1\r\n--${boundary}--\r\n`;
    await fetch(`${server.apiBase}/documents`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
    // The file part counts only its content, and %PDF-1 is 6 bytes; the line break before the next
    // boundary belongs to the boundary.
    expect(server.requests()[0].body).toBe('<multipart title: "Осень"; file: file "a.pdf" application/pdf 6 bytes>');
  });

  test('the HTTP controls work from this machine', async () => {
    // The method is given in lower case on purpose; it still has to match the GET that follows.
    const fault = await fetch(`${server.url}/__control/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'get', path: '/auth/me', status: 418 }) });
    expect(fault.status).toBe(200);
    expect((await fetch(`${server.apiBase}/auth/me`)).status).toBe(418);
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // The request carries no token, so 401 is the normal answer and shows that the reset removed
    // the fault.
    expect((await fetch(`${server.apiBase}/auth/me`)).status).toBe(401);
    const log = (await (await fetch(`${server.url}/__control/requests`)).json()) as Json[];
    // The reset emptied the log too, so the request answered with 418 is gone. Calls to the
    // control addresses themselves don't appear in it.
    expect(log.map((r) => r.path)).toEqual(['/auth/me']);
  });

  test('a reset to a moment runs the clock on from it, the clock control moves it on, a plain reset goes back to the real time', async () => {
    // Without an argument this is the plain reset, which sends no body at all.
    const reset = (body?: unknown) =>
      fetch(`${server.url}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    expect((await reset({ now: 'soon' })).status).toBe(400);
    expect((await reset({ now: '2030-06-03T08:30:00+05:00' })).status).toBe(200);
    // 08:30 at +05:00 is 03:30 UTC. The clock keeps running from the given moment, so a few
    // seconds may have passed by now.
    expect(server.model.now() - Date.parse('2030-06-03T03:30:00Z')).toBeLessThan(5_000);
    const users = server.model.users.size;
    // Leaves a mark in the data: if moving the clock seeded the model again, this user would be
    // back and the count below would be one too high.
    server.model.users.delete('usr-cook');
    const clock = await fetch(`${server.url}/__control/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ now: '2030-06-03T15:00:00+05:00' }) });
    expect(clock.status).toBe(200);
    // The clock moves; the data stay.
    expect(server.model.now() - Date.parse('2030-06-03T10:00:00Z')).toBeLessThan(5_000);
    expect(server.model.users.size).toBe(users - 1);
    await reset();
    // Compares in both directions, so a clock still standing in 2030 fails, as would one left
    // behind.
    expect(Math.abs(server.model.now() - Date.now())).toBeLessThan(1_000);
  });
});

describe('push devices', () => {
  test('registrations need a signed-in account; a device belongs to whoever registered it last, and only they withdraw it', async () => {
    const parent = signIn('Родитель');
    const director = signIn('Директор');
    const [asParent, asDirector] = await Promise.all([login(parent.login, parent.password), login(director.login, director.password)]);
    expect((await call('POST', '/notifications/devices', { token: 'dev-1', platform: 'android' })).status).toBe(401);
    expect((await call('POST', '/notifications/devices', { token: 'dev-1' }, 'forged')).status).toBe(401);
    expect((await call('POST', '/notifications/devices', { token: 'dev-1', platform: 'android' }, asParent.accessToken)).status).toBe(201);
    // Answers 200 although the device belongs to the parent. The withdrawal is logged, but the
    // device list that follows must still contain it.
    expect((await call('DELETE', '/notifications/devices', { token: 'dev-1' }, asDirector.accessToken)).status).toBe(200);
    const log = (await (await fetch(`${server.url}/__control/push-devices`)).json()) as Json;
    expect(log.devices).toEqual([expect.objectContaining({ token: 'dev-1', userId: parent.userId, platform: 'android' })]);
    // Exactly two events, in the order they happened: the two requests refused with 401 must have
    // left no trace in this log.
    expect(log.events.map((e: Json) => [e.action, e.userId])).toEqual([
      ['register', parent.userId],
      ['withdraw', director.userId],
    ]);
    await call('DELETE', '/notifications/devices', { token: 'dev-1' }, asParent.accessToken);
    expect(((await (await fetch(`${server.url}/__control/push-devices`)).json()) as Json).devices).toEqual([]);
  });
});

describe('web export', () => {
  test.each([
    ['/bundle.js', 200, 'text/javascript', 'console.log(1)'],
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/staff/children/child-01', 200, 'text/html', '<title>app</title>'],
  ])('%s', async (urlPath, status, type, content) => {
    // The last address matches no file and gets the page with status 200, so that a link into the
    // app can be opened directly.
    const res = await rawGet(urlPath);
    expect(res).toMatchObject({ status, body: expect.stringContaining(content) });
    expect(res.type).toContain(type);
  });

  test('a missing script is 404, not the page', async () => {
    // Answering with the page here would hand HTML to a browser that asked for a script, so names
    // like this one must not fall back to it.
    const res = await fetch(`${server.url}/missing.js`);
    expect(res.status).toBe(404);
  });

  /** A GET with its raw body, so the encoding the server chose can be checked. */
  function rawBytes(urlPath: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Node's http client adds no Accept-Encoding by itself and leaves the body compressed,
      // whereas fetch does the opposite on both counts. Omitting the header therefore really tests
      // a request without it.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      http
        .get({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets %p, the same script either way', async (accept, encoding) => {
    // Brotli is preferred when both are accepted, and "*" accepts it too. A quality of 0 forbids
    // an encoding, so "br;q=0" has to fall back to gzip even though br is named.
    const { headers, body } = await rawBytes(`/index-${HASH}.js`, accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected even on the uncompressed answer, since a cache must not give one client's encoding
    // to another that can't read it.
    expect(headers.vary).toBe('accept-encoding');
    // The header has to count the bytes actually sent, after compression.
    expect(Number(headers['content-length'])).toBe(body.length);
    const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
    expect(text).toBe(HASHED_SCRIPT);
    // Makes sure that the body really shrank and doesn't merely carry the header.
    if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(HASHED_SCRIPT) / 4);
  });

  test.each([
    [`/index-${HASH}.js`, 'public, max-age=31536000, immutable', 'br'],
    [`/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable', undefined],
    ['/bundle.js', 'no-cache', 'br'],
    ['/', 'no-cache', 'br'],
  ])('%s is kept for %p and sent with %p', async (urlPath, cacheControl, encoding) => {
    // Both encodings are offered, so an undefined encoding for the picture is the server's own
    // choice: PNG data is already compressed. The page and bundle.js have no hash in their names
    // and have to be checked again before reuse.
    const { headers } = await rawBytes(urlPath, 'gzip, br');
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers['content-encoding']).toBe(encoding);
  });

  // The spellings cover plain and encoded dots, encoded slashes and backslashes, a climb from a
  // subfolder, and the link created in beforeAll.
  test.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt', '/x/..%2f..%2fsecret.txt', '/link.txt'])('%s stays inside the export', async (rawPath) => {
    // Needs the raw request, because fetch would resolve the dots before sending. The status is
    // left open and the check is on the content alone.
    const res = await rawGet(rawPath);
    expect(res.body).not.toContain('top secret');
  });
});

describe('routing rules', () => {
  test.each([
    ['/auth/me', '/auth/me', {}],
    ['/auth/me', '/auth/me/', {}],
    ['/auth/me', '/auth/me/x', null],
    ['/children/:id', '/children/child%2001', { id: 'child 01' }],
    ['/children/:id/parents/:parentId', '/children/c1/parents/p2', { id: 'c1', parentId: 'p2' }],
    ['/media/*', '/media/avatars/a.jpg', { '*': 'avatars/a.jpg' }],
    ['/media/*', '/media', null],
  ])('%s against %s', (pattern, urlPath, params) => {
    // An empty object means a match without parameters and null means no match. A trailing slash
    // is ignored, parameters are decoded, so child%2001 gives "child 01", and "*" takes the rest
    // with its slashes but needs something there, so /media alone fails.
    expect(matchPattern(pattern, urlPath)).toEqual(params);
  });

  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
