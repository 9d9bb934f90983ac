/*
 * Measures the contrast of the calendar's text colours against the grounds they stand on. The
 * pairs are built while the file loads, seven fixed ones and one per event tone for each theme,
 * and each becomes a test of its own.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { calendarPaletteOf, CalendarToneColors } from './calendar_ui';
import { blendOver, WHITE } from './color';
import { palvoraThemeOf } from './palvora_theme';

// Adds `contrast` to colord's objects; the checks below cannot run without it.
extend([a11yPlugin]);

/*
 * The calendar's colours are given; where one is also a colour of text the palette darkens or
 * lifts it. Every text pair of the calendar meets WCAG AA (4.5 : 1) in both themes.
 */
const pairs = (['light', 'dark'] as const).flatMap((mode): [string, string, string][] => {
  const theme = palvoraThemeOf(mode);
  const p = calendarPaletteOf(theme);
  const accents = Object.entries(CalendarToneColors).map(([name, tone]) => [name, tone.accent] as const);
  return [
    [`${mode}: the create action`, p.accentText, p.card],
    [`${mode}: the preview's «СОБЫТИЕ» on its tint`, p.accentOnTint, p.accentTint],
    [`${mode}: "Сб" and "Вс"`, p.weekendHeader, p.card],
    [`${mode}: a Saturday's number`, p.weekendNumber(false), p.weekendFill(false)],
    [`${mode}: a Sunday's number`, p.weekendNumber(true), p.weekendFill(true)],
    [`${mode}: a neighbouring month's number`, p.outOfMonthNumber, p.card],
    [`${mode}: a number on the selected day`, theme.colors.onSurface, blendOver(p.selectedFill, p.card)],
    ...accents.map(([name, accent]): [string, string, string] => [`${mode}: a number or time on the ${name} badge`, p.onAccent(accent), accent]),
  ];
});

test.each(pairs)('%s', (_, foreground, background) => {
  expect(colord(foreground).contrast(background)).toBeGreaterThanOrEqual(4.5);
});

test('white stays on the badges that carry it', () => {
  // Without this check, a needlessly darkened label would still pass the contrast tests above.
  const p = calendarPaletteOf(palvoraThemeOf('light'));
  expect(p.onAccent(CalendarToneColors.meeting.accent)).toBe(WHITE);
  expect(p.onAccent(CalendarToneColors.birthday.accent)).toBe(WHITE);
});
