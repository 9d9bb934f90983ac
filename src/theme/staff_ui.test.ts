/*
 * Pins the badge colours chosen for staff roles and member statuses. Light-theme cases expect the
 * tone row's stored pair unchanged, while dark-theme cases rebuild the colours from the accent
 * with the same blend helpers that the tokens use.
 */
import { blendOver, lerpColor, readableOn, WHITE, withOpacity } from './color';
import { palvoraDarkTheme, palvoraTheme } from './palvora_theme';
import { StaffUi } from './staff_ui';
import { Palette } from './palette';

describe('StaffUi.roleTone', () => {
  // A code wins over a role, so GROUPS with OWNER gives sky, not amber. An unknown code and no
  // code at all both fall to the row whose slate600 text sets it apart from VIEW_ONLY's slate700.
  test.each([
    ['OWNER', undefined, Palette.amber100, Palette.amber800],
    ['owner', undefined, Palette.amber100, Palette.amber800],
    ['ORG_ADMIN', undefined, Palette.indigo50, Palette.indigo800],
    ['EDUCATOR', undefined, Palette.sky100, Palette.sky800],
    ['VIEW_ONLY', undefined, Palette.slate100, Palette.slate700],
    ['NURSE', undefined, Palette.pink100, Palette.pink800],
    ['FINANCE', undefined, Palette.emerald100, Palette.emerald800],
    ['COOK', undefined, Palette.slate100, Palette.slate600],
    [undefined, undefined, Palette.slate100, Palette.slate600],
    // Without a code the role picks the colours.
    [undefined, 'nurse', Palette.pink100, Palette.pink800],
    ['GROUPS', 'OWNER', Palette.sky100, Palette.sky800],
  ])('code %p, role %p', (code, role, background, foreground) => {
    expect(StaffUi.roleTone(palvoraTheme, code, role)).toEqual({ background, foreground });
  });

  test('in the dark theme the accent makes both colours, whatever light ones the row holds', () => {
    // The text is fitted to the blended ground, not to the bare card, because that ground is what
    // it is drawn on.
    expect(StaffUi.roleTone(palvoraDarkTheme, 'ADMIN')).toEqual({
      background: blendOver(withOpacity(Palette.indigo500, 0.2), Palette.slate835),
      foreground: readableOn(lerpColor(Palette.indigo500, WHITE, 0.35), blendOver(withOpacity(Palette.indigo500, 0.2), Palette.slate835)),
    });
  });
});

test('StaffUi.statusTone', () => {
  expect(StaffUi.statusTone(palvoraTheme, true)).toEqual({ background: Palette.green100, dot: Palette.green600, foreground: Palette.green700 });
  expect(StaffUi.statusTone(palvoraTheme, false)).toEqual({ background: Palette.orange50, dot: Palette.orange500, foreground: Palette.orange800 });
  expect(StaffUi.statusTone(palvoraDarkTheme, false).background).toBe(blendOver(withOpacity(Palette.orange500, 0.2), Palette.slate835));
});
