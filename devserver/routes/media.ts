import { ApiRequest, bytes, HttpError, Reply, Router } from '../http';

/** Uploaded files, served back at the addresses the upload answers gave ("/api/media/<key>"). */

function serveMedia(req: ApiRequest): Reply {
  const file = req.ctx.model.media.get(req.params['*']);
  if (!file) throw new HttpError(404, 'Файл не найден');
  const reply = bytes(file.bytes, file.contentType);
  // Keys are never reused, so a file at an address never changes.
  reply.headers['cache-control'] = 'public, max-age=31536000, immutable';
  return reply;
}

export function registerMediaRoutes(router: Router): void {
  router.get('/media/*', serveMedia);
}
