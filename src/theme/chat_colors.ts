import { INDIGO_INK, SEED_INDIGO } from './color_scheme';

/** The chat screens' own colours: marks, bubbles, the inbox's kinds of thread and the contacts. */
export const ChatColors = {
  /** Unread counts, unread times, the favourite pin and the icon pictures of threads. */
  accent: SEED_INDIGO,
  /** The double tick of a message the other side has read, on any background. */
  readTick: '#53BDEB',
  /** The send icon on the primary button in the dark theme. */
  sendIconDark: '#0B1220',
  /** One's own bubble in the dark theme, top to bottom. */
  myBubbleDark: ['#0F766E', '#115E59'] as const,
  /** Initials and pictures on a pale indigo ground (contacts, the inbox's letter pictures). */
  paleIndigo: '#EEF2FF',
  indigoInk: INDIGO_INK,
  /** The staff section of the recipient picker. */
  staffSection: '#6366F1',
  /** The compose sheet and the inbox pictures by kind. */
  parents: '#0EA5E9',
  colleagues: '#7C3AED',
  team: '#16A34A',
} as const;
