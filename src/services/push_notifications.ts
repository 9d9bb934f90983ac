import { AppState } from 'react-native';

// Withdrawing a device at sign-out, like the cabinets that load this module, needs the domains' operations.
import '../api/cabinet_operations';
import type { PalvoraApi } from '../api/client';
import { debugLog, errorText } from '../utils/debug_log';
import { ValueNotifier } from '../utils/observable';
import { NotificationPreferences } from './notification_preferences';
import { notificationTopicOfLink } from './notification_topics';
import { prefs } from './prefs';
import { pushPlatform } from './push_platform';
import { PENDING_WITHDRAWAL_KEY, type PushData, type PushMessage, type PushPlatform } from './push_platform_shared';
import { SecureSessionStore } from './secure_session_store';
import { secureStorage } from './secure_storage';

const LOG = '[FCM] ';
/** The device token last registered on the server, or stored while nobody was signed in. */
export const DEVICE_TOKEN_KEY = 'palvora_fcm_device_token';
/**
 * A withdrawal the server did not confirm: the device token and the bearer token of the account
 * that signed out, kept in the secure store until it is sent again at the next start.
 */
export { PENDING_WITHDRAWAL_KEY } from './push_platform_shared';

interface PendingWithdrawal {
  token: string;
  access: string;
}

/** The server has given its last word on a withdrawal: done, or refused for good (e.g. an expired bearer token). */
function withdrawalSettled(status: number): boolean {
  return status < 400 || (status < 500 && status !== 408 && status !== 429);
}

async function readPendingWithdrawal(): Promise<PendingWithdrawal | undefined> {
  try {
    const raw = await secureStorage.getItem(PENDING_WITHDRAWAL_KEY);
    if (raw === null) return undefined;
    const value = JSON.parse(raw) as Partial<PendingWithdrawal>;
    if (typeof value.token === 'string' && typeof value.access === 'string') return { token: value.token, access: value.access };
  } catch (error) {
    debugLog(LOG, `Pending withdrawal unreadable: ${errorText(error)}`);
  }
  return undefined;
}

/** Never fails. */
async function clearPendingWithdrawal(): Promise<void> {
  await secureStorage.deleteItem(PENDING_WITHDRAWAL_KEY).catch(() => undefined);
}

/** Whether the user wants notifications of the topic this link belongs to; a link of no topic is always wanted. */
function topicWanted(preferences: NotificationPreferences, link: string | undefined): boolean {
  const topic = notificationTopicOfLink(link);
  return topic === undefined || preferences.isEnabled(topic);
}

let shownCount = 0;

/** A new id for a notification of a message the platform gave no id. */
function freshNotificationId(): string {
  shownCount += 1;
  return `palvora-${Date.now()}-${shownCount}`;
}

