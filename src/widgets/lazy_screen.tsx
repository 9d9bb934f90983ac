import { lazy, memo, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';

export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the module (once) and gives the screen itself; also to load it ahead of its first use. */
  load: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose module loads on first use, so the first bundle never carries it:
 * `const XScreen = lazyScreen(() => import('./x_screen').then((m) => m.XScreen));` then use `XScreen`
 * as the screen itself (in `pushPage`, or as a routed screen). The page background stands in while
 * the module loads; once it has loaded, the screen shows at once. With `pending: 'parent'` the
 * nearest `Suspense` above stands in instead (a shell's tab, the cabinet under the splash).
 *
 * Once loaded it is the screen itself, not a `lazy()` one: React holds the content of a boundary
 * that has just shown its stand-in back for up to 300 ms, which a module already there must not pay.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, pending: 'page' | 'parent' = 'page'): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A load that failed (the network) is tried again by the next instance.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P) {
    // Decided once, so an instance keeps its tree (and state) when the module arrives.
    const [screen] = useState(() =>
      loaded ? { Screen: loaded, ready: true } : { Screen: lazy(() => loadOnce().then((s) => ({ default: s }))), ready: false },
    );
    const { Screen } = screen;
    if (screen.ready || pending === 'parent') return <Screen {...props} />;
    return (
      <Suspense fallback={<ScreenPending />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  // A screen builds again only when its own props change: a shell that re-renders for its badge
  // or a pressed tab does not build every tab under it again.
  return Object.assign(memo(LazyScreen), { load: loadOnce }) as unknown as LazyScreen<P>;
}

function ScreenPending() {
  const theme = usePalvoraTheme();
  return <View style={[styles.fill, { backgroundColor: theme.pageBackground }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
