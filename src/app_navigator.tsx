import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createContext, ReactElement, ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHistory } from './page_history';
import { debugLog, errorText, LOG_PALVORA } from './utils/debug_log';
import { Observable, useObservable } from './utils/observable';
import { mainLandmarkProps } from './widgets/a11y';
import { PageStack, PageStackRoot, pageRouteOptions, type PageOptions, type PageStackParams } from './widgets/page_stack';

export type { PageOptions } from './widgets/page_stack';

/**
 * The identity of the root navigator. The root renders its navigation container with this key,
 * so replacing it builds a fresh navigator and drops every screen pushed on the old one (used on
 * sign-in, sign-out and the product switch).
 */
// An ES live binding: importers always read the latest key.
export let rootNavigatorKey = 1;

class RootNavigatorResets extends Observable {
  /** Tells the listeners that `rootNavigatorKey` was replaced. */
  announce(): void {
    this.notify();
  }
}

const resets = new RootNavigatorResets();

/** Replaces the key; the root re-renders with a new navigator. */
export function resetRootNavigator(): void {
  rootNavigatorKey += 1;
  for (const page of pages.values()) page.settle(undefined);
  pages.clear();
  closedAhead = [];
  browserHistory?.reset();
  resets.announce();
}

/** Calls the listener after every reset; returns the unsubscribe. */
export const subscribeRootNavigator = resets.subscribe;

/** The current key, re-rendering the component on every reset. */
export function useRootNavigatorKey(): number {
  return useObservable(resets, () => rootNavigatorKey);
}

// ------------------------------------------------------------------ pages

interface OpenPage {
  render: () => ReactElement;
  options: PageOptions;
  settle: (result: unknown) => void;
  /** Closed with a result (an editor that saved): Forward does not open it again. */
  done?: boolean;
  /** What the page closes with when it is closed without a result of its own (Back, a back gesture, the system back). */
  closeResult?: unknown;
}

/** The pages on the stack, lowest first, by id; a page leaves when its route goes. */
const pages = new Map<string, OpenPage>();
/** In the browser: the pages that Back closed, the next one first, for Forward to open again. */
let closedAhead: (OpenPage | undefined)[] = [];
let nextPageId = 1;
const navigationRef = createNavigationContainerRef<PageStackParams>();

const browserHistory: PageHistory | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.history
    ? new PageHistory(window.history, {
        depth: () => pages.size,
        closeTo: closePagesTo,
        reopenTo: reopenPagesTo,
      })
    : undefined;
if (browserHistory) {
  browserHistory.start();
  window.addEventListener('popstate', (event) => browserHistory.moved(event.state));
}

function openPage(page: OpenPage): void {
  const id = String(nextPageId++);
  pages.set(id, page);
  navigationRef.dispatch(StackActions.push('page', { id }));
}

/** Closes the top pages, each settling as closed, until `depth` remain. */
function closePagesTo(depth: number): void {
  if (!navigationRef.isReady()) return;
  const closing = [...pages.entries()].slice(depth);
  if (closing.length === 0) return;
  for (const [id, page] of closing) {
    pages.delete(id);
    if (page.closeResult !== undefined) page.done = true;
    page.settle(page.closeResult);
  }
  closedAhead = [...closing.map(([, page]) => (page.done ? undefined : page)), ...closedAhead];
  navigationRef.dispatch(StackActions.pop(closing.length));
}

/** Opens again the pages Back closed, until `depth` stand; their openers have had their answer already. */
function reopenPagesTo(depth: number): boolean {
  if (!navigationRef.isReady()) return false;
  while (pages.size < depth) {
    const page = closedAhead.shift();
    if (!page) return false;
    openPage({ ...page, settle: () => undefined });
  }
  return true;
}

/**
 * Opens a page on the root navigator. Resolves with what the page passes to `popPage` (editors pass
 * true when they saved something), or undefined when it is closed otherwise.
 */
export function pushPage<T = unknown>(render: () => ReactElement, options: PageOptions = {}): Promise<T | undefined> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    openPage({
      render,
      options,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as T | undefined);
      },
    });
    closedAhead = [];
    browserHistory?.pushed();
  });
}

/**
 * Opens a page whose screen module loads on demand: `load` imports the module and builds the
 * page, then it is pushed like any other. A module that cannot be loaded opens nothing and
 * resolves with undefined, as a page closed without a result.
 */
export async function pushLazyPage<T = unknown>(load: () => Promise<ReactElement>, options: PageOptions = {}): Promise<T | undefined> {
  let page: ReactElement;
  try {
    page = await load();
  } catch (error) {
    debugLog(LOG_PALVORA, `page not loaded: ${errorText(error)}`);
    return undefined;
  }
  return pushPage<T>(() => page, options);
}

/**
 * Closes the top page, handing `result` (else the page's close result) to whoever opened it. In
 * the browser the browser steps back over the page's entry too, so Forward can open it again.
 */
export function popPage(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const depth = pages.size;
  const top = [...pages.values()].at(-1);
  const outcome = result !== undefined ? result : top?.closeResult;
  if (top && outcome !== undefined) top.done = true;
  top?.settle(outcome);
  if (top) closePagesTo(depth - 1);
  else if (navigationRef.canGoBack()) navigationRef.goBack();
  browserHistory?.closed(depth);
}

/** True while a page is open above the routed home screen, which then owns the system back. */
export function rootCanGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

const PageIdContext = createContext<string | undefined>(undefined);

/**
 * For a page that has changed something its opener must know of however it is left: sets what the
 * page closes with when it is closed by a back gesture or the system back (`popPage` still hands
 * over its own result). Outside a pushed page it does nothing.
 */
export function usePageCloseResult(): (result: unknown) => void {
  const id = useContext(PageIdContext);
  return useCallback(
    (result: unknown) => {
      const page = id === undefined ? undefined : pages.get(id);
      if (page) page.closeResult = result;
    },
    [id],
  );
}

function PageRoute({ route }: { route: { params: { id: string } } }) {
  // The page as it was opened: it stays drawn while its route slides away.
  const [page] = useState(() => pages.get(route.params.id));
  // A page removed by a back gesture or a system back settles with its close result (none by default).
  useEffect(
    () => () => {
      page?.settle(page.closeResult);
      pages.delete(route.params.id);
    },
    [page, route.params.id],
  );
  if (!page) return null;
  return (
    <PageIdContext.Provider value={route.params.id}>
      <View {...mainLandmarkProps} style={styles.fill}>
        <BackGestureShield enabled={!page.options.fullscreenDialog}>{page.render()}</BackGestureShield>
      </View>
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

/** The root navigator: the routed home screen first, pushed pages above it. */
export function RootNavigator({ home, theme }: { home: () => ReactElement; theme?: ReactNavigation.Theme }) {
  const key = useRootNavigatorKey();
  return (
    <PageStackRoot>
      <NavigationContainer key={key} ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
        <PageStack.Navigator screenOptions={{ headerShown: false }}>
          <PageStack.Screen name="home">{home}</PageStack.Screen>
          <PageStack.Screen
            name="page"
            component={PageRoute}
            options={({ route }) => pageRouteOptions(pages.get(route.params.id)?.options ?? {})}
          />
        </PageStack.Navigator>
      </NavigationContainer>
    </PageStackRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, bottom: 0 },
});