/**
 * Push messages: the device token registered for the signed-in account and withdrawn at sign-out,
 * messages in front shown as local notifications (as far as their topic is wanted), tapped and
 * launching messages turned into a pending in-app link, and the chat screens told of chat messages.
 * While nobody is signed in, messages are dropped.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService();
    return PushNotificationService._instance;
  }

  /** The in-app link of the last tapped or launching message, until a shell takes it (null again). */
  readonly pendingLink = new ValueNotifier<string | null>(null);
  /** Raised for every message in front whose link is about chat; only the change matters. */
  readonly inboxPing = new ValueNotifier<number>(0);

  /** The device token handled last; forgotten at sign-out. */
  deviceToken: string | undefined;

  private _api: PalvoraApi | undefined;
  private _started = false;
  /** The token the server has confirmed for the current session; none until a registration succeeds. */
  private _registeredToken: string | undefined;
  /** Raised at every sign-in and sign-out, so the answer to an earlier session's registration changes nothing. */
  private _session = 0;
  private _registering: Promise<void> | undefined;
  private _withdrawalRetry: Promise<void> | undefined;

  constructor(private readonly _platform: PushPlatform = pushPlatform) {}

  // ------------------------------------------------------------------ set-up

  /** Remembers the client and, once per process, sets push up. Never fails. */
  async init(api: PalvoraApi): Promise<void> {
    this._api = api;
    if (this._started) return;
    this._started = true;
    const platform = this._platform;
    if (!platform.configured) {
      debugLog(LOG, 'Firebase not configured — push disabled');
      return;
    }
    try {
      await platform.registerBackgroundHandler();
      await platform.initLocalNotifications((data) => this._onNotificationTap(data));
      await platform.createChannel();
      debugLog(LOG, `Permission: ${await platform.requestPermission()}`);
      platform.onForegroundMessage((message) => this._onForegroundMessage(message));
      const launch = await platform.launchData();
      if (launch) this._onNotificationTap(launch);
      platform.onTokenRefresh((token) => void this._onNewToken(token));
      AppState.addEventListener('change', (state) => {
        if (state === 'active') void this.onAppResumed();
      });
    } catch (error) {
      debugLog(LOG, `Init skipped: ${errorText(error)}`);
    }
  }

  // ------------------------------------------------------------ registration

  /** Registers this device's current token for the session that has just begun. Never fails. */
  async onLogin(api: PalvoraApi): Promise<void> {
    this._api = api;
    this._session += 1;
    this._registeredToken = undefined;
    if (!this._platform.configured) return;
    try {
      // A withdrawal still being sent for an earlier session must reach the server first.
      await this._withdrawalRetry;
      const token = await this._currentToken();
      if (token) await this._register(token);
    } catch (error) {
      debugLog(LOG, `onLogin skipped: ${errorText(error)}`);
    }
  }

  /** Back in front: a registration that failed is tried again. Never fails. */
  async onAppResumed(): Promise<void> {
    if (!this._platform.configured || this._registering || !this._signedIn()) return;
    const token = this.deviceToken ?? (await this._currentToken());
    if (token && token !== this._registeredToken) await this._register(token);
  }

  private async _onNewToken(token: string): Promise<void> {
    if (token === this._registeredToken) return;
    await this._register(token);
  }

  /** The platform's token; when it cannot give one, the one handled last or stored. */
  private async _currentToken(): Promise<string | undefined> {
    try {
      const token = await this._platform.getDeviceToken();
      if (token) return token;
    } catch (error) {
      debugLog(LOG, `Token registration error: ${errorText(error)}`);
    }
    return this.deviceToken ?? ((await prefs.getString(DEVICE_TOKEN_KEY).catch(() => null)) || undefined);
  }

  /** Never fails; one registration at a time. */
  private async _register(token: string): Promise<void> {
    while (this._registering) await this._registering;
    const run = this._sendTokenToServer(token);
    this._registering = run;
    try {
      await run;
    } finally {
      if (this._registering === run) this._registering = undefined;
    }
  }

  private async _sendTokenToServer(token: string): Promise<void> {
    this.deviceToken = token;
    const api = this._api;
    const session = this._session;
    if (!api || api.accessToken === undefined) {
      debugLog(LOG, 'No API session — storing token locally');
      await prefs.setString(DEVICE_TOKEN_KEY, token).catch(() => undefined);
      return;
    }
    debugLog(LOG, `Token: ${token.slice(0, 20)}...`);
    try {
      await api.registerPushDevice(token);
    } catch (error) {
      // Not registered: tried again at the next start or return to the front.
      debugLog(LOG, `Failed to register token: ${errorText(error)}`);
      return;
    }
    if (session !== this._session) return;
    this._registeredToken = token;
    debugLog(LOG, 'Token registered on server');
    await prefs.setString(DEVICE_TOKEN_KEY, token).catch(() => undefined);
    // The device now belongs to this account: a withdrawal left from an earlier one is moot.
    const pending = await readPendingWithdrawal();
    if (pending?.token === token) await clearPendingWithdrawal();
  }

  // -------------------------------------------------------------- withdrawal

  /**
   * Forgets the device token and asks the server to stop sending to the account that signed out.
   * A withdrawal without a final answer is kept and sent again at the next start. Never fails.
   */
  async onLogout(accessToken: string | undefined, deviceToken: string | undefined): Promise<void> {
    this._session += 1;
    this._registeredToken = undefined;
    const device = deviceToken ?? this.deviceToken ?? ((await prefs.getString(DEVICE_TOKEN_KEY).catch(() => null)) || undefined);
    const access = accessToken ?? this._api?.accessToken;
    this.deviceToken = undefined;
    await prefs.remove(DEVICE_TOKEN_KEY).catch(() => undefined);
    if (!device || !access || !this._api) return;
    await this._withdraw(this._api, { token: device, access });
  }

  /** At start: a withdrawal that failed last time is sent again. Never fails. */
  retryWithdrawal(api: PalvoraApi): Promise<void> {
    this._api ??= api;
    this._withdrawalRetry ??= (async () => {
      const pending = await readPendingWithdrawal();
      if (pending) await this._withdraw(api, pending);
    })();
    return this._withdrawalRetry;
  }

  private async _withdraw(api: PalvoraApi, withdrawal: PendingWithdrawal): Promise<void> {
    const status = await api.withdrawPushDevice(withdrawal.token, withdrawal.access).catch((error: unknown) => {
      debugLog(LOG, `Withdrawal failed: ${errorText(error)}`);
      return undefined;
    });
    if (status !== undefined && withdrawalSettled(status)) {
      await clearPendingWithdrawal();
      return;
    }
    await secureStorage.setItem(PENDING_WITHDRAWAL_KEY, JSON.stringify(withdrawal)).catch(() => undefined);
  }

  // ---------------------------------------------------------------- messages

  private _signedIn(): boolean {
    return this._api?.accessToken !== undefined;
  }

  private _onForegroundMessage(message: PushMessage): void {
    if (!this._signedIn()) {
      debugLog(LOG, 'Message dropped: nobody signed in');
      return;
    }
    const link = message.data.link;
    if ((link ?? '').includes('chat')) this.inboxPing.value += 1;
    // A data-only message in front is not shown.
    if (!message.notification) return;
    if (!topicWanted(NotificationPreferences.instance, link)) return;
    const { title, body } = message.notification;
    this._platform
      .show({ id: message.id ?? freshNotificationId(), title, body, data: message.data })
      .catch((error: unknown) => debugLog(LOG, `Show failed: ${errorText(error)}`));
  }

  /** A tapped notification, or the message that launched the app; its topic does not matter here. */
  private _onNotificationTap(data: PushData): void {
    if (!this._signedIn()) return;
    const link = data.link?.trim();
    if (!link || !link.startsWith('/')) return;
    // The same link again must still reach the shell as a change.
    if (this.pendingLink.value === link) this.pendingLink.value = null;
    this.pendingLink.value = link;
  }
}

async function sessionStored(): Promise<boolean> {
  try {
    return (await SecureSessionStore.instance.read()).access !== undefined;
  } catch {
    // Unknown counts as signed out: a message meant for an account that left is never shown.
    return false;
  }
}

/**
 * The entry point for messages that arrive while the app is not in front. It runs where none of
 * the service's state exists, so it touches neither the pending link nor the inbox ping. Never fails.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage, platform: PushPlatform = pushPlatform): Promise<void> {
  try {
    debugLog(LOG, `Background message: ${message.id ?? ''}`);
    // The system shows a message with a notification part itself.
    if (message.notification) return;
    const { title, link } = message.data;
    const body = message.data.body ?? message.data.fullBody ?? null;
    if (!title) return;
    const preferences = new NotificationPreferences();
    await preferences.load();
    if (!(await sessionStored()) || !topicWanted(preferences, link)) {
      // The platform may have put such a message up already.
      if (message.id) await platform.dismiss(message.id).catch(() => undefined);
      return;
    }
    await platform.createChannel();
    await platform.show({ id: message.id ?? freshNotificationId(), title, body, data: message.data });
  } catch (error) {
    debugLog(LOG, `Background message failed: ${errorText(error)}`);
  }
}

pushPlatform.setBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message));
