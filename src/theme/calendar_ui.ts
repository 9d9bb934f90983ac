import { blendOver, readableOn, WHITE, withOpacity } from './color';
import { Palette } from './palette';
import { PalvoraColors, type BrightnessSource } from './tokens';

/** The kindergarten calendar's own colours. */
export const CalendarColors = {
  /** The calendar's accent: the selection ring, the create action and the plain event's tone. */
  accent: Palette.orange585,
  saturday: Palette.blue650,
  sunday: Palette.blue600,
  holiday: Palette.yellow500,
  birthday: Palette.pink600,
} as const;

/** An event's colours: the accent of dots, badges and pills, and the dark ink of text on its tint. */
export interface ToneColors {
  accent: string;
  ink: string;
}

export const CalendarToneColors = {
  birthday: { accent: CalendarColors.birthday, ink: Palette.pink930 },
  holiday: { accent: CalendarColors.holiday, ink: Palette.yellow900 },
  meeting: { accent: Palette.violet600, ink: Palette.violet930 },
  lesson: { accent: Palette.teal700, ink: Palette.teal950 },
  event: { accent: CalendarColors.accent, ink: Palette.orange880 },
} as const satisfies Record<string, ToneColors>;

/** The legend under the month title, in its order: one item for every colour a day may be filled with. */
export const CALENDAR_LEGEND = [
  { color: CalendarColors.saturday, label: 'Выходной' },
  { color: CalendarColors.holiday, label: 'Праздник' },
  { color: CalendarToneColors.event.accent, label: 'Событие' },
  { color: CalendarToneColors.lesson.accent, label: 'Занятие' },
  { color: CalendarToneColors.meeting.accent, label: 'Собрание' },
  { color: CalendarToneColors.birthday.accent, label: 'День рождения' },
] as const;

/**
 * The calendar's text colours on the card of the theme. The marks keep the colours above; where
 * a colour is also the colour of text (a weekend's number, the create action, a number on a
 * badge) it is darkened or lifted just enough to be read.
 */
export interface CalendarPalette {
  card: string;
  accentText: string;
  /** The accent's light tint on the card (a badge such as the preview's «СОБЫТИЕ»), and text on it. */
  accentTint: string;
  accentOnTint: string;
  /** The weekday header's "Сб" and "Вс". */
  weekendHeader: string;
  /** A plain weekend's circle and number, Saturday or Sunday. */
  weekendFill: (sunday: boolean) => string;
  weekendNumber: (sunday: boolean) => string;
  /** The faded number of a neighbouring month's day. */
  outOfMonthNumber: string;
  selectedFill: string;
  todayFill: string;
  /** Text on a filled badge or pill of the colour. */
  onAccent: (accent: string) => string;
  /** The light tint of an upcoming event's row, and its muted line on it. */
  tileTint: (accent: string) => string;
}

const weekendOf = (sunday: boolean) => (sunday ? CalendarColors.sunday : CalendarColors.saturday);

function paletteFor(theme: BrightnessSource & { colors: { onSurface: string; onSurfaceVariant: string } }): CalendarPalette {
  const card = PalvoraColors.cardOf(theme);
  const text = theme.colors.onSurface;
  const fill = (sunday: boolean) => blendOver(withOpacity(weekendOf(sunday), 0.12), card);
  return {
    card,
    accentText: readableOn(CalendarColors.accent, card),
    accentTint: blendOver(withOpacity(CalendarColors.accent, 0.14), card),
    accentOnTint: readableOn(CalendarColors.accent, blendOver(withOpacity(CalendarColors.accent, 0.14), card)),
    weekendHeader: readableOn(withOpacity(CalendarColors.saturday, 0.85), card),
    weekendFill: fill,
    weekendNumber: (sunday) => readableOn(weekendOf(sunday), fill(sunday)),
    outOfMonthNumber: readableOn(withOpacity(text, 0.28), card),
    selectedFill: withOpacity(CalendarColors.accent, 0.08),
    todayFill: withOpacity(text, 0.06),
    onAccent: (accent) => readableOn(WHITE, accent),
    tileTint: (accent) => blendOver(withOpacity(accent, 0.08), card),
  };
}

const palettes = new Map<string, CalendarPalette>();

/** The palette of a theme, made once per theme look. */
export function calendarPaletteOf(theme: BrightnessSource & { colors: { onSurface: string; onSurfaceVariant: string } }): CalendarPalette {
  const key = `${theme.dark}|${theme.colors.onSurface}`;
  let palette = palettes.get(key);
  if (!palette) {
    palette = paletteFor(theme);
    palettes.set(key, palette);
  }
  return palette;
}
