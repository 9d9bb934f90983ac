/*
 * Compares the route options that the two platform files build from the same page options. Nothing
 * is rendered or animated: the options are plain objects, and the checks look at the animation,
 * its duration and the swipe back. Both files are loaded side by side, so a change to one that
 * leaves the other behind can show here.
 */
import { CardStyleInterpolators, TransitionPresets } from '@react-navigation/stack';

import { pageRouteOptions as androidRoute } from './page_stack.android';

// Jest runs as Android, where "./page_stack" is the Android file; the other platforms' file is
// named with its extension.
const { pageRouteOptions: nativeRoute } = jest.requireActual<typeof import('./page_stack')>('./page_stack.tsx');

describe('the page route on Android', () => {
  test('slides in from the right like iOS, 500 ms each way, and goes back with a swipe from the left edge', () => {
    const options = androidRoute({});
    // Compared by identity, since the interpolators are functions shared with the library's
    // presets.
    expect(options.cardStyleInterpolator).toBe(CardStyleInterpolators.forHorizontalIOS);
    // The iOS preset brings a spring, which has no duration, so the app's timing must be spread
    // after it. Both directions are checked because open and close are separate specs.
    expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 500 } });
    expect(options.transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 500 } });
    expect(options).toMatchObject({ gestureEnabled: true, gestureDirection: 'horizontal' });
  });

  test('a full-screen dialog rises from the bottom over 500 ms and cannot be swiped back', () => {
    const options = androidRoute({ fullscreenDialog: true });
    expect(options.cardStyleInterpolator).toBe(CardStyleInterpolators.forVerticalIOS);
    expect(options.transitionSpec?.open).toMatchObject({ config: { duration: 500 } });
    expect(options.gestureEnabled).toBe(false);
  });

  test("a plain route zooms like Android's own pages", () => {
    expect(androidRoute({ plainRoute: true }).cardStyleInterpolator).toBe(TransitionPresets.ScaleFromCenterAndroid.cardStyleInterpolator);
  });
});

test('on iOS and the web the platform stack gets the same route', () => {
  // A partial match: options not named here may change without failing the test.
  expect(nativeRoute({})).toMatchObject({ animation: 'slide_from_right', animationDuration: 500, gestureEnabled: true });
  expect(nativeRoute({ fullscreenDialog: true })).toMatchObject({ animation: 'slide_from_bottom', gestureEnabled: false });
});
