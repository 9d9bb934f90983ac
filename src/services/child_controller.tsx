import type { ReactElement, ReactNode } from 'react';

import type { Child } from '../models/child';
import { Observable, useObservable } from '../utils/observable';
import { ChildScope } from './child_scope_context';
import { childIdOf, resolveActiveChild, savePreferredChildId } from './selected_child_preferences';

/**
 * The family's children, as records, and the child the parent selected; every parent
 * screen reads them through the `ChildScope` that `wrap` builds. Every map taken in is stored as
 * a shallow copy, so callers may go on changing their own.
 */
export class ChildController extends Observable {
  private static _instance: ChildController | undefined;

  static get instance(): ChildController {
    ChildController._instance ??= new ChildController();
    return ChildController._instance;
  }

  static readonly resolveActiveChild = resolveActiveChild;

  private _children: Child[] = [];
  private _selected: Child | undefined;
  private _familyFailure: string | undefined;
  private _familyLoader: (() => Promise<void>) | undefined;

  /** Why the family could not be loaded the last time; none once it has been. */
  get familyFailure(): string | undefined {
    return this._familyFailure;
  }

  /** The family's load failed with this message: pages without children say so and offer a retry. */
  familyFailed(message: string): void {
    if (this._familyFailure === message) return;
    this._familyFailure = message;
    this.notify();
  }

  /** Who loads the family (the parent shell), for the retries of the pages it opened; none to forget it. */
  setFamilyLoader(loader: (() => Promise<void>) | undefined): void {
    this._familyLoader = loader;
  }

  /** Loads the family again through its loader; nothing without one. Never fails. */
  async reloadFamily(): Promise<void> {
    await this._familyLoader?.().catch(() => undefined);
  }

  get children(): Child[] {
    return this._children;
  }

  get selectedChild(): Child | undefined {
    return this._selected;
  }

  /** The selected child; else a copy of the first; none for an empty family. */
  get activeChild(): Child | undefined {
    return this._selected ?? (this._children[0] ? { ...this._children[0] } : undefined);
  }

  get activeChildId(): string | undefined {
    return childIdOf(this.activeChild);
  }

  /**
   * Takes a newly loaded family. With `active` that child is selected; without it an earlier
   * selection survives only when the new family still holds a child of its id. Always notifies.
   */
  replaceAll(children: readonly Child[], active?: Child): void {
    const previousId = this._selected ? childIdOf(this._selected) : undefined;
    const hadSelection = this._selected !== undefined;
    this._children = children.map((child) => ({ ...child }));
    this._familyFailure = undefined;
    if (active) {
      this._selected = { ...active };
    } else if (hadSelection) {
      const same = previousId === undefined ? undefined : this._children.find((child) => childIdOf(child) === previousId);
      this._selected = same ? { ...same } : undefined;
    }
    this.notify();
  }

  /**
   * Selects a child. A map of a child in the list also replaces that entry, so an edit (a new
   * photo) reaches every screen. A new id is stored in the background.
   */
  select(child: Child): void {
    const copy = { ...child };
    const id = childIdOf(copy);
    const previousId = childIdOf(this._selected);
    this._selected = copy;
    if (id !== undefined) {
      const index = this._children.findIndex((entry) => childIdOf(entry) === id);
      if (index >= 0) this._children = this._children.map((entry, i) => (i === index ? copy : entry));
    }
    this.notify();
    if (id !== undefined && id !== previousId) savePreferredChildId(id).catch(() => undefined);
  }

  /** The selection callback handed to scopes: `select` of this controller. */
  readonly selectChild = (child: Child): void => this.select(child);

  /** The screen inside a `ChildScope` that follows this controller. */
  wrap(screen: ReactNode): ReactElement {
    return <ControllerScope controller={this}>{screen}</ControllerScope>;
  }
}

/** A `ChildScope` rebuilt from the controller at each of its changes. */
export function ControllerScope({ controller, children }: { controller: ChildController; children: ReactNode }) {
  useObservable(controller, (c) => c.version);
  const value = { children: controller.children, selected: controller.selectedChild, select: controller.selectChild };
  return <ChildScope value={value}>{children}</ChildScope>;
}
