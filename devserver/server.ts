/*
 * Runs a development HTTP server that answers API, weather, upload, stored-file and control
 * requests by path prefix and hands other paths to the web export, if one is set. startDevServer
 * keeps the state in its closure: one context whose model is swapped on reset, the settings, the
 * faults, the request log and the replies kept for repeated creates. An API request has its body
 * read, is logged, meets a matching fault, and then reaches the router. The control routes and the
 * returned object both act through the same target, so a test and a remote-controlled run change
 * the same state.
 */
import http, { IncomingMessage, ServerResponse } from 'http';
import { AddressInfo } from 'net';
import path from 'path';

import { ACCESS } from './access';
import {
  ControlTarget,
  controlRouter,
  describeBody,
  Fault,
  faultReply,
  FaultStore,
  flatHeaders,
  LoggedRequest,
  PushDeviceLog,
  refuseRemote,
  RequestLog,
  validateFault,
} from './control';
import { ApiRequest, bearerToken, decodeJsonBody, DevContext, DevSettings, errorReply, HttpError, notFoundMessage, readBody, Reply, Router, sendReply, SERVER_FAULT } from './http';
import type { DevModel, SentCode } from './model';
import { registerAccountDeletionRoutes } from './routes/account_deletion';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerChatRoutes } from './routes/chat';
import { registerDocumentRoutes } from './routes/documents';
import { registerFamilyRoutes } from './routes/family';
import { registerFeedRoutes } from './routes/feed';
import { registerFeeRoutes } from './routes/fees';
import { registerGroupRoutes } from './routes/groups';
import { registerKindergartenRoutes } from './routes/kindergarten';
import { registerMailboxRoutes } from './routes/mailbox';
import { registerMealRoutes } from './routes/meals';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { createSeededModel } from './seed';
import { serveStatic } from './static';
import { serveUploadTarget, STORAGE_PREFIX, storedFileReply, UPLOAD_PREFIX } from './uploads';
import { WEATHER_PREFIX, weatherReply } from './weather';

export type { Fault, LoggedRequest } from './control';
export type { SentCode } from './model';

export interface DevServerOptions {
  /** 0 picks any free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web export to serve at "/"; null serves none. Default: the repository's dist/. */
  staticDir?: string | null;
  /** Default 900. */
  accessTokenTtlSeconds?: number;
  /** No console lines per request and per sent code. */
  quiet?: boolean;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** url + "/api" */
  apiBase: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /** The current data; a reset replaces it. */
  readonly model: DevModel;
  close(): Promise<void>;
  /** A fresh seed; with an instant, the stand-in's clock runs on from that moment. */
  reset(now?: string): void;
  /** Moves the stand-in's clock to an instant, keeping the data. */
  setClock(now: string): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  codes(): SentCode[];
  pushDevices(): PushDeviceLog;
  expireAccessTokens(): void;
  /**
   * Lasts until the next reset, which brings back the lifetime the server was started with.
   */
  setAccessTokenTtl(seconds: number): void;
  /** Turns the WhatsApp delivery of access messages off or on, until the next reset. */
  setWhatsappAvailable(available: boolean): void;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_ACCESS_TTL_SECONDS = 900;
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', 'dist');

/** Every API route; new route modules are registered here. */
export function apiRouter(): Router {
  const router = new Router(ACCESS);
  registerAuthRoutes(router);
  registerMediaRoutes(router);
  registerFamilyRoutes(router);
  registerGroupRoutes(router);
  registerAttendanceRoutes(router);
  registerChatRoutes(router);
  registerMailboxRoutes(router);
  registerNotificationRoutes(router);
  registerAccountDeletionRoutes(router);
  registerFeedRoutes(router);
  registerMealRoutes(router);
  registerFeeRoutes(router);
  registerDocumentRoutes(router);
  registerKindergartenRoutes(router);
  return router;
}

/**
 * Set on the response before the body is read, so refusals and error answers carry them too and a
 * browser page on another origin can read those.
 */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-type, content-length',
};

/**
 * Cuts at the first "?" and leaves both halves percent-encoded: "/api/staff?a=1?b" gives
 * "/api/staff" and "a=1?b".
 */
