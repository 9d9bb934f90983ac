/*
 * Checks the backdrop at two levels: the opacity and colour functions as plain calculations, and
 * the rendered component under reduced motion, with a skin, and behind another page. The rendered
 * tests set the reduced motion answer first, then render, then wait for that answer to arrive
 * before they look at the tree. Animation is checked by counting started loops, not by watching
 * frames.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet, Text, type ViewStyle } from 'react-native';

import { lerpColor, WHITE, withOpacity } from '../../theme/color';
import { profileSkinById } from '../../theme/profile_skins';
import { backdropColors, footprintOpacity, MenuFootprintBackdrop, PRINT_SPOTS, STILL_PULSE } from './menu_footprint_backdrop';
import { Palette } from '../../theme/palette';
import { PageFrontContext, type PageFront } from '../../widgets/page_front';

// Puts the spied platform functions back, so one test's motion setting or fake loop does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

const reducedMotion = (on: boolean) => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
/**
 * The motion setting arrives through a promise; an empty async act lets it resolve and the
 * resulting state updates render.
 */
const settle = () => act(async () => undefined);

// The second row has sin(2π·0.75) = -1, the low point of 55 %. The third has sin(π) = 0, halfway:
// 0.55 + 0.45 · 0.5 = 0.775 of the dark base.
test.each<[number, number, boolean, number]>([
  // sin(2π·0.25) = 1: the full base.
  [0, 0.25, false, 0.07],
  [0, 0.75, false, 0.07 * 0.55],
  [0.5, 0, true, 0.05 * 0.775],
])('a spot of phase %p at pulse %p (dark %p) has opacity %p', (phase, t, dark, expected) => {
  expect(footprintOpacity({ ...PRINT_SPOTS[0], phase }, t, dark)).toBeCloseTo(expected, 10);
});

test('the key colour is the first glow of the skin, indigo without one', () => {
  const berry = profileSkinById('berry')!;
  expect(backdropColors(berry, false).key).toBe(Palette.pink300);
  expect(backdropColors(berry, false).fill[0]).toBe(withOpacity(lerpColor(WHITE, Palette.pink40, 0.22), 0.62));
  expect(backdropColors(undefined, true)).toMatchObject({ key: Palette.indigo600, fill: ['rgba(26, 20, 23, 0.5)', 'rgba(32, 24, 28, 0.34)', 'rgba(255, 255, 255, 0.08)'] });
});

test('with reduced motion the footprints stand still at the resting pulse', async () => {
  reducedMotion(true);
  render(
    <MenuFootprintBackdrop padding={{ left: 10, top: 6, right: 10, bottom: 10 }}>
      <Text>Разделы</Text>
    </MenuFootprintBackdrop>,
  );
  await settle();
  expect(screen.getByText('Разделы')).toBeTruthy();
  const prints = screen.getByTestId('menu-footprints');
  const opacities = prints.children.map((spot: unknown) => StyleSheet.flatten((spot as { props: { style: ViewStyle } }).props.style).opacity);
  // Exact equality works because a still backdrop gets plain numbers from the same function, in
  // the order of PRINT_SPOTS.
  expect(opacities).toEqual(PRINT_SPOTS.map((spot) => footprintOpacity(spot, STILL_PULSE, false)));
});

test('a skin draws its motif in the key colour instead of the footprints', async () => {
  reducedMotion(false);
  render(<MenuFootprintBackdrop skin={profileSkinById('space')} />);
  await settle();
  expect(screen.getByTestId('menu-backdrop-space')).toBeTruthy();
  expect(screen.getByTestId('skin-motif-space')).toBeTruthy();
  expect(screen.queryByTestId('menu-footprints')).toBeNull();
});

test('behind a page the glow stops pulsing, and pulses again once the home is in front', async () => {
  reducedMotion(false);
  let inFront = true;
  const changes = new Set<() => void>();
  const front: PageFront = {
    isFocused: () => inFront,
    canGoBack: () => false,
    addListener: (_event, listener) => {
      changes.add(listener);
      return () => changes.delete(listener);
    },
  };
  // Holds the loops started and not yet stopped. Each Animated.loop call makes a new object, so a
  // second loop started without stopping the first would show as size 2.
  const running = new Set<object>();
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: () => running.add(loop), stop: () => running.delete(loop), reset: () => undefined };
    return loop as unknown as Animated.CompositeAnimation;
  });
  const move = (front: boolean) =>
    act(() => {
      // The flag changes before the listeners run, so one that asks isFocused gets the new answer.
      inFront = front;
      changes.forEach((changed) => changed());
    });
  render(
    <PageFrontContext.Provider value={front}>
      <MenuFootprintBackdrop />
    </PageFrontContext.Provider>,
  );
  await settle();
  expect(running.size).toBe(1);
  await move(false);
  expect(running.size).toBe(0);
  await move(true);
  expect(running.size).toBe(1);
});
