import type { JsonMap } from '../utils/json';
import { filledField } from './record_fields';

/** A file the server stored for a chat message, a letter or a publication, as its upload answers. */
export interface StoredAttachment {
  /** The stored file's key: "attachmentKey", else "key"; none when both are missing or blank. */
  key?: string;
  /** Its address: "attachmentUrl", else "url"; none when both are missing or blank. */
  url?: string;
  /** The name and the type the server kept, when it says. */
  name?: string;
  mime?: string;
}

/** An upload answer read leniently; never throws. */
export function storedAttachmentOf(map: JsonMap): StoredAttachment {
  return {
    key: filledField(map, 'attachmentKey') ?? filledField(map, 'key'),
    url: filledField(map, 'attachmentUrl') ?? filledField(map, 'url'),
    name: filledField(map, 'attachmentName'),
    mime: filledField(map, 'attachmentMime'),
  };
}
