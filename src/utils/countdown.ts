import { useEffect, useState } from 'react';

import { Observable, useObservable } from './observable';

/**
 * Whole seconds counted down once a second to 0, as the "send the code again" buttons show them.
 * Listeners hear of every tick; the timer stops itself at 0 and on `dispose`.
 */
export class Countdown extends Observable {
  private _seconds = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;

  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._seconds > 0;
  }

  /** Starts again from `from`, replacing a count-down that is still running. */
  start(from: number): void {
    this._stopTimer();
    this._seconds = from;
    this.notify();
    if (from <= 0) return;
    this._timer = setInterval(() => {
      this._seconds -= 1;
      if (this._seconds <= 0) this._stopTimer();
      this.notify();
    }, 1000);
  }

  /** Stops at once and shows 0. */
  reset(): void {
    this._stopTimer();
    if (this._seconds === 0) return;
    this._seconds = 0;
    this.notify();
  }

  /** Stops the timer without telling anyone (the owner is going away). */
  dispose(): void {
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

/** A count-down owned by the component: it re-renders on every tick and stops when the component goes. */
export function useCountdown(): Countdown {
  const [countdown] = useState(() => new Countdown());
  useEffect(() => () => countdown.dispose(), [countdown]);
  useObservable(countdown, (c) => c.seconds);
  return countdown;
}
