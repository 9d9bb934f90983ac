import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';

import type { PageOptions, PageStackParams } from './page_stack_options';

/*
 * The stack under the root navigator on Android. The platform's own stack gives Android neither
 * a chosen duration nor a back swipe, so this one draws the transitions itself: the iOS-style
 * slide with its parallax over 500 ms both ways, and the swipe from the left edge.
 */

export type { PageOptions, PageStackParams } from './page_stack_options';

export const PageStack = createStackNavigator<PageStackParams>();

/** The stack's gestures need a gesture root around it. */
export function PageStackRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

export const PAGE_TRANSITION_MS = 500;

// Quick at first and settling gently, like the iOS page slide.
type Timing = NonNullable<StackNavigationOptions['transitionSpec']>;
const PAGE_SPEC: Timing['open'] = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.bezier(0.18, 1, 0.04, 1) },
};
const PAGE_TIMING: Timing = { open: PAGE_SPEC, close: PAGE_SPEC };

/** The app's page route on Android, and the zoom of Android's own pages for a plain route. */
export function pageRouteOptions(options: PageOptions): StackNavigationOptions {
  if (options.fullscreenDialog) {
    return {
      ...TransitionPresets.ModalSlideFromBottomIOS,
      cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
      transitionSpec: PAGE_TIMING,
      gestureEnabled: false,
    };
  }
  if (options.plainRoute) return { ...TransitionPresets.ScaleFromCenterAndroid, gestureEnabled: false };
  return {
    ...TransitionPresets.SlideFromRightIOS,
    transitionSpec: PAGE_TIMING,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
