/*
 * Moves a session between memory, the secure store and the server's refresh route. Saving sets
 * memory first and then the store, loading takes the tokens from the store, and a successful
 * refresh ends in the same `_saveSession`. Another sign-in may write the store meanwhile, so a
 * refused refresh reads it again and tries a token that differs from the one first sent. Sign-in
 * and sign-out leave their marks in `authEpoch`, `explicitLogout` and `loginLockUntil`, and
 * `clearSession` checks these again after waiting, because they can change during an await.
 */
import { AuthUser } from '../models/auth_user';
import { takeDeviceFor } from '../services/device_owner_preferences';
import { prefs } from '../services/prefs';
import { ScreenshotPolicy } from '../services/screenshot_policy';
import { SESSION_KEYS, SecureSessionStore } from '../services/secure_session_store';
import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { isJsonMap } from '../utils/json';
import { closedAccountMessage } from './api_errors';
import { BufferedResponse } from './http';
import { ApiPipeline } from './pipeline';
import { sendRefresh, SingleFlight } from './request_core';

const LOGIN_LOCK_MS = 45_000;
/**
 * How long a refresh refused with 401 waits before its last look at the store, so that a session
 * written in the meantime is found.
 */
const LATE_REFRESH_DELAY_MS = 450;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in session of the main client: the account and tokens in memory and in the secure
 * store, the login lock that protects a fresh sign-in from a late empty store, the guarded
 * clearing, and the single-flight token refresh that the pipeline runs on 401.
 */
export abstract class ApiSession extends ApiPipeline {
  user: AuthUser | undefined;
  /**
   * Goes up by one with each noted sign-in. Code that awaits compares it with an earlier reading
   * to notice a sign-in in between.
   */
  authEpoch = 0;
  explicitLogout = false;
  /**
   * A time in milliseconds as `Date.now()` gives it, undefined until the first noted sign-in. The
   * lock ends by time passing; clearing does not reset it.
   */
  loginLockUntil: number | undefined;

  private readonly _refreshing = new SingleFlight<boolean>();

  get _sessionLockActive(): boolean {
    return this.loginLockUntil !== undefined && Date.now() < this.loginLockUntil;
  }

  /**
   * `_saveSession` does not call this, so a token refresh neither raises the epoch nor extends the
   * lock.
   */
  noteAuthenticated(): void {
    this.authEpoch += 1;
    this.explicitLogout = false;
    this.loginLockUntil = Date.now() + LOGIN_LOCK_MS;
  }

  markExplicitLogout(): void {
    this.explicitLogout = true;
  }

  /**
   * Touches memory alone: while the store still holds the session, `loadSession` would bring it
   * back. The policy call is not awaited, which keeps this method synchronous.
   */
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

