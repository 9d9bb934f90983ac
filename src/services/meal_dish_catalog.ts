import { mealDraftText, type DraftMeal } from '../models/meal_draft';
import { MEAL_SAMPLE_SEEDED_PREFIX } from './device_owner_preferences';
import { prefs, readBool, readString } from './prefs';
import { textValue } from '../models/record_fields';

/*
 * The staff's dish vocabulary on this device: everyday dishes per meal type, the dishes added
 * here, the quick picks of each type, and the one-time sample draft for a day. Every operation
 * reads the preferences anew; names are matched without regard to letter case and the first
 * form written stays.
 */

const BUILT_IN: Readonly<Record<string, readonly string[]>> = {
  BREAKFAST: [
    'Каша овсяная',
    'Каша рисовая',
    'Каша гречневая',
    'Каша манная',
    'Омлет',
    'Яичница',
    'Яйцо варёное',
    'Сырники',
    'Бутерброд с маслом',
    'Бутерброд с сыром',
    'Творог со сметаной',
    'Йогурт',
    'Фрукты',
    'Чай',
    'Какао',
    'Компот',
  ],
  LUNCH: [
    'Суп куриный',
    'Суп овощной',
    'Борщ',
    'Щи',
    'Суп гороховый',
    'Суп лапша',
    'Пюре картофельное',
    'Гречка',
    'Рис',
    'Макароны',
    'Котлета',
    'Курица тушёная',
    'Рыбные тефтели',
    'Гуляш',
    'Печень тушёная',
    'Салат овощной',
    'Салат из свеклы',
    'Хлеб',
    'Компот',
    'Кисель',
  ],
  SNACK: [
    'Запеканка творожная',
    'Запеканка яблочная',
    'Печенье',
    'Булочка',
    'Ватрушка',
    'Кефир',
    'Ряженка',
    'Йогурт',
    'Молоко',
    'Яблоко',
    'Банан',
    'Груша',
    'Фруктовый салат',
    'Чай',
    'Какао',
    'Сок',
  ],
  DINNER: [
    'Каша гречневая',
    'Каша рисовая',
    'Овощное рагу',
    'Рыба на пару',
    'Рыбные тефтели',
    'Куриные тефтели',
    'Омлет',
    'Творожная запеканка',
    'Картофель отварной',
    'Овощи тушёные',
    'Салат овощной',
    'Хлеб',
    'Чай',
    'Кефир',
    'Йогурт',
    'Фрукты',
  ],
};

/** The sample menu offered for a day: lunch, snack and dinner with everyday dishes. */
export const SAMPLE_MEALS: readonly Readonly<DraftMeal>[] = Object.freeze([
  { mealType: 'LUNCH', title: 'Суп куриный, пюре картофельное, котлета, салат овощной, компот' },
  { mealType: 'SNACK', title: 'Запеканка творожная, яблоко, чай' },
  { mealType: 'DINNER', title: 'Рыбные тефтели, гречка, овощи тушёные, чай' },
]);

/** Dish names compare in lower case (Cyrillic included). */
export const sameDish = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The trimmed, non-empty names, each only in its first form. */
export function distinctDishes(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    const key = name.toLowerCase();
    if (name === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(name);
  }
  return kept;
}

/** The entries of a stored JSON list as texts; none when the text is missing or no list. */
function decodedEntries(text: string | null): string[] | undefined {
  if (text === null || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => textValue(entry) ?? '');
}

const customKey = (type: string) => `palvora.mealDishes.${type}`;
const quickKey = (type: string) => `palvora.mealQuickPicks.${type}`;
const seedKey = (day: string) => `${MEAL_SAMPLE_SEEDED_PREFIX}${day}`;

async function readStringList(key: string): Promise<string[]> {
  return distinctDishes(decodedEntries(await readString(key)) ?? []);
}

function writeStringList(key: string, list: readonly string[]): Promise<void> {
  return prefs.setString(key, JSON.stringify(list));
}

