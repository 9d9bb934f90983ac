/*
 * Exercises the folder, confirmation and link rules as plain functions, with nothing rendered and
 * no server. Raw maps pass through documentOf first, so the cases also pin how a record reads its
 * fields. Three shared records, one waiting for the user, one confirmed by the user and one asking
 * for nothing, feed the subtitle and confirmation cases. The link cases depend on the API base,
 * which is module-wide state set before them and reset after.
 */
import { documentOf, type DocumentRecord } from '../../models/document';
import { setMediaApiBaseForTests } from '../../utils/media_image';
import {
  openableDocumentUrl,
  parentFolderKey,
  parentFolderRows,
  parentFolderSubtitle,
  parentFolderTitle,
  parentDocumentLine,
  isPending,
  withLocalConfirmation,
} from './documents_rules';

const ME = 'usr-me';
/**
 * The spread follows the default id, so a case can bring its own, as the demo row below does with
 * "demo-1".
 */
const doc = (map: Record<string, unknown>): DocumentRecord => documentOf({ id: 'd', ...map });
/**
 * Another person's confirmation leaves the document waiting for this user.
 */
const pending = doc({ requiresApproval: true, confirmations: [{ userId: 'usr-other' }] });
const confirmed = doc({ requiresApproval: true, confirmations: [{ userId: ME }] });
const plain = doc({});

// A folder code wins over the audience and is only upper-cased, even when no built-in folder has
// it. The audience decides when the code is missing or empty: "child" is upper-cased to CHILD and
// gives OTHER, and the rest fall to OFFERS.
test.each<[string, Record<string, unknown>, string]>([
  ['a code in lower case', { folder: 'contracts' }, 'CONTRACTS'],
  ['a code outside the table', { folder: 'Archive' }, 'ARCHIVE'],
  ['no folder, a child’s document in any case', { targetType: 'child' }, 'OTHER'],
  ['no folder, the whole kindergarten', { targetType: 'TENANT' }, 'OFFERS'],
  ['no folder, a group', { targetType: 'CLASSROOM' }, 'OFFERS'],
  ['an empty folder, staff only', { folder: '', targetType: 'STAFF' }, 'OFFERS'],
  ['no folder, no audience', {}, 'OFFERS'],
])('a document with %s is listed under its key', (_, map, key) => {
  expect(parentFolderKey(doc(map))).toBe(key);
});

// The noun follows the total, so 21 takes the singular form as 1 does. Once something waits, the
// noun is shortened and the verb follows the waiting count instead: three documents with one
// waiting read "3 док. · 1 ждёт".
test.each<[string, string, DocumentRecord[]]>([
  ['no documents', 'Пусто', []],
  ['one, nothing waiting', '1 документ', [plain]],
  ['two, nothing waiting', '2 документа', [plain, confirmed]],
  ['21, nothing waiting', '21 документ', Array(21).fill(plain)],
  ['two with one waiting', '2 док. · 1 ждёт подтверждения', [pending, plain]],
  ['three with one waiting', '3 док. · 1 ждёт подтверждения', [pending, confirmed, plain]],
  ['three with two waiting', '3 док. · 2 ждут подтверждения', [pending, pending, plain]],
])('a folder of %s reads %p', (_, subtitle, docs) => {
  expect(parentFolderSubtitle(docs, ME)).toBe(subtitle);
});

test('pending is by the signed-in user’s own confirmation, compared as text; a numeric user id matches nobody', () => {
  expect(isPending(pending, ME)).toBe(true);
  expect(isPending(confirmed, ME)).toBe(false);
  // The confirmation holds the number 42 and the user id is the text "42". The document stays
  // pending, so the reader must not turn numeric ids into text.
  expect(isPending(doc({ requiresApproval: true, confirmations: [{ userId: 42 }] }), '42')).toBe(true);
  // The text "true" does not count as a request for approval; the flag has to be a real boolean.
  expect(isPending(doc({ requiresApproval: 'true' }), ME)).toBe(false);
  // An empty user id falls back to the demo user, so the row still gains a confirmation.
  const [local] = withLocalConfirmation([doc({ id: 'demo-1', requiresApproval: true })], 'demo-1', '');
  expect(local.confirmedBy).toEqual(['demo-user']);
  // Made again on a list that has it (a load's answer read before it), it adds nobody twice.
  expect(withLocalConfirmation([local], 'demo-1', '')[0].confirmedBy).toEqual(['demo-user']);
});

