import { useEffect } from 'react';

/*
 * The browser drops the focus on the page's body when the element that had it goes: a sheet closes
 * after its save, a list is drawn anew after a write or a refusal, a header gives way to the list
 * that replaces it. A keyboard user would then start again from the top of the document, and a
 * screen reader says nothing. The keeper watches for that and puts the focus back, in this order:
 * - the control itself, or the one drawn in its place (the same role and name);
 * - for a control in a sheet or dialog that has closed, the same for the control that opened it;
 * - the changed row: the nearest of the control's surroundings still shown, if it is a row (a few
 *   controls at most), at its first control;
 * - the heading of the page in front (or of the dialog still open).
 * A control that only lost the focus while it stays on the page gets it back at once; one that
 * is disabled while it is busy with its save gets it back once enabled, the heading holding it
 * meanwhile. When only the heading was found, the control drawn anew a moment later (a list that
 * reloads) still takes the focus from there too, unless the user has moved it meanwhile. A focus the user gives up (a click on nothing, a text field left, another window) is
 * left as it is.
 */

interface Memory {
  element: HTMLElement;
  role: string;
  name: string;
  testId: string | null;
  /** Its place among the controls of its role and name on the page (a list holds several alike). */
  rank: number;
  /** Its surroundings, nearest first, as far as a row reaches. */
  around: HTMLElement[];
  /** The open dialog it lies in. */
  dialog: HTMLElement | null;
}

/** How far up a row may reach from its control, and how many controls it may hold. */
const ROW_DEPTH = 5;
const ROW_CONTROLS = 6;
/** How long a control drawn anew may still take the focus from the heading. */
const LATE_MS = 3000;
/** A focus given up this soon after a press on nothing that takes it was the user's doing. */
const PRESS_MS = 500;

const CONTROLS = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';

/** A text as a quoted CSS attribute value. */
const quoted = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;
const roleOf = (element: HTMLElement) => element.getAttribute('role') ?? element.tagName.toLowerCase();
const nameOf = (element: HTMLElement) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 120);
const dialogOf = (element: Element) => element.closest<HTMLElement>('[aria-modal="true"]');
const bodyHasFocus = () => document.activeElement === null || document.activeElement === document.body;
/** A disabled native button takes no focus. */
const takesFocus = (element: Element) => !element.matches(':disabled');
const isTextEntry = (element: Element) =>
  element.matches('textarea, [contenteditable="true"], input:not([type]), input[type="text"], input[type="email"], input[type="tel"], input[type="password"], input[type="search"], input[type="number"], input[type="url"]');

/** Calls `run` in a task of its own once the next frame has been drawn. */
const afterNextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

/** Drawn: laid out, and not inside a part left undrawn (the home behind an open page keeps its layout). */
function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && (element.checkVisibility?.() ?? true) && !element.closest('[aria-hidden="true"]');
}

function remember(element: HTMLElement): Memory {
  const around: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== document.body && around.length < ROW_DEPTH; node = node.parentElement) around.push(node);
  const memory = { element, role: roleOf(element), name: nameOf(element), testId: element.getAttribute('data-testid'), rank: 0, around, dialog: dialogOf(element) };
  memory.rank = Math.max(0, alike(memory, document).indexOf(element));
  return memory;
}

/** The controls of the memory's role, name and test id shown in `scope`, in document order. */
function alike(memory: Omit<Memory, 'rank'>, scope: ParentNode): HTMLElement[] {
  if (memory.name === '') return [];
  const plain = memory.role === 'div' || memory.role === 'span';
  if (plain && !memory.testId) return [];
  const selector = memory.testId ? `[data-testid=${quoted(memory.testId)}]` : `[role=${quoted(memory.role)}]${/^[a-z]+$/.test(memory.role) ? `, ${memory.role}` : ''}`;
  return Array.from(scope.querySelectorAll<HTMLElement>(selector)).filter((c) => roleOf(c) === memory.role && nameOf(c) === memory.name && shown(c));
}

/** Where a lost focus may be looked for: the dialog still open around it, else the page. */
function scopeOf(memory: Memory): ParentNode {
  return memory.dialog && shown(memory.dialog) ? memory.dialog : document;
}

function controlsIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter((c) => shown(c) && c.getAttribute('aria-disabled') !== 'true');
}

/**
 * The control itself, still shown, or the one drawn in its place: inside its row when the row is
 * still there (a row whose control went has none in its place), else at its old place among the
 * controls alike on the page.
 */
function sameControl(memory: Memory): HTMLElement | undefined {
  if (shown(memory.element)) return memory.element;
  const candidates = alike(memory, scopeOf(memory));
  const row = memory.around.find((node) => node.isConnected);
  if (row && controlsIn(row).length <= ROW_CONTROLS) return candidates.find((c) => row.contains(c));
  const inPlace = candidates.filter((c) => !dialogOf(c) || dialogOf(c) === memory.dialog);
  return inPlace[Math.min(memory.rank, inPlace.length - 1)];
}

