/*
 * Checks the pure rules behind the staff documents, with no server and no rendering. Records go
 * through the model parsers first where a rule takes a record, so defaults are tested on the shape
 * the app really passes. The tables pin down wording and edge cases, and the form tests follow a
 * draft from the folder choices through its first values to what is sent.
 */
import { childrenOf } from '../../../models/child';
import { documentFolderOf, documentOf } from '../../../models/document';
import { groupsOf } from '../../../models/group';
import {
  canManageDocuments,
  childChoices,
  contentTypeOf,
  documentCountText,
  documentDraftOf,
  documentWrite,
  folderDeleteQuestion,
  foldersForPicker,
  groupChoices,
  staffDocumentLine,
  staffFolderOf,
  staffGrouping,
  type StaffFolder,
} from './staff_documents_rules';

// The last digit picks the form, except that 11 to 14 take the third one: 21 reads like 1 and 22
// like 2, but 11, 12 and 112 read like 5. Zero has a word of its own.
test.each([
  [0, 'Пусто'],
  [1, '1 документ'],
  [2, '2 документа'],
  [3, '3 документа'],
  [5, '5 документов'],
  [11, '11 документов'],
  [12, '12 документов'],
  [21, '21 документ'],
  [22, '22 документа'],
  [112, '112 документов'],
])('a folder of %i documents reads %p', (n, text) => {
  expect(documentCountText(n)).toBe(text);
});

