/*
 * Draws a square tile as layers, back to front: a diagonal gradient, two translucent circles, a
 * gloss gradient and a disc with the icon. The count bubble sits outside the clipped square, and
 * the label goes below it. Nearly all the inner sizes follow from the side of the square, while
 * the theme's brightness picks the gradient strengths and several opacities. The bubble and the
 * accessible name both ask `tabBadgeText` whether there is a count to show, so they agree on when
 * one appears.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';

import { BLACK, lerpColor, WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { TILE_BADGE } from '../../theme/shell_chrome';
import { boxShadowOf } from '../../theme/tokens';
import { decorativeProps } from '../a11y';
import { useEntrance } from '../entrance';
import { Icon, type IconName } from '../icon';
import { Text } from '../palvora_text';
import { tabBadgeText } from '../shell_chrome_rules';

export interface ColorfulDashboardTileProps {
  label: string;
  icon: IconName;
  /** The tile's colour, "#RRGGBB". */
  color: string;
  /** The side of the square. */
  size: number;
  /**
   * Undefined and 0 both mean no bubble; from 100 on the bubble reads "99+".
   */
  badgeCount?: number;
  /** Milliseconds before the tile fades in; without it the tile shows at once. */
  entranceDelay?: number;
}

/**
 * Length of the fade-in in milliseconds; `entranceDelay` is passed separately.
 */
export const TILE_ENTRANCE_MS = 480;

/**
 * The upper bound is applied last, so it would win if `lo` were above `hi`.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The four stops of the tile's diagonal gradient. */
export function tileGradient(color: string, dark: boolean): [string, string, string, string] {
  // The darkest stop, also the target that the third stop is mixed towards: 65% of the way there
  // is about 9% black in the light theme and 18% in the dark one.
  const shade = lerpColor(color, BLACK, dark ? 0.28 : 0.14);
  // The order and number of stops must match the four `locations` given to the gradient below; the
  // plain colour sits at 0.38.
  return [lerpColor(color, WHITE, dark ? 0.18 : 0.34), color, lerpColor(color, shade, 0.65), shade];
}

/** The name of a tile's cell: its label, and its count when the tile shows one. */
export function tileAccessibilityLabel(label: string, badgeCount?: number): string {
  // The badge text only decides whether a count is said; the name carries the real number. A count
  // of 100 gives "Питание, 100" while the bubble shows "99+".
  return tabBadgeText(badgeCount) ? `${label}, ${badgeCount}` : label;
}

/**
 * A colourful square shortcut of the home screens with its label under it. It draws only: the
 * grid that holds the tiles handles taps, long presses and reordering, and is named by
 * `tileAccessibilityLabel`; the count is part of that name, so its bubble is hidden.
 */
export function ColorfulDashboardTile({ label, icon, color, size: s, badgeCount, entranceDelay }: ColorfulDashboardTileProps) {
  const theme = usePalvoraTheme();
  // Called even when there is no delay, since hooks must run in the same order on every render;
  // the result drives the opacity of the whole tile, label included.
  const entrance = useEntrance({ delay: entranceDelay, duration: TILE_ENTRANCE_MS });
  const dark = theme.dark;
  const badge = tabBadgeText(badgeCount);
  // The icon is drawn at 0.36 of the side, so the added 20 leaves a margin of 10 around it: a side
  // of 96 gives an icon of about 34.6 in a disc of about 54.6.
  const disc = 0.36 * s + 20;
  // Grows with the tile only for sides from about 82 to 93. A side of 96 would give 13.44 and is
  // held at 13; a side of 80 would give 11.2 and is raised to 11.5.
  const labelSize = clamp(0.14 * s, 11.5, 13);
  return (
    <Animated.View style={{ width: s, opacity: entrance }}>
      <View
        style={{
          width: s,
          height: s,
          borderRadius: 18,
          boxShadow: boxShadowOf([
            { color: withOpacity(color, dark ? 0.28 : 0.22), offsetX: 0, offsetY: 5, blur: 14, spread: -4 },
            { color: withOpacity(BLACK, dark ? 0.16 : 0.04), offsetX: 0, offsetY: 1, blur: 4, spread: 0 },
          ]),
        }}
      >
        <View style={[styles.square, { borderColor: withOpacity(WHITE, dark ? 0.14 : 0.28) }]}>
          <LinearGradient colors={tileGradient(color, dark)} locations={[0, 0.38, 0.72, 1]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
          <View style={[styles.circle, { width: 0.5 * s, height: 0.5 * s, top: -8, right: -8, backgroundColor: withOpacity(WHITE, 0.16) }]} />
          <View
            style={[
              styles.circle,
              { width: 0.45 * s, height: 0.45 * s, left: -0.2 * s, bottom: -0.18 * s, backgroundColor: withOpacity(BLACK, dark ? 0.12 : 0.06) },
            ]}
          />
          <LinearGradient
            colors={[withOpacity(WHITE, 0.18), withOpacity(WHITE, 0), withOpacity(BLACK, 0.08)]}
            locations={[0, 0.45, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.center}>
            <View
              style={{
                width: disc,
                height: disc,
                borderRadius: disc / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: withOpacity(WHITE, 0.22),
                borderWidth: 1.6,
                borderColor: withOpacity(WHITE, 0.42),
                boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.12), offsetX: 0, offsetY: 2, blur: 8, spread: 0 }]),
              }}
            >
              <Icon name={icon} size={0.36 * s} color={WHITE} />
            </View>
          </View>
        </View>
        {badge ? (
          <View pointerEvents="none" style={styles.badge} {...decorativeProps}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.labelBox, { width: s }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            theme.text.labelMedium,
            { fontSize: labelSize, fontWeight: 700, color: theme.colors.onSurface, lineHeight: labelSize * 1.1, letterSpacing: -0.25, textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * `square` hides its overflow, which cuts off the circles hanging over its corners. The shadow and
 * the bubble belong to the outer box so that they escape this clip, and both boxes need the same
 * radius of 18. The label box adds a fixed 24 (6 margin, 18 height), so a tile is its side plus 24
 * high.
 */
const styles = StyleSheet.create({
  square: { ...StyleSheet.absoluteFill, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 9999 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: WHITE,
    backgroundColor: TILE_BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 10, fontWeight: 800, lineHeight: 10, textAlign: 'center' },
  labelBox: { marginTop: 6, height: 18, justifyContent: 'center' },
});
