/*
 * Answers the routes for filed documents, consents, a child's portfolio and a child's locker, all
 * kept in memory under model.documents. A handler turns the request into a caller, checks that the
 * group, child or record is one the caller may touch, changes the store and replies with a JSON
 * view. Documents and folders carry the same audience fields, which decide who reads them. A
 * document names its folder by code alone, so filing one makes sure the folder exists. Uploads
 * take two steps: one request issues a key, and the later create request hands it back.
 */
import { ApiRequest, bodyObject, booleanField, HttpError, json, Reply, Router } from '../http';
import { dayOf, isCalendarDay } from '../days';
import {
  Audience,
  CONSENT_STATUSES,
  ConsentStatus,
  DocumentFolder,
  DocumentRecord,
  LAUNDRY_LABEL,
  LockerItem,
  PortfolioItem,
  TARGET_TYPES,
  TargetType,
} from '../domains/documents';
import type { DevModel } from '../model';
import { extensionFor, requireUploaded, uploadUrl } from '../uploads';
import { notify } from './notifications';
import {
  Caller,
  callerOn,
  FORBIDDEN,
  isManager,
  isStaff,
  mediaPath,
  optionalText,
  originOf,
  ownChildIds,
  ownGroupIds,
  personJson,
  requireCaller,
  requireChild,
  requiredText,
  requireGroup,
  textList,
} from './scoping';

/** Documents and their folders, consents, portfolios and lockers. */

const DOCUMENT_TYPES = /^(application|image|text)\/[a-z0-9.+-]+$/;

// ── audiences ───────────────────────────────────────────────────────────────

/** Whoever reaches the whole kindergarten (its staff) reads every document; a family what is meant for it. */
function audienceReaches(caller: Caller, audience: Audience): boolean {
  // Only a caller whose scope is the whole kindergarten skips the switch. For others a CLASSROOM
  // or CHILD audience must name one of their own groups or children, a missing id reaches nobody,
  // and STAFF is refused. The lists and confirmDocument share this test.
  if (caller.scope === 'kindergarten') return true;
  switch (audience.targetType) {
    case 'TENANT':
      return true;
    case 'CLASSROOM':
      return audience.targetId !== null && ownGroupIds(caller).has(audience.targetId);
    case 'CHILD':
      return audience.targetId !== null && ownChildIds(caller).has(audience.targetId);
    case 'STAFF':
      return false;
  }
}

/**
 * Works for documents and folders alike, since both carry the audience fields. A missing id, or a
 * group or child no longer in the model, falls back to the general word instead of failing, so an
 * old document still lists after its group is gone.
 */
function targetLabel(model: DevModel, audience: Audience): string {
  switch (audience.targetType) {
    case 'TENANT':
      return 'Весь сад';
    case 'STAFF':
      return 'Сотрудники';
    case 'CLASSROOM': {
      const group = audience.targetId ? model.groups.get(audience.targetId) : undefined;
      return group ? `Группа «${group.name}»` : 'Группа';
    }
    case 'CHILD': {
      const child = audience.targetId ? model.children.get(audience.targetId) : undefined;
      return child ? `${child.firstName} ${child.lastName}` : 'Ребёнок';
    }
  }
}

/** The audience of a write: the target type, and the group or child it needs. */
function audienceOf(caller: Caller, body: Record<string, unknown>): Audience {
  const targetType = optionalText(body, 'targetType') ?? 'TENANT';
  if (!(TARGET_TYPES as readonly string[]).includes(targetType)) throw new HttpError(400, 'Неизвестная аудитория');
  const type = targetType as TargetType;
  // An empty id becomes null too, which ?? would not do. For TENANT and STAFF an id sent along is
  // dropped, so a stored audience has an id only for CLASSROOM or CHILD, and there it is the id of
  // the record that was found, not the raw text.
  const targetId = optionalText(body, 'targetId') || null;
  if (type === 'CLASSROOM') return { targetType: type, targetId: requireGroup(caller, targetId).id };
  if (type === 'CHILD') return { targetType: type, targetId: requireChild(caller, targetId).id };
  return { targetType: type, targetId: null };
}

