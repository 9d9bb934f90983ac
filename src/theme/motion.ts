/**
 * The named motion curves as cubic Bézier control points (x1, y1, x2, y2), so that an animation
 * run by React Native's Animated and one run by a CSS animation follow the very same curve.
 */
export const CURVES = {
  linear: [0, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  /** Exactly 1 − (1 − t)³, React Native's `Easing.out(Easing.cubic)`. */
  outCubic: [1 / 3, 1, 2 / 3, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export type CurveName = keyof typeof CURVES;

/** The curve as a CSS timing function. */
export function cssCurve(name: CurveName): string {
  return `cubic-bezier(${CURVES[name].join(', ')})`;
}
