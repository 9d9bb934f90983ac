/*
 * Checks the small shared pieces that pages show around their content: the error banner, the empty
 * state, the version label, the card and the loading skeleton. They are found by role and label,
 * as a screen reader would meet them, so the tests also hold their accessibility. The version
 * label reads a shared instance rather than props, so its tests set that instance before
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppVersion } from '../services/app_version';
import { AppVersionLabel, EmptyState, ErrorBanner, PalvoraCard, SkeletonList } from './page_states';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));

// The version lives in one instance shared by the whole file, so it is cleared after each test and
// cannot leak into the next.
afterEach(() => AppVersion.instance.setForTest(null));

describe('ErrorBanner', () => {
  test('offers "Повторить" only when the screen can retry', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<ErrorBanner message="Сервер не отвечает. Проверьте интернет." />);
    expect(screen.getByText('Сервер не отвечает. Проверьте интернет.')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();

    // The same banner is drawn again with a handler, so the button's appearance depends on that
    // prop alone.
    rerender(<ErrorBanner message="Сервер не отвечает. Проверьте интернет." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  test('shows the title, the text and the action', () => {
    render(
      <EmptyState
        icon="child-care"
        title="Нет детей"
        text="Обратитесь к администратору сада"
        action={<Text>Обновить</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: 'Нет детей' })).toBeTruthy();
    expect(screen.getByText('Обратитесь к администратору сада')).toBeTruthy();
    expect(screen.getByText('Обновить')).toBeTruthy();
  });

  test('without a title shows only the text', () => {
    render(<EmptyState icon="folder" text="Пока пусто" />);
    // Without a title there must be no heading at all, not an empty one.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Пока пусто')).toBeTruthy();
  });
});

describe('AppVersionLabel', () => {
  test('takes no space before the version is known', () => {
    AppVersion.instance.setForTest(null);
    // The padding is given on purpose: a null tree shows that not even the padded wrapper is
    // drawn.
    const { toJSON } = render(<AppVersionLabel padding={{ left: 0, top: 20, right: 0, bottom: 8 }} />);
    expect(toJSON()).toBeNull();
  });

  test('shows the version and build', () => {
    // The second argument is the build, which the label shows in brackets after the version.
    AppVersion.instance.setForTest('1.4.0', '27');
    render(<AppVersionLabel onDark />);
    expect(screen.getByText('Версия 1.4.0 (27)')).toBeTruthy();
  });
});

test('PalvoraCard is a button only when it has an action', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const { rerender } = render(
    <PalvoraCard>
      <Text>Пчёлки</Text>
    </PalvoraCard>,
  );
  // A card without an action must not announce itself as a button.
  expect(screen.queryByRole('button')).toBeNull();

  rerender(
    <PalvoraCard onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Группа Пчёлки">
      <Text>Пчёлки</Text>
    </PalvoraCard>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Группа Пчёлки' }));
  // Each handler is expected once in the end, so neither gesture may set off the other's action.
  fireEvent(screen.getByRole('button', { name: 'Группа Пчёлки' }), 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onLongPress).toHaveBeenCalledTimes(1);
});

test.each([0, 4, 6])('SkeletonList of %i cards holds three shimmers per card', (count) => {
  render(<SkeletonList count={count} />);
  // The query form returns an empty array for zero cards, so that row can expect 0; 4 cards give
  // 12 and 6 give 18.
  expect(screen.queryAllByTestId('shimmer')).toHaveLength(count * 3);
});
