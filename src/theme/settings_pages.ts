import { SEED_INDIGO } from './color_scheme';

/** The colour of each director widget's switch card, by widget id. */
export const DIRECTOR_WIDGET_COLORS = {
  weather: '#0284C7',
  on_shift: '#7C3AED',
  menu: '#F97316',
  birthdays: '#DB2777',
} as const;

/** The colour of each parent home plugin's switch card, by plugin id. */
export const PLUGIN_WIDGET_COLORS = {
  weather: '#0284C7',
  calendar: '#5B9FD4',
  menu: '#F97316',
} as const;

/** The colour of each notification topic's switch row. */
export const NOTIFY_TOPIC_COLORS = {
  chat: '#2563EB',
  events: '#7C3AED',
  meals: '#65A30D',
} as const;

/** The organisation form's indigo: the logo tile, the save button. */
export const ORG_FORM_ACCENT = SEED_INDIGO;

/** The staff theme picker's default card: its indigo and the pale gradient behind its sparkle. */
export const STAFF_THEME_DEFAULT = {
  accent: SEED_INDIGO,
  gradient: ['#EEF2FF', '#E0E7FF'] as const,
} as const;
