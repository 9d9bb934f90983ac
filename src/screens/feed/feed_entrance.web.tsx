import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { cssCurve } from '../../theme/motion';
import { useReducedMotion } from '../../utils/reduced_motion';
import { ENTRANCE_MOTION, ENTRANCE_STEP_MS, entranceAnimates, entranceShown } from './feed_list_rules';

/**
 * The first cards of the first list that holds six come in one after another; after that no
 * card animates again while the app runs. Whether a card animates is decided once, when it is made.
 * The browser runs the motion on the card's node (Web Animations): no frame runs a script and
 * nothing is measured; the rise, in percent of the card's own height, needs no layout either.
 */
export function FeedEntrance({ index, children }: { index: number; children: ReactNode }) {
  const reducedMotion = useReducedMotion();
  const [animate] = useState(() => entranceAnimates(index));
  const ref = useRef<View>(null);

  // Before the paint, so the card never shows before its entrance.
  useLayoutEffect(() => {
    if (!animate) return;
    const delay = index * ENTRANCE_STEP_MS;
    const timer = setTimeout(() => entranceShown(index), delay);
    // react-native-web's views are their DOM nodes; a document without Web Animations shows it at once.
    const node = ref.current as unknown as Partial<Pick<HTMLElement, 'animate'>> | null;
    // The easing runs the card's progress, as the native version's; the fade ends at its share of it.
    const entrance = node?.animate?.(
      [
        { opacity: 0, transform: `translateY(${ENTRANCE_MOTION.rise * 100}%)` },
        { opacity: 1, offset: ENTRANCE_MOTION.fadeMs / ENTRANCE_MOTION.durationMs },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: reducedMotion ? 0 : ENTRANCE_MOTION.durationMs, delay, easing: cssCurve('outCubic'), fill: 'backwards' },
    );
    return () => {
      clearTimeout(timer);
      entrance?.cancel();
    };
    // Decided once: a card that stays in the list does not come in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!animate) return <>{children}</>;
  return <View ref={ref}>{children}</View>;
}
