import { createContext } from 'react';

/** How close to its due time a waiting layer shows all its parts that are left, in one frame. */
const LAST_TURN_MS = 100;

const noop = () => undefined;

/**
 * The parts of a layer built ahead out of sight (`InTurn`), laid out one per frame while it waits:
 * the browser then styles and lays out the layer's parts, and uses each font for the first time,
 * in several short frames instead of one long one. Each part is drawn with the layer, which shows
 * all of them: what is left is shown at the latest in the frames just before the layer's due time,
 * and in any case within the frame in which the layer itself becomes visible (an animation frame's
 * time is its animations' time, so a frame that starts at or after the due time shows them all).
 */
export class LayoutTurns {
  private readonly waiting: (() => void)[] = [];
  /** The turn the next frame takes, while there is one. */
  private turn: ((now: number) => void) | undefined;
  private over = false;

  /** A part waits for its turn to be shown; returns its withdrawal (a part that goes away). */
  wait(show: () => void): () => void {
    if (this.over) {
      show();
      return noop;
    }
    this.waiting.push(show);
    return () => {
      const at = this.waiting.indexOf(show);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /**
   * From the next frame on, one part a frame; from `LAST_TURN_MS` before `due`, all that are left.
   * Due within that time already, it shows them all at once; says whether any waits.
   */
  start(due: number): boolean {
    if (this.over) return false;
    if (performance.now() + LAST_TURN_MS >= due) {
      this.showAll();
      return false;
    }
    if (this.turn) return true;
    const turn = (frame: number) => {
      if (this.turn !== turn) return;
      if (frame + LAST_TURN_MS >= due) return this.showAll();
      this.waiting.shift()?.();
      if (this.waiting.length === 0) this.turn = undefined;
      else requestAnimationFrame(turn);
    };
    this.turn = turn;
    requestAnimationFrame(turn);
    return true;
  }

  /** Every part, now and from now on. */
  showAll(): void {
    this.over = true;
    this.stop();
    for (const show of this.waiting.splice(0)) show();
  }

  /** No more turns (the layer is gone); its parts stay as they are. */
  stop(): void {
    this.turn = undefined;
  }
}

/** The turns of the layer a part is in, while that layer is built ahead out of sight. */
export const LayoutTurnsContext = createContext<LayoutTurns | undefined>(undefined);
