import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { noPushPlatform, type PushPlatform } from './push_platform_shared';

export type { LocalNotification, PushData, PushMessage, PushPlatform } from './push_platform_shared';

/**
 * Firebase needs the app's google-services file (`android.googleServicesFile` in app.json). A build
 * without one has no push app: push stays off, and the push library is not even loaded, since
 * loading it already subscribes to tokens (and fails in Expo Go).
 */
const configured = Platform.OS === 'android' && !!Constants.expoConfig?.android?.googleServicesFile;

export const pushPlatform: PushPlatform = configured
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only with a push app
    (require('./push_platform_fcm') as typeof import('./push_platform_fcm')).fcmPushPlatform
  : noPushPlatform;
