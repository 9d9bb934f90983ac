import { FeedCategoryTones, FeedTabColors, type FeedCategoryTone } from '../../theme/feed_ui';
import { dayDifference, dayMonth, hoursMinutes, shortMonthName, weekdayName } from '../../utils/format';
import type { IconName } from '../../widgets/icon';
import { roundHalfAway } from './feed_body_rules';
import type { FeedCategory, FeedTab } from '../../models/feed_item';

/** Wordings, looks and sizes of the feed's list: times, day sections, categories, tabs, images, the strip. */

// ------------------------------------------------------------------ dates

const noDots = (text: string) => text.replace(/\./g, '');

/** The time of one entry: "сегодня, 09:05", "вчера, 23:59", "5 мар, 14:30", "5 мар 2024, 14:30". */
export function relativeTime(date: Date, now: Date = new Date()): string {
  const time = hoursMinutes(date);
  const diff = dayDifference(date, now);
  if (diff === 0) return `сегодня, ${time}`;
  if (diff === 1) return `вчера, ${time}`;
  const day = `${date.getDate()} ${shortMonthName(date)}`;
  return noDots(date.getFullYear() === now.getFullYear() ? `${day}, ${time}` : `${day} ${date.getFullYear()}, ${time}`);
}

/** The label of an entry's day section: "Сегодня", "Вчера", "Завтра", "Среда, 5 марта", "5 марта 2024". */
export function dayHeader(date: Date, now: Date = new Date()): string {
  const diff = dayDifference(date, now);
  if (diff === 0) return 'Сегодня';
  if (diff === 1) return 'Вчера';
  if (diff === -1) return 'Завтра';
  const label = date.getFullYear() === now.getFullYear() ? `${weekdayName(date)}, ${dayMonth(date)}` : `${dayMonth(date)} ${date.getFullYear()}`;
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** The month of a date tile: "МАР", "МАЯ". */
export function dateTileMonth(date: Date): string {
  return noDots(shortMonthName(date)).toUpperCase();
}

/** The month of an event's tile in its details, with its dot: "ДЕК.", "МАЯ". */
export function eventTileMonth(date: Date): string {
  return shortMonthName(date).toUpperCase();
}

// ------------------------------------------------------------------ categories and tabs

export interface CategoryLook extends FeedCategoryTone {
  label: string;
  icon: IconName;
}

export const CATEGORY_LOOKS: Readonly<Record<FeedCategory, CategoryLook>> = {
  news: { label: 'НОВОСТИ', icon: 'article', ...FeedCategoryTones.news },
  meals: { label: 'ПИТАНИЕ', icon: 'restaurant-menu', ...FeedCategoryTones.meals },
  event: { label: 'СОБЫТИЯ', icon: 'event-note', ...FeedCategoryTones.event },
  education: { label: 'ОБУЧЕНИЕ', icon: 'school', ...FeedCategoryTones.education },
  health: { label: 'ЗДОРОВЬЕ', icon: 'health-and-safety', ...FeedCategoryTones.health },
  important: { label: 'ВАЖНО', icon: 'warning', ...FeedCategoryTones.important },
  poll: { label: 'ГОЛОСОВАНИЕ', icon: 'how-to-vote', ...FeedCategoryTones.poll },
};

export interface TabLook {
  tab: FeedTab;
  label: string;
  icon: IconName;
  color: string;
}

export const TAB_LOOKS: readonly TabLook[] = [
  { tab: 'all', label: 'Все', icon: 'auto-awesome', color: FeedTabColors.all },
  { tab: 'events', label: 'События', icon: 'event', color: FeedTabColors.events },
  { tab: 'news', label: 'Новости', icon: 'article', color: FeedTabColors.news },
];

// ------------------------------------------------------------------ sizes

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The width a card image is decoded at, from the box it fills: small boxes at their pixels
 * (200..640), larger ones a quarter sharper (960..2880); none for a box without a finite side.
 */
export function feedImageDecodeWidth(maxWidth: number, maxHeight: number, pixelRatio: number): number | undefined {
  const sides = [maxWidth, maxHeight].filter((side) => Number.isFinite(side));
  const v = sides.length > 0 ? Math.max(...sides) : 0;
  if (v <= 0) return undefined;
  if (v < 160) return clamp(roundHalfAway(v * pixelRatio), 200, 640);
  return clamp(roundHalfAway(v * pixelRatio * 1.25), 960, 2880);
}

/** A card of the "Скоро" strip: 250 wide, or the screen less 40 when it is the only one; 220..560. */
export function upcomingCardWidth(single: boolean, screenWidth: number): number {
  return clamp(single ? screenWidth - 40 : 250, 220, 560);
}

/** The photo viewer decodes at the screen's longest side in pixels, 2000..3200. */
export function lightboxDecodeWidth(screenLongestSide: number, pixelRatio: number): number {
  return clamp(roundHalfAway(screenLongestSide * pixelRatio), 2000, 3200);
}

// ------------------------------------------------------------------ the entrance of the first cards

/** Cards animate in until the sixth card of a list has come in once; then never again while the app runs. */
let entrancePlayed = false;
export const ENTRANCE_CARDS = 6;
export const ENTRANCE_STEP_MS = 40;
/** A card's entrance: it rises by a twenty-fifth of its height over 320 ms and has faded in after 280 of them. */
export const ENTRANCE_MOTION = { durationMs: 320, fadeMs: 280, rise: 0.04 } as const;

export function entranceAnimates(index: number): boolean {
  return !entrancePlayed && index < ENTRANCE_CARDS;
}

/** A card has come in. */
export function entranceShown(index: number): void {
  if (index >= ENTRANCE_CARDS - 1) entrancePlayed = true;
}

export function resetEntranceForTests(): void {
  entrancePlayed = false;
}
