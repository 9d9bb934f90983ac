/*
 * Sends GET requests with the session's headers, refreshes the tokens after a 401 and turns failed
 * answers into exceptions with a readable message. `me` passes through `_request`, which may
 * refresh and repeat, and then through `_jsonMap`, which checks status and shape. Tokens and
 * account are held in memory alone: `applySession` fills them, a refresh updates them, and nothing
 * here writes them to a store.
 */
import { WayfellUser } from '../models/wayfell_user';
import { debugLog, errorText } from '../utils/debug_log';
import { isJsonMap, JsonMap } from '../utils/json';
import { messageText, PalvoraApiException, statusMessage } from './api_errors';
import { BufferedResponse } from './http';
import { exchange, refreshesOn401, sendRefresh, sessionHeaders, SingleFlight, startsWithAny } from './request_core';

export class WayfellApiException extends PalvoraApiException {
  name = 'WayfellApiException';
}

const LOG = '[Wayfell] ';
const REQUEST_TIMEOUT_MS = 15_000;
/**
 * A match is passed to `refreshesOn401` together with the answer, because a 401 from these calls
 * concerns the sign-in or refresh itself.
 */
const AUTH_BOOTSTRAP_PREFIXES = [
  '/wayfell/auth/login',
  '/wayfell/auth/register',
  '/wayfell/auth/verify',
  '/wayfell/auth/resend',
  '/wayfell/auth/forgot',
  '/wayfell/auth/reset',
  '/auth/refresh',
  '/auth/logout',
];

/** The second product's client: its own tokens and account, on the main server address. */
export class WayfellApi {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  user: WayfellUser | undefined;
  private readonly _refreshing = new SingleFlight<boolean>();

  constructor(readonly apiBase: string) {}

  applySession(accessToken: string, user: WayfellUser, refreshToken: string): void {
    this.accessToken = accessToken;
    this.user = user;
    this.refreshToken = refreshToken;
  }

  clearMemory(): void {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.user = undefined;
  }

  async me(): Promise<JsonMap> {
    return this._jsonMap(await this._request('/wayfell/auth/me'));
  }

  _authHeaders(): Record<string, string> {
    return sessionHeaders(this.accessToken);
  }

  _isAuthBootstrapPath(path: string): boolean {
    return startsWithAny(path, AUTH_BOOTSTRAP_PREFIXES);
  }

  /** A GET within 15 s; on 401 one refresh of this product's tokens and one repeat. */
  async _request(path: string, retry = true): Promise<BufferedResponse> {
    const response = await exchange('GET', this.apiBase + path, this._authHeaders(), undefined, REQUEST_TIMEOUT_MS);
    // The refresh starts just when the first condition holds. The repeat builds its headers anew,
    // so it carries the new token, and `false` stops it from refreshing again.
    if (refreshesOn401(response, retry, this.refreshToken, this._isAuthBootstrapPath(path)) && (await this._refreshAccess())) {
      return this._request(path, false);
    }
    return response;
  }

  _refreshAccess(): Promise<boolean> {
    // Calls that meet 401 together share one run, so the same refresh token is not sent twice at
    // once.
    return this._refreshing.run(() => this._doRefresh());
  }

  async _doRefresh(): Promise<boolean> {
    const token = this.refreshToken;
    if (token === undefined) return false;
    let json: JsonMap;
    try {
      const response = await sendRefresh(this.apiBase, token);
      if (response.status > 399) return false;
      const decoded = response.json();
      if (!isJsonMap(decoded)) throw new TypeError('Refresh answer is not an object');
      json = decoded;
    } catch (error) {
      debugLog(LOG, `refresh failed: ${errorText(error)}`);
      return false;
    }
    const access = typeof json.accessToken === 'string' ? json.accessToken : undefined;
    // Returns before any field is changed, so an answer without a usable token leaves the old
    // session whole.
    if (access === undefined) return false;
    this.accessToken = access;
    // An answer without a new refresh token keeps the current one.
    if (typeof json.refreshToken === 'string') this.refreshToken = json.refreshToken;
    if (isJsonMap(json.user)) {
      try {
        // If parsing throws, the assignment does not happen; the new tokens are already in place,
        // so the refresh still counts as successful.
        this.user = WayfellUser.fromJson(json.user);
      } catch {
        // The old account stays.
      }
    }
    return true;
  }

  _jsonMap(response: BufferedResponse): JsonMap {
    if (response.status > 399) throw this._apiError(response);
    // A success with no body reads as an empty object, since parsing zero bytes as JSON would
    // fail.
    if (response.bytes.length === 0) return {};
    const value = response.json();
    if (!isJsonMap(value)) throw new PalvoraApiException('Некорректный ответ сервера');
    return value;
  }

  _apiError(response: BufferedResponse): WayfellApiException {
    let body: unknown;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    if (!isJsonMap(body)) {
      return new WayfellApiException(statusMessage(response.status));
    }
    const nested = isJsonMap(body.message) ? messageText(body.message.message) : undefined;
    // Tried in order: the message itself, the text nested inside it, then the status, so a 500
    // with neither gives "Ошибка 500".
    return new WayfellApiException(messageText(body.message) ?? nested ?? `Ошибка ${response.status}`);
  }
}
