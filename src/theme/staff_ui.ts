import { PalvoraColors, type BrightnessSource } from './tokens';

interface ToneRow {
  accent: string;
  lightBackground: string;
  lightForeground: string;
}

const tone = (accent: string, lightBackground: string, lightForeground: string): ToneRow => ({
  accent,
  lightBackground,
  lightForeground,
});

// Keyed by staff role and by access-profile code alike.
const OWNER = tone('#D97706', '#FEF3C7', '#92400E');
const ADMIN = tone('#4F46E5', '#EEF2FF', '#3730A3');
const GROUPS = tone('#0284C7', '#E0F2FE', '#075985');
const VIEW_ONLY = tone('#64748B', '#F1F5F9', '#334155');
const NURSE = tone('#DB2777', '#FCE7F3', '#9D174D');
const FINANCE = tone('#059669', '#D1FAE5', '#065F46');
// Deliberately a shade lighter in the foreground than VIEW_ONLY.
const OTHER = tone('#64748B', '#F1F5F9', '#475569');

const ROLE_TONES: Record<string, ToneRow> = {
  OWNER,
  ORG_ADMIN: ADMIN,
  ADMIN,
  GROUPS,
  EDUCATOR: GROUPS,
  VIEW_ONLY,
  ASSISTANT_EDUCATOR: VIEW_ONLY,
  NURSE,
  FINANCE,
  ACCOUNTANT: FINANCE,
};

const ACTIVE = tone('#16A34A', '#DCFCE7', '#15803D');
const INVITED = tone('#F97316', '#FFF7ED', '#9A3412');

export interface BadgeTone {
  background: string;
  foreground: string;
}

export interface StatusTone extends BadgeTone {
  dot: string;
}

/** The badge colours of staff roles and member statuses. */
export const StaffUi = {
  /** The tone of a code, or of the role when no code is given; case does not matter. */
  roleTone(theme: BrightnessSource, code?: string | null, role?: string | null): BadgeTone {
    const key = (code ?? role ?? '').toUpperCase();
    const row = ROLE_TONES[key] ?? OTHER;
    return {
      background: PalvoraColors.badgeBgOf(theme, row.accent, row.lightBackground),
      foreground: PalvoraColors.badgeFgOf(theme, row.accent, row.lightForeground),
    };
  },
  statusTone(theme: BrightnessSource, active: boolean): StatusTone {
    const row = active ? ACTIVE : INVITED;
    return {
      background: PalvoraColors.badgeBgOf(theme, row.accent, row.lightBackground),
      dot: row.accent,
      foreground: PalvoraColors.badgeFgOf(theme, row.accent, row.lightForeground),
    };
  },
} as const;
