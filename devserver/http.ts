import { IncomingHttpHeaders, IncomingMessage, ServerResponse, STATUS_CODES } from 'http';

import type { AccessTable, Scope } from './access';
import type { AccountClosure, DevModel, Role, User } from './model';

/** Request plumbing shared by every route: matching, bodies, answers, errors and the auth guard. */

export interface DevSettings {
  accessTokenTtlSeconds: number;
  /** Whether the WhatsApp messages of access and invitations can go out; off, the answers say they did not. */
  whatsappAvailable: boolean;
}

/** What routes reach the server's state through; `model` is replaced on every reset. */
export interface DevContext {
  model: DevModel;
  settings: DevSettings;
  /** A line for the console, dropped when the server runs quietly. */
  log(line: string): void;
}

/** The signed-in caller as the access table admitted them, with their reach on this endpoint. */
export interface Admission {
  user: User;
  scope: Scope;
}

export interface ApiRequest {
  method: string;
  /** The path after "/api", without the query, e.g. "/auth/login". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  rawBody: Buffer;
  /** The body decoded as JSON, or undefined when it was empty or not JSON. */
  body: unknown;
  ctx: DevContext;
  /** Set by the router for every endpoint that needs a sign-in. */
  admission?: Admission;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body?: Buffer | string;
}

export type Handler = (req: ApiRequest) => Reply | Promise<Reply>;

/** A refusal with a message for the client; routes throw it, the router answers it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string | string[],
    /** Fields of the answer beside the message, for the client to tell this refusal from others. */
    readonly details?: Record<string, unknown>,
  ) {
    super(Array.isArray(messages) ? messages.join(', ') : messages);
    this.name = 'HttpError';
  }
}

export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

export function json(body: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

export function bytes(data: Buffer, contentType: string, status = 200): Reply {
  return { status, headers: { 'content-type': contentType }, body: data };
}

/**
 * The error body of a framework-style server: {"statusCode", "message", "error"}; the reason
 * phrase is left out when the message already is it, as in {"statusCode": 404, "message": "Not Found"}.
 */
export function errorBody(status: number, message: string | string[]): Record<string, unknown> {
  const error = reasonPhrase(status);
  return message === error ? { statusCode: status, message } : { statusCode: status, message, error };
}

export function errorReply(status: number, message: string | string[], details?: Record<string, unknown>): Reply {
  return json({ ...errorBody(status, message), ...details }, status);
}

// ── routing ─────────────────────────────────────────────────────────────────

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

/** Splits a path into segments, ignoring a trailing "/". */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((s, i, all) => s !== '' || (i > 0 && i < all.length - 1));
}

/**
 * Matches a path against a pattern: literal segments, ":name" for one segment, and a final "*"
 * for the rest of the path (at least one segment), captured as "*".
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(segmentsOf(pattern), segmentsOf(path));
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    if (want === '*' && i === pattern.length - 1) {
      if (path.length <= i) return null;
      params['*'] = path.slice(i).map(safeDecode).join('/');
      return params;
    }
    const got = path[i];
    if (got === undefined) return null;
    if (want.startsWith(':')) params[want.slice(1)] = safeDecode(got);
    else if (want !== got) return null;
  }
  return path.length === pattern.length ? params : null;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export class Router {
  private readonly routes: Route[] = [];

  /** With an access table, every route must have its rule, and each request is admitted by it first. */
  constructor(private readonly access?: AccessTable) {}

  add(method: string, pattern: string, handler: Handler): this {
    const upper = method.toUpperCase();
    if (this.access && !this.access.ruleFor(upper, pattern)) throw new Error(`no access rule for ${upper} ${pattern}: add one to devserver/access.ts`);
    this.routes.push({ method: upper, pattern, segments: segmentsOf(pattern), handler });
    return this;
  }

  /** The method and pattern of every route, in registration order. */
  patterns(): { method: string; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The first route registered for the method whose pattern matches; HEAD falls back to GET. */
  find(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const wanted = method.toUpperCase();
    const segments = segmentsOf(path);
    for (const tryMethod of wanted === 'HEAD' ? ['HEAD', 'GET'] : [wanted]) {
      for (const route of this.routes) {
        if (route.method !== tryMethod) continue;
        const params = matchSegments(route.segments, segments);
        if (params) return { route, params };
      }
    }
    return null;
  }

  /** The caller the route's rule admits: no sign-in for a public route; 401 without a live token; 403 for a role the rule leaves out. */
  private admit(req: ApiRequest, route: Route): Admission | undefined {
    const rule = this.access?.ruleFor(route.method, route.pattern);
    if (!rule || rule.reach === 'public') return undefined;
    const user = requireUser(req);
    const scope = rule.reach[user.role];
    if (!scope) throw new HttpError(rule.refusal?.status ?? 403, rule.refusal?.message ?? FORBIDDEN);
    return { user, scope };
  }

  /**
   * Runs the matching route. Refusals become their error answers; anything else that goes wrong
   * is a 500 with the stack on the console, so a broken route never takes the server down.
   */
  async dispatch(req: ApiRequest, notFoundPrefix = '/api'): Promise<Reply> {
    const found = this.find(req.method, req.path);
    if (!found) return errorReply(404, notFoundMessage(req.method, `${notFoundPrefix}${req.path}`));
    try {
      const admission = this.admit(req, found.route);
      return await found.route.handler({ ...req, params: found.params, admission });
    } catch (error) {
      if (error instanceof HttpError) return errorReply(error.status, error.messages, error.details);
      console.error(`[devserver] ${req.method} ${req.path} failed:`, error);
      return errorReply(500, SERVER_FAULT);
    }
  }
}

