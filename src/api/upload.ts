import { filePartValue } from './upload_part';
import type { FilePart } from './upload_source';

export type { FilePart, UploadSource } from './upload_source';

/** A photo on a slow mobile line takes a while, but a stalled upload must end some time. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const MEDIA_TYPE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;.*)?$/;

/** Refuses, before anything is sent, a content type that is not a media type. */
export function checkMediaType(contentType: string): void {
  if (!MEDIA_TYPE.test(contentType)) throw new Error(`Invalid media type ${contentType}`);
}

/** A form ready to send, and what it left on the device to remove once the upload is over. */
export interface PreparedForm {
  form: FormData;
  release(): void;
}

/**
 * The multipart body: the text fields in order, then the file part when there is one. The same
 * form serves the repeat after a refresh; `release` removes what it left on the device once the
 * upload is over, whichever way it ended.
 */
export async function buildForm(fields: readonly [string, string][], file: FilePart | undefined): Promise<PreparedForm> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (!file) return { form, release: () => undefined };
  const { value, release } = await filePartValue(file);
  if (value instanceof Blob) form.append('file', value, file.fileName);
  // React Native's FormData reads an addressed file where the web's takes a Blob.
  else form.append('file', value as unknown as Blob);
  return { form, release };
}
