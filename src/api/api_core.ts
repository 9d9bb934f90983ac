import { Platform } from 'react-native';

import { configuredApiBase } from '../config/api_base';
import { isAllowedMobileRole } from '../config/roles';
import { AuthUser } from '../models/auth_user';
import { AppVersion } from '../services/app_version';
import { prefs } from '../services/prefs';
import { ScreenshotPolicy } from '../services/screenshot_policy';
import { SESSION_KEYS, SecureSessionStore } from '../services/secure_session_store';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { digitsOf } from '../utils/phone';
import { isJsonMap, JsonMap, textOf } from '../utils/json';
import { setMediaTokenProvider } from '../utils/media_image';
import { BufferedResponse, bufferResponse, HttpMethod, sendRequest } from './http';

/** The error of every server call: `message` is a Russian sentence ready to show. */
export class PalvoraApiException extends Error {
  name = 'PalvoraApiException';
}

export const NETWORK_MESSAGE = 'Сервер не отвечает. Проверьте интернет.';
export const SERVER_UNAVAILABLE_MESSAGE = 'Сервер временно недоступен. Попробуйте позже.';
export const NO_SESSION_MESSAGE = 'Нет сессии';
export const WRONG_CREDENTIALS_MESSAGE = 'Неверный email/телефон или пароль';
export const BAD_LOGIN_ANSWER_MESSAGE = 'Сервер вернул некорректный ответ входа';
export const BAD_PROFILE_MESSAGE = 'Не удалось прочитать профиль пользователя';
export const ROLE_NOT_ALLOWED_MESSAGE = 'Нет доступа к мобильному приложению для этой роли';
export const NO_AVATAR_URL_MESSAGE = 'Сервер не вернул ссылку на аватар';

const PIPELINE_TIMEOUT_MS = 12_000;
const LOGIN_TIMEOUT_MS = 15_000;
const REGISTER_TIMEOUT_MS = 20_000;
const PHONE_CODE_TIMEOUT_MS = 25_000;
const LOGIN_LOCK_MS = 45_000;
const LATE_REFRESH_DELAY_MS = 450;

const AUTH_BOOTSTRAP_PREFIXES = ['/auth/login', '/auth/refresh', '/auth/logout', '/auth/register', '/auth/forgot', '/auth/reset'];

/** A file to upload: bytes in memory, or a local file address as the platform's pickers give it. */
export type UploadSource = Uint8Array | { uri: string };

/**
 * The sign-in identifier as the server expects it: an e-mail in lower case, or a phone as bare
 * digits with the country code (a leading 8 of an 11-digit number becomes 7).
 */
export function normalizeLoginId(identifier: string): string {
  const trimmed = identifier.trim();
  if (trimmed.includes('@')) return trimmed.toLowerCase();
  const digits = digitsOf(trimmed);
  if (digits.length < 10 || digits.length > 15) return trimmed;
  if (digits.length === 11 && digits.startsWith('8')) return `7${digits.slice(1)}`;
  return digits;
}

/**
 * Path segments inserted into request paths are always encoded, whatever the caller passes. A
 * segment of only dots would still climb the path (URL parsers read "%2E%2E" as ".."), so it is
 * refused before anything is sent.
 */
export function pathSegment(value: string): string {
  if (/^\.{1,2}$/.test(value) || /^(%2e){1,2}$/i.test(value)) throw new Error(`Invalid path segment: ${value}`);
  return encodeURIComponent(value);
}

/** A query value component-encoded: letters, digits and - _ . ! ~ * ' ( ) stay, a space becomes %20. */
export function queryComponent(value: string): string {
  return encodeURIComponent(value);
}

/** A query value form-encoded: letters, digits and - . _ ~ stay, a space becomes "+". */
export function formComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const MEDIA_TYPE = /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(\s*;.*)?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PalvoraApiOptions {
  /** The server origin; the build setting when not given. */
  apiBase?: string;
}

