/**
 * The confetti of the registration success page: 56 pieces drawn from a fixed seed, so every
 * showing falls in the same pattern, and where each piece is at a moment of the burst.
 */
import { RegisteredSuccessColors } from '../../theme/entry_screens';

export const CONFETTI_COLORS = RegisteredSuccessColors.confetti;
export const CONFETTI_COUNT = 56;
export const CONFETTI_SEED = 7;

export interface ConfettiBit {
  /** Where it falls, as a share of the page width. */
  x: number;
  /** The share of the burst that passes before it starts to fall. */
  delay: number;
  /** How far it swings sideways, as a share of the page width. */
  sway: number;
  /** Radians. */
  phase: number;
  size: number;
  color: string;
  circle: boolean;
}

/**
 * A small seeded generator (mulberry32). It is deliberately not a secure one: the pattern only has
 * to look random and be the same every time.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function confettiBurst(count = CONFETTI_COUNT, seed = CONFETTI_SEED): ConfettiBit[] {
  const next = seededRandom(seed);
  const bits: ConfettiBit[] = [];
  for (let i = 0; i < count; i++) {
    const r1 = next();
    const r2 = next();
    const r3 = next();
    const r4 = next();
    const r5 = next();
    bits.push({
      x: r1,
      delay: 0.28 * r2,
      sway: 0.02 + 0.05 * r3,
      phase: Math.PI * r4,
      size: 6 + 7 * r5,
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
      circle: i % 2 === 0,
    });
  }
  return bits;
}

export interface ConfettiFrame {
  opacity: number;
  /** The centre, in page coordinates. */
  x: number;
  y: number;
  /** Radians. */
  rotation: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** A piece at progress `t` of the burst on a page of the given size; none before it starts. */
export function confettiFrame(bit: ConfettiBit, t: number, width: number, height: number): ConfettiFrame | undefined {
  const e = clamp01((t - bit.delay) / (1 - bit.delay));
  if (e === 0) return undefined;
  // In quickly, out over the last 30 % of the fall.
  const opacity = e < 0.12 ? e / 0.12 : 1 - clamp01((e - 0.7) / 0.3);
  return {
    opacity,
    x: (bit.x + Math.sin(7 * e + bit.phase) * bit.sway) * width,
    y: (1.18 * e - 0.08) * height,
    rotation: bit.phase + 4 * e,
  };
}

/** The springy overshoot that the success badge grows with. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

export const easeOutCubic = (t: number): number => 1 - Math.pow(1 - t, 3);

/** Samples of an eased curve over [from, to] of a 0..1 clock, for an interpolation. */
export function easedSamples(from: number, to: number, curve: (t: number) => number, steps = 24): { input: number[]; output: number[] } {
  const input: number[] = [];
  const output: number[] = [];
  if (from > 0) {
    input.push(0);
    output.push(curve(0));
  }
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    input.push(from + (to - from) * u);
    output.push(curve(u));
  }
  if (to < 1) {
    input.push(1);
    output.push(curve(1));
  }
  return { input, output };
}
