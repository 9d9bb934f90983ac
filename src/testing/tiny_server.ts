/*
 * Runs a local HTTP server whose answers come from the test's own handler. A request is collected
 * whole, recorded in `seen`, and only then passed to the handler, whose reply is sent at once or
 * after a delay. Pending delays share one set of timers, so `close` can cancel them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Uint8Array;
  delayMs?: number;
}

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** A scripted HTTP server on a free loopback port, for client cases the stand-in cannot stage. */
export async function startTinyServer(handler: Handler) {
  const seen: SeenRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose reply is late or never sent still
      // shows up in `seen`.
      seen.push(request);
      const reply = await handler(request);
      if (reply.delayMs) await new Promise((r) => timers.add(setTimeout(r, reply.delayMs)));
      // The client may have hung up during the handler or the delay, which leaves nobody to
      // answer.
      if (res.destroyed) return;
      res.statusCode = reply.status ?? 200;
      res.setHeader('Content-Type', reply.contentType ?? 'application/json');
      res.end(reply.body ?? '');
    });
  });
  // Kept open past the client's own idle limit, as the stand-in does (devserver/server.ts).
  server.keepAliveTimeout = 60_000;
  server.headersTimeout = 65_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiBase: `http://127.0.0.1:${port}/api`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        // The callback of `close` waits for open connections, and one with an unanswered request
        // would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });
