import type { LocalNotification, PushData, PushMessage, PushPlatform } from './push_platform_shared';

/** The device token the journeys' push app hands out. */
export const JOURNEY_DEVICE_TOKEN = 'web-journey-device-token';

/** What a journey reaches on `window.__palvoraPush`. */
export interface JourneyPushHooks {
  /** A message arriving while the app is in front. */
  deliver(message: { data: PushData; notification?: { title: string | null; body: string | null } }): void;
  /** A tap on a notification carrying this data. */
  tap(data: PushData): void;
  /** The local notifications shown so far, oldest first. */
  readonly shown: LocalNotification[];
}

interface JourneyWindow {
  __palvoraPush?: JourneyPushHooks;
  /** Set by a journey before the page loads: the data of the message whose tap starts the app. */
  __palvoraPushLaunch?: PushData;
}

/**
 * A push app for the end-to-end journeys of the web build, which has none: a journey delivers
 * messages and taps through `window.__palvoraPush` and sees what was shown there. Only a build made
 * with the journeys' build setting contains this module.
 */
export function journeyPushPlatform(): PushPlatform {
  const page = globalThis as unknown as JourneyWindow;
  const shown: LocalNotification[] = [];
  const foreground: ((message: PushMessage) => void)[] = [];
  let onTap: ((data: PushData) => void) | undefined;
  let delivered = 0;

  page.__palvoraPush = {
    deliver(message) {
      delivered += 1;
      for (const listener of foreground) listener({ id: `journey-${delivered}`, ...message });
    },
    tap(data) {
      onTap?.(data);
    },
    shown,
  };

  return {
    configured: true,
    setBackgroundHandler() {},
    async registerBackgroundHandler() {},
    async initLocalNotifications(handler) {
      onTap = handler;
    },
    async createChannel() {},
    async requestPermission() {
      return 'granted';
    },
    onForegroundMessage(listener) {
      foreground.push(listener);
    },
    async launchData() {
      const data = page.__palvoraPushLaunch ?? null;
      delete page.__palvoraPushLaunch;
      return data;
    },
    async getDeviceToken() {
      return JOURNEY_DEVICE_TOKEN;
    },
    onTokenRefresh() {},
    async show(notification) {
      shown.push(notification);
    },
    async dismiss() {},
  };
}
