import { PalvoraColors, type BrightnessSource } from './tokens';
import { Palette } from './palette';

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
const OWNER = tone(Palette.amber600, Palette.amber100, Palette.amber800);
// The indigo a step lighter than the brand's, so the chip's lightened text reads on its dark tint.
const ADMIN = tone(Palette.indigo500, Palette.indigo50, Palette.indigo800);
const GROUPS = tone(Palette.sky600, Palette.sky100, Palette.sky800);
const VIEW_ONLY = tone(Palette.slate500, Palette.slate100, Palette.slate700);
const NURSE = tone(Palette.pink600, Palette.pink100, Palette.pink800);
const FINANCE = tone(Palette.emerald600, Palette.emerald100, Palette.emerald800);
// Deliberately a shade lighter in the foreground than VIEW_ONLY.
const OTHER = tone(Palette.slate500, Palette.slate100, Palette.slate600);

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

const ACTIVE = tone(Palette.green600, Palette.green100, Palette.green700);
const INVITED = tone(Palette.orange500, Palette.orange50, Palette.orange800);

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