export interface RegisterKindergartenArgs {
  firstName: string;
  kindergartenName: string;
  lastName: string;
  middleName: string;
  password: string;
  phone: string;
  phoneCode: string;
}

export interface ProfileUpdate {
  firstName?: string;
  lastName?: string;
  middleName?: string;
  phone?: string;
  iin?: string;
  address?: string;
  avatarUrl?: string;
  shareContactsWithGroup?: boolean;
  birthDate?: string;
}

const PROFILE_KEYS: (keyof ProfileUpdate)[] = [
  'firstName',
  'lastName',
  'middleName',
  'phone',
  'iin',
  'address',
  'avatarUrl',
  'shareContactsWithGroup',
  'birthDate',
];

/** The pipeline, the session and the sign-in and account operations that every operation builds on. */
export class PalvoraApiCore {
  readonly apiBase: string;

  accessToken: string | undefined;
  refreshToken: string | undefined;
  user: AuthUser | undefined;
  authEpoch = 0;
  explicitLogout = false;
  loginLockUntil: number | undefined;

  private readonly _inFlight = new Map<string, Promise<BufferedResponse>>();
  private _runningRefresh: Promise<boolean> | undefined;

  constructor(options: PalvoraApiOptions = {}) {
    this.apiBase = options.apiBase ?? configuredApiBase();
    setMediaTokenProvider(() => this.accessToken);
  }

  // ---------------------------------------------------------------- headers

