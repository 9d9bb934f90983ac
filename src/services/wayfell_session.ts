/*
 * Keeps the second product's sign-in in step between the API client's memory and the device. At
 * start, bootstrap moves old tokens, reads the three stored keys and, if the account's role allows
 * it, hands them to the client. A background request then refreshes the account and writes the
 * result back. The client holds the live tokens and user; this class decides when they are filled,
 * saved or cleared, and tells its subscribers.
 */
import { WayfellApi } from '../api/wayfell_api';
import { ProductAccess } from '../models/product_access';
import { WayfellUser } from '../models/wayfell_user';
import { configuredApiBase } from '../config/api_base';
import { debugLog, errorText } from '../utils/debug_log';
import { isJsonMap } from '../utils/json';
import { Observable } from '../utils/observable';
import { prefs } from './prefs';
import { secureStorage } from './secure_storage';

const LOG = '[Wayfell] ';

/**
 * The token names are used in both storages: secure storage for the current copies, plain
 * preferences for the old ones. The user's JSON lives in the plain preferences alone.
 */
export const WAYFELL_KEYS = {
  access: 'wayfell_access_token',
  refresh: 'wayfell_refresh_token',
  user: 'wayfell_user_json',
} as const;

/**
 * The second product's small session, restored from the device at start and cleared at sign-out.
 * Its tokens live in secure storage; older builds kept them in the plain preferences, from where
 * they are moved on the first read.
 */
export class WayfellSession extends Observable {
  private static _instance: WayfellSession | undefined;

  static get instance(): WayfellSession {
    WayfellSession._instance ??= new WayfellSession(new WayfellApi(configuredApiBase()));
    return WayfellSession._instance;
  }

  /** Joined into the root's screen key; no operation of this build changes it. */
  readonly epoch = 0;

  constructor(readonly api: WayfellApi) {
    super();
  }

  /**
   * Resolves once the stored session is read, without waiting for the server. Storage failures are
   * logged, not thrown, so the closing notify still runs.
   */
  async bootstrap(): Promise<void> {
    this.notify();
    try {
      // Has to finish before the reads below, or tokens still in the plain preferences would look
      // absent and nothing would be restored.
      await this._migrateTokens();
      const [access, refresh, userText] = await Promise.all([
        secureStorage.getItem(WAYFELL_KEYS.access),
        secureStorage.getItem(WAYFELL_KEYS.refresh),
        prefs.getString(WAYFELL_KEYS.user),
      ]);
      // With one of the three missing nothing is restored, and the keys that do exist stay where
      // they are.
      if (access !== null && refresh !== null && userText !== null) {
        try {
          const json: unknown = JSON.parse(userText);
          if (!isJsonMap(json)) throw new TypeError('Stored user is not an object');
          const user = WayfellUser.fromJson(json);
          // A role without access leaves the session empty but keeps the stored keys, unlike an
          // unreadable user, which ends in clearLocal.
          if (this._canUseWayfell(user.role)) {
            this.api.applySession(access, user, refresh);
            void this._softValidate();
          }
        } catch (error) {
          debugLog(LOG, `bootstrap parse: ${errorText(error)}`);
          await this.clearLocal();
        }
      }
    } catch (error) {
      debugLog(LOG, `bootstrap: ${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Empties memory first, then storage. Each removal swallows its own failure, so one that fails
   * does not stop those after it. It does not notify by itself.
   */
  async clearLocal(): Promise<void> {
    this.api.clearMemory();
    await secureStorage.deleteItem(WAYFELL_KEYS.access).catch(() => undefined);
    await secureStorage.deleteItem(WAYFELL_KEYS.refresh).catch(() => undefined);
    await prefs.remove(WAYFELL_KEYS.user).catch(() => undefined);
    await this._removeLegacyTokens();
  }

  _canUseWayfell(role: string): boolean {
    return ProductAccess.fromRole(role).wayfell;
  }

  async _softValidate(): Promise<void> {
    try {
      const answer = await this.api.me();
      if (!isJsonMap(answer.user)) return;
      this.api.user = WayfellUser.fromJson({ ...answer.user });
      // Saves the tokens along with the user, since the request may have exchanged an expired
      // access token for a new one.
      await this._persist();
      this.notify();
    } catch {
      // A silent check: the restored session stays as it was.
    }
  }

  /**
   * Copies the client's memory to storage as a whole: if a token or the user is missing, all three
   * keys are deleted, so no partial session is stored. Failures reach the caller.
   */
  async _persist(): Promise<void> {
    const { accessToken, refreshToken, user } = this.api;
    if (accessToken !== undefined && refreshToken !== undefined && user) {
      await secureStorage.setItem(WAYFELL_KEYS.access, accessToken);
      await secureStorage.setItem(WAYFELL_KEYS.refresh, refreshToken);
      await prefs.setString(WAYFELL_KEYS.user, JSON.stringify(user.toJson()));
    } else {
      await secureStorage.deleteItem(WAYFELL_KEYS.access);
      await secureStorage.deleteItem(WAYFELL_KEYS.refresh);
      await prefs.remove(WAYFELL_KEYS.user);
    }
  }

  /** Moves tokens an older build left in the plain preferences into secure storage. */
  private async _migrateTokens(): Promise<void> {
    for (const key of [WAYFELL_KEYS.access, WAYFELL_KEYS.refresh]) {
      const legacy = await prefs.getString(key);
      if (legacy === null) continue;
      // A token already in secure storage wins: with 'a' there and 'b' in the preferences, 'a'
      // stays and 'b' is dropped. The old copy is removed after the secure write, so a failed
      // write leaves it for the next start.
      if ((await secureStorage.getItem(key)) === null) await secureStorage.setItem(key, legacy);
      await prefs.remove(key);
    }
  }

  private async _removeLegacyTokens(): Promise<void> {
    await prefs.remove(WAYFELL_KEYS.access).catch(() => undefined);
    await prefs.remove(WAYFELL_KEYS.refresh).catch(() => undefined);
  }
}
