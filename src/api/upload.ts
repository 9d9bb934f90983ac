import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file to upload: bytes in memory, or a local file address as the platform's pickers give it. */
export type UploadSource = Uint8Array | { uri: string };

/** The one file part of a multipart upload, always named "file". */
export interface FilePart {
  source: UploadSource;
  fileName: string;
  contentType: string;
}

/** A photo on a slow mobile line takes a while, but a stalled upload must end some time. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const MEDIA_TYPE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;.*)?$/;

/** Refuses, before anything is sent, a content type that is not a media type. */
export function checkMediaType(contentType: string): void {
  if (!MEDIA_TYPE.test(contentType)) throw new Error(`Invalid media type ${contentType}`);
}

/** A file part as React Native's FormData takes it: the address with its name and type. */
interface AddressedFile {
  uri: string;
  name: string;
  type: string;
}

/** A form ready to send, and what it left on the device to remove once the upload is over. */
export interface PreparedForm {
  form: FormData;
  release(): void;
}

let tempSeq = 0;

/**
 * React Native cannot make a Blob from bytes, and its FormData sends files by address, so on
 * Android bytes are written to a file in the cache directory first.
 */
function writeTempFile(bytes: Uint8Array): File {
  tempSeq += 1;
  const file = new File(Paths.cache, `palvora_upload_${Date.now()}_${tempSeq}`);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

function quietlyDelete(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is cleared by the system.
  }
}

async function filePartValue(part: FilePart, temps: File[]): Promise<Blob | AddressedFile> {
  const { source, fileName, contentType } = part;
  if (source instanceof Uint8Array) {
    if (Platform.OS !== 'android') return new Blob([source as Uint8Array<ArrayBuffer>], { type: contentType });
    const file = writeTempFile(source);
    temps.push(file);
    return { uri: file.uri, name: fileName, type: contentType };
  }
  if (Platform.OS === 'web') {
    const blob = await (await fetch(source.uri)).blob();
    return new Blob([blob], { type: contentType });
  }
  return { uri: source.uri, name: fileName, type: contentType };
}

/**
 * The multipart body: the text fields in order, then the file part when there is one. The same
 * form serves the repeat after a refresh; `release` removes what it left on the device once the
 * upload is over, whichever way it ended.
 */
export async function buildForm(fields: readonly [string, string][], file: FilePart | undefined): Promise<PreparedForm> {
  const temps: File[] = [];
  const release = () => temps.forEach(quietlyDelete);
  try {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    if (file) {
      const value = await filePartValue(file, temps);
      if (value instanceof Blob) form.append('file', value, file.fileName);
      // React Native's FormData reads an addressed file where the web's takes a Blob.
      else form.append('file', value as unknown as Blob);
    }
    return { form, release };
  } catch (error) {
    release();
    throw error;
  }
}
