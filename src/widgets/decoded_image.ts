import { Image, type ImageRef } from 'expo-image';

import type { DecodedImageOf, DisplayDecoder } from './decoded_image_shared';

/** What an image view shows: a decoded picture in memory on the device. */
export type DisplaySource = ImageRef | string;

export type DecodedImage = DecodedImageOf<DisplaySource>;

/** Decodes a cached file at most at the decode size, so large photos never fill memory at full size. */
export const decodeForDisplay: DisplayDecoder<DisplaySource> = async (fileUri, size) => {
  const ref = await Image.loadAsync({ uri: fileUri }, { maxWidth: size.width, maxHeight: size.height });
  return { source: ref, release: () => ref.release() };
};
