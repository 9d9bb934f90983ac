/*
 * The geometry of the shortcut grid and the decisions of a drag, as pure functions: where a
 * finger hovers, how the other tiles step aside, what a drop moves and when the page turns.
 */

export const GRID_COLUMNS = 3;
/** How long a finger rests on a tile before it lifts. */
export const LONG_PRESS_MS = 450;
/** A finger this close to a side of a paged grid turns the page… */
export const EDGE_ZONE = 28;
/** …after resting there this long. */
export const PAGE_TURN_DELAY_MS = 380;
export const PAGE_TURN_MS = 260;
/** The scroll view stays held this long after a drop. */
export const HOLD_RELEASE_MS = 320;
/** Padding of each page of the pager: left and right, top, bottom. */
export const PAGE_PADDING = { side: 2, top: 10, bottom: 14 } as const;

export interface CellSize {
  cellWidth: number;
  tileSide: number;
  rowHeight: number;
}

/** Cell, tile and row sizes of a grid `width` wide. */
export function cellSizeOf(width: number, spacing: number, tileWidthFactor: number, tileExtraHeight: number): CellSize {
  const cellWidth = Math.max(0, (width - (GRID_COLUMNS - 1) * spacing) / GRID_COLUMNS);
  const tileSide = cellWidth * tileWidthFactor;
  return { cellWidth, tileSide, rowHeight: tileSide + tileExtraHeight };
}

/** The pager only when it is allowed and the ids fill at least two pages. */
export const isPagedLayout = (paged: boolean, count: number, pageSize: number): boolean => paged && count > pageSize;

/** The ids cut into pages of `pageSize`, in order; the last may be partial. */
export function pagesOf<T>(ids: readonly T[], pageSize: number): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < ids.length; start += pageSize) pages.push(ids.slice(start, start + pageSize));
  return pages;
}

/** The fixed height of the pager: three rows of a page and its padding. */
export function pagerHeight(width: number, spacing: number, tileWidthFactor: number, tileExtraHeight: number, pageSize: number): number {
  const rows = Math.ceil(pageSize / GRID_COLUMNS);
  const row = ((width - spacing * (GRID_COLUMNS - 1)) / GRID_COLUMNS) * tileWidthFactor + tileExtraHeight;
  return rows * row + spacing * (rows - 1) + PAGE_PADDING.top + PAGE_PADDING.bottom;
}

/** The top-left corner of a slot inside its grid. */
export function slotOrigin(slot: number, size: CellSize, spacing: number): { x: number; y: number } {
  return {
    x: (slot % GRID_COLUMNS) * (size.cellWidth + spacing),
    y: Math.floor(slot / GRID_COLUMNS) * (size.rowHeight + spacing),
  };
}

/** One laid-out grid (a page, or the whole grid without paging) and where it stands on the screen. */
export interface GridHitLayout {
  rows: number;
  cellWidth: number;
  rowHeight: number;
  spacing: number;
  /** Index in the ids of the grid's first id. */
  pageStart: number;
  /** Ids in this grid. */
  count: number;
  /** The grid's box in window coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
}

const outside = (value: number, start: number, length: number) => (value < start ? start - value : value > start + length ? value - start - length : 0);

/** The index of the nearest of `count` centres spaced by `step`; ties go to the lower index. */
function nearest(value: number, count: number, step: number, half: number): number {
  let best = 0;
  for (let i = 1; i < count; i += 1) {
    if (Math.abs(value - (i * step + half)) < Math.abs(value - (best * step + half))) best = i;
  }
  return best;
}

export interface HitResult {
  /** The index in the ids the finger hovers over. */
  hover: number;
  layout: GridHitLayout;
  /** The finger in the grid's own coordinates, not clamped (for the edge page turn). */
  localX: number;
  localY: number;
}

/**
 * The slot under a finger: the grid it is in or nearest to (the earlier page on a tie), then the
 * nearest column and row centre; over the blank end of the last row it is the grid's last id.
 */
export function hitTest(layouts: readonly GridHitLayout[], x: number, y: number, total: number): HitResult | undefined {
  let best: GridHitLayout | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const layout of [...layouts].sort((a, b) => a.pageStart - b.pageStart)) {
    const distance = outside(x, layout.left, layout.width) + outside(y, layout.top, layout.height);
    if (distance < bestDistance) {
      best = layout;
      bestDistance = distance;
    }
  }
  if (!best || best.count === 0 || total === 0) return undefined;
  const localX = x - best.left;
  const localY = y - best.top;
  const cx = Math.min(best.width, Math.max(0, localX));
  const cy = Math.min(best.height, Math.max(0, localY));
  const column = nearest(cx, GRID_COLUMNS, best.cellWidth + best.spacing, best.cellWidth / 2);
  const row = nearest(cy, Math.max(1, best.rows), best.rowHeight + best.spacing, best.rowHeight / 2);
  const slot = Math.min(row * GRID_COLUMNS + column, best.count - 1);
  return { hover: Math.min(total - 1, Math.max(0, best.pageStart + slot)), layout: best, localX, localY };
}

