/*
 * Checks the drag arithmetic of a three-column tile grid with plain numbers, without rendering
 * anything. One measured cell size feeds both the hit tests and the shift offsets, so a hovered
 * slot and the tiles stepping aside are judged on the same 108-pixel pitch. Indexes count through
 * the whole id list, and a page is described by its start and count.
 */
import {
  cellSizeOf,
  dropMove,
  edgeDirection,
  hitTest,
  isPagedLayout,
  keyboardMove,
  moved,
  pageDotWidth,
  pagerHeight,
  pagesOf,
  shiftOffset,
  type GridHitLayout,
} from './reorderable_action_grid_rules';

// A grid 316 wide with 8 between cells: cells of 100, tiles of 80, rows of 100.
const size = cellSizeOf(316, 8, 0.8, 20);
/**
 * Seven ids in three rows leave one tile in the last row, which the blank-end cases rely on.
 * Overrides are spread last, so they win over these defaults.
 */
const grid = (over: Partial<GridHitLayout> = {}): GridHitLayout => ({
  rows: 3,
  cellWidth: size.cellWidth,
  rowHeight: size.rowHeight,
  spacing: 8,
  pageStart: 0,
  count: 7,
  left: 10,
  top: 200,
  width: 316,
  height: 316,
  ...over,
});

// Two gaps of 8 leave 300, so a cell is 100, its tile 80 and its row 80 + 20. The 10 and 14 are
// the page's top and bottom padding.
test('cell sizes and the pager height follow the width', () => {
  expect(size).toEqual({ cellWidth: 100, tileSide: 80, rowHeight: 100 });
  expect(pagerHeight(316, 8, 0.8, 20, 9)).toBe(3 * 100 + 2 * 8 + 10 + 14);
});

// Points are in window coordinates. At (290, 470) the local point is (280, 270), giving slot 8,
// which is capped at id 6. At local x 104 the centres 50 and 158 are equally far, and the strict
// comparison keeps the lower.
describe('the hit test of one grid of seven ids at (10, 200)', () => {
  test.each([
    ['the centre of the first slot', 60, 250, 0],
    ['the third slot of the first row', 10 + 216 + 50, 250, 2],
    ['the middle of the second row', 170, 360, 4],
    ['the blank end of the last row: the last id', 290, 470, 6],
    ['above the grid: the nearest cell of the first row', 60, 100, 0],
    ['beside the grid on the right', 600, 250, 2],
    ['below and left of the grid', -50, 900, 6],
    ['halfway between two column centres: the lower column', 10 + 104, 250, 0],
    ['halfway between two row centres: the lower row', 60, 200 + 104, 0],
  ])('%s hovers over %#', (_, x, y, hover) => {
    expect(hitTest([grid()], x, y, 7)?.hover).toBe(hover);
  });

  // Only the slot search clamps the point; edgeDirection needs the raw offset.
  test('keeps the unclamped position for the page turn and finds nothing without grids or ids', () => {
    expect(hitTest([grid()], 0, 190, 7)).toMatchObject({ localX: -10, localY: -10 });
    expect(hitTest([], 60, 250, 7)).toBeUndefined();
    expect(hitTest([grid({ count: 0 })], 60, 250, 0)).toBeUndefined();
  });
});

// The later page is passed first on purpose: hitTest sorts by pageStart, so at the shared border x
// = 316, where both distances are 0, page 0 still wins.
test('with two pages the finger picks the page it is over, the earlier one on a tie', () => {
  const pages = [grid({ pageStart: 9, count: 1, left: 316 }), grid({ pageStart: 0, count: 9, left: 0 })];
  expect(hitTest(pages, 330, 250, 10)?.hover).toBe(9);
  expect(hitTest(pages, 600, 450, 10)?.hover).toBe(9); // the second page holds one tile
  expect(hitTest(pages, 300, 450, 10)?.hover).toBe(8);
  expect(hitTest(pages, 316, 250, 10)?.layout.pageStart).toBe(0);
});

