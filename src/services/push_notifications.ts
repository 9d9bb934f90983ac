import type { PalvoraApi } from '../api/client';
import { debugLog, errorText } from '../utils/debug_log';
import { ValueNotifier } from '../utils/observable';
import { prefs } from './prefs';
import { pushPlatform } from './push_platform';

const LOG = '[FCM] ';
export const DEVICE_TOKEN_KEY = 'palvora_fcm_device_token';

/** Push messages: set up once per process after a sign-in, the device token dropped at sign-out. */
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

  deviceToken: string | undefined;
  private _api: PalvoraApi | undefined;
  private _initialised = false;

  /** Never fails. */
  async init(api: PalvoraApi): Promise<void> {
    this._api = api;
    if (this._initialised) return;
    this._initialised = true;
    try {
      if (!pushPlatform.configured) {
        debugLog(LOG, 'Firebase not configured — push disabled');
        return;
      }
      this.deviceToken = (await pushPlatform.getDeviceToken()) ?? undefined;
    } catch (error) {
      debugLog(LOG, `Init skipped: ${errorText(error)}`);
    }
  }

  /** Never fails. */
  async onLogin(api: PalvoraApi): Promise<void> {
    this._api = api;
    if (!pushPlatform.configured) return;
    try {
      const stored = await prefs.getString(DEVICE_TOKEN_KEY);
      const token = stored || (await pushPlatform.getDeviceToken());
      if (token) this.deviceToken = token;
    } catch (error) {
      debugLog(LOG, `onLogin skipped: ${errorText(error)}`);
    }
  }

  /** Never fails; asks the server, through the given client, to drop this device when both tokens are known. */
  async onLogout(api: PalvoraApi, accessToken: string | undefined, deviceToken: string | undefined): Promise<void> {
    const device = deviceToken ?? this.deviceToken;
    const access = accessToken ?? api.accessToken;
    this.deviceToken = undefined;
    await prefs.remove(DEVICE_TOKEN_KEY).catch(() => undefined);
    if (!device || !access) return;
    // Best effort: offline, the server keeps the device.
    await api.unregisterPushDevice(device, access).catch(() => undefined);
  }
}
