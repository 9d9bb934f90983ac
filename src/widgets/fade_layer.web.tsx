import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssCurve } from '../theme/motion';
import { inertProps, type FadeLayerProps } from './fade_layer_phase';
import { LayoutTurns, LayoutTurnsContext } from './layout_turns';

export type { FadePhase } from './fade_layer_phase';

/**
 * One layer of a cross-fade, its opacity run by a CSS animation, so no frame renders React.
 *
 * A layer built ahead with its due time carries its fade while it waits, started on the page's
 * clock at that time: the browser shows it and fades it in then, without waiting for the page's
 * script to tell it. It stays hidden until then, and its fade and its end keep that clock once its
 * key has come. While it waits, its parts (`InTurn`) are laid out one per frame.
 */
export function FadeLayer({ phase, duration, startsAt, onShown, children }: FadeLayerProps) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  // Taken once, from the wait: a layer that did not wait fades from when its key comes.
  const [due] = useState(() => (phase === 'upcoming' ? startsAt : undefined));
  const layer = useRef<View>(null);
  const [turns] = useState(() => (due === undefined ? undefined : new LayoutTurns()));

  useLayoutEffect(() => {
    if (due === undefined) return;
    // The style is there by now; its animations start at the due time, not when they were applied.
    // Set here, so that no frame shows them off that clock. The browser styles the layer to find
    // them; its parts (InTurn) have left the layout by now, so that is only the layer's frame.
    const node = layer.current as unknown as Partial<Element> | null;
    for (const animation of node?.getAnimations?.() ?? []) animation.startTime = due;
    if (!turns?.start(due)) return;
    return () => turns.stop();
    // Once, when the waiting layer is added.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once its key has come, all of it is shown, in the frame that shows it.
  useLayoutEffect(() => {
    if (phase !== 'upcoming') turns?.showAll();
  }, [phase, turns]);

  useEffect(() => {
    if (phase !== 'entering') return;
    const left = due === undefined ? duration : Math.max(0, due + duration - performance.now());
    const timer = setTimeout(() => shown.current(), left);
    return () => clearTimeout(timer);
  }, [phase, duration, due]);

  const timed = { animationDuration: `${duration}ms` } as ViewStyle;
  const onTime = due !== undefined && (phase === 'upcoming' || phase === 'entering');
  return (
    <View
      ref={layer}
      style={[
        StyleSheet.absoluteFill,
        onTime
          ? [fades.onTime, phase === 'upcoming' && fades.upcoming, timed]
          : [(phase === 'entering' || phase === 'leaving') && [fades[phase], timed], phase === 'upcoming' && fades.upcoming],
      ]}
      {...inertProps(phase)}
    >
      <LayoutTurnsContext.Provider value={turns}>{children}</LayoutTurnsContext.Provider>
    </View>
  );
}

const FADE_IN = { from: { opacity: 0 }, to: { opacity: 1 } };

// react-native-web's animation styles; React Native's types do not know them.
const fades = StyleSheet.create({
  // Laid out, text and all, so that showing it later costs little; neither seen nor reachable.
  upcoming: { visibility: 'hidden' } as ViewStyle,
  entering: {
    animationKeyframes: [FADE_IN],
    animationTimingFunction: cssCurve('easeOutCubic'),
    animationFillMode: 'both',
  } as ViewStyle,
  leaving: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationTimingFunction: cssCurve('easeInCubic'),
    animationFillMode: 'both',
  } as ViewStyle,
  // The fade of a layer due at a set time, the same while it waits and as it enters (a change of
  // its animations would restart them): the fade in, and the end of the wait's `visibility:
  // hidden`, which has no effect before the start and holds the layer visible from then on.
  onTime: {
    animationKeyframes: [FADE_IN, { from: { visibility: 'visible' }, to: { visibility: 'visible' } }],
    animationTimingFunction: cssCurve('easeOutCubic'),
    animationFillMode: 'both, forwards',
  } as ViewStyle,
});
