import { createElement, type ComponentType, type ReactElement } from 'react';

import { pushLazyPage, type PageOptions } from '../app_navigator';

export interface OpenOptions extends PageOptions {
  /** What the page is drawn inside: a child scope, say. */
  around?: (page: ReactElement) => ReactElement;
}

/** The one way to a page that several places open; its module loads when it is opened. */
export interface PageOpener<P> {
  /** Builds the page with its inputs (for a page table, which pushes it itself). */
  load(props: P): Promise<ReactElement>;
  /** Opens the page over the current one and resolves with what it closed with. */
  open<T = unknown>(props: P, options?: OpenOptions): Promise<T | undefined>;
}

/**
 * The typed opener of a shared page, kept beside it (`x_page.ts` beside `x_screen.tsx`):
 * `export const xPage = pageOpener(() => import('./x_screen').then((m) => m.XScreen));`, then
 * `xPage.open({ api, … })` wherever the page is opened, so no caller imports the screen's module.
 */
export function pageOpener<P extends object>(screen: () => Promise<ComponentType<P>>): PageOpener<P> {
  const load = async (props: P): Promise<ReactElement> => createElement(await screen(), props);
  return {
    load,
    open: <T = unknown>(props: P, { around, ...options }: OpenOptions = {}) =>
      pushLazyPage<T>(() => load(props).then((page) => (around ? around(page) : page)), options),
  };
}
