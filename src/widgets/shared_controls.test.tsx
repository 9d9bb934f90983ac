/*
 * Renders four shared controls and checks their names and roles, the order of their callbacks and
 * their drawn colours. The mocked haptic call writes 'tick' into a shared log, and the compose
 * button and folder row callbacks write there too, so one comparison shows what ran and in which
 * order. The week strip tests instead read flattened styles from the rendered tree and compare
 * them with theme colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { AttendanceTones } from '../theme/attendance_tones';
import { parseColor, WHITE, withOpacity } from '../theme/color';
import { palvoraTheme } from '../theme/palvora_theme';
import { ComposeFab } from './compose_fab';
import { currentWeekDays } from './day_picker_rules';
import { FolderRow } from './folder_row';
import { ViewModeToggle } from './view_mode_toggle';
import { WeekAttendanceStrip, type DayAttendStatus } from './week_attendance_strip';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const order: string[] = [];
beforeEach(() => {
  // The callbacks close over this one array, so it is emptied in place; otherwise entries of one
  // test would reach the next.
  order.length = 0;
  // Jest hoists the module mock above the imports and its factory may not refer to `order`, so the
  // recording goes in here.
  jest.mocked(Haptics.selectionAsync).mockImplementation(() => {
    order.push('tick');
    return Promise.resolve();
  });
});

test('the compose button is named by its tooltip and ticks before it runs', () => {
  render(<ComposeFab tooltip="Новое письмо" heroTag="mailbox-compose" onPressed={() => order.push('compose')} />);
  fireEvent.press(screen.getByRole('button', { name: 'Новое письмо' }));
  expect(order).toEqual(['tick', 'compose']);
  expect(screen.getByText('icon:edit', { includeHiddenElements: true })).toBeTruthy();
});

test('the view-mode toggle reports the tapped mode, also the current one', () => {
  const changes: string[] = [];
  render(<ViewModeToggle mode="grid" onChanged={(mode) => changes.push(mode)} />);
  const list = screen.getByRole('radio', { name: 'Список' });
  const grid = screen.getByRole('radio', { name: 'Сетка' });
  expect(grid.props.accessibilityState).toMatchObject({ checked: true });
  expect(list.props.accessibilityState).toMatchObject({ checked: false });
  // Grid is already checked, yet its press must still call back and tick.
  fireEvent.press(grid);
  fireEvent.press(list);
  expect(changes).toEqual(['grid', 'list']);
  expect(order).toEqual(['tick', 'tick']);
});

describe('FolderRow', () => {
  const row = (onSettings?: () => void) => (
    <FolderRow
      title="Договоры"
      subtitle="3 файла"
      icon="folder"
      color={AttendanceTones.late}
      onTap={() => order.push('open')}
      onSettings={onSettings}
    />
  );

  test('a tap opens the folder; its settings button only opens the settings', () => {
    render(row(() => order.push('settings')));
    fireEvent.press(screen.getByLabelText('Настройки папки'));
    // Exact equality also rules out 'open' and 'tick': a settings press neither reaches the row's
    // handler nor ticks. The log is not cleared before the next press, so that expectation still
    // begins with 'settings'.
    expect(order).toEqual(['settings']);
    fireEvent.press(screen.getByRole('button', { name: 'Договоры' }));
    expect(order).toEqual(['settings', 'tick', 'open']);
    expect(screen.getByText('3 файла')).toBeTruthy();
  });

  test('without a settings action there is no settings button', () => {
    render(row());
    expect(screen.getByText('Договоры')).toBeTruthy();
    expect(screen.queryByLabelText('Настройки папки')).toBeNull();
  });
});

describe('WeekAttendanceStrip', () => {
  const labels = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
  const statuses: DayAttendStatus[] = ['present', 'absent', 'late', 'none', 'future', 'future', 'future'];
  // The week of Wednesday 28 May 2025, which runs into June.
  const days = currentWeekDays(new Date(2025, 4, 28)).map((date, i) => ({ date, label: labels[i], status: statuses[i] }));
  const c = palvoraTheme.colors;
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // The nearest drawn box around a day's number.
  const boxOf = (text: string) => {
    // Climbs from the text's parent to the first node whose flattened style has a background
    // colour. A missing box ends in the error below rather than in a puzzling undefined.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style?.backgroundColor !== undefined) return style;
    }
    throw new Error(`no box around ${text}`);
  };

  test('today is marked by its label and outline, at any hour of the day', () => {
    render(<WeekAttendanceStrip days={days} today={new Date(2025, 4, 28, 18, 45)} />);
    expect(colourOf('Ср')).toBe(c.primary);
    expect(colourOf('Пн')).toBe(c.onSurfaceVariant);
    expect(boxOf('28').borderColor).toBe(c.primary);
    // The children are compared as numbers, and the last is 1 because Sunday falls on 1 June.
    expect(screen.getAllByText(/^\d+$/).map((n) => n.props.children)).toEqual([26, 27, 28, 29, 30, 31, 1]);
  });

  test('each status has its colour; unmarked days show a grey number', () => {
    render(<WeekAttendanceStrip days={days} today={new Date(2025, 4, 28)} />);
    // The statuses run by index from Monday: 26 is present, 27 absent, 28 late, 29 none and 30
    // future. The last two share one faint outline colour.
    expect([26, 27, 28, 29, 30].map((n) => boxOf(String(n)).backgroundColor)).toEqual([
      withOpacity(AttendanceTones.present, 0.9),
      withOpacity(AttendanceTones.absent, 0.9),
      withOpacity(AttendanceTones.late, 0.9),
      withOpacity(c.outline, 0.35),
      withOpacity(c.outline, 0.35),
    ]);
    expect(['26', '28', '29', '1'].map(colourOf)).toEqual([WHITE, WHITE, c.onSurfaceVariant, c.onSurfaceVariant]);
  });

  test('a today outside the week marks no day', () => {
    // Months count from zero, so this is Monday 2 June, the day after the strip's last one.
    render(<WeekAttendanceStrip days={days} today={new Date(2025, 5, 2)} />);
    expect(labels.map(colourOf).every((colour) => colour === c.onSurfaceVariant)).toBe(true);
    expect(boxOf('1').borderColor).not.toBe(c.primary);
  });

  test('a changed mark blends into its new colour over 140 ms', () => {
    // Fake timers go in before the first render so that the animation runs on the clock the test
    // advances.
    jest.useFakeTimers();
    const week = (status: DayAttendStatus) => days.map((d, i) => (i === 3 ? { ...d, status } : d));
    const { rerender } = render(<WeekAttendanceStrip days={week('none')} today={new Date(2025, 4, 28)} />);
    rerender(<WeekAttendanceStrip days={week('present')} today={new Date(2025, 4, 28)} />);
    const green = (colour: unknown) => parseColor(String(colour)).g;
    expect(green(boxOf('29').backgroundColor)).toBe(232);
    // 70 ms is halfway through the 140 ms blend, hence strictly between the end values; 100 ms
    // more makes 170, past the end.
    act(() => jest.advanceTimersByTime(70));
    expect(green(boxOf('29').backgroundColor)).toBeGreaterThan(163);
    expect(green(boxOf('29').backgroundColor)).toBeLessThan(232);
    act(() => jest.advanceTimersByTime(100));
    expect(green(boxOf('29').backgroundColor)).toBe(163);
    jest.useRealTimers();
  });
});
