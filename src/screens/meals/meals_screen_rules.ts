import { mealsOf, type Meal } from '../../models/meal';

/** The order of the day's meals and the text of a day without a menu. */

const TYPE_ORDER = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

const positionOf = (meal: Meal) => {
  const at = TYPE_ORDER.indexOf(meal.mealType);
  return at < 0 ? 99 : at;
};

/** By "sortOrder" when both have one and they differ, else by meal type; ties keep the server's order. */
export function sortedMeals(meals: readonly unknown[]): Meal[] {
  return mealsOf(meals)
    .map((meal, index) => ({ meal, index }))
    .sort((a, b) => {
      const x = a.meal.sortOrder;
      const y = b.meal.sortOrder;
      if (x !== undefined && y !== undefined && x !== y) return x - y;
      return positionOf(a.meal) - positionOf(b.meal) || a.index - b.index;
    })
    .map(({ meal }) => meal);
}

/** A day's answer that is no list of meals: the page says so rather than "not published". */
export const MEALS_LOAD_FAILED = 'Не удалось загрузить меню';

export function emptyMenuMessage(dayLabel: string): string {
  if (dayLabel === 'Сегодня') return 'Меню на сегодня ещё не опубликовано';
  if (dayLabel === 'Вчера') return 'Меню на вчера не опубликовано';
  return `Меню на ${dayLabel} не опубликовано`;
}
