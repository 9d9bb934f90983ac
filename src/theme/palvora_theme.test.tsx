/*
 * Checks how the theme mode and the system's colour scheme together decide the brightness, how the
 * provider passes the theme down and fades between themes, and a few values of the two themes. The
 * provider tests steer two shared things, the mocked useColorScheme and the ThemeController
 * singleton, whose mode carries over from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import type { ReactNode } from 'react';

import { ThemeController } from '../services/theme_preferences';
import { useObservable } from '../utils/observable';
import { brightnessFor, palvoraDarkTheme, palvoraTheme, ThemeProvider as ModeThemeProvider, ThemeScope, usePalvoraTheme } from './palvora_theme';
import { Palette } from './palette';

// The hook is replaced at its own module path, so the useColorScheme imported from react-native is
// this mock too, and each test can choose the system scheme with mockReturnValue.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

// As the root places it (widgets/app_theme_provider.tsx): with the mode of the theme-mode preference.
function ThemeProvider({ children }: { children?: ReactNode }) {
  const mode = useObservable(ThemeController.instance, (c) => c.mode);
  return <ModeThemeProvider mode={mode}>{children}</ModeThemeProvider>;
}

/**
 * Prints brightness and page colour as one string, so a single text query proves that both come
 * from the same theme.
 */
function Probe() {
  const theme = usePalvoraTheme();
  return <Text>{`${theme.brightness} ${theme.pageBackground}`}</Text>;
}

// Only the mode 'system' looks at the scheme, and there anything but 'dark' counts as light, as
// the 'unspecified' row shows.
test.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('mode %s with the system in %p gives %s', (mode, system, brightness) => {
  expect(brightnessFor(mode, system)).toBe(brightness);
});

test('the provider follows the theme-mode preference and the system scheme', async () => {
  jest.mocked(useColorScheme).mockReturnValue('dark');
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  expect(screen.getByText(`dark ${Palette.gray920}`)).toBeTruthy();
  await act(() => ThemeController.instance.setMode('light'));
  expect(screen.getByText(`light ${Palette.slate50}`)).toBeTruthy();
  await act(() => ThemeController.instance.setMode('system'));
  expect(screen.getByText(`dark ${Palette.gray920}`)).toBeTruthy();
});

test('a switch between light and dark fades from the old page colour over 200 ms', async () => {
  jest.useFakeTimers();
  jest.mocked(useColorScheme).mockReturnValue('light');
  // Resets the mode left by earlier tests; with the light scheme this makes the start light, so
  // the later step to 'dark' is a real change of brightness.
  await act(() => ThemeController.instance.setMode('system'));
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // The veil may be hidden from accessibility, and the query would skip hidden elements without
  // this option.
  const veil = () => screen.queryByTestId('theme-change-veil', { includeHiddenElements: true });
  expect(veil()).toBeNull();

  await act(() => ThemeController.instance.setMode('dark'));
  expect(screen.getByText(`dark ${Palette.gray920}`)).toBeTruthy();
  // The new theme applies at once, while the veil starts fully opaque in the old light page
  // colour.
  expect(StyleSheet.flatten(veil()?.props.style)).toMatchObject({ backgroundColor: palvoraTheme.pageBackground, opacity: 1 });
  // 250 ms goes past the 200 ms fade, so the veil must be gone.
  act(() => jest.advanceTimersByTime(250));
  expect(veil()).toBeNull();

  // The same brightness by another route changes nothing on screen.
  jest.mocked(useColorScheme).mockReturnValue('dark');
  // Setting the mode also causes the render that picks up the new mock value: 'dark' becomes
  // 'system' over a dark scheme, and the brightness stays dark.
  await act(() => ThemeController.instance.setMode('system'));
  expect(veil()).toBeNull();
  jest.useRealTimers();
});

test('a scope gives its subtree its own theme', () => {
  render(
    <ThemeScope theme={palvoraDarkTheme}>
      <Probe />
    </ThemeScope>,
  );
  expect(screen.getByText(`dark ${Palette.gray920}`)).toBeTruthy();
});

test('the two themes differ where the design says', () => {
  expect(palvoraTheme.colors.surfaceContainer).toBe('#FFFFFF');
  expect(palvoraDarkTheme.colors.surfaceContainer).toBe(Palette.slate835);
  expect(palvoraTheme.card.borderColor).toBe('rgba(226, 232, 240, 0.6)');
  expect(palvoraDarkTheme.card.borderColor).toBe('rgba(71, 85, 105, 0.5)');
  expect(palvoraTheme.input.fill).toBe('#FFFFFF');
  expect(palvoraDarkTheme.input.fill).toBe(Palette.slate765);
  expect(palvoraTheme.text.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: 500 });
  expect(palvoraDarkTheme.pageBackground).toBe(Palette.gray920);
});
