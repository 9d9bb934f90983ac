/*
 * Checks that a style sheet is made once per set of values and kept apart per theme. Identity
 * checks prove the reuse, and flattening exposes the values whatever form the sheet's entries
 * take.
 */
import { StyleSheet } from 'react-native';

import { palvoraDarkTheme, palvoraTheme } from './palvora_theme';
import { cachedStyles, themedStyles } from './themed_styles';

test('a set of values makes its sheet once, and each set has its own', () => {
  const make = jest.fn((size: number, colour: string | undefined) => ({ box: { width: size, borderColor: colour } }));
  const look = cachedStyles(make);
  const first = look(40, 'red');
  expect(look(40, 'red')).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(look(44, 'red').box)).toEqual({ width: 44, borderColor: 'red' });
  // No colour is not the word "undefined".
  expect(StyleSheet.flatten(look(40, undefined).box)).toEqual({ width: 40, borderColor: undefined });
  // The cache key is JSON, which writes a missing colour as null and the word in quotes: [40,null]
  // against [40,"undefined"], so the two get separate sheets.
  expect(StyleSheet.flatten(look(40, 'undefined').box)).toEqual({ width: 40, borderColor: 'undefined' });
});

test('each theme keeps its own colours', () => {
  const look = themedStyles((theme, muted: boolean) => ({ text: { color: muted ? theme.colors.onSurfaceVariant : theme.colors.onSurface } }));
  const light = look(palvoraTheme, false);
  expect(look(palvoraTheme, false)).toBe(light);
  expect(StyleSheet.flatten(light.text).color).toBe(palvoraTheme.colors.onSurface);
  // Without this difference, a sheet wrongly shared between the themes would still pass the next
  // check.
  expect(palvoraDarkTheme.colors.onSurface).not.toBe(palvoraTheme.colors.onSurface);
  expect(StyleSheet.flatten(look(palvoraDarkTheme, false).text).color).toBe(palvoraDarkTheme.colors.onSurface);
});
