import type { Child } from '../models/child';
import { prefs } from './prefs';

/** The id of the child a parent last looked at; kept across sign-outs and restarts. */
export const SELECTED_CHILD_KEY = 'selected_child_id';

/** The stored child id, or none. Storage failures reach the caller. */
export async function loadPreferredChildId(): Promise<string | undefined> {
  return (await prefs.getString(SELECTED_CHILD_KEY)) ?? undefined;
}

/** Stores the trimmed id; an id of blanks removes the key. Storage failures reach the caller. */
export async function savePreferredChildId(childId: string): Promise<void> {
  const id = childId.trim();
  if (id === '') await prefs.remove(SELECTED_CHILD_KEY);
  else await prefs.setString(SELECTED_CHILD_KEY, id);
}

/** A child's identity: its id, none for no child or a child the server gave no id. */
export const childIdOf = (child: Child | null | undefined): string | undefined => (child && child.id !== '' ? child.id : undefined);

/**
 * The child that should be active after a load of the family, as a copy. A single child is always
 * active; otherwise the stored id wins over the current one, so a choice made before a restart
 * comes back, and a stale id (a child that left the family) falls through to the next rule and
 * finally to the first child.
 */
export function resolveActiveChild(
  children: readonly Child[],
  currentId: string | null | undefined,
  storedId: string | null | undefined,
): Child | undefined {
  if (children.length === 0) return undefined;
  if (children.length === 1) return { ...children[0] };
  for (const wanted of [storedId, currentId]) {
    const id = wanted?.trim() ?? '';
    if (id === '') continue;
    const match = children.find((child) => childIdOf(child) === id);
    if (match) return { ...match };
  }
  return { ...children[0] };
}
