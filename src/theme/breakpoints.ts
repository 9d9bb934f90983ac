import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** The logical size of the window. */
export interface WindowSize {
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Padding style props from insets, or from one value on every side. */
export function paddingOf(insets: Insets | number) {
  if (typeof insets === 'number') return { padding: insets };
  return { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom };
}

/** Margin style props from insets, or from one value on every side. */
export function marginOf(insets: Insets | number) {
  if (typeof insets === 'number') return { margin: insets };
  return { marginLeft: insets.left, marginTop: insets.top, marginRight: insets.right, marginBottom: insets.bottom };
}

const shortestSide = (s: WindowSize) => Math.min(s.width, s.height);

const isTablet = (s: WindowSize) => shortestSide(s) >= 600;
// A tablet is never compact: the tablet test comes first in every size below.
const isCompact = (s: WindowSize) => !isTablet(s) && s.width < 360;
// Narrower than the smallest phone: a phone zoomed in (a 390 px one at 200 % lays out in 195 px).
const isTiny = (s: WindowSize) => s.width < 320;
const glassNavClearance = (s: WindowSize) => (isTablet(s) ? 20 : isCompact(s) ? 12 : 16);
const hPad = (s: WindowSize) => (isTablet(s) ? 28 : isCompact(s) ? 12 : 16);
const isWide = (s: WindowSize) => s.width >= 840;
const twoPane = (s: WindowSize) => isTablet(s) && s.width >= 700;

/**
 * The narrowest a column of text may become beside what stands next to it: room for a name or a
 * long word at the kit's type sizes. Narrower, and what stands beside it goes below it instead.
 */
export const TEXT_COLUMN_MIN = 112;

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.15;

/** Screen classes and the layout sizes that follow from them, as pure functions of the window size. */
export const PalvoraBreakpoints = {
  isTablet,
  isCompact,
  /** A phone zoomed in: rows that put a text beside a picture or a control give the text its own line. */
  isTiny,
  /** Wide by width alone, phones in landscape included. */
  isWide,
  useTwoPane: twoPane,
  hPad,
  headerHeight: (s: WindowSize) => (isTablet(s) ? 76 : isCompact(s) ? 56 : 64),
  appBarHeight: (s: WindowSize) => (isTablet(s) ? 64 : 56),
  glassNavClearance,
  pagePaddingOf: (s: WindowSize): Insets => ({
    left: hPad(s),
    top: isTablet(s) ? 12 : 8,
    right: hPad(s),
    bottom: glassNavClearance(s),
  }),
  listPaddingOf: (s: WindowSize, top: number, bottom?: number): Insets => ({
    left: hPad(s),
    top,
    right: hPad(s),
    bottom: bottom ?? glassNavClearance(s) + 8,
  }),
  /** Infinity on phones: the content takes the full width. */
  contentMaxWidthOf: (s: WindowSize) => (!isTablet(s) ? Number.POSITIVE_INFINITY : isWide(s) ? 900 : 720),
  gridColumns: (s: WindowSize) => (!isTablet(s) ? 2 : s.width >= 840 ? 5 : 4),
  photoColumns: (s: WindowSize) => (isTablet(s) && s.width >= 840 ? 4 : 3),
  /** The system font scale held within 0.9 to 1.15. */
  clampTextScale: (scale: number) => Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale)),
} as const;

/** Everything `PalvoraBreakpoints` says about one window size, evaluated once. */
export interface Breakpoints {
  size: WindowSize;
  isTablet: boolean;
  isCompact: boolean;
  isTiny: boolean;
  isWide: boolean;
  useTwoPane: boolean;
  hPad: number;
  headerHeight: number;
  appBarHeight: number;
  glassNavClearance: number;
  pagePadding: Insets;
  listPadding: (top: number, bottom?: number) => Insets;
  contentMaxWidth: number;
  gridColumns: number;
  photoColumns: number;
  /** The current system font scale, clamped. */
  textScale: number;
}

export function breakpointsOf(size: WindowSize, fontScale = 1): Breakpoints {
  const B = PalvoraBreakpoints;
  return {
    size,
    isTablet: B.isTablet(size),
    isCompact: B.isCompact(size),
    isTiny: B.isTiny(size),
    isWide: B.isWide(size),
    useTwoPane: twoPane(size),
    hPad: B.hPad(size),
    headerHeight: B.headerHeight(size),
    appBarHeight: B.appBarHeight(size),
    glassNavClearance: B.glassNavClearance(size),
    pagePadding: B.pagePaddingOf(size),
    listPadding: (top, bottom) => B.listPaddingOf(size, top, bottom),
    contentMaxWidth: B.contentMaxWidthOf(size),
    gridColumns: B.gridColumns(size),
    photoColumns: B.photoColumns(size),
    textScale: B.clampTextScale(fontScale),
  };
}

/** The breakpoints of the current window; re-renders on rotation and resizing. */
export function useBreakpoints(): Breakpoints {
  const { width, height, fontScale } = useWindowDimensions();
  return useMemo(() => breakpointsOf({ width, height }, fontScale), [width, height, fontScale]);
}
