import { sameDish } from '../../../services/meal_dish_catalog';

/** The working lists of the dish picker and the quick-picks sheet; the openers store the outcome. */

const without = (list: readonly string[], dish: string) => list.filter((entry) => !sameDish(entry, dish));
const holds = (list: readonly string[], dish: string) => list.some((entry) => sameDish(entry, dish));

/** Appends the dish, or removes every form of it when it is there. */
export function toggled(list: readonly string[], dish: string): string[] {
  return holds(list, dish) ? without(list, dish) : [...list, dish];
}

export interface DishPickerState {
  selected: string[];
  catalog: string[];
  /** Custom dishes added in this sheet and not deleted again. */
  added: string[];
  /** Custom dishes the device held before the sheet that were deleted in it, by their stored names. */
  removed: string[];
  /** Renames of dishes the device held before the sheet, in the order they were made. */
  renames: [string, string][];
  /** Lower-cased names of custom dishes: those rows can be edited. */
  customNames: Set<string>;
}

export interface DishPickerResult {
  selected: string[];
  added: string[];
  removed: string[];
  renames: [string, string][];
}

export function dishPickerStart(catalog: readonly string[], selected: readonly string[]): DishPickerState {
  return { selected: [...selected], catalog: [...catalog], added: [], removed: [], renames: [], customNames: new Set() };
}

export function withCustomNames(state: DishPickerState, stored: readonly string[]): DishPickerState {
  return { ...state, customNames: new Set([...stored.map((d) => d.toLowerCase()), ...state.added.map((d) => d.toLowerCase())]) };
}

export const isCustom = (state: DishPickerState, dish: string) => state.customNames.has(dish.toLowerCase());

/** The catalogue rows a search shows: every dish whose name holds the trimmed text, in any case. */
export function filteredCatalog(catalog: readonly string[], search: string): string[] {
  const needle = search.trim().toLowerCase();
  return needle === '' ? [...catalog] : catalog.filter((dish) => dish.toLowerCase().includes(needle));
}

export function toggleDish(state: DishPickerState, dish: string): DishPickerState {
  return { ...state, selected: toggled(state.selected, dish) };
}

/** A typed dish: a new one goes to the top of the catalogue as custom; either way it is selected. */
export function addCustom(state: DishPickerState, text: string): DishPickerState {
  const dish = text.trim();
  if (dish === '') return state;
  let next = state;
  if (!holds(state.catalog, dish)) {
    next = { ...next, catalog: [dish, ...next.catalog], added: [...next.added, dish], customNames: new Set([...next.customNames, dish.toLowerCase()]) };
  }
  if (!holds(next.selected, dish)) next = { ...next, selected: [...next.selected, dish] };
  return next;
}

const replaced = (list: readonly string[], from: string, to: string) => list.map((entry) => (sameDish(entry, from) ? to : entry));

export function renameCustom(state: DishPickerState, from: string, to: string): DishPickerState {
  const names = new Set(state.customNames);
  names.delete(from.toLowerCase());
  names.add(to.toLowerCase());
  const next: DishPickerState = { ...state, catalog: replaced(state.catalog, from, to), selected: replaced(state.selected, from, to), customNames: names };
  const at = state.added.findIndex((dish) => sameDish(dish, from));
  if (at >= 0) {
    const added = [...state.added];
    added[at] = to;
    return { ...next, added };
  }
  const renames = state.renames.filter(([old]) => old !== from);
  const earlier = state.renames.findIndex(([old]) => old === from);
  if (earlier >= 0) renames.splice(earlier, 0, [from, to]);
  else renames.push([from, to]);
  return { ...next, renames };
}

/**
 * Deletes a custom dish. One the device held before the sheet is recorded under the name the
 * device still has: a dish renamed here and then deleted is removed by its stored name, and
 * its renames are dropped, so it does not come back under the old name.
 */
export function deleteCustom(state: DishPickerState, dish: string): DishPickerState {
  const names = new Set(state.customNames);
  names.delete(dish.toLowerCase());
  const next: DishPickerState = { ...state, catalog: without(state.catalog, dish), selected: without(state.selected, dish), customNames: names };
  if (holds(state.added, dish)) return { ...next, added: without(state.added, dish), renames: state.renames.filter(([a, b]) => !sameDish(a, dish) && !sameDish(b, dish)) };
  // Follow the renames back to the name stored on the device.
  const chain = [dish];
  let stored = dish;
  for (let i = state.renames.length - 1; i >= 0; i--) {
    const [old, renamedTo] = state.renames[i];
    if (sameDish(renamedTo, stored)) {
      stored = old;
      chain.push(old);
    }
  }
  const involved = (name: string) => chain.some((link) => sameDish(link, name));
  return { ...next, removed: [...state.removed, stored], renames: state.renames.filter(([a, b]) => !involved(a) && !involved(b)) };
}

export const dishPickerResult = (state: DishPickerState): DishPickerResult => ({
  selected: [...state.selected],
  added: [...state.added],
  removed: [...state.removed],
  renames: state.renames.map(([a, b]) => [a, b]),
});

/** The catalogue dishes a quick-picks sheet suggests: those not yet picked, at most 12. */
export function quickPickSuggestions(catalog: readonly string[], picks: readonly string[]): string[] {
  return catalog.filter((dish) => !holds(picks, dish)).slice(0, 12);
}

/** A typed quick pick: appended unless listed in any case. */
export function addedPick(picks: readonly string[], text: string): string[] {
  const dish = text.trim();
  if (dish === '' || holds(picks, dish)) return [...picks];
  return [...picks, dish];
}

export const removedPick = (picks: readonly string[], dish: string) => without(picks, dish);
