import { isManagerStaffRole, ROLE_SUPER_ADMIN, type RoleText } from '../../../config/roles';
import type { Child } from '../../../models/child';
import type { DocumentFolderRecord, DocumentRecord } from '../../../models/document';
import { isArchivedGroup, type Group } from '../../../models/group';
import { DOCUMENT_FOLDER_KINDS, documentFolderKind } from '../../../theme/documents_ui';
import { countedNoun, formatDate, russianPlural } from '../../../utils/format';
import { groupByFolder } from '../../documents/documents_rules';

/** The staff's documents: folders as the server lists them, the document and folder forms. */

export const STAFF_DOCUMENTS_TITLE = 'Документы';
export const STAFF_EMPTY_FOLDER = 'В этой папке пока пусто';
export const ADD_LABEL = 'Добавить';
export const UPLOADING_LABEL = 'Загрузка…';
export const OPEN_LABEL = 'Открыть';
export const DOCUMENT_SETTINGS = 'Настройки документа';
export const STAFF_DOCUMENTS_LOAD_FAILED = 'Не удалось загрузить документы';
export const DOCUMENT_UPLOADED = 'Документ загружен';
export const DOCUMENT_UPDATED = 'Документ обновлён';
export const FOLDER_UPDATED = 'Папка обновлена';
export const FOLDER_DELETED = 'Папка удалена';
export const UNREADABLE_FILE = 'Не удалось прочитать файл';
export const NO_UPLOAD_ADDRESS = 'Не удалось получить ссылку для загрузки';
export const UPLOAD_FAILED = 'Не удалось загрузить документ';
export const SAVE_FAILED = 'Не удалось сохранить';
export const DELETE_FAILED = 'Не удалось удалить';
export const DELETE_DOCUMENT_QUESTION = 'Удалить документ?';
export const AUDIENCE_NOTE = 'Выберите, кому открыт документ. «Сотрудники только» — родители не видят. Директор и администратор видят всё.';
export const FOLDER_NOTE = 'Название и доступ применятся ко всей папке. «Сотрудники только» — родители не видят. Директор и администратор видят всё.';

/** Documents are filed and shaped by the director, the administrators and the product's support. */
export function canManageDocuments(role: RoleText): boolean {
  return isManagerStaffRole(role) || role === ROLE_SUPER_ADMIN;
}

// ------------------------------------------------------------------ audiences

export type TargetType = 'TENANT' | 'CLASSROOM' | 'CHILD' | 'STAFF';

export const TARGET_TYPE_OPTIONS: readonly { value: TargetType; label: string }[] = [
  { value: 'TENANT', label: 'Весь сад' },
  { value: 'CLASSROOM', label: 'Родители группы' },
  { value: 'CHILD', label: 'Родители ребёнка' },
  { value: 'STAFF', label: 'Сотрудники только' },
];

/** A known audience; anything else counts as the whole kindergarten. */
export function audienceOf(value: string | undefined): TargetType {
  return TARGET_TYPE_OPTIONS.find((option) => option.value === value)?.value ?? 'TENANT';
}

/** Groups and children are the audiences that name whom they reach. */
export const needsTarget = (audience: TargetType) => audience === 'CLASSROOM' || audience === 'CHILD';

/** The group or child sent with an audience: only for those that need one. */
export const targetFor = (audience: TargetType, target: string | undefined) => (needsTarget(audience) && target ? target : undefined);

export interface AudienceChoice {
  value: string;
  label: string;
}

/** The groups to choose from: not archived, by name. */
export function groupChoices(groups: readonly Group[]): AudienceChoice[] {
  return groups
    .filter((g) => !isArchivedGroup(g))
    .sort((a, b) => compareCodes(a.name, b.name))
    .map((g) => ({ value: g.id, label: g.name }));
}

/** The children to choose from, of every status: "Last First", with " · group" when it has one. */
export function childChoices(children: readonly Child[]): AudienceChoice[] {
  const nameOf = (c: Child) => `${c.lastName} ${c.firstName}`.trim();
  return [...children]
    .sort((a, b) => compareCodes(nameOf(a), nameOf(b)))
    .map((c) => {
      const group = c.group?.name;
      return { value: c.id, label: group ? `${nameOf(c)} · ${group}` : nameOf(c) };
    });
}

/** Ordering by character codes, as the server's names are compared everywhere here. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// ------------------------------------------------------------------ folders

/** A folder as the staff side keeps it: every value a text. */
export interface StaffFolder {
  id: string;
  label: string;
  targetType: string;
  targetId: string;
  targetLabel: string;
}

/**
 * The server's folder with the staff side's defaults. A folder the kindergarten has not named
 * (no label, or an empty one) goes by its built-in name, else by its code.
 */
export function staffFolderOf(record: DocumentFolderRecord): StaffFolder {
  return {
    id: record.id ?? 'OTHER',
    label: record.label || documentFolderKind(record.id)?.label || record.id || 'Прочее',
    targetType: record.targetType ?? 'TENANT',
    targetId: record.targetId ?? '',
    targetLabel: record.targetLabel ?? 'Весь сад',
  };
}

/** Before the first answer: the seven built-in folders under their built-in names. */
export const INITIAL_FOLDERS: readonly StaffFolder[] = DOCUMENT_FOLDER_KINDS.map((kind) => ({ id: kind.code, label: kind.label, targetType: '', targetId: '', targetLabel: '' }));

/** The folder a document lies in: its code exactly as written, "OTHER" without one. */
export function staffFolderKey(doc: DocumentRecord): string {
  return doc.folder !== undefined && doc.folder !== '' ? doc.folder : 'OTHER';
}

