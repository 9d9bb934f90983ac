import * as ScreenCapture from 'expo-screen-capture';

import { debugLog, errorText } from '../utils/debug_log';

/** Blocks or allows screenshots and screen recording of the app, after the signed-in account's flag. */
export const ScreenshotPolicy = {
  /** Never fails: a platform error is logged and the protection stays as it was. */
  async apply(allowed: boolean): Promise<void> {
    try {
      if (allowed) {
        await ScreenCapture.allowScreenCaptureAsync();
      } else {
        await ScreenCapture.preventScreenCaptureAsync();
      }
    } catch (error) {
      debugLog('[ScreenshotPolicy] ', errorText(error));
    }
  },
};
