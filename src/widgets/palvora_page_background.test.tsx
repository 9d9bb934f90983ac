/*
 * Checks the colour rules as plain functions first, then the rendered backgrounds. The rendered
 * tests change the skin through the shared controller or the staff preferences and expect the page
 * to follow without being rendered again by hand. Both are single instances that outlive a test,
 * so their state is set at the start. The page's test id names the skin in use, and the base
 * gradients on screen tell whether a blend is running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, Text } from 'react-native';

import { ChildController } from '../services/child_controller';
import { StaffThemePreferences } from '../services/staff_theme_preferences';
import { lerpColor } from '../theme/color';
import { profileSkinById } from '../theme/profile_skins';
import { glowBlobs, PAGE_GRADIENT_BLEND_MS, pageGradientColors, PalvoraPageBackground, StaffPageBackground } from './palvora_page_background';
import { Palette } from '../theme/palette';
import { childOf } from '../models/child';

const sunnyChild = childOf({ id: 'c1', firstName: 'Ару', group: { id: 'g1', skinId: 'sunny' } });
const oceanChild = childOf({ id: 'c2', firstName: 'Тимур', group: { id: 'g2', skinId: 'ocean' } });
/**
 * Its group has no skin, so this child leads to the plain page.
 */
const plainChild = childOf({ id: 'c3', firstName: 'Ева', group: { id: 'g3', skinId: null } });

beforeEach(() => {
  ChildController.instance.replaceAll([]);
  // The setting is answered through a promise, which is why the rendered tests settle before they
  // go on.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => undefined);
// The drawn layers are hidden from assistive technology.
const hidden = { includeHiddenElements: true } as const;
/** The first colours of the base gradients on screen, the fading-out one included. */
// The test renderer's node type is not published; these are the two fields read here.
type RenderedNode = { type: unknown; props: { locations?: number[]; colors?: string[] } };
/**
 * Four stops mark a base gradient; the dark theme's shading has three and is left out. During a
 * blend the list has two entries, the old colours first because they are drawn underneath.
 */
const baseGradients = () =>
  screen.UNSAFE_root.findAll((n: RenderedNode) => n.type === LinearGradient && n.props.locations?.length === 4).map((n: RenderedNode) => n.props.colors![0]);

// In the light theme only the second colour of a skin is mixed, 18 % towards its first glow. In
// the dark theme all four are mixed from dark base colours, by 38, 42, 32 and 28 %.
test.each([
  ['no skin, light', undefined, false, [Palette.red15, Palette.stone80, Palette.stone115, Palette.stone150]],
  ['no skin, dark', undefined, true, [Palette.gray920, Palette.zinc920, Palette.zinc905, Palette.gray920]],
  ['sunny, light', 'sunny', false, [Palette.orange40, lerpColor(Palette.orange135, Palette.amber440, 0.18), Palette.orange195, Palette.orange55]],
  [
    'ocean, dark',
    'ocean',
    true,
    [lerpColor(Palette.gray920, Palette.sky925, 0.38), lerpColor(Palette.zinc925, Palette.sky105, 0.42), lerpColor(Palette.slate895, Palette.sky600, 0.32), lerpColor(Palette.gray920, Palette.cyan50, 0.28)],
  ],
])('the base gradient of %s', (_, id, dark, expected) => {
  expect(pageGradientColors(profileSkinById(id), dark)).toEqual(expected);
});

test('a skin adds its accent blob; without one three blobs glow in indigo', () => {
  // The first three blobs take the skin's glow colours; the last is the accent at opacity 0.22 and
  // diameter 200.
  const berry = glowBlobs(profileSkinById('berry'), false);
  expect(berry.map((b) => [b.color, b.diameter])).toEqual([
    ['rgba(249, 168, 212, 0.55)', 340],
    ['rgba(244, 114, 182, 0.48)', 360],
    ['rgba(251, 113, 133, 0.38)', 280],
    ['rgba(255, 228, 241, 0.22)', 200],
  ]);
  const plainDark = glowBlobs(undefined, true);
  expect(plainDark.map((b) => [b.color, b.diameter, b.place])).toEqual([
    ['rgba(165, 180, 252, 0.16)', 320, { left: -50, top: -90 }],
    ['rgba(129, 140, 248, 0.14)', 280, { right: -110, top: 120 }],
    ['rgba(99, 102, 241, 0.1)', 240, { left: -60, bottom: 20 }],
  ]);
});

test('a parent page follows the active child, blending the gradient when the skin changes', async () => {
  const controller = ChildController.instance;
  // The first child of the list becomes the active one, so the page starts with the ocean skin.
  controller.replaceAll([oceanChild, sunnyChild, plainChild]);
  render(
    <PalvoraPageBackground followActiveChild>
      <Text>Содержимое</Text>
    </PalvoraPageBackground>,
  );
  await settle();
  expect(screen.getByTestId('page-background-ocean')).toBeTruthy();
  expect(screen.getByTestId('skin-motif-ocean', hidden)).toBeTruthy();
  expect(screen.getByText('Содержимое')).toBeTruthy();
  expect(baseGradients()).toEqual([Palette.sky45]);

  // The canvas stays mounted when the child changes. That keeps the old colours in the gradient's
  // state, which the blend needs.
  act(() => controller.select(sunnyChild));
  expect(screen.getByTestId('page-background-sunny')).toBeTruthy();
  // The old gradient stays underneath while the new one fades in.
  expect(baseGradients()).toEqual([Palette.sky45, Palette.orange40]);
  // Real timers run here: 520 ms of blending plus 200 to spare makes 720, after which the finished
  // animation drops the old gradient.
  await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_GRADIENT_BLEND_MS + 200)));
  expect(baseGradients()).toEqual([Palette.orange40]);

  act(() => controller.select(plainChild));
  expect(screen.getByTestId('page-background-none')).toBeTruthy();
  // The pattern matches the motif of whichever skin, so this also catches one left over from the
  // previous child.
  expect(screen.queryByTestId(/^skin-motif-/, hidden)).toBeNull();
});

