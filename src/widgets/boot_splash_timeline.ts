import type { Animated, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { cssCurve, type CurveName } from '../theme/motion';

/**
 * The start splash's motion, one table for every platform: on Android it drives native-driver
 * animations, on the web CSS animations, and the page's own HTML splash runs the same CSS until the
 * app takes over.
 */

export const INTRO_MS = 1400;
export const PULSE_MS = 1800;
export const BREATHE_MS = 2400;

/**
 * What drives a property: a slice of the intro (fractions of its run, played once), the pulse (an
 * ease-in-out glow, forward and back) or the breath (raw, forward and back). The pulse and the
 * breath repeat for as long as the splash is shown.
 */
export type SplashClock = { kind: 'intro'; from: number; to: number; curve: CurveName } | { kind: 'pulse' } | { kind: 'breathe' };

/** One animation of a layer: the values its properties take at the clock's 0 and 1. */
export interface SplashTrack {
  clock: SplashClock;
  opacity?: readonly [number, number];
  scale?: readonly [number, number];
  /** A vertical offset in fractions of the layer's own height. */
  slide?: readonly [number, number];
}

export type SplashLayer = 'whiteCircle' | 'amberCircle' | 'ring' | 'logo' | 'glowLow' | 'glowHigh' | 'loader' | 'tagline';

const intro = (from: number, to: number, curve: CurveName): SplashClock => ({ kind: 'intro', from, to, curve });
const PULSE: SplashClock = { kind: 'pulse' };
const BREATHE: SplashClock = { kind: 'breathe' };

/**
 * Every animated layer, back to front. The logo box's white glow (alpha 0.16 to 0.38, blur 40 to
 * 62, spread 1 to 4 with the pulse) is its two extremes, `glowLow` and `glowHigh`, cross-faded by
 * the pulse: a shadow cannot run on the native driver, an opacity can. No layer has two tracks that
 * both move it (each element has one transform).
 */
export const SPLASH_TRACKS: Record<SplashLayer, readonly SplashTrack[]> = {
  whiteCircle: [
    { clock: PULSE, opacity: [0.18, 0.32] },
    { clock: BREATHE, scale: [0.92, 1.02] },
  ],
  amberCircle: [
    { clock: PULSE, opacity: [0.26, 0.14] },
    { clock: BREATHE, scale: [1.03, 0.95] },
  ],
  ring: [{ clock: PULSE, opacity: [0.22, 0.1], scale: [0.85, 1.13] }],
  logo: [
    { clock: intro(0, 0.4, 'easeOut'), opacity: [0, 1] },
    { clock: intro(0, 0.55, 'easeOutBack'), scale: [0.62, 1] },
  ],
  glowLow: [{ clock: PULSE, opacity: [1, 0] }],
  glowHigh: [{ clock: PULSE, opacity: [0, 1] }],
  loader: [{ clock: intro(0.55, 1, 'easeOut'), opacity: [0, 1] }],
  tagline: [
    { clock: intro(0.35, 0.75, 'easeOut'), opacity: [0, 1] },
    { clock: intro(0.35, 0.8, 'easeOutCubic'), slide: [0.35, 0] },
  ],
};

/** The glow's extremes, white at these alphas; the fixed dark shadow under the box is separate. */
export const LOGO_GLOW_LOW = { alpha: 0.16, blur: 40, spread: 1 };
export const LOGO_GLOW_HIGH = { alpha: 0.38, blur: 62, spread: 4 };

/** The attribute that names a layer on the web, for the shared CSS. */
export const LAYER_ATTRIBUTE = 'data-boot-splash';
/** Every splash animation's CSS name starts so; the page's splash hands its clock over by it. */
export const ANIMATION_PREFIX = 'boot-splash-';

/** One track in clock time: when it starts, how long one run takes, and whether it swings back and forth. */
export interface SplashAnimation {
  layer: SplashLayer;
  track: SplashTrack;
  startMs: number;
  durationMs: number;
  curve: CurveName;
  /** Forward and back, for as long as the splash is shown; otherwise once, holding its end. */
  swings: boolean;
}

function timingOf(clock: SplashClock): Omit<SplashAnimation, 'layer' | 'track'> {
  switch (clock.kind) {
    case 'intro':
      return { startMs: Math.round(clock.from * INTRO_MS), durationMs: Math.round((clock.to - clock.from) * INTRO_MS), curve: clock.curve, swings: false };
    case 'pulse':
      return { startMs: 0, durationMs: PULSE_MS, curve: 'easeInOut', swings: true };
    case 'breathe':
      return { startMs: 0, durationMs: BREATHE_MS, curve: 'linear', swings: true };
  }
}

/** Every track of every layer, back to front. */
export function splashAnimations(): SplashAnimation[] {
  return (Object.entries(SPLASH_TRACKS) as [SplashLayer, readonly SplashTrack[]][]).flatMap(([layer, tracks]) =>
    tracks.map((track) => ({ layer, track, ...timingOf(track.clock) })),
  );
}

function frame(track: SplashTrack, end: 0 | 1): string {
  const parts: string[] = [];
  if (track.opacity) parts.push(`opacity:${track.opacity[end]}`);
  const transforms: string[] = [];
  if (track.scale) transforms.push(`scale(${track.scale[end]})`);
  if (track.slide) transforms.push(`translateY(${track.slide[end] * 100}%)`);
  if (transforms.length) parts.push(`transform:${transforms.join(' ')}`);
  return `{${parts.join(';')}}`;
}

/** The CSS that runs every layer's tracks, for elements marked with `LAYER_ATTRIBUTE`. */
export function bootSplashCss(): string {
  const rules: string[] = [];
  const byLayer = new Map<SplashLayer, string[]>();
  for (const animation of splashAnimations()) {
    const list = byLayer.get(animation.layer) ?? [];
    const name = `${ANIMATION_PREFIX}${animation.layer}-${list.length}`;
    const { track, startMs, durationMs, curve, swings } = animation;
    rules.push(`@keyframes ${name}{from${frame(track, 0)}to${frame(track, 1)}}`);
    list.push(`${name} ${durationMs}ms ${cssCurve(curve)} ${startMs}ms ${swings ? 'infinite alternate' : '1 normal'} both`);
    byLayer.set(animation.layer, list);
  }
  for (const [layer, list] of byLayer) rules.push(`[${LAYER_ATTRIBUTE}="${layer}"]{animation:${list.join(',')}}`);
  return rules.join('\n');
}

/** The props of one animated layer: its own style with the motion added (and what the motion needs). */
export interface SplashLayerProps {
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The running motion of one splash. */
export interface BootSplashMotion {
  layer(name: SplashLayer, style: StyleProp<ViewStyle>): SplashLayerProps;
}
