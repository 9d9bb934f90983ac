import { isJsonMap, listOf, str, type JsonMap } from '../utils/json';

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
  const confirmations = listOf(map, 'confirmations') ?? [];
  return {
    id: str(map, 'id') ?? '',
    title: str(map, 'title'),
    url: str(map, 'url'),
    folder: str(map, 'folder'),
    targetType: str(map, 'targetType'),
    targetId: str(map, 'targetId'),
    targetLabel: str(map, 'targetLabel'),
    requiresApproval: map.requiresApproval === true,
    confirmedBy: confirmations.flatMap((entry) => (isJsonMap(entry) && typeof entry.userId === 'string' ? [entry.userId] : [])),
    createdAt: str(map, 'createdAt'),
  };
}

/** The entries that are maps, in the server's order. */
export const documentsOf = (list: readonly unknown[]): DocumentRecord[] => list.filter(isJsonMap).map(documentOf);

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
    id: str(map, 'id'),
    label: str(map, 'label'),
    targetType: str(map, 'targetType'),
    targetId: str(map, 'targetId'),
    targetLabel: str(map, 'targetLabel'),
  };
}

export const documentFoldersOf = (list: readonly unknown[]): DocumentFolderRecord[] => list.filter(isJsonMap).map(documentFolderOf);
