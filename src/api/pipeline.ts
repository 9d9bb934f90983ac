import { configuredApiBase } from '../config/api_base';
import { isJsonMap, JsonMap } from '../utils/json';
import { setMediaTokenProvider } from '../utils/media_image';
import { closedAccountMessage, messageText, NETWORK_MESSAGE, NO_SESSION_MESSAGE, PalvoraApiException, statusMessage } from './api_errors';
import { BufferedResponse, HttpMethod, sendRequest } from './http';
import { exchange, publicHeaders, refreshesOn401, sessionHeaders, startsWithAny } from './request_core';
import { buildForm, checkMediaType, FilePart, UPLOAD_TIMEOUT_MS, UploadSource } from './upload';

const PIPELINE_TIMEOUT_MS = 12_000;

const AUTH_BOOTSTRAP_PREFIXES = ['/auth/login', '/auth/refresh', '/auth/logout', '/auth/register', '/auth/forgot', '/auth/reset'];

export interface PalvoraApiOptions {
  /** The server origin; the build setting when not given. */
  apiBase?: string;
  /** The limit of one upload exchange; 120 s unless a test needs a shorter one. */
  uploadTimeoutMs?: number;
}

/**
 * How every request of the main client is built, sent and read: the session headers, the 12 s
 * limit, identical GETs in flight shared, one token refresh and one repeat on 401, the result
 * kinds, and the multipart and pre-signed uploads. The refresh itself belongs to the session.
 */
