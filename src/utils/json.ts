/** Server records travel and live in the client as string-keyed JSON maps. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether two JSON values hold the same content (maps key by key, lists item by item). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (!isJsonMap(a) || !isJsonMap(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
}

/**
 * A new answer's maps, each replaced by the held map of the same key when its content is the same,
 * and the held list itself when nothing changed at all: a list's rows of unchanged records keep
 * their identity, so a poll that brings one change rebuilds one row. Maps without a key are new.
 */
export function keepUnchangedMaps<T extends object>(held: readonly T[], next: readonly T[], keyOf: (map: T) => string | undefined): T[] {
  const byKey = new Map<string, T>();
  for (const map of held) {
    const key = keyOf(map);
    if (key !== undefined) byKey.set(key, map);
  }
  const kept = next.map((map) => {
    const key = keyOf(map);
    const before = key === undefined ? undefined : byKey.get(key);
    return before !== undefined && sameJson(before, map) ? before : map;
  });
  return kept.length === held.length && kept.every((map, i) => map === held[i]) ? (held as T[]) : kept;
}
