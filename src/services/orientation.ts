import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowedOrientations } from './orientation_shared';

export type { AllowedOrientations } from './orientation_shared';

// Android's ActivityInfo.SCREEN_ORIENTATION_USER: the sensor turns the screen to portrait or
// either landscape, unless the user has locked rotation. Android has no constant for exactly
// those three, and this one leaves out upside-down on the devices that leave it out elsewhere.
const ANDROID_USER_ROTATION = 2;

/** Portrait-up and both landscapes, named one by one rather than left to the system. */
export const PORTRAIT_AND_LANDSCAPE: ScreenOrientation.PlatformOrientationInfo = {
  screenOrientationArrayIOS: [
    ScreenOrientation.Orientation.PORTRAIT_UP,
    ScreenOrientation.Orientation.LANDSCAPE_LEFT,
    ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
  ],
  screenOrientationConstantAndroid: ANDROID_USER_ROTATION,
};

/** Asks the platform for the allowed orientations; a failure of the platform call is ignored. */
export async function allowOrientations(allowed: AllowedOrientations): Promise<void> {
  try {
    if (allowed === 'portrait') await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    else await ScreenOrientation.lockPlatformAsync(PORTRAIT_AND_LANDSCAPE);
  } catch {
    // Some devices refuse a lock; the app works in either orientation.
  }
}
