import { ReactElement, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeLayer, type FadePhase } from './fade_layer';

interface Layer {
  key: string;
  /** The tree as it was last shown; the top layer shows the live children instead. */
  element: ReactElement;
  phase: FadePhase;
}

export interface CrossFadeProps {
  childKey: string;
  children: ReactElement;
  duration?: number;
  /**
   * The tree that is expected to come next, built out of sight meanwhile, so that when `childKey`
   * becomes its key the fade starts at once instead of after building it. It is built at a low
   * priority, in slices that leave the page's timers and frames their turn, and not in the render
   * that first names it. With `at` (on the page's clock, `performance.now()`), the time its key is
   * due: the fade then starts on time even when the page is busy as the key comes (`FadeLayer`).
   */
  upcoming?: { key: string; element: ReactElement; at?: number };
}

/**
 * Shows `children` under `childKey`; a new key fades the new tree in (ease-out-cubic) over the old
 * one fading out (ease-in-cubic), both stacked. The same key keeps the tree and its state.
 */
export function CrossFade({ childKey, children, duration = 420, upcoming }: CrossFadeProps) {
  const [layers, setLayers] = useState<Layer[]>(() => [{ key: childKey, element: children, phase: 'shown' }]);
  const lastElement = useRef(children);
  const top = layers[layers.length - 1];

  if (top.key !== childKey) {
    // The previous trees keep their last look, and their state, while they fade out.
    setLayers((current) => [
      ...current
        .filter((layer) => layer.key !== childKey)
        .map((layer): Layer => ({ ...layer, element: layer === top ? lastElement.current : layer.element, phase: 'leaving' })),
      { key: childKey, element: children, phase: 'entering' },
    ]);
  }
  useEffect(() => {
    lastElement.current = children;
  });

  const shown = useCallback((key: string) => {
    setLayers((current) => {
      const last = current[current.length - 1];
      if (last.key !== key || last.phase !== 'entering') return current;
      return [{ ...last, phase: 'shown' }];
    });
  }, []);

  // No key is empty: the first render builds nothing ahead either.
  const aheadKey = useDeferredValue(upcoming?.key, '');
  const next = upcoming && upcoming.key === aheadKey && !layers.some((layer) => layer.key === upcoming.key) ? upcoming : undefined;

  // One flat keyed list, so a tree that starts to fade out, or one built ahead that starts to fade
  // in (always last), stays the same instance.
  const shownLayers = layers.map((layer) => (
    <FadeLayer key={layer.key} phase={layer.phase} duration={duration} onShown={() => shown(layer.key)}>
      {layer.key === childKey ? children : layer.element}
    </FadeLayer>
  ));
  const nextLayer = next ? (
    <FadeLayer key={next.key} phase="upcoming" duration={duration} startsAt={next.at} onShown={ignore}>
      {next.element}
    </FadeLayer>
  ) : null;
  return <View style={styles.stack}>{nextLayer ? [...shownLayers, nextLayer] : shownLayers}</View>;
}

const ignore = () => undefined;

const styles = StyleSheet.create({ stack: { flex: 1 } });
