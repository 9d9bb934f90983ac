import type { TextStyle } from 'react-native';

import { ERROR_RED, INDIGO_INK, SEED_INDIGO } from './color_scheme';
import type { IconName } from './icon_glyphs';
import { PalvoraType, type TypeScheme } from './tokens';
import { Palette } from './palette';

/** How a meal type looks wherever a meal is shown: its code, Russian name, icon and colour. */
export interface MealKind {
  readonly code: string;
  readonly label: string;
  readonly icon: IconName;
  /** Opaque "#RRGGBB". */
  readonly color: string;
  /** Sample dishes, offered as a typing hint. */
  readonly hint: string;
  /** The time of day the meal is served; may be empty. */
  readonly when: string;
}

/** The colours of the meal kinds, by code. */
export const MEAL_KIND_COLORS = {
  // Amber and orange a shade deeper than the designers' yellow and orange: glyphs need 3 : 1 on white.
  BREAKFAST: Palette.amber600,
  LUNCH: Palette.orange600,
  SNACK: Palette.pink500,
  DINNER: Palette.violet600,
  OTHER: SEED_INDIGO,
} as const;

const BUILT_IN: readonly MealKind[] = Object.freeze([
  { code: 'BREAKFAST', label: 'Завтрак', icon: 'free-breakfast', color: MEAL_KIND_COLORS.BREAKFAST, hint: 'Каша, омлет, бутерброд, чай…', when: 'Утро' },
  { code: 'LUNCH', label: 'Обед', icon: 'lunch-dining', color: MEAL_KIND_COLORS.LUNCH, hint: 'Суп, горячее, салат, компот…', when: 'День' },
  { code: 'SNACK', label: 'Полдник', icon: 'cookie', color: MEAL_KIND_COLORS.SNACK, hint: 'Запеканка, фрукт, кефир…', when: 'После сна' },
  { code: 'DINNER', label: 'Ужин', icon: 'dinner-dining', color: MEAL_KIND_COLORS.DINNER, hint: 'Лёгкое блюдо, каша, чай…', when: 'Вечер' },
]);

const OTHER: MealKind = Object.freeze({ code: 'OTHER', label: 'Блюдо', icon: 'restaurant', color: MEAL_KIND_COLORS.OTHER, hint: 'Блюдо…', when: '' });

export const PalvoraMeals = {
  /** The four built-in kinds in the order of the day. */
  all: BUILT_IN,
  /** The kind of a code that is none of the four. */
  other: OTHER,
  /** The built-in kind of exactly this code (no trimming, case counts); anything else is "Блюдо". */
  of(code: string | null | undefined): MealKind {
    return BUILT_IN.find((kind) => kind.code === code) ?? OTHER;
  },
} as const;

const CLOSED_BLOCK = /<!--\s*palvora:[\s\S]*?-->/gi;
const OPEN_BLOCK = /<!--\s*palvora:[\s\S]*$/i;
const LEADING_META = /^\s*palvora\s*:\s*\{[\s\S]*$/i;

/**
 * A meal title without the app's hidden metadata (closed blocks, a block left open to the end, a
 * leading metadata object), trimmed, with every run of white space of two or more made one blank.
 */
export function sanitizeMealText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const cleaned = text.replace(CLOSED_BLOCK, '').replace(OPEN_BLOCK, '').replace(LEADING_META, '');
  return cleaned.trim().replace(/\s{2,}/g, ' ').trim();
}

const looksLikeMealMeta = (text: string) => {
  const lower = text.toLowerCase();
  return lower.includes('<!--') || lower.includes('palvora:') || lower.includes('slotlabel');
};

const DISH_SEPARATOR = /\s*[,;·•]\s*|\s+[|/]\s+|\n+|(?<=\S)\.\s+(?=\S)/;

/** The dishes of a meal title: split at commas, semicolons, dots between words, bars and lines. */
export function splitMealDishes(text: string | null | undefined): string[] {
  const cleaned = sanitizeMealText(text);
  if (cleaned === '') return [];
  const dishes = cleaned
    .split(DISH_SEPARATOR)
    .map((piece) => {
      const one = piece.replace(/\s+/g, ' ').trim();
      return one.length > 1 && one.endsWith('.') ? one.slice(0, -1).trimEnd() : one;
    })
    .filter((piece) => piece !== '' && !looksLikeMealMeta(piece));
  if (dishes.length > 0) return dishes;
  const whole = cleaned.replace(/\s+/g, ' ').trim();
  return whole === '' || looksLikeMealMeta(whole) ? [] : [whole];
}

/** The colours of the staff menu pages and the parents' menu. */
export const MealScreenColors = {
  indigo: SEED_INDIGO,
  indigoInk: INDIGO_INK,
  published: Palette.green600,
  publishedChip: Palette.green700,
  draft: Palette.orange500,
  targetIcon: Palette.green700,
  targetCircle: Palette.green100,
  warningFill: Palette.orange50,
  warningIcon: Palette.orange500,
  warningText: Palette.orange800,
  danger: ERROR_RED,
  parentMark: Palette.orange500,
} as const;

/** The label style of meal cards: the card title in the kind's colour. */
export function mealLabelStyle(scheme: TypeScheme, kind: MealKind): TextStyle {
  return { ...PalvoraType.cardTitle(scheme), color: kind.color, fontSize: 15, lineHeight: 15 * 1.25 };
}
