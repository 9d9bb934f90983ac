/*
 * Runs the file sharing against a fake disk and a fake share sheet, or against a stubbed browser,
 * depending on the platform the tests run for. The native cases check that the file exists while
 * the sheet is open and is gone afterwards, whether sharing succeeds or fails. The web case checks
 * the download link and the withdrawal of its address.
 */
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { shareFileBytes } from './share_file';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The map is touched only when a method runs, by which time it
 * exists.
 */
const mockDisk = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const FILE = { name: 'qr.png', mimeType: 'image/png', uti: 'public.png', subject: 'QR', text: 'Код' };

const native = Platform.OS === 'web' ? test.skip : test;
const web = Platform.OS === 'web' ? test : test.skip;

native.each([
  ['shared', async () => undefined],
  ['the sheet failed', async () => Promise.reject(new Error('no activity'))],
])('the file is written for the sheet and gone afterwards (%s)', async (_, share) => {
  // The bytes are captured inside the sheet call, since the file is already deleted when sharing
  // returns.
  let seen: Uint8Array | undefined;
  jest.mocked(Sharing.shareAsync).mockImplementation(async (uri) => {
    seen = mockDisk.get(uri);
    return share();
  });
  const outcome = shareFileBytes(new Uint8Array([1, 2, 3]), FILE);
  // The failing case rejects here; swallowing it lets the same checks run for both outcomes.
  await outcome.catch(() => undefined);
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith('file:///cache/qr.png', expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'QR' }));
  expect([...(seen ?? [])]).toEqual([1, 2, 3]);
  expect(mockDisk.size).toBe(0);
});

web('without file sharing in the browser the file downloads under its name and its address is withdrawn', async () => {
  // The address is withdrawn by a timer, so fake timers must be in place before the call.
  jest.useFakeTimers();
  const created: string[] = [];
  const revoked: string[] = [];
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      created.push((blob as File).name);
      return 'blob:qr';
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  let clicked: HTMLAnchorElement | undefined;
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked = this;
  });
  await shareFileBytes(new Uint8Array([1, 2, 3]), FILE);
  expect(created).toEqual(['qr.png']);
  expect(clicked?.download).toBe('qr.png');
  expect(document.querySelector('a')).toBeNull();
  jest.runAllTimers();
  expect(revoked).toEqual(['blob:qr']);
  jest.useRealTimers();
});
