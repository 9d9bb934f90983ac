import { PalvoraBreakpoints, TEXT_COLUMN_MIN, type WindowSize } from '../../theme/breakpoints';

/** Phones shorter than this get the tighter spacing and the smaller pictures. */
export const COMPACT_PHONE_HEIGHT = 740;

/** Every size of the product chooser that depends on the screen. */
export interface ChooserLayout {
  tablet: boolean;
  /** A phone less than 740 tall (a tablet never is). */
  compact: boolean;
  contentMaxWidth: number;
  sidePadding: number;
  topPadding: number;
  logoSize: number;
  logoRadius: number;
  headerGap: number;
  titleSize: number;
  subtitleGap: number;
  subtitleSize: number;
  /** Above the toys picture on phones; none on tablets (the picture goes below the cards). */
  toysGap: number;
  toysHeight: number;
  cardsGap: number;
  footerHeight: number;
  footerLift: number;
  /** So that the content can scroll clear of the footer picture. */
  bottomClearance: number;
  card: CardLayout;
}

export interface CardLayout {
  /** Too narrow for the text beside the picture (a small phone at a large zoom): the card stacks them. */
  narrow: boolean;
  height: number;
  radius: number;
  circle: number;
  circleLeft: number;
  iconSize: number;
  iconStripLeft: number;
  iconStripWidth: number;
  textLeft: number;
  textVertical: number;
  textRight: number;
  subtitleGap: number;
  arrowGap: number;
  arrowCircle: number;
  arrowIcon: number;
  olbiTitleSize: number;
  wayfellTitleSize: number;
  subtitleSize: number;
  badgeTop: number;
  badgeRight: number;
}

const pick = (tablet: boolean, phone: number, large: number) => (tablet ? large : phone);

export function cardLayout(large: boolean, width = Infinity): CardLayout {
  const v = (phone: number, tablet: number) => pick(large, phone, tablet);
  const beside = v(102, 112) + v(14, 18) + v(10, 12) + v(34, 40);
  return {
    narrow: width - beside < TEXT_COLUMN_MIN,
    height: v(132, 148),
    radius: v(32, 36),
    circle: v(164, 184),
    circleLeft: v(-74, -82),
    iconSize: v(40, 46),
    iconStripLeft: v(18, 22),
    iconStripWidth: v(48, 54),
    textLeft: v(102, 112),
    textVertical: v(16, 18),
    textRight: v(14, 18),
    subtitleGap: v(6, 8),
    arrowGap: v(10, 12),
    arrowCircle: v(34, 40),
    arrowIcon: v(17, 20),
    olbiTitleSize: v(28, 32),
    wayfellTitleSize: v(18, 21),
    subtitleSize: v(13, 15),
    badgeTop: v(12, 14),
    badgeRight: v(14, 16),
  };
}

export function chooserLayout(size: WindowSize): ChooserLayout {
  const tablet = PalvoraBreakpoints.isTablet(size);
  const compact = !tablet && size.height < COMPACT_PHONE_HEIGHT;
  const v = (phone: number, large: number) => pick(tablet, phone, large);
  const footerHeight = tablet ? 64 : compact ? 48 : 56;
  return {
    tablet,
    compact,
    contentMaxWidth: v(430, 560),
    sidePadding: v(22, 36),
    topPadding: tablet ? 16 : compact ? 10 : 18,
    logoSize: v(72, 96),
    logoRadius: v(8, 10),
    headerGap: v(12, 16),
    titleSize: v(24, 32),
    subtitleGap: v(8, 10),
    subtitleSize: v(15, 18),
    toysGap: tablet ? 0 : compact ? 8 : 14,
    toysHeight: tablet ? 110 : compact ? 108 : 136,
    cardsGap: tablet ? 22 : compact ? 14 : 20,
    footerHeight,
    footerLift: v(10, 18),
    bottomClearance: footerHeight + v(28, 36),
    card: cardLayout(tablet, Math.min(size.width - 2 * v(22, 36), v(430, 560))),
  };
}

/**
 * The entrance of one block: nothing before `from`, complete at `to`, as fractions of the whole
 * entrance.
 */
export interface EntranceInterval {
  from: number;
  to: number;
}

export const CHOOSER_ENTRANCE = {
  header: { from: 0, to: 0.45 },
  toys: { from: 0.08, to: 0.52 },
  wayfell: { from: 0.16, to: 0.7 },
  olbi: { from: 0.26, to: 0.84 },
  footer: { from: 0.5, to: 1 },
} as const satisfies Record<string, EntranceInterval>;

/** What a screen reader says for a card that cannot be opened yet. */
export function comingSoonLabel(title: string): string {
  return `${title.replace(/\n/g, ' ')} — скоро`;
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);
const EASING_STEPS = 12;

/**
 * The ease-out-cubic course of one block over its interval, as the points of a piecewise linear
 * interpolation: the native animation driver interpolates linearly and takes no easing function.
 */
export function easedInterpolation(interval: EntranceInterval, from: number, to: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= EASING_STEPS; i += 1) {
    const t = i / EASING_STEPS;
    inputRange.push(interval.from + (interval.to - interval.from) * t);
    outputRange.push(from + (to - from) * easeOutCubic(t));
  }
  return { inputRange, outputRange };
}
