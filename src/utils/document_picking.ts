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

/** The picked file, or none when cancelled or empty. Picker failures reach the caller. */
export async function pickDocumentFile(mimeTypes: readonly string[]): Promise<PickedDocument | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...mimeTypes], multiple: false, copyToCacheDirectory: true });
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  const bytes = asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : await readUriBytes(asset.uri);
  if (bytes.length === 0) return undefined;
  return { bytes, name: asset.name ?? '' };
}