/** The nearest surrounding still shown that is a row, at its first control (or itself). */
function changedRow(memory: Memory): HTMLElement | undefined {
  for (const node of memory.around) {
    if (!shown(node)) continue;
    const controls = controlsIn(node);
    if (controls.length > ROW_CONTROLS) return undefined;
    if (node.tabIndex >= 0) return node;
    return controls[0];
  }
  return undefined;
}

/** The heading of the dialog still open, else of the page in front (the last one shown). */
function heading(memory: Memory): HTMLElement | undefined {
  const scope = scopeOf(memory);
  const headings = Array.from(scope.querySelectorAll<HTMLElement>(scope === document ? '[role="heading"][aria-level="1"], h1' : '[role="heading"], h1, h2'));
  const inPlace = headings.filter((h) => shown(h) && (scope !== document || !dialogOf(h)));
  return scope === document ? inPlace.at(-1) : inPlace[0];
}

class FocusKeeper {
  private current: Memory | undefined;
  /** What had the focus before a dialog took it. */
  private readonly openers = new WeakMap<HTMLElement, Memory>();
  /** A heading the keeper focused, and the control that may still take the focus from it. */
  private late: { heading: HTMLElement; memory: Memory; until: number } | undefined;
  private readonly observer = new MutationObserver(() => this.changed());
  /** When the user last pressed on something that takes no focus. */
  private pressedOnNothingAt = -Infinity;
  /** Whether the browser's window has the focus (while another one has it, the page keeps none). */
  private windowFocused = true;

  start(): () => void {
    document.addEventListener('focusin', this.focusIn, true);
    document.addEventListener('focusout', this.focusOut, true);
    document.addEventListener('pointerdown', this.pointerDown, true);
    window.addEventListener('blur', this.windowBlur);
    window.addEventListener('focus', this.windowFocus);
    // A control turned busy is disabled and enabled again: that change counts too.
    this.observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
    return () => {
      window.removeEventListener('blur', this.windowBlur);
      window.removeEventListener('focus', this.windowFocus);
      document.removeEventListener('focusin', this.focusIn, true);
      document.removeEventListener('focusout', this.focusOut, true);
      document.removeEventListener('pointerdown', this.pointerDown, true);
      this.observer.disconnect();
    };
  }

  private windowBlur = () => {
    this.windowFocused = false;
  };

  private windowFocus = () => {
    this.windowFocused = true;
  };

  private pointerDown = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest(`${CONTROLS}, [tabindex]`)) this.pressedOnNothingAt = performance.now();
  };

  private focusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLElement)) return;
    const memory = remember(event.target);
    if (memory.dialog && this.current?.dialog !== memory.dialog && !this.openers.has(memory.dialog) && this.current) this.openers.set(memory.dialog, this.current);
    this.current = memory;
    if (this.late && event.target !== this.late.heading) this.late = undefined;
  };

  private focusOut = (event: FocusEvent) => {
    // Focus moving on to another element is no loss.
    if (event.relatedTarget instanceof Element) return;
    const lost = this.current;
    if (!lost || lost.element !== event.target) return;
    // The user's own doing: a press on nothing, a text field left (the keyboard put away).
    if (performance.now() - this.pressedOnNothingAt < PRESS_MS || isTextEntry(lost.element)) {
      this.current = undefined;
      return;
    }
    // The element goes, or is hidden, after the event: look once the page has changed.
    requestAnimationFrame(() => this.lost(lost));
  };

  /** A browser that tells of no blur when the focused element goes is caught by the change itself. */
  private changed() {
    const current = this.current;
    // Looked at once the next frame is drawn: a page drawn in the element's place gives its
    // heading the focus in that frame, and then there is nothing to look for.
    if (current && bodyHasFocus() && !shown(current.element)) afterNextFrame(() => this.lost(current));
    const late = this.late;
    if (!late) return;
    if (Date.now() > late.until || document.activeElement !== late.heading) {
      this.late = undefined;
      return;
    }
    const control = sameControl(late.memory);
    if (control && takesFocus(control)) {
      this.late = undefined;
      control.focus();
    }
  }

  private lost(lost: Memory) {
    // Another window has the focus: the browser gives it back itself.
    if (this.current !== lost || !bodyHasFocus() || !this.windowFocused) return;
    let from = lost;
    // From a dialog that has closed, back to what opened it (and so on, for a sheet over a sheet).
    for (let seen = 0; from.dialog && !shown(from.dialog) && seen < 8; seen++) {
      const opener = this.openers.get(from.dialog);
      if (!opener) break;
      from = opener;
    }
    const target = sameControl(from) ?? changedRow(from);
    if (target && takesFocus(target)) {
      target.focus();
      return;
    }
    // Nothing to go back to yet, or only a control disabled while it is busy: the heading holds
    // the focus until the control is back.
    const title = heading(from);
    if (!title) return;
    // A heading takes the focus only from a script, and only with a tab index (a sheet's heading has none of its own).
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus();
    this.late = { heading: title, memory: from, until: Date.now() + LATE_MS };
  }
}

/** Installs the keeper while the caller (the page stack) is mounted. */
export function useFocusKeeper(): void {
  useEffect(() => new FocusKeeper().start(), []);
}
