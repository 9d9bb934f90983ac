import * as DocumentPicker from 'expo-document-picker';

import type { DevServer } from '../../../../devserver/server';
import { PalvoraApiException } from '../../../api/client';
import { withStandIn } from '../../../testing/stand_in';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { pickDocumentForUpload, uploadDocument } from './document_upload';
import type { DocumentDraft } from './staff_documents_rules';

// Jest hoists this call above the imports, so the module under test already receives the mocked
// picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Filled in through the `withStandIn` callback, so it may be read only inside tests and functions
 * they call, not while the file loads.
 */
let server: DevServer;
withStandIn((s) => (server = s));

const PDF = new TextEncoder().encode('%PDF-1.4 регламент');
/**
 * Padded title, a target and a confirmation that STAFF does not take: the draft is built so that
 * `documentWrite` has something to trim and drop.
 */
const draft: DocumentDraft = { title: ' Регламент ', folder: 'OTHER', audience: 'STAFF', target: 'grp-pchelki', requiresApproval: true };
const sentAfterLogin = () => server.requests().filter((r) => r.path !== '/auth/login');

test('a new document: the address for its type, the bytes PUT with nothing but their type, then the document under the key', async () => {
  const api = await signedInAs(server, 'usr-director');
  server.clearRequests();
  await uploadDocument(api, { bytes: PDF, name: 'Регламент.PDF' }, draft);
  // Destructuring by position also checks the order: address first, then the bytes, then the
  // document. The document needs the key from the first answer and must not exist before its bytes
  // do.
  const [slot, put, create] = sentAfterLogin();
  expect(slot).toMatchObject({ method: 'POST', path: '/documents/upload-url', body: { contentType: 'application/pdf' } });
  expect(put).toMatchObject({ method: 'PUT', path: '/__upload/documents/0001.pdf' });
  expect(put.headers.authorization).toBeUndefined();
  expect(put.headers['content-type']).toBe('application/pdf');
  expect(put.headers['x-app-version']).toBeUndefined();
  // The target is absent although the draft had one: `targetFor` gives undefined for STAFF, and
  // JSON leaves such a field out.
  expect(create.body).toEqual({ title: 'Регламент', storageKey: 'documents/0001.pdf', folder: 'OTHER', targetType: 'STAFF', requiresApproval: false, staffUserIds: [] });
  const stored = [...server.model.documents.documents.values()].find((d) => d.title === 'Регламент');
  expect(stored).toMatchObject({ targetType: 'STAFF', requiresApproval: false });
  // Both sides become Buffers, so the comparison is of bytes and not of array types.
  expect(Buffer.from(server.model.media.get('documents/0001.pdf')!.bytes)).toEqual(Buffer.from(PDF));
});

// One fault for each step before the document is created. They are functions because the table is
// built while the file loads, and the server is needed only when a row runs.
test.each<[string, () => void, string]>([
  ['an address without its key', () => server.setFault({ method: 'POST', path: '/documents/upload-url', body: { uploadUrl: 'https://bucket.example/x' } }), 'Не удалось получить ссылку для загрузки'],
  ['a refused upload', () => server.setFault({ method: 'PUT', path: '/__upload/documents/0001.pdf', status: 403 }), 'Не удалось загрузить файл (403)'],
])('%s files no document', async (_, fault, message) => {
  const api = await signedInAs(server, 'usr-director');
  const before = server.model.documents.documents.size;
  // Set after signing in and counting, so the fault touches just the upload.
  fault();
  await expect(uploadDocument(api, { bytes: PDF, name: 'a.pdf' }, draft)).rejects.toEqual(new PalvoraApiException(message));
  expect(server.model.documents.documents.size).toBe(before);
  // The unchanged count shows nothing was stored; this shows the request was not even sent.
  expect(server.requests().some((r) => r.method === 'POST' && r.path === '/documents')).toBe(false);
});

test('an educator may not file documents: the server refuses the address', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  await expect(uploadDocument(api, { bytes: PDF, name: 'a.pdf' }, draft)).rejects.toEqual(new PalvoraApiException('Недостаточно прав для этого действия'));
});

describe('picking the file', () => {
  const picker = jest.mocked(DocumentPicker.getDocumentAsync);
  // The cast lets a test give just the fields it is about; `extra` is spread last and may override
  // the defaults.
  const asset = (extra: Record<string, unknown>) => ({ canceled: false, assets: [{ uri: 'file:///x.pdf', name: 'x.pdf', ...extra }] }) as unknown as DocumentPicker.DocumentPickerResult;

  test('a file above 25 MB is refused before it is read', async () => {
    const arrayBuffer = jest.fn();
    // One byte over the limit: 25 * 1024 * 1024 is 26214400, so this file claims 26214401.
    picker.mockResolvedValueOnce(asset({ size: 25 * 1024 * 1024 + 1, file: { size: 25 * 1024 * 1024 + 1, arrayBuffer } }));
    expect(await pickDocumentForUpload()).toEqual({ refused: 'Файл больше 25 МБ — выберите файл поменьше' });
    expect(arrayBuffer).not.toHaveBeenCalled();
  });

  test('an empty file is unreadable, a cancelled picker is nothing, and a file within the limit comes with its bytes', async () => {
    // `keepEmpty` lets a file of zero bytes through the picking helper, and the length check then
    // turns it into a refusal instead of a silent nothing.
    picker.mockResolvedValueOnce(asset({ size: 0, file: { size: 0, arrayBuffer: async () => new ArrayBuffer(0) } }));
    expect(await pickDocumentForUpload()).toEqual({ refused: 'Не удалось прочитать файл' });
    picker.mockResolvedValueOnce({ canceled: true, assets: null } as DocumentPicker.DocumentPickerResult);
    expect(await pickDocumentForUpload()).toBeUndefined();
    picker.mockResolvedValueOnce(asset({ size: 3, file: { size: 3, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer } }));
    expect(await pickDocumentForUpload()).toEqual({ file: { bytes: new Uint8Array([1, 2, 3]), name: 'x.pdf' } });
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ multiple: false, type: expect.arrayContaining(['application/pdf', 'image/webp', 'image/jpeg']) }));
  });
});
