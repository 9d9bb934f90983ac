import { Component, createContext, ReactNode, useContext, useState } from 'react';

import type { Child } from '../models/child';

/*
 * The child scope apart from the pickers that show it (child_scope.tsx): the child controller
 * builds it and the session empties the controller at sign-out, so it is part of every start; the
 * pickers, and the photos they show, come with the cabinets.
 */

/** The family's children and the active child, placed above every parent screen. */
export interface ChildScopeValue {
  /** The family's children in the server's order; never changed by readers. */
  children: Child[];
  /** The child that was selected; none while nothing was. Readers want `activeChild` instead. */
  selected: Child | undefined;
  /** Selects a child: the controller's `select`, or nothing at all for a staff page about one child. */
  select: (child: Child) => void;
}

// What the dependents of a scope are drawn from: the selection's id and photo, and each child's
// id, photo and group skin. Names and other keys alone do not redraw them.
function scopeFingerprint(scope: ChildScopeValue): string {
  const photo = (child: Child | undefined) => child?.photoUrl ?? null;
  const skin = (child: Child) => child.group?.skinId ?? null;
  return JSON.stringify([scope.selected?.id ?? null, photo(scope.selected), scope.children.map((child) => [child.id, photo(child), skin(child)])]);
}

/** Whether the screens below a scope must redraw when `next` replaces `previous`. */
export function scopeChanged(previous: ChildScopeValue, next: ChildScopeValue): boolean {
  return scopeFingerprint(previous) !== scopeFingerprint(next);
}

/**
 * The context carries a handle, not the scope: the handle is replaced (and readers redraw) only
 * when `scopeChanged` says so, while its contents always point at the newest scope, so a reader
 * that redraws for its own reasons never sees stale children.
 */
interface ScopeHandle {
  current: ChildScopeValue;
}

const ChildScopeContext = createContext<ScopeHandle | undefined>(undefined);

// A class, because the comparison with the previous scope belongs to the render itself, as in the
// inherited scopes this mirrors; a hook would have to read a ref during render.
export class ChildScope extends Component<{ value: ChildScopeValue; children: ReactNode }> {
  /** For an editor that has just saved a child: see `syncChild`. */
  static readonly syncChild = (scope: ChildScopeValue | undefined, child: Child): void => syncChild(scope, child);

  private _published: { value: ChildScopeValue; handle: ScopeHandle } | undefined;

  render() {
    const { value, children } = this.props;
    const previous = this._published;
    let handle: ScopeHandle;
    if (previous && !scopeChanged(previous.value, value)) {
      handle = previous.handle;
      handle.current = value;
    } else {
      handle = { current: value };
    }
    this._published = { value, handle };
    return <ChildScopeContext.Provider value={handle}>{children}</ChildScopeContext.Provider>;
  }
}

/**
 * A scope of one child, for a staff page about that child (its pickup persons, its portfolio):
 * the child is the whole family and the selection, and selecting does nothing. A parent page
 * opened inside it serves the staff as it serves the family.
 */
export function oneChildScope(child: Child): ChildScopeValue {
  const only = { ...child };
  return { children: [only], selected: only, select: () => undefined };
}

/** The page inside `oneChildScope` of the child, built once for the page's life. */
export function OneChildScope({ child, children }: { child: Child; children: ReactNode }) {
  const [value] = useState(() => oneChildScope(child));
  return <ChildScope value={value}>{children}</ChildScope>;
}

/** The nearest scope, or none when the page has none. */
export function useChildScope(): ChildScopeValue | undefined {
  return useContext(ChildScopeContext)?.current;
}

/** The selected child; a copy of the first child when none is selected; none for an empty family. */
export function activeChild(scope: ChildScopeValue): Child | undefined {
  return scope.selected ?? (scope.children[0] ? { ...scope.children[0] } : undefined);
}

/** Selects a copy of the first child when nothing is selected yet. Never fails. */
export function ensureSelected(scope: ChildScopeValue): void {
  if (!scope.selected && scope.children.length > 0) scope.select({ ...scope.children[0] });
}

/**
 * For an editor that has just saved a child: hands a copy to the scope, so the list and the
 * selection carry the edit everywhere. Without a scope nothing happens.
 */
export function syncChild(scope: ChildScopeValue | undefined, child: Child): void {
  scope?.select({ ...child });
}

// ------------------------------------------------------------------ names

export { childGroupName, childGroupSubtitle, childName } from '../models/child';
