import { useEffect, useMemo, useRef } from 'react';

/** For a page's own waits that are no server call: a device catalogue, a picker, a timer. */
export interface WhileShown {
  /** Whether the page is still shown. */
  isShown: () => boolean;
  /** Hands the answer to `use` (a failure to `failed`, else it is dropped) only while the page is still shown. */
  settle: <T>(promise: Promise<T>, use: (value: T) => void, failed?: (failure: unknown) => void) => void;
  /** Runs `step` after `ms` unless the page has gone by then. */
  later: (step: () => void, ms: number) => void;
}

/** Late answers and timers that nothing acts on once the page is gone. */
export function useWhileShown(): WhileShown {
  const shown = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    return () => {
      shown.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return useMemo(() => {
    const isShown = () => shown.current;
    return {
      isShown,
      settle: (promise, use, failed) => {
        promise.then(
          (value) => {
            if (isShown()) use(value);
          },
          (failure: unknown) => {
            if (isShown()) failed?.(failure);
          },
        );
      },
      later: (step, ms) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (isShown()) step();
        }, ms);
        timers.current.add(timer);
      },
    } satisfies WhileShown;
  }, []);
}