function splitUrl(rawUrl: string | undefined): { pathname: string; search: string } {
  const raw = rawUrl ?? '/';
  const q = raw.indexOf('?');
  return q < 0 ? { pathname: raw, search: '' } : { pathname: raw.slice(0, q), search: raw.slice(q + 1) };
}

/**
 * A wildcard address is good for listening but not for calling, so the URL names loopback instead.
 * An IPv6 address needs brackets to keep its colons apart from the port: "::1" becomes "[::1]".
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  // Tests for undefined rather than using "??", because null is a choice of its own: it turns
  // static serving off.
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const initialTtl = options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS;
  const quiet = options.quiet ?? false;

  const settings: DevSettings = { accessTokenTtlSeconds: initialTtl, whatsappAvailable: true };
  // The stand-in's clock: the machine's, moved by a reset to a chosen moment.
  let clockOffsetMs = 0;
  // Reads the offset at each call, so a model that was given this function follows later clock
  // moves without being rebuilt.
  const clock = () => Date.now() + clockOffsetMs;
  // This one object is shared by the request handlers for the server's whole life. A reset
  // replaces its model field, so code must read ctx.model afresh instead of keeping a reference to
  // the model.
  const ctx: DevContext = {
    model: createSeededModel({ now: clock }),
    settings,
    log: quiet ? () => {} : (line) => console.log(line),
  };
  const faults = new FaultStore();
  const requestLog = new RequestLog();
  // The answers of the creates sent with an idempotency key, by method, path and key.
  const idempotentReplies = new Map<string, Promise<Reply>>();
  const api = apiRouter();

  // Delayed answers wait here; closing the server lets them go so no timer outlives it.
  const pendingDelays = new Set<() => void>();
  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      // Runs either from the timer or from close(). It clears the timer and leaves the set in both
      // cases, so a delay released early does not fire again.
      const done = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });

  const target: ControlTarget = {
    reset(now) {
      // The offset is the distance from the machine's time: an instant one hour ahead gives
      // 3,600,000 ms, and no instant gives 0. It is set before the model is created, so the seed
      // is built with the new clock.
      clockOffsetMs = now === undefined ? 0 : Date.parse(now) - Date.now();
      ctx.model = createSeededModel({ now: clock });
      // Kept replies describe records of the old data; left in place, a repeated key would be
      // answered with a record the fresh model does not hold.
      idempotentReplies.clear();
      faults.clear();
      requestLog.clear();
      // Changed in place, because ctx holds this same settings object; a new object here would go
      // unseen by the routes.
      settings.accessTokenTtlSeconds = initialTtl;
      settings.whatsappAvailable = true;
    },
    setClock(now) {
      clockOffsetMs = Date.parse(now) - Date.now();
    },
    // Validation comes first, so a fault it rejects by throwing never enters the store.
    setFault: (fault) => faults.add(validateFault(fault)),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    requests: () => requestLog.list(),
    clearRequests: () => requestLog.clear(),
    codes: () => ctx.model.sentCodes(),
    // Hands out shallow copies, so a caller's list stays as it was while later requests change the
    // devices or add events.
    pushDevices: () => ({
      devices: [...ctx.model.notifications.devices.values()].map((d) => ({ ...d })),
      events: ctx.model.notifications.deviceEvents.map((e) => ({ ...e })),
    }),
    expireAccessTokens: () => ctx.model.expireAccessTokens(),
    setAccessTokenTtl(seconds) {
      settings.accessTokenTtlSeconds = seconds;
    },
    setWhatsappAvailable(available) {
      settings.whatsappAvailable = available;
    },
    settings: () => ({ ...settings }),
  };
  const control = controlRouter(target);

  // Null means the refusal has already been sent and the caller must just stop. The body stays
  // undecoded here, which lets a request with malformed JSON still be logged. Errors other than
  // HttpError travel up to the server's catch and end as a 500.
  async function readRequest(req: IncomingMessage, res: ServerResponse, routePath: string, search: string): Promise<ApiRequest | null> {
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendReply(res, errorReply(error.status, error.messages, error.details), req.method ?? 'GET');
      return null;
    }
    return { method: (req.method ?? 'GET').toUpperCase(), path: routePath, query: new URLSearchParams(search), headers: req.headers, params: {}, rawBody, body: undefined, ctx };
  }

  // Turns an HttpError from decoding or from a route into an ordinary reply, so a refusal can be
  // kept and sent like a success. Decoding sits inside the try for that reason.
  async function replyOf(router: Router, apiReq: ApiRequest, prefix: string): Promise<Reply> {
    try {
      apiReq.body = decodeJsonBody(apiReq.headers, apiReq.rawBody);
      return await router.dispatch(apiReq, prefix);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      return errorReply(error.status, error.messages, error.details);
    }
  }

  async function answer(router: Router, apiReq: ApiRequest, res: ServerResponse, prefix: string): Promise<void> {
    const reply = await replyOf(router, apiReq, prefix);
    if (!res.destroyed) sendReply(res, reply, apiReq.method);
  }

  /**
   * A create sent again under its idempotency key gets the first one's answer and creates nothing
   * more, also while the first is still being handled. Keys count per account, method and path,
   * for the life of the seed: another account's key never answers with this one's record.
   */
  async function answerOnce(apiReq: ApiRequest, res: ServerResponse): Promise<void> {
    const key = apiReq.headers['idempotency-key'];
    if (apiReq.method !== 'POST' || typeof key !== 'string' || key === '') return answer(api, apiReq, res, '/api');
    const token = bearerToken(apiReq);
    const caller = (token ? ctx.model.userForAccessToken(token)?.id : undefined) ?? '';
    // The parts make an id such as "A POST /staff/grant-access k1" for account A and key k1. The
    // query string and the body are not part of it, so a repeat with a different body still gets
    // the first answer.
    const id = `${caller} ${apiReq.method} ${apiReq.path} ${key}`;
    let reply = idempotentReplies.get(id);
    if (!reply) {
      reply = replyOf(api, apiReq, '/api');
      // The promise is stored, not its result, and nothing is awaited between the lookup and this
      // line. Two equal creates arriving together therefore share one run of the route.
      idempotentReplies.set(id, reply);
      // A refused create may be sent again and handled anew.
      void reply.then((done) => {
        // The identity check matters after a reset: the map may by then hold a newer promise under
        // the same id, and a late refusal from before the reset must not remove it.
        if (done.status >= 400 && idempotentReplies.get(id) === reply) idempotentReplies.delete(id);
      });
    }
    const done = await reply;
    if (!res.destroyed) sendReply(res, done, apiReq.method);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string, search: string): Promise<void> {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    const apiReq = await readRequest(req, res, apiPath, search);
    if (!apiReq) return;
    // Times in the log are the machine's, not those of the movable clock. The record is kept in
    // hand so that its answer time can be filled in below.
    const logged = requestLog.record({
      method: apiReq.method,
      path: search ? `${apiPath}?${search}` : apiPath,
      headers: flatHeaders(req.headers),
      body: describeBody(req.headers, apiReq.rawBody),
      at: new Date().toISOString(),
    });
    try {
      await handleLogged(req, res, apiReq, apiPath);
    } finally {
      // Stamped in a finally, so requests that were cut off by a fault or that threw get an end
      // time as well.
      logged.answeredAt = new Date().toISOString();
    }
  }

  async function handleLogged(req: IncomingMessage, res: ServerResponse, apiReq: ApiRequest, apiPath: string): Promise<void> {
    // Faults for the API are matched on the path without "/api" and without the query, so one
    // meant for "/api/staff" is stored as "/staff".
    const fault = faults.take(apiReq.method, apiPath);
    if (fault) {
      if (fault.delayMs) await delay(fault.delayMs);
      // Checked after the delay, since the client may have hung up while it ran.
      const gone = res.destroyed || req.socket.destroyed;
      // A refusal sends no HTTP status at all: the socket is closed, and the client sees a network
      // error.
      if (fault.refuse) {
        if (!gone) req.socket.destroy();
        return;
      }
      // A fault that yields no reply, such as one that only delays, falls through to normal
      // handling.
      const reply = faultReply(fault);
      if (reply) {
        if (!gone) sendReply(res, reply, apiReq.method);
        return;
      }
      // A request the client gave up waiting for is still carried out, as a real server would.
    }

    // A browser's preflight is answered here without the router, and the header names it asks for
    // are echoed back as allowed.
    if (apiReq.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? 'authorization, content-type, x-app-version');
      res.setHeader('access-control-max-age', '600');
      sendReply(res, { status: 204, headers: {} }, 'OPTIONS');
      return;
    }
    await answerOnce(apiReq, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The prefixes are tried in turn, and the static export comes last because it takes whatever
    // path is left.
    const { pathname, search } = splitUrl(req.url);
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      const started = Date.now();
      // "finish" comes once the response has been handed over in full, so a request whose socket
      // was destroyed prints no line.
      if (!quiet) res.on('finish', () => console.log(`${req.method} ${req.url} → ${res.statusCode} ${Date.now() - started} ms`));
      // Drops the four characters of "/api": "/api/staff" becomes "/staff", and a bare "/api"
      // becomes "/".
      await handleApi(req, res, pathname.slice(4) || '/', search);
    } else if (pathname.startsWith(WEATHER_PREFIX)) {
      sendReply(res, weatherReply(pathname, new URLSearchParams(search)), req.method ?? 'GET');
    } else if (pathname.startsWith(UPLOAD_PREFIX)) {
      // Upload faults are matched on the full path, unlike those of the API. A preflight does not
      // ask for one, so the fault is left for the upload that follows.
      const fault = req.method === 'OPTIONS' ? undefined : faults.take(req.method ?? 'PUT', pathname);
      if (fault?.delayMs) await delay(fault.delayMs);
      if (fault?.refuse) {
        req.socket.destroy();
        return;
      }
      await serveUploadTarget(ctx, (entry) => requestLog.record(entry), req, res, pathname, fault);
    } else if (pathname.startsWith(STORAGE_PREFIX)) {
      sendReply(res, storedFileReply(ctx.model, pathname), req.method ?? 'GET');
    } else if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      // A true result means the request has been dealt with and must not reach the control router.
      if (refuseRemote(req, res)) return;
      const controlReq = await readRequest(req, res, pathname.slice('/__control'.length) || '/', search);
      if (controlReq) await answer(control, controlReq, res, '/__control');
    } else if (staticDir) {
      await serveStatic(staticDir, pathname, req, res);
    } else {
      sendReply(res, errorReply(404, notFoundMessage(req.method, pathname)), req.method ?? 'GET');
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[devserver] request failed:', error);
      // Once headers are out the status can no longer change, so cutting the connection is the way
      // left to show the failure.
      if (!res.headersSent) sendReply(res, errorReply(500, SERVER_FAULT), req.method ?? 'GET');
      else res.destroy();
    });
  });

  // Clients drop an idle connection after a few seconds (Node's fetch after 4); the server keeps it
  // open longer, as web hosts do, so it never closes one while a client is sending on it. With the
  // default 5 s, a busy machine running both ends late made such requests fail with ECONNRESET.
  server.keepAliveTimeout = 60_000;
  // Held 5 s above the keep-alive time, so the limit for receiving headers is not the shorter of
  // the two.
  server.headersTimeout = 65_000;

  // A failure to bind, such as a port already in use, rejects the start. The listener is removed
  // once listening, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read only after listening, when a requested port of 0 has been replaced by a real one.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostForUrl(host)}:${port}`;

  return {
    url,
    apiBase: `${url}/api`,
    port,
    // A getter, because a reset replaces ctx.model and a plain property would keep pointing at the
    // old data.
    get model() {
      return ctx.model;
    },
    // server.close() waits for open connections, so the idle ones, kept for up to 60 s, are closed
    // by force. The delays are released from a copy, since each release removes itself from the
    // set. Their handlers resume after this block has run and find their sockets destroyed.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        for (const release of [...pendingDelays]) release();
        server.closeAllConnections();
      }),
    reset: (now) => target.reset(now),
    setClock: (now) => target.setClock(now),
    setFault: (fault) => target.setFault(fault),
    clearFaults: () => target.clearFaults(),
    requests: () => target.requests(),
    clearRequests: () => target.clearRequests(),
    codes: () => target.codes(),
    pushDevices: () => target.pushDevices(),
    expireAccessTokens: () => target.expireAccessTokens(),
    setAccessTokenTtl: (seconds) => target.setAccessTokenTtl(seconds),
    setWhatsappAvailable: (available) => target.setWhatsappAvailable(available),
  };
}
