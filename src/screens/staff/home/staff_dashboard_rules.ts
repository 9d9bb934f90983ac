import type { HomeShortcutsScope } from '../../../config/home_shortcuts';
import type { GardenSetupProgress } from '../../../services/garden_setup_progress';
import { lerpColor, WHITE } from '../../../theme/color';
import type { ProfileSkin } from '../../../theme/profile_skins';
import { StaffHeroColors } from '../../../theme/staff_home';
import type { Dashboard, DashboardGroupRow } from '../../../models/dashboard';
import type { Group } from '../../../models/group';

/** What the staff home derives from the dashboard, the groups and the account on every build. */

export const shortcutScopeOf = (isManager: boolean): HomeShortcutsScope => (isManager ? 'staffManager' : 'staffEducator');

/** The managers' own group list when it has groups, else the groups inside the dashboard. */
export function carouselGroupsOf(isManager: boolean, groups: readonly Group[], dashboard: Dashboard | null | undefined): Group[] {
  return isManager && groups.length > 0 ? [...groups] : [...(dashboard?.groups ?? [])];
}

/** The dashboard's rows per group, by group id; a later row of the same group wins. */
export function childrenByGroupOf(dashboard: Dashboard | null | undefined): Map<string, DashboardGroupRow> {
  const rows = new Map<string, DashboardGroupRow>();
  for (const row of dashboard?.childrenByGroup ?? []) rows.set(row.groupId, row);
  return rows;
}

/** The name of each listed group's educator (empty when it has none), for the managers. */
export function educatorsByGroupOf(isManager: boolean, groups: readonly Group[]): Map<string, string> {
  const educators = new Map<string, string>();
  if (!isManager) return educators;
  for (const group of groups) educators.set(group.id, group.educatorName);
  return educators;
}

/** "директор" → "Директор"; none for an empty label. */
export function roleTitleOf(roleLabel: string): string | undefined {
  return roleLabel === '' ? undefined : roleLabel[0].toUpperCase() + roleLabel.slice(1);
}

export function kindergartenNameOf(dashboard: Dashboard | null | undefined): string | undefined {
  const trimmed = dashboard?.kindergarten?.name?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** "…" while the first load runs without the figure, "—" when the dashboard has none. */
export function presentTodayTextOf(loading: boolean, dashboard: Dashboard | null | undefined): string {
  const present = dashboard?.presentTodayText;
  if (loading && present === undefined) return '…';
  return present ?? '—';
}

/** The dashboard's group count when it sends one, else the number of groups shown. */
export function groupCountTextOf(dashboard: Dashboard | null | undefined, carouselGroups: readonly unknown[]): string {
  const count = dashboard?.groupCount;
  return count !== undefined ? String(count) : String(carouselGroups.length);
}

export function childrenTextOf(dashboard: Dashboard | null | undefined): string {
  return dashboard?.childCountText ?? '—';
}

/** "87%" from the attendance rate of the dashboard's figures; none without one. */
export function attendanceTextOf(dashboard: Dashboard | null | undefined): string | undefined {
  const value = dashboard?.attendanceRate;
  return value !== undefined ? `${value}%` : undefined;
}

/**
 * The hero cards' three colours: the staff skin's first two (the default indigo without one),
 * with the first lightened a little in front when fewer than three are given.
 */
export function heroColorsOf(skin: ProfileSkin | undefined, dark: boolean): string[] {
  let colors: readonly string[];
  if (skin && skin.gradient.length >= 2) colors = [skin.gradient[0], skin.gradient[1]];
  else colors = dark ? StaffHeroColors.defaultDark : StaffHeroColors.defaultLight;
  return colors.length < 3 ? [lerpColor(colors[0], WHITE, 0.12), ...colors] : [...colors];
}

/** The educator hero's accent: the staff skin's first glow colour. */
export const heroAccentOf = (skin: ProfileSkin | undefined): string => skin?.glowColors[0] ?? StaffHeroColors.accent;

/**
 * The educator hero's name line. An account whose first name is only its role ("Воспитатель")
 * is shown by its last name instead; "Команда" when there is no name at all.
 */
export function heroDisplayName(
  first: string | null | undefined,
  middle: string | null | undefined,
  last: string | null | undefined,
  roleTitle: string | undefined,
  roleLabel: string,
): string {
  const f = (first ?? '').trim();
  const m = (middle ?? '').trim();
  const l = (last ?? '').trim();
  const roleWord = (roleTitle ?? roleLabel).trim().toLowerCase();
  const name = [f, m].filter((part) => part !== '').join(' ');
  if (name !== '' && f.toLowerCase() !== roleWord) return name;
  if (l !== '') return l;
  return name !== '' ? name : 'Команда';
}

export interface ShortcutGridSizes {
  spacing: number;
  tileExtraHeight: number;
  tileWidthFactor: number;
}

export function shortcutGridSizes(compact: boolean, tablet: boolean, isManager: boolean): ShortcutGridSizes {
  const tileWidthFactor = compact ? 0.88 : tablet ? 0.9 : 0.84;
  if (compact) return { spacing: 6, tileExtraHeight: 22, tileWidthFactor };
  return isManager ? { spacing: 7, tileExtraHeight: 24, tileWidthFactor } : { spacing: 8, tileExtraHeight: 26, tileWidthFactor };
}

/** Tiles come in one after another; a tile built during a drag comes at once. */
export const shortcutEntranceDelay = (index: number, dragging: boolean): number | undefined => (dragging ? undefined : index * 28 + 24);

/** A report that changes neither the counts nor the next step is not worth a redraw. */
export function sameSetupProgress(held: GardenSetupProgress | undefined, next: GardenSetupProgress): boolean {
  if (!held) return false;
  return held.doneCount === next.doneCount && held.steps.length === next.steps.length && held.nextStep?.id === next.nextStep?.id;
}

/** The director widgets wait for a complete set-up. */
export const showsDirectorWidgets = (progress: GardenSetupProgress | undefined): boolean =>
  progress !== undefined && progress.steps.length > 0 && progress.isComplete;
