import { PalvoraMeals, type MealKind } from '../theme/meals_ui';
import { isJsonMap, type JsonMap } from '../utils/json';
import { prefs, readString } from './prefs';
import { textField } from '../models/record_fields';

/**
 * One meal the staff offer for a day: a base meal type under a name of their own ("Второй
 * завтрак" as a breakfast). The list lives on this device only; menus carry the base type and
 * the name.
 */
export class StaffMealKind {
  constructor(
    readonly id: string,
    /** The base meal type, upper case. */
    readonly mealType: string,
    /** Trimmed, never empty. */
    readonly label: string,
    /** The time-of-day caption, trimmed; may be empty. */
    readonly when: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(map: JsonMap): StaffMealKind {
    const label = (textField(map, 'label') ?? '').trim();
    return new StaffMealKind(
      textField(map, 'id') ?? '',
      (textField(map, 'mealType') ?? 'LUNCH').toUpperCase(),
      label === '' ? 'Приём пищи' : label,
      (textField(map, 'when') ?? '').trim(),
      map.isDefault === true,
    );
  }

  toJson(): JsonMap {
    return { id: this.id, mealType: this.mealType, label: this.label, when: this.when, isDefault: this.isDefault };
  }

  /** The look of the kind: its own name and caption, the base type's icon, colour and hint. */
  get visual(): MealKind {
    const base = PalvoraMeals.of(this.mealType);
    return { ...base, code: this.mealType, label: this.label, when: this.when !== '' ? this.when : base.when };
  }
}

const KEY = 'palvora.staffMealKinds.v1';

const defaults = () => PalvoraMeals.all.map((kind) => new StaffMealKind(kind.code, kind.code, kind.label, kind.when, true));

function decoded(text: string | null): StaffMealKind[] {
  if (text === null || text === '') return defaults();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaults();
  }
  if (!Array.isArray(value)) return defaults();
  const ids = new Set<string>();
  const kinds: StaffMealKind[] = [];
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const kind = StaffMealKind.fromJson(entry);
    if (kind.id === '' || kind.label.trim() === '' || ids.has(kind.id)) continue;
    ids.add(kind.id);
    kinds.push(kind);
  }
  return kinds.length === 0 ? defaults() : kinds;
}

/** The staff's meal kinds on this device, in the order shown; the four built-in ones by default. */
export const MealKindsCatalog = {
  key: KEY,

  get defaults(): StaffMealKind[] {
    return defaults();
  },

  /** Never empty; reading stores nothing. */
  async list(): Promise<StaffMealKind[]> {
    return decoded(await readString(KEY));
  },

  /** Replaces the kind with the same id in its place, or appends it. */
  async upsert(kind: StaffMealKind): Promise<StaffMealKind[]> {
    const kinds = await MealKindsCatalog.list();
    const at = kinds.findIndex((k) => k.id === kind.id);
    if (at >= 0) kinds[at] = kind;
    else kinds.push(kind);
    await MealKindsCatalog.save(kinds);
    return kinds;
  },

  /** Any kind may go, the defaults too; when none is left the defaults come back. */
  async remove(id: string): Promise<StaffMealKind[]> {
    const kinds = (await MealKindsCatalog.list()).filter((k) => k.id !== id);
    const left = kinds.length > 0 ? kinds : defaults();
    await MealKindsCatalog.save(left);
    return left;
  },

  async save(kinds: readonly StaffMealKind[]): Promise<void> {
    if (kinds.length === 0) await prefs.remove(KEY);
    else await prefs.setString(KEY, JSON.stringify(kinds.map((k) => k.toJson())));
  },

  newId(now: number = Date.now()): string {
    return `custom-${Math.trunc(now)}`;
  },
};