  /**
   * Memory changes before the first await, so requests made during the store write already carry
   * the new token. If the write fails, memory keeps the new session and the error reaches the
   * caller.
   */
  async _saveSession(access: string, refresh: string, user: AuthUser): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    this.user = user;
    await SecureSessionStore.instance.write(access, this.apiBase, refresh, JSON.stringify(user.toJson()));
    // Before any page of this account reads the device, the traces of another account go.
    await takeDeviceFor(user.id);
  }

  /** Writes the held account with the tokens, when a whole session is held; never to plain preferences. */
  async _persistUser(): Promise<void> {
    if (this.accessToken === undefined || this.refreshToken === undefined || !this.user) return;
    await SecureSessionStore.instance.write(this.accessToken, this.apiBase, this.refreshToken, JSON.stringify(this.user.toJson()));
  }

  async loadSession(): Promise<void> {
    const stored = await SecureSessionStore.instance.read();
    // Without this check an empty read would overwrite the tokens of a fresh sign-in. Once the
    // lock has run out, an empty store does empty them.
    if (stored.access === undefined && this.accessToken !== undefined && this._sessionLockActive) {
      debugLog(LOG_PALVORA, 'loadSession: keep in-memory session (prefs empty, lock active)');
      return;
    }
    this.accessToken = stored.access;
    this.refreshToken = stored.refresh;
    // A missing or unreadable account leaves the one in memory as it was; the tokens loaded above
    // stay in either case.
    if (stored.userJson !== undefined) {
      try {
        const json: unknown = JSON.parse(stored.userJson);
        if (!isJsonMap(json)) throw new TypeError('Stored account is not an object');
        this.user = AuthUser.fromJson(json);
      } catch (error) {
        debugLog(LOG_PALVORA, `loadSession: user json broken: ${errorText(error)}`);
      }
    }
    // A whole session stored under another address is written back with this client's address, so
    // the next load finds the two equal and skips the write.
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
    // Read before the first await. If it is 3 here and 4 after the wait, a sign-in happened
    // meanwhile, and wiping would remove the new session.
    const epoch = this.authEpoch;
    await prefs.ready();
    if (this.authEpoch !== epoch) {
      debugLog(LOG_PALVORA, 'clearSession aborted (epoch changed before wipe)');
      this.explicitLogout = false;
      return;
    }
    // The flag is shared: another clearing that ends during the wait can lower it, and then the
    // lock applies to this one too.
    if (!this.explicitLogout && this._sessionLockActive) {
      debugLog(LOG_PALVORA, 'clearSession blocked after prefs await');
      this.explicitLogout = false;
      return;
    }
    // Memory goes first, so requests made while the store is being emptied no longer find the
    // tokens.
    this.wipeSessionMemory();
    await SecureSessionStore.instance.clear();
    for (const key of Object.values(SESSION_KEYS)) await prefs.remove(key);
    // A sign-in during the removal may have lost its stored copy or kept it. The reload takes what
    // the store has, and with an empty store the new lock keeps the session in memory.
    if (this.authEpoch !== epoch) {
      debugLog(LOG_PALVORA, 'clearSession: epoch changed during remove — reload');
      await this.loadSession().catch(() => undefined);
    }
    this.explicitLogout = false;
  }

  // ----------------------------------------------------------------- refresh

  /** The single-flight refresh: every caller during a run waits for the same run. */
  _refreshAccess(): Promise<boolean> {
    return this._refreshing.run(() => this._doRefreshAccess());
  }

  /** Reads a successful refresh answer and saves it; false when it lacks the account or tokens. */
  private async _applyRefreshAnswer(response: BufferedResponse, logMissing: boolean): Promise<boolean> {
    const json = response.json();
    if (!isJsonMap(json)) throw new TypeError('Refresh answer is not an object');
    // An answer without an account is valid while one is held; the new tokens are then saved with
    // that account.
    const user = isJsonMap(json.user) ? AuthUser.fromJson(json.user) : this.user;
    if (!user) {
      if (logMissing) debugLog(LOG_PALVORA, 'refresh: no user in response');
      return false;
    }
    const access = json.accessToken;
    if (access !== undefined && access !== null && typeof access !== 'string') throw new TypeError('accessToken is not text');
    const rotated = json.refreshToken;
    if (rotated !== undefined && rotated !== null && typeof rotated !== 'string') throw new TypeError('refreshToken is not text');
    // The fallback is the token now in memory, which after a reload can be a newer one than the
    // refresh began with.
    const refresh = typeof rotated === 'string' ? rotated : this.refreshToken;
    if (typeof access !== 'string' || refresh === undefined) {
      if (logMissing) debugLog(LOG_PALVORA, 'refresh: missing tokens in response');
      return false;
    }
    // Reached after every check has passed, so an incomplete answer changes neither memory nor the
    // store.
    await this._saveSession(access, refresh, user);
    return true;
  }

  async _doRefreshAccess(): Promise<boolean> {
    // Kept apart from the field because `loadSession` may replace the field; the comparisons below
    // need the token first sent.
    const r0 = this.refreshToken;
    if (r0 === undefined) return false;
    let response: BufferedResponse;
    try {
      response = await sendRefresh(this.apiBase, r0);
    } catch (error) {
      debugLog(LOG_PALVORA, `refresh network error: ${errorText(error)}`);
      return false;
    }
    if (closedAccountMessage(response.status, () => response.json()) !== undefined) {
      // The account is closed: no other token can help, and the session ends.
      this._noteClosedAccount(response);
      return false;
    }
    if (response.status === 401 || response.status === 403) {
      await this.loadSession().catch(() => undefined);
      const newer = this.refreshToken;
      if (newer !== undefined && newer !== r0) {
        try {
          // Replaces the first answer, so the checks below judge the retry: a 401 from it still
          // leads to the late look, and a success is saved at the end.
          response = await sendRefresh(this.apiBase, newer);
        } catch (error) {
          debugLog(LOG_PALVORA, `refresh retry network error: ${errorText(error)}`);
          return false;
        }
      }
    }
    // A 403 that remains skips the wait and ends in the general failure below.
    if (response.status === 401) {
      await sleep(LATE_REFRESH_DELAY_MS);
      await this.loadSession().catch(() => undefined);
      const late = this.refreshToken;
      if (late !== undefined && late !== r0) {
        let lateResponse: BufferedResponse;
        try {
          lateResponse = await sendRefresh(this.apiBase, late);
        } catch (error) {
          debugLog(LOG_PALVORA, `refresh late retry network error: ${errorText(error)}`);
          return false;
        }
        if (lateResponse.status < 400) {
          try {
            // The await keeps a rejection inside this try; returning the bare promise would let a
            // malformed answer escape the catch.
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
}
