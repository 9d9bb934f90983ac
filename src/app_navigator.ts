import { Observable, useObservable } from './utils/observable';

/**
 * The identity of the root navigator. The root renders its navigation container with this key,
 * so replacing it builds a fresh navigator and drops every screen pushed on the old one (used on
 * sign-in, sign-out and the product switch). Screen pushing and popping will live here too.
 */
// An ES live binding: importers always read the latest key.
export let rootNavigatorKey = 1;

class RootNavigatorResets extends Observable {
  /** Tells the listeners that `rootNavigatorKey` was replaced. */
  announce(): void {
    this.notify();
  }
}

const resets = new RootNavigatorResets();

/** Replaces the key; the root re-renders with a new navigator. */
export function resetRootNavigator(): void {
  rootNavigatorKey += 1;
  resets.announce();
}

/** Calls the listener after every reset; returns the unsubscribe. */
export const subscribeRootNavigator = resets.subscribe;

/** The current key, re-rendering the component on every reset. */
export function useRootNavigatorKey(): number {
  return useObservable(resets, () => rootNavigatorKey);
}
