/*
 * Checks the CSS text made from shadow lists and the values of the text styles.
 */
import { PalvoraElevation, PalvoraType, boxShadowOf } from './tokens';

test('boxShadowOf writes the lowest shadow last, as CSS paints its first one on top', () => {
  const shadows = PalvoraElevation.card({ dark: false });
  expect(boxShadowOf(shadows)).toBe('0px 3px 14px 0px rgba(79, 70, 229, 0.06), 0px 10px 22px -4px rgba(15, 23, 42, 0.055)');
  // The tint replaces the indigo of the upper shadow only: #12887A is 18, 136, 122, at the same
  // 0.06 opacity.
  expect(boxShadowOf(PalvoraElevation.card({ dark: true }, '#12887A'))).toContain('rgba(18, 136, 122, 0.06)');
});

test('text styles take the scheme colours, with the hint falling back to on-surface', () => {
  // The line height is 15.5 × 1.25 = 19.375, rounded to hundredths as 19.38.
  expect(PalvoraType.cardTitle({ onSurface: '#0F172A' })).toEqual({
    fontSize: 15.5,
    fontWeight: 800,
    lineHeight: 19.38,
    letterSpacing: -0.15,
    color: '#0F172A',
  });
  expect(PalvoraType.hint({ onSurface: '#0F172A' }).color).toBe('#0F172A');
  expect(PalvoraType.hint({ onSurface: '#0F172A', onSurfaceVariant: '#64748B' }).color).toBe('#64748B');
});
