/** A push message's data map: text keys and values ("link", "title", "body", "fullBody" …). */
export type PushData = Record<string, string>;

/** A push message as the service reads it. */
export interface PushMessage {
  /** The platform's id of the message, when it gives one. */
  id?: string;
  data: PushData;
  /** The notification part; absent for a data-only message. */
  notification?: { title: string | null; body: string | null };
}

/** A notification shown on this device on the app's own channel. */
export interface LocalNotification {
  /** One notification per push: a new id shows a new notification. */
  id: string;
  title: string | null;
  body: string | null;
  /** Handed back to the tap handler when the notification is tapped. */
  data: PushData;
}

/** The push messaging platform and the device's local notifications, as the push service uses them. */
export interface PushPlatform {
  /** A push app is configured in this build; nothing else is touched without one. */
  readonly configured: boolean;
  /**
   * The entry point for messages that arrive while the app is not in front; it runs where none of
   * the service's state exists. Set once when the service's module loads.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Starts delivering background messages to the handler set above. */
  registerBackgroundHandler(): Promise<void>;
  /** Local notifications in front: how they are presented, and the tap handler. */
  initLocalNotifications(onTap: (data: PushData) => void): Promise<void>;
  /** The app's notification channel, created when missing, where the platform has channels. */
  createChannel(): Promise<void>;
  /** Asks for permission to notify; the answer, for the log. */
  requestPermission(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** The data of the message whose tap started the app, once; null when it was started otherwise. */
  launchData(): Promise<PushData | null>;
  getDeviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  show(notification: LocalNotification): Promise<void>;
  /** Takes away a shown notification, e.g. one the platform put up for a message that is dropped. */
  dismiss(id: string): Promise<void>;
}

export const NOTIFICATION_CHANNEL = {
  id: 'palvora_main',
  name: 'Palvora',
  description: 'Уведомления от Palvora',
} as const;

/** A data map with text values only, from whatever a platform hands over. */
export function pushDataOf(value: unknown): PushData {
  const data: PushData = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') data[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
  }
  return data;
}

/** No push app: push stays off and nothing is ever shown. */
export const noPushPlatform: PushPlatform = {
  configured: false,
  setBackgroundHandler() {},
  async registerBackgroundHandler() {},
  async initLocalNotifications() {},
  async createChannel() {},
  async requestPermission() {
    return 'denied';
  },
  onForegroundMessage() {},
  async launchData() {
    return null;
  },
  async getDeviceToken() {
    return null;
  },
  onTokenRefresh() {},
  async show() {},
  async dismiss() {},
};

/**
 * The secure-storage key of a device withdrawal that failed at a sign-out and is sent again at the
 * next start. Here rather than with the push service, so the start can look for one without it.
 */
export const PENDING_WITHDRAWAL_KEY = 'palvora_push_withdrawal';
