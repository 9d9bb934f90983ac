import type { IconName } from './icon_glyphs';
import { ERROR_RED, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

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
  { code: 'CONTRACTS', label: 'Договоры', icon: 'description', color: Palette.cyan600 },
  { code: 'OFFERS', label: 'Оферты и правила', icon: 'gavel', color: Palette.violet600 },
  { code: 'SCHEDULES', label: 'График дня', icon: 'schedule', color: Palette.orange600 },
  { code: 'MEDICAL', label: 'Меддокументы', icon: 'medical-services', color: Palette.emerald600 },
  { code: 'CONSENTS', label: 'Согласия', icon: 'checklist', color: Palette.blue600 },
  { code: 'TEMPLATES', label: 'Шаблоны', icon: 'folder-copy', color: Palette.violet500 },
  { code: 'OTHER', label: 'Прочее', icon: 'folder-special', color: Palette.slate500 },
]);

/** The colour of a folder code that is not built in: the colour of "OTHER". */
export const OTHER_FOLDER_COLOR = Palette.slate500;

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
  confirmedMark: Palette.green600,
  confirmedText: Palette.green700,
  danger: ERROR_RED,
} as const;

export const PortfolioColors = {
  /** The add button, selected chips, save buttons and pull-to-refresh. */
  accent: Palette.violet420,
  /** Text and icons standing on the accent. */
  onAccent: Palette.indigo950,
  /** Check marks and the text-card icon. */
  mark: Palette.violet560,
  /** Headings in the mark's colour family; on the dark cards a light violet. */
  markText: Palette.violet690,
  markTextDark: Palette.violet300,
  /** The tile of an item without a photo. */
  noPhotoTile: Palette.indigo50,
  /** The delete badge on a thumbnail. */
  badge: Palette.slate900,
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
    light: { card: Palette.amber50, tile: Palette.amber100, icon: Palette.amber600, title: Palette.amber800, body: Palette.amber900 },
    dark: { card: Palette.amber955, tile: Palette.amber930, icon: Palette.amber400, title: Palette.amber200, body: Palette.amber100 },
  },
  refill: {
    light: { card: Palette.blue50, tile: Palette.blue100, icon: Palette.blue600, title: Palette.blue800, body: Palette.blue900 },
    dark: { card: Palette.blue930, tile: Palette.sky930, icon: Palette.blue300, title: Palette.blue200, body: Palette.blue100 },
  },
};

export const LockerColors = {
  /** Marks, borders and icons of the staff locker. */
  green: Palette.green600,
  /** Buttons and text in the locker's green. */
  greenStrong: Palette.green700,
  /** The icon tile of "Пополнить шкафчик". */
  sectionGreen: Palette.green500,
  /** An own child's tile, and the ticks of new labels. */
  indigo: SEED_INDIGO,
  laundry: Palette.amber500,
  /** The text of the laundry card's heading on its amber tint. */
  laundryText: Palette.amber800,
  /** The dot on the bell while a message shows. */
  badge: ERROR_RED,
} as const;
