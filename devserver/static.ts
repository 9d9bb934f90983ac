import { createReadStream, promises as fs } from 'fs';
import { IncomingMessage, ServerResponse } from 'http';
import path from 'path';

/**
 * Serves the web export at "/". Paths the export does not have fall back to its index.html, so
 * reloading on an app route works; missing files with an extension (scripts, images) stay 404.
 */

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

export function contentTypeForFile(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end(text);
}

async function statFile(file: string): Promise<'file' | 'dir' | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? 'file' : stat.isDirectory() ? 'dir' : null;
  } catch {
    return null;
  }
}

/** The file a URL path names inside the root, or null when it would leave the root. */
async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  const candidate = path.resolve(root, `.${path.posix.sep}${urlPath}`);
  if (!isInside(root, candidate)) return null;
  // A link inside the export must not lead out of it either.
  try {
    const real = await fs.realpath(candidate);
    const realRoot = await fs.realpath(root);
    if (!isInside(realRoot, real)) return null;
  } catch {
    // Missing files are judged by the lexical check alone.
  }
  return candidate;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  res.statusCode = 200;
  res.setHeader('content-type', contentTypeForFile(file));
  res.setHeader('content-length', String(size));
  // Every export replaces the files; the browser must ask again instead of using a stale bundle.
  res.setHeader('cache-control', 'no-cache');
  res.setHeader('x-content-type-options', 'nosniff');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Answers a GET or HEAD for `pathname` (still percent-encoded) from the directory `root`. */
export async function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    plain(res, 405, 'Method not allowed');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    plain(res, 400, 'Bad request');
    return;
  }
  if (decoded.includes('\0')) {
    plain(res, 400, 'Bad request');
    return;
  }
  const absoluteRoot = path.resolve(root);
  const target = await resolveInside(absoluteRoot, decoded);
  if (!target) {
    plain(res, 404, 'Not found');
    return;
  }

  let file = target;
  let kind = await statFile(file);
  if (kind === 'dir') {
    file = path.join(target, 'index.html');
    kind = await statFile(file);
  }
  if (kind !== 'file') {
    const lastSegment = decoded.split('/').pop() ?? '';
    const wantsPage = !lastSegment.includes('.') || (req.headers.accept ?? '').includes('text/html');
    if (!wantsPage) {
      plain(res, 404, 'Not found');
      return;
    }
    file = path.join(absoluteRoot, 'index.html');
    if ((await statFile(file)) !== 'file') {
      plain(res, 404, `No web build in ${absoluteRoot}: run "npm run export:web" first.`);
      return;
    }
  }
  const stat = await fs.stat(file);
  sendFile(req, res, file, stat.size);
}
