import type { DecodedImageOf, DisplayDecoder } from './decoded_image_shared';

/** In the browser the image element decodes the object URL itself, at the size it is drawn. */
export type DisplaySource = string;

export type DecodedImage = DecodedImageOf<DisplaySource>;

export const decodeForDisplay: DisplayDecoder<DisplaySource> = async (fileUri) => ({ source: fileUri, release: () => undefined });
