import { lerpColor } from '../../../theme/color';
import { profileSkinById } from '../../../theme/profile_skins';
import { GROUP_CARD_GRADIENTS, GroupsCarouselColors } from '../../../theme/staff_home';
import { countedNoun } from '../../../utils/format';
import type { Group } from '../../../models/group';
import type { DashboardGroupRow } from '../../../models/dashboard';

/** The share of the pager's width one page takes, so that the neighbours show at the sides. */
export const CAROUSEL_VIEWPORT_FRACTION = 0.86;

/** Managers' cards are lower: their home has more above the carousel. */
export const carouselCardHeight = (isManager: boolean): number => (isManager ? 148 : 176);

/** The member's own groups (an educator's) or the kindergarten's (everyone else's). */
export const carouselTitle = (ownGroups: boolean): string => (ownGroups ? 'Ваши группы' : 'Группы сада');

export const carouselEmptyText = (ownGroups: boolean): string => (ownGroups ? 'Пока нет привязанных групп' : 'Группы появятся после создания');

/** "1 группа", "3 группы", "5 групп". */
export const groupCountLine = (count: number): string => countedNoun(count, 'группа', 'группы', 'групп');

/** "1 ребёнок", "3 ребёнка", "5 детей". */
export const childCountLine = (count: number): string => countedNoun(count, 'ребёнок', 'ребёнка', 'детей');

/**
 * A group's card colours: the first three of its skin's gradient when the skin has more than one
 * colour, else the built-in gradient of its position.
 */
export function groupCardGradient(group: Group, index: number): readonly string[] {
  const skin = profileSkinById(group.skinId);
  if (skin && skin.gradient.length > 1) return skin.gradient.slice(0, 3);
  return GROUP_CARD_GRADIENTS[index % GROUP_CARD_GRADIENTS.length];
}

/** The dots' accent: the last card colour of the page in front. */
export function carouselDotAccent(groups: readonly Group[], page: number): string {
  if (groups.length === 0) return GroupsCarouselColors.accent;
  const index = Math.min(groups.length - 1, Math.max(0, Math.round(page)));
  const gradient = groupCardGradient(groups[index], index);
  return gradient[gradient.length - 1];
}

/** How far a page stands from the front, 0 to 1. */
export const pageDistance = (page: number, index: number): number => Math.min(1, Math.abs(page - index));

/** The page in front is full size; its neighbours are 5 % smaller and 4 pixels lower. */
export function carouselPageTransform(page: number, index: number): { scale: number; translateY: number } {
  const v = pageDistance(page, index);
  return { scale: 1 - 0.05 * v, translateY: 4 * v };
}

/** A page dot: 18 wide in front, 6 away from it; its colour runs from the muted one to the accent. */
export function carouselDot(page: number, index: number, muted: string, accent: string): { width: number; color: string } {
  const d = pageDistance(page, index);
  return { width: 6 + 12 * (1 - d), color: lerpColor(muted, accent, 1 - d) };
}

export interface GroupCardText {
  count: number;
  /** None when neither the group nor its dashboard row gives a whole number. */
  capacity: number | undefined;
  /** 0 to 1; none without a capacity of 1 or more. */
  fill: number | undefined;
  badge: string;
  line: string;
  needsEducator: boolean;
}

/** What a group card says: the children against the places, and who leads the group. */
export function groupCardText(group: Group, stats: DashboardGroupRow | undefined, educatorName: string, isManager: boolean): GroupCardText {
  const count = group.childCount;
  const capacity = group.capacity ?? stats?.capacity;
  const fill = capacity !== undefined && capacity >= 1 ? Math.min(1, Math.max(0, Math.round((count * 100) / capacity) / 100)) : undefined;
  const needsEducator = isManager && educatorName === '';
  const badge = capacity !== undefined ? `${count} / ${capacity}` : String(count);
  const line = needsEducator ? 'Нужен воспитатель' : educatorName !== '' ? educatorName : childCountLine(count);
  return { count, capacity, fill, badge, line, needsEducator };
}

/** The group's dashboard row, when there is one. */
export const statsForGroup = (statsByGroup: ReadonlyMap<string, DashboardGroupRow>, group: Group): DashboardGroupRow | undefined => statsByGroup.get(group.id);