/**
 * How far a cell steps aside while an item is dragged over its page: the cells between the
 * lifted slot and the hovered one move one slot toward the gap. Nothing moves while any of the
 * three lies outside the page, nor the lifted cell itself.
 */
export function shiftOffset(
  index: number,
  dragging: number | undefined,
  hover: number | undefined,
  pageStart: number,
  pageCount: number,
  size: CellSize,
  spacing: number,
): { dx: number; dy: number } {
  const none = { dx: 0, dy: 0 };
  if (dragging === undefined || hover === undefined) return none;
  const from = dragging - pageStart;
  const to = hover - pageStart;
  const idx = index - pageStart;
  const onPage = (i: number) => i >= 0 && i < pageCount;
  if (!onPage(from) || !onPage(to) || !onPage(idx) || idx === from) return none;
  let target = idx;
  if (from < to && idx > from && idx <= to) target = idx - 1;
  else if (to < from && idx >= to && idx < from) target = idx + 1;
  if (target === idx) return none;
  const c = GRID_COLUMNS;
  return {
    dx: ((target % c) - (idx % c)) * (size.cellWidth + spacing),
    dy: (Math.floor(target / c) - Math.floor(idx / c)) * (size.rowHeight + spacing),
  };
}

/** What a drop moves: none when nothing was hovered or the item lands in its own slot. */
export function dropMove(dragging: number | undefined, hover: number | undefined, total: number): { from: number; to: number } | undefined {
  if (dragging === undefined || hover === undefined || total === 0) return undefined;
  const clamp = (i: number) => Math.min(total - 1, Math.max(0, i));
  const from = clamp(dragging);
  const to = clamp(hover);
  return from === to ? undefined : { from, to };
}

/** The ids after a move: the item at `from` taken out and put in at `to`. */
export function moved<T>(ids: readonly T[], from: number, to: number): T[] {
  const list = [...ids];
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
  return list;
}

/** Which way a finger near a side of the grid asks the pager to turn: -1, 0 or +1. */
export function edgeDirection(localX: number, width: number): -1 | 0 | 1 {
  if (localX <= EDGE_ZONE) return -1;
  if (localX >= width - EDGE_ZONE) return 1;
  return 0;
}

/** A page dot: 21 wide for the page in view, 7 for the others, blending between them. */
export function pageDotWidth(dot: number, page: number): number {
  const t = Math.min(Math.abs(page - dot), 1);
  return 7 + 14 * (1 - t);
}

/**
 * The keyboard's way to reorder: with Ctrl (⌘ on a Mac) held, the arrows move the focused tile one
 * place along the order (left and right) or one row (up and down), Home and End to the first and
 * last place. The move it asks for, or none for another key or a tile already at that end.
 */
export function keyboardMove(
  key: string,
  withCommand: boolean,
  index: number,
  total: number,
): { from: number; to: number } | undefined {
  if (!withCommand) return undefined;
  const step: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -GRID_COLUMNS, ArrowDown: GRID_COLUMNS };
  let to: number;
  if (key === 'Home') to = 0;
  else if (key === 'End') to = total - 1;
  else if (key in step) to = index + step[key];
  else return undefined;
  to = Math.min(total - 1, Math.max(0, to));
  return to === index || index < 0 || index >= total ? undefined : { from: index, to };
}

/** How a keyboard or screen-reader user learns of the reordering, and what a move tells them. */
export const REORDER_KEYS_TEXT = 'Чтобы переставить, удерживайте Ctrl и нажимайте стрелки';
export const REORDER_EARLIER = 'Переместить раньше';
export const REORDER_LATER = 'Переместить позже';
export const reorderedText = (label: string, to: number, total: number) => `${label}: место ${to + 1} из ${total}`;