describe('folder rows', () => {
  const inContracts = doc({ folder: 'CONTRACTS' });
  const foreign = doc({ folder: 'ARCHIVE' });
  // Undefined and an empty list mean different things: undefined makes the page say there are no
  // documents, while an empty list means the server's folders filtered out each row that had
  // documents.
  test.each<[string, DocumentRecord[], { id: string; label: string }[], string[] | undefined]>([
    ['no documents: the empty page', [], [], undefined],
    ['documents only in CONTRACTS', [inContracts], [], ['CONTRACTS']],
    ['only foreign codes and no server folders: all seven', [foreign], [], ['CONTRACTS', 'OFFERS', 'SCHEDULES', 'MEDICAL', 'CONSENTS', 'TEMPLATES', 'OTHER']],
    ['the server lists only OFFERS while the documents lie in CONTRACTS', [inContracts], [{ id: 'OFFERS', label: '' }], []],
    ['rows keep the built-in order', [doc({ folder: 'OTHER' }), inContracts], [], ['CONTRACTS', 'OTHER']],
  ])('%s', (_, docs, folders, rows) => {
    expect(parentFolderRows(docs, folders)).toEqual(rows);
  });

  test('a folder takes the kindergarten’s non-empty name, else the built-in one, else "Прочее"', () => {
    expect(parentFolderTitle('CONTRACTS', [{ id: 'CONTRACTS', label: 'Наши договоры' }])).toBe('Наши договоры');
    expect(parentFolderTitle('CONTRACTS', [{ id: 'CONTRACTS', label: '' }])).toBe('Договоры');
    expect(parentFolderTitle('ARCHIVE', [])).toBe('Прочее');
  });
});

test('the grey line: the audience and the day, the day alone without an audience', () => {
  expect(parentDocumentLine(doc({ targetLabel: 'Группа «Пчёлки»', createdAt: '2024-05-14T10:00:00' }))).toBe('Группа «Пчёлки» · 14 мая 2024');
  expect(parentDocumentLine(doc({ targetType: 'TENANT', createdAt: '2024-05-14T10:00:00' }))).toBe('Весь сад · 14 мая 2024');
  // A child's document without a label has an empty audience, which is dropped before joining, so
  // no separator leads the line.
  expect(parentDocumentLine(doc({ targetType: 'CHILD', createdAt: '2024-05-14T10:00:00' }))).toBe('14 мая 2024');
});

describe('the open button', () => {
  // One accepted case is plain http, and it passes because it shares this base's host and port;
  // the same host on port 9999 is refused.
  beforeAll(() => setMediaApiBaseForTests('http://10.0.0.5:8080/api'));
  afterAll(() => setMediaApiBaseForTests(undefined));
  test.each<[string, string | undefined]>([
    ['https://files.example.kz/doc.pdf', 'https://files.example.kz/doc.pdf'],
    ['HTTPS://files.example.kz/doc.pdf', 'HTTPS://files.example.kz/doc.pdf'],
    ['http://10.0.0.5:8080/api/media/doc.txt', 'http://10.0.0.5:8080/api/media/doc.txt'],
    ['http://files.example.kz/doc.pdf', undefined],
    ['http://10.0.0.5:9999/doc.pdf', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['https:\\\\evil.example\\x', undefined],
    ['/api/media/doc.txt', undefined],
    ['  ', undefined],
  ])('%p opens as %p', (url, opened) => {
    // The address comes back as written: the upper-case scheme is accepted without being
    // rewritten.
    expect(openableDocumentUrl(doc({ url }))).toBe(opened);
  });
});
