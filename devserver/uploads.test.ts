/*
 * Exercises the upload addresses over real HTTP: a director signs in and asks for an address, the
 * bytes go there by PUT without a token, and the outcome is read from the status and from the
 * model's media store. `slot` signs in anew through `token` for each address, so no session is
 * carried between tests. The one server is shared, and its reset before each test is what keeps
 * addresses of one test out of the next.
 */
import { DEMO_SIGN_INS } from './seed';
import type { DevServer } from './server';
import { withTestServer } from './test_client';

let server: DevServer;
// The server is assigned in a `beforeAll` hook, so it may be used inside tests and helpers but not
// while the file is being loaded.
withTestServer((s) => (server = s));

async function token(userId: string): Promise<string> {
  const account = DEMO_SIGN_INS.find((a) => a.userId === userId);
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account?.login, password: account?.password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

async function slot(path: string, body: unknown): Promise<{ uploadUrl: string; key: string }> {
  const res = await fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${await token('usr-director')}` },
    body: JSON.stringify(body),
  });
  // Checked here so that a refused address fails at its source and not later as a PUT to an
  // undefined URL.
  expect(res.status).toBe(200);
  return (await res.json()) as { uploadUrl: string; key: string };
}

/**
 * Sends no authorization header, since the address itself admits the PUT. The default bytes serve
 * for photos too: the target looks at the declared type and the length, not at the content.
 */
const put = (url: string, type: string, bytes = Buffer.from('%PDF-1.4')) => fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: bytes });

test('uploaded bytes are served back through the media route with their type', async () => {
  const { uploadUrl, key } = await slot('/documents/upload-url', { contentType: 'application/pdf' });
  expect((await put(uploadUrl, 'application/pdf')).status).toBe(200);
  const media = await fetch(`${server.apiBase}/media/${key}`);
  expect(media.status).toBe(200);
  expect(media.headers.get('content-type')).toBe('application/pdf');
  expect(Buffer.from(await media.arrayBuffer()).toString()).toBe('%PDF-1.4');
});

// The request in the body hands out one photo address. The first row names a key outside it; the
// second sends `text/html`, which is neither an image nor a video.
test.each([
  ['a key that was never handed out', `/__upload/documents/0099.pdf`, 'application/pdf', 403],
  ['a photo address given another type than an image', '/__upload/photos/grp-pchelki/0001.jpg', 'text/html', 403],
])('the upload target refuses %s', async (_, path, type, status) => {
  await slot('/photos/upload-url', { groupId: 'grp-pchelki' });
  expect((await put(`${server.url}${path}`, type)).status).toBe(status);
  // Cutting off the prefix leaves the key: `/__upload/documents/0099.pdf` becomes
  // `documents/0099.pdf`.
  expect(server.model.media.has(path.slice('/__upload/'.length))).toBe(false);
});

test('a reset forgets the handed-out addresses', async () => {
  const { uploadUrl } = await slot('/photos/upload-url', { groupId: 'grp-pchelki' });
  server.reset();
  // The type is one a photo address takes, so the refusal comes from the forgotten key.
  expect((await put(uploadUrl, 'image/jpeg')).status).toBe(403);
});

test('the upload target answers a browser preflight and only takes PUT', async () => {
  // No address was handed out for `x.jpg`: the preflight and the method are answered before the
  // key is looked up, hence 204 and 405 instead of 403.
  const preflight = await fetch(`${server.url}/__upload/photos/x.jpg`, { method: 'OPTIONS' });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
  expect((await fetch(`${server.url}/__upload/photos/x.jpg`)).status).toBe(405);
});

test('an upload address takes one PUT, and none after 15 minutes', async () => {
  const first = await slot('/documents/upload-url', { contentType: 'application/pdf' });
  expect((await put(first.uploadUrl, 'application/pdf')).status).toBe(200);
  // Different bytes, so that the next line can tell the first file from an overwritten one.
  expect((await put(first.uploadUrl, 'application/pdf', Buffer.from('other'))).status).toBe(403);
  expect(Buffer.from(server.model.media.get(first.key)!.bytes).toString()).toBe('%PDF-1.4');

  const late = await slot('/documents/upload-url', { contentType: 'application/pdf' });
  // The limit itself is already too late: the target refuses when `expiresAt <= now`, so exactly
  // 15 minutes on is enough.
  server.setClock(new Date(server.model.now() + 15 * 60_000).toISOString());
  expect((await put(late.uploadUrl, 'application/pdf')).status).toBe(403);
  expect(server.model.media.has(late.key)).toBe(false);
});

test('a fault injected for an upload path answers instead of the bucket', async () => {
  const { uploadUrl, key } = await slot('/documents/upload-url', { contentType: 'application/pdf' });
  server.setFault({ method: 'PUT', path: `/__upload/${key}`, status: 503, times: 1 });
  expect((await put(uploadUrl, 'application/pdf')).status).toBe(503);
  expect(server.model.media.has(key)).toBe(false);
  // The fault answers before the slot is marked used, so the same address still takes its one PUT.
  expect((await put(uploadUrl, 'application/pdf')).status).toBe(200);
});
