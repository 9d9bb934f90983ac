import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FilePart } from './upload_source';

/** A file part as React Native's FormData takes it: the address with its name and type. */
interface AddressedFile {
  uri: string;
  name: string;
  type: string;
}

/** What to append as the file part, and how to remove what making it left on the device. */
export interface PartValue {
  value: Blob | AddressedFile;
  release(): void;
}

let tempSeq = 0;

function quietlyDelete(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is cleared by the system.
  }
}

/**
 * React Native cannot make a Blob from bytes, and its FormData sends files by address, so on
 * Android bytes are written to a file in the cache directory first. A picked file goes by its
 * own address.
 */
export async function filePartValue({ source, fileName, contentType }: FilePart): Promise<PartValue> {
  if (!(source instanceof Uint8Array)) return { value: { uri: source.uri, name: fileName, type: contentType }, release: () => undefined };
  // Elsewhere (the tests' Node) a Blob of the bytes is the part.
  if (Platform.OS !== 'android') return { value: new Blob([source as Uint8Array<ArrayBuffer>], { type: contentType }), release: () => undefined };
  tempSeq += 1;
  const file = new File(Paths.cache, `palvora_upload_${Date.now()}_${tempSeq}`);
  try {
    file.create({ overwrite: true });
    file.write(source);
  } catch (error) {
    quietlyDelete(file);
    throw error;
  }
  return { value: { uri: file.uri, name: fileName, type: contentType }, release: () => quietlyDelete(file) };
}
