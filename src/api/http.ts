import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

const METHODS = new Set<string>(['GET', 'POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * A response read in full. A shared GET hands the same object to every caller that joined it,
 * so the body is kept as bytes and can be read any number of times.
 */
export class BufferedResponse {
  private _text: string | undefined;

  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  /** The body as text by its charset; throws when the bytes are not valid in it. */
  text(): string {
    this._text ??= decodeBody(this.bytes, this.contentType);
    return this._text;
  }

  /** The body decoded as JSON; throws on text that is not JSON. */
  json(): unknown {
    return JSON.parse(this.text());
  }
}

/** What a request may carry: JSON text, a multipart form, or raw bytes. */
export type RequestBody = string | FormData | Blob | Uint8Array;

export class HttpTimeoutError extends Error {
  name = 'HttpTimeoutError';
}

/**
 * One HTTP exchange, limited to `timeoutMs` from the start of sending to the whole body.
 * Any failure (connection, name, TLS, time limit, unknown method) rejects.
 */
export async function sendRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: RequestBody | undefined,
  timeoutMs: number,
): Promise<BufferedResponse> {
  if (!METHODS.has(method)) throw new Error(`Unsupported HTTP method ${method}`);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpTimeoutError(`No answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetch(url, {
      method,
      headers,
      body: method === 'GET' ? undefined : (body as BodyInit | undefined),
      signal: abort.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new BufferedResponse(response.status, response.headers.get('content-type'), bytes);
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
