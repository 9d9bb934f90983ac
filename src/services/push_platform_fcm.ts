import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import {
  LocalNotification,
  NOTIFICATION_CHANNEL,
  PushData,
  pushDataOf,
  PushMessage,
  PushPlatform,
} from './push_platform_shared';

/**
 * Push through Firebase Cloud Messaging with expo-notifications, loaded only in a build that has a
 * push app (see push_platform.ts).
 */

const BACKGROUND_TASK = 'palvora-push-background';

type Payload = Record<string, unknown>;

function isPayload(value: unknown): value is Payload {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A remote message as the background task hands it over: the serialised Firebase message. */
function backgroundMessage(payload: Payload): PushMessage {
  const data = pushDataOf(payload.data);
  // Added by the library for other platforms' sake; not part of what the server sent.
  delete data.dataString;
  const notification = isPayload(payload.notification)
    ? { title: textOrNull(payload.notification.title), body: textOrNull(payload.notification.body) }
    : undefined;
  // The library shows a data message that has a title itself, under this id.
  return { id: data.tag ?? textOrNull(payload.messageId) ?? undefined, data, notification };
}

function remoteMessageOf(notification: Notifications.Notification): Notifications.FirebaseRemoteMessage | undefined {
  const trigger = notification.request.trigger;
  if (trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push') return trigger.remoteMessage;
  return undefined;
}

/** The data a tapped notification carries: the push's own data map, or the one we showed it with. */
function responseData(response: Notifications.NotificationResponse): PushData {
  const remote = remoteMessageOf(response.notification);
  return pushDataOf(remote ? remote.data : response.notification.request.content.data);
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
// The platform may report the launching tap both as the last response and to the listener.
let lastResponseKey: string | undefined;

// A background task must be defined when the bundle loads: the platform starts the bundle headless
// for it, without the app's start-up.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  // In front, the foreground listener has the message.
  if (AppState.currentState === 'active' || !isPayload(data) || 'actionIdentifier' in data) return;
  await backgroundHandler?.(backgroundMessage(data));
});

export const fcmPushPlatform: PushPlatform = {
  configured: true,

  setBackgroundHandler(handler) {
    backgroundHandler = handler;
  },

  async registerBackgroundHandler() {
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },

  async initLocalNotifications(onTap) {
    Notifications.setNotificationHandler({
      // A push in front is shown again as our own local notification (or not at all), so the
      // platform's copy stays hidden; our local ones are shown.
      handleNotification: async (notification) => {
        const show = remoteMessageOf(notification) === undefined;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (responseKey(response) === lastResponseKey) return;
      lastResponseKey = responseKey(response);
      onTap(responseData(response));
    });
  },

  async createChannel() {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowCriticalAlerts: false, provideAppNotificationSettings: false, allowProvisional: false },
    });
    return answer.status;
  },

  onForegroundMessage(listener) {
    Notifications.addNotificationReceivedListener((notification) => {
      const remote = remoteMessageOf(notification);
      if (!remote) return;
      listener({
        id: remote.messageId ?? undefined,
        data: pushDataOf(remote.data),
        notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : undefined,
      });
    });
  },

  async launchData() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || responseKey(response) === lastResponseKey) return null;
    lastResponseKey = responseKey(response);
    return responseData(response);
  },

  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenRefresh(listener) {
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
  },

  async dismiss(id) {
    await Notifications.dismissNotificationAsync(id);
  },

  async show(notification: LocalNotification) {
    // Under the id of the push itself: a background message the library already put up is
    // replaced rather than shown twice.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },
};
