import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';

/**
 * A screen whose module loads on first use, so the first bundle never carries it:
 * `const XScreen = lazyScreen(() => import('./x_screen').then((m) => m.XScreen));` then use `XScreen`
 * as the screen itself (in `pushPage`, or as a routed screen). The page background stands in while
 * the module loads.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the module (once) and gives the screen itself. */
  load: () => Promise<ComponentType<P>>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenPending />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.load = load;
  return LazyScreen;
}

function ScreenPending() {
  const theme = usePalvoraTheme();
  return <View style={[styles.fill, { backgroundColor: theme.pageBackground }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
