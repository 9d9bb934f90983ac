/*
 * Draws the weather views of the home screen: a small tile, a wide banner and a plain tip chip.
 * The tile and the banner turn a reading into a palette and texts through the rules module, then
 * lay their text over a shared ground of gradient, sheen and painted scene. The scene is computed
 * in pixels, so it appears after its box has been measured. The chip takes a finished tip string
 * and follows the app theme instead of the weather.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { BLACK, lerpColor, WHITE, withOpacity } from '../../theme/color';
import { WeatherTipColors, type WeatherScene } from '../../theme/home_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf } from '../../theme/tokens';
import {
  LOOK_ICONS,
  lookOf,
  paletteOf,
  sceneShapes,
  weatherBannerTexts,
  weatherPanelTexts,
  type SceneShape,
  type WeatherReading,
} from './home_weather_rules';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';

/** The still decoration of a weather scene, drawn into whatever box it is given. */
export function WeatherDecorPainter({ scene, large }: { scene: WeatherScene; large: boolean }) {
  // Starts at zero because the size is unknown until the first layout; that first render mounts
  // just the empty measuring view.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each setBox passes a new object, which React would treat as a change even with equal
    // numbers, so the comparison spares a render when a layout event repeats the same size.
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  // Shapes are recomputed from the measured box on each render. The same array feeds the gradient
  // definitions and the drawing below, so a shape's index is the same in both. The gradients use
  // userSpaceOnUse because their centres and radii are in box pixels, not fractions of the disc.
  const shapes = box.width > 0 ? sceneShapes(scene, box.width, box.height, large) : [];
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout} testID={`weather-scene-${scene}`}>
      {shapes.length > 0 ? (
        <Svg width={box.width} height={box.height}>
          <Defs>
            {shapes.map((shape, i) =>
              shape.kind === 'disc' && shape.blur ? (
                <RadialGradient key={i} id={`blur-${i}`} cx={shape.cx} cy={shape.cy} r={shape.r + 2 * shape.blur} gradientUnits="userSpaceOnUse">
                  <Stop offset={0} stopColor={shape.color} stopOpacity={shape.opacity} />
                  <Stop offset={shape.r / (shape.r + 2 * shape.blur)} stopColor={shape.color} stopOpacity={shape.opacity * 0.55} />
                  <Stop offset={1} stopColor={shape.color} stopOpacity={0} />
                </RadialGradient>
              ) : null,
            )}
          </Defs>
          {shapes.map((shape, i) => drawShape(shape, i))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The index must be the shape's place in the array used for the definitions, since a blurred disc
 * finds its gradient by the id blur-i. For the banner's sun glow, r 22 and blur 18 give an outer
 * radius of 22 + 36 = 58; the middle stop falls at 22 / 58, about 0.38, where the opacity has
 * dropped from 0.5 to 0.275, and it reaches 0 at the rim.
 */
function drawShape(shape: SceneShape, i: number) {
  switch (shape.kind) {
    // A blur that is absent or 0 takes the plain branch, matching the test in the definitions, so
    // no fill refers to a gradient that was not defined.
    case 'disc':
      // A blur is drawn as a disc that fades out over twice its sigma.
      return shape.blur ? (
        <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r + 2 * shape.blur} fill={`url(#blur-${i})`} />
      ) : (
        <Circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} fill={shape.color} fillOpacity={shape.opacity} />
      );
    case 'line':
      return <Line key={i} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} stroke={shape.color} strokeOpacity={shape.opacity} strokeWidth={shape.width} strokeLinecap="round" />;
    // SVG wants the points as one string, so [[1, 2], [3, 4]] becomes "1,2 3,4"; the outline
    // closes itself from the last point to the first.
    case 'polygon':
      return <Polygon key={i} points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')} fill={shape.color} fillOpacity={shape.opacity} />;
  }
}

