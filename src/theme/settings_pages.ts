import { SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The colour of each director widget's switch card, by widget id. */
export const DIRECTOR_WIDGET_COLORS = {
  weather: Palette.sky600,
  on_shift: Palette.violet600,
  menu: Palette.orange500,
  birthdays: Palette.pink600,
} as const;

/** The colour of each parent home plugin's switch card, by plugin id. */
export const PLUGIN_WIDGET_COLORS = {
  weather: Palette.sky600,
  calendar: Palette.sky510,
  menu: Palette.orange500,
} as const;

/** The colour of each notification topic's switch row. */
export const NOTIFY_TOPIC_COLORS = {
  chat: Palette.blue600,
  events: Palette.violet600,
  meals: Palette.lime600,
} as const;

/** The organisation form's indigo: the logo tile, the save button. */
export const ORG_FORM_ACCENT = SEED_INDIGO;

/** The staff theme picker's default card: its indigo and the pale gradient behind its sparkle. */
export const STAFF_THEME_DEFAULT = {
  accent: SEED_INDIGO,
  gradient: [Palette.indigo50, Palette.indigo100] as const,
} as const;

/** The own-profile badge: the ring's diagonal gradient from the indigo to two lighter violets. */
export const PROFILE_BADGE_RING = [SEED_INDIGO, Palette.indigo470, Palette.violet335] as const;

/** The soft pink ring around a child's photo in the child's editor. */
export const CHILD_PHOTO_RING = Palette.pink220;
