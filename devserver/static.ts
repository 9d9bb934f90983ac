import { createReadStream, promises as fs } from 'fs';
import { IncomingMessage, ServerResponse } from 'http';
import path from 'path';
import { promisify } from 'util';
import { brotliCompress, constants as zlib, gzip } from 'zlib';

/**
 * Serves the web export at "/" as a web host would. Paths the export does not have fall back to
 * its index.html, so reloading on an app route works; missing files with an extension (scripts,
 * images) stay 404. Text files go compressed when the browser takes it (brotli, else gzip), and
 * files whose name carries the hash of their content may be kept by the browser for a year.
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

/** Kinds worth compressing; pictures, fonts in woff and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.xml', '.svg', '.ttf', '.otf', '.wasm']);

/** A name with the hash of the content (Expo's "index-<md5>.js", "icon.<md5>@2x.png") never changes what it names. */
const HASHED_NAME = /[.-][0-9a-f]{32}(?=[.@])/;

export function cacheControlForFile(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export type ContentEncoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none that it refuses (q=0). */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: ContentEncoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed copies by file, encoding, size and time: an export that replaces a file makes a new one. */
const compressed = new Map<string, Promise<Buffer>>();

function compressedCopy(file: string, encoding: ContentEncoding, stat: { size: number; mtimeMs: number }): Promise<Buffer> {
  const key = `${encoding}:${stat.size}:${stat.mtimeMs}:${file}`;
  let copy = compressed.get(key);
  if (!copy) {
    // A middle brotli quality: close to the best size, and quick enough for the first request.
    copy = fs.readFile(file).then((bytes) => (encoding === 'br' ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6 } }) : gzipAsync(bytes, { level: 6 })));
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
  }
  return copy;
}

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

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stat: { size: number; mtimeMs: number }): Promise<void> {
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  const body = encoding ? await compressedCopy(file, encoding, stat) : undefined;
  res.statusCode = 200;
  res.setHeader('content-type', contentTypeForFile(file));
  res.setHeader('content-length', String(body ? body.length : stat.size));
  if (encoding) res.setHeader('content-encoding', encoding);
  if (compressible) res.setHeader('vary', 'accept-encoding');
  // The page and other unhashed files are asked for again each time, so a new export shows at once.
  res.setHeader('cache-control', cacheControlForFile(file));
  res.setHeader('x-content-type-options', 'nosniff');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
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
  await sendFile(req, res, file, await fs.stat(file));
}
