import { createContext, ReactElement, useCallback, useContext } from 'react';
import { Platform } from 'react-native';

import { PageHistory } from './page_history';
import { debugLog, errorText, LOG_PALVORA } from './utils/debug_log';
import { Observable, useObservable } from './utils/observable';
import type { PageOptions } from './widgets/page_stack_options';

export type { PageOptions } from './widgets/page_stack_options';

/*
 * The pages pushed above the routed home and what they open and close with. The stack that draws
 * them (`page_stack_view.tsx`, with the navigation library) attaches itself here once it is
 * ready, so this module, which every screen imports, carries none of that library: in the browser
 * the stack loads only when the first page is pushed.
 */

/** What the drawn stack does for the pages. */
export interface PageStackHandle {
  isReady(): boolean;
  push(id: string): void;
  pop(count: number): void;
  canGoBack(): boolean;
  goBack(): void;
}

let stack: PageStackHandle | undefined;
/** The root navigator key the stack's container was built with. */
let stackKey: number | undefined;
/** Pushes waiting for the stack: woken whenever it may have become ready, and at every reset. */
let readyWaiters: (() => void)[] = [];
let requestStack: (() => Promise<void>) | undefined;

function wakeWaiters(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const wake of waiters) wake();
}

/**
 * Called by the stack whenever its container is set or becomes ready, with the root navigator key
 * that container was built with; once it is ready, the pages waiting for it open. Pages asked for
 * while it is attached and not ready wait for it.
 */
export function attachPageStack(handle: PageStackHandle, key: number): void {
  stack = handle;
  stackKey = key;
  if (readyStack()) wakeWaiters();
}

/** Called by the stack when it goes. */
export function detachPageStack(handle: PageStackHandle): void {
  if (stack === handle) stack = undefined;
}

/** For a root that draws the stack only once it is needed: how to load and mount it. */
export function requestPageStackWith(request: (() => Promise<void>) | undefined): void {
  requestStack = request;
}

/**
 * The stack, when its container is ready and is the current navigator's: right after a reset the
 * old container is still drawn (and ready) until the root draws the new one, and a page pushed on
 * it would go with it.
 */
const readyStack = (): PageStackHandle | undefined => (stack && stackKey === rootNavigatorKey && stack.isReady() ? stack : undefined);

/**
 * The stack once it is ready, loading it first where the root draws it on demand; undefined when
 * nothing will draw it, or when the navigator the page was asked for is reset meanwhile (the page
 * goes with it, as an open page would).
 */
async function stackWhenReady(asked: number): Promise<PageStackHandle | undefined> {
  let requested = false;
  for (;;) {
    if (asked !== rootNavigatorKey) return undefined;
    const handle = readyStack();
    if (handle) return handle;
    if (!stack && !requestStack) return undefined;
    // Registered before anything can make the stack ready, so that no wake-up comes too early.
    const woken = new Promise<void>((resolve) => readyWaiters.push(resolve));
    if (!requested && requestStack) {
      requested = true;
      try {
        await requestStack();
      } catch (error) {
        debugLog(LOG_PALVORA, `page stack not loaded: ${errorText(error)}`);
        return undefined;
      }
    }
    await woken;
  }
}

/**
 * The identity of the root navigator. The root renders its navigation container with this key,
 * so replacing it builds a fresh navigator and drops every screen pushed on the old one (used on
 * sign-in, sign-out and the product switch).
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
  // Pages handed off go with the old navigator, as the open ones do.
  takeHandedOff();
  for (const page of pages.values()) page.settle(undefined);
  pages.clear();
  openPages.changed();
  closedAhead = [];
  browserHistory?.reset();
  // Pages still waiting for the stack were asked for on the old navigator: they settle as dropped.
  wakeWaiters();
  resets.announce();
}

/** Calls the listener after every reset; returns the unsubscribe. */
export const subscribeRootNavigator = resets.subscribe;

/** The current key, re-rendering the component on every reset. */
export function useRootNavigatorKey(): number {
  return useObservable(resets, () => rootNavigatorKey);
}

// ------------------------------------------------------------------ pages

