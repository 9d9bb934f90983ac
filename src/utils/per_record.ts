/**
 * `work` done once per record and kept as long as the record lives: rows mount again and again
 * as a long list scrolls, and records are replaced, not changed, when a load brings new ones.
 */
export function perRecord<R extends object, T>(work: (record: R) => T): (record: R) => T {
  const done = new WeakMap<R, T>();
  return (record) => {
    if (done.has(record)) return done.get(record) as T;
    const value = work(record);
    done.set(record, value);
    return value;
  };
}
