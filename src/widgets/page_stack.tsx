import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { useFocusKeeper } from './focus_keeper';
import type { PageOptions, PageStackParams } from './page_stack_options';

/*
 * The stack under the root navigator, on iOS and the web: the platform's own stack, whose slide
 * and edge swipe are the page route's. Android has its own version beside this file.
 */

export type { PageOptions, PageStackParams } from './page_stack_options';

export const PageStack = createNativeStackNavigator<PageStackParams>();

/**
 * Around the stack: in a browser, the keeper of the keyboard's focus, which puts it back on the
 * page when a closed sheet, a reloaded list or a page taken away held it.
 */
export function PageStackRoot({ children }: { children?: ReactNode }) {
  useFocusKeeper();
  return children;
}

export const PAGE_TRANSITION_MS = 500;

/** The app's page route: slides in from the right over 500 ms with the edge back swipe. */
export function pageRouteOptions(options: PageOptions): NativeStackNavigationOptions {
  if (options.fullscreenDialog) {
    return { presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false };
  }
  if (options.plainRoute) return { animation: 'default' };
  return { animation: 'slide_from_right', animationDuration: PAGE_TRANSITION_MS, gestureEnabled: true };
}
