/*
 * The browser's history for the pages pushed on the root navigator. Every pushed page adds an
 * entry, so the browser's Back closes the top page and Forward opens it again; the address stays
 * the same, so a reload starts at the cabinet as before. Each entry records how many pages stood
 * above the routed screen and which run of the app wrote it: entries of an earlier run (before a
 * reload) mean nothing to this one.
 */

/** The part of `window.history` the pages use. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

interface EntryState {
  palvoraPages: { run: string; depth: number };
}

const entryOf = (run: string, depth: number): EntryState => ({ palvoraPages: { run, depth } });

function depthIn(state: unknown, run: string): number | undefined {
  const entry = (state as Partial<EntryState> | null)?.palvoraPages;
  return entry && entry.run === run && Number.isInteger(entry.depth) && entry.depth >= 0 ? entry.depth : undefined;
}

/** What the navigator does when the browser moves: close pages down to a depth, or open closed ones again. */
export interface PageMoves {
  /** How many pages stand above the routed screen now. */
  depth(): number;
  /** Closes the top pages until `depth` remain. */
  closeTo(depth: number): void;
  /** Opens again, in order, the pages closed last until `depth` stand; false when they are not kept. */
  reopenTo(depth: number): boolean;
}

export class PageHistory {
  constructor(
    private readonly history: BrowserHistory,
    private readonly moves: PageMoves,
    private readonly run: string = Math.random().toString(36).slice(2),
  ) {}

  /** Marks the entry the app opened on as the routed screen's. */
  start(): void {
    this.history.replaceState(entryOf(this.run, this.moves.depth()), '');
  }

  /** A page was pushed: it gets an entry of its own (the browser drops the entries ahead). */
  pushed(): void {
    this.history.pushState(entryOf(this.run, this.moves.depth()), '');
  }

  /**
   * The app closes its top page: when the browser stands on that page's entry it steps back and
   * the page closes as the browser moves (true); otherwise the caller closes it at once (false).
   */
  back(): boolean {
    const depth = this.moves.depth();
    if (depth === 0 || depthIn(this.history.state, this.run) !== depth) return false;
    this.history.go(-1);
    return true;
  }

  /**
   * The navigator was rebuilt (a sign-in or sign-out) with no pages: the browser steps back over
   * the entries of the pages that went with it, and the entry it lands on is the new screen's.
   */
  reset(): void {
    const stale = depthIn(this.history.state, this.run) ?? 0;
    if (stale > 0) this.history.go(-stale);
    else this.start();
  }

  /** The browser moved (Back, Forward, or the app's own step back). */
  moved(state: unknown): void {
    const target = depthIn(state, this.run);
    const depth = this.moves.depth();
    // An entry of an earlier run, or of none: it becomes the current screen's.
    if (target === undefined) {
      this.history.replaceState(entryOf(this.run, depth), '');
      return;
    }
    if (target < depth) this.moves.closeTo(target);
    else if (target > depth && !this.moves.reopenTo(target)) this.history.go(depth - target);
  }
}
