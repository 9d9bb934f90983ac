import { WayfellUser } from '../models/wayfell_user';
import { AppVersion } from '../services/app_version';
import { debugLog, errorText } from '../utils/debug_log';
import { isJsonMap, JsonMap, textOf } from '../utils/json';
import { NETWORK_MESSAGE, PalvoraApiException, SERVER_UNAVAILABLE_MESSAGE } from './client';
import { BufferedResponse, sendRequest } from './http';

export class WayfellApiException extends PalvoraApiException {
  name = 'WayfellApiException';
}

const LOG = '[Wayfell] ';
const REQUEST_TIMEOUT_MS = 15_000;
const REFRESH_TIMEOUT_MS = 12_000;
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

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((item) => textOf(item) ?? 'null').join(', ');
  return undefined;
}

/** The second product's client: its own tokens and account, on the main server address. */
export class WayfellApi {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  user: WayfellUser | undefined;
  private _refreshing: Promise<boolean> | undefined;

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
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.accessToken !== undefined) headers.Authorization = `Bearer ${this.accessToken}`;
    const version = AppVersion.instance.compact;
    if (version) headers['X-App-Version'] = version;
    return headers;
  }

  _isAuthBootstrapPath(path: string): boolean {
    return AUTH_BOOTSTRAP_PREFIXES.some((prefix) => path.startsWith(prefix));
  }

  async _request(path: string, retry = true): Promise<BufferedResponse> {
    let response: BufferedResponse;
    try {
      response = await sendRequest('GET', this.apiBase + path, this._authHeaders(), undefined, REQUEST_TIMEOUT_MS);
    } catch {
      throw new PalvoraApiException(NETWORK_MESSAGE);
    }
    if (response.status === 401 && retry && this.refreshToken !== undefined && !this._isAuthBootstrapPath(path)) {
      if (await this._refreshAccess()) return this._request(path, false);
    }
    return response;
  }

  _refreshAccess(): Promise<boolean> {
    if (this._refreshing) return this._refreshing;
    const run = this._doRefresh();
    this._refreshing = run;
    const forget = () => {
      if (this._refreshing === run) this._refreshing = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  async _doRefresh(): Promise<boolean> {
    const token = this.refreshToken;
    if (token === undefined) return false;
    let json: JsonMap;
    try {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      const version = AppVersion.instance.compact;
      if (version) headers['X-App-Version'] = version;
      const response = await sendRequest('POST', `${this.apiBase}/auth/refresh`, headers, JSON.stringify({ refreshToken: token }), REFRESH_TIMEOUT_MS);
      if (response.status > 399) return false;
      const decoded = response.json();
      if (!isJsonMap(decoded)) throw new TypeError('Refresh answer is not an object');
      json = decoded;
    } catch (error) {
      debugLog(LOG, `refresh failed: ${errorText(error)}`);
      return false;
    }
    const access = typeof json.accessToken === 'string' ? json.accessToken : undefined;
    if (access === undefined) return false;
    this.accessToken = access;
    if (typeof json.refreshToken === 'string') this.refreshToken = json.refreshToken;
    if (isJsonMap(json.user)) {
      try {
        this.user = WayfellUser.fromJson(json.user);
      } catch {
        // The old account stays.
      }
    }
    return true;
  }

  _jsonMap(response: BufferedResponse): JsonMap {
    if (response.status > 399) throw this._apiError(response);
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
      return new WayfellApiException(response.status >= 500 ? SERVER_UNAVAILABLE_MESSAGE : `Ошибка ${response.status}`);
    }
    const nested = isJsonMap(body.message) ? messageText(body.message.message) : undefined;
    return new WayfellApiException(messageText(body.message) ?? nested ?? `Ошибка ${response.status}`);
  }
}