// Only the text after the last dot counts, in lower case, so "договор.pdf.exe" is judged as "exe".
// A trailing dot leaves an empty ending. "constructor" is there because a plain lookup would find
// the property every object inherits; `Object.hasOwn` does not.
test.each([
  ['Договор.pdf', 'application/pdf'],
  ['Договор.PDF', 'application/pdf'],
  ['бланк.doc', 'application/msword'],
  ['бланк.DocX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['скан.png', 'image/png'],
  ['скан.webp', 'image/webp'],
  ['скан.JPG', 'image/jpeg'],
  ['скан.jpeg', 'image/jpeg'],
  // Any other ending is none of the document types.
  ['без точки', undefined],
  ['setup.exe', undefined],
  ['report.xlsm', undefined],
  ['договор.pdf.exe', undefined],
  ['архив.tar.gz', undefined],
  ['странное.constructor', undefined],
  ['точка в конце.', undefined],
])('%p goes up as %p', (name, type) => {
  expect(contentTypeOf(name)).toBe(type);
});

// A missing role must come out as false, not as an error.
test.each([
  ['OWNER', true],
  ['ADMIN', true],
  ['SUPER_ADMIN', true],
  ['EDUCATOR', false],
  ['NURSE', false],
  [undefined, false],
])('%p manages documents: %p', (role, may) => {
  expect(canManageDocuments(role)).toBe(may);
});

test('server folders take the staff defaults, an unnamed one its built-in name; documents are grouped by their code exactly as written', () => {
  // From left to right: nothing given, a known code with an empty label, a code with no built-in
  // name, and a folder with everything set.
  const folders = [{}, { id: 'CONTRACTS', label: '' }, { id: 'ARCHIVE' }, { id: 'MEDICAL', label: 'Медицина', targetType: 'CHILD', targetId: 'child-01', targetLabel: 'Тимур' }].map((m) =>
    staffFolderOf(documentFolderOf(m)),
  );
  // The label falls through with `||`, so an empty one counts as missing: CONTRACTS gets its
  // built-in name, while ARCHIVE has none and shows its code.
  expect(folders).toEqual([
    { id: 'OTHER', label: 'Прочее', targetType: 'TENANT', targetId: '', targetLabel: 'Весь сад' },
    { id: 'CONTRACTS', label: 'Договоры', targetType: 'TENANT', targetId: '', targetLabel: 'Весь сад' },
    { id: 'ARCHIVE', label: 'ARCHIVE', targetType: 'TENANT', targetId: '', targetLabel: 'Весь сад' },
    { id: 'MEDICAL', label: 'Медицина', targetType: 'CHILD', targetId: 'child-01', targetLabel: 'Тимур' },
  ]);
  // Two codes that differ in case alone, and a document with no folder.
  const docs = [{ id: 'a', folder: 'contracts' }, { id: 'b' }, { id: 'c', folder: 'CONTRACTS' }].map(documentOf);
  const grouped = staffGrouping(docs, folders);
  expect(grouped.get('CONTRACTS')?.map((d) => d.id)).toEqual(['c']);
  expect(grouped.get('OTHER')?.map((d) => d.id)).toEqual(['b']);
  // No listed folder has this code, yet the document keeps a group of its own and is not merged
  // into CONTRACTS.
  expect(grouped.get('contracts')?.map((d) => d.id)).toEqual(['a']);
});

// The line joins only its non-empty parts, so a missing audience or date leaves no stray
// separator. A server label wins over the built-in wording, and an audience code that is not known
// is shown as it stands.
test.each<[string, Record<string, unknown>, string]>([
  ['a staff document without a label', { targetType: 'STAFF', createdAt: '2024-05-14T09:00:00' }, 'Сотрудники только · 14 мая 2024'],
  ['an empty audience without a label', { targetType: '', createdAt: '2024-05-14T09:00:00' }, '14 мая 2024'],
  ['a confirmation asked of a group', { targetLabel: 'Группа «Пчёлки»', requiresApproval: true, createdAt: '2024-05-14T09:00:00' }, 'Группа «Пчёлки» · 14 мая 2024 · требует подтверждения'],
  ['an unknown audience', { targetType: 'PARENTS' }, 'PARENTS'],
])('the grey line of %s', (_, map, line) => {
  expect(staffDocumentLine(documentOf(map))).toBe(line);
});

describe('the document form', () => {
  // The label defaults to the code, so tests that don't care about names can be read by code.
  const folder = (id: string, label = id): StaffFolder => ({ id, label, targetType: 'TENANT', targetId: '', targetLabel: '' });

  test('"Шаблоны" is always offered, right before "Прочее", or last', () => {
    // "Шаблоны" is spliced in at the index of OTHER, which moves OTHER one place on.
    expect(foldersForPicker([folder('CONTRACTS'), folder('OTHER', 'Прочее')]).map((c) => c.label)).toEqual(['CONTRACTS', 'Шаблоны', 'Прочее']);
    expect(foldersForPicker([folder('CONTRACTS')]).map((c) => c.value)).toEqual(['CONTRACTS', 'TEMPLATES']);
    // The list is never empty, even without folders; `documentDraftOf` relies on that when it
    // falls back to `choices[0]`.
    expect(foldersForPicker([]).map((c) => c.value)).toEqual(['TEMPLATES']);
    // A folder with the TEMPLATES code already present keeps its own label and place, and one with
    // an empty code is dropped.
    expect(foldersForPicker([folder('TEMPLATES', 'Бланки'), folder(''), folder('OTHER')]).map((c) => c.label)).toEqual(['Бланки', 'OTHER']);
  });

  test('a draft starts from the document, the open folder, or the first choice; an unknown audience is the whole kindergarten', () => {
    // The choices here are CONTRACTS, TEMPLATES, OTHER, so the fallback is CONTRACTS.
    const choices = foldersForPicker([folder('CONTRACTS'), folder('OTHER')]);
    expect(documentDraftOf(undefined, 'OTHER', choices)).toEqual({ title: '', folder: 'OTHER', audience: 'TENANT', target: undefined, requiresApproval: false });
    expect(documentDraftOf(undefined, 'GONE', choices).folder).toBe('CONTRACTS');
    // ARCHIVE is not among the choices, so the draft moves to CONTRACTS, not to the open folder
    // OTHER: the document's own folder is the one looked up, and the open folder counts only when
    // the document has none. The target is kept without checking that such a group exists.
    const doc = documentOf({ id: 'd', title: 'Режим', folder: 'ARCHIVE', targetType: 'CLASSROOM', targetId: 'grp-old', requiresApproval: true });
    expect(documentDraftOf(doc, 'OTHER', choices)).toEqual({ title: 'Режим', folder: 'CONTRACTS', audience: 'CLASSROOM', target: 'grp-old', requiresApproval: true });
    // The text "true" does not count as a confirmation; only the boolean does.
    expect(documentDraftOf(documentOf({ targetType: 'PARENTS', requiresApproval: 'true' }), undefined, choices)).toMatchObject({ audience: 'TENANT', requiresApproval: false });
  });

  test('what is sent: the trimmed title, a target only for a group or a child, never a confirmation for staff', () => {
    // One target and one confirmation for all three audiences, so any difference in the results
    // comes from the audience alone.
    const base = { title: '  Регламент ', folder: 'OTHER', target: 'grp-1', requiresApproval: true };
    expect(documentWrite({ ...base, audience: 'STAFF' })).toEqual({ title: 'Регламент', folder: 'OTHER', targetType: 'STAFF', targetId: undefined, requiresApproval: false });
    expect(documentWrite({ ...base, audience: 'CLASSROOM' })).toMatchObject({ targetId: 'grp-1', requiresApproval: true });
    expect(documentWrite({ ...base, audience: 'TENANT' }).targetId).toBeUndefined();
  });

  test('audience choices: archived groups never, children of every status, sorted by character codes', () => {
    // Sorted by the parsed name: the nameless g4 is called "Группа" by then, and Г comes before П
    // and Р.
    expect(groupChoices(groupsOf([{ id: 'g2', name: 'Радуга' }, { id: 'g1', name: 'Пчёлки' }, { id: 'g3', name: 'Архив', status: 'ARCHIVED' }, { id: 'g4' }]))).toEqual([
      { value: 'g4', label: 'Группа' },
      { value: 'g1', label: 'Пчёлки' },
      { value: 'g2', label: 'Радуга' },
    ]);
    // The order uses the last and first name without the group. An inactive child stays in the
    // list, since a document may still concern one.
    expect(childChoices(childrenOf([{ id: 'c2', lastName: 'Омаров', firstName: 'Тимур', group: { name: 'Пчёлки' } }, { id: 'c1', lastName: 'Ли', firstName: 'София', status: 'INACTIVE' }]))).toEqual([
      { value: 'c1', label: 'Ли София' },
      { value: 'c2', label: 'Омаров Тимур · Пчёлки' },
    ]);
  });
});

// A single document is named without its number, while 21 takes the singular noun but keeps the
// number.
test.each([
  [0, { title: 'Удалить папку?', text: 'Папка «Архив» исчезнет из списка.' }],
  [1, { title: 'Удалить папку и документы?', text: 'Папка «Архив» и документ в ней будут удалены.' }],
  [2, { title: 'Удалить папку и документы?', text: 'Папка «Архив» и 2 документа в ней будут удалены.' }],
  [21, { title: 'Удалить папку и документы?', text: 'Папка «Архив» и 21 документ в ней будут удалены.' }],
])('deleting a folder of %i documents asks %p', (count, question) => {
  expect(folderDeleteQuestion('Архив', count)).toEqual(question);
});
