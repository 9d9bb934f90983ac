import { noPushPlatform, type PushPlatform } from './push_platform_shared';

export type { LocalNotification, PushData, PushMessage, PushPlatform } from './push_platform_shared';

/*
 * Browsers have no push app: push stays off. The journeys' build (EXPO_PUBLIC_PALVORA_PUSH_TEST=1,
 * set by scripts/export_web.sh) swaps in a push app they drive. The setting is replaced by its
 * value when the bundle is built, so in any other build the branch is dead and the bundler leaves
 * that module out.
 */
export const pushPlatform: PushPlatform =
  process.env.EXPO_PUBLIC_PALVORA_PUSH_TEST === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the journeys' build
      (require('./push_platform_e2e') as typeof import('./push_platform_e2e')).journeyPushPlatform()
    : noPushPlatform;