function staffUserIdsOf(caller: Caller, body: Record<string, unknown>): string[] {
  // One id that is unknown, from another kindergarten or not staff refuses the whole write; the
  // list is not stored in part.
  const ids = textList(body.staffUserIds, 'staffUserIds');
  for (const id of ids) {
    const user = caller.model.users.get(id);
    if (!user || user.kindergartenId !== caller.kindergartenId || !isStaff(user)) throw new HttpError(400, 'Сотрудник не найден');
  }
  return ids;
}

// ── documents and folders ───────────────────────────────────────────────────

function documentJson(req: ApiRequest, caller: Caller, doc: DocumentRecord): Record<string, unknown> {
  const { model } = caller;
  // Parents learn only whether they themselves confirmed; staff see everyone's confirmations.
  const confirmations = [...doc.confirmations.entries()]
    .filter(([userId]) => isStaff(caller.user) || userId === caller.user.id)
    .map(([userId, confirmedAt]) => ({ userId, confirmedAt, user: isStaff(caller.user) ? personJson(model.users.get(userId)) : undefined }));
  const file = model.media.get(doc.storageKey);
  return {
    id: doc.id,
    title: doc.title,
    url: `${originOf(req)}${mediaPath(doc.storageKey)}`,
    storageKey: doc.storageKey,
    contentType: file?.contentType ?? null,
    sizeBytes: file?.bytes.length ?? null,
    folder: doc.folder,
    targetType: doc.targetType,
    targetId: doc.targetId,
    targetLabel: targetLabel(model, doc),
    requiresApproval: doc.requiresApproval,
    confirmations,
    staffUserIds: isStaff(caller.user) ? doc.staffUserIds : [],
    createdById: doc.createdById,
    createdAt: doc.createdAt,
  };
}

function folderJson(model: DevModel, folder: DocumentFolder): Record<string, unknown> {
  return { id: folder.id, label: folder.label, targetType: folder.targetType, targetId: folder.targetId, targetLabel: targetLabel(model, folder), staffUserIds: folder.staffUserIds };
}

function listDocuments(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const docs = [...caller.model.documents.documents.values()]
    .filter((d) => d.kindergartenId === caller.kindergartenId && audienceReaches(caller, d))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return json(docs.map((d) => documentJson(req, caller, d)));
}

function listFolders(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const folders = caller.model.documents.foldersOf(caller.kindergartenId).filter((f) => audienceReaches(caller, f));
  return json(folders.map((f) => folderJson(caller.model, f)));
}

function documentUploadUrl(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  // Parameters after the semicolon are cut off and letters lowered before the test: "Text/Plain;
  // charset=utf-8" becomes "text/plain" and passes, "video/mp4" does not. A missing type becomes
  // an empty string, which the pattern refuses as well.
  const contentType = optionalText(bodyObject(req), 'contentType')?.split(';')[0].trim().toLowerCase() ?? '';
  if (!DOCUMENT_TYPES.test(contentType)) throw new HttpError(400, 'Укажите тип файла');
  const slot = caller.model.uploads.issue(caller.model, 'documents', extensionFor(contentType), { kindergartenId: caller.kindergartenId, userId: caller.user.id }, contentType);
  return json({ uploadUrl: uploadUrl(originOf(req), slot.key), key: slot.key });
}

function requireFolderCode(body: Record<string, unknown>): string {
  // The code is an identifier, held to 1 to 40 Latin letters, digits, underscores and hyphens. The
  // name people read is the folder's label, which updateFolder sets.
  const folder = requiredText(body, 'folder', 'Выберите папку');
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(folder)) throw new HttpError(400, 'Неверный код папки');
  return folder;
}

/** A document filed under a code the kindergarten had deleted brings that folder back. */
function ensureFolder(caller: Caller, code: string): void {
  const store = caller.model.documents;
  store.foldersOf(caller.kindergartenId);
  // A folder's id is the bare code, while its map key is made from the kindergarten and the code
  // together, so look folders up through folderKey and not by id. A folder made here has no label
  // and the TENANT audience, whatever audience the document has, until updateFolder changes them.
  const key = store.folderKey(caller.kindergartenId, code);
  if (!store.folders.has(key)) store.folders.set(key, { id: code, kindergartenId: caller.kindergartenId, label: '', targetType: 'TENANT', targetId: null, staffUserIds: [] });
}

