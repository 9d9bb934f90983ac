/**
 * `StyleSheet` in the browser, whose `create` compiles each style the first time it is read.
 *
 * react-native-web's `create` turns every style it is given into atomic CSS and inserts the rules
 * into the page as the module that calls it loads, so the start ran the CSS of every screen and
 * widget whose code it loads, drawn or not. The build (metro.config.js) hands every importer of
 * the library's `StyleSheet` this one instead. Its `create` leaves each style where it is and
 * hands it to the library's `create` on its first read, which is before any view can draw it: a
 * view gets the very object it got before, compiled, and the same class names. That holds for the
 * start, until the user first presses or types: the sheets made after it (the screens opened
 * then) are compiled as they are made, as the library does, so a list's rows do not wait for them.
 * What the start made and did not read is compiled in short slices when the browser has nothing
 * else to do.
 *
 * Styles whose key holds `$raw` (the library's own whole-rule styles, whose order in the page
 * decides between them) are compiled at once, in their order, as the library does.
 */
import type { StyleSheet as NativeStyleSheet } from 'react-native';

type Sheet = typeof NativeStyleSheet & ((styles: unknown, options?: unknown) => unknown) & { getSheet(): { id: string; textContent: string } };
type Styles = Record<string, unknown>;

/** The idle slice's budget: well under a long task, and room left for the frame. */
const SLICE_MS = 8;

/** What the page's idle callback is given (the DOM's type, so that this file builds everywhere). */
interface IdleDeadline {
  timeRemaining(): number;
}

type Later = (run: (deadline: IdleDeadline) => void) => void;

/** Calls `over` once, when the start is over: at the user's first press or key in the page. */
type StartOver = (over: () => void) => void;

const firstInput: StartOver = (over) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const events = ['pointerdown', 'keydown'] as const;
  const once = () => {
    for (const name of events) window.removeEventListener(name, once, true);
    over();
  };
  for (const name of events) window.addEventListener(name, once, true);
};

const fallbackLater: Later = (run) => setTimeout(() => run({ timeRemaining: () => SLICE_MS }), 1);

function idleLater(): Later {
  const idle = (globalThis as { requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => unknown }).requestIdleCallback;
  return typeof idle === 'function' ? (run) => void idle(run) : fallbackLater;
}

/**
 * A `StyleSheet` over `library` whose `create` compiles on first read until `startOver` says the
 * start is over (the first input by default). `later` runs the pending compiles when there is
 * time (the page's idle callback by default).
 */
export function lazyStyleSheet(library: Sheet, later: Later = idleLater(), startOver: StartOver = firstInput): Sheet {
  let starting = true;
  startOver(() => (starting = false));
  /** Styles not read yet, in the order they were made; a read one's entry is a no-op. */
  let pending: (() => void)[] = [];
  let next = 0;
  let scheduled = false;

  function compileSome(deadline: IdleDeadline) {
    scheduled = false;
    const end = performance.now() + Math.min(SLICE_MS, deadline.timeRemaining());
    // At least one a slice, however short the browser's idle time.
    do {
      pending[next]();
      next += 1;
    } while (next < pending.length && performance.now() < end);
    if (next < pending.length) schedule();
    else {
      pending = [];
      next = 0;
    }
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    later(compileSome);
  }

  function compileAll() {
    while (next < pending.length) {
      pending[next]();
      next += 1;
    }
  }

  function create<T extends Styles>(styles: T): T {
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      const descriptor = Object.getOwnPropertyDescriptor(styles, key);
      // Nothing to compile, or nothing the library would compile later in the same order.
      if (style == null || (style as { $$css?: unknown }).$$css === true) continue;
      if (!starting || key.includes('$raw') || !descriptor?.configurable || !('value' in descriptor)) {
        library.create({ [key]: style });
        continue;
      }
      let compiled = false;
      const compile = () => {
        if (compiled) return;
        compiled = true;
        library.create({ [key]: style });
        Object.defineProperty(styles, key, { value: style, writable: true, enumerable: true, configurable: true });
      };
      Object.defineProperty(styles, key, {
        enumerable: true,
        configurable: true,
        get() {
          compile();
          return style;
        },
        set(value: unknown) {
          compile();
          Object.defineProperty(styles, key, { value, writable: true, enumerable: true, configurable: true });
        },
      });
      pending.push(compile);
    }
    if (next < pending.length) schedule();
    return styles;
  }

  const sheet = ((styles: unknown, options?: unknown) => library(styles, options)) as Sheet;
  Object.assign(sheet, library, {
    create,
    // The page's CSS as a whole: everything made so far.
    getSheet() {
      compileAll();
      return library.getSheet();
    },
  });
  return sheet;
}

// The library's own module: the build hands it to this file alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export default lazyStyleSheet(require('react-native-web/dist/exports/StyleSheet').default as Sheet);