  _headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.accessToken !== undefined) headers.Authorization = `Bearer ${this.accessToken}`;
    const version = AppVersion.instance.compact;
    if (version) headers['X-App-Version'] = version;
    return headers;
  }

  _publicHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const version = AppVersion.instance.compact;
    if (version) headers['X-App-Version'] = version;
    return headers;
  }

  _isAuthBootstrapPath(path: string): boolean {
    return AUTH_BOOTSTRAP_PREFIXES.some((prefix) => path.startsWith(prefix));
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

  private _mayRefresh(response: BufferedResponse, retry: boolean, path: string): boolean {
    return response.status === 401 && retry && this.refreshToken !== undefined && !this._isAuthBootstrapPath(path);
  }

  /**
   * The pipeline: session headers, 12 s limit, identical GETs in flight shared, and on 401 one
   * token refresh and one repeat. Returns the response whatever its status.
   */
  async _request(method: HttpMethod, path: string, body?: unknown, retry = true): Promise<BufferedResponse> {
    const url = this.apiBase + path;
    const headers = this._headers();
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
      response = await this._sendOrNetworkError(method, url, headers, bodyText);
    }
    if (this._mayRefresh(response, retry, path) && (await this._refreshAccess())) {
      return this._request(method, path, body, false);
    }
    return response;
  }

  /** List call: a JSON array below 400, else the error message. */
  _jsonList(response: BufferedResponse): unknown[] {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const value = response.json();
    if (!Array.isArray(value)) throw new TypeError('Expected a JSON array');
    return value;
  }

  /** Object call: a JSON object below 400, else the error message. */
  _jsonMap(response: BufferedResponse): JsonMap {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const value = response.json();
    if (!isJsonMap(value)) throw new TypeError('Expected a JSON object');
    return value;
  }

  /** Checked call: success below 400, else the error message; the body is not read. */
  _checked(response: BufferedResponse): void {
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
  }

  _errorMessage(response: BufferedResponse): string {
    try {
      const value = response.json();
      if (isJsonMap(value)) {
        const message = value.message;
        if (typeof message === 'string') return message;
        if (Array.isArray(message)) return message.map((item) => textOf(item) ?? 'null').join(', ');
      }
    } catch {
      // Not JSON or not decodable: the status decides.
    }
    return response.status >= 500 ? SERVER_UNAVAILABLE_MESSAGE : `Ошибка ${response.status}`;
  }

  /** Multipart upload with one part "file"; no time limit; one refresh on 401. */
  async _upload(path: string, source: UploadSource, fileName: string, contentType: string): Promise<BufferedResponse> {
    if (!MEDIA_TYPE.test(contentType)) throw new Error(`Invalid media type ${contentType}`);
    const once = async () => {
      if (this.accessToken === undefined) throw new PalvoraApiException(NO_SESSION_MESSAGE);
      const form = new FormData();
      await appendFilePart(form, source, fileName, contentType);
      const response = await fetch(this.apiBase + path, {
        method: 'POST',
        headers: { Authorization: `Bearer ${this.accessToken}` },
        body: form,
      });
      return bufferResponse(response);
    };
    const first = await once();
    if (first.status === 401 && this.refreshToken !== undefined && (await this._refreshAccess())) {
      return once();
    }
    return first;
  }

  /** Pre-signed upload: a plain PUT of the bytes to the address the server handed out. */
  async putBinary(url: string, bytes: Uint8Array | Blob, contentType: string): Promise<void> {
    const response = await fetch(url, {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: bytes as BodyInit,
    });
    if (response.status >= 400) {
      throw new PalvoraApiException(`Не удалось загрузить файл (${response.status})`);
    }
  }

  // ----------------------------------------------------------------- session

  get _sessionLockActive(): boolean {
    return this.loginLockUntil !== undefined && Date.now() < this.loginLockUntil;
  }

  noteAuthenticated(): void {
    this.authEpoch += 1;
    this.explicitLogout = false;
    this.loginLockUntil = Date.now() + LOGIN_LOCK_MS;
  }

  markExplicitLogout(): void {
    this.explicitLogout = true;
  }

  wipeSessionMemory(): void {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.user = undefined;
    void ScreenshotPolicy.apply(true);
  }

  async persistClearedSession(): Promise<void> {
    await SecureSessionStore.instance.clear();
    for (const key of Object.values(SESSION_KEYS)) await prefs.remove(key);
  }

  async _saveSession(access: string, refresh: string, user: AuthUser): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    this.user = user;
    await SecureSessionStore.instance.write(access, this.apiBase, refresh, JSON.stringify(user.toJson()));
  }

  /** Writes the held account with the tokens, when a whole session is held; never to plain preferences. */
  async _persistUser(): Promise<void> {
    if (this.accessToken === undefined || this.refreshToken === undefined || !this.user) return;
    await SecureSessionStore.instance.write(this.accessToken, this.apiBase, this.refreshToken, JSON.stringify(this.user.toJson()));
  }

  async loadSession(): Promise<void> {
    const stored = await SecureSessionStore.instance.read();
    if (stored.access === undefined && this.accessToken !== undefined && this._sessionLockActive) {
      debugLog(LOG_PALVORA, 'loadSession: keep in-memory session (prefs empty, lock active)');
      return;
    }
    this.accessToken = stored.access;
    this.refreshToken = stored.refresh;
    if (stored.userJson !== undefined) {
      try {
        const json: unknown = JSON.parse(stored.userJson);
        if (!isJsonMap(json)) throw new TypeError('Stored account is not an object');
        this.user = AuthUser.fromJson(json);
      } catch (error) {
        debugLog(LOG_PALVORA, `loadSession: user json broken: ${errorText(error)}`);
      }
    }
    if (
      stored.apiBase !== undefined &&
      stored.apiBase !== this.apiBase &&
      this.accessToken !== undefined &&
      this.refreshToken !== undefined &&
      this.user
    ) {
      await this._persistUser();
    }
  }

  /** The guarded wipe of memory and store: a fresh sign-in is never undone by a late clearing. */
  async clearSession(): Promise<void> {
    if (!this.explicitLogout && this._sessionLockActive) {
      debugLog(LOG_PALVORA, 'clearSession blocked (login lock)');
      return;
    }
    const epoch = this.authEpoch;
    await prefs.ready();
    if (this.authEpoch !== epoch) {
      debugLog(LOG_PALVORA, 'clearSession aborted (epoch changed before wipe)');
      this.explicitLogout = false;
      return;
    }
    if (!this.explicitLogout && this._sessionLockActive) {
      debugLog(LOG_PALVORA, 'clearSession blocked after prefs await');
      this.explicitLogout = false;
      return;
    }
    this.wipeSessionMemory();
    await SecureSessionStore.instance.clear();
    for (const key of Object.values(SESSION_KEYS)) await prefs.remove(key);
    if (this.authEpoch !== epoch) {
      debugLog(LOG_PALVORA, 'clearSession: epoch changed during remove — reload');
      await this.loadSession().catch(() => undefined);
    }
    this.explicitLogout = false;
  }

  // ----------------------------------------------------------------- refresh

  /** The single-flight refresh: every caller during a run waits for the same run. */
  _refreshAccess(): Promise<boolean> {
    if (this._runningRefresh) return this._runningRefresh;
    const run = this._doRefreshAccess();
    this._runningRefresh = run;
    const forget = () => {
      if (this._runningRefresh === run) this._runningRefresh = undefined;
    };
    run.then(forget, forget);
    return run;
  }

  private _sendRefresh(token: string): Promise<BufferedResponse> {
    return this._send('POST', `${this.apiBase}/auth/refresh`, this._publicHeaders(), JSON.stringify({ refreshToken: token }));
  }

  /** Reads a successful refresh answer and saves it; false when it lacks the account or tokens. */
  private async _applyRefreshAnswer(response: BufferedResponse, logMissing: boolean): Promise<boolean> {
    const json = response.json();
    if (!isJsonMap(json)) throw new TypeError('Refresh answer is not an object');
    const user = isJsonMap(json.user) ? AuthUser.fromJson(json.user) : this.user;
    if (!user) {
      if (logMissing) debugLog(LOG_PALVORA, 'refresh: no user in response');
      return false;
    }
    const access = json.accessToken;
    if (access !== undefined && access !== null && typeof access !== 'string') throw new TypeError('accessToken is not text');
    const rotated = json.refreshToken;
    if (rotated !== undefined && rotated !== null && typeof rotated !== 'string') throw new TypeError('refreshToken is not text');
    const refresh = typeof rotated === 'string' ? rotated : this.refreshToken;
    if (typeof access !== 'string' || refresh === undefined) {
      if (logMissing) debugLog(LOG_PALVORA, 'refresh: missing tokens in response');
      return false;
    }
    await this._saveSession(access, refresh, user);
    return true;
  }

  async _doRefreshAccess(): Promise<boolean> {
    const r0 = this.refreshToken;
    if (r0 === undefined) return false;
    let response: BufferedResponse;
    try {
      response = await this._sendRefresh(r0);
    } catch (error) {
      debugLog(LOG_PALVORA, `refresh network error: ${errorText(error)}`);
      return false;
    }
    if (response.status === 401 || response.status === 403) {
      await this.loadSession().catch(() => undefined);
      const newer = this.refreshToken;
      if (newer !== undefined && newer !== r0) {
        try {
          response = await this._sendRefresh(newer);
        } catch (error) {
          debugLog(LOG_PALVORA, `refresh retry network error: ${errorText(error)}`);
          return false;
        }
      }
    }
    if (response.status === 401) {
      await sleep(LATE_REFRESH_DELAY_MS);
      await this.loadSession().catch(() => undefined);
      const late = this.refreshToken;
      if (late !== undefined && late !== r0) {
        let lateResponse: BufferedResponse;
        try {
          lateResponse = await this._sendRefresh(late);
        } catch (error) {
          debugLog(LOG_PALVORA, `refresh late retry network error: ${errorText(error)}`);
          return false;
        }
        if (lateResponse.status < 400) {
          try {
            return await this._applyRefreshAnswer(lateResponse, false);
          } catch (error) {
            debugLog(LOG_PALVORA, `refresh late parse failed: ${errorText(error)}\n${(error as Error)?.stack ?? ''}`);
            return false;
          }
        }
      }
      debugLog(LOG_PALVORA, 'refresh 401 — keep local session (no clearSession)');
      return false;
    }
    if (response.status >= 400) {
      debugLog(LOG_PALVORA, `refresh failed HTTP ${response.status}`);
      return false;
    }
    try {
      return await this._applyRefreshAnswer(response, true);
    } catch (error) {
      debugLog(LOG_PALVORA, `refresh parse failed: ${errorText(error)}\n${(error as Error)?.stack ?? ''}`);
      return false;
    }
  }

  // ------------------------------------------------------- sign-in and account

  /** One POST outside the pipeline with the public headers and its own time limit. */
  private async _direct(path: string, body: JsonMap, timeoutMs: number, onNetworkError?: (e: unknown) => void) {
    try {
      return await sendRequest('POST', this.apiBase + path, this._publicHeaders(), JSON.stringify(body), timeoutMs);
    } catch (error) {
      onNetworkError?.(error);
      throw new PalvoraApiException(NETWORK_MESSAGE);
    }
  }

  async login(identifier: string, password: string): Promise<void> {
    const response = await this._direct('/auth/login', { email: normalizeLoginId(identifier), password }, LOGIN_TIMEOUT_MS, (e) =>
      debugLog(LOG_PALVORA, `login network error: ${errorText(e)}`),
    );
    if (response.status >= 500) throw new PalvoraApiException(SERVER_UNAVAILABLE_MESSAGE);
    if (response.status >= 400) {
      const message = this._errorMessage(response);
      throw new PalvoraApiException(message !== '' && message !== 'Ошибка запроса' ? message : WRONG_CREDENTIALS_MESSAGE);
    }
    let json: unknown;
    try {
      json = response.json();
      if (!isJsonMap(json)) throw new TypeError('Sign-in answer is not an object');
    } catch (error) {
      debugLog(LOG_PALVORA, `login bad json: ${errorText(error)}`);
      throw new PalvoraApiException(BAD_LOGIN_ANSWER_MESSAGE);
    }
    const { accessToken, refreshToken, user: userJson } = json;
    if (accessToken == null || refreshToken == null || userJson == null) throw new PalvoraApiException(BAD_LOGIN_ANSWER_MESSAGE);
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !isJsonMap(userJson)) {
      throw new TypeError('Sign-in answer has tokens or an account of another type');
    }
    let user: AuthUser;
    try {
      user = AuthUser.fromJson(userJson);
    } catch (error) {
      debugLog(LOG_PALVORA, `login user parse: ${errorText(error)}`);
      throw new PalvoraApiException(BAD_PROFILE_MESSAGE);
    }
    if (!isAllowedMobileRole(user.role) || (!user.products.olbi && !user.products.wayfell)) {
      throw new PalvoraApiException(ROLE_NOT_ALLOWED_MESSAGE);
    }
    await this._saveSession(accessToken, refreshToken, user);
    this.noteAuthenticated();
    await ScreenshotPolicy.apply(user.screenshotsAllowed);
  }

  async registerKindergarten(args: RegisterKindergartenArgs): Promise<void> {
    const body: JsonMap = {
      kindergartenName: args.kindergartenName.trim(),
      country: 'KZ',
      city: 'Не указан',
      firstName: args.firstName.trim(),
    };
    if (args.middleName.trim()) body.middleName = args.middleName.trim();
    if (args.lastName.trim()) body.lastName = args.lastName.trim();
    body.phone = args.phone.trim();
    if (args.password) body.password = args.password;
    body.phoneCode = args.phoneCode.trim();
    const response = await this._direct('/auth/register', body, REGISTER_TIMEOUT_MS);
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const json = response.json();
    if (!isJsonMap(json)) throw new TypeError('Registration answer is not an object');
    const { accessToken, refreshToken, user: userJson } = json;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !isJsonMap(userJson)) {
      throw new TypeError('Registration answer lacks its tokens or account');
    }
    const user = AuthUser.fromJson(userJson);
    // Checked before anything is stored, so a refused account leaves no tokens behind.
    if (!isAllowedMobileRole(user.role)) throw new PalvoraApiException(ROLE_NOT_ALLOWED_MESSAGE);
    await this._saveSession(accessToken, refreshToken, user);
    this.noteAuthenticated();
  }

  async requestPhoneCode(phone: string): Promise<string> {
    const trimmed = phone.trim();
    const response = await this._direct('/auth/phone-code', { phone: trimmed }, PHONE_CODE_TIMEOUT_MS);
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const json = response.json();
    if (!isJsonMap(json)) throw new TypeError('Phone code answer is not an object');
    return textOf(json.phone) ?? trimmed;
  }

  async forgotPassword(identifier: string): Promise<string | undefined> {
    const answer = this._jsonMap(await this._request('POST', '/auth/forgot-password', { email: normalizeLoginId(identifier) }));
    return textOf(answer.message);
  }

  async resetPassword(identifier: string, code: string, newPassword: string): Promise<void> {
    this._checked(
      await this._request('POST', '/auth/reset-password', {
        email: normalizeLoginId(identifier),
        code: code.trim(),
        newPassword,
      }),
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this._checked(await this._request('POST', '/auth/change-password', { currentPassword, newPassword }));
  }

  async me(): Promise<JsonMap> {
    const answer = this._jsonMap(await this._request('GET', '/auth/me'));
    try {
      this.user = AuthUser.fromJson(answer);
      await this._persistUser();
      await ScreenshotPolicy.apply(this.user.screenshotsAllowed);
    } catch (error) {
      debugLog(LOG_PALVORA, `me() user parse: ${errorText(error)}`);
    }
    return answer;
  }

  async updateProfile(update: ProfileUpdate): Promise<AuthUser> {
    const body: JsonMap = {};
    for (const key of PROFILE_KEYS) {
      if (update[key] !== undefined) body[key] = update[key];
    }
    const user = AuthUser.fromJson(this._jsonMap(await this._request('PATCH', '/auth/profile', body)));
    this.user = user;
    await this._persistUser();
    return user;
  }

  async uploadAvatar(image: UploadSource, fileName: string): Promise<string> {
    const answer = this._jsonMap(await this._upload('/auth/avatar', image, fileName, 'image/jpeg'));
    const avatarUrl = answer.avatarUrl;
    if (typeof avatarUrl !== 'string' || avatarUrl === '') {
      if (avatarUrl !== undefined && avatarUrl !== null && typeof avatarUrl !== 'string') throw new TypeError('avatarUrl is not text');
      throw new PalvoraApiException(NO_AVATAR_URL_MESSAGE);
    }
    try {
      await this.updateProfile({ avatarUrl });
    } catch {
      if (this.user) {
        this.user = this.user.copyWith({ avatarUrl });
        await this._persistUser();
      }
    }
    return avatarUrl;
  }

  async rememberScreenshotsAllowed(allowed: boolean): Promise<void> {
    if (!this.user) return;
    this.user = this.user.copyWith({ screenshotsAllowed: allowed });
    await this._persistUser();
  }

  /** Whether the session in memory may stay signed in; the server ends it only by a refused role. */
  async validateSession(): Promise<boolean> {
    if (this.accessToken === undefined || !this.user || !isAllowedMobileRole(this.user.role)) return false;
    try {
      await this.me();
      return isAllowedMobileRole(this.user?.role);
    } catch {
      return this.accessToken !== undefined && isAllowedMobileRole(this.user?.role);
    }
  }
}

async function appendFilePart(form: FormData, source: UploadSource, fileName: string, contentType: string): Promise<void> {
  if (source instanceof Uint8Array) {
    form.append('file', new Blob([source as Uint8Array<ArrayBuffer>], { type: contentType }), fileName);
    return;
  }
  if (Platform.OS === 'web') {
    const blob = await (await fetch(source.uri)).blob();
    form.append('file', new Blob([blob], { type: contentType }), fileName);
    return;
  }
  // React Native's FormData takes a file address with its name and type instead of a Blob.
  form.append('file', { uri: source.uri, name: fileName, type: contentType } as unknown as Blob);
}
