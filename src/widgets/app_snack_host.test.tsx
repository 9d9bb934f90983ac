/*
 * Drives `showAppSnack` against a mounted `AppSnackHost` on fake timers, so display times are
 * checked to the millisecond. The message state lives outside the component, hence the reset
 * before each test. Both helpers wrap their work in `act`, so the host has rendered before the
 * next assertion.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetAppSnackForTests, showAppSnack } from '../utils/app_snack';
import { AppSnackHost } from './app_snack_host';

jest.useFakeTimers();

beforeEach(() => resetAppSnackForTests());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const show = (text: string) => act(() => showAppSnack(text));

describe('showAppSnack', () => {
  test('shows the message for 1.6 s', () => {
    render(<AppSnackHost />);
    show('  Сохранено  ');
    expect(screen.getByText('Сохранено')).toBeTruthy();
    wait(1599);
    expect(screen.getByText('Сохранено')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('Сохранено')).toBeNull();
  });

  test('drops a repeat within 0.9 s without renewing the time', () => {
    render(<AppSnackHost />);
    show('Сохранено');
    wait(500);
    show('Сохранено');
    // Still the first one: its 1.6 s were not restarted by the dropped repeat.
    wait(1100);
    // 500 + 1100 = 1600 ms after the first message; a restarted timer would still have 500 ms to
    // run.
    expect(screen.queryByText('Сохранено')).toBeNull();

    // The host stays mounted through the reset and receives the next message.
    resetAppSnackForTests();
    show('Скопировано');
    wait(500);
    show('Скопировано');
    wait(400);
    show('Скопировано');
    // 900 ms after the first one the text shows again, for its own 1.6 s.
    wait(1599);
    // 2499 ms after the first message, so only a timer started anew at 900 ms can still be showing
    // it.
    expect(screen.getByText('Скопировано')).toBeTruthy();
  });

  test("a message from a screen that has closed shows nothing, and does not hold back the next one", () => {
    render(<AppSnackHost />);
    const screenShown = { current: false };
    show('Сохранено');
    act(() => showAppSnack('Удалено', screenShown));
    act(() => showAppSnack('Отправлено', () => false));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    screenShown.current = true;
    // No time has passed since the refused "Удалено", so this would be dropped if that one had
    // counted as shown.
    act(() => showAppSnack('Удалено', screenShown));
    expect(screen.getByText('Удалено')).toBeTruthy();
    expect(screen.queryByText('Отправлено')).toBeNull();
  });

  test('a different text replaces the one on display at once', () => {
    render(<AppSnackHost />);
    show('Сохранено');
    show('Удалено');
    expect(screen.queryByText('Сохранено')).toBeNull();
    expect(screen.getByText('Удалено')).toBeTruthy();
  });

  test('blank texts and texts without a host show nothing', () => {
    // Sent before a host mounts, so it must not appear once one does.
    show('Потеряно');
    render(<AppSnackHost />);
    show('   ');
    expect(screen.toJSON()).toBeNull();
  });
});
