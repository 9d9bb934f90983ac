/** The glow of an unseen story ring. */
export interface RingGlowProps {
  /** The glow's colour; none draws no glow. */
  colour?: string;
  /** Whether it breathes; it rests faint otherwise. */
  pulsing: boolean;
}

/** The shadow's opacity at rest and at its brightest, each half of a breath, its blur and drop (px). */
export const RING_GLOW = { faint: 0.14, bright: 0.34, halfMs: 800, blur: 12, offsetY: 2 } as const;