// A tile that wraps changes both axes: slot 2 going to slot 3 moves two columns left and one row
// down.
describe('shift offsets on a page of seven', () => {
  const step = 108;
  test.each([
    ['the first lifted over the third: the second and third move one slot back', 0, 2, [[0, 0], [-step, 0], [-step, 0], [0, 0]]],
    ['the fourth lifted over the first: the first three move one slot on', 3, 0, [[step, 0], [step, 0], [-2 * step, step], [0, 0]]],
    ['hovering over its own slot moves nothing', 1, 1, [[0, 0], [0, 0], [0, 0], [0, 0]]],
  ])('%s', (_, dragging, hover, offsets) => {
    const shifts = [0, 1, 2, 3].map((i) => shiftOffset(i, dragging, hover, 0, 7, size, 8));
    expect(shifts.map(({ dx, dy }) => [dx + 0, dy + 0])).toEqual(offsets);
  });

  // Dragging id 0 over id 9 leaves each page with only one end of the move, so neither shifts.
  test('nothing moves while idle or when the hover is on another page', () => {
    expect(shiftOffset(1, undefined, undefined, 0, 7, size, 8)).toEqual({ dx: 0, dy: 0 });
    expect(shiftOffset(1, 0, 9, 0, 9, size, 8)).toEqual({ dx: 0, dy: 0 });
    expect(shiftOffset(10, 0, 9, 9, 2, size, 8)).toEqual({ dx: 0, dy: 0 });
  });
});

// Index 0 is a valid drag, distinct from undefined. Hover 9 among 7 is clamped to 6.
test.each([
  [0, 2, 7, { from: 0, to: 2 }],
  [5, 1, 7, { from: 5, to: 1 }],
  [2, 2, 7, undefined],
  [undefined, 1, 7, undefined],
  [1, undefined, 7, undefined],
  [1, 9, 7, { from: 1, to: 6 }],
])('a drop of %p over %p among %i moves %j', (dragging, hover, total, move) => {
  expect(dropMove(dragging, hover, total)).toEqual(move);
});

// The target index counts after removal: without "a" the list is b, c, d, and index 2 falls before
// "d".
test('a move takes the item out and puts it in at its final index', () => {
  expect(moved(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
  expect(moved(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
});

// Both edge zones include their boundary: 28 on the left and 316 - 28 = 288 on the right.
test.each([
  [0, -1],
  [28, -1],
  [29, 0],
  [287, 0],
  [288, 1],
  [400, 1],
])('a finger at x %i of a grid 316 wide turns the page %i', (x, direction) => {
  expect(edgeDirection(x, 316)).toBe(direction);
});

// Paging starts only above the page size. Halfway between pages a dot is 7 + 14 * 0.5 = 14 wide.
test('pages of nine: nine ids stay one plain grid, ten make two pages', () => {
  const ids = Array.from({ length: 10 }, (_, i) => `s${i}`);
  expect(isPagedLayout(true, 9, 9)).toBe(false);
  expect(isPagedLayout(true, 10, 9)).toBe(true);
  expect(isPagedLayout(false, 20, 9)).toBe(false);
  expect(pagesOf(ids, 9).map((p) => p.length)).toEqual([9, 1]);
  expect([pageDotWidth(0, 0), pageDotWidth(1, 0), pageDotWidth(1, 0.5)]).toEqual([21, 7, 14]);
});

// Targets are clamped before being compared with the start: up from 1 gives -2, then 0, while left
// from 0 ends where it began and yields no move.
describe('keyboard moves of the tile at index 4 of 11 (Ctrl held unless said)', () => {
  test.each([
    ['ArrowLeft', true, 4, 3],
    ['ArrowRight', true, 4, 5],
    ['ArrowUp', true, 4, 1],
    ['ArrowDown', true, 4, 7],
    ['Home', true, 4, 0],
    ['End', true, 4, 10],
    ['ArrowLeft', false, 4, undefined],
    ['Enter', true, 4, undefined],
    ['ArrowLeft', true, 0, undefined],
    ['ArrowUp', true, 1, 0],
    ['ArrowDown', true, 9, 10],
    ['End', true, 10, undefined],
  ] as const)('%s (Ctrl %p) from %p goes to %p', (key, ctrl, from, to) => {
    expect(keyboardMove(key, ctrl, from, 11)).toEqual(to === undefined ? undefined : { from, to });
  });
});
