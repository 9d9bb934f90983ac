/** A file to upload: bytes in memory, or a local file address as the platform's pickers give it. */
export type UploadSource = Uint8Array | { uri: string };

/** The one file part of a multipart upload, always named "file". */
export interface FilePart {
  source: UploadSource;
  fileName: string;
  contentType: string;
}