export const staffGrouping = (docs: readonly DocumentRecord[], folders: readonly StaffFolder[]) =>
  groupByFolder(
    folders.map((f) => f.id),
    docs,
    staffFolderKey,
  );

export function staffFolderLabel(id: string, folders: readonly StaffFolder[]): string {
  return folders.find((f) => f.id === id)?.label ?? id;
}

/** "Пусто", or the count with the Russian plural: 1 документ, 2 документа, 5 документов, 21 документ. */
export function documentCountText(n: number): string {
  return n === 0 ? 'Пусто' : `${n} ${russianPlural(n, 'документ', 'документа', 'документов')}`;
}

export function staffFolderSubtitle(count: number, folder: StaffFolder): string {
  const counted = documentCountText(count);
  return folder.targetLabel !== '' ? `${counted} · ${folder.targetLabel}` : counted;
}

/** The grey line under a document: its audience, its day, and whether it asks for confirmation. */
export function staffDocumentLine(doc: DocumentRecord): string {
  const audience = doc.targetLabel
    ? doc.targetLabel
    : doc.targetType === 'TENANT'
      ? 'Весь сад'
      : doc.targetType === 'STAFF'
        ? 'Сотрудники только'
        : (doc.targetType ?? '');
  return [audience, formatDate(doc.createdAt), doc.requiresApproval ? 'требует подтверждения' : ''].filter((part) => part !== '').join(' · ');
}

// ------------------------------------------------------------------ the document form

/** The folders a document may be filed in; "Шаблоны" is always among them, before "Прочее". */
export function foldersForPicker(folders: readonly StaffFolder[]): AudienceChoice[] {
  const choices = folders.filter((f) => f.id !== '').map((f) => ({ value: f.id, label: f.label }));
  if (!choices.some((c) => c.value === 'TEMPLATES')) {
    const templates = { value: 'TEMPLATES', label: 'Шаблоны' };
    const other = choices.findIndex((c) => c.value === 'OTHER');
    if (other >= 0) choices.splice(other, 0, templates);
    else choices.push(templates);
  }
  return choices;
}

/** What the document sheet edits. */
export interface DocumentDraft {
  title: string;
  folder: string;
  audience: TargetType;
  target: string | undefined;
  requiresApproval: boolean;
}

/**
 * The sheet's first values: the document's own, or for a new one the open folder. A folder that
 * is not among the choices becomes the first choice.
 */
export function documentDraftOf(doc: DocumentRecord | undefined, openFolder: string | undefined, choices: readonly AudienceChoice[]): DocumentDraft {
  const wanted = doc?.folder ? doc.folder : openFolder;
  const folder = choices.some((c) => c.value === wanted) ? (wanted as string) : choices[0].value;
  return {
    title: doc?.title ?? '',
    folder,
    audience: audienceOf(doc?.targetType),
    target: doc?.targetId,
    requiresApproval: doc?.requiresApproval === true,
  };
}

/** A draft goes only with a title, and with its group or child when the audience needs one. */
export function canSaveDraft(draft: Pick<DocumentDraft, 'title' | 'audience' | 'target'>): boolean {
  return draft.title.trim() !== '' && (!needsTarget(draft.audience) || !!draft.target);
}

/** What is sent for a draft: the trimmed title, the target only where it counts, no confirmation for staff. */
export function documentWrite(draft: DocumentDraft) {
  return {
    title: draft.title.trim(),
    folder: draft.folder,
    targetType: draft.audience,
    targetId: targetFor(draft.audience, draft.target),
    requiresApproval: draft.audience === 'STAFF' ? false : draft.requiresApproval,
  };
}

/** The files a document may be, by the ending of their name. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** The types the file picker offers. */
export const PICKABLE_DOCUMENT_TYPES = [...new Set(Object.values(CONTENT_TYPES))];

/** Said, before anything is uploaded, of a file whose ending is none of the document types. */
export const FILE_TYPE_REFUSED = 'Такой файл не подойдёт: можно PDF, DOC, DOCX, JPG, PNG или WEBP';

/** The type of a file by its name's ending, in any case; none for any other ending or none at all. */
export function contentTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  const ending = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(CONTENT_TYPES, ending) ? CONTENT_TYPES[ending] : undefined;
}

/** Files above this are refused before they are read. */
export const MAX_DOCUMENT_BYTES = 25 * 1024 * 1024;
export const FILE_TOO_LARGE = 'Файл больше 25 МБ — выберите файл поменьше';

// ------------------------------------------------------------------ folder settings

export interface FolderDraft {
  name: string;
  audience: TargetType;
  target: string | undefined;
}

export function folderDraftOf(folder: StaffFolder): FolderDraft {
  return { name: folder.label, audience: audienceOf(folder.targetType), target: folder.targetId !== '' ? folder.targetId : undefined };
}

export function canSaveFolder(draft: FolderDraft): boolean {
  return canSaveDraft({ title: draft.name, audience: draft.audience, target: draft.target });
}

/** The question before a folder goes: its documents go with it. */
export function folderDeleteQuestion(name: string, count: number): { title: string; text: string } {
  if (count < 1) return { title: 'Удалить папку?', text: `Папка «${name}» исчезнет из списка.` };
  const what = count === 1 ? 'документ в ней' : `${countedNoun(count, 'документ', 'документа', 'документов')} в ней`;
  return { title: 'Удалить папку и документы?', text: `Папка «${name}» и ${what} будут удалены.` };
}

