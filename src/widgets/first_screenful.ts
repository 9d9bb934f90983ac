import { useDeferredValue, useMemo } from 'react';

/**
 * The start of a long list at once, and the whole of it in a render of its own at a low priority
 * (in slices that yield): a list prepares only what its first screen shows (its sections, its
 * rows' data) before the first row is drawn, and the rest follows. `count` is a screenful, with
 * room to spare; a list no longer than that comes whole.
 */
export function useFirstScreenful<T>(items: readonly T[], count: number): readonly T[] {
  const settled = useDeferredValue(items);
  const start = useMemo(() => (items.length <= count ? items : items.slice(0, count)), [items, count]);
  return settled === items ? items : start;
}

/** Items a phone's first screen of list rows can show, with room to spare. */
export const FIRST_SCREENFUL = 16;
