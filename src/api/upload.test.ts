/*
 * Runs uploads against servers that drop, stall, refuse or accept them, and checks the error the
 * caller gets, the request that arrives and the files left on the device. Device files live on an
 * in-memory disk, and a spy on `write` records bytes while still writing them. The Android tests
 * also switch `Platform.OS` and watch `FormData.append`, to see the file part as it was handed
 * over. Spies and the switched platform are restored after each test; the disk and the list of
 * writes are emptied before the next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { AuthUser } from '../models/auth_user';
import { File, memoryDisk } from '../testing/memory_file_system';
import { parentJson, signedInClient, wipeDevice } from '../testing/session_fixtures';
import { json, startTinyServer } from '../testing/tiny_server';
import { NETWORK_MESSAGE, PalvoraApi, PalvoraApiException } from './client';

/** Every write to a device file, in order. */
const writes: Uint8Array[] = [];

type Server = Awaited<ReturnType<typeof startTinyServer>>;

let server: Server | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});
beforeEach(async () => {
  memoryDisk.clear();
  writes.length = 0;
  // Taken before the spy is installed, so the replacement can call the real method without calling
  // itself.
  const write = File.prototype.write;
  jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, content: Uint8Array | string) {
    if (content instanceof Uint8Array) writes.push(content);
    write.call(this, content);
  });
  await wipeDevice();
});

/** A server that takes the request and drops the connection without an answer. */
async function droppingServer() {
  // The socket is destroyed once a request arrives, so the client sees a broken connection and no
  // HTTP status.
  const dropper = http.createServer((req) => req.socket.destroy());
  // Port 0 lets the system pick a free port, which is then read back from `address()`.
  await new Promise<void>((resolve) => dropper.listen(0, '127.0.0.1', resolve));
  const { port } = dropper.address() as AddressInfo;
  return {
    apiBase: `http://127.0.0.1:${port}/api`,
    close: () => new Promise<void>((resolve) => dropper.close(() => resolve())),
  };
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('a failed upload exchange is the network message', () => {
  test.each([
    ['a multipart upload', (api: PalvoraApi) => api.uploadAvatar(JPEG, 'a.jpg')],
    ['a payment report', (api: PalvoraApi) => api.reportPaymentPaid('p-1', { comment: 'Оплатила', receipt: JPEG })],
    ['a pre-signed upload', (api: PalvoraApi) => api.putBinary(`${api.apiBase}/upload/x`, JPEG, 'image/jpeg')],
  ])('%s whose connection drops', async (_, upload) => {
    const dropper = await droppingServer();
    const api = await signedInClient(dropper.apiBase);
    // The catch turns the rejection into a value, so the server is closed before the checks run.
    // An upload that succeeds by mistake fails the type check below.
    const error = await upload(api).catch((e: unknown) => e);
    await dropper.close();
    expect(error).toBeInstanceOf(PalvoraApiException);
    expect((error as Error).message).toBe(NETWORK_MESSAGE);
  });

  test.each([
    ['a multipart upload', (api: PalvoraApi) => api.uploadAvatar(JPEG, 'a.jpg')],
    ['a pre-signed upload', (api: PalvoraApi) => api.putBinary(`${api.apiBase}/upload/x`, JPEG, 'image/jpeg')],
  ])('%s that outlasts the upload limit', async (_, upload) => {
    // The answer would take 5 s and the client's limit is 300 ms, so a rejection within 2 s shows
    // that the limit ended the exchange.
    server = await startTinyServer(() => ({ ...json({ avatarUrl: '/a.jpg' }), delayMs: 5_000 }));
    const api = new PalvoraApi({ apiBase: server.apiBase, uploadTimeoutMs: 300 });
    // The client is built by hand for its short limit, so the session is saved into it directly.
    await api._saveSession('a-0', 'r-0', AuthUser.fromJson(parentJson));
    const started = Date.now();
    await expect(upload(api)).rejects.toThrow(NETWORK_MESSAGE);
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

test('putBinary sends only the content type and reports a refusal with its status', async () => {
  server = await startTinyServer(() => ({ status: 403 }));
  const api = await signedInClient(server.apiBase);
  await expect(api.putBinary(`${server.apiBase}/upload/x`, new Uint8Array([1, 2]), 'image/png')).rejects.toThrow('Не удалось загрузить файл (403)');
  expect(server.seen[0].headers['content-type']).toBe('image/png');
  // The client is signed in, yet its token must not go to a pre-signed address.
  expect(server.seen[0].headers.authorization).toBeUndefined();
});

describe('on Android, where a Blob cannot be made from bytes', () => {
  let fileParts: unknown[];
  beforeEach(() => {
    // `filePartValue` reads the platform at each call, so switching it here is enough to take the
    // Android branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    fileParts = [];
    const append = FormData.prototype.append as (this: FormData, ...args: unknown[]) => void;
    jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, ...args: unknown[]) {
      // Text fields pass through unrecorded; just the value of the file part is kept.
      if (args[0] === 'file') fileParts.push(args[1]);
      append.apply(this, args);
    });
  });

  test('bytes go as a temporary file by its address, and the file is gone afterwards', async () => {
    server = await startTinyServer(() => json({ avatarUrl: '/media/a.jpg', ...parentJson }));
    const api = await signedInClient(server.apiBase);
    await api.uploadAvatar(JPEG, 'avatar.jpg');
    expect(fileParts).toEqual([{ uri: expect.stringMatching(/^file:\/\/\/cache\//), name: 'avatar.jpg', type: 'image/jpeg' }]);
    expect(writes).toEqual([JPEG]);
    // The temporary name is made from the time and a counter, so the check goes by the cache
    // directory and not by name.
    expect([...memoryDisk.keys()].filter((uri) => uri.startsWith('file:///cache/'))).toEqual([]);
  });

  test('the temporary file is removed when the upload fails too', async () => {
    const dropper = await droppingServer();
    const api = await signedInClient(dropper.apiBase);
    await expect(api.uploadAvatar(JPEG, 'avatar.jpg')).rejects.toThrow(NETWORK_MESSAGE);
    await dropper.close();
    // Shows that the upload got as far as making the part; without it an empty cache would prove
    // nothing.
    expect(fileParts).toHaveLength(1);
    expect([...memoryDisk.keys()].filter((uri) => uri.startsWith('file:///cache/'))).toEqual([]);
  });

  test('a payment receipt given by its address goes by that address', async () => {
    server = await startTinyServer(() => json({ id: 'p-1' }));
    const api = await signedInClient(server.apiBase);
    memoryDisk.set('file:///picked/chek.jpg', JPEG);
    await api.reportPaymentPaid('p-1', { comment: '', receipt: { uri: 'file:///picked/chek.jpg' }, fileName: 'chek.jpg' });
    expect(fileParts).toEqual([{ uri: 'file:///picked/chek.jpg', name: 'chek.jpg', type: 'image/jpeg' }]);
    // No copy is made of a picked file, so there is nothing to remove afterwards.
    expect(writes).toEqual([]);
    expect(server.seen[0].path).toBe('/api/payments/p-1/report-paid');
  });
});
