import { isJsonMap, type JsonMap } from '../utils/json';
import { flagField, listField, mapsIn, textField, textOrEmpty } from './record_fields';

/** A document filed in a folder for an audience, as the documents list gives it. */
export interface DocumentRecord {
  /** The empty text when the server sent none. */
  id: string;
  title?: string;
  /** The stored file's absolute address. */
  url?: string;
  /** The folder code, as written. */
  folder?: string;
  /** "TENANT", "CLASSROOM", "CHILD" or "STAFF" (other values are kept as they come). */
  targetType?: string;
  /** The group or child the document is for. */
  targetId?: string;
  /** The server's name of the audience. */
  targetLabel?: string;
  /** Parents are asked to confirm reading: only the JSON value true counts. */
  requiresApproval: boolean;
  /** The users who confirmed; an entry whose user id is not a text matches nobody. */
  confirmedBy: string[];
  createdAt?: string;
}

export function documentOf(map: JsonMap): DocumentRecord {
  const confirmations = listField(map, 'confirmations') ?? [];
  return {
    id: textOrEmpty(map, 'id'),
    title: textField(map, 'title'),
    url: textField(map, 'url'),
    folder: textField(map, 'folder'),
    targetType: textField(map, 'targetType'),
    targetId: textField(map, 'targetId'),
    targetLabel: textField(map, 'targetLabel'),
    requiresApproval: flagField(map, 'requiresApproval'),
    confirmedBy: confirmations.flatMap((entry) => (isJsonMap(entry) && typeof entry.userId === 'string' ? [entry.userId] : [])),
    createdAt: textField(map, 'createdAt'),
  };
}

/** The entries that are maps, in the server's order. */
export const documentsOf = (list: unknown): DocumentRecord[] => mapsIn(list).map(documentOf);

/** A folder of documents with the kindergarten's name for it and its audience; values absent stay absent. */
export interface DocumentFolderRecord {
  /** The folder's code: the text documents carry in `folder`. */
  id?: string;
  label?: string;
  targetType?: string;
  targetId?: string;
  targetLabel?: string;
}

export function documentFolderOf(map: JsonMap): DocumentFolderRecord {
  return {
    id: textField(map, 'id'),
    label: textField(map, 'label'),
    targetType: textField(map, 'targetType'),
    targetId: textField(map, 'targetId'),
    targetLabel: textField(map, 'targetLabel'),
  };
}

export const documentFoldersOf = (list: unknown): DocumentFolderRecord[] => mapsIn(list).map(documentFolderOf);
