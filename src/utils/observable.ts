import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Base of the process-wide stores: listeners are told synchronously after every change,
 * and components read a store through `useObservable`.
 */
export class Observable {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Changes with every notification; a cheap snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the component whenever the store notifies, and returns what `select` reads from it. */
export function useObservable<S extends Observable, T>(store: S, select: (store: S) => T): T {
  useSyncExternalStore(store.subscribe, () => store.version, () => store.version);
  return select(store);
}

/** One value that tells its listeners when it changes (setting an equal value tells no one). */
export class ValueNotifier<T> extends Observable {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }
}
