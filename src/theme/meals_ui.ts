import type { IconName } from '../widgets/icon';

/** How a meal type shows: its name, icon and colour, sample dishes and the time of day it is eaten. */
export interface MealKind {
  readonly code: string;
  readonly label: string;
  readonly icon: IconName;
  /** Opaque "#RRGGBB". */
  readonly color: string;
  readonly hint: string;
  /** May be empty. */
  readonly when: string;
}

const BUILT_IN: readonly MealKind[] = Object.freeze([
  { code: 'BREAKFAST', label: 'Завтрак', icon: 'free-breakfast', color: '#EAB308', hint: 'Каша, омлет, бутерброд, чай…', when: 'Утро' },
  { code: 'LUNCH', label: 'Обед', icon: 'lunch-dining', color: '#F97316', hint: 'Суп, горячее, салат, компот…', when: 'День' },
  { code: 'SNACK', label: 'Полдник', icon: 'cookie', color: '#EC4899', hint: 'Запеканка, фрукт, кефир…', when: 'После сна' },
  { code: 'DINNER', label: 'Ужин', icon: 'dinner-dining', color: '#7C3AED', hint: 'Лёгкое блюдо, каша, чай…', when: 'Вечер' },
]);

const OTHER: MealKind = Object.freeze({ code: 'OTHER', label: 'Блюдо', icon: 'restaurant', color: '#4F46E5', hint: 'Блюдо…', when: '' });

export const PalvoraMeals = {
  /** The four kinds of the day, in the order they are eaten. */
  all: BUILT_IN,
  other: OTHER,
  /** The built-in kind of exactly this code (no trimming, case counts); anything else is the fallback kind. */
  of(code: string | null | undefined): MealKind {
    return BUILT_IN.find((kind) => kind.code === code) ?? OTHER;
  },
} as const;
