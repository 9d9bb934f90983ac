/*
 * Draws the icon tile of a meal kind and the dishes named in a meal's title, both tinted from
 * `kind.color`. `MealDishChips` splits the title, stops when no dish comes out, and then draws
 * either a column of badges or a wrapping row of chips. The dark theme changes the strength of
 * fills, borders and shadows, while the kind's hue stays.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../theme/color';
import { splitMealDishes, type MealKind } from '../theme/meals_ui';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf } from '../theme/tokens';
import { Icon } from './icon';
import { Text } from './palvora_text';

/** The icon tile of a meal kind: bright when the meal has dishes, faded when it has none. */
export function MealGlyph({ kind, active, size }: { kind: MealKind; active: boolean; size: number }) {
  // Corners and icon scale with the tile: a size of 40 gives a radius of 12.8 and an icon of 19.2,
  // while the border stays 1.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.32 * size,
        borderWidth: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withOpacity(kind.color, active ? 0.16 : 0.07),
        borderColor: withOpacity(kind.color, active ? 0.28 : 0.12),
      }}
    >
      <Icon name={kind.icon} size={0.48 * size} color={active ? kind.color : withOpacity(kind.color, 0.42)} />
    </View>
  );
}

export interface MealDishChipsProps {
  text: string | null | undefined;
  kind: MealKind;
  /**
   * Smaller spacing and type for the row of chips; badges ignore it.
   */
  compact?: boolean;
  /** One large badge per dish in a column instead of a row of chips. */
  badges?: boolean;
}

/** The dishes of a meal title as chips (or badges); a title without dishes shows nothing. */
export function MealDishChips({ text, kind, compact = false, badges = false }: MealDishChipsProps) {
  const theme = usePalvoraTheme();
  const { width } = useWindowDimensions();
  const dishes = splitMealDishes(text);
  // This return must stay below the hooks, so that a title gaining or losing its dishes does not
  // change the hook order.
  if (dishes.length === 0) return null;
  const dark = theme.dark;
  // Badges win over `compact`. Keys are indexes here and in the row, so a dish named twice causes
  // no key clash.
  if (badges) {
    return (
      <View style={styles.badges}>
        {dishes.map((dish, i) => (
          <View
            key={i}
            style={[
              styles.badge,
              {
                backgroundColor: dark ? withOpacity(WHITE, 0.96) : WHITE,
                boxShadow: boxShadowOf([{ color: withOpacity(BLACK, dark ? 0.28 : 0.12), offsetX: 0, offsetY: 4, blur: 12, spread: 0 }]),
              },
            ]}
          >
            <Text numberOfLines={4} style={[styles.badgeText, { color: withOpacity(kind.color, 0.98) }]}>
              {dish}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  const gap = compact ? 6 : 8;
  // A chip takes at most 72 % of the window's width, 288 of 400, and a longer name is cut to one
  // line; chips that do not fit side by side wrap.
  return (
    <View style={[styles.row, { gap }]}>
      {dishes.map((dish, i) => (
        <View
          key={i}
          style={{
            maxWidth: 0.72 * width,
            borderRadius: 99,
            borderWidth: 1,
            paddingHorizontal: compact ? 8 : 10,
            paddingVertical: compact ? 5 : 7,
            backgroundColor: withOpacity(kind.color, dark ? 0.18 : 0.11),
            borderColor: withOpacity(kind.color, dark ? 0.34 : 0.2),
          }}
        >
          <Text
            numberOfLines={1}
            style={{
              color: theme.colors.onSurface,
              fontSize: compact ? 12 : 13.5,
              lineHeight: (compact ? 12 : 13.5) * 1.15,
              fontWeight: 700,
              letterSpacing: -0.15,
            }}
          >
            {dish}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A full badge is 90 high: four lines of 17.5 plus 20 of padding. The radius of 999 exceeds half
 * of that, so its ends stay round at any line count.
 */
const styles = StyleSheet.create({
  badges: { alignSelf: 'stretch', gap: 8 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingLeft: 12, paddingTop: 10, paddingRight: 14, paddingBottom: 10 },
  badgeText: { fontSize: 14, fontWeight: 900, letterSpacing: -0.15, lineHeight: 14 * 1.25 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
