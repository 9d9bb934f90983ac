import type { DecodeSize } from './network_image_rules';

/** A decoded picture that an image view shows, of the platform's own kind of source. */
export interface DecodedImageOf<Source> {
  source: Source;
  /** Frees the decoded picture; the view must no longer show it. */
  release(): void;
}

/** Decodes a cached file for display, at most at the decode size. */
export type DisplayDecoder<Source> = (fileUri: string, size: DecodeSize) => Promise<DecodedImageOf<Source>>;
