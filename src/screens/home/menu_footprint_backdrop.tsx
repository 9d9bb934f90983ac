import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { paddingOf, type Insets } from '../../theme/breakpoints';
import { lerpColor, WHITE, withOpacity } from '../../theme/color';
import { radialFadeStyle } from '../../theme/css_background';
import { FootprintBackdropColors, FootprintColors } from '../../theme/page_backgrounds';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import type { ProfileSkin } from '../../theme/profile_skins';
import { boxShadowOf } from '../../theme/tokens';
import { useReducedMotion } from '../../utils/reduced_motion';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../widgets/animated_value';
import { TabShownContext, useScreenInFront } from '../../widgets/page_heading';
import { SkinMotifPainter } from '../../widgets/skin_motif_painter';

/** One way of the pulse; it runs there and back, again and again. */
export const PULSE_HALF_MS = 5200;
/** Where the pulse stands when the platform asks for reduced motion. */
export const STILL_PULSE = 0.45;
const RADIUS = 28;

/** A spot of the footprint pattern: place as fractions of the card, turn in radians. */
export interface PrintSpot {
  x: number;
  y: number;
  scale: number;
  rotation: number;
  pair: boolean;
  color: string;
  phase: number;
}

export const PRINT_SPOTS: readonly PrintSpot[] = [
  { x: 0.08, y: 0.12, scale: 0.9, rotation: -0.28, pair: true, color: FootprintColors.red, phase: 0.0 },
  { x: 0.88, y: 0.18, scale: 0.75, rotation: 0.32, pair: true, color: FootprintColors.emerald, phase: 0.2 },
  { x: 0.18, y: 0.48, scale: 0.55, rotation: 0.45, pair: false, color: FootprintColors.indigo, phase: 0.4 },
  { x: 0.78, y: 0.52, scale: 0.6, rotation: -0.35, pair: false, color: FootprintColors.green, phase: 0.55 },
  { x: 0.12, y: 0.82, scale: 0.8, rotation: 0.18, pair: true, color: FootprintColors.rose, phase: 0.7 },
  { x: 0.86, y: 0.86, scale: 0.7, rotation: -0.22, pair: true, color: FootprintColors.teal, phase: 0.85 },
  { x: 0.48, y: 0.08, scale: 0.45, rotation: 0.55, pair: false, color: FootprintColors.red, phase: 0.3 },
  { x: 0.52, y: 0.92, scale: 0.5, rotation: -0.5, pair: false, color: FootprintColors.emerald, phase: 0.6 },
];

/** Toes in the foot's own frame, as multiples of the foot size: centre x, centre y, radius. */
const TOES: readonly (readonly [number, number, number])[] = [
  [-0.42, -0.55, 0.16],
  [-0.22, -0.72, 0.18],
  [0.02, -0.78, 0.19],
  [0.26, -0.7, 0.17],
  [0.44, -0.52, 0.14],
];

/** A spot's opacity at pulse `t`: it breathes between 55 % and 100 % of the base, each spot in its own phase. */
export function footprintOpacity(spot: PrintSpot, t: number, dark: boolean): number {
  const s = Math.sin(2 * Math.PI * (t + spot.phase));
  return (dark ? 0.05 : 0.07) * (0.55 + 0.45 * (0.5 * s + 0.5));
}

/** The backdrop's colours: key, the two base colours, and the layers' opacities. */
export function backdropColors(skin: ProfileSkin | undefined, dark: boolean) {
  const key = skin ? (skin.glowColors[0] ?? skin.accent) : FootprintBackdropColors.key;
  const c1 = skin ? lerpColor(WHITE, skin.pageColors[0], dark ? 0.5 : 0.22) : dark ? FootprintBackdropColors.firstDark : FootprintBackdropColors.firstLight;
  const c2 = skin ? lerpColor(WHITE, key, dark ? 0.38 : 0.14) : dark ? FootprintBackdropColors.secondDark : FootprintBackdropColors.secondLight;
  return {
    key,
    shadow: withOpacity(key, dark ? 0.18 : 0.12),
    fill: [withOpacity(c1, dark ? 0.5 : 0.62), withOpacity(c2, dark ? 0.34 : 0.42), withOpacity(WHITE, dark ? 0.08 : 0.28)] as const,
    outerBorder: withOpacity(WHITE, dark ? 0.08 : 0.55),
    innerBorder: withOpacity(key, dark ? 0.2 : 0.12),
    /** The glow's opacity at pulse 0 and 1; with reduced motion it stays at `still`. */
    glow: dark ? { from: 0.1, to: 0.15, still: 0.12 } : { from: 0.09, to: 0.14, still: 0.11 },
  };
}

