import { useCallback, useEffect, useState } from 'react';

import { PalvoraImageCache } from '../utils/image_cache';
import { decodeForDisplay, type DisplaySource } from './decoded_image';
import type { DecodeSize } from './network_image_rules';

export type CachedImageState = { status: 'loading' } | { status: 'ready'; source: DisplaySource } | { status: 'error' };

interface Held {
  key: string;
  state: CachedImageState;
}

const LOADING: CachedImageState = { status: 'loading' };
const FAILED: CachedImageState = { status: 'error' };

/**
 * An image address loaded through the app's disk cache and decoded at the decode size. The state
 * belongs to one address: a new address starts as loading, and a late answer for an old one is
 * dropped. The second value marks the shown picture as failed (the view could not draw it).
 */
export function useCachedImage(uri: string | undefined, decode: DecodeSize, headers?: Record<string, string>): [CachedImageState, () => void] {
  const headerKey = headers ? JSON.stringify(headers) : '';
  const key = `${uri ?? ''}|${decode.width ?? ''}x${decode.height ?? ''}|${headerKey}`;
  const [held, setHeld] = useState<Held>({ key: '', state: LOADING });

  useEffect(() => {
    if (!uri) return;
    let current = true;
    let release: (() => void) | undefined;
    const sentHeaders: Record<string, string> | undefined = headerKey ? JSON.parse(headerKey) : undefined;
    PalvoraImageCache.instance
      .fileUri(uri, sentHeaders)
      .then((file) => decodeForDisplay(file, { width: decode.width, height: decode.height }))
      .then(
        (decoded) => {
          if (!current) {
            decoded.release();
            return;
          }
          release = decoded.release;
          setHeld({ key, state: { status: 'ready', source: decoded.source } });
        },
        () => {
          if (current) setHeld({ key, state: FAILED });
        },
      );
    return () => {
      current = false;
      release?.();
    };
  }, [uri, headerKey, decode.width, decode.height, key]);

  const markFailed = useCallback(() => setHeld({ key, state: FAILED }), [key]);
  if (!uri) return [FAILED, markFailed];
  return [held.key === key ? held.state : LOADING, markFailed];
}

const NO_DECODE_LIMIT: DecodeSize = {};

/**
 * An image source over the app's disk cache, for places that need a source rather than the
 * network image component (circle avatars, decorations, measuring a picture). It sends no
 * authorisation header; none while loading or when the image cannot be loaded.
 */
export function usePalvoraCachedImageSource(url: string | undefined): DisplaySource | undefined {
  const [state] = useCachedImage(url, NO_DECODE_LIMIT);
  return state.status === 'ready' ? state.source : undefined;
}
