import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage } from '../api/client';
import { showAppSnack } from '../utils/app_snack';

/** Where a failed action's message goes: a snack, the hook's `error` (shown in the form), or nowhere. */
export type ActionReport = 'snack' | 'inline' | 'none';

export interface ActionOptions {
  /**
   * The page's own text for a failure that is not a server refusal (or how to word it from the
   * failure). Left out, such a failure is reported by nothing (the run still answers
   * `{ ok: false }`); a refusal always shows its message.
   */
  failureText?: string | ((failure: unknown) => string);
  /** Put before whatever message is shown, a refusal's too: the operation said once ("Не удалось удалить: "). */
  prefix?: string;
  /** Default 'snack'. */
  report?: ActionReport;
  /** False: a failure of this run re-reads nothing (the page's `reread` stays for its other runs). */
  reread?: boolean;
}

export interface ScreenActionSetup {
  /**
   * Re-reads what the page shows. Called after every failed run: a refused write means the
   * server's state is not what the page shows (another device paid, removed, answered), and a
   * write without an answer may have been carried out. What the user typed stays, since it is
   * the page's own state; give a silent reload so that the page stays as it is until the answer.
   */
  reread?: () => unknown;
}

/** `skipped`: nothing ran, a run under the same key was still going (not a failure to report). */
export type ActionResult<T> = { ok: true; value: T } | { ok: false; skipped?: true };

export interface ScreenAction {
  /**
   * Runs `act` unless a run under the same key is still going (then it answers
   * `{ ok: false, skipped: true }` at once and runs nothing). Never rejects. After the page is gone nothing is set or shown, and the
   * run answers `{ ok: false }` whatever `act` did, so that its caller acts on no page that left.
   */
  run: <T>(key: string, act: () => Promise<T>, options?: ActionOptions) => Promise<ActionResult<T>>;
  /** The keys whose runs are going, for spinners and disabled buttons. */
  busy: ReadonlySet<string>;
  isBusy: (key: string) => boolean;
  /** The message of the last failed run reported 'inline'; cleared when a run starts. */
  error: string | undefined;
  clearError: () => void;
  /** Whether the page is still shown: the guard of a message shown after a run (`showAppSnack(text, isShown)`). */
  isShown: () => boolean;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The one way a page writes: a save, delete, vote, send or mark. Double taps run once, the
 * server's refusal becomes its message and any other failure the page's own text.
 */
export function useScreenAction(setup: ScreenActionSetup = {}): ScreenAction {
  const rereadRef = useRef(setup.reread);
  // The latest page's reread: a run ends after renders that may have given a new one.
  useEffect(() => {
    rereadRef.current = setup.reread;
  });
  const [busy, setBusy] = useState<ReadonlySet<string>>(NONE);
  const [error, setError] = useState<string | undefined>(undefined);
  // The keys in flight, kept apart from state so that two taps in one frame still see each other.
  const running = useRef(new Set<string>());
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const publishBusy = useCallback(() => {
    if (shown.current) setBusy(running.current.size === 0 ? NONE : new Set(running.current));
  }, []);

  const run = useCallback(
    async <T>(key: string, act: () => Promise<T>, options: ActionOptions = {}): Promise<ActionResult<T>> => {
      if (running.current.has(key)) return { ok: false, skipped: true };
      running.current.add(key);
      publishBusy();
      const report = options.report ?? 'snack';
      if (report === 'inline' && shown.current) setError(undefined);
      try {
        const value = await act();
        return shown.current ? { ok: true, value } : { ok: false };
      } catch (failure) {
        const { failureText, prefix = '' } = options;
        const said = failureMessage(failure, typeof failureText === 'function' ? failureText(failure) : (failureText ?? ''));
        const message = said === '' ? '' : `${prefix}${said}`;
        if (shown.current && message !== '') {
          if (report === 'snack') showAppSnack(message, shown);
          else if (report === 'inline') setError(message);
        }
        if (shown.current && options.reread !== false) void rereadRef.current?.();
        return { ok: false };
      } finally {
        running.current.delete(key);
        publishBusy();
      }
    },
    [publishBusy],
  );

  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  const clearError = useCallback(() => {
    if (shown.current) setError(undefined);
  }, []);

  const isShown = useCallback(() => shown.current, []);

  return useMemo(() => ({ run, busy, isBusy, error, clearError, isShown }), [run, busy, isBusy, error, clearError, isShown]);
}
