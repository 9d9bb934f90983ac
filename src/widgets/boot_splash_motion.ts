import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

import { CURVES, type CurveName } from '../theme/motion';
import { AnimatedText } from './animated_text';
import {
  BREATHE_MS,
  INTRO_MS,
  PULSE_MS,
  SPLASH_TRACKS,
  type BootSplashMotion,
  type SplashLayer,
  type SplashTrack,
} from './boot_splash_timeline';

/** The splash's motion on the device: every value runs on the native driver, so no frame renders React. */

function easing(curve: CurveName): (t: number) => number {
  const [x1, y1, x2, y2] = CURVES[curve];
  return Easing.bezier(x1, y1, x2, y2);
}

interface Clocks {
  pulse: Animated.Value;
  breathe: Animated.Value;
  /** One value per intro slice, run with its own delay and curve. */
  intro: Map<SplashTrack, Animated.Value>;
}

function createClocks(): Clocks {
  const intro = new Map<SplashTrack, Animated.Value>();
  for (const tracks of Object.values(SPLASH_TRACKS)) {
    for (const track of tracks) if (track.clock.kind === 'intro') intro.set(track, new Animated.Value(0));
  }
  return { pulse: new Animated.Value(0), breathe: new Animated.Value(0), intro };
}

function motionOf(clocks: Clocks): Animated.CompositeAnimation {
  const swing = (value: Animated.Value, duration: number, curve: CurveName) =>
    Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration, easing: easing(curve), useNativeDriver: true }),
        // Back along the same (symmetric) curve, as the clock runs backwards.
        Animated.timing(value, { toValue: 0, duration, easing: easing(curve), useNativeDriver: true }),
      ]),
    );
  const intro = [...clocks.intro].map(([track, value]) => {
    const clock = track.clock.kind === 'intro' ? track.clock : undefined;
    if (!clock) throw new Error('an intro value for a track of another clock');
    return Animated.timing(value, {
      toValue: 1,
      delay: clock.from * INTRO_MS,
      duration: (clock.to - clock.from) * INTRO_MS,
      easing: easing(clock.curve),
      useNativeDriver: true,
    });
  });
  return Animated.parallel([...intro, swing(clocks.pulse, PULSE_MS, 'easeInOut'), swing(clocks.breathe, BREATHE_MS, 'linear')]);
}

function valueOf(clocks: Clocks, track: SplashTrack): Animated.Value {
  if (track.clock.kind === 'pulse') return clocks.pulse;
  if (track.clock.kind === 'breathe') return clocks.breathe;
  return clocks.intro.get(track)!;
}

/** A track as style; easing lives in the clock, so the mapping is linear (and may overshoot). */
function trackStyle(track: SplashTrack, value: Animated.Value, height: number) {
  const between = (range: readonly [number, number]) => value.interpolate({ inputRange: [0, 1], outputRange: [...range] });
  const transform: ({ scale: Animated.AnimatedInterpolation<number> } | { translateY: Animated.AnimatedInterpolation<number> })[] = [];
  if (track.scale) transform.push({ scale: between(track.scale) });
  if (track.slide) transform.push({ translateY: between([track.slide[0] * height, track.slide[1] * height]) });
  return { ...(track.opacity ? { opacity: between(track.opacity) } : null), ...(transform.length ? { transform } : null) };
}

export function useBootSplashMotion(): BootSplashMotion {
  const [clocks] = useState(createClocks);
  // Slides are in fractions of a layer's own height, known after its layout.
  const [heights, setHeights] = useState<Partial<Record<SplashLayer, number>>>({});

  useEffect(() => {
    const motion = motionOf(clocks);
    motion.start();
    return () => motion.stop();
  }, [clocks]);

  return useMemo(() => {
    const layouts = new Map<SplashLayer, (event: LayoutChangeEvent) => void>();
    return {
      layer(name, style) {
        const tracks = SPLASH_TRACKS[name];
        let onLayout = layouts.get(name);
        if (!onLayout && tracks.some((track) => track.slide)) {
          onLayout = (event) => {
            const height = event.nativeEvent.layout.height;
            setHeights((known) => (known[name] === height ? known : { ...known, [name]: height }));
          };
          layouts.set(name, onLayout);
        }
        return { style: [style, ...tracks.map((track) => trackStyle(track, valueOf(clocks, track), heights[name] ?? 0))], onLayout };
      },
    };
  }, [clocks, heights]);
}

/** The splash's layers, whose styles carry the animated values. */
export const SplashLayerView = Animated.View;
export const SplashLayerText = AnimatedText;

/** The native app has no page of its own under the splash. */
export function dismissPageSplash(): void {}
