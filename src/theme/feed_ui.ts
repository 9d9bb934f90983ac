import { blendOver, readableOn, WHITE, withOpacity } from './color';
import { Palette } from './palette';

/** The feed's colours: the categories' accents and badges, the tab chips, the create button and the "Скоро" strip. */

export interface FeedCategoryTone {
  accent: string;
  /** The badge fill and text of the light theme; the dark one derives both from the accent. */
  lightBackground: string;
  lightForeground: string;
}

export const FeedCategoryTones = {
  news: { accent: Palette.violet500, lightBackground: Palette.purple125, lightForeground: Palette.violet700 },
  meals: { accent: Palette.amber500, lightBackground: Palette.amber105, lightForeground: Palette.yellow710 },
  event: { accent: Palette.green500, lightBackground: Palette.emerald95, lightForeground: Palette.green720 },
  education: { accent: Palette.blue500, lightBackground: Palette.blue95, lightForeground: Palette.blue700 },
  health: { accent: Palette.rose500, lightBackground: Palette.rose105, lightForeground: Palette.rose700 },
  important: { accent: Palette.orange500, lightBackground: Palette.orange110, lightForeground: Palette.orange715 },
  poll: { accent: Palette.emerald500, lightBackground: Palette.emerald100, lightForeground: Palette.emerald700 },
} as const satisfies Record<string, FeedCategoryTone>;

export const FeedTabColors = {
  all: Palette.indigo500,
  events: Palette.green500,
  news: Palette.violet500,
} as const;

export const FeedColors = {
  /** The staff's create button. */
  createGradient: [Palette.violet500, Palette.indigo500] as [string, string],
  createIcon: WHITE,
  /** The cards of the coming events, light and dark. */
  upcomingCard: Palette.green50,
  upcomingCardDark: Palette.emerald940,
  upcomingBorder: Palette.green200,
  /** A read card's border. */
  readBorder: Palette.slate200,
  readBorderDark: Palette.slate700,
  /** The chosen option's share on its bar (the poll's accent at 30 % over the card), light and dark. */
  pollChosenPercent: Palette.emerald800,
  pollChosenPercentDark: Palette.emerald300,
  /** The destructive red of menus and dialogs. */
  destructive: Palette.red600,
  /** The page of the photo viewer. */
  viewerBackground: Palette.black,
} as const;

/** The rows of the create sheet: icon tile and glyph. */
export const CreateChoiceColors = {
  post: { tile: Palette.purple125, glyph: Palette.violet600 },
  event: { tile: Palette.emerald95, glyph: Palette.green700 },
  poll: { tile: Palette.emerald100, glyph: Palette.emerald700 },
} as const;

/** The detail page: the event panel, its info tiles, the file tiles and the pills over photos. */
export const FeedDetailColors = {
  eventFill: Palette.green50,
  eventBorder: Palette.green200,
  eventFillDark: Palette.emerald955,
  eventGreen: Palette.green700,
  /** The "В календарь" button. */
  eventButton: Palette.green600,
  placeTint: Palette.rose100,
  placeIcon: Palette.rose600,
  reminderTint: Palette.indigo100,
  reminderIcon: Palette.indigo600,
  fileTile: Palette.red100,
  /** Counters and badges over a photo. */
  overlayPill: withOpacity(Palette.black, 0.55),
  footerBox: withOpacity(Palette.slate400, 0.12),
} as const;

/** The event panel of the detail page in a theme: its fill, and the green time pill on it with its text. */
export function eventPanelColors(dark: boolean): { fill: string; pill: string; pillText: string } {
  const fill = dark ? FeedDetailColors.eventFillDark : FeedDetailColors.eventFill;
  const pill = blendOver(withOpacity(FeedDetailColors.eventGreen, 0.14), fill);
  return { fill, pill, pillText: readableOn(FeedDetailColors.eventGreen, pill) };
}
