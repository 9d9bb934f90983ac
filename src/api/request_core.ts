import { AppVersion } from '../services/app_version';
import { NETWORK_MESSAGE, PalvoraApiException } from './api_errors';
import { BufferedResponse, RequestBody, sendRequest } from './http';

/*
 * What both products' clients share about a request: its headers, the exchange whose failures
 * become the network message, the rule of when a 401 buys a token refresh, the refresh request
 * itself and the single flight that makes concurrent 401s wait for one refresh.
 */

/** The refresh exchange has its own limit, whichever client runs it. */
export const REFRESH_TIMEOUT_MS = 12_000;

/** "Content-Type" and, once the app version is known, "X-App-Version"; no bearer. */
export function publicHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const version = AppVersion.instance.compact;
  if (version) headers['X-App-Version'] = version;
  return headers;
}

/** The public headers with "Authorization" between them whenever a token is held, even an empty one. */
export function sessionHeaders(accessToken: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken !== undefined) headers.Authorization = `Bearer ${accessToken}`;
  const version = AppVersion.instance.compact;
  if (version) headers['X-App-Version'] = version;
  return headers;
}

/** One exchange within the limit; a connection, name, TLS or time-limit failure becomes the network message. */
export async function exchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: RequestBody | undefined,
  timeoutMs: number,
): Promise<BufferedResponse> {
  try {
    return await sendRequest(method, url, headers, body, timeoutMs);
  } catch {
    throw new PalvoraApiException(NETWORK_MESSAGE);
  }
}

export function startsWithAny(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix));
}

/**
 * A 401 is worth one refresh when this is not already the repeat, a refresh token is held, and the
 * path is not one of the sign-in paths, whose 401 is the answer itself.
 */
export function refreshesOn401(response: BufferedResponse, retry: boolean, refreshToken: string | undefined, bootstrapPath: boolean): boolean {
  return response.status === 401 && retry && refreshToken !== undefined && !bootstrapPath;
}

/** POST "/auth/refresh" with the public headers; a failed exchange rejects with the transport's error. */
export function sendRefresh(apiBase: string, refreshToken: string): Promise<BufferedResponse> {
  return sendRequest('POST', `${apiBase}/auth/refresh`, publicHeaders(), JSON.stringify({ refreshToken }), REFRESH_TIMEOUT_MS);
}

/** At most one run at a time: a caller during a run gets that same run; the run is forgotten once it ends. */
export class SingleFlight<T> {
  private running: Promise<T> | undefined;

  run(start: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const run = start();
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(forget, forget);
    return run;
  }
}
