/** Where the share sheet points from on a tablet: the box of the button or screen on the screen. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SharedFile {
  name: string;
  mimeType: string;
  /** The file's type as Apple platforms name it. */
  uti: string;
  subject: string;
  /** A line that goes with the file where the sheet takes one. */
  text?: string;
  anchor?: ShareAnchor;
}

/**
 * Shares bytes held in memory as one file through the system share sheet. The file exists only
 * while the sheet is open: it is deleted once sharing has ended, whether it succeeded or not.
 */
export type ShareFileBytes = (bytes: Uint8Array, file: SharedFile) => Promise<void>;
