import { LinearGradient } from 'expo-linear-gradient';
import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { ChildController } from '../services/child_controller';
import { StaffThemePreferences } from '../services/staff_theme_preferences';
import { BLACK, lerpColor, withOpacity } from '../theme/color';
import { backgroundImageStyle, radialFadeImage } from '../theme/css_background';
import { NO_SKIN_GLOWS, NO_SKIN_PAGE_GRADIENT, PAGE_DOT, SKIN_DARK_PAGE_BASES } from '../theme/page_backgrounds';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { profileSkinForChild, type ProfileSkin } from '../theme/profile_skins';
import { useObservable } from '../utils/observable';
import { useReducedMotion } from '../utils/reduced_motion';
import { NATIVE_DRIVER } from './animated_value';
import { SkinMotifPainter } from './skin_motif_painter';

/** How long a change of skin or brightness blends the page gradient. */
export const PAGE_GRADIENT_BLEND_MS = 520;
const GRADIENT_STOPS = [0, 0.28, 0.68, 1] as const;

/** The four colours of the page's base gradient, top left to bottom right. */
export function pageGradientColors(skin: ProfileSkin | undefined, dark: boolean): [string, string, string, string] {
  if (!skin) return dark ? [...NO_SKIN_PAGE_GRADIENT.dark] : [...NO_SKIN_PAGE_GRADIENT.light];
  const p = skin.pageColors;
  if (!dark) return [p[0], lerpColor(p[1], skin.glowColors[0], 0.18), p[2], p[3]];
  const second = skin.gradient.length > 1 ? skin.gradient[1] : skin.accent;
  const base = SKIN_DARK_PAGE_BASES;
  return [lerpColor(base[0], skin.gradient[0], 0.38), lerpColor(base[1], p[1], 0.42), lerpColor(base[2], second, 0.32), lerpColor(base[3], p[3], 0.28)];
}

export interface GlowBlob {
  /** The colour at the centre, with its opacity; it fades to nothing at the edge. */
  color: string;
  /** The colour at the edge: the same at opacity 0. */
  edge: string;
  diameter: number;
  place: Pick<ViewStyle, 'left' | 'right' | 'top' | 'bottom'>;
}

/** The soft coloured discs behind the page, partly outside it. */
export function glowBlobs(skin: ProfileSkin | undefined, dark: boolean): GlowBlob[] {
  const glows: readonly string[] = skin ? skin.glowColors : dark ? NO_SKIN_GLOWS.dark : NO_SKIN_GLOWS.light;
  const glow = (i: number) => glows[i < glows.length ? i : 0];
  const blob = (color: string, opacity: number, diameter: number, place: GlowBlob['place']): GlowBlob => ({
    color: withOpacity(color, opacity),
    edge: withOpacity(color, 0),
    diameter,
    place,
  });
  const blobs = dark
    ? [
        blob(glow(0), 0.16, 320, { left: -50, top: -90 }),
        blob(glow(1), 0.14, 280, { right: -110, top: 120 }),
        blob(glow(2), 0.1, 240, { left: -60, bottom: 20 }),
      ]
    : [
        blob(glow(0), 0.55, 340, { left: -80, top: -60 }),
        blob(glow(1), 0.48, 360, { right: -100, top: 70 }),
        blob(glow(2), 0.38, 280, { left: -50, bottom: 10 }),
      ];
  if (skin) blobs.push(blob(skin.accent, dark ? 0.08 : 0.22, 200, { right: -30, bottom: -40 }));
  return blobs;
}

// Dots of radius 1.05 on a 30-pixel lattice, every second row moved 15 to the right: one tile of
// 30 × 60 holds a dot of each row.
const DOT = withOpacity(PAGE_DOT, 0.045);
const dotAt = (x: number, y: number) => `radial-gradient(circle at ${x}px ${y}px, ${DOT} 0px, ${DOT} 1.05px, transparent 1.55px)`;
const DOT_PATTERN = backgroundImageStyle({
  image: `${dotAt(14, 14)}, ${dotAt(29, 44)}`,
  size: '30px 60px',
  repeat: 'repeat',
});

/** The light plain page's faint dot lattice; it never redraws. */
function DotPattern() {
  return <View style={[StyleSheet.absoluteFill, DOT_PATTERN]} pointerEvents="none" />;
}

interface GradientLayers {
  key: string;
  colors: readonly [string, string, ...string[]];
  opacity: Animated.Value;
  previous: readonly [string, string, ...string[]] | undefined;
}

