import type { ShareAnchor } from './share_photo_shared';

export type { ShareAnchor };

export interface SharedFile {
  name: string;
  mimeType: string;
  /** The file's type as Apple platforms name it. */
  uti: string;
  subject: string;
  text: string;
  anchor?: ShareAnchor;
}

/**
 * Shares bytes held in memory as one file through the system share sheet. The file exists only
 * while the sheet is open: it is deleted once sharing has ended, whether it succeeded or not.
 */
export type ShareFileBytes = (bytes: Uint8Array, file: SharedFile) => Promise<void>;
