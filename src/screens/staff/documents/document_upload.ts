import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { FileTooLargeError, pickDocumentFile, type PickedDocument } from '../../../utils/document_picking';
import {
  contentTypeOf,
  documentWrite,
  FILE_TOO_LARGE,
  FILE_TYPE_REFUSED,
  MAX_DOCUMENT_BYTES,
  NO_UPLOAD_ADDRESS,
  PICKABLE_DOCUMENT_TYPES,
  UNREADABLE_FILE,
  type DocumentDraft,
} from './staff_documents_rules';

/**
 * Files a new document: an upload address for the file's type, the bytes PUT there (with only
 * their content type: the storage host never sees the session), then the document under the key.
 */
export async function uploadDocument(api: PalvoraApi, file: PickedDocument, draft: DocumentDraft, idempotencyKey?: string): Promise<void> {
  const contentType = contentTypeOf(file.name);
  // Never relabelled: a file of another kind is not uploaded at all.
  if (contentType === undefined) throw new PalvoraApiException(FILE_TYPE_REFUSED);
  const slot = await api.documentUploadUrl(contentType);
  const { uploadUrl, key } = slot;
  if (!uploadUrl || !key) throw new PalvoraApiException(NO_UPLOAD_ADDRESS);
  await api.putBinary(uploadUrl, file.bytes.slice(), contentType);
  await api.createDocument({ ...documentWrite(draft), storageKey: key, idempotencyKey });
}

/** The file for a new document: picked, refused with a message, or none when the picker was left. */
export type DocumentPick = { file: PickedDocument } | { refused: string } | undefined;

/**
 * One file from the picker, limited to the document types: a file whose name ends otherwise (the
 * browser's picker lets any through) is refused by its ending. A file above 25 MB is refused
 * before it is read into memory; an empty or unreadable one is refused as unreadable.
 */
export async function pickDocumentForUpload(): Promise<DocumentPick> {
  try {
    const file = await pickDocumentFile(PICKABLE_DOCUMENT_TYPES, { maxBytes: MAX_DOCUMENT_BYTES, tooLargeMessage: FILE_TOO_LARGE, keepEmpty: true });
    if (file === undefined) return undefined;
    if (contentTypeOf(file.name) === undefined) return { refused: FILE_TYPE_REFUSED };
    return file.bytes.length === 0 ? { refused: UNREADABLE_FILE } : { file };
  } catch (failure) {
    return { refused: failure instanceof FileTooLargeError ? failure.message : UNREADABLE_FILE };
  }
}
