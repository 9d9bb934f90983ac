export const TIMED_OUT = Symbol('timed out');

/**
 * Waits for `work` at most `ms`; resolves `TIMED_OUT` when the time is up first. The work itself
 * goes on; only the wait ends.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Waits at most `ms` and swallows every failure of the work. */
export async function settleWithin<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT | undefined> {
  try {
    return await withTimeout(work, ms);
  } catch {
    return undefined;
  }
}

/** The work's answer, or the fallback when it fails in any way (a figure that may be missing). */
export async function orElse<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * Waits for works that were started together and gives their answers in order. When some fail,
 * it fails as asking them one after another would have: with the failure of the first in the
 * list, once those before it have answered (the others' failures are dropped). A work not asked
 * for stands as its value (`undefined`).
 */
export async function inOrder<T extends readonly unknown[]>(works: { [K in keyof T]: Promise<T[K]> | T[K] }): Promise<T> {
  for (const work of works) Promise.resolve(work).catch(() => undefined);
  const values: unknown[] = [];
  for (const work of works) values.push(await work);
  return values as unknown as T;
}

/**
 * Resolves when the main thread next has time to spare (the platform's idle callback, where it has
 * one), at the latest after `ms`: for work nobody is waiting to see, so that it leaves the frames
 * and answers of what is being drawn their turn.
 */
export function whenIdle(ms = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: ms });
    else setTimeout(resolve, 0);
  });
}
