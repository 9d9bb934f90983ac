import { INDIGO_INK, INDIGO_SOFT, SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The chat screens' own colours: marks, bubbles, the inbox's kinds of thread and the contacts. */
export const ChatColors = {
  /** Unread counts, unread times, the favourite pin and the icon pictures of threads. */
  accent: SEED_INDIGO,
  /** The accent as text on the dark theme's cards (an unread thread's time), where the deep indigo does not read. */
  accentTextDark: INDIGO_SOFT,
  /** The double tick of a message the other side has read, on any background. */
  readTick: Palette.sky385,
  /** The send icon on the primary button in the dark theme. */
  sendIconDark: Palette.gray915,
  /** One's own bubble in the dark theme, top to bottom. */
  myBubbleDark: [Palette.teal700, Palette.teal800] as const,
  /** Initials and pictures on a pale indigo ground (contacts, the inbox's letter pictures). */
  paleIndigo: Palette.indigo50,
  indigoInk: INDIGO_INK,
  /** The staff section of the recipient picker. */
  staffSection: Palette.indigo500,
  /** The compose sheet and the inbox pictures by kind. */
  parents: Palette.sky500,
  colleagues: Palette.violet600,
  team: Palette.green600,
} as const;

/** The chat accent as the colour of text on a card of the theme. */
export const chatAccentText = (dark: boolean) => (dark ? ChatColors.accentTextDark : ChatColors.accent);
