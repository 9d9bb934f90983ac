import { configuredApiBase } from '../config/api_base';
import { isJsonMap, type JsonMap } from './json';
import { hasPlainAuthority, parseUrl, sameOrigin } from './http_url';

/*
 * Media addresses: turning what the server sends into loadable URLs, the authorised address of a
 * pickup person's photo, and the header that authorises it. The image component and its disk
 * cache live in `widgets/palvora_network_image` and `utils/image_cache`; picking and compressing
 * photos in `utils/image_picking` and `utils/compressed_image`.
 */

export { CompressedImage, PHOTO_ONLY_MESSAGE, compressedFileName } from './compressed_image';
export { IMAGE_ATTACHMENT_EXTENSIONS, VIDEO_EXTENSIONS, isImageAttachmentMime, looksLikeVideo } from './media_kinds';

/**
 * Network images authorise themselves with the signed-in client's access token without holding
 * the client: the client registers a provider here when it is created.
 */
let tokenProvider: () => string | undefined = () => undefined;

export function setMediaTokenProvider(provider: () => string | undefined): void {
  tokenProvider = provider;
}

export function mediaTokenProvider(): string | undefined {
  return tokenProvider();
}

// ------------------------------------------------------------------ the server's address

let apiBaseOverride: string | undefined;
// The build setting never changes while the app runs: read and checked once.
let buildApiBase: string | undefined;

/** Lets a test resolve addresses against another server address; undefined restores the build's. */
export function setMediaApiBaseForTests(apiBase: string | undefined): void {
  apiBaseOverride = apiBase;
}

function mediaApiBase(): string {
  if (apiBaseOverride !== undefined) return apiBaseOverride;
  buildApiBase ??= configuredApiBase();
  return buildApiBase;
}

function parsedApiBase(): URL | undefined {
  try {
    return parseUrl(mediaApiBase());
  } catch {
    // No server address in this build: nothing can be resolved against it.
    return undefined;
  }
}

// ------------------------------------------------------------------ addresses

const LOCAL_API_HOSTS = new Set(['127.0.0.1', 'localhost', '0.0.0.0']);
const MEDIA_MARKERS = ['/meals/', '/portfolio/', '/photos/', '/chat/', '/avatars/', '/announcements/', '/stories/', '/pickup/'];

/**
 * A local development server serves every stored file under "/storage/" on its own origin, while
 * the records it returns may name the storage's public host. With the API on a loopback host, a
 * media URL is moved onto the API's origin and under "/storage"; elsewhere it stays as it is.
 */
export function _mediaUrlViaApiOrigin(url: string): string {
  const api = parsedApiBase();
  if (!api || !LOCAL_API_HOSTS.has(api.hostname)) return url;
  const parsed = parseUrl(url);
  if (!parsed) return url;
  const path = parsed.pathname;
  const storageAt = path.indexOf('/storage/');
  if (storageAt < 0 && !MEDIA_MARKERS.some((marker) => path.includes(marker))) return url;
  const newPath = storageAt >= 0 ? path.slice(storageAt) : `/storage${path}`;
  return `${api.origin}${newPath}${parsed.search}`;
}

const WEB_SCHEME = /^https?:\/\//i;

/** A loadable absolute URL for a media address from the server, or none for blanks. */
export function resolveMediaUrl(raw: string | null | undefined): string | undefined {
  if (raw === null || raw === undefined) return undefined;
  const text = raw.trim();
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  // The scheme is case-insensitive: "HTTPS://" is the same address as "https://".
  if (WEB_SCHEME.test(text)) return _mediaUrlViaApiOrigin(text.replace(WEB_SCHEME, (scheme) => scheme.toLowerCase()));
  if (text.startsWith('//')) return _mediaUrlViaApiOrigin(`https:${text}`);
  const api = parsedApiBase();
  if (!api) return undefined;
  return `${api.origin}${text.startsWith('/') ? '' : '/'}${text}`;
}

