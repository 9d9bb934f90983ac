import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, type JpegEncoder } from './compressed_image';
import type { UriBytesReader } from './image_codec_shared';

let seq = 0;

function tempFile(ending: string): File {
  seq += 1;
  const file = new File(Paths.cache, `palvora_codec_${Date.now()}_${seq}${ending}`);
  file.create({ overwrite: true });
  return file;
}

/** Deletes a temporary file when it is there; a leftover is the system's to clear. */
export function quietlyDelete(uri: string | undefined): void {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is cleared by the system.
  }
}

/** The bytes of a picked file on the device. */
export const readUriBytes: UriBytesReader = async (uri) => new File(uri).bytes();

/**
 * Re-encodes with the platform's image library: decode, fit within the edge square without
 * enlarging, encode as JPEG at the quality (0 to 100).
 */
export const encodeJpeg: JpegEncoder = async (bytes, _contentType, maxEdge, quality) => {
  const input = tempFile('.img');
  let outputUri: string | undefined;
  try {
    input.write(bytes);
    const decoded = await ImageManipulator.manipulate(input.uri).renderAsync();
    const target = fitWithin(decoded.width, decoded.height, maxEdge);
    const sized =
      target.width === decoded.width && target.height === decoded.height
        ? decoded
        : await ImageManipulator.manipulate(decoded).resize(target).renderAsync();
    const saved = await sized.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    outputUri = saved.uri;
    return await new File(saved.uri).bytes();
  } finally {
    quietlyDelete(input.uri);
    quietlyDelete(outputUri);
  }
};
