import type { ReactNode } from 'react';

/** Where a cross-faded layer stands: built but not shown yet, fading in, at rest, or fading out. */
export type FadePhase = 'upcoming' | 'entering' | 'shown' | 'leaving';

export interface FadeLayerProps {
  phase: FadePhase;
  duration: number;
  /**
   * For a layer built ahead (`upcoming`): when it is due, on the page's clock (`performance.now()`).
   * In the browser it then starts its fade by itself at that moment, and keeps that clock once its
   * key comes, so a busy page does not hold the fade back. Elsewhere the fade starts with the key.
   */
  startsAt?: number;
  /** Called once the layer has faded in. */
  onShown: () => void;
  children: ReactNode;
}

/** A layer not shown yet or fading out takes no touches and is hidden from screen readers. */
export const inertProps = (phase: FadePhase) =>
  phase === 'upcoming' || phase === 'leaving'
    ? ({ pointerEvents: 'none', 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : null;
