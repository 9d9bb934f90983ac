/*
 * Renders the entry page frames and their parts and checks them by what can be found on screen:
 * roles, accessible names and texts. The window size comes from a mock, so a case picks its size
 * before it renders, and the frames then choose their compact or regular theme from it. The theme
 * a frame hands down is read by a small probe rendered as its child, which prints the values as
 * text. The last cases call the size rule and the entrance timing directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { usePalvoraTheme } from '../../theme/palvora_theme';
import { Palette } from '../../theme/palette';
import {
  FOOTER_TAGLINE,
  ProductAuthCardTitle,
  ProductAuthLayout,
  SoftAuthFooterTagline,
  SoftAuthPrimaryButton,
  SoftAuthScaffold,
  SoftAuthTitleBlock,
  entranceTiming,
  isCompactAuthScreen,
} from './auth_frames';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// 390 × 844 lies above both compact limits, so a case that sets no size of its own gets the
// regular layout.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));
// The product frame starts timed animations when it mounts; with fake timers they do not depend on
// real time passing.
jest.useFakeTimers();

/**
 * Call it before `render`: it only changes what the hook returns next and does not make a mounted
 * component render again.
 */
const setWindow = (width: number, height: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 3, fontScale: 1 });

/** Shows what the theme in force says about the filled buttons. */
function ButtonProbe() {
  // The hook answers for the nearest theme scope above, so the probe has to be a child of the
  // frame under test.
  const { filledButton, colors } = usePalvoraTheme();
  return <Text>{`кнопка ${filledButton.height} ${filledButton.radius} ${colors.primary}`}</Text>;
}

describe('SoftAuthTitleBlock', () => {
  // Both rows end in the same branch: a missing subtitle becomes an empty string, and blanks trim
  // to one.
  test.each([
    ['no subtitle', undefined],
    ['a subtitle of blanks', '   '],
  ])('with %s shows the title alone', (_, subtitle) => {
    render(<SoftAuthTitleBlock title="Вход" subtitle={subtitle} />);
    expect(screen.getByRole('header', { name: 'Вход' })).toBeTruthy();
    // Nothing else: no subtitle line and no gap kept for one.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    // `toMatchObject` also compares array lengths, so a spacer left beside the title would fail
    // here.
    expect(screen.toJSON()).toMatchObject({ children: [expect.objectContaining({ type: 'Text' })] });
  });

  test('with a subtitle shows both', () => {
    render(<SoftAuthTitleBlock title="Вход" subtitle="По телефону или email" />);
    expect(screen.getByText('По телефону или email')).toBeTruthy();
  });
});

describe('SoftAuthPrimaryButton', () => {
  test('runs its action when tapped', () => {
    const onPress = jest.fn();
    render(<SoftAuthPrimaryButton label="Войти" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy shows a spinner instead of the label and ignores taps', () => {
    const onPress = jest.fn();
    render(<SoftAuthPrimaryButton label="Войти" onPress={onPress} busy />);
    // The name still matches while busy because it comes from the accessibility label, not from
    // the text, which is gone.
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeDisabled();
    expect(screen.queryByText('Войти')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('SoftAuthScaffold gives its body the teal theme and offers the back link only with an action', () => {
  const onBack = jest.fn();
  const { rerender } = render(
    <SoftAuthScaffold footer={<SoftAuthFooterTagline />}>
      <ButtonProbe />
    </SoftAuthScaffold>,
  );
  expect(screen.getByText(`кнопка 56 18 ${Palette.teal700}`)).toBeTruthy();
  expect(screen.getByText(FOOTER_TAGLINE)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();

  // The second pass swaps the props on the same mounted scaffold, so the back link has to appear
  // through an update.
  rerender(
    <SoftAuthScaffold onBack={onBack}>
      <ButtonProbe />
    </SoftAuthScaffold>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('ProductAuthLayout', () => {
  // Building the element runs no hooks; the size is read at `render`, after `setWindow`, so the
  // rows can share it.
  const layout = (
    <ProductAuthLayout title="Восстановление пароля" onBack={() => undefined}>
      <ProductAuthCardTitle title="Новый пароль" subtitle="Придумайте пароль" />
      <ButtonProbe />
    </ProductAuthLayout>
  );

  // One pixel under either limit is enough for the compact button (48 high, radius 14); exactly
  // 360 × 640 is already regular.
  test.each([
    [359, 800, `кнопка 48 14 ${Palette.teal700}`],
    [400, 639, `кнопка 48 14 ${Palette.teal700}`],
    [360, 640, `кнопка 54 16 ${Palette.teal700}`],
  ])('on a %i × %i screen uses the matching theme', (width, height, probe) => {
    setWindow(width, height);
    render(layout);
    expect(screen.getByText(probe)).toBeTruthy();
    expect(screen.getByText('Palvora')).toBeTruthy();
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Новый пароль' })).toBeTruthy();
  });
});

test('isCompactAuthScreen', () => {
  expect(isCompactAuthScreen(359, 900)).toBe(true);
  expect(isCompactAuthScreen(390, 639)).toBe(true);
  expect(isCompactAuthScreen(360, 640)).toBe(false);
});

// The run is 520 ms plus 1000 ms times the clamped delay: 0.15 gives 670, and 2 is cut to 0.85 and
// gives 1370.
test.each([
  [0, 520, 0],
  [0.15, 670, 0.15],
  [-1, 520, 0],
  [2, 1370, 0.85],
])('an entrance delayed by %p runs %i ms', (delay, durationMs, share) => {
  expect(entranceTiming(delay)).toEqual({ durationMs, delay: share });
});
