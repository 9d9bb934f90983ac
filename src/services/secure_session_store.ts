import { prefs } from './prefs';
import { secureStorage } from './secure_storage';

export const SESSION_KEYS = {
  token: 'palvora_token',
  refresh: 'palvora_refresh',
  user: 'palvora_user',
  apiBase: 'palvora_api_base',
} as const;

const KEY_ORDER = [SESSION_KEYS.token, SESSION_KEYS.refresh, SESSION_KEYS.user, SESSION_KEYS.apiBase];

export interface StoredSession {
  access?: string;
  apiBase?: string;
  refresh?: string;
  userJson?: string;
}

/**
 * The signed-in session in the platform's secure storage. Older builds kept the same four keys in
 * the plain preferences; they are moved over on the first read and removed on every write or clear.
 */
export class SecureSessionStore {
  private static _instance: SecureSessionStore | undefined;

  static get instance(): SecureSessionStore {
    SecureSessionStore._instance ??= new SecureSessionStore();
    return SecureSessionStore._instance;
  }

  async read(): Promise<StoredSession> {
    await this._migrateFromPrefsIfNeeded();
    const [access, refresh, userJson, apiBase] = await Promise.all(KEY_ORDER.map((k) => secureStorage.getItem(k)));
    return {
      access: access ?? undefined,
      refresh: refresh ?? undefined,
      userJson: userJson ?? undefined,
      apiBase: apiBase ?? undefined,
    };
  }

  async write(access: string, apiBase: string, refresh: string, userJson: string): Promise<void> {
    await Promise.all([
      secureStorage.setItem(SESSION_KEYS.token, access),
      secureStorage.setItem(SESSION_KEYS.refresh, refresh),
      secureStorage.setItem(SESSION_KEYS.user, userJson),
      secureStorage.setItem(SESSION_KEYS.apiBase, apiBase),
    ]);
    await this._clearLegacyPrefs();
  }

  async clear(): Promise<void> {
    await Promise.all(KEY_ORDER.map((k) => secureStorage.deleteItem(k)));
    await this._clearLegacyPrefs();
  }

  /** Never fails: a migration that cannot finish is tried again on the next read. */
  async _migrateFromPrefsIfNeeded(): Promise<void> {
    try {
      const legacyToken = await prefs.getString(SESSION_KEYS.token);
      const legacyRefresh = await prefs.getString(SESSION_KEYS.refresh);
      if (legacyToken === null && legacyRefresh === null) return;
      const secureToken = await secureStorage.getItem(SESSION_KEYS.token);
      if (secureToken) {
        await this._clearLegacyPrefs();
        return;
      }
      for (const key of KEY_ORDER) {
        const value = key === SESSION_KEYS.token ? legacyToken : key === SESSION_KEYS.refresh ? legacyRefresh : await prefs.getString(key);
        if (value !== null) await secureStorage.setItem(key, value);
      }
      await this._clearLegacyPrefs();
    } catch {
      // Left for the next read.
    }
  }

  /** Never fails. */
  async _clearLegacyPrefs(): Promise<void> {
    for (const key of KEY_ORDER) {
      try {
        await prefs.remove(key);
      } catch {
        // A key that cannot be removed now is removed with the next write or clear.
      }
    }
  }
}
