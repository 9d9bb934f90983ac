import { isJsonMap, textOf, type JsonMap } from '../../utils/json';

/** The order of the day's meals and the text of a day without a menu. */

const TYPE_ORDER = ['BREAKFAST', 'LUNCH', 'SNACK', 'DINNER'];

const positionOf = (meal: JsonMap) => {
  const at = TYPE_ORDER.indexOf(textOf(meal.mealType) ?? '');
  return at < 0 ? 99 : at;
};

/** By "sortOrder" when both have one and they differ, else by meal type; ties keep the server's order. */
export function sortedMeals(meals: readonly unknown[]): JsonMap[] {
  const items = meals.filter(isJsonMap).map((meal) => ({ ...meal }));
  return items
    .map((meal, index) => ({ meal, index }))
    .sort((a, b) => {
      const x = a.meal.sortOrder;
      const y = b.meal.sortOrder;
      if (typeof x === 'number' && typeof y === 'number' && x !== y) return x - y;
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
