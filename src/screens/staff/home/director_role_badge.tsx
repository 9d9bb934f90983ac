/*
 * Draws a small gold pill holding a crown and a role name. The label is trimmed or replaced by a
 * default before it is shown, and the crown is an SVG whose shapes share one gradient. The crown
 * scales with the size it is given and can be used without the pill.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient as SvgGradient, Polygon, Rect, Stop } from 'react-native-svg';

import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { RoleBadgeColors } from '../../../theme/staff_home';
import { boxShadowOf } from '../../../theme/tokens';
import { Text } from '../../../widgets/palvora_text';

/** The badge's text: the label, or "Директор" when it is blank. */
export function directorBadgeText(label: string | null | undefined): string {
  // Null, undefined, an empty string and bare spaces all end as the default; " Завуч " is shown as
  // "Завуч".
  const trimmed = (label ?? '').trim();
  return trimmed === '' ? 'Директор' : trimmed;
}

export interface CrownGlyphProps {
  /** Top and bottom of the crown's vertical gradient. */
  colors: readonly [string, string];
  /**
   * Lengths in the layout's own units. The viewBox has the same numbers, so one drawing unit
   * equals one layout unit.
   */
  width?: number;
  height?: number;
}

/** A crown of one fill: five-pointed body, band and three jewels, shaded from top to bottom. */
export const CrownGlyph = memo(function CrownGlyph({ colors, width = 12, height = 10 }: CrownGlyphProps) {
  // Gradient ids are global in a web page; each crown needs its own.
  const id = `crown${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const w = width;
  const h = height;
  // Points are fractions of the box, x before y, going round the outline from the lower left. At
  // 12 by 10 the middle tip [0.5, 0.16] becomes "6,1.6".
  const body = [
    [0.12, 0.76],
    [0.04, 0.34],
    [0.3, 0.56],
    [0.5, 0.16],
    [0.7, 0.56],
    [0.96, 0.34],
    [0.88, 0.76],
  ]
    .map(([x, y]) => `${x * w},${y * h}`)
    .join(' ');
  // The gradient runs from 0 to the full height in the drawing's own coordinates, so shapes with
  // this fill share one shading across the crown. Measured per shape instead, each jewel would run
  // through both colours by itself.
  const fill = `url(#${id})`;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Defs>
        <SvgGradient id={id} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={colors[0]} />
          <Stop offset="1" stopColor={colors[1]} />
        </SvgGradient>
      </Defs>
      <Polygon points={body} fill={fill} />
      <Rect x={0.1 * w} y={0.8 * h} width={0.8 * w} height={0.2 * h} rx={1.4} ry={1.4} fill={fill} />
      <Circle cx={0.06 * w} cy={0.3 * h} r={0.12 * w} fill={fill} />
      <Circle cx={0.5 * w} cy={0.12 * h} r={0.12 * w} fill={fill} />
      <Circle cx={0.94 * w} cy={0.3 * h} r={0.12 * w} fill={fill} />
    </Svg>
  );
});

/**
 * Held outside the component so that each render passes the same array; a new literal would defeat
 * the memo on CrownGlyph.
 */
const CROWN: readonly [string, string] = [RoleBadgeColors.crownTop, RoleBadgeColors.crownBottom];

/** The gold pill with a crown that names a manager's role under the name on the staff home. */
export function DirectorRoleBadge({ label }: { label: string | null | undefined }) {
  // The outer view carries the shadows and the gradient inside carries the border and content,
  // with the same radius of 12, half the pill's height of 24. The middle gold sits at 0.55, about
  // 13 down from the top.
  return (
    <View style={styles.outer}>
      <LinearGradient
        colors={[RoleBadgeColors.goldTop, RoleBadgeColors.goldMiddle, RoleBadgeColors.goldBottom]}
        locations={[0, 0.55, 1]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={styles.pill}
      >
        <CrownGlyph colors={CROWN} />
        <Text numberOfLines={1} style={styles.text}>
          {directorBadgeText(label)}
        </Text>
      </LinearGradient>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its content instead of stretching across the parent. When
 * space runs out the text shrinks and, limited to one line, is cut short.
 */
const styles = StyleSheet.create({
  outer: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    boxShadow: boxShadowOf([
      { color: withOpacity(BLACK, 0.18), offsetX: 0, offsetY: 2, blur: 6, spread: 0 },
      { color: withOpacity(RoleBadgeColors.goldMiddle, 0.45), offsetX: 0, offsetY: 0, blur: 10, spread: 0 },
    ]),
  },
  pill: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 8,
    paddingRight: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.55),
  },
  text: { flexShrink: 1, color: RoleBadgeColors.ink, fontSize: 11.5, fontWeight: '900' },
});
