import type { RefObject } from 'react';

export const SNACK_SHOW_MS = 1600;
/** The same text again within this time is dropped, so a double tap shows one message. */
export const SNACK_REPEAT_MS = 900;

interface Shown {
  text: string;
  at: number;
}

/** A place that shows the messages: `AppSnackHost` (widgets/app_snack_host.tsx). */
export type SnackHost = (text: string) => void;

// The last message lives for the process: only its text and time are compared.
let last: Shown | undefined;
// The newest mounted host shows the messages (there is normally exactly one, at the root).
const hosts: SnackHost[] = [];

/** Whether the screen that asks for a message is still on display: its mounted ref, or a test. */
export type StillShown = RefObject<boolean> | (() => boolean);

const isShown = (guard: StillShown) => (typeof guard === 'function' ? guard() : guard.current);

/**
 * Shows a short message at the bottom of the screen for 1.6 s, replacing the one on display.
 * Blank texts, a message from a screen that has closed meanwhile (`stillShown` says so at this
 * moment) and a repeat of the last text within 0.9 s show nothing. Without a mounted
 * `AppSnackHost` the message is dropped.
 */
export function showAppSnack(text: string, stillShown?: StillShown): void {
  const trimmed = text.trim();
  if (trimmed === '' || (stillShown !== undefined && !isShown(stillShown))) return;
  const now = Date.now();
  if (last && last.text === trimmed && now - last.at < SNACK_REPEAT_MS) return;
  last = { text: trimmed, at: now };
  hosts[hosts.length - 1]?.(trimmed);
}

/** Forgets the last message, so tests start alike. */
export function resetAppSnackForTests(): void {
  last = undefined;
}

/** A message still on display in a host that goes away moves to the host beneath it. */
export function handOverSnack(text: string): void {
  hosts[hosts.length - 1]?.(text);
}

/** Makes `host` the one that shows the messages until the returned function removes it. */
export function addSnackHost(host: SnackHost): () => void {
  hosts.push(host);
  return () => {
    const i = hosts.lastIndexOf(host);
    if (i >= 0) hosts.splice(i, 1);
  };
}
