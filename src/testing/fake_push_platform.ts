/*
 * Keeps three listener lists in a closure and replays messages, taps and token changes to them on
 * demand, so a test drives push handling without a device. Registering appends to a list; the
 * levers call its listeners in that order. The lists only grow, so a listener registered twice
 * runs twice.
 */
import type { LocalNotification, PushData, PushMessage, PushPlatform } from '../services/push_platform_shared';

/** A configured push platform in memory: what was shown, and levers for messages, taps and tokens. */
export interface FakePushPlatform extends PushPlatform {
  token: string | null;
  launch: PushData | null;
  readonly shown: LocalNotification[];
  readonly dismissed: string[];
  /** How many times each kind of handler was subscribed. */
  readonly subscriptions: { foreground: number; tap: number; tokenRefresh: number };
  deliver(message: PushMessage): void;
  tap(data: PushData): void;
  refreshToken(token: string): void;
}

export function fakePushPlatform(token: string | null = 'device-token-1'): FakePushPlatform {
  const foreground: ((message: PushMessage) => void)[] = [];
  const taps: ((data: PushData) => void)[] = [];
  const refreshes: ((token: string) => void)[] = [];
  const platform: FakePushPlatform = {
    configured: true,
    token,
    launch: null,
    shown: [],
    dismissed: [],
    // Counted on each read, so a copy taken earlier does not follow later registrations; `tap`
    // counts the calls of initLocalNotifications.
    get subscriptions() {
      return { foreground: foreground.length, tap: taps.length, tokenRefresh: refreshes.length };
    },
    setBackgroundHandler() {},
    async registerBackgroundHandler() {},
    async initLocalNotifications(onTap) {
      taps.push(onTap);
    },
    async createChannel() {},
    async requestPermission() {
      return 'granted';
    },
    onForegroundMessage(listener) {
      foreground.push(listener);
    },
    // Gives the launch data once: the field is cleared before the return, so a second call yields
    // null until a test sets `launch` again.
    async launchData() {
      const launch = platform.launch;
      platform.launch = null;
      return launch;
    },
    async getDeviceToken() {
      return platform.token;
    },
    onTokenRefresh(listener) {
      refreshes.push(listener);
    },
    async show(notification) {
      platform.shown.push(notification);
    },
    async dismiss(id) {
      platform.dismissed.push(id);
    },
    deliver: (message) => foreground.forEach((listener) => listener(message)),
    tap: (data) => taps.forEach((listener) => listener(data)),
    // Only tells the listeners; `token` keeps its value, so getDeviceToken answers with the new
    // one only after the test assigns it.
    refreshToken: (next) => refreshes.forEach((listener) => listener(next)),
  };
  return platform;
}
