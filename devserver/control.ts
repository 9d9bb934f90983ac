import { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'http';

import {
  ApiRequest,
  bodyObject,
  contentTypeOf,
  DevSettings,
  errorBody,
  HttpError,
  isJsonContentType,
  json,
  matchPattern,
  parseMultipart,
  reasonPhrase,
  Reply,
  Router,
} from './http';
import type { PushDevice, PushDeviceEvent } from './domains/notifications';
import type { SentCode } from './model';

/**
 * Test controls: injected faults, the log of what the client sent, token expiry and the one-time
 * codes that would have gone out through WhatsApp. Reachable under "/__control" from this machine
 * only, and in-process through `DevServer`.
 */

export interface Fault {
  /** An HTTP method, or "*" for any. */
  method: string;
  /**
   * The path after "/api" without the query, or a path of the upload target ("/__upload/…");
   * ":name" segments and a final "*" match like routes.
   */
  path: string;
  /** Wait this long before answering (or before handling normally, when nothing else is set). */
  delayMs?: number;
  /** Answer this status; 200 when only a body is given. */
  status?: number;
  /**
   * "html": an HTML error page; "broken": JSON cut off in the middle; any other text: that text as
   * text/plain; an object, a list or null: that JSON. Without it a JSON error body is sent.
   */
  body?: unknown;
  /** The "message" of the default JSON error body. */
  message?: string;
  /** Drop the connection without answering: the client sees a network failure. */
  refuse?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path after "/api", with the query. */
  path: string;
  headers: Record<string, string>;
  /** Decoded JSON, text, or a summary of multipart and binary bodies; null when empty. */
  body: unknown;
  at: string;
  /** When the stand-in was done with it (also when the client had gone by then). */
  answeredAt?: string;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';
const BROKEN_JSON = '{"statusCode":200,"data":[{"id":"1","name":"Сол';

export function validateFault(input: unknown): Fault {
  const body = input !== null && typeof input === 'object' && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
  const method = body.method;
  const path = body.path;
  if (typeof method !== 'string' || !method.trim()) throw new HttpError(400, 'fault: "method" is required');
  if (typeof path !== 'string' || !path.startsWith('/')) throw new HttpError(400, 'fault: "path" must start with "/"');
  const fault: Fault = { method: method.trim().toUpperCase(), path: path.split('?')[0] };
  const numberField = (key: 'delayMs' | 'status' | 'times', min: number, max: number): number | undefined => {
    const value = body[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new HttpError(400, `fault: "${key}" must be a whole number from ${min} to ${max}`);
    }
    return value;
  };
  const delayMs = numberField('delayMs', 0, 600_000);
  const status = numberField('status', 100, 599);
  const times = numberField('times', 1, 1_000_000);
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (status !== undefined) fault.status = status;
  if (times !== undefined) fault.times = times;
  if (body.body !== undefined) fault.body = body.body;
  if (typeof body.message === 'string') fault.message = body.message;
  if (body.refuse === true) fault.refuse = true;
  return fault;
}

export class FaultStore {
  private entries: { fault: Fault; remaining: number }[] = [];

  add(fault: Fault): void {
    this.entries.push({ fault: { ...fault, method: fault.method.toUpperCase() }, remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.entries = [];
  }

  list(): Fault[] {
    return this.entries.map((e) => ({ ...e.fault }));
  }

  /** The most recently added fault for this request, counted as used once. */
  take(method: string, apiPath: string): Fault | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      const { fault } = entry;
      if (fault.method !== '*' && fault.method !== method.toUpperCase()) continue;
      if (!matchPattern(fault.path, apiPath)) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.splice(i, 1);
      return fault;
    }
    return undefined;
  }
}

/** What a fault answers instead of the route, or null when it only delays. */
export function faultReply(fault: Fault): Reply | null {
  if (fault.body === undefined && fault.status === undefined) return null;
  const status = fault.status ?? 200;
  const body = fault.body;
  if (body === undefined) return json(errorBody(status, fault.message ?? reasonPhrase(status)), status);
  if (body === 'html') return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: HTML_ERROR_PAGE };
  if (body === 'broken') return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: BROKEN_JSON };
  if (typeof body === 'string') return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body };
  return json(body, status);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  /** Keeps the entry; the returned one is the kept one, for its `answeredAt`. */
  record(entry: LoggedRequest): LoggedRequest {
    this.entries.push(entry);
    return entry;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e, headers: { ...e.headers } }));
  }

  clear(): void {
    this.entries = [];
  }
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** The body as the request log keeps it. */
export function describeBody(headers: IncomingHttpHeaders, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const contentType = contentTypeOf(headers);
  if (contentType.startsWith('multipart/')) {
    // The boundary is matched as sent: a browser's has capitals.
    const parts = parseMultipart(headers['content-type'] ?? '', raw);
    if (!parts) return `<multipart, unreadable, ${raw.length} bytes>`;
    const described = parts.map((p) =>
      p.filename !== null
        ? `${p.name}: file "${p.filename}" ${p.contentType ?? 'application/octet-stream'} ${p.data.length} bytes`
        : `${p.name}: ${JSON.stringify(p.data.toString('utf8'))}`,
    );
    return `<multipart ${described.join('; ')}>`;
  }
  const text = raw.toString('utf8');
  if (isJsonContentType(contentType) || contentType === '' || contentType.startsWith('text/')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.startsWith('application/x-www-form-urlencoded')) return text;
  return `<${contentType.split(';')[0]} ${raw.length} bytes>`;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** What the control routes act on; `DevServer` exposes the same operations in-process. */
export interface ControlTarget {
  /** A fresh seed; with an instant, the clock runs on from that moment. */
  reset(now?: string): void;
  /** Moves the clock to an instant, keeping the data; it runs on from there. */
  setClock(now: string): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  faults(): Fault[];
  requests(): LoggedRequest[];
  clearRequests(): void;
  codes(): SentCode[];
  pushDevices(): PushDeviceLog;
  expireAccessTokens(): void;
  setAccessTokenTtl(seconds: number): void;
  setWhatsappAvailable(available: boolean): void;
  settings(): DevSettings;
}

/** The push devices registered now, and every registration and withdrawal received. */
export interface PushDeviceLog {
  devices: PushDevice[];
  events: PushDeviceEvent[];
}

function instantOf(value: unknown, control: string): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw new HttpError(400, `${control}: "now" must be an ISO 8601 instant`);
  return value;
}

