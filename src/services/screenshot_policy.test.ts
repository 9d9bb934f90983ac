/*
 * Checks that the screenshot policy turns its flag into the right expo-screen-capture call, with
 * both calls mocked. The platform the suite runs on picks the tests. On the web neither call may
 * happen; elsewhere each flag reaches its own call and a rejection stays inside the policy.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { ScreenshotPolicy } from './screenshot_policy';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);

// Forgets the recorded calls only; the mocks keep their resolving implementations, so the counts
// start at zero in each test.
beforeEach(() => jest.clearAllMocks());

if (Platform.OS === 'web') {
  test('a browser page cannot be protected, so the policy never reaches the screen capture', async () => {
    await ScreenshotPolicy.apply(false);
    await ScreenshotPolicy.apply(true);
    expect(capture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    expect(capture.allowScreenCaptureAsync).not.toHaveBeenCalled();
  });
} else {
  test('false then true leaves the protection off', async () => {
    await ScreenshotPolicy.apply(false);
    await ScreenshotPolicy.apply(true);
    expect(capture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    // The counts would also hold with the calls swapped; Jest numbers calls across all mocks, so
    // this proves that allowing came last.
    expect(capture.allowScreenCaptureAsync.mock.invocationCallOrder[0]).toBeGreaterThan(
      capture.preventScreenCaptureAsync.mock.invocationCallOrder[0],
    );
  });

  test('a platform failure is absorbed', async () => {
    capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('not supported'));
    await expect(ScreenshotPolicy.apply(false)).resolves.toBeUndefined();
  });
}
