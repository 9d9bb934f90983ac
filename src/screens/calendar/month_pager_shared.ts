import type { ReactElement, Ref } from 'react';

/** What both platforms' month pagers take. */
export interface MonthPagerProps {
  /** The first and last page, and the page shown first. */
  firstPage: number;
  lastPage: number;
  initialPage: number;
  height: number;
  /** Draws a page; only the page shown and its neighbours are drawn. */
  renderPage: (page: number) => ReactElement;
  /** The pager settled on a page, by a swipe or by `moveTo`. */
  onPageChanged: (page: number) => void;
  ref?: Ref<MonthPagerHandle>;
}

export interface MonthPagerHandle {
  /** An animated move to the page; pages passed on the way are not reported. */
  moveTo(page: number): void;
}

export { restingPage } from '../../utils/paging';