/** The weather's gradient, its sheen and its scene: the ground of the tile and the banner. */
function WeatherGround({ weather, large }: { weather: WeatherReading | undefined; large: boolean }) {
  // The layers are stacked in the order written: gradient, then sheen, then scene. All three fill
  // the parent absolutely and add nothing to its size, so the parent must get its size elsewhere
  // and clip them to its rounded corners.
  const palette = paletteOf(weather);
  return (
    <>
      <LinearGradient colors={[...palette.gradient]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={large ? [withOpacity(WHITE, 0.18), withOpacity(WHITE, 0), withOpacity(BLACK, 0.12)] : [withOpacity(WHITE, 0.24), withOpacity(WHITE, 0), withOpacity(BLACK, 0.1)]}
        locations={large ? [0, 0.45, 1] : [0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <WeatherDecorPainter scene={palette.scene} large={large} />
    </>
  );
}

/** The small weather tile beside the child's name. */
export function WeatherPanel({ weather, failed }: { weather: WeatherReading | undefined; failed: boolean }) {
  // Without a reading this is the clear-day palette, so the tile has a full look while loading or
  // after a failure and just the texts tell the two apart. The outer view carries the shadow,
  // tinted with the first gradient colour, and the inner one clips the ground to the same radius
  // of 18.
  const palette = paletteOf(weather);
  const texts = weatherPanelTexts(weather, failed);
  return (
    <View testID="weather-panel" style={[styles.panel, { boxShadow: boxShadowOf([{ color: withOpacity(palette.gradient[0], 0.35), offsetX: 0, offsetY: 6, blur: 14, spread: -4 }]) }]}>
      <View style={styles.panelClip}>
        <WeatherGround weather={weather} large={false} />
        <View style={styles.panelBody}>
          <Icon name={LOOK_ICONS[lookOf(weather)]} size={18} color={palette.accent} style={{ textShadowColor: withOpacity(palette.accent, 0.55), textShadowRadius: 8 }} />
          <View style={styles.grow} />
          <Text style={styles.panelTemp}>{texts.temp}</Text>
          <Text numberOfLines={1} style={styles.panelCondition}>
            {texts.condition}
          </Text>
          <Text numberOfLines={1} style={styles.panelCity}>
            {texts.city}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The wide weather banner under the skinned card, with the clothing tip inside. */
export function WeatherBanner({ weather, failed, tip }: { weather: WeatherReading | undefined; failed: boolean; tip: string }) {
  // Unlike the tile, the banner has no fixed height: its content sets it. When the tip wraps to a
  // second line the box grows, the scene is measured again and its shapes move to the new
  // proportions.
  const palette = paletteOf(weather);
  // The failed flag changes these texts just when there is no reading. The tip comes in ready-made
  // from the caller and is not checked against either.
  const texts = weatherBannerTexts(weather, failed);
  return (
    <View testID="weather-banner" style={[styles.banner, { boxShadow: boxShadowOf([{ color: withOpacity(palette.gradient[0], 0.3), offsetX: 0, offsetY: 10, blur: 22, spread: -6 }]) }]}>
      <View style={styles.bannerClip}>
        <WeatherGround weather={weather} large />
        <View style={styles.bannerBody}>
          <View style={styles.bannerRow}>
            <View style={styles.grow}>
              <Text style={styles.bannerHeader}>{texts.header}</Text>
              <View style={styles.bannerTempRow}>
                <Text style={styles.bannerTemp}>{texts.temp}</Text>
                <Text numberOfLines={1} style={styles.bannerCondition}>
                  {texts.condition}
                </Text>
              </View>
            </View>
            <View style={[styles.bannerIcon, { boxShadow: boxShadowOf([{ color: withOpacity(palette.accent, 0.45), offsetX: 0, offsetY: 0, blur: 16, spread: 0 }]) }]}>
              <Icon name={LOOK_ICONS[lookOf(weather)]} size={28} color={palette.accent} />
            </View>
          </View>
          <View style={styles.tipBox}>
            <Icon name="checkroom" size={18} color={WHITE} />
            <Text numberOfLines={2} style={styles.tipOnWeather}>
              {tip}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The clothing tip under the plain card. */
export function WeatherTipChip({ tip }: { tip: string }) {
  // The theme matters here because the chip lies on its own flat fill. In the dark theme that fill
  // is the dark base moved 10% towards the bulb colour; the tile and the banner use white text in
  // both themes.
  const theme = usePalvoraTheme();
  const dark = theme.dark;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: dark ? lerpColor(WeatherTipColors.darkFillBase, WeatherTipColors.bulb, 0.1) : WeatherTipColors.lightFill,
          borderColor: dark ? withOpacity(WeatherTipColors.darkBorder, 0.9) : withOpacity(WeatherTipColors.lightBorder, 0.8),
        },
      ]}
    >
      <View style={[styles.bulb, { backgroundColor: withOpacity(WeatherTipColors.bulb, dark ? 0.22 : 0.14) }]}>
        <Icon name="lightbulb" size={16} color={withOpacity(WeatherTipColors.bulb, 0.95)} />
      </View>
      <Text numberOfLines={2} style={[styles.chipText, { color: theme.colors.onSurface }]}>
        {tip}
      </Text>
    </View>
  );
}

/**
 * Radii come in pairs that must change together: 18 for panel and panelClip, 24 for banner and
 * bannerClip; otherwise the shadow and the clipped ground no longer share an outline. The
 * bannerIcon radius is half its 52 side, which makes it a circle. The row of the banner
 * temperature aligns to the bottom, and the margin of 7 under the condition lifts the small text
 * towards the foot of the large digits.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel: { width: 102, height: 78, borderRadius: 18 },
  panelClip: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  panelBody: { flex: 1, padding: 9 },
  panelTemp: { color: WHITE, fontSize: 22, fontWeight: 900, lineHeight: 24 },
  panelCondition: { color: withOpacity(WHITE, 0.95), fontSize: 11.5, fontWeight: 600 },
  panelCity: { color: withOpacity(WHITE, 0.88), fontSize: 10.5 },
  banner: { borderRadius: 24 },
  bannerClip: { borderRadius: 24, overflow: 'hidden' },
  bannerBody: { padding: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerHeader: { color: withOpacity(WHITE, 0.9), fontSize: 12.5, fontWeight: 600 },
  bannerTempRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  bannerTemp: { color: WHITE, fontSize: 40, fontWeight: 900, letterSpacing: -1, lineHeight: 46 },
  bannerCondition: { flexShrink: 1, color: withOpacity(WHITE, 0.95), fontSize: 14, fontWeight: 700, marginBottom: 7 },
  bannerIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: withOpacity(WHITE, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 16,
    backgroundColor: withOpacity(WHITE, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.22),
  },
  tipOnWeather: { flex: 1, color: withOpacity(WHITE, 0.96), fontSize: 13, fontWeight: 600 },
  chip: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 16, borderWidth: 1 },
  bulb: { width: 28, height: 28, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  chipText: { flex: 1, fontSize: 13, fontWeight: 600 },
});
