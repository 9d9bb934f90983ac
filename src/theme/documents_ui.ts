import type { IconName } from '../widgets/icon';
import { ERROR_RED, SEED_INDIGO } from './color_scheme';

/*
 * The looks of documents, portfolios and lockers. Where text stands on a colour the product
 * names, a darker shade of that colour carries the text, so that it stays readable (WCAG AA);
 * the named colour itself tints icons, tiles and marks.
 */

/** A built-in document folder: its code, its built-in name, its icon and its colour. */
export interface DocumentFolderKind {
  readonly code: string;
  readonly label: string;
  readonly icon: IconName;
  /** Opaque "#RRGGBB"; tints the folder's tile. */
  readonly color: string;
}

/** The seven built-in folders, always in this order. */
export const DOCUMENT_FOLDER_KINDS: readonly DocumentFolderKind[] = Object.freeze([
  { code: 'CONTRACTS', label: 'Договоры', icon: 'description', color: '#0891B2' },
  { code: 'OFFERS', label: 'Оферты и правила', icon: 'gavel', color: '#7C3AED' },
  { code: 'SCHEDULES', label: 'График дня', icon: 'schedule', color: '#EA580C' },
  { code: 'MEDICAL', label: 'Меддокументы', icon: 'medical-services', color: '#059669' },
  { code: 'CONSENTS', label: 'Согласия', icon: 'checklist', color: '#2563EB' },
  { code: 'TEMPLATES', label: 'Шаблоны', icon: 'folder-copy', color: '#8B5CF6' },
  { code: 'OTHER', label: 'Прочее', icon: 'folder-special', color: '#64748B' },
]);

/** The colour of a folder code that is not built in: the colour of "OTHER". */
export const OTHER_FOLDER_COLOR = '#64748B';

/** The built-in folder of exactly this code, or none. */
export function documentFolderKind(code: string | undefined): DocumentFolderKind | undefined {
  return DOCUMENT_FOLDER_KINDS.find((kind) => kind.code === code);
}

/** The tile colour of a folder code. */
export function documentFolderColor(code: string | undefined): string {
  return documentFolderKind(code)?.color ?? OTHER_FOLDER_COLOR;
}

export const DocumentColors = {
  /** The document icon and its tile's tint. */
  documentTile: SEED_INDIGO,
  confirmedMark: '#16A34A',
  confirmedText: '#15803D',
  danger: ERROR_RED,
} as const;

export const PortfolioColors = {
  /** The add button, selected chips, save buttons and pull-to-refresh. */
  accent: '#9B8AFF',
  /** Text and icons standing on the accent. */
  onAccent: '#1E1B4B',
  /** Check marks and the text-card icon. */
  mark: '#7C6FD6',
  /** Headings in the mark's colour family. */
  markText: '#5B4FC4',
  /** The tile of an item without a photo. */
  noPhotoTile: '#EEF2FF',
  /** The delete badge on a thumbnail. */
  badge: '#0F172A',
  /** The staff list's pull-to-refresh. */
  staffRefresh: '#16A34A',
  /** The staff list's view switch: the current mode's fill. */
  toggleOn: SEED_INDIGO,
} as const;

/** The locker cards by tone and brightness: the card, its icon tile, the icon and the title. */
export interface LockerTone {
  card: string;
  tile: string;
  icon: string;
  title: string;
  body: string;
}

export const LockerTones: Readonly<Record<'laundry' | 'refill', { light: LockerTone; dark: LockerTone }>> = {
  laundry: {
    light: { card: '#FFFBEB', tile: '#FEF3C7', icon: '#D97706', title: '#92400E', body: '#78350F' },
    dark: { card: '#2A2113', tile: '#3D2E12', icon: '#FBBF24', title: '#FDE68A', body: '#FEF3C7' },
  },
  refill: {
    light: { card: '#EFF6FF', tile: '#DBEAFE', icon: '#2563EB', title: '#1E40AF', body: '#1E3A8A' },
    dark: { card: '#15213A', tile: '#1E3A5F', icon: '#93C5FD', title: '#BFDBFE', body: '#DBEAFE' },
  },
};

export const LockerColors = {
  /** Marks, borders and icons of the staff locker. */
  green: '#16A34A',
  /** Buttons and text in the locker's green. */
  greenStrong: '#15803D',
  /** The icon tile of "Пополнить шкафчик". */
  sectionGreen: '#22C55E',
  /** An own child's tile, and the ticks of new labels. */
  indigo: SEED_INDIGO,
  laundry: '#F59E0B',
  /** The text of the laundry card's heading on its amber tint. */
  laundryText: '#92400E',
  /** The dot on the bell while a message shows. */
  badge: ERROR_RED,
} as const;
