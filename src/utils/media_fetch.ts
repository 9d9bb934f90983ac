import { mediaAuthHeaders } from './media_image';

/**
 * Downloads a media file (a story video, a file to share) the way images are loaded: with the
 * signed-in account's token only where the address is the API's own.
 */
export function fetchMedia(url: string, init: { headers?: Record<string, string>; signal?: AbortSignal } = {}): Promise<Response> {
  const auth = mediaAuthHeaders(url);
  return fetch(url, auth ? { ...init, headers: { ...init.headers, ...auth } } : init);
}