export function controlRouter(target: ControlTarget): Router {
  const ok = (): Reply => json({ ok: true });
  return new Router()
    .post('/reset', (req: ApiRequest) => {
      const now = bodyObject(req).now;
      target.reset(now === undefined ? undefined : instantOf(now, 'reset'));
      return ok();
    })
    .post('/clock', (req: ApiRequest) => {
      target.setClock(instantOf(bodyObject(req).now, 'clock'));
      return ok();
    })
    .post('/fault', (req: ApiRequest) => {
      const fault = validateFault(req.body);
      target.setFault(fault);
      return json({ ok: true, fault });
    })
    .get('/faults', () => json(target.faults()))
    .delete('/faults', () => {
      target.clearFaults();
      return ok();
    })
    .get('/requests', () => json(target.requests()))
    .delete('/requests', () => {
      target.clearRequests();
      return ok();
    })
    .get('/settings', () => json(target.settings()))
    .post('/settings', (req: ApiRequest) => {
      const ttl = bodyObject(req).accessTokenTtlSeconds;
      if (ttl !== undefined) {
        if (typeof ttl !== 'number' || !(ttl > 0)) throw new HttpError(400, '"accessTokenTtlSeconds" must be a positive number');
        target.setAccessTokenTtl(ttl);
      }
      const whatsapp = bodyObject(req).whatsappAvailable;
      if (whatsapp !== undefined) {
        if (typeof whatsapp !== 'boolean') throw new HttpError(400, '"whatsappAvailable" must be true or false');
        target.setWhatsappAvailable(whatsapp);
      }
      return json(target.settings());
    })
    .post('/expire-tokens', () => {
      target.expireAccessTokens();
      return ok();
    })
    .get('/codes', () => json(target.codes()))
    .get('/push-devices', () => json(target.pushDevices()));
}

/** Answers 404 to anyone but this machine, so the controls are invisible from the network. */
export function refuseRemote(req: IncomingMessage, res: ServerResponse): boolean {
  if (isLoopback(req.socket.remoteAddress)) return false;
  res.statusCode = 404;
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end('Not found');
  return true;
}
