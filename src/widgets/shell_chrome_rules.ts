import type { IconName } from './icon';

/** The rules of the shells' header, bottom bar and home tiles, apart from their drawing. */

/** The bell's badge: the count up to 9, then "9+"; nothing for 0. */
export function headerBadgeText(count: number | null | undefined): string | undefined {
  if (!count || count <= 0) return undefined;
  return count <= 9 ? String(count) : '9+';
}

/** The badge of a tab or a home tile: the count up to 99, then "99+"; nothing for 0 or no count. */
export function tabBadgeText(count: number | null | undefined): string | undefined {
  if (!count || count <= 0) return undefined;
  return count <= 99 ? String(count) : '99+';
}

/** One tab of the bottom bar. */
export interface PalvoraNavItem {
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

/** The parent shell's four tabs. */
export const DEFAULT_NAV_ITEMS: readonly PalvoraNavItem[] = [
  { label: 'Главная', icon: 'home', selectedIcon: 'home-filled' },
  { label: 'Лента', icon: 'article', selectedIcon: 'article' },
  { label: 'Сообщения', icon: 'chat-bubble-outline', selectedIcon: 'chat-bubble' },
  { label: 'Календарь', icon: 'calendar-today', selectedIcon: 'calendar-month' },
];

/** The staff shell's four tabs. */
export const STAFF_NAV_ITEMS: readonly PalvoraNavItem[] = [
  { label: 'Главная', icon: 'home', selectedIcon: 'home-filled' },
  { label: 'Лента', icon: 'article', selectedIcon: 'article' },
  { label: 'Сообщения', icon: 'chat-bubble-outline', selectedIcon: 'chat-bubble' },
  { label: 'Ещё', icon: 'apps', selectedIcon: 'apps' },
];

export interface NavBadgeSource {
  /** Whether the bar shows its default items (the two counts apply only then). */
  defaultItems: boolean;
  /** Badge counts by tab index; an entry wins over the two counts. */
  badges?: Readonly<Record<number, number>>;
  feedCount?: number;
  messagesCount?: number;
}

export function navBadgeCount(index: number, { defaultItems, badges, feedCount = 0, messagesCount = 0 }: NavBadgeSource): number {
  const mapped = badges?.[index];
  if (mapped !== undefined) return mapped;
  if (!defaultItems) return 0;
  if (index === 1) return feedCount;
  if (index === 2) return messagesCount;
  return 0;
}

/** Phones always use the dense tabs; tablets only with five items or more. */
export function navIsDense(isTablet: boolean, itemCount: number): boolean {
  return !isTablet || itemCount >= 5;
}

export interface NavItemSizes {
  icon: number;
  label: number;
  verticalInset: number;
  horizontalInset: number;
  gap: number;
}

export function navItemSizes(compact: boolean, dense: boolean): NavItemSizes {
  if (compact) return { icon: 20, label: 9.5, verticalInset: 4, horizontalInset: 0, gap: 2 };
  if (dense) return { icon: 22, label: 10.5, verticalInset: 6, horizontalInset: 2, gap: 4 };
  return { icon: 26, label: 11.5, verticalInset: 8, horizontalInset: 2, gap: 4 };
}

/** The width a tab needs to show its label whole at the bar's type sizes ("Сообщения", "Календарь"). */
export const NAV_LABEL_ROOM = 76;

/**
 * Whether the bar shows only the current tab's label: when the tabs would be narrower than a
 * label (a small phone at a large zoom), the current tab takes the room for its label and the
 * others show their icon, named by their label all the same.
 */
export function navLabelsOnlyCurrent(barWidth: number, itemCount: number): boolean {
  return barWidth > 0 && itemCount > 0 && barWidth / itemCount < NAV_LABEL_ROOM;
}

/** What a screen reader says for a tab: the label, and the count when there is one. */
export function navAccessibilityLabel(label: string, count: number): string {
  return count >= 1 ? `${label}, ${count}` : label;
}

/** The letter that stands for an organisation without a logo: its first letter, or "С". */
export function organisationLetter(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first === undefined ? 'С' : first.toUpperCase();
}
