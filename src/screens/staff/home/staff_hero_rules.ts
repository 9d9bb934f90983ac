import { lerpColor } from '../../../theme/color';
import { StaffHeroColors } from '../../../theme/staff_home';
import type { IconName } from '../../../widgets/icon';
import { russianPlural } from '../../../utils/format';
import { formatAdultName } from '../../../models/person_name';

/** The rules of the staff home's hero cards: names, initials, the kindergarten label, sizes by screen. */

const clean = (part: string | null | undefined) => (part ?? '').trim();

/** The manager's name line: first and middle name, else first and last; "Команда" without any. */
export function managerNameLine(first: string | null | undefined, middle: string | null | undefined, last: string | null | undefined): string {
  return formatAdultName(first, last, middle) || 'Команда';
}

/** Two letters from the first name and the middle (else the last) name; "Д" without any name. */
export function managerInitials(first: string | null | undefined, middle: string | null | undefined, last: string | null | undefined): string {
  const f = clean(first);
  const m = clean(middle);
  const l = clean(last);
  if (f !== '') return (f[0] + (m !== '' ? m[0] : l !== '' ? l[0] : '')).toUpperCase();
  return l !== '' ? l[0].toUpperCase() : 'Д';
}

/** The kindergarten line: a name that already reads as one is shown as it is, others as ДС «name». */
export function gardenLabel(name: string | null | undefined): string | undefined {
  const trimmed = clean(name);
  if (trimmed === '') return undefined;
  if (trimmed.startsWith('ДС') || trimmed.includes('«')) return trimmed;
  return `ДС «${trimmed}»`;
}

/** The greeting's icon by the local hour: the sun by day, the setting sun in the evening, the moon at night. */
export function greetingIcon(hour: number): IconName {
  if (hour >= 5 && hour < 18) return 'wb-sunny';
  if (hour >= 18 && hour < 22) return 'wb-twilight';
  return 'nightlight-round';
}

export interface ManagerHeroSizes {
  padding: number;
  avatar: number;
  radius: number;
  nameSize: number;
  statsGap: number;
}

export function managerHeroSizes(tablet: boolean, compact: boolean): ManagerHeroSizes {
  if (tablet) return { padding: 14, avatar: 72, radius: 24, nameSize: 20, statsGap: 12 };
  if (compact) return { padding: 10, avatar: 52, radius: 18, nameSize: 15.5, statsGap: 10 };
  return { padding: 12, avatar: 64, radius: 22, nameSize: 17.5, statsGap: 10 };
}

export interface StatTileSizes {
  padding: number;
  icon: number;
  valueSize: number;
  label: number;
}

/** Compact screens give each tile half the width, so the tile grows. */
export function statTileSizes(compact: boolean): StatTileSizes {
  return compact ? { padding: 8, icon: 14, valueSize: 16, label: 10.5 } : { padding: 6, icon: 13, valueSize: 14.5, label: 9.5 };
}

/** The white ring of the avatar badge: 4.5 % of its size, kept within 2 to 3.2. */
export const badgeRingWidth = (size: number): number => Math.min(3.2, Math.max(2, size * 0.045));

/** The monogram: larger for one letter, smaller and spaced for more. */
export function monogramStyle(initials: string, size: number): { text: string; fontSize: number; letterSpacing: number } {
  const text = initials.trim().toUpperCase();
  const single = [...text].length <= 1;
  return { text, fontSize: size * (single ? 0.38 : 0.3), letterSpacing: single ? 0 : 0.4 };
}

/** The photo is decoded a little sharper than it shows, within 180 to 480 pixels. */
export const badgePhotoDecodeSize = (size: number, pixelRatio: number): number =>
  Math.min(480, Math.max(180, Math.round((size - 8) * pixelRatio * 1.6)));

/** The manager card's three stops: the first turned toward violet, the last toward night blue. */
export function managerHeroGradient(colors: readonly string[]): [string, string, string] {
  return [lerpColor(colors[0], StaffHeroColors.violet, 0.35), colors[1], lerpColor(colors[colors.length - 1], StaffHeroColors.night, 0.25)];
}

/**
 * The line beside the figure of children present, when the dashboard counts any: of how many and
 * where. An educator's children are those of the own groups ("из 12 в группе", "из 20 в 2
 * группах"); every other member's are the kindergarten's ("из 40 в саду").
 */
export function educatorChildrenLine(children: unknown, groups: unknown, ownGroups: boolean): string | undefined {
  if (typeof children !== 'number' || !(children > 0)) return undefined;
  if (!ownGroups) return `из ${children} в саду`;
  const count = typeof groups === 'number' && Number.isInteger(groups) ? groups : 1;
  return count > 1 ? `из ${children} в ${count} ${russianPlural(count, 'группе', 'группах', 'группах')}` : `из ${children} в группе`;
}