/**
 * Whether a resolved media address may be opened or shown: over https, or on the API's own
 * origin (a development server speaks plain http). Anything else, "javascript:", "file:" or a
 * plain-http stranger, is not offered at all.
 */
export function isTrustedMediaAddress(url: string): boolean {
  if (!hasPlainAuthority(url)) return false;
  const target = parseUrl(url);
  if (!target) return false;
  if (target.protocol === 'https:') return true;
  const api = parsedApiBase();
  return api !== undefined && sameOrigin(target, api);
}

/** The URL with "t=<now in ms>" appended, so a changed picture at the same address loads afresh. */
export function cacheBustMediaUrl(url: string, nowMs: number = Date.now()): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${nowMs}`;
}

const isBlankish = (text: string | undefined) => text === undefined || text === '' || text === 'null' || text === 'undefined';

/** A pickup person's photo fields as its record reads them, each trimmed. */
export interface PickupPhotoFields {
  /** Empty when the server gave none. */
  id: string;
  /** Empty when the server gave none. */
  photoKey: string;
  photoUrl: string | undefined;
  /** The server's own flag that the person has a photo. */
  hasPhoto: boolean;
}

/**
 * The photo address of a pickup person. A real person with a photo is served by the server's
 * authorised pickup route (which `mediaAuthHeaders` authorises); demo people and records without
 * the flag fall back to their stored address or key.
 */
export function resolvePickupPhotoUrl({ id, photoKey: key, photoUrl: url, hasPhoto: flagged }: PickupPhotoFields): string | undefined {
  const hasPhoto = flagged || key !== '' || !isBlankish(url);
  if (id !== '' && hasPhoto && !id.startsWith('demo-')) {
    try {
      return `${mediaApiBase().replace(/\/+$/, '')}/pickup/${encodeURIComponent(id)}/photo`;
    } catch {
      return undefined;
    }
  }
  const viaUrl = resolveMediaUrl(url);
  if (viaUrl) return viaUrl;
  if (key === '') return undefined;
  if (key.startsWith('http://') || key.startsWith('https://')) return key;
  return resolveMediaUrl(key.startsWith('/storage/') ? key : `/storage/${key}`);
}

/** A photo picked on the device for a pickup person and not uploaded yet. */
export function resolvePickupLocalPhotoBytes(person: JsonMap | null | undefined): Uint8Array | undefined {
  const bytes = isJsonMap(person) ? person.localPhotoBytes : undefined;
  return bytes instanceof Uint8Array ? bytes : undefined;
}

/**
 * Whether the address leads to the API's own origin (same scheme, host and port), written plainly:
 * no user information, backslash or control character before the path.
 */
export function isOnApiOrigin(url: string): boolean {
  if (!hasPlainAuthority(url)) return false;
  const target = parseUrl(url);
  const api = parsedApiBase();
  return target !== undefined && api !== undefined && sameOrigin(target, api);
}

/**
 * The bearer header for the server's authorised photo route. The token goes only where the
 * address surely leads to the API itself: a plain address (no user information, backslash or
 * control character before the path, which parsers read differently), on the API's origin (same
 * scheme, host and port) and under the API's own path. A path that merely looks like the photo
 * route, anywhere else, gets nothing.
 */
export function mediaAuthHeaders(url: string): Record<string, string> | undefined {
  const token = mediaTokenProvider();
  if (!token || !hasPlainAuthority(url)) return undefined;
  const target = parseUrl(url);
  const api = parsedApiBase();
  if (!target || !api || !sameOrigin(target, api)) return undefined;
  const path = target.pathname;
  if (!path.startsWith(`${api.pathname.replace(/\/+$/, '')}/`)) return undefined;
  if (!path.includes('/pickup/') || !path.includes('/photo')) return undefined;
  return { Authorization: `Bearer ${token}` };
}
