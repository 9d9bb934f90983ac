/*
 * Exercises document, folder, consent, portfolio and locker calls as particular demo users, and
 * pins both the request that goes out and what comes of it. A row signs in as one user, runs its
 * call, describes the expected request, and then either inspects the outcome or names the expected
 * error text. Outcomes are read from the returned value or, where that says nothing useful, from
 * the test server's own model. Uploads take several steps in a fixed order: ask for a slot, PUT
 * the bytes to its address, then create the record with the slot's key.
 */
import { describeOperations, FORBIDDEN, OperationRow, typedRow } from '../../testing/operation_table';

/**
 * The content type is passed to putBinary separately from the bytes, which is how one row can send
 * these same bytes under the wrong type.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Use typedRow where the result check reads the returned value, and a plain object where it looks
 * only at the server or expects a refusal. With "body" a row gives the contents, with "bodyKeys"
 * just the key names. Several rows expect upload number 0001, and doc-pravila is both deleted and
 * used elsewhere, so the rows count on starting from the same demo data.
 */
const rows: OperationRow[] = [
  // ── documents and folders
  typedRow({
    name: 'documents: a parent gets the kindergarten’s, the own group’s and the own child’s, with absolute file addresses',
    as: 'usr-parent-omarova',
    // No filter goes with the request; which documents come back depends on the signed-in user
    // alone.
    call: (api) => api.documents(),
    request: { method: 'GET', path: '/documents' },
    result: (docs, server) => {
      const ids = docs.map((d) => d.id);
      // arrayContaining accepts further documents and any order, so the two negative checks below
      // are what prove that another group's schedule and the staff paper stay hidden.
      expect(ids).toEqual(expect.arrayContaining(['doc-dogovor', 'doc-rezhim-pchelki', 'doc-privivki-omarov']));
      expect(ids).not.toContain('doc-rezhim-raduga');
      expect(ids).not.toContain('doc-ohrana-truda');
      const contract = docs.find((d) => d.id === 'doc-dogovor');
      // The expected address starts with the test server's own URL, so a bare path from the server
      // would fail here. Portfolio photos differ: their row expects the path without a host.
      expect(contract?.url).toBe(`${server.url}/api/media/demo/documents/doc-dogovor.txt`);
      // A parent learns only whether the parent has confirmed.
      expect(contract?.confirmedBy).toEqual([]);
    },
  }),
  typedRow({
    name: 'documentFolders: the built-in folders in their order',
    as: 'usr-director',
    call: (api) => api.documentFolders(),
    request: { method: 'GET', path: '/documents/folders' },
    // Comparing the whole array fixes the order as well as the set: a moved, missing or extra
    // folder fails.
    result: (folders) => expect(folders.map((f) => f.id)).toEqual(['CONTRACTS', 'OFFERS', 'SCHEDULES', 'MEDICAL', 'CONSENTS', 'TEMPLATES', 'OTHER']),
  }),
  typedRow({
    name: 'documentUploadUrl is signed for the file’s content type',
    as: 'usr-director',
    call: (api) => api.documentUploadUrl('application/pdf'),
    request: { method: 'POST', path: '/documents/upload-url', body: { contentType: 'application/pdf' } },
    // The two values have different uses: the address takes the PUT, while the key is what
    // createDocument later receives as its storage key.
    result: (value, server) => expect(value).toEqual({ uploadUrl: `${server.url}/__upload/documents/0001.pdf`, key: 'documents/0001.pdf' }),
  }),
  {
    name: 'a document PUT with another content type than the signed one is refused by the upload target',
    as: 'usr-director',
    call: async (api) => {
      const slot = await api.documentUploadUrl('application/pdf');
      // The slot was asked for as application/pdf, so this PUT breaks the agreement and gets a
      // 403, whose number ends up in the error text. The expected request is this PUT, not the
      // POST that fetched the slot.
      await api.putBinary(String(slot.uploadUrl), PDF, 'image/jpeg');
    },
    request: { method: 'PUT', path: '/__upload/documents/0001.pdf', headers: { 'Content-Type': 'image/jpeg' } },
    rejects: 'Не удалось загрузить файл (403)',
  },
  typedRow({
    name: 'createDocument writes a given target id whatever the audience, and "staffUserIds" as an empty list',
    as: 'usr-director',
    // The PUT has to finish before the create, because the server refuses a document whose file
    // has not arrived, as the next row shows.
    call: async (api) => {
      const slot = await api.documentUploadUrl('application/pdf');
      await api.putBinary(String(slot.uploadUrl), PDF, 'application/pdf');
      // A target id makes no sense for a TENANT audience, yet create sends it as given; the
      // server's answer then comes back without one. updateDocument behaves differently and leaves
      // the id out of the body.
      return api.createDocument({ title: 'Меню на осень', storageKey: String(slot.key), folder: 'OTHER', targetType: 'TENANT', targetId: 'grp-pchelki', requiresApproval: true });
    },
    request: {
      method: 'POST',
      path: '/documents',
      body: { title: 'Меню на осень', storageKey: 'documents/0001.pdf', folder: 'OTHER', targetType: 'TENANT', targetId: 'grp-pchelki', requiresApproval: true, staffUserIds: [] },
    },
    result: (value, server) => {
      expect(value).toMatchObject({ targetType: 'TENANT', targetId: undefined, requiresApproval: true });
      // The stored file kept the type the upload address was signed for.
      expect(server.model.media.get('documents/0001.pdf')?.contentType).toBe('application/pdf');
    },
  }),
  {
    name: 'createDocument with a key whose file never arrived is refused',
    as: 'usr-director',
    call: async (api) => {
      const slot = await api.documentUploadUrl('application/pdf');
      // The key comes from a real slot, but the PUT is skipped on purpose, so the refusal is about
      // the absent file and not about a malformed key. With no target id in the draft, the body
      // has no such key either.
      return api.createDocument({ title: 'Пусто', storageKey: String(slot.key), folder: 'OTHER', targetType: 'STAFF', requiresApproval: false });
    },
    request: { method: 'POST', path: '/documents', bodyKeys: ['title', 'storageKey', 'folder', 'targetType', 'requiresApproval', 'staffUserIds'] },
    rejects: 'Файл документа не загружен',
  },
  typedRow({
    name: 'updateDocument for the whole kindergarten writes no "targetId"',
    as: 'usr-admin',
    // The group id is passed in deliberately to show that it is dropped for TENANT. Were it sent,
    // the exact body comparison would fail.
    call: (api) => api.updateDocument('doc-rezhim-pchelki', { title: 'Режим дня', folder: 'SCHEDULES', targetType: 'TENANT', targetId: 'grp-pchelki', requiresApproval: false }),
    request: { method: 'PATCH', path: '/documents/doc-rezhim-pchelki', body: { title: 'Режим дня', folder: 'SCHEDULES', targetType: 'TENANT', requiresApproval: false, staffUserIds: [] } },
    result: (value) => expect(value).toMatchObject({ targetType: 'TENANT', targetId: undefined, targetLabel: 'Весь сад' }),
  }),
  typedRow({
    name: 'updateDocument for a group writes its id',
    as: 'usr-admin',
    // The counterpart of the row above: for a CLASSROOM audience the id must stay in the body, and
    // the label in the answer is that of the chosen group.
    call: (api) => api.updateDocument('doc-pravila', { title: 'Правила', folder: 'OFFERS', targetType: 'CLASSROOM', targetId: 'grp-raduga', requiresApproval: true }),
    request: { method: 'PATCH', path: '/documents/doc-pravila', bodyKeys: ['title', 'folder', 'targetType', 'targetId', 'requiresApproval', 'staffUserIds'] },
    result: (value) => expect(value).toMatchObject({ targetId: 'grp-raduga', targetLabel: 'Группа «Радуга»' }),
  }),
  {
    name: 'deleteDocument by a manager',
    as: 'usr-director',
    call: (api) => api.deleteDocument('doc-pravila'),
    request: { method: 'DELETE', path: '/documents/doc-pravila' },
    // The model is asked directly, since a delete that merely resolves would not prove that the
    // document is gone.
    result: (_, server) => expect(server.model.documents.documents.has('doc-pravila')).toBe(false),
  },
  {
    name: 'deleteDocument by an educator is refused',
    as: 'usr-educator-1',
    call: (api) => api.deleteDocument('doc-pravila'),
    request: { method: 'DELETE', path: '/documents/doc-pravila' },
    rejects: FORBIDDEN,
  },
  {
    name: 'confirmDocument sends no body and records the confirmation',
    as: 'usr-parent-omarova',
    call: (api) => api.confirmDocument('doc-dogovor'),
    request: { method: 'POST', path: '/documents/doc-dogovor/confirm', body: null },
    // Confirmations are kept per user on the document, so the check looks for this parent's id and
    // not for a general flag.
    result: (_, server) => expect(server.model.documents.documents.get('doc-dogovor')?.confirmations.has('usr-parent-omarova')).toBe(true),
  },
  {
    name: 'confirmDocument refused by the server fails with its message',
    as: 'usr-parent-omarova',
    // The client does not look at whether a document needs confirming; the request goes out and
    // the server's refusal text becomes the error.
    call: (api) => api.confirmDocument('doc-rezhim-pchelki'),
    request: { method: 'POST', path: '/documents/doc-rezhim-pchelki/confirm' },
    rejects: 'Этот документ не нужно подтверждать',
  },
  typedRow({
    name: 'updateDocumentFolder for the whole kindergarten writes no "targetId"',
    as: 'usr-director',
    // Folders follow the same rule as document updates: the child's id is given but left out,
    // because the audience is TENANT.
    call: (api) => api.updateDocumentFolder('MEDICAL', { label: 'Медицина', targetType: 'TENANT', targetId: 'child-01' }),
    request: { method: 'PATCH', path: '/documents/folders/MEDICAL', body: { label: 'Медицина', targetType: 'TENANT', staffUserIds: [] } },
    result: (value) => expect(value).toMatchObject({ id: 'MEDICAL', label: 'Медицина', targetId: undefined }),
  }),
  typedRow({
    name: 'updateDocumentFolder for one child writes its id',
    as: 'usr-director',
    call: (api) => api.updateDocumentFolder('OTHER', { label: 'Тимур', targetType: 'CHILD', targetId: 'child-01' }),
    request: { method: 'PATCH', path: '/documents/folders/OTHER', bodyKeys: ['label', 'targetType', 'targetId', 'staffUserIds'] },
    // The folder was labelled only "Тимур", so the full name here shows that the target label
    // comes from the child and not from the text that was sent.
    result: (value) => expect(value.targetLabel).toBe('Тимур Омаров'),
  }),
  {
    name: 'deleteDocumentFolder always asks to delete the documents too',
    as: 'usr-director',
    // The caller passes just the folder id; the deleteDocuments flag in the address is added by
    // the client, so callers cannot keep the documents through this method.
    call: (api) => api.deleteDocumentFolder('SCHEDULES'),
    request: { method: 'DELETE', path: '/documents/folders/SCHEDULES?deleteDocuments=true' },
    result: (_, server) => {
      // The group's schedule lay in this folder and must go with it; checking the folder alone
      // would miss documents left behind.
      expect(server.model.documents.documents.has('doc-rezhim-pchelki')).toBe(false);
      expect(server.model.documents.foldersOf('kg-solnyshko').map((f) => f.id)).not.toContain('SCHEDULES');
    },
  },

  // ── consents
  typedRow({
    name: 'consents of the own child',
    as: 'usr-parent-omarova',
    call: (api) => api.consents('child-01'),
    request: { method: 'GET', path: '/consents?childId=child-01' },
    // Mapping to pairs keeps the comparison to type and status while still fixing the order and
    // the number of consents.
    result: (value) => expect(value.map((c) => [c.type, c.status])).toEqual([['PHOTO', 'GRANTED'], ['VIDEO', 'PENDING'], ['DOCUMENT', 'GRANTED'], ['PORTFOLIO', 'PENDING']]),
  }),
  {
    name: 'consents encodes the child id, so "&childId=" cannot pick another child',
    as: 'usr-parent-omarova',
    // Unencoded, the text would add a second childId parameter naming the parent's own child.
    // Encoded, "&" becomes %26 and "=" becomes %3D, so the server sees one odd id and finds no
    // such child.
    call: (api) => api.consents('child-99&childId=child-01'),
    request: { method: 'GET', path: '/consents?childId=child-99%26childId%3Dchild-01' },
    rejects: 'Ребёнок не найден',
  },
  {
    name: 'consents of another family’s child are refused',
    as: 'usr-parent-omarova',
    // This child exists, so the answer is a refusal of access, unlike the "not found" that the
    // unknown id above gets.
    call: (api) => api.consents('child-02'),
    request: { method: 'GET', path: '/consents?childId=child-02' },
    rejects: FORBIDDEN,
  },
  {
    name: 'updateConsent answers a request',
    as: 'usr-parent-omarova',
    call: (api) => api.updateConsent('consent-child-01-video', 'GRANTED'),
    request: { method: 'PATCH', path: '/consents/consent-child-01-video', body: { status: 'GRANTED' } },
    // The consents row above lists this child's VIDEO consent as PENDING, so GRANTED here can only
    // come from the update.
    result: (_, server) => expect(server.model.documents.consents.get('consent-child-01-video')?.status).toBe('GRANTED'),
  },
  {
    name: 'updateConsent refused by the server fails with its message',
    as: 'usr-parent-kasymov',
    call: (api) => api.updateConsent('consent-child-09-video', 'GRANTED'),
    request: { method: 'PATCH', path: '/consents/consent-child-09-video' },
    rejects: 'Это согласие уже нельзя изменить',
  },

  // ── portfolio
  typedRow({
    name: 'portfolio of the own child, newest first, with the server’s delete verdict',
    as: 'usr-parent-omarova',
    call: (api) => api.portfolio('child-01'),
    request: { method: 'GET', path: '/portfolio?childId=child-01' },
    result: (items) => {
      expect(items.map((p) => p.id)).toEqual(['pf-timur-listya', 'pf-timur-ezhik', 'pf-timur-zametka']);
      // The parent sees the works but may not delete them, which agrees with the refused delete
      // further down.
      expect(items.every((p) => p.canDelete === false)).toBe(true);
    },
  }),
  typedRow({
    name: 'getPortfolioUploadUrl for a child',
    as: 'usr-educator-1',
    call: (api) => api.getPortfolioUploadUrl('child-01'),
    request: { method: 'POST', path: '/portfolio/upload-url', body: { childId: 'child-01' } },
    result: (value, server) => expect(value).toEqual({ uploadUrl: `${server.url}/__upload/portfolio/child-01/0001.jpg`, key: 'portfolio/child-01/0001.jpg' }),
  }),
  {
    name: 'a portfolio photo goes to its upload address as a PUT with only its content type',
    as: 'usr-educator-1',
    call: async (api) => {
      const slot = await api.getPortfolioUploadUrl('child-01');
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
    },
    request: { method: 'PUT', path: '/__upload/portfolio/child-01/0001.jpg', headers: { 'Content-Type': 'image/jpeg' } },
    // The last recorded request is the PUT. It must go without the session's authorization header,
    // unlike an ordinary API call.
    result: (_, server) => expect(server.requests().at(-1)?.headers.authorization).toBeUndefined(),
  },
  typedRow({
    name: 'createPortfolioItem with a photo writes the trimmed texts and the key',
    as: 'usr-educator-1',
    call: async (api) => {
      const slot = await api.getPortfolioUploadUrl('child-01');
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
      // The spaces around both texts are there to be trimmed: " Снежинки " has to leave as
      // "Снежинки".
      return api.createPortfolioItem({ childId: 'child-01', title: ' Рисунок «Зима» ', body: ' Снежинки ', mediaKey: String(slot.key) });
    },
    request: { method: 'POST', path: '/portfolio', body: { childId: 'child-01', title: 'Рисунок «Зима»', body: 'Снежинки', mediaKey: 'portfolio/child-01/0001.jpg' } },
    // The photo path is the storage key behind "/api/media/", and the author may delete the new
    // item.
    result: (value) => expect(value).toMatchObject({ photo: '/api/media/portfolio/child-01/0001.jpg', canDelete: true }),
  }),
  {
    name: 'createPortfolioItem with blank texts and no photo writes only "childId"',
    as: 'usr-educator-1',
    // Trimming leaves both texts empty, so they are omitted and not sent as "". The nearly empty
    // request still goes out, and it is the server that demands some content.
    call: (api) => api.createPortfolioItem({ childId: 'child-01', title: '   ', body: '  ' }),
    request: { method: 'POST', path: '/portfolio', body: { childId: 'child-01' } },
    rejects: 'Добавьте фото, название или описание работы',
  },
  {
    name: 'deletePortfolioItem by its author',
    as: 'usr-educator-1',
    call: (api) => api.deletePortfolioItem('pf-timur-listya'),
    request: { method: 'DELETE', path: '/portfolio/pf-timur-listya' },
    result: (_, server) => expect(server.model.documents.portfolio.has('pf-timur-listya')).toBe(false),
  },
  {
    name: 'deletePortfolioItem refused by the server fails with its message',
    as: 'usr-parent-omarova',
    call: (api) => api.deletePortfolioItem('pf-timur-listya'),
    request: { method: 'DELETE', path: '/portfolio/pf-timur-listya' },
    rejects: FORBIDDEN,
  },

  // ── lockers
  typedRow({
    name: 'childBox lists the locker with its laundry marker',
    as: 'usr-parent-omarova',
    call: (api) => api.childBox('child-01'),
    request: { method: 'GET', path: '/child-box?childId=child-01' },
    // Laundry is an ordinary locker entry recognised by its special label; the client exposes that
    // as the laundry flag.
    result: (value) => expect(value.find((i) => i.label === '⟦laundry⟧')).toMatchObject({ isChecked: false, laundry: true }),
  }),
  typedRow({
    name: 'createChildBoxItem writes the quantity as the text "1"',
    as: 'usr-parent-omarova',
    call: (api) => api.createChildBoxItem('child-01', 'Колготки'),
    request: { method: 'POST', path: '/child-box', body: { childId: 'child-01', label: 'Колготки', quantity: '1' } },
    // The quantity leaves as the text "1" and comes back as the number 1. A new item starts out
    // checked although the body does not say so.
    result: (value) => expect(value).toMatchObject({ label: 'Колготки', quantity: 1, isChecked: true }),
  }),
  {
    name: 'updateChildBoxItem without a quantity writes only "isChecked"',
    as: 'usr-parent-omarova',
    // Called with the id alone, the method ticks the item: isChecked defaults to true.
    call: (api) => api.updateChildBoxItem('box-child-01-laundry'),
    request: { method: 'PATCH', path: '/child-box/box-child-01-laundry', body: { isChecked: true } },
    result: (_, server) => expect(server.model.documents.lockers.get('box-child-01-laundry')?.isChecked).toBe(true),
  },
  {
    name: 'updateChildBoxItem with a quantity',
    as: 'usr-parent-omarova',
    call: (api) => api.updateChildBoxItem('box-child-01-2', { quantity: '1' }),
    request: { method: 'PATCH', path: '/child-box/box-child-01-2', body: { isChecked: true, quantity: '1' } },
    // The server's model holds the quantity as text, so this expects "1" and not the number that a
    // mapped item carries.
    result: (_, server) => expect(server.model.documents.lockers.get('box-child-01-2')).toMatchObject({ isChecked: true, quantity: '1' }),
  },
  {
    name: 'updateChildBoxItem refused by the server fails with its message',
    as: 'usr-parent-kasymov',
    call: (api) => api.updateChildBoxItem('box-child-01-2'),
    request: { method: 'PATCH', path: '/child-box/box-child-01-2' },
    rejects: FORBIDDEN,
  },
  typedRow({
    name: 'notifyChildBoxParent asks for the items, the new things and the laundry',
    as: 'usr-educator-1',
    call: (api) => api.notifyChildBoxParent({ childId: 'child-02', itemIds: ['box-child-02-1'], laundry: true, newLabels: ['Запасные носки'] }),
    request: { method: 'POST', path: '/child-box/notify', body: { childId: 'child-02', laundry: true, itemIds: ['box-child-02-1'], newLabels: ['Запасные носки'] } },
    result: (value) => {
      expect(value.notified).toBe(1);
      // Asking for a thing leaves it unchecked, so the existing item, the new label and the
      // laundry entry must all appear among the unchecked ones. Others may be there too, as
      // arrayContaining allows.
      expect(value.items.filter((i) => !i.isChecked).map((i) => i.label)).toEqual(expect.arrayContaining(['Сменная футболка', 'Запасные носки', '⟦laundry⟧']));
    },
  }),
  {
    name: 'notifyChildBoxParent by a parent is refused',
    as: 'usr-parent-omarova',
    // The locker belongs to this parent's own child, so the refusal turns on who is asking and not
    // on which child is named.
    call: (api) => api.notifyChildBoxParent({ childId: 'child-01', itemIds: [], laundry: true, newLabels: [] }),
    request: { method: 'POST', path: '/child-box/notify' },
    rejects: FORBIDDEN,
  },
];

describeOperations('document, consent, portfolio and locker operations', rows);
