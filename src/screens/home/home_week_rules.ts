import { PalvoraMeals } from '../../theme/meals_ui';
import { addCalendarDays, mondayOf, sameCalendarDay, weekdayLetter } from '../../utils/format';
import type { Meal } from '../../models/meal';

/** The pager page of the current week: ten years of weeks lie before it, and no end after it. */
export const CURRENT_WEEK_PAGE = 520;

/** Local midnight of the Monday of the week shown on a page. */
export function weekStartForPage(page: number, now: Date): Date {
  return addCalendarDays(mondayOf(now), (page - CURRENT_WEEK_PAGE) * 7);
}

/** One day of the strip. */
export interface WeekCell {
  day: Date;
  /** П, В, С, Ч, П, С, В. */
  letter: string;
  today: boolean;
  hasEvent: boolean;
}

/** The seven days of a page, Monday first, with today and the event days marked. */
export function weekCells(page: number, now: Date, hasEventOn: (day: Date) => boolean): WeekCell[] {
  const start = weekStartForPage(page, now);
  return Array.from({ length: 7 }, (_, i) => {
    const day = addCalendarDays(start, i);
    return { day, letter: weekdayLetter(day), today: sameCalendarDay(day, now), hasEvent: hasEventOn(day) };
  });
}

// ------------------------------------------------------------------ kitchen card

const KIND_RANK = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

const kindRank = (meal: Meal) => {
  const rank = KIND_RANK.indexOf(meal.mealType);
  return rank < 0 ? 99 : rank;
};

/** Whether the meal has a dish text at all. */
export const mealHasTitle = (meal: Meal): boolean => meal.title.trim() !== '';

/**
 * The meals the kitchen card lists: by the server's sort order where both meals have one and it
 * differs, else breakfast, lunch, snack, dinner and then any other kind; meals without a dish text
 * are left out. The sort is stable, so equal meals keep the server's order.
 */
export function orderedMeals(meals: readonly Meal[]): Meal[] {
  return [...meals]
    .sort((a, b) => {
      const x = a.sortOrder;
      const y = b.sortOrder;
      if (typeof x === 'number' && typeof y === 'number' && x !== y) return x - y;
      return kindRank(a) - kindRank(b);
    })
    .filter(mealHasTitle);
}

/** The kind a meal row shows. */
export const mealKindOf = (meal: Meal) => PalvoraMeals.of(meal.mealType);
