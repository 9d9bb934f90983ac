/*
 * Checks which orientations a screen size allows, and that the mounted component asks the system
 * for them at start and after a change of screen. The system calls are replaced by mocks, while
 * the screen size goes through the real Dimensions module, whose change event drives the second
 * request.
 */
import { act, render } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { OrientationLock, orientationsFor } from './orientation_lock';

// The real enums are kept because the expectations compare against their values; only the two
// calls are faked. Both return promises, as the real ones do.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(() => Promise.resolve()),
  lockPlatformAsync: jest.fn(() => Promise.resolve()),
}));

const { Orientation, OrientationLock: Lock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const lockPlatformAsync = jest.mocked(ScreenOrientation.lockPlatformAsync);

function setScreen(width: number, height: number) {
  const screen = { ...Dimensions.get('screen'), width, height };
  act(() => Dimensions.set({ screen, window: screen }));
}

// The shortest side decides: 740 by 360 stays in portrait despite its width, and 600 is already
// enough.
test.each([
  [599, 900, 'portrait'],
  [740, 360, 'portrait'],
  [600, 960, 'portraitAndLandscape'],
  [1280, 800, 'portraitAndLandscape'],
])('a screen of %i × %i allows %s', (width, height, allowed) => {
  expect(orientationsFor(width, height)).toBe(allowed);
});

test('a phone stays in portrait; when it opens to a tablet-sized screen, both landscapes are allowed by name', async () => {
  // The first request waits for an animation frame, so the fake timers must be in place before the
  // render and are run by hand after it.
  jest.useFakeTimers();
  setScreen(390, 844);
  render(<OrientationLock />);
  await act(async () => jest.runOnlyPendingTimers());
  expect(lockAsync).toHaveBeenLastCalledWith(Lock.PORTRAIT_UP);
  expect(lockPlatformAsync).not.toHaveBeenCalled();

  // Only the next call is refused; the count below shows that the refusal brings no second
  // attempt.
  lockPlatformAsync.mockRejectedValueOnce(new Error('refused'));
  setScreen(884, 1104);
  await act(async () => undefined);
  expect(lockPlatformAsync).toHaveBeenCalledTimes(1);
  const options = lockPlatformAsync.mock.calls[0][0];
  expect(options.screenOrientationArrayIOS).toEqual([Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT]);
  // Android's user rotation (portrait and both landscapes), not the unspecified default.
  expect(options.screenOrientationConstantAndroid).toBe(2);
  jest.useRealTimers();
});
