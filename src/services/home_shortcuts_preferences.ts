import {
  catalogIdsOf,
  defaultOrderOf,
  HOME_SHORTCUTS_SCOPES,
  RETIRED_SHORTCUT_IDS,
  UNPINNED_SHORTCUT_IDS,
  type HomeShortcutsScope,
} from '../config/home_shortcuts';
import { Observable } from '../utils/observable';
import { prefs } from './prefs';

const ORDER_KEYS: Record<HomeShortcutsScope, string> = {
  parent: 'palvora_home_shortcuts_parent_v8',
  staffManager: 'palvora_home_shortcuts_staff_manager_v8',
  staffEducator: 'palvora_home_shortcuts_staff_educator_v8',
};

/** Where a scope's order is stored, as a JSON list of ids. */
export const orderKeyOf = (scope: HomeShortcutsScope): string => ORDER_KEYS[scope];
/** Where a scope's switched-off ids are stored, as a JSON list of ids. */
export const disabledKeyOf = (scope: HomeShortcutsScope): string => `${ORDER_KEYS[scope]}_disabled`;

/** A stored list of texts; none when the key is absent; anything else under the key throws. */
async function readStringList(key: string): Promise<string[] | undefined> {
  const raw = await prefs.getString(key);
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${key} does not hold a list of texts`);
  }
  return value;
}

/**
 * The cleaned-up order of a scope: stored ids first, without retired, foreign and repeated ids;
 * then every default id not taken yet, not switched off and belonging to the scope. So ids of the
 * second retired set that belong to the scope ("schedule", "documents" on the staff homes) always
 * stand last, in their default order.
 */
export function sanitizeShortcutOrder(scope: HomeShortcutsScope, ids: readonly string[], disabled: ReadonlySet<string>): string[] {
  const catalog = new Set(catalogIdsOf(scope));
  const taken: string[] = [];
  for (const id of ids) {
    if (RETIRED_SHORTCUT_IDS.has(id) || UNPINNED_SHORTCUT_IDS.has(id) || !catalog.has(id) || taken.includes(id)) continue;
    taken.push(id);
  }
  for (const id of defaultOrderOf(scope)) {
    if (!taken.includes(id) && !disabled.has(id) && catalog.has(id)) taken.push(id);
  }
  if (taken.length === 0) return defaultOrderOf(scope).filter((id) => !disabled.has(id));
  return taken;
}

/**
 * The order of the home shortcuts and the switched-off ones, per scope, on this device. Every
 * change shows at once; the write follows, and a failed one keeps the change in memory.
 */
export class HomeShortcutsPreferences extends Observable {
  private static _instance: HomeShortcutsPreferences | undefined;

  static get instance(): HomeShortcutsPreferences {
    HomeShortcutsPreferences._instance ??= new HomeShortcutsPreferences();
    return HomeShortcutsPreferences._instance;
  }

  private readonly _order = new Map<HomeShortcutsScope, string[]>();
  // Sets keep insertion order, which is the order the ids are stored and re-appended in.
  private readonly _disabled = new Map<HomeShortcutsScope, Set<string>>();

  private _heldOrder(scope: HomeShortcutsScope): readonly string[] {
    return this._order.get(scope) ?? defaultOrderOf(scope);
  }

  private _disabledOf(scope: HomeShortcutsScope): ReadonlySet<string> {
    return this._disabled.get(scope) ?? new Set();
  }

  /** The switched-off ids of a scope, in the order they were switched off. */
  disabledIds(scope: HomeShortcutsScope): string[] {
    return [...this._disabledOf(scope)];
  }

  /** The ids to show, in order. */
  orderedIds(scope: HomeShortcutsScope): string[] {
    const disabled = this._disabledOf(scope);
    return sanitizeShortcutOrder(scope, this._heldOrder(scope), disabled).filter((id) => !disabled.has(id));
  }

  /**
   * Reads every scope. An absent or empty order means the default one. Any failure (no storage,
   * a value that is not a list of texts) gives every scope its default order and nothing switched
   * off. Writes nothing back.
   */
  async load(): Promise<void> {
    try {
      const orders = new Map<HomeShortcutsScope, string[]>();
      const disabledSets = new Map<HomeShortcutsScope, Set<string>>();
      for (const scope of HOME_SHORTCUTS_SCOPES) {
        const stored = await readStringList(orderKeyOf(scope));
        const order = stored && stored.length > 0 ? stored : [...defaultOrderOf(scope)];
        const disabled = new Set((await readStringList(disabledKeyOf(scope))) ?? []);
        disabledSets.set(scope, disabled);
        orders.set(scope, sanitizeShortcutOrder(scope, order, disabled));
      }
      this._replace(orders, disabledSets);
    } catch {
      this._replace(new Map(), new Map());
    }
    this.notify();
  }

  private _replace(orders: Map<HomeShortcutsScope, string[]>, disabled: Map<HomeShortcutsScope, Set<string>>): void {
    this._order.clear();
    this._disabled.clear();
    for (const [scope, order] of orders) this._order.set(scope, order);
    for (const [scope, set] of disabled) this._disabled.set(scope, set);
  }

  /** Switches a shortcut on (it goes last) or off; the last visible shortcut cannot be switched off. */
  async setEnabled(scope: HomeShortcutsScope, id: string, enabled: boolean): Promise<void> {
    const disabled = new Set(this._disabledOf(scope));
    let order = [...this._heldOrder(scope)];
    if (enabled) {
      disabled.delete(id);
      if (!order.includes(id)) order.push(id);
    } else {
      const visible = this.orderedIds(scope);
      if (visible.length <= 1 && visible[0] === id) return;
      disabled.add(id);
      order = order.filter((other) => other !== id);
    }
    this._order.set(scope, order);
    this._disabled.set(scope, disabled);
    this.notify();
    await this._persist(scope);
  }

  /** Moves the shortcut at `from` to `to`, both positions in `orderedIds`; anything out of range does nothing. */
  async reorder(scope: HomeShortcutsScope, from: number, to: number): Promise<void> {
    const list = this.orderedIds(scope);
    const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
    if (from === to || !inRange(from) || !inRange(to)) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    // The switched-off ids stay at the end of the stored order.
    for (const id of this._disabledOf(scope)) if (!list.includes(id)) list.push(id);
    this._order.set(scope, list);
    this.notify();
    await this._persist(scope);
  }

  private async _persist(scope: HomeShortcutsScope): Promise<void> {
    try {
      await prefs.setString(orderKeyOf(scope), JSON.stringify(this._heldOrder(scope)));
      await prefs.setString(disabledKeyOf(scope), JSON.stringify([...this._disabledOf(scope)]));
    } catch {
      // The new order stays in memory for the rest of the run.
    }
  }
}