// ── bodies ──────────────────────────────────────────────────────────────────

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** The whole request body; a body over the limit fails with a 413 refusal. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new HttpError(413, 'Файл слишком большой')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export function contentTypeOf(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').toLowerCase();
}

export function isJsonContentType(contentType: string): boolean {
  const mediaType = contentType.split(';')[0].trim();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** The body decoded as JSON when it claims to be JSON; a broken one is a 400. */
export function decodeJsonBody(headers: IncomingHttpHeaders, raw: Buffer): unknown {
  if (raw.length === 0 || !isJsonContentType(contentTypeOf(headers))) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Некорректный JSON в теле запроса');
  }
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const m of value.matchAll(pattern)) {
    const key = m[1].toLowerCase();
    params[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  const extended = params['filename*'];
  if (extended) {
    const rfc5987 = /^([^']*)'[^']*'(.*)$/.exec(extended);
    if (rfc5987) params.filename = safeDecode(rfc5987[2]);
  }
  return params;
}

/** The parts of a multipart/form-data body, or null when it is not one or is malformed. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] | null {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) return null;
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = boundaryMatch ? (boundaryMatch[1] ?? boundaryMatch[2]).trim() : '';
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    let pos = at + delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) return null;
    const disposition = headerParams(`;${(headers['content-disposition'] ?? '').replace(/^[^;]*/, '')}`);
    parts.push({
      name: disposition.name ?? '',
      filename: disposition.filename ?? null,
      contentType: headers['content-type'] ?? null,
      data: body.subarray(dataStart, dataEnd),
    });
    at = dataEnd + 2;
  }
}

/** The multipart parts of the request; a request that is not multipart is a 400. */
export function multipartParts(req: ApiRequest): MultipartPart[] {
  const parts = parseMultipart(req.headers['content-type'] ?? '', req.rawBody);
  if (!parts) throw new HttpError(400, 'Ожидается multipart/form-data');
  return parts;
}

/** The JSON body as an object; anything else (no body, a list, a text) reads as an empty object. */
export function bodyObject(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A text field: undefined when absent, null when null, a 400 when of another type. */
export function textField(body: Record<string, unknown>, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new HttpError(400, `Поле ${key} должно быть строкой`);
  return value;
}

export function booleanField(body: Record<string, unknown>, key: string): boolean | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'boolean') throw new HttpError(400, `Поле ${key} должно быть true или false`);
  return value;
}

// ── answering ───────────────────────────────────────────────────────────────

export function sendReply(res: ServerResponse, reply: Reply, method: string): void {
  const body = reply.body === undefined ? Buffer.alloc(0) : typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.statusCode = reply.status;
  for (const [name, value] of Object.entries(reply.headers)) res.setHeader(name, value);
  if (reply.status !== 204 && reply.status !== 304) res.setHeader('content-length', String(body.length));
  res.end(method === 'HEAD' || reply.status === 204 || reply.status === 304 ? undefined : body);
}

// ── auth guard ──────────────────────────────────────────────────────────────

export function bearerToken(req: ApiRequest): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1].trim() : undefined;
}

export const FORBIDDEN = 'Недостаточно прав для этого действия';
/** A missing, unknown, expired or ended session. */
export const SESSION_EXPIRED = 'Сессия истекла — войдите снова';
export const SERVER_FAULT = 'Внутренняя ошибка сервера. Попробуйте позже';

export function notFoundMessage(method: string | undefined, path: string): string {
  return `Адрес не найден: ${method ?? 'GET'} ${path}`;
}

/** What a closed account is told, at sign-in and on every request; the code lets the client end the session. */
const CLOSURE_MESSAGES: Record<AccountClosure, string> = {
  BLOCKED: 'Доступ заблокирован руководством сада',
  SUSPENDED: 'Доступ приостановлен руководством сада',
};

/** Refuses an account whose access the management suspended or blocked: 403, with the reason and its code. */
export function refuseClosedAccount(model: DevModel, user: User): void {
  const closure = model.closureOf(user);
  if (closure) throw new HttpError(403, CLOSURE_MESSAGES[closure], { code: `ACCOUNT_${closure}` });
}

/**
 * The signed-in account of the request. No, an unknown or an expired bearer token is a 401 (the
 * client then refreshes); a closed account is refused with its reason, also on the tokens its
 * closing ended; an account whose role is not among `allowedRoles` is a 403.
 */
export function requireUser(req: ApiRequest, allowedRoles?: readonly Role[]): User {
  const { model } = req.ctx;
  const token = bearerToken(req);
  const user = token ? model.userForAccessToken(token) : undefined;
  const holder = user ?? (token ? model.holderOfToken(token) : undefined);
  if (holder) refuseClosedAccount(model, holder);
  if (!user) throw new HttpError(401, SESSION_EXPIRED);
  if (allowedRoles && !allowedRoles.includes(user.role)) throw new HttpError(403, FORBIDDEN);
  return user;
}

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** The uploaded image of a multipart request's "file" part; refuses a missing, oversized or non-image file. */
export function imagePart(req: ApiRequest, notImageMessage: string): { data: Buffer; contentType: string } {
  const file = multipartParts(req).find((part) => part.name === 'file');
  if (!file || file.data.length === 0) throw new HttpError(400, 'Файл не передан');
  if (file.data.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'Файл слишком большой');
  const contentType = (file.contentType ?? 'image/jpeg').split(';')[0].trim().toLowerCase();
  if (!contentType.startsWith('image/')) throw new HttpError(400, notImageMessage);
  return { data: Buffer.from(file.data), contentType };
}
