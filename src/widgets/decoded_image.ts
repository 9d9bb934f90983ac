import { Image, type ImageRef } from 'expo-image';

import type { DecodeSize } from './network_image_rules';

/** What an image view shows: a decoded picture in memory on the device. */
export type DisplaySource = ImageRef | string;

export interface DecodedImage {
  source: DisplaySource;
  /** Frees the decoded picture; the view must no longer show it. */
  release(): void;
}

/** Decodes a cached file at most at the decode size, so large photos never fill memory at full size. */
export async function decodeForDisplay(fileUri: string, size: DecodeSize): Promise<DecodedImage> {
  const ref = await Image.loadAsync({ uri: fileUri }, { maxWidth: size.width, maxHeight: size.height });
  return { source: ref, release: () => ref.release() };
}
