import { createNavigationContainerRef, NavigationContainer, StackActions, useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { ReactElement, ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { attachPageStack, detachPageStack, openPageOf, PageIdContext, pageRouteGone, popPage, useRootNavigatorKey, type PageStackHandle } from './app_navigator';
import type { PalvoraTheme } from './theme/palvora_theme';
import { mainLandmarkProps } from './widgets/a11y';
import { navigationThemeOf } from './widgets/navigation_theme';
import { PageErrorBoundary } from './widgets/page_error_boundary';
import { PageFrontContext, type PageFront } from './widgets/page_front';
import { PageStack, PageStackRoot, pageRouteOptions, type PageStackParams } from './widgets/page_stack';

/*
 * The stack that draws the pushed pages, with the navigation library: the routed home first (where
 * the root draws it inside the stack), pushed pages above it.
 */

const navigationRef = createNavigationContainerRef<PageStackParams>();

const handle: PageStackHandle = {
  isReady: () => navigationRef.isReady(),
  push: (id) => navigationRef.dispatch(StackActions.push('page', { id })),
  pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};

/** Tells a page, and the routed home, its place on the stack. */
function RouteFront({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  return <PageFrontContext.Provider value={navigation as PageFront}>{children}</PageFrontContext.Provider>;
}

function PageRoute({ route }: { route: { params: { id: string } } }) {
  // The page as it was opened: it stays drawn while its route slides away.
  const [page] = useState(() => openPageOf(route.params.id));
  // A page removed by a back gesture or a system back settles with its close result (none by default).
  useEffect(
    () => () => {
      if (page) pageRouteGone(route.params.id, page);
    },
    [page, route.params.id],
  );
  if (!page) return null;
  return (
    <PageIdContext.Provider value={route.params.id}>
      <RouteFront>
        <View {...mainLandmarkProps} style={styles.fill}>
          <BackGestureShield enabled={!page.options.fullscreenDialog}>
            <PageErrorBoundary onBack={() => popPage()}>{page.render()}</PageErrorBoundary>
          </BackGestureShield>
        </View>
      </RouteFront>
    </PageIdContext.Provider>
  );
}

/**
 * On a page that can be popped, a transparent strip along the left edge swallows touches, so the
 * route's back swipe always wins over the page's own controls there. Browsers have no such swipe.
 */
function BackGestureShield({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (!enabled || Platform.OS === 'web') return <>{children}</>;
  const width = Math.min(36, Math.max(20, insets.left + 20));
  return (
    <View style={styles.fill}>
      {children}
      <View style={[styles.strip, { top: insets.top + 52, width }]} onStartShouldSetResponder={() => true} />
    </View>
  );
}

const noHome = () => <View style={styles.fill} />;

export interface PageStackViewProps {
  /** The routed home, the stack's first screen; without it the first screen is empty (the root draws the home beside the stack). */
  home?: () => ReactElement;
  theme: Pick<PalvoraTheme, 'dark' | 'colors' | 'pageBackground'>;
}

/** The navigator: a fresh one at every reset of the root navigator, which drops every page on the old one. */
export function PageStackView({ home, theme }: PageStackViewProps) {
  const key = useRootNavigatorKey();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // Attached from its container's first setting until the stack goes, so that pages asked for
  // meanwhile wait for it. Its container's ready (again after every reset) wakes them; so does a
  // container set again without a new ready (React detaches and re-sets it while it redraws it, or
  // while it hides and shows it again), else a page asked for in between would wait for good.
  useEffect(() => () => detachPageStack(handle), []);
  const onContainerReady = useCallback(() => attachPageStack(handle, key), [key]);
  const setContainer = useCallback(
    (container: NavigationContainerRef<PageStackParams> | null) => {
      navigationRef.current = container;
      if (container) attachPageStack(handle, key);
    },
    [key],
  );
  const renderHome = useMemo(() => (home ? () => <RouteFront>{home()}</RouteFront> : noHome), [home]);
  return (
    <PageStackRoot>
      <NavigationContainer key={key} ref={setContainer} theme={navigationTheme} documentTitle={{ enabled: false }} onReady={onContainerReady}>
        <PageStack.Navigator screenOptions={{ headerShown: false }}>
          <PageStack.Screen name="home">{renderHome}</PageStack.Screen>
          <PageStack.Screen name="page" component={PageRoute} options={({ route }) => pageRouteOptions(openPageOf(route.params.id)?.options ?? {})} />
        </PageStack.Navigator>
      </NavigationContainer>
    </PageStackRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, bottom: 0 },
});
