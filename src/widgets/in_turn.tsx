import type { ReactNode } from 'react';

/**
 * A part of a screen that a browser lays out in a frame of its own while the screen waits out of
 * sight (in_turn.web.tsx). On a device it is its children.
 */
export function InTurn({ children }: { children: ReactNode }) {
  return children;
}
