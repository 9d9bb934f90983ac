import { Observable } from '../utils/observable';
import { prefs } from './prefs';

/**
 * A stored boolean read strictly: none when the key is absent; a value that is not a boolean is a
 * broken store and throws, so a guarded load stops there.
 */
export async function readStoredBool(key: string): Promise<boolean | undefined> {
  const raw = await prefs.getString(key);
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new TypeError(`${key} does not hold a boolean`);
}

/**
 * On/off switches of the optional cards of a home screen, one stored boolean per card under the
 * store's key prefix followed by the card id. Every card is off until switched on.
 */
export class CardSwitchPreferences<Id extends string> extends Observable {
  private readonly _enabled = new Map<Id, boolean>();

  constructor(
    private readonly _prefix: string,
    /** The known cards, in the order they are read. */
    readonly cardIds: readonly Id[],
  ) {
    super();
    for (const id of cardIds) this._enabled.set(id, false);
  }

  keyOf(id: Id): string {
    return `${this._prefix}${id}`;
  }

  isEnabled(id: string): boolean {
    return this._enabled.get(id as Id) ?? false;
  }

  /**
   * Reads the cards in order. A failure (no storage, or a value that is not a boolean) ends the
   * reading: the cards read before it keep what was read, the rest keep their values. The listeners
   * are told in every case.
   */
  async load(): Promise<void> {
    try {
      for (const id of this.cardIds) {
        const value = await readStoredBool(this.keyOf(id));
        if (value !== undefined) this._enabled.set(id, value);
      }
    } catch {
      // A broken store leaves the defaults for what could not be read.
    }
    this.notify();
  }

  /** Unknown ids are ignored; an unchanged value neither notifies nor writes; a failed write keeps the value. */
  async setEnabled(id: string, enabled: boolean): Promise<void> {
    if (!this.cardIds.includes(id as Id)) return;
    if (this._enabled.get(id as Id) === enabled) return;
    this._enabled.set(id as Id, enabled);
    this.notify();
    await prefs.setBool(this.keyOf(id as Id), enabled).catch(() => undefined);
  }
}
