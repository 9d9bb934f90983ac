/** Where the share sheet points from on a tablet: the button's box on the screen. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Shares one JPEG photo held in memory under a file name, with a subject line. */
export type SharePhotoBytes = (bytes: Uint8Array, fileName: string, subject: string, anchor?: ShareAnchor) => Promise<void>;

/** Shares one file held in memory under a file name and type, with a subject line. */
export type ShareFileBytes = (bytes: Uint8Array, fileName: string, mimeType: string, subject: string, anchor?: ShareAnchor) => Promise<void>;