const DISH_TEXT_SEPARATORS = /[\n,;•·]+/;

export const MealDishCatalog = {
  customKey,
  quickKey,
  seedKey,

  /** The custom dishes stored for the type, as the dish picker marks them. */
  readCustomOnly(type: string): Promise<string[]> {
    return readStringList(customKey(type));
  },

  /** The built-in dishes of the type, then the custom ones that do not repeat them. */
  async dishesFor(type: string): Promise<string[]> {
    const builtIn = [...(BUILT_IN[type] ?? [])];
    const custom = decodedEntries(await readString(customKey(type)));
    if (custom === undefined) return builtIn;
    return distinctDishes([...builtIn, ...custom]);
  },

  quickPicksFor(type: string): Promise<string[]> {
    return readStringList(quickKey(type));
  },

  setQuickPicks(type: string, list: readonly string[]): Promise<void> {
    return writeStringList(quickKey(type), distinctDishes(list));
  },

  async addQuickPick(type: string, name: string): Promise<void> {
    const dish = name.trim();
    if (dish === '') return;
    const picks = await MealDishCatalog.quickPicksFor(type);
    if (picks.some((pick) => sameDish(pick, dish))) return;
    await MealDishCatalog.setQuickPicks(type, [...picks, dish]);
  },

  async removeQuickPick(type: string, name: string): Promise<void> {
    const dish = name.trim();
    if (dish === '') return;
    const picks = await MealDishCatalog.quickPicksFor(type);
    await MealDishCatalog.setQuickPicks(
      type,
      picks.filter((pick) => !sameDish(pick, dish)),
    );
  },

  async addCustomDish(type: string, name: string): Promise<void> {
    const dish = name.trim();
    if (dish === '') return;
    if ((await MealDishCatalog.dishesFor(type)).some((known) => sameDish(known, dish))) return;
    await writeStringList(customKey(type), [...(await MealDishCatalog.readCustomOnly(type)), dish]);
  },

  /** Renames a custom dish; a built-in one has no rename, and another custom dish's name is refused. */
  async renameCustomDish(type: string, oldName: string, newName: string): Promise<void> {
    const from = oldName.trim();
    const to = newName.trim();
    if (from === '' || to === '') return;
    const custom = await MealDishCatalog.readCustomOnly(type);
    const at = custom.findIndex((dish) => sameDish(dish, from));
    if (at < 0) return;
    if (custom.some((dish) => sameDish(dish, to) && !sameDish(dish, from))) return;
    custom[at] = to;
    await writeStringList(customKey(type), custom);
  },

  async removeCustomDish(type: string, name: string): Promise<void> {
    const dish = name.trim();
    if (dish === '') return;
    const custom = await MealDishCatalog.readCustomOnly(type);
    await writeStringList(
      customKey(type),
      custom.filter((known) => !sameDish(known, dish)),
    );
  },

  /**
   * Writes the sample menu as the day's draft once per day and device: only when the day has
   * neither a published menu nor a draft. The first call for a day marks it, whatever it finds.
   */
  async seedSampleDraftIfEmpty(day: string, draftKey: string, hasPublishedMenu: boolean): Promise<boolean> {
    if (await readBool(seedKey(day), false)) return false;
    const draft = (await readString(draftKey)) ?? '';
    const seeded = !hasPublishedMenu && draft.trim() === '';
    if (seeded) await prefs.setString(draftKey, mealDraftText(SAMPLE_MEALS));
    await prefs.setBool(seedKey(day), true);
    return seeded;
  },

  /** The dishes of a typed text: split at lines, commas, semicolons and bullets, each once. */
  parseSelected(text: string): string[] {
    const trimmed = text.trim();
    if (trimmed === '') return [];
    return distinctDishes(trimmed.split(DISH_TEXT_SEPARATORS));
  },

  joinSelected(dishes: readonly string[]): string {
    return dishes.join(', ');
  },
};