export interface OpenPage {
  render: () => ReactElement;
  options: PageOptions;
  settle: (result: unknown) => void;
  /** Closed with a result (an editor that saved): Forward does not open it again. */
  done?: boolean;
  /** What the page closes with when it is closed without a result of its own (Back, a back gesture, the system back). */
  closeResult?: unknown;
}

/** The pages on the stack, lowest first, by id; a page leaves when its route goes. */
const pages = new Map<string, OpenPage>();
/** In the browser: the pages that Back closed, the next one first, for Forward to open again. */
let closedAhead: (OpenPage | undefined)[] = [];
let nextPageId = 1;

const browserHistory: PageHistory | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.history
    ? new PageHistory(window.history, {
        depth: () => pages.size,
        closeTo: closePagesTo,
        reopenTo: reopenPagesTo,
      })
    : undefined;
if (browserHistory) {
  browserHistory.start();
  window.addEventListener('popstate', (event) => browserHistory.moved(event.state));
}

class OpenPages extends Observable {
  changed(): void {
    this.notify();
  }
}

/** Notified whenever a page is opened or closed. */
const openPages = new OpenPages();

/**
 * In the browser, pages closed with a result their opener answers with a page of its own: still
 * drawn, and still counted above the routed home, until that page opens in their place or the
 * task ends.
 */
let handedOff: { count: number; timer: ReturnType<typeof setTimeout> } | undefined;

/** How many pages are handed off, no longer holding them. */
function takeHandedOff(): number {
  if (!handedOff) return 0;
  clearTimeout(handedOff.timer);
  const { count } = handedOff;
  handedOff = undefined;
  return count;
}

/** Takes the pages handed off off the drawn stack now, as a plain close would have. */
function releaseHandedOff(): void {
  const count = takeHandedOff();
  if (count === 0) return;
  openPages.changed();
  readyStack()?.pop(count);
}

/** How many pages stand above the routed home, as the home sees them. */
const pagesAboveHome = (): number => pages.size + (handedOff?.count ?? 0);

/** How many pages stand above the routed home, re-rendering the component when it changes. */
export function useOpenPageCount(): number {
  return useObservable(openPages, pagesAboveHome);
}

/** Calls the listener whenever a page is opened or closed; returns the unsubscribe. */
export const subscribeOpenPages = openPages.subscribe;

/** How many pages stand above the routed home. */
export const openPageCount = pagesAboveHome;

/** The page opened under an id, for the stack that draws it. */
export function openPageOf(id: string): OpenPage | undefined {
  return pages.get(id);
}

/** A page whose route went (a back gesture, the system back): it settles with its close result. */
export function pageRouteGone(id: string, page: OpenPage): void {
  page.settle(page.closeResult);
  if (pages.delete(id)) openPages.changed();
}

function openPage(handle: PageStackHandle, page: OpenPage): void {
  // Pages handed off to this one leave the drawn stack with its arrival, in the same render.
  const replaced = takeHandedOff();
  const id = String(nextPageId++);
  pages.set(id, page);
  openPages.changed();
  if (replaced > 0) handle.pop(replaced);
  handle.push(id);
}

/** Closes the top pages, each settling as closed, until `depth` remain. */
function closePagesTo(depth: number): void {
  releaseHandedOff();
  const handle = readyStack();
  if (!handle) return;
  const closing = [...pages.entries()].slice(depth);
  if (closing.length === 0) return;
  for (const [id, page] of closing) {
    pages.delete(id);
    if (page.closeResult !== undefined) page.done = true;
    page.settle(page.closeResult);
  }
  closedAhead = [...closing.map(([, page]) => (page.done ? undefined : page)), ...closedAhead];
  openPages.changed();
  handle.pop(closing.length);
}

/** Opens again the pages Back closed, until `depth` stand; their openers have had their answer already. */
function reopenPagesTo(depth: number): boolean {
  releaseHandedOff();
  const handle = readyStack();
  if (!handle) return false;
  while (pages.size < depth) {
    const page = closedAhead.shift();
    if (!page) return false;
    // Its opener had its answer when Back closed it: closing it again tells nobody anything.
    openPage(handle, { ...page, settle: () => undefined });
  }
  return true;
}

