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
  /**
   * The depth of the entry the browser stands on once the steps this object asked for have
   * landed. The browser moves later than it is asked to (`go` is answered by a popstate event),
   * so `history.state` may still name an entry the browser is about to leave: two steps asked for
   * in a row must count from where the first one lands, or the second leaves the app.
   */
  private position: number | undefined;
  /** Steps asked for whose popstate has not come yet: their landings are this object's own doing. */
  private pending = 0;
  /**
   * The depths of pages pushed while a step was on its way. The browser lands such a step on the
   * entry it counted from when asked, whatever was pushed meanwhile, so an entry pushed before the
   * landing would be left ahead of it, and the page's Back would then leave the app. Their entries
   * are pushed once the step has landed.
   */
  private pushLater: number[] = [];

  constructor(
    private readonly history: BrowserHistory,
    private readonly moves: PageMoves,
    private readonly run: string = Math.random().toString(36).slice(2),
  ) {}

  /** Marks the entry the app opened on as the routed screen's. */
  start(): void {
    this.position = this.moves.depth();
    this.history.replaceState(entryOf(this.run, this.position), '');
  }

  /** A page was pushed: it gets an entry of its own (the browser drops the entries ahead). */
  pushed(): void {
    this.position = this.moves.depth();
    if (this.pending > 0) this.pushLater.push(this.position);
    else this.history.pushState(entryOf(this.run, this.position), '');
  }

  private step(delta: number): void {
    this.position = (this.position ?? 0) + delta;
    this.pending += 1;
    this.history.go(delta);
  }

  /** Where the browser stands, or will once it has moved: none when it is not on an entry of this run. */
  private standing(): number | undefined {
    return this.position ?? depthIn(this.history.state, this.run);
  }

  /**
   * The app closed its top page, which stood at depth `from`: when the browser stands on that
   * page's entry it steps back over it, so Forward can open the page again. The page is closed
   * already when the browser arrives, so the move itself changes nothing.
   */
  closed(from: number): void {
    // A page whose entry waits to be pushed only loses that wait.
    if (this.pushLater.at(-1) === from) {
      this.pushLater.pop();
      this.position = from - 1;
      return;
    }
    if (from > 0 && this.standing() === from) this.step(-1);
  }

  /**
   * The navigator was rebuilt (a sign-in or sign-out) with no pages: the browser steps back over
   * the entries of the pages that went with it, and the entry it lands on is the new screen's.
   */
  reset(): void {
    // Pages whose entries were still to be pushed went with the rest, and never got one.
    const stale = (this.standing() ?? 0) - this.pushLater.length;
    this.pushLater = [];
    if (stale > 0) this.step(-stale);
    else this.start();
  }

  /** The browser moved (Back, Forward, or the app's own step back). */
  moved(state: unknown): void {
    // The landing of a step asked for here: the pages were closed when it was asked for.
    if (this.pending > 0) {
      this.pending -= 1;
      if (this.pending === 0) for (const depth of this.pushLater.splice(0)) this.history.pushState(entryOf(this.run, depth), '');
      return;
    }
    const target = depthIn(state, this.run);
    const depth = this.moves.depth();
    // An entry of an earlier run, or of none: it becomes the current screen's.
    if (target === undefined) {
      this.position = depth;
      this.history.replaceState(entryOf(this.run, depth), '');
      return;
    }
    this.position = target;
    if (target < depth) this.moves.closeTo(target);
    else if (target > depth && !this.moves.reopenTo(target)) this.step(depth - target);
  }
}