/** A foot of size `a`, drawn around its own origin: the sole and five toes. */
function Foot({ a, color, x, y, turn }: { a: number; color: string; x: number; y: number; turn: number }) {
  const sole = { width: 0.72 * a, height: 1.05 * a };
  return (
    <View style={[styles.origin, { left: x, top: y, transform: [{ rotate: `${turn}rad` }] }]}>
      <View
        style={[
          styles.shape,
          { width: sole.width, height: sole.height, left: -sole.width / 2, top: 0.22 * a - sole.height / 2, borderRadius: '50%', backgroundColor: color },
        ]}
      />
      {TOES.map(([cx, cy, r], i) => (
        <View
          key={i}
          style={[styles.shape, { width: 2 * r * a, height: 2 * r * a, borderRadius: r * a, left: (cx - r) * a, top: (cy - r) * a, backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

// The opacity curve sampled finely enough that the interpolation between samples cannot be seen.
const SAMPLES = Array.from({ length: 41 }, (_, i) => i / 40);

/** The footprints at pulse `t` (a number, or the running animation). */
function Footprints({ t, dark }: { t: Animated.Value | number; dark: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="menu-footprints">
      {PRINT_SPOTS.map((spot, i) => {
        const opacity =
          typeof t === 'number'
            ? footprintOpacity(spot, t, dark)
            : t.interpolate({ inputRange: SAMPLES, outputRange: SAMPLES.map((v) => footprintOpacity(spot, v, dark)) });
        const d = 18 * spot.scale;
        return (
          <Animated.View
            key={i}
            style={[styles.origin, { left: `${spot.x * 100}%`, top: `${spot.y * 100}%`, opacity, transform: [{ rotate: `${spot.rotation}rad` }] }]}
          >
            {spot.pair ? (
              <>
                <Foot a={0.92 * d} color={spot.color} x={-0.55 * d} y={0.1 * d} turn={-0.2} />
                <Foot a={d} color={spot.color} x={0.55 * d} y={-0.15 * d} turn={0.22} />
              </>
            ) : (
              <Foot a={d} color={spot.color} x={0} y={0} turn={0} />
            )}
          </Animated.View>
        );
      })}
    </View>
  );
}

export interface MenuFootprintBackdropProps {
  children?: ReactNode;
  skin?: ProfileSkin;
  padding?: Insets | number;
}

/**
 * The card behind the parent home's shortcut grid: a translucent fill with a glow that pulses
 * slowly, and the skin's motif, or softly breathing footprints without a skin. With reduced motion
 * everything stands still.
 */
export function MenuFootprintBackdrop({ children, skin, padding = 0 }: MenuFootprintBackdropProps) {
  const theme = usePalvoraTheme();
  const dark = theme.dark;
  const still = useReducedMotion();
  const pulse = useAnimatedNumber(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const colors = backdropColors(skin, dark);
  // The glow pulses only while the home is in front: behind a page (hidden in the browser) its
  // frames would draw nothing and only hold up the page in front.
  const inFront = useScreenInFront(useContext(TabShownContext));

  useEffect(() => {
    if (still || !inFront) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_HALF_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, still, inFront]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A hidden shell tab (a page pushed above it) lays out at zero: the drawing stays as it was.
    if (width <= 0 || height <= 0) return;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The glow's centre sits left of the middle and high up; its reach is 1.1 of the shorter side.
  const glowReach = 1.1 * Math.min(size.width, size.height);
  const glowOpacity = still ? colors.glow.still : pulse.interpolate({ inputRange: [0, 1], outputRange: [colors.glow.from, colors.glow.to] });

  return (
    <View
      style={[styles.card, { boxShadow: boxShadowOf([{ color: colors.shadow, offsetX: 0, offsetY: 10, blur: 26, spread: -8 }]) }]}
      testID={`menu-backdrop-${skin?.id ?? 'footprints'}`}
    >
      <View style={styles.clip} onLayout={onLayout}>
        <LinearGradient colors={colors.fill} locations={[0, 0.58, 1]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {glowReach > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { opacity: glowOpacity },
              radialFadeStyle(colors.key, `circle ${glowReach}px at 42.5% 22.5%`),
            ]}
          />
        ) : null}
        <View pointerEvents="none" style={[styles.border, { borderColor: colors.outerBorder, borderWidth: 1.2 }]} />
        <View pointerEvents="none" style={[styles.border, { borderColor: colors.innerBorder, borderWidth: 1 }]} />
        {skin ? <SkinMotifPainter motif={skin.motif} accent={colors.key} dark={dark} /> : <Footprints t={still ? STILL_PULSE : pulse} dark={dark} />}
        <View style={paddingOf(padding)}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  border: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  origin: { position: 'absolute', width: 0, height: 0 },
  shape: { position: 'absolute' },
});