/**
 * Opens a page on the root navigator. Resolves with what the page passes to `popPage` (editors pass
 * true when they saved something), or undefined when it is closed otherwise.
 */
export function pushPage<T = unknown>(render: () => ReactElement, options: PageOptions = {}): Promise<T | undefined> {
  return pushOnNavigator<T>(rootNavigatorKey, render, options);
}

/** Opens the page on the navigator of key `asked`, unless that navigator has been reset since. */
function pushOnNavigator<T>(asked: number, render: () => ReactElement, options: PageOptions): Promise<T | undefined> {
  const handle = asked === rootNavigatorKey ? readyStack() : undefined;
  // The stack is there (as it is once a page has been open): the page opens in this very call.
  if (handle) return openOn<T>(handle, render, options);
  return stackWhenReady(asked).then((later) => (later ? openOn<T>(later, render, options) : undefined));
}

function openOn<T>(handle: PageStackHandle, render: () => ReactElement, options: PageOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    openPage(handle, {
      render,
      options,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as T | undefined);
      },
    });
    closedAhead = [];
    browserHistory?.pushed();
  });
}

/**
 * Opens a page whose screen module loads on demand: `load` imports the module and builds the
 * page, then it is pushed like any other. A module that cannot be loaded opens nothing and
 * resolves with undefined, as a page closed without a result; so does one whose navigator is reset
 * while it loads.
 */
export async function pushLazyPage<T = unknown>(load: () => Promise<ReactElement>, options: PageOptions = {}): Promise<T | undefined> {
  // A reset while the module loads (a sign-out) drops the page, as it drops the open ones.
  const asked = rootNavigatorKey;
  let page: ReactElement;
  try {
    page = await load();
  } catch (error) {
    debugLog(LOG_PALVORA, `page not loaded: ${errorText(error)}`);
    return undefined;
  }
  return pushOnNavigator<T>(asked, () => page, options);
}

/**
 * Closes the top page, handing `result` (else the page's close result) to whoever opened it. In
 * the browser the browser steps back over the page's entry too, so Forward can open it again.
 */
export function popPage(result?: unknown): void {
  closeTopPage(result, false);
}

/**
 * Closes the top page with a result its opener answers at once with a page of its own (the link
 * of a tapped notification). In the browser that page takes the closed one's place in one step:
 * the closed page stays drawn until it comes, so the page below (the routed home) is neither drawn
 * nor brought to the front in between. If no page comes within the task, it closes as `popPage`
 * closes it. History is as with `popPage` and the opener's push.
 */
export function handOffPage(result: unknown): void {
  closeTopPage(result, Platform.OS === 'web');
}

function closeTopPage(result: unknown, handOff: boolean): void {
  releaseHandedOff();
  const handle = readyStack();
  if (!handle) return;
  const depth = pages.size;
  const top = [...pages.entries()].at(-1);
  const outcome = result !== undefined ? result : top?.[1].closeResult;
  if (top && outcome !== undefined) top[1].done = true;
  top?.[1].settle(outcome);
  if (top && handOff && top[1].done) {
    // Off the table now (for history and for whoever counts pages), still on the drawn stack.
    pages.delete(top[0]);
    closedAhead = [undefined, ...closedAhead];
    handedOff = { count: 1, timer: setTimeout(releaseHandedOff, 0) };
  } else if (top) closePagesTo(depth - 1);
  else if (handle.canGoBack()) handle.goBack();
  browserHistory?.closed(depth);
}

/** True while a page is open above the routed home screen, which then owns the system back. */
export function rootCanGoBack(): boolean {
  releaseHandedOff();
  return readyStack()?.canGoBack() ?? false;
}

/** The id of the pushed page around the caller. */
export const PageIdContext = createContext<string | undefined>(undefined);

/**
 * For a page that has changed something its opener must know of however it is left: sets what the
 * page closes with when it is closed by a back gesture or the system back (`popPage` still hands
 * over its own result). Outside a pushed page it does nothing.
 */
export function usePageCloseResult(): (result: unknown) => void {
  const id = useContext(PageIdContext);
  return useCallback(
    (result: unknown) => {
      const page = id === undefined ? undefined : pages.get(id);
      if (page) page.closeResult = result;
    },
    [id],
  );
}
