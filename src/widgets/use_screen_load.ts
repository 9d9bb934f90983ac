import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { failureMessage } from '../api/client';
import { showAppSnack } from '../utils/app_snack';

/**
 * What a failed load shows: the page's own text for a failure that is not a server refusal, or
 * only server refusals (a block that stays silent when the network fails).
 */
export type LoadFailureChoice = { failureText: string; onlyRefusals?: never } | { onlyRefusals: true; failureText?: never };

export type ScreenLoadOptions<T> = LoadFailureChoice & {
  /** While false nothing is loaded (inputs not ready, feature switched off). Default true. */
  enabled?: boolean;
  /** What `data` holds before the first answer. */
  initialData?: T;
  /**
   * 'snack' for a load beside the page's own content (a list under a form): a failure's message
   * shows as a snack and the page stays usable; `error` still tells that the last load failed.
   * Default 'state': the message is only in `error`, for the page to show.
   */
  report?: 'state' | 'snack';
};

export interface ReloadOptions {
  /** Keeps the page as it is while loading: no loading flag, the old error stays until the answer. */
  silent?: boolean;
}

export interface ScreenLoad<T> {
  /** The last answer of the current inputs; kept through later reloads and failures. */
  data: T | undefined;
  /** True from the start of a non-silent load until its answer. */
  loading: boolean;
  /** The message of the last failed load; cleared by the next answer. */
  error: string | undefined;
  /** Loads again; resolves when that load has settled (never rejects). */
  reload: (options?: ReloadOptions) => Promise<void>;
  /**
   * Changes the held data in place (an optimistic edit, an item removed). A change made while a
   * load is on its way is made again on that load's answer, so the update must give the same data
   * when the answer already holds the change: set a field, replace or remove by id, add only what
   * is not there yet; never toggle or append blindly, nor replace the whole data with a copy taken
   * before.
   */
  setData: (update: DataUpdate<T>, options?: SetDataOptions) => void;
}

export type DataUpdate<T> = (previous: T | undefined) => T | undefined;

export interface SetDataOptions {
  /**
   * False for data read beside the load (a poll's answer) rather than a change made here: the
   * answer of a load on its way replaces it, since that load may have been started after a change
   * the beside read lacks. Default true.
   */
  replay?: boolean;
}

/** The text a page shows for a failed load or action; '' shows nothing. */
export function loadFailureMessage(error: unknown, failureText: string): string {
  return failureMessage(error, failureText);
}

/**
 * The one way a page loads its data. `load` gets a `current()` check that stays true only while
 * this load is the latest one and the page is still shown; answers of a superseded load are
 * dropped, and nothing changes after the page is gone. The load runs on mount and again whenever
 * `deps` change.
 *
 * A load's answer may have been read before a change made here meanwhile (a bill marked, a person
 * added, a folder removed): the changes `setData` made since the latest load started are made
 * again, in order, on its answer, so the answer is shown and the change is not undone. A load
 * started after a change is taken to hold it; a failed load keeps the data with the changes.
 */
export function useScreenLoad<T>(
  load: (current: () => boolean) => Promise<T>,
  deps: DependencyList,
  options: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<{ data: T | undefined; loading: boolean; error: string | undefined }>(() => ({
    data: options.initialData,
    loading: enabled,
    error: undefined,
  }));
  const generation = useRef(0);
  // The changes made since the latest load started, while it is on its way.
  const pending = useRef<DataUpdate<T>[] | undefined>(undefined);
  const shown = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  const failureText = useRef('');
  failureText.current = options.failureText ?? '';
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const snacks = useRef(false);
  snacks.current = options.report === 'snack';

  const reload = useCallback(async (reloadOptions: ReloadOptions = {}): Promise<void> => {
    if (!shown.current || !enabledRef.current) return;
    const mine = ++generation.current;
    const current = () => shown.current && generation.current === mine;
    pending.current = [];
    if (!reloadOptions.silent) setState((s) => (s.loading && s.error === undefined ? s : { ...s, loading: true, error: undefined }));
    try {
      const answer = await loadRef.current(current);
      if (current()) {
        const changes = pending.current ?? [];
        pending.current = undefined;
        setState({ data: changes.reduce<T | undefined>((data, change) => change(data), answer), loading: false, error: undefined });
      }
    } catch (error) {
      if (current()) {
        pending.current = undefined;
        setState((s) => ({ ...s, loading: false, error: loadFailureMessage(error, failureText.current) }));
      }
      const said = loadFailureMessage(error, failureText.current);
      if (snacks.current && said !== '') showAppSnack(said, current);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    if (enabled) void reload();
    else setState((s) => (s.loading ? { ...s, loading: false } : s));
    return () => {
      shown.current = false;
      generation.current += 1;
      pending.current = undefined;
    };
    // The caller's deps decide when the load runs again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, reload, ...deps]);

  const setData = useCallback((update: DataUpdate<T>, setOptions: SetDataOptions = {}) => {
    if (!shown.current) return;
    if (setOptions.replay !== false) pending.current?.push(update);
    setState((s) => ({ ...s, data: update(s.data) }));
  }, []);

  return { data: state.data, loading: state.loading, error: state.error, reload, setData };
}
