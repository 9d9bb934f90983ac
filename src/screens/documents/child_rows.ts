import { useCallback, type DependencyList } from 'react';

import { useScreenLoad, type ReloadOptions } from '../../widgets/use_screen_load';

/** What a load answered, with the child it was asked for. */
export interface ChildRows<T> {
  childId: string;
  rows: T[];
}

/**
 * The rows of the shown child: an answer made for another child (one switched away from while it
 * was on its way) shows nothing, so no action on this page can reach that child's records.
 */
export function rowsFor<T>(loaded: ChildRows<T> | undefined, childId: string | undefined): T[] | undefined {
  return loaded !== undefined && childId !== undefined && loaded.childId === childId ? loaded.rows : undefined;
}

export interface ChildRowsLoad<T> {
  /** The shown child's rows; empty while they load and after a failed load. */
  rows: T[];
  /** The last answer for the shown child; a new object with every answer (and every `setRows`). */
  answer: ChildRows<T> | undefined;
  /** True until the shown child's rows (or a failure) have come. */
  loading: boolean;
  error: string | undefined;
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Changes the shown child's rows in place; rows of another child are left alone. */
  setRows: (update: (rows: T[]) => T[]) => void;
}

/**
 * The rows of one child, loaded again whenever the child changes. Each answer carries the child
 * it was made for, and only the shown child's answer is ever shown. Without a child nothing loads.
 */
export function useChildRows<T>(childId: string | undefined, load: (childId: string) => Promise<T[]>, deps: DependencyList, failureText: string): ChildRowsLoad<T> {
  const result = useScreenLoad<ChildRows<T> | undefined>(
    async () => (childId === undefined ? undefined : { childId, rows: await load(childId) }),
    [childId, ...deps],
    { failureText, enabled: childId !== undefined },
  );
  const { setData } = result;
  const own = rowsFor(result.data, childId);
  const setRows = useCallback(
    (update: (rows: T[]) => T[]) => setData((held) => (held !== undefined && held.childId === childId ? { ...held, rows: update(held.rows) } : held)),
    [setData, childId],
  );
  const failed = result.error !== undefined;
  return {
    rows: failed ? [] : (own ?? []),
    answer: own !== undefined ? result.data : undefined,
    loading: childId !== undefined && (result.loading || (own === undefined && !failed)),
    error: result.error,
    reload: result.reload,
    setRows,
  };
}
