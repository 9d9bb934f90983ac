import type { Page } from '@playwright/test';

import type { JourneyPushHooks } from '../src/services/push_platform_e2e';
import type { LocalNotification, PushData } from '../src/services/push_platform_shared';

export { JOURNEY_DEVICE_TOKEN } from '../src/services/push_platform_e2e';

/*
 * The journeys' web build carries a push app driven from here (window.__palvoraPush); the app sets
 * it up once somebody is signed in.
 */

type JourneyWindow = Window & { __palvoraPush?: JourneyPushHooks; __palvoraPushLaunch?: PushData };

/** Opens the app as a tap on a notification with this link would: the link is waiting at start. */
export async function launchWithPush(page: Page, link: string, path = '/'): Promise<void> {
  await page.addInitScript((launchLink) => {
    (window as JourneyWindow).__palvoraPushLaunch = { link: launchLink };
  }, link);
  await page.goto(path);
}

/** A tap on a notification with this link while the app runs. */
export async function tapPush(page: Page, link: string): Promise<void> {
  await page.evaluate((tapped) => {
    const hooks = (window as JourneyWindow).__palvoraPush;
    if (!hooks) throw new Error('this build has no push app for the journeys');
    hooks.tap({ link: tapped });
  }, link);
}

/** A message arriving while the app is in front; with a title it has a notification part. */
export async function deliverForeground(page: Page, data: PushData, notification?: { title: string; body: string }): Promise<void> {
  await page.evaluate(
    ({ messageData, part }) => {
      const hooks = (window as JourneyWindow).__palvoraPush;
      if (!hooks) throw new Error('this build has no push app for the journeys');
      hooks.deliver({ data: messageData, notification: part ?? undefined });
    },
    { messageData: data, part: notification ?? null },
  );
}

/** The local notifications the app has shown, oldest first. */
export async function shownNotifications(page: Page): Promise<LocalNotification[]> {
  return page.evaluate(() => (window as JourneyWindow).__palvoraPush?.shown ?? []);
}

/** The page as after a switch to another app and back (the app's resume). */
export async function returnToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}
