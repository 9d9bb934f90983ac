import type { LoggedRequest } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import type { PalvoraApi } from '../api/client';
import { isJsonMap, JsonMap } from '../utils/json';
import { withStandIn } from './stand_in';
import { signedInAs } from './stand_in_sign_in';

/** Who calls an operation: a demo account by its user id in the seed (e.g. "usr-director"). */
export type Caller = string;

/**
 * One server operation: who calls it, what it sends, and what it gives back. `request` is the
 * last request the stand-in received (token refreshes aside); `bodyKeys` checks the key order.
 */
export interface OperationRow {
  name: string;
  as: Caller;
  call: (api: PalvoraApi, server: DevServer) => Promise<unknown>;
  request: { method: string; path: string; bodyKeys?: string[]; body?: unknown; headers?: Record<string, string> };
  /** Checks the operation's result; absent: any result. */
  result?: (value: unknown, server: DevServer) => void;
  /** The operation fails with this message instead. */
  rejects?: string;
  /** Prepares the stand-in before the call (faults, extra data). */
  arrange?: (server: DevServer) => void;
}

/**
 * A row whose result check takes the operation's own type, so a check that no longer fits the
 * record the operation returns fails to compile.
 */
export function typedRow<T>(row: Omit<OperationRow, 'call' | 'result'> & { call: (api: PalvoraApi, server: DevServer) => Promise<T>; result?: (value: T, server: DevServer) => void }): OperationRow {
  return row as OperationRow;
}

/** A row whose result is checked as the record its call gives, so a check that drifts from the record fails to compile. */
export function op<T>(row: Omit<OperationRow, 'call' | 'result'> & { call: (api: PalvoraApi, server: DevServer) => Promise<T>; result?: (value: T, server: DevServer) => void }): OperationRow {
  return row as OperationRow;
}

/**
 * Runs every row against the stand-in on a real port: a fresh seed, a sign-in as the caller,
 * the call, then the request the stand-in received and the result or the refusal.
 */
export function describeOperations(title: string, rows: OperationRow[]): void {
  describe(title, () => {
    let server: DevServer;
    withStandIn((s) => (server = s));

    test.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
      const api = await signedInAs(server, row.as);
      row.arrange?.(server);
      server.clearRequests();

      const outcome = await row.call(api, server).then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      );

      const sent = server.requests().filter((r: LoggedRequest) => r.path !== '/auth/refresh');
      const last = sent[sent.length - 1];
      expect(last).toBeDefined();
      expect({ method: last.method, path: last.path }).toEqual({ method: row.request.method, path: row.request.path });
      if (row.request.bodyKeys) expect(Object.keys((last.body ?? {}) as object)).toEqual(row.request.bodyKeys);
      if (row.request.body !== undefined) expect(last.body).toEqual(row.request.body);
      for (const [name, value] of Object.entries(row.request.headers ?? {})) expect(last.headers[name.toLowerCase()]).toBe(value);

      if (row.rejects !== undefined) {
        expect(outcome.ok).toBe(false);
        if (!outcome.ok) expect((outcome.error as Error).message).toBe(row.rejects);
      } else {
        if (!outcome.ok) throw outcome.error;
        row.result?.(outcome.value, server);
      }
    });
  });
}

/** The stand-in's refusal of a role that may not do something. */
export const FORBIDDEN = 'Недостаточно прав для этого действия';

/** A result that must be a JSON object. */
export function map(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value;
}

/** The ids of a list result, as text. */
export function ids(value: unknown): string[] {
  return (value as JsonMap[]).map((item) => String(item.id));
}
