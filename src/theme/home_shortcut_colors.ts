import { SEED_INDIGO } from './color_scheme';

/** The tile colour of each parent home shortcut, by shortcut id. */
export const PARENT_SHORTCUT_COLORS = {
  meals: '#0D9488',
  attendance: '#059669',
  absence: '#1D4ED8',
  pickup: '#EAB308',
  payments: '#7C3AED',
  portfolio: '#16A34A',
  group: '#7C3AED',
} as const;

/** The tile colour of each staff home shortcut, by shortcut id. */
export const STAFF_SHORTCUT_COLORS = {
  workShift: '#059669',
  attendance: SEED_INDIGO,
  chat: SEED_INDIGO,
  announcements: '#F97316',
  schedule: '#F59E0B',
  meals: '#0D9488',
  children: '#0EA5E9',
  groups: SEED_INDIGO,
  parentPayments: '#F97316',
  roster: '#0EA5E9',
  documents: '#2563EB',
  templates: '#8B5CF6',
  absences: '#1D4ED8',
  portfolio: '#16A34A',
  notifications: SEED_INDIGO,
  settings: '#475569',
} as const;
