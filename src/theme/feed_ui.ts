import { WHITE } from './color';

/** The feed's colours: the categories' accents and badges, the tab chips, the create button and the "Скоро" strip. */

export interface FeedCategoryTone {
  accent: string;
  /** The badge fill and text of the light theme; the dark one derives both from the accent. */
  lightBackground: string;
  lightForeground: string;
}

export const FeedCategoryTones = {
  news: { accent: '#8B5CF6', lightBackground: '#EDE4FF', lightForeground: '#6D28D9' },
  meals: { accent: '#F59E0B', lightBackground: '#FFF3C4', lightForeground: '#A16207' },
  event: { accent: '#22C55E', lightBackground: '#D8F5E3', lightForeground: '#15803D' },
  education: { accent: '#3B82F6', lightBackground: '#DCECFF', lightForeground: '#1D4ED8' },
  health: { accent: '#F43F5E', lightBackground: '#FFE4EC', lightForeground: '#BE123C' },
  important: { accent: '#F97316', lightBackground: '#FFE8D6', lightForeground: '#C2410C' },
  poll: { accent: '#10B981', lightBackground: '#D1FAE5', lightForeground: '#047857' },
} as const satisfies Record<string, FeedCategoryTone>;

export const FeedTabColors = {
  all: '#6366F1',
  events: '#22C55E',
  news: '#8B5CF6',
} as const;

export const FeedColors = {
  /** The staff's create button. */
  createGradient: ['#8B5CF6', '#6366F1'] as [string, string],
  createIcon: WHITE,
  /** The cards of the coming events, light and dark. */
  upcomingCard: '#F0FDF4',
  upcomingCardDark: '#12301F',
  upcomingBorder: '#BBF7D0',
  /** A read card's border. */
  readBorder: '#E2E8F0',
  readBorderDark: '#334155',
  /** The destructive red of menus and dialogs. */
  destructive: '#DC2626',
  /** The page of the photo viewer. */
  viewerBackground: '#000000',
} as const;

/** The rows of the create sheet: icon tile and glyph. */
export const CreateChoiceColors = {
  post: { tile: '#EDE4FF', glyph: '#7C3AED' },
  event: { tile: '#D8F5E3', glyph: '#15803D' },
  poll: { tile: '#D1FAE5', glyph: '#047857' },
} as const;
