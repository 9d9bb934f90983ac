/*
 * Checks the layout sizes derived from a window's width and height. The sizes sit on both sides of
 * the limits, so moving a limit or swapping `<` for `<=` fails a row. Paddings and the text scale
 * are checked apart from the screen classes.
 */
import { breakpointsOf, PalvoraBreakpoints as B } from './breakpoints';

describe('screen classes', () => {
  // width, height, tablet, compact, wide, two panes, hPad, header, clearance, max width, grid, photos
  test.each([
    [599, 900, false, false, false, false, 16, 64, 16, Infinity, 2, 3],
    [600, 960, true, false, false, false, 28, 76, 20, 720, 4, 3],
    [960, 600, true, false, true, true, 28, 76, 20, 900, 5, 4],
    [359, 780, false, true, false, false, 12, 56, 12, Infinity, 2, 3],
    [360, 780, false, false, false, false, 16, 64, 16, Infinity, 2, 3],
    [740, 360, false, false, false, false, 16, 64, 16, Infinity, 2, 3],
    [800, 1280, true, false, false, true, 28, 76, 20, 720, 4, 3],
    [1280, 800, true, false, true, true, 28, 76, 20, 900, 5, 4],
    [900, 500, false, false, true, false, 16, 64, 16, Infinity, 2, 3],
  ])('%i × %i', (width, height, tablet, compact, wide, twoPane, hPad, header, clearance, maxWidth, grid, photos) => {
    // The classes use different measures: tablet goes by the shorter side, wide by width alone. So
    // 900 × 500 is wide yet keeps a phone's two grid columns, and 600 × 960 is a tablet without
    // two panes, because those also need a width of 700.
    const b = breakpointsOf({ width, height });
    expect(b).toMatchObject({
      isTablet: tablet,
      isCompact: compact,
      isWide: wide,
      useTwoPane: twoPane,
      hPad,
      headerHeight: header,
      glassNavClearance: clearance,
      contentMaxWidth: maxWidth,
      gridColumns: grid,
      photoColumns: photos,
    });
  });
});

test.each([
  [195, 422, true],
  [319, 640, true],
  [320, 640, false],
  [390, 844, false],
])('a %i × %i window is tiny: %p', (width, height, tiny) => {
  // Only the width counts, and 320 itself is no longer tiny.
  expect(breakpointsOf({ width, height }).isTiny).toBe(tiny);
});

test.each([
  [{ width: 390, height: 844 }, 24],
  [{ width: 359, height: 700 }, 20],
  [{ width: 820, height: 1180 }, 28],
])('listPaddingOf without a bottom keeps the navigation clear: %o → %i', (size, bottom) => {
  // The default bottom is the navigation clearance plus 8: 16 + 8 = 24 on a phone, 12 + 8 = 20 on
  // a compact one, 20 + 8 = 28 on a tablet.
  expect(B.listPaddingOf(size, 4)).toEqual({ left: B.hPad(size), top: 4, right: B.hPad(size), bottom });
  // A bottom of 0 is a real value and must not fall back to the default, as it would with `||`.
  expect(B.listPaddingOf(size, 4, 0).bottom).toBe(0);
});

test('page padding', () => {
  expect(B.pagePaddingOf({ width: 390, height: 844 })).toEqual({ left: 16, top: 8, right: 16, bottom: 16 });
  expect(B.pagePaddingOf({ width: 820, height: 1180 })).toEqual({ left: 28, top: 12, right: 28, bottom: 20 });
});

test.each([
  [1.3, 1.15],
  [0.8, 0.9],
  [1, 1],
])('a system text scale of %p is shown at %p', (scale, shown) => {
  expect(B.clampTextScale(scale)).toBe(shown);
});
