import * as DocumentPicker from 'expo-document-picker';

import { readUriBytes } from './image_codec';

/*
 * One file from the platform's document picker (the system picker on the device, a file input
 * in the browser), its contents read into memory.
 */

export interface PickedDocument {
  bytes: Uint8Array;
  /** As the picker named it; may be empty. */
  name: string;
}

/** A picked file larger than the caller takes; its message is ready to show. */
export class FileTooLargeError extends Error {}

export interface PickDocumentOptions {
  /** A larger file is refused with `FileTooLargeError`, before it is read when the picker knows its size. */
  maxBytes?: number;
  /** The message of that refusal. */
  tooLargeMessage?: string;
  /** An empty file is returned (with no bytes) instead of counting as none. */
  keepEmpty?: boolean;
}

/** The picked file, or none when cancelled or empty. Picker failures reach the caller. */
export async function pickDocumentFile(
  mimeTypes: readonly string[],
  { maxBytes, tooLargeMessage = 'File too large', keepEmpty = false }: PickDocumentOptions = {},
): Promise<PickedDocument | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...mimeTypes], multiple: false, copyToCacheDirectory: true });
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  const tooLarge = (size: number | undefined) => maxBytes !== undefined && size !== undefined && size > maxBytes;
  if (tooLarge(asset.size ?? asset.file?.size)) throw new FileTooLargeError(tooLargeMessage);
  const bytes = asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : await readUriBytes(asset.uri);
  // A picker that did not know the size: the bytes tell.
  if (tooLarge(bytes.length)) throw new FileTooLargeError(tooLargeMessage);
  if (bytes.length === 0 && !keepEmpty) return undefined;
  return { bytes, name: asset.name ?? '' };
}
