import { isAllowedMobileRole } from '../config/roles';
import { accountOf, type Account } from '../models/account';
import { AuthUser } from '../models/auth_user';
import { ScreenshotPolicy } from '../services/screenshot_policy';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { isJsonMap, JsonMap } from '../utils/json';
import { digitsOf } from '../utils/phone';
import { NETWORK_MESSAGE, PalvoraApiException, SERVER_UNAVAILABLE_MESSAGE } from './api_errors';
import { sendRequest } from './http';
import { putFilled, putGiven, putTrimmed } from './operations/body_keys';
import { exchange } from './request_core';
import type { ApiSession } from './session';
import type { UploadSource } from './upload_source';
import { textField } from '../models/record_fields';

/** Signing in, registering, the phone code, passwords, the account and its avatar, signing out on the server. */

export const WRONG_CREDENTIALS_MESSAGE = 'Неверный email/телефон или пароль';
export const BAD_LOGIN_ANSWER_MESSAGE = 'Сервер вернул некорректный ответ входа';
export const BAD_PROFILE_MESSAGE = 'Не удалось прочитать профиль пользователя';
export const ROLE_NOT_ALLOWED_MESSAGE = 'Нет доступа к мобильному приложению для этой роли';
export const NO_AVATAR_URL_MESSAGE = 'Сервер не вернул ссылку на аватар';

const LOGIN_TIMEOUT_MS = 15_000;
const REGISTER_TIMEOUT_MS = 20_000;
const PHONE_CODE_TIMEOUT_MS = 25_000;
const LOGOUT_TIMEOUT_MS = 5_000;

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

/**
 * The client as these operations see it: the session, and the two of them the others call. The
 * core client (`api_core.ts`) installs them, so they know it only by this shape.
 */
interface AccountClient extends ApiSession {
  me(): Promise<unknown>;
  updateProfile(update: ProfileUpdate): Promise<unknown>;
}

/**
 * One POST outside the pipeline (no sharing, refresh or repeat) with the public headers and its
 * own time limit; a failed exchange is the network message.
 */
async function direct(api: AccountClient, path: string, body: JsonMap, timeoutMs: number, onNetworkError?: (error: unknown) => void) {
  try {
    return await sendRequest('POST', api.apiBase + path, api._publicHeaders(), JSON.stringify(body), timeoutMs);
  } catch (error) {
    onNetworkError?.(error);
    throw new PalvoraApiException(NETWORK_MESSAGE);
  }
}

export const accountOperations = {
  async login(this: AccountClient, identifier: string, password: string): Promise<void> {
    const response = await direct(this, '/auth/login', { email: normalizeLoginId(identifier), password }, LOGIN_TIMEOUT_MS, (error) =>
      debugLog(LOG_PALVORA, `login network error: ${errorText(error)}`),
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
  },

  async registerKindergarten(this: AccountClient, args: RegisterKindergartenArgs): Promise<void> {
    const body: JsonMap = {
      kindergartenName: args.kindergartenName.trim(),
      country: 'KZ',
      city: 'Не указан',
      firstName: args.firstName.trim(),
    };
    putTrimmed(body, 'middleName', args.middleName);
    putTrimmed(body, 'lastName', args.lastName);
    body.phone = args.phone.trim();
    putFilled(body, 'password', args.password);
    body.phoneCode = args.phoneCode.trim();
    const response = await direct(this, '/auth/register', body, REGISTER_TIMEOUT_MS);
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
  },

  async requestPhoneCode(this: AccountClient, phone: string): Promise<string> {
    const trimmed = phone.trim();
    const response = await direct(this, '/auth/phone-code', { phone: trimmed }, PHONE_CODE_TIMEOUT_MS);
    if (response.status >= 400) throw new PalvoraApiException(this._errorMessage(response));
    const json = response.json();
    if (!isJsonMap(json)) throw new TypeError('Phone code answer is not an object');
    return textField(json, 'phone') ?? trimmed;
  },

  async forgotPassword(this: AccountClient, identifier: string): Promise<string | undefined> {
    const answer = this._jsonMap(await this._request('POST', '/auth/forgot-password', { email: normalizeLoginId(identifier) }));
    return textField(answer, 'message');
  },

  async resetPassword(this: AccountClient, identifier: string, code: string, newPassword: string): Promise<void> {
    this._checked(
      await this._request('POST', '/auth/reset-password', {
        email: normalizeLoginId(identifier),
        code: code.trim(),
        newPassword,
      }),
    );
  },

  async changePassword(this: AccountClient, currentPassword: string, newPassword: string): Promise<void> {
    this._checked(await this._request('POST', '/auth/change-password', { currentPassword, newPassword }));
  },

  /** The account; the signed-in user is replaced by the one it carries. */
  async me(this: AccountClient): Promise<Account> {
    const answer = this._jsonMap(await this._request('GET', '/auth/me'));
    let user: AuthUser | undefined;
    try {
      user = AuthUser.fromJson(answer);
      this.user = user;
      await this._persistUser();
      await ScreenshotPolicy.apply(user.screenshotsAllowed);
    } catch (error) {
      debugLog(LOG_PALVORA, `me() user parse: ${errorText(error)}`);
    }
    return accountOf(answer, user);
  },

  /** Only the given keys go out, an empty text included. */
  async updateProfile(this: AccountClient, update: ProfileUpdate): Promise<AuthUser> {
    const body: JsonMap = {};
    putGiven(body, 'firstName', update.firstName);
    putGiven(body, 'lastName', update.lastName);
    putGiven(body, 'middleName', update.middleName);
    putGiven(body, 'phone', update.phone);
    putGiven(body, 'iin', update.iin);
    putGiven(body, 'address', update.address);
    putGiven(body, 'avatarUrl', update.avatarUrl);
    putGiven(body, 'shareContactsWithGroup', update.shareContactsWithGroup);
    putGiven(body, 'birthDate', update.birthDate);
    const user = AuthUser.fromJson(this._jsonMap(await this._request('PATCH', '/auth/profile', body)));
    this.user = user;
    await this._persistUser();
    return user;
  },

  async uploadAvatar(this: AccountClient, image: UploadSource, fileName: string): Promise<string> {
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
  },

  async rememberScreenshotsAllowed(this: AccountClient, allowed: boolean): Promise<void> {
    if (!this.user) return;
    this.user = this.user.copyWith({ screenshotsAllowed: allowed });
    await this._persistUser();
  },

  /** Whether the session in memory may stay signed in; the server ends it only by a refused role. */
  async validateSession(this: AccountClient): Promise<boolean> {
    if (this.accessToken === undefined || !this.user || !isAllowedMobileRole(this.user.role)) return false;
    try {
      await this.me();
      return isAllowedMobileRole(this.user?.role);
    } catch {
      return this.accessToken !== undefined && isAllowedMobileRole(this.user?.role);
    }
  },

  /**
   * Ends a session on the server after the app has wiped it: the refresh token and headers are
   * the ones captured before the wipe. Sent outside the pipeline (no refresh, no repeat) within
   * 5 s; any answer will do, and a failed exchange gives the network message.
   */
  async logout(this: AccountClient, refreshToken: string, headers: Record<string, string>): Promise<void> {
    await exchange('POST', `${this.apiBase}/auth/logout`, headers, JSON.stringify({ refreshToken }), LOGOUT_TIMEOUT_MS);
  },
};