/** The base gradient; a new set of colours fades in over the old one (blending them evenly). */
function BaseGradient({ colors, still }: { colors: [string, string, string, string]; still: boolean }) {
  const key = colors.join(' ');
  const [layers, setLayers] = useState<GradientLayers>(() => ({ key, colors, opacity: new Animated.Value(1), previous: undefined }));
  if (layers.key !== key) {
    setLayers({ key, colors, opacity: new Animated.Value(still ? 1 : 0), previous: still ? undefined : layers.colors });
  }
  useLayoutEffect(() => {
    if (!layers.previous) return;
    const blend = Animated.timing(layers.opacity, {
      toValue: 1,
      duration: PAGE_GRADIENT_BLEND_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    blend.start(({ finished }) => {
      if (finished) setLayers((current) => (current.opacity === layers.opacity ? { ...current, previous: undefined } : current));
    });
    return () => blend.stop();
  }, [layers]);

  const gradient = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, locations: [...GRADIENT_STOPS] as [number, number, ...number[]] };
  return (
    <>
      {layers.previous ? <LinearGradient colors={layers.previous} {...gradient} style={StyleSheet.absoluteFill} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: layers.opacity }]}>
        <LinearGradient testID="page-background-gradient" colors={layers.colors} {...gradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </>
  );
}

/** The page canvas for one skin (or none), under the page's own content. */
function PageCanvas({ skin, children }: { skin: ProfileSkin | undefined; children?: ReactNode }) {
  const dark = usePalvoraTheme().dark;
  const reducedMotion = useReducedMotion();
  return (
    <View style={styles.page} testID={`page-background-${skin?.id ?? 'none'}`}>
      <CanvasLayers skin={skin} dark={dark} still={reducedMotion} />
      {children}
    </View>
  );
}

/**
 * What the canvas draws: built again only when the skin, the theme's darkness or the motion
 * setting changes, not each time the page above it does (an answer, a selection).
 */
const CanvasLayers = memo(function CanvasLayers({ skin, dark, still }: { skin: ProfileSkin | undefined; dark: boolean; still: boolean }) {
  return (
    <View style={styles.canvas} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <BaseGradient colors={pageGradientColors(skin, dark)} still={still} />
      {glowBlobs(skin, dark).map((blob, i) => (
        <View
          key={i}
          style={[
            styles.blob,
            blob.place,
            { width: blob.diameter, height: blob.diameter, borderRadius: blob.diameter / 2 },
            backgroundImageStyle({ image: radialFadeImage(blob.color, blob.edge) }),
          ]}
        />
      ))}
      {skin ? <SkinMotifPainter motif={skin.motif} accent={skin.accent} dark={dark} /> : !dark ? <DotPattern /> : null}
      {dark ? (
        <LinearGradient
          colors={[withOpacity(BLACK, 0.14), 'transparent', withOpacity(BLACK, 0.1)]}
          locations={[0, 0.35, 1]}
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
});

function ActiveChildCanvas({ children }: { children?: ReactNode }) {
  const controller = ChildController.instance;
  useObservable(controller, (c) => c.version);
  return <PageCanvas skin={profileSkinForChild(controller.activeChild)}>{children}</PageCanvas>;
}

export interface PalvoraPageBackgroundProps {
  children?: ReactNode;
  /** The skin to draw; none draws the plain page. */
  skin?: ProfileSkin;
  /** Without a skin: follow the group skin of the active child (parent screens). */
  followActiveChild?: boolean;
}

/**
 * The background of parent-side pages: a soft gradient with glow blobs and the skin's motif (or a
 * faint dot lattice without a skin), the page's content on top. With `followActiveChild` and no
 * skin it repaints whenever the active child changes.
 */
export function PalvoraPageBackground({ children, skin, followActiveChild = false }: PalvoraPageBackgroundProps) {
  if (!skin && followActiveChild) return <ActiveChildCanvas>{children}</ActiveChildCanvas>;
  return <PageCanvas skin={skin}>{children}</PageCanvas>;
}

/** The background of staff pages: the given skin, else the workspace skin chosen on this device. */
export function StaffPageBackground({ children, skin }: { children?: ReactNode; skin?: ProfileSkin }) {
  const themes = StaffThemePreferences.instance;
  const workspace = useObservable(themes, (t) => t.skin);
  return <PalvoraPageBackground skin={skin ?? workspace}>{children}</PalvoraPageBackground>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  canvas: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  blob: { position: 'absolute' },
});