test('with reduced motion a new skin shows at once, without the old gradient underneath', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  ChildController.instance.replaceAll([oceanChild, sunnyChild]);
  render(<PalvoraPageBackground followActiveChild />);
  // The answer about reduced motion must be in before the skin changes, because the gradient
  // decides at that moment whether to keep the old colours.
  await settle();
  act(() => ChildController.instance.select(sunnyChild));
  // A single entry means the new layer started at full opacity with nothing kept below it.
  expect(baseGradients()).toEqual([Palette.orange40]);
});

test('a given skin wins over the active child; without the flag the child is not followed', async () => {
  ChildController.instance.replaceAll([oceanChild]);
  const { rerender } = render(<PalvoraPageBackground skin={profileSkinById('magic')} followActiveChild />);
  await settle();
  expect(screen.getByTestId('page-background-magic')).toBeTruthy();
  // The ocean child is still active, but with neither a skin nor the flag the page is plain.
  rerender(<PalvoraPageBackground />);
  expect(screen.getByTestId('page-background-none')).toBeTruthy();
});

test('a staff page repaints as soon as another workspace skin is chosen', async () => {
  const themes = StaffThemePreferences.instance;
  // The choice lives in a shared instance, so the test clears it first and again at the end.
  await act(() => themes.setThemeId(null));
  render(<StaffPageBackground />);
  await settle();
  expect(screen.getByTestId('page-background-none')).toBeTruthy();
  // No rerender is called: the page observes the preferences and repaints by itself.
  await act(() => themes.setThemeId('aurora'));
  expect(screen.getByTestId('page-background-aurora')).toBeTruthy();
  await act(() => themes.setThemeId(null));
});
