import type { DecodeSize } from './network_image_rules';

/** In the browser the image element decodes the object URL itself, at the size it is drawn. */
export type DisplaySource = string;

export interface DecodedImage {
  source: DisplaySource;
  release(): void;
}

export async function decodeForDisplay(fileUri: string, _size: DecodeSize): Promise<DecodedImage> {
  return { source: fileUri, release: () => undefined };
}
