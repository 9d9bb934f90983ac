import { IncomingMessage, ServerResponse } from 'http';

import { faultReply, LoggedRequest, flatHeaders, type Fault } from './control';
import { bytes, DevContext, HttpError, errorReply, readBody, Reply, sendReply } from './http';
import type { DevModel } from './model';

/**
 * Pre-signed uploads. An upload-address operation hands out an absolute address on this server,
 * "<origin>/__upload/<key>", that takes one PUT of the raw bytes without a bearer token, as a
 * storage bucket's signed address would; the bytes are then served under "/api/media/<key>".
 * Records name their files by the key, and the server checks that the key was handed out to
 * the same kindergarten and that its bytes arrived. An address lives 15 minutes and takes one PUT,
 * as a signed address does.
 */

export const UPLOAD_PREFIX = '/__upload/';

/** The public read side of the bucket: a stored file by its key, as the app writes "/storage/" + key. */
export const STORAGE_PREFIX = '/storage/';

export function storedFileReply(model: DevModel, pathname: string): Reply {
  const key = pathname.slice(STORAGE_PREFIX.length).split('/').map(decodeSegment).join('/');
  const file = model.media.get(key);
  if (!file) return errorReply(404, 'Файл не найден');
  const reply = bytes(file.bytes, file.contentType);
  reply.headers['cache-control'] = 'public, max-age=31536000, immutable';
  return reply;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The absolute address a slot's bytes go to. */
export function uploadUrl(origin: string, key: string): string {
  return `${origin}${UPLOAD_PREFIX}${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** A key that a record may name: handed out to this kindergarten and uploaded. */
export function requireUploaded(model: DevModel, kindergartenId: string, key: unknown, message = 'Файл не загружен'): string {
  if (typeof key !== 'string' || !key) throw new HttpError(400, message);
  const slot = model.uploads.slots.get(key);
  if (!slot || slot.kindergartenId !== kindergartenId || !model.media.has(key)) throw new HttpError(400, message);
  return key;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'text/plain': 'txt',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

export function extensionFor(contentType: string): string {
  return EXTENSIONS[contentType.split(';')[0].trim().toLowerCase()] ?? 'bin';
}

function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase();
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'PUT, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/**
 * Answers a request to the upload target: a PUT stores the bytes under the key it names when the
 * key was handed out, has not expired or been used, and the content type is the signed one (403
 * otherwise, as a bucket refuses a broken or spent signature). The PUT goes to the request log
 * like API calls, under its own path, and an injected fault for that path answers instead.
 */
export async function serveUploadTarget(
  ctx: DevContext,
  log: (entry: LoggedRequest) => void,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  fault: Fault | undefined,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
  if (method === 'OPTIONS') {
    sendReply(res, { status: 204, headers: {} }, method);
    return;
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendReply(res, errorReply(error.status, error.messages), method);
    return;
  }
  const contentType = mediaTypeOf(req.headers['content-type']);
  log({ method, path: pathname, headers: flatHeaders(req.headers), body: `<${contentType || 'no type'} ${raw.length} bytes>`, at: new Date().toISOString() });
  const faulted = fault ? faultReply(fault) : null;
  if (faulted) {
    sendReply(res, faulted, method);
    return;
  }
  if (method !== 'PUT') {
    sendReply(res, errorReply(405, 'Сюда файл кладут только запросом PUT'), method);
    return;
  }
  const key = pathname
    .slice(UPLOAD_PREFIX.length)
    .split('/')
    .map(decodeSegment)
    .join('/');
  const { model } = ctx;
  const slot = model.uploads.slots.get(key);
  const typeAllowed = slot && (slot.contentType ? contentType === slot.contentType : /^(image|video)\//.test(contentType));
  if (!slot || !typeAllowed) {
    sendReply(res, errorReply(403, 'Подпись ссылки для загрузки не совпадает'), method);
    return;
  }
  if (slot.used || slot.expiresAt <= model.now()) {
    sendReply(res, errorReply(403, 'Ссылка для загрузки больше не действует'), method);
    return;
  }
  if (raw.length === 0) {
    sendReply(res, errorReply(400, 'Файл пустой'), method);
    return;
  }
  slot.used = true;
  model.addMedia(key, contentType, Buffer.from(raw), slot.userId);
  sendReply(res, { status: 200, headers: {} }, method);
}
