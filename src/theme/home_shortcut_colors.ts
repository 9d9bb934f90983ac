import { SEED_INDIGO } from './color_scheme';
import { Palette } from './palette';

/** The tile colour of each parent home shortcut, by shortcut id. */
export const PARENT_SHORTCUT_COLORS = {
  meals: Palette.teal600,
  attendance: Palette.emerald600,
  absence: Palette.blue700,
  pickup: Palette.yellow500,
  payments: Palette.violet600,
  portfolio: Palette.green600,
  group: Palette.violet600,
} as const;

/** The tile colour of each staff home shortcut, by shortcut id. */
export const STAFF_SHORTCUT_COLORS = {
  workShift: Palette.emerald600,
  attendance: SEED_INDIGO,
  chat: SEED_INDIGO,
  announcements: Palette.orange500,
  schedule: Palette.amber500,
  meals: Palette.teal600,
  children: Palette.sky500,
  groups: SEED_INDIGO,
  parentPayments: Palette.orange500,
  roster: Palette.sky500,
  documents: Palette.blue600,
  templates: Palette.violet500,
  absences: Palette.blue700,
  portfolio: Palette.green600,
  notifications: SEED_INDIGO,
  settings: Palette.slate600,
} as const;
