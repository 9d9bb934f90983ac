/*
 * Pins the sizes and colours of the two entry-page themes. The product theme is checked in both
 * button sizes and both brightnesses, then the soft theme, which starts from it and replaces its
 * buttons and fields.
 */
import { productAuthTheme, softAuthTheme } from './auth_themes';
import { Palette } from './palette';

test.each([
  [false, 54, 16, 16],
  [true, 48, 14, 15],
])('the product theme, compact %p: buttons %i high, corners %i, text %i', (compact, height, radius, fontSize) => {
  const theme = productAuthTheme('light', { compact });
  expect(theme.filledButton).toMatchObject({ height, radius, fullWidth: true, background: Palette.teal700 });
  expect(theme.filledButton.label.fontSize).toBe(fontSize);
  expect(theme.outlinedButton).toMatchObject({ height, radius });
  expect(theme.input.radius).toBe(radius);
});

test('the primary container is the accent laid over the card colour, opaque', () => {
  // The accent covers a tenth of white here: red is 0.1 × 15 + 0.9 × 255 = 231, which is E7. The
  // dark theme uses 0.22 over its own card colour.
  expect(productAuthTheme('light').colors.primaryContainer).toBe('#E7F1F1');
  expect(productAuthTheme('dark').colors.primaryContainer).toBe('#14312D');
  expect(productAuthTheme('dark').colors.onPrimaryContainer).toBe('#FFFFFF');
  expect(productAuthTheme('light').colors.onPrimaryContainer).toBe(Palette.teal700);
});

test('the soft theme builds on the product theme with its own buttons and fields', () => {
  const light = softAuthTheme('light');
  const dark = softAuthTheme('dark');
  expect(light.colors.primary).toBe(Palette.teal700);
  // The disabled fill is the accent at half opacity, so it changes whenever the accent does.
  expect(light.filledButton).toMatchObject({ height: 56, radius: 18, disabledBackground: 'rgba(15, 118, 110, 0.5)' });
  expect(light.input).toMatchObject({ fill: Palette.gray90, contentPadding: 18, radius: 20, focusedBorderWidth: 1.7 });
  expect(dark.input).toMatchObject({ fill: Palette.neutral840, borderColor: Palette.neutral755 });
  // Kept from the product theme.
  expect(light.input.floatingLabelColor).toBe(Palette.teal700);
  // The soft theme sets no page background, so a change to the product theme's shows here too.
  expect(dark.pageBackground).toBe(Palette.neutral915);
  expect(light.pageBackground).toBe(Palette.red10);
});
