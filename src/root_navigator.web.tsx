import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { openPageCount, requestPageStackWith, subscribeOpenPages, useOpenPageCount, useRootNavigatorKey } from './app_navigator';
import type { PageStackView as PageStackViewType } from './page_stack_view';
import type { RootNavigatorProps } from './root_navigator';
import { debugLog, errorText, LOG_PALVORA } from './utils/debug_log';
import { PageFrontContext, type PageFront } from './widgets/page_front';

export type { RootNavigatorProps } from './root_navigator';

/*
 * In the browser the stack draws only the pushed pages, over the routed home drawn beside it: the
 * navigation library then stays out of the first bundle and loads after the sign-in is on show
 * (or with the first page pushed). The browser's stack shows the top page alone, without a slide,
 * so the home, hidden while a page is open, looks and behaves as the stack's first screen did.
 */

type StackView = typeof PageStackViewType;

let loaded: StackView | undefined;
let loading: Promise<StackView> | undefined;
const changes = new Set<(view: StackView) => void>();

function loadStack(): Promise<StackView> {
  loading ??= import('./page_stack_view').then(
    (m) => {
      loaded = m.PageStackView;
      for (const change of changes) change(loaded);
      return loaded;
    },
    (error: unknown) => {
      // Tried again by the next push.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the stack ahead of the first page (the sign-in has started, or a cabinet opens). */
export function preloadPageStack(): void {
  loadStack().catch((error: unknown) => debugLog(LOG_PALVORA, `page stack not preloaded: ${errorText(error)}`));
}

/** The routed home is in front while no page is open above it. */
const homeFront: PageFront = {
  isFocused: () => openPageCount() === 0,
  canGoBack: () => false,
  addListener(event, listener) {
    let inFront = openPageCount() === 0;
    return subscribeOpenPages(() => {
      const now = openPageCount() === 0;
      if (now === inFront) return;
      inFront = now;
      if (now === (event === 'focus')) listener();
    });
  },
};

export function RootNavigator({ home, theme }: RootNavigatorProps) {
  const [Stack, setStack] = useState<StackView | undefined>(() => loaded);
  const depth = useOpenPageCount();
  // A reset builds the routed home afresh, as it builds a fresh stack (on a device the home is the stack's first screen).
  const key = useRootNavigatorKey();
  useEffect(() => {
    const change = (view: StackView) => setStack(() => view);
    changes.add(change);
    // Loaded meanwhile (between the first render and this effect).
    if (loaded) change(loaded);
    requestPageStackWith(() => loadStack().then(() => undefined));
    return () => {
      changes.delete(change);
      requestPageStackWith(undefined);
    };
  }, []);
  const homeElement = useMemo(() => home(), [home]);
  const pagesOpen = depth > 0;
  return (
    <View style={styles.fill}>
      <View key={key} style={[styles.fill, pagesOpen && HOME_BEHIND]}>
        <PageFrontContext.Provider value={homeFront}>{homeElement}</PageFrontContext.Provider>
      </View>
      {Stack ? (
        <View style={[StyleSheet.absoluteFill, !pagesOpen && styles.hidden]}>
          <Stack theme={theme} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  undrawn: { contentVisibility: 'hidden' } as ViewStyle,
});

/**
 * The home behind a page keeps its layout and is only left undrawn, out of reach of the pointer,
 * the keyboard and screen readers, as a hidden element is. Hidden by `display: none`, each of its
 * views that follows its own size was told of a size of nothing as the page opened, and of its
 * size again as the page closed, and the home drew itself anew both times. A browser that cannot
 * leave a part undrawn hides it.
 */
const HOME_BEHIND = typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden') ? styles.undrawn : styles.hidden;