/** The header that names one create across its retries. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export abstract class ApiPipeline {
  readonly apiBase: string;
  readonly uploadTimeoutMs: number;

  accessToken: string | undefined;
  refreshToken: string | undefined;
  /**
   * Told when the server refuses the account itself as closed (its access suspended or blocked),
   * with the server's reason; the session then ends.
   */
  onAccountClosed: ((message: string) => void) | undefined;

  private readonly _inFlight = new Map<string, Promise<BufferedResponse>>();

  constructor(options: PalvoraApiOptions = {}) {
    this.apiBase = options.apiBase ?? configuredApiBase();
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
    setMediaTokenProvider(() => this.accessToken);
  }

  /** The single-flight token refresh: true when new tokens were obtained and saved. */
  abstract _refreshAccess(): Promise<boolean>;

  // ---------------------------------------------------------------- headers

  _headers(): Record<string, string> {
    return sessionHeaders(this.accessToken);
  }

  _publicHeaders(): Record<string, string> {
    return publicHeaders();
  }

  _isAuthBootstrapPath(path: string): boolean {
    return startsWithAny(path, AUTH_BOOTSTRAP_PREFIXES);
  }

  // --------------------------------------------------------------- pipeline

  /** One exchange limited to 12 s; any failure of it rejects (turned into the network message by callers). */
  _send(method: string, url: string, headers: Record<string, string>, body?: string): Promise<BufferedResponse> {
    return sendRequest(method, url, headers, body, PIPELINE_TIMEOUT_MS);
  }

  private _sendOrNetworkError(method: string, url: string, headers: Record<string, string>, body?: string) {
    return this._send(method, url, headers, body).catch(() => {
      throw new PalvoraApiException(NETWORK_MESSAGE);
    });
  }

  /**
   * The pipeline: session headers, 12 s limit, identical GETs in flight shared (never across a
   * write: a GET after a write sends anew), and on 401 one
   * token refresh and one repeat. Returns the response whatever its status. `extraHeaders` go
   * along with the session's (a create's idempotency key).
   */
  async _request(method: HttpMethod, path: string, body?: unknown, retry = true, extraHeaders?: Record<string, string>): Promise<BufferedResponse> {
    const url = this.apiBase + path;
    const headers = { ...this._headers(), ...extraHeaders };
    const bodyText = body === undefined ? undefined : JSON.stringify(body);
    let response: BufferedResponse;
    if (method === 'GET' && body === undefined) {
      const key = `GET ${path}`;
      const joined = this._inFlight.get(key);
      if (joined) {
        response = await joined;
      } else {
        const pending = this._sendOrNetworkError(method, url, headers);
        this._inFlight.set(key, pending);
        const forget = () => {
          if (this._inFlight.get(key) === pending) this._inFlight.delete(key);
        };
        pending.then(forget, forget);
        response = await pending;
      }
    } else {
      // A read already on its way may have been answered before this write: a read asked for
      // after it must not join one of those and show the old state.
      this._inFlight.clear();
      try {
        response = await this._sendOrNetworkError(method, url, headers, bodyText);
      } finally {
        this._inFlight.clear();
      }
    }
    this._noteClosedAccount(response);
    if (refreshesOn401(response, retry, this.refreshToken, this._isAuthBootstrapPath(path)) && (await this._refreshAccess())) {
      return this._request(method, path, body, false, extraHeaders);
    }
    return response;
  }

  /** Passes a closed account's refusal on to whoever ends the session; any other answer is left alone. */
  _noteClosedAccount(response: BufferedResponse): void {
    const message = closedAccountMessage(response.status, () => response.json());
    if (message !== undefined) this.onAccountClosed?.(message);
  }

  /**
   * A POST that creates a record. With a key, sending it again (after an answer that came too
   * late, say) creates nothing more: the server answers the first create again.
   */
  _create(path: string, body: unknown, idempotencyKey: string | undefined): Promise<BufferedResponse> {
    return this._request('POST', path, body, true, idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined);
  }

  // ------------------------------------------------------------ result kinds

  /** List call: a JSON array below 400, else the error message. */
  _jsonList(response: BufferedResponse): unknown[] {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response), response.status);
    const value = response.json();
    if (!Array.isArray(value)) throw new TypeError('Expected a JSON array');
    return value;
  }

  /** Object call: a JSON object below 400, else the error message. */
  _jsonMap(response: BufferedResponse): JsonMap {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response), response.status);
    const value = response.json();
    if (!isJsonMap(value)) throw new TypeError('Expected a JSON object');
    return value;
  }

  /** Checked call: success below 400, else the error message; the body is not read. */
  _checked(response: BufferedResponse): void {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response), response.status);
  }

  _errorMessage(response: BufferedResponse): string {
    try {
      const value = response.json();
      const text = isJsonMap(value) ? messageText(value.message) : undefined;
      if (text !== undefined) return text;
    } catch {
      // Not JSON or not decodable: the status decides.
    }
    return statusMessage(response.status);
  }

  // ----------------------------------------------------------------- uploads

  /** Multipart upload with one part "file"; one refresh on 401. */
  _upload(path: string, source: UploadSource, fileName: string, contentType: string): Promise<BufferedResponse> {
    return this._multipart(path, [], { source, fileName, contentType });
  }

  /**
   * A multipart POST with the text fields and the optional file part, carrying only the bearer
   * header. On 401 with a refresh token held: one refresh and the whole upload once more. A
   * dropped connection or the upload limit ends with the network message.
   */
  async _multipart(path: string, fields: readonly [string, string][], file: FilePart | undefined): Promise<BufferedResponse> {
    if (file) checkMediaType(file.contentType);
    if (this.accessToken === undefined) throw new PalvoraApiException(NO_SESSION_MESSAGE);
    const { form, release } = await buildForm(fields, file);
    try {
      const once = () => {
        if (this.accessToken === undefined) throw new PalvoraApiException(NO_SESSION_MESSAGE);
        return exchange('POST', this.apiBase + path, { Authorization: `Bearer ${this.accessToken}` }, form, this.uploadTimeoutMs);
      };
      const first = await once();
      this._noteClosedAccount(first);
      if (first.status === 401 && this.refreshToken !== undefined && (await this._refreshAccess())) return await once();
      return first;
    } finally {
      release();
    }
  }

  /** Pre-signed upload: a plain PUT of the bytes to the address the server handed out. */
  async putBinary(url: string, bytes: Uint8Array | Blob, contentType: string): Promise<void> {
    const response = await exchange('PUT', url, { 'Content-Type': contentType }, bytes, this.uploadTimeoutMs);
    if (response.status >= 400) {
      throw new PalvoraApiException(`Не удалось загрузить файл (${response.status})`);
    }
  }
}
