import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { IconName } from '../widgets/icon';
import { Text } from '../widgets/palvora_text';
import { BLACK, WHITE, withOpacity } from './color';
import { usePalvoraTheme } from './palvora_theme';

/** The look of a meal type: its name, glyph, colour, sample dishes and time of day. */
export interface MealKind {
  code: string;
  label: string;
  icon: IconName;
  color: string;
  hint: string;
  /** "Утро", "День"…; empty for a meal of no known type. */
  when: string;
}

const BREAKFAST: MealKind = { code: 'BREAKFAST', label: 'Завтрак', icon: 'free-breakfast', color: '#EAB308', hint: 'Каша, омлет, бутерброд, чай…', when: 'Утро' };
const LUNCH: MealKind = { code: 'LUNCH', label: 'Обед', icon: 'lunch-dining', color: '#F97316', hint: 'Суп, горячее, салат, компот…', when: 'День' };
const SNACK: MealKind = { code: 'SNACK', label: 'Полдник', icon: 'cookie', color: '#EC4899', hint: 'Запеканка, фрукт, кефир…', when: 'После сна' };
const DINNER: MealKind = { code: 'DINNER', label: 'Ужин', icon: 'dinner-dining', color: '#7C3AED', hint: 'Лёгкое блюдо, каша, чай…', when: 'Вечер' };
const OTHER: MealKind = { code: 'OTHER', label: 'Блюдо', icon: 'restaurant', color: '#4F46E5', hint: 'Блюдо…', when: '' };

export const PalvoraMeals = {
  /** The four meal types in the order of a day. */
  all: [BREAKFAST, LUNCH, SNACK, DINNER] as readonly MealKind[],
  /** The kind of a type code, matched exactly; any other code is a plain dish. */
  of(code: string | null | undefined): MealKind {
    return PalvoraMeals.all.find((kind) => kind.code === code) ?? OTHER;
  },
} as const;

/** A meal title without the app's metadata blocks, on one line. */
export function sanitizeMealText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text
    .replace(/<!--\s*palvora:[\s\S]*?-->/gi, '')
    .replace(/<!--\s*palvora:[\s\S]*$/i, '')
    .replace(/^\s*palvora\s*:\s*\{[\s\S]*$/i, '')
    .trim()
    .replace(/\s{2,}/g, ' ')
    .trim();
}

const looksLikeMealMeta = (text: string) => {
  const lower = text.toLowerCase();
  return lower.includes('<!--') || lower.includes('palvora:') || lower.includes('slotlabel');
};

const DISH_SEPARATOR = /\s*[,;·•]\s*|\s+[|/]\s+|\n+|(?<=\S)\.\s+(?=\S)/;

/** The dishes of a meal title: split at commas, semicolons, dots, bullets, spaced slashes and line breaks. */
export function splitMealDishes(text: string | null | undefined): string[] {
  const clean = sanitizeMealText(text);
  if (clean === '') return [];
  const dishes = clean
    .split(DISH_SEPARATOR)
    .map((piece) => {
      const one = piece.replace(/\s+/g, ' ').trim();
      return one.length > 1 && one.endsWith('.') ? one.slice(0, -1).trimEnd() : one;
    })
    .filter((piece) => piece !== '' && !looksLikeMealMeta(piece));
  if (dishes.length > 0) return dishes;
  const whole = clean.replace(/\s+/g, ' ').trim();
  return whole === '' || looksLikeMealMeta(whole) ? [] : [whole];
}

export interface MealDishChipsProps {
  text: string | null | undefined;
  kind: MealKind;
  /** The tighter chips of cards. */
  compact?: boolean;
  /** One badge per dish in a column instead of wrapped chips. */
  badges?: boolean;
}

/** A meal's dishes as pills in the kind's colour; nothing when the title holds no dish. */
export function MealDishChips({ text, kind, compact = false, badges = false }: MealDishChipsProps) {
  const theme = usePalvoraTheme();
  const { width } = useWindowDimensions();
  const dishes = splitMealDishes(text);
  if (dishes.length === 0) return null;
  if (badges) {
    return (
      <View style={styles.column}>
        {dishes.map((dish, i) => (
          <View key={`${i}-${dish}`} style={[styles.badge, { backgroundColor: theme.dark ? withOpacity(WHITE, 0.96) : WHITE, boxShadow: `0px 4px 12px 0px ${withOpacity(BLACK, theme.dark ? 0.28 : 0.12)}` }]}>
            <Text numberOfLines={4} style={[styles.badgeText, { color: withOpacity(kind.color, 0.98) }]}>
              {dish}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.wrap, { gap: compact ? 6 : 8 }]}>
      {dishes.map((dish, i) => (
        <View
          key={`${i}-${dish}`}
          style={[
            styles.chip,
            compact ? styles.chipCompact : null,
            {
              maxWidth: width * 0.72,
              backgroundColor: withOpacity(kind.color, theme.dark ? 0.18 : 0.11),
              borderColor: withOpacity(kind.color, theme.dark ? 0.34 : 0.2),
            },
          ]}
        >
          <Text numberOfLines={1} style={[styles.chipText, { fontSize: compact ? 12 : 13.5, lineHeight: (compact ? 12 : 13.5) * 1.15, color: theme.colors.onSurface }]}>
            {dish}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  badge: { alignSelf: 'flex-start', borderRadius: 99, paddingLeft: 12, paddingTop: 10, paddingRight: 14, paddingBottom: 10 },
  badgeText: { fontSize: 14, fontWeight: 900, letterSpacing: -0.15, lineHeight: 14 * 1.25 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 99, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 7 },
  chipCompact: { paddingHorizontal: 8, paddingVertical: 5 },
  chipText: { fontWeight: 700, letterSpacing: -0.15 },
});