function createDocument(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  // Reading and checking come first, and staffUserIdsOf throws while the record is still being
  // built. Folder and document are stored only after that, so a refused request leaves neither
  // behind.
  const title = requiredText(body, 'title', 'Укажите название документа');
  const storageKey = requireUploaded(model, caller.kindergartenId, body.storageKey, 'Файл документа не загружен');
  const folder = requireFolderCode(body);
  const audience = audienceOf(caller, body);
  const doc: DocumentRecord = {
    id: model.newId('doc'),
    kindergartenId: caller.kindergartenId,
    title,
    storageKey,
    folder,
    ...audience,
    // Staff documents never wait for parents' confirmation.
    requiresApproval: audience.targetType !== 'STAFF' && booleanField(body, 'requiresApproval') === true,
    staffUserIds: staffUserIdsOf(caller, body),
    confirmations: new Map(),
    createdById: caller.user.id,
    createdAt: model.nowIso(),
  };
  ensureFolder(caller, folder);
  model.documents.documents.set(doc.id, doc);
  return json(documentJson(req, caller, doc), 201);
}

function managedDocument(req: ApiRequest): { caller: Caller; doc: DocumentRecord } {
  const caller = requireCaller(req);
  // An unknown id and another kindergarten's document get the same 404, so the answer does not
  // show that the document exists elsewhere.
  const doc = caller.model.documents.documents.get(req.params.id);
  if (!doc || doc.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Документ не найден');
  return { caller, doc };
}

function updateDocument(req: ApiRequest): Reply {
  const { caller, doc } = managedDocument(req);
  const body = bodyObject(req);
  const title = requiredText(body, 'title', 'Укажите название документа');
  const folder = requireFolderCode(body);
  const audience = audienceOf(caller, body);
  // These fields are replaced, not merged: leaving out targetType makes the document TENANT, and
  // leaving out requiresApproval turns it off. The values are worked out before assign runs, so a
  // bad staff id changes nothing. The file, the author and the confirmations already given stay.
  Object.assign(doc, { title, folder, ...audience, requiresApproval: audience.targetType !== 'STAFF' && booleanField(body, 'requiresApproval') === true, staffUserIds: staffUserIdsOf(caller, body) });
  ensureFolder(caller, folder);
  return json(documentJson(req, caller, doc));
}

function deleteDocument(req: ApiRequest): Reply {
  const { caller, doc } = managedDocument(req);
  caller.model.documents.documents.delete(doc.id);
  return json({ ok: true });
}

/** A parent confirms having read a document that asks for it; confirming twice changes nothing. */
function confirmDocument(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const doc = caller.model.documents.documents.get(req.params.id);
  if (!doc || doc.kindergartenId !== caller.kindergartenId || !audienceReaches(caller, doc)) throw new HttpError(404, 'Документ не найден');
  if (!doc.requiresApproval) throw new HttpError(400, 'Этот документ не нужно подтверждать');
  if (!doc.confirmations.has(caller.user.id)) doc.confirmations.set(caller.user.id, caller.model.nowIso());
  return json(documentJson(req, caller, doc));
}

function updateFolder(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const store = caller.model.documents;
  const code = req.params.id;
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(code)) throw new HttpError(400, 'Неверный код папки');
  const body = bodyObject(req);
  const label = optionalText(body, 'label')?.trim() ?? '';
  if (label.length > 60) throw new HttpError(400, 'Название папки — не длиннее 60 символов');
  // A valid code without a folder gets one here, so this route can create folders as well as
  // change them. It is also what makes the cast below hold: after ensureFolder the key is present.
  ensureFolder(caller, code);
  const folder = store.folders.get(store.folderKey(caller.kindergartenId, code)) as DocumentFolder;
  Object.assign(folder, { label, ...audienceOf(caller, body), staffUserIds: staffUserIdsOf(caller, body) });
  return json(folderJson(caller.model, folder));
}

/** Deleting a folder that still holds documents needs "deleteDocuments=true", which deletes them too. */
function deleteFolder(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const store = caller.model.documents;
  store.foldersOf(caller.kindergartenId);
  const key = store.folderKey(caller.kindergartenId, req.params.id);
  if (!store.folders.has(key)) throw new HttpError(404, 'Папка не найдена');
  // Documents name their folder by code only, and two kindergartens can use the same code, so both
  // fields must match.
  const inside = [...store.documents.values()].filter((d) => d.kindergartenId === caller.kindergartenId && d.folder === req.params.id);
  // Only the exact text "true" agrees to the loss. With three documents inside and no such
  // parameter the answer is 409 and nothing changes; with it the three go first, then the folder,
  // and deletedDocuments is 3.
  if (inside.length > 0 && req.query.get('deleteDocuments') !== 'true') throw new HttpError(409, 'В папке есть документы');
  for (const doc of inside) store.documents.delete(doc.id);
  store.folders.delete(key);
  return json({ ok: true, deletedDocuments: inside.length });
}

