import type { DocumentFolderRecord, DocumentRecord } from '../../models/document';
import { DOCUMENT_FOLDER_KINDS, documentFolderKind } from '../../theme/documents_ui';
import { countedNoun, formatDate, russianPlural } from '../../utils/format';
import { parseUrl } from '../../utils/http_url';
import { isOnApiOrigin } from '../../utils/media_image';

/** The parents' documents: folders with their counts, the documents of a folder, confirming reading. */

export const DOCUMENTS_TITLE = 'Документы';
export const DOCUMENTS_SUBTITLE = 'Папки и подтверждения';
export const NO_DOCUMENTS = 'Документов пока нет';
export const EMPTY_FOLDER = 'В этой папке пока пусто';
export const CONFIRMED_LABEL = 'Подтверждено';
export const CONFIRM_ACTION = 'Подтвердить ознакомление';
export const OPEN_DOCUMENT = 'Открыть документ';
export const CONFIRMED_MESSAGE = 'Документ подтверждён';
export const DOCUMENTS_LOAD_FAILED = 'Не удалось загрузить документы';
export const CONFIRM_FAILED = 'Не удалось подтвердить документ';
export const ALL_FOLDERS = 'Все папки';
export const WHOLE_KINDERGARTEN = 'Весь сад';

const DEMO_USER = 'demo-user';
const UNKNOWN_FOLDER_LABEL = 'Прочее';

/** A document's title; "Документ" when it has none. */
export function documentTitle(doc: DocumentRecord): string {
  return doc.title ?? 'Документ';
}

/**
 * The address the open button opens, or none. A stored file opens only over https or from the
 * API's own origin: any other scheme (javascript:, data:, intent:…) or a plain http address of
 * another host gets no button, since a record's address must not run code or leak the reader.
 */
export function openableDocumentUrl(doc: DocumentRecord): string | undefined {
  const url = doc.url?.trim();
  if (!url) return undefined;
  if (isOnApiOrigin(url)) return url;
  const parsed = /^https:\/\//i.test(url) ? parseUrl(url) : undefined;
  return parsed?.protocol === 'https:' && parsed.hostname !== '' ? url : undefined;
}

// ------------------------------------------------------------------ pending

/** Asks the user to confirm and the user has not. */
export function isPending(doc: DocumentRecord, userId: string): boolean {
  return doc.requiresApproval && !doc.confirmedBy.includes(userId);
}

export function isConfirmed(doc: DocumentRecord, userId: string): boolean {
  return doc.requiresApproval && doc.confirmedBy.includes(userId);
}

/** A demo row confirmed on the device: the user (or a demo user) joins its confirmations, once. */
export function withLocalConfirmation(docs: readonly DocumentRecord[], id: string, userId: string): DocumentRecord[] {
  const who = userId || DEMO_USER;
  return docs.map((doc) => (doc.id === id && !doc.confirmedBy.includes(who) ? { ...doc, confirmedBy: [...doc.confirmedBy, who] } : doc));
}

// ------------------------------------------------------------------ folders

/** A folder as the parents' side keeps it: its code and the kindergarten's name for it. */
export interface ParentFolder {
  id: string;
  label: string;
}

/** The server's folders with a code, as code and name. */
export function parentFolders(records: readonly DocumentFolderRecord[]): ParentFolder[] {
  return records.map((f) => ({ id: f.id ?? '', label: f.label ?? '' })).filter((f) => f.id !== '');
}

/**
 * The folder a document is listed under: its folder code in upper case; without one, "OTHER" for
 * a child's document and "OFFERS" for any other.
 */
export function parentFolderKey(doc: DocumentRecord): string {
  if (doc.folder !== undefined && doc.folder !== '') return doc.folder.toUpperCase();
  return (doc.targetType ?? '').toUpperCase() === 'CHILD' ? 'OTHER' : 'OFFERS';
}

/**
 * The documents by folder: one entry per key of `keys` in their order, then one per other key the
 * documents carry, in the order met; documents keep their list order.
 */
export function groupByFolder(keys: readonly string[], docs: readonly DocumentRecord[], keyOf: (doc: DocumentRecord) => string): Map<string, DocumentRecord[]> {
  const grouped = new Map<string, DocumentRecord[]>(keys.map((key) => [key, []]));
  for (const doc of docs) {
    const key = keyOf(doc);
    const list = grouped.get(key);
    if (list) list.push(doc);
    else grouped.set(key, [doc]);
  }
  return grouped;
}

export const BUILT_IN_CODES = DOCUMENT_FOLDER_KINDS.map((kind) => kind.code);

/** The parents' grouping: the seven built-in folders first. */
export const parentGrouping = (docs: readonly DocumentRecord[]) => groupByFolder(BUILT_IN_CODES, docs, parentFolderKey);

/**
 * The folder rows, as built-in codes in their order: the folders holding documents (all seven when
 * every document lies under a code outside them), then only those the server lists, when it lists
 * any. Undefined when there are no documents at all: the page says so instead.
 */
export function parentFolderRows(docs: readonly DocumentRecord[], folders: readonly ParentFolder[]): string[] | undefined {
  const grouped = parentGrouping(docs);
  let codes = BUILT_IN_CODES.filter((code) => (grouped.get(code)?.length ?? 0) > 0);
  if (codes.length === 0) {
    if (docs.length === 0) return undefined;
    codes = [...BUILT_IN_CODES];
  }
  if (folders.length > 0) codes = codes.filter((code) => folders.some((f) => f.id === code));
  return codes;
}

/** The kindergarten's name for the folder when it gave one, else the built-in name. */
export function parentFolderTitle(code: string, folders: readonly ParentFolder[]): string {
  const label = folders.find((f) => f.id === code)?.label;
  if (label) return label;
  return documentFolderKind(code)?.label ?? UNKNOWN_FOLDER_LABEL;
}

/**
 * The line under a folder's name: "Пусто", the count with the documents waiting for the user, or
 * the count alone ("1 документ", and "документов" for every other count).
 */
export function parentFolderSubtitle(docs: readonly DocumentRecord[], userId: string): string {
  const n = docs.length;
  if (n === 0) return 'Пусто';
  const pending = docs.filter((doc) => isPending(doc, userId)).length;
  if (pending > 0) return `${n} док. · ${pending} ${russianPlural(pending, 'ждёт', 'ждут', 'ждут')} подтверждения`;
  return countedNoun(n, 'документ', 'документа', 'документов');
}

/** The grey line under a document's title: its audience and the day it was filed. */
export function parentDocumentLine(doc: DocumentRecord): string {
  const audience = doc.targetLabel ? doc.targetLabel : doc.targetType === 'TENANT' ? WHOLE_KINDERGARTEN : '';
  return [audience, formatDate(doc.createdAt)].filter((part) => part !== '').join(' · ');
}
