import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowedOrientations } from './orientation_shared';

export type { AllowedOrientations } from './orientation_shared';

/** Asks the platform for the allowed orientations; a failure of the platform call is ignored. */
export async function allowOrientations(allowed: AllowedOrientations): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(
      allowed === 'portrait' ? ScreenOrientation.OrientationLock.PORTRAIT_UP : ScreenOrientation.OrientationLock.DEFAULT,
    );
  } catch {
    // Some devices refuse a lock; the app works in either orientation.
  }
}
