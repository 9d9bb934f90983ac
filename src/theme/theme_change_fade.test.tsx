import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, processColor, StyleSheet } from 'react-native';

import { ThemeChangeFade } from './theme_change_fade';

// The browser's build draws DOM elements, which name their test id and colours in their own way.
const veil = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && (node.props.testID ?? node.props['data-testid']) === 'theme-change-veil')[0] ??
  null;
const veilColour = () => processColor(StyleSheet.flatten(veil()?.props.style)?.backgroundColor);

async function showFade(background: string, reducedMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  render(<ThemeChangeFade background={background} />);
  // The platform's answer about reduced motion.
  await act(async () => undefined);
}

test('a switch veils the new look in the old page colour, and the veil goes after its 200 ms fade', async () => {
  jest.useFakeTimers();
  try {
    await showFade('red', false);
    expect(veil()).toBeNull();
    screen.rerender(<ThemeChangeFade background="blue" />);
    expect(veilColour()).toBe(processColor('red'));
    act(() => jest.advanceTimersByTime(250));
    expect(veil()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

// In the test renderer the native driver ends a fade at its first frame: only the browser's keeps time here.
(Platform.OS === 'web' ? test : test.skip)('a switch in mid-fade veils it in the colour shown last, for a whole fade more', async () => {
  jest.useFakeTimers();
  try {
    await showFade('red', false);
    screen.rerender(<ThemeChangeFade background="blue" />);
    const first = veil();
    act(() => jest.advanceTimersByTime(120));
    screen.rerender(<ThemeChangeFade background="green" />);
    // A new view, so its fade starts from the beginning.
    expect(veil()).not.toBe(first);
    expect(veilColour()).toBe(processColor('blue'));
    act(() => jest.advanceTimersByTime(120));
    expect(veilColour()).toBe(processColor('blue'));
    act(() => jest.advanceTimersByTime(120));
    expect(veil()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('with reduced motion a switch shows the new look at once', async () => {
  await showFade('red', true);
  screen.rerender(<ThemeChangeFade background="blue" />);
  expect(veil()).toBeNull();
});