// ── consents ────────────────────────────────────────────────────────────────

const CONSENT_TITLES: Record<string, string> = {
  PHOTO: 'Фотосъёмка ребёнка на занятиях и праздниках',
  VIDEO: 'Видеосъёмка ребёнка',
  DOCUMENT: 'Обработка персональных данных и документов',
  PORTFOLIO: 'Ведение портфолио работ ребёнка',
};

function listConsents(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.query.get('childId'));
  const list = [...caller.model.documents.consents.values()].filter((c) => c.childId === child.id);
  return json(
    list.map((c) => ({
      id: c.id,
      childId: c.childId,
      type: c.type,
      title: CONSENT_TITLES[c.type],
      status: c.status,
      requestedAt: c.requestedAt,
      decidedAt: c.decidedAt,
    })),
  );
}

/** What a parent may answer: a request is granted or denied once; a consent given may be withdrawn. */
const CONSENT_MOVES: Record<ConsentStatus, readonly ConsentStatus[]> = {
  PENDING: ['GRANTED', 'DENIED'],
  GRANTED: ['REVOKED'],
  DENIED: [],
  REVOKED: [],
};

function updateConsent(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const consent = caller.model.documents.consents.get(req.params.id);
  if (!consent || consent.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Согласие не найдено');
  requireChild(caller, consent.childId);
  const status = optionalText(bodyObject(req), 'status');
  if (!status || !(CONSENT_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Неизвестный статус согласия');
  // The current status picks the row in CONSENT_MOVES: PENDING to GRANTED passes, then GRANTED to
  // REVOKED, after which the row is empty and a further answer gives 409. Repeating the present
  // status is a 409 too, as no row lists itself.
  if (!CONSENT_MOVES[consent.status].includes(status as ConsentStatus)) throw new HttpError(409, 'Это согласие уже нельзя изменить');
  // Time and user are overwritten with each move, so after a withdrawal they tell who withdrew and
  // when, no longer who granted.
  Object.assign(consent, { status, decidedAt: caller.model.nowIso(), decidedByUserId: caller.user.id });
  return json({ id: consent.id, childId: consent.childId, type: consent.type, status: consent.status, decidedAt: consent.decidedAt });
}

// ── portfolio ───────────────────────────────────────────────────────────────

function portfolioJson(caller: Caller, item: PortfolioItem): Record<string, unknown> {
  // The caller must be allowed on the delete route at all, and must also have made the item or be
  // a manager. deletePortfolioItem reads the canDelete worked out here, so the flag a client gets
  // and the server's own decision cannot drift apart.
  const mayDelete = callerOn(caller, 'DELETE /portfolio/:id') !== null && (item.createdById === caller.user.id || isManager(caller.user));
  return {
    id: item.id,
    childId: item.childId,
    title: item.title,
    body: item.body,
    mediaType: item.mediaKey ? 'PHOTO' : 'NOTE',
    mediaKey: item.mediaKey,
    mediaUrl: item.mediaKey ? mediaPath(item.mediaKey) : null,
    activityTitle: item.activityTitle,
    date: item.date,
    createdAt: item.createdAt,
    createdById: item.createdById,
    createdBy: personJson(caller.model.users.get(item.createdById)),
    canDelete: mayDelete,
  };
}

function listPortfolio(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.query.get('childId'));
  // Latest day first; within one day the first comparison gives 0, so || moves on to the creation
  // time. Of two items dated 2024-05-02, the one made at 11:00 precedes the one made at 09:00.
  const items = [...caller.model.documents.portfolio.values()]
    .filter((p) => p.childId === child.id)
    .sort((a, b) => b.date.localeCompare(a.date) || b.createdAt.localeCompare(a.createdAt));
  return json(items.map((p) => portfolioJson(caller, p)));
}

function portfolioUploadUrl(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, optionalText(bodyObject(req), 'childId'));
  const slot = caller.model.uploads.issue(caller.model, `portfolio/${child.id}`, 'jpg', { kindergartenId: caller.kindergartenId, userId: caller.user.id }, 'image/jpeg');
  return json({ uploadUrl: uploadUrl(originOf(req), slot.key), key: slot.key });
}

function createPortfolioItem(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  // Trimmed blanks become null, so a title of spaces does not count as content. One of title, text
  // or photo is enough; activityTitle alone is not. The photo key is checked against the uploads
  // only when one is given.
  const title = optionalText(body, 'title')?.trim() || null;
  const text = optionalText(body, 'body')?.trim() || null;
  const mediaKey = optionalText(body, 'mediaKey') || null;
  if (mediaKey) requireUploaded(model, caller.kindergartenId, mediaKey, 'Фото не загружено');
  if (!title && !text && !mediaKey) throw new HttpError(400, 'Добавьте фото, название или описание работы');
  // A missing or malformed date is not refused: the item is dated with the model's current day
  // instead.
  const date = body.date;
  const item: PortfolioItem = {
    id: model.newId('pf'),
    kindergartenId: caller.kindergartenId,
    childId: child.id,
    title,
    body: text,
    mediaKey,
    activityTitle: optionalText(body, 'activityTitle')?.trim() || null,
    date: isCalendarDay(date) ? date : dayOf(model.now()),
    createdById: caller.user.id,
    createdAt: model.nowIso(),
  };
  model.documents.portfolio.set(item.id, item);
  return json(portfolioJson(caller, item), 201);
}

function deletePortfolioItem(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const item = caller.model.documents.portfolio.get(req.params.id);
  if (!item || item.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Запись не найдена');
  requireChild(caller, item.childId);
  if (!portfolioJson(caller, item).canDelete) throw new HttpError(403, FORBIDDEN);
  caller.model.documents.portfolio.delete(item.id);
  return json({ ok: true });
}

// ── lockers ─────────────────────────────────────────────────────────────────

function lockerJson(item: LockerItem): Record<string, unknown> {
  return { id: item.id, childId: item.childId, label: item.label, quantity: item.quantity, isChecked: item.isChecked, updatedAt: item.updatedAt };
}

function lockerOf(model: DevModel, childId: string): LockerItem[] {
  // The array is new but the items are the stored objects, so changing one changes the locker. The
  // laundry marker is an ordinary item under the reserved LAUNDRY_LABEL and is in the list too.
  return [...model.documents.lockers.values()].filter((i) => i.childId === childId);
}

function listLocker(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const child = requireChild(caller, req.query.get('childId'));
  return json(lockerOf(caller.model, child.id).map(lockerJson));
}

function quantityOf(value: unknown): string | number {
  // Keeps the kind of value it was sent: the number 3 stays a number, the text " 12 " becomes the
  // text "12". Zero is allowed; -1, 1.5 and empty text are refused. Text is limited to four
  // digits, a number has no upper limit here.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\s*\d{1,4}\s*$/.test(value)) return value.trim();
  throw new HttpError(400, 'Количество — целое число');
}

function newLockerItem(model: DevModel, kindergartenId: string, childId: string, label: string, isChecked: boolean): LockerItem {
  const item: LockerItem = { id: model.newId('box'), kindergartenId, childId, label, quantity: '1', isChecked, updatedAt: model.nowIso() };
  model.documents.lockers.set(item.id, item);
  return item;
}

/** A thing the family brought (a parent) or that the locker should hold (staff). */
function createLockerItem(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  const label = requiredText(body, 'label', 'Укажите, что это за вещь');
  // notifyLocker finds the laundry marker by its label alone, so an ordinary item under the same
  // name would be taken for it.
  if (label === LAUNDRY_LABEL) throw new HttpError(400, 'Недопустимое название вещи');
  // isChecked says the thing is there: true when a parent adds it, false when staff do, which
  // leaves it still to be brought. The quantity is "1" unless the body gives one.
  const item = newLockerItem(caller.model, caller.kindergartenId, child.id, label, !isStaff(caller.user));
  if (body.quantity !== undefined) item.quantity = quantityOf(body.quantity);
  return json(lockerJson(item), 201);
}

function updateLockerItem(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const item = caller.model.documents.lockers.get(req.params.id);
  if (!item || item.kindergartenId !== caller.kindergartenId) throw new HttpError(404, 'Вещь не найдена');
  requireChild(caller, item.childId);
  const body = bodyObject(req);
  const checked = booleanField(body, 'isChecked');
  if (checked !== undefined && checked !== null) item.isChecked = checked;
  if (body.quantity !== undefined) item.quantity = quantityOf(body.quantity);
  item.updatedAt = caller.model.nowIso();
  return json(lockerJson(item));
}

/**
 * Staff ask the family for things: the named items are to be brought again, new labels become
 * new items to bring, and with "laundry" the laundry marker is set; the parent is then told.
 */
function notifyLocker(req: ApiRequest): Reply {
  const caller = requireCaller(req);
  const { model } = caller;
  const body = bodyObject(req);
  const child = requireChild(caller, optionalText(body, 'childId'));
  const laundry = booleanField(body, 'laundry') === true;
  const itemIds = textList(body.itemIds, 'itemIds');
  const newLabels = textList(body.newLabels, 'newLabels').map((l) => l.trim()).filter((l) => l !== '' && l !== LAUNDRY_LABEL);
  if (!laundry && itemIds.length === 0 && newLabels.length === 0) throw new HttpError(400, 'Отметьте вещи или стирку');
  // Taken before new items are added, so ids are matched against this child's existing things
  // only. An id from another child's locker is simply not found, and the marker cannot be asked
  // for by id, as it has its own flag.
  const items = lockerOf(model, child.id);
  const now = model.nowIso();
  const asked: string[] = [];
  for (const id of itemIds) {
    const item = items.find((i) => i.id === id);
    if (!item || item.label === LAUNDRY_LABEL) throw new HttpError(400, 'Вещь не найдена в шкафчике');
    Object.assign(item, { isChecked: false, updatedAt: now });
    asked.push(item.label);
  }
  for (const label of newLabels) asked.push(newLockerItem(model, caller.kindergartenId, child.id, label, false).label);
  if (laundry) {
    // An existing marker is unchecked again rather than added a second time, so repeated laundry
    // requests do not pile up markers.
    const marker = items.find((i) => i.label === LAUNDRY_LABEL);
    if (marker) Object.assign(marker, { isChecked: false, updatedAt: now });
    else newLockerItem(model, caller.kindergartenId, child.id, LAUNDRY_LABEL, false);
  }
  model.documents.lockerNotices.push({ childId: child.id, byUserId: caller.user.id, laundry, labels: asked, at: now });
  const parents = model.parentLinks.filter((l) => l.childId === child.id).map((l) => l.parentUserId);
  // Parents read names, not ids: the items "Шапка" and "Носки" plus laundry give "Шапка, Носки,
  // вещи на стирку".
  const what = [...asked, ...(laundry ? ['вещи на стирку'] : [])].join(', ');
  for (const parentId of parents) notify(model, parentId, `Шкафчик: ${child.firstName}`, `Сад просит: ${what}`, '/child-box');
  req.ctx.log(`[push] шкафчик ${child.firstName}: ${what} → ${parents.length} родителям`);
  return json({ ok: true, notified: parents.length, items: lockerOf(model, child.id).map(lockerJson) });
}

/**
 * portfolioJson repeats the method and path of the portfolio delete route when it asks callerOn,
 * so the two must change together. In the folder paths :id is the folder's code.
 */
export function registerDocumentRoutes(router: Router): void {
  router
    .get('/documents', listDocuments)
    .get('/documents/folders', listFolders)
    .post('/documents/upload-url', documentUploadUrl)
    .post('/documents', createDocument)
    .patch('/documents/folders/:id', updateFolder)
    .delete('/documents/folders/:id', deleteFolder)
    .patch('/documents/:id', updateDocument)
    .delete('/documents/:id', deleteDocument)
    .post('/documents/:id/confirm', confirmDocument)
    .get('/consents', listConsents)
    .patch('/consents/:id', updateConsent)
    .get('/portfolio', listPortfolio)
    .post('/portfolio/upload-url', portfolioUploadUrl)
    .post('/portfolio', createPortfolioItem)
    .delete('/portfolio/:id', deletePortfolioItem)
    .get('/child-box', listLocker)
    .post('/child-box', createLockerItem)
    .post('/child-box/notify', notifyLocker)
    .patch('/child-box/:id', updateLockerItem);
}
