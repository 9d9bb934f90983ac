import type { ReactNode } from 'react';

/** Where a cross-faded layer stands: at rest, fading in, or fading out. */
export type FadePhase = 'shown' | 'entering' | 'leaving';

export interface FadeLayerProps {
  phase: FadePhase;
  duration: number;
  /** Called once the layer has faded in. */
  onShown: () => void;
  children: ReactNode;
}

/** A layer fading out takes no touches and is hidden from screen readers. */
export const leavingProps = (phase: FadePhase) =>
  phase === 'leaving' ? ({ pointerEvents: 'none', 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const) : null;
