/*
 * Checks that the push platform is chosen once, as its module loads: off by default, and the
 * journeys' one only on web with the build setting on.
 */
import { Platform } from 'react-native';

import { pushPlatform } from './push_platform';

type JourneyWindow = { __palvoraPush?: unknown; __palvoraPushLaunch?: unknown };
const page = globalThis as JourneyWindow;

afterEach(() => {
  delete process.env.EXPO_PUBLIC_PALVORA_PUSH_TEST;
  delete page.__palvoraPush;
});

test('a normal build has no push app here and no hooks for the journeys', () => {
  expect(pushPlatform.configured).toBe(false);
  expect(page.__palvoraPush).toBeUndefined();
});

test("only the web build made with the journeys' setting has their push app", async () => {
  process.env.EXPO_PUBLIC_PALVORA_PUSH_TEST = '1';
  page.__palvoraPushLaunch = { link: '/chat' };
  let platform: typeof pushPlatform | undefined;
  // The copy imported at the top was chosen before the setting existed; a fresh module registry
  // makes the choice run again.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again under the setting
    platform = (require('./push_platform') as typeof import('./push_platform')).pushPlatform;
  });
  const web = Platform.OS === 'web';
  expect(platform?.configured).toBe(web);
  expect(page.__palvoraPush !== undefined).toBe(web);
  if (web) {
    // The launching message is handed over once.
    expect(await platform?.launchData()).toEqual({ link: '/chat' });
    // The first call deleted the page's launch data, so this one falls back to null.
    expect(await platform?.launchData()).toBeNull();
  }
  // Off the web nothing consumes the launch data, and afterEach leaves it alone.
  delete page.__palvoraPushLaunch;
});
