/*
 * Drives the strip as a user would, through presses and accessible names, with the clock held at
 * Wednesday 21 May 2025. Tests that need a selection to come back use `Holder`, which stores what
 * `onSelect` gives it; the others render the strip directly and pass a new `selectedDay` with
 * `rerender`. That split separates the two things the strip tracks: the selected day, which
 * belongs to the holder, and the week on show, which the strip moves by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { isoDate } from '../utils/iso_date';
import type { CalendarDayDialogProps } from './calendar_day_dialog';
import { DayPickerStrip } from './day_picker_strip';
import { Palette } from '../theme/palette';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// The platform dialog stands in as a line of its range and a button that answers it.
jest.mock('./calendar_day_dialog', () => ({ CalendarDayDialog: (props: CalendarDayDialogProps) => mockCalendar(props) }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer names
 * only when these begin with `mock`, so the prefix must stay. The text exposes the props for tests
 * to read, and the button answers 2 April whatever the range is.
 */
function mockCalendar({ visible, initial, first, last, onClose }: CalendarDayDialogProps) {
  if (!visible) return null;
  return (
    <>
      <Text>{`календарь ${isoDate(initial)} ${isoDate(first)}…${isoDate(last)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => onClose(new Date(2025, 3, 2))}>
        <Text>выбрать 2 апреля</Text>
      </Pressable>
    </>
  );
}

// Wednesday 21 May 2025.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 4, 21, 15, 30) }));
// Gives the real clock back after each test, since the fake timers also freeze `new Date()`, which
// the strip reads on render and in its handlers.
afterEach(() => jest.useRealTimers());

/**
 * `getByRole` throws when nothing matches, so finding a cell also proves that its week is on show.
 */
const cell = (weekday: string, dayMonth: string) => screen.getByRole('button', { name: `${weekday}, ${dayMonth}` });

/** A holder like the menu screen: it keeps the selection. */
function Holder({ initial, onSelect, marked }: { initial: Date; onSelect?: (d: Date) => void; marked?: Set<string> }) {
  // Without this state a press would reach `onSelect` but the strip would go on showing the old
  // selection.
  const [day, setDay] = useState(initial);
  return (
    <>
      <DayPickerStrip
        selectedDay={day}
        markedDays={marked}
        onSelect={(d) => {
          onSelect?.(d);
          setDay(d);
        }}
      />
      <Pressable accessibilityRole="button" onPress={() => setDay(new Date(2025, 4, 5))}>
        <Text>держатель: 5 мая</Text>
      </Pressable>
    </>
  );
}

test("today's week: the later days and the forward arrow are disabled", () => {
  const onSelect = jest.fn();
  render(<Holder initial={new Date(2025, 4, 21)} onSelect={onSelect} />);
  expect(screen.getByText('среда · Сегодня')).toBeTruthy();
  expect(cell('Ср', '21 мая')).toBeSelected();
  for (const [weekday, day] of [['Чт', '22 мая'], ['Пт', '23 мая'], ['Сб', '24 мая'], ['Вс', '25 мая']]) expect(cell(weekday, day)).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Следующая неделя' })).toBeDisabled();
  fireEvent.press(cell('Пт', '23 мая'));
  expect(onSelect).not.toHaveBeenCalled();
  // A text query matches the whole string, so the subtitle "среда · Сегодня" doesn't count and
  // null means that the link back to today is absent.
  expect(screen.queryByText('Сегодня')).toBeNull();
});

test('picking yesterday offers "Сегодня", which brings back today and its week', () => {
  const onSelect = jest.fn();
  render(<Holder initial={new Date(2025, 4, 21)} onSelect={onSelect} />);
  fireEvent.press(cell('Вт', '20 мая'));
  expect(onSelect).toHaveBeenLastCalledWith(new Date(2025, 4, 20));
  expect(screen.getByText('вторник · Вчера')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущая неделя' }));
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущая неделя' }));
  // Two steps back from Monday 19 May: 12 May, then 5 May. The selection is still 20 May, so the
  // link to today remains.
  expect(cell('Пн', '5 мая')).toBeTruthy();
  fireEvent.press(screen.getByText('Сегодня'));
  expect(onSelect).toHaveBeenLastCalledWith(new Date(2025, 4, 21));
  expect(cell('Ср', '21 мая')).toBeSelected();
});

test('moving back stops at the week of the first allowed day (60 days ago)', () => {
  render(<Holder initial={new Date(2025, 4, 21)} />);
  const back = screen.getByRole('button', { name: 'Предыдущая неделя' });
  // Nine presses cover the 63 days from 19 May to 17 March; the other three land on a disabled
  // arrow and must change nothing.
  for (let i = 0; i < 12; i++) fireEvent.press(back);
  expect(back).toBeDisabled();
  expect(cell('Пн', '17 марта')).toBeDisabled();
  expect(cell('Пт', '21 марта')).toBeDisabled();
  expect(cell('Сб', '22 марта')).not.toBeDisabled();
  // Shifting never changes the selection.
  expect(screen.getByText('среда · Сегодня')).toBeTruthy();
});

test('a new day from the holder shows its week; the same day again keeps the week the user moved to', () => {
  const { rerender } = render(<DayPickerStrip selectedDay={new Date(2025, 4, 21)} onSelect={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущая неделя' }));
  expect(cell('Пн', '12 мая')).toBeTruthy();
  // Another `Date` object with another time, but the same calendar day, so the strip must stay on
  // the week of 12 May.
  rerender(<DayPickerStrip selectedDay={new Date(2025, 4, 21, 18)} onSelect={jest.fn()} />);
  expect(cell('Пн', '12 мая')).toBeTruthy();
  rerender(<DayPickerStrip selectedDay={new Date(2025, 4, 6)} onSelect={jest.fn()} />);
  expect(cell('Вт', '6 мая')).toBeSelected();
  expect(screen.getByText('6 мая 2025')).toBeTruthy();
});

test('a marked day that is disabled shows no dot', () => {
  const marked = new Set(['2025-05-20', '2025-05-23']);
  render(<DayPickerStrip selectedDay={new Date(2025, 4, 21)} onSelect={jest.fn()} markedDays={marked} />);
  expect(screen.getByTestId('day-dot-2025-05-20')).toHaveStyle({ backgroundColor: Palette.orange500 });
  // 23 May is in the set but lies in the future, while 19 May can be chosen but isn't in the set.
  // Both keep a transparent dot.
  expect(screen.getByTestId('day-dot-2025-05-23')).toHaveStyle({ backgroundColor: 'transparent' });
  expect(screen.getByTestId('day-dot-2025-05-19')).toHaveStyle({ backgroundColor: 'transparent' });
});

test('the calendar opens within the allowed days on the selected day held into them, and picks', async () => {
  const onSelect = jest.fn();
  const { rerender } = render(<DayPickerStrip selectedDay={new Date(2025, 5, 10)} onSelect={onSelect} />);
  fireEvent.press(screen.getByRole('button', { name: 'Календарь' }));
  // 10 June is later than today, so the dialog opens on 21 May, the last day of its range.
  expect(screen.getByText('календарь 2025-05-21 2025-03-22…2025-05-21')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('выбрать 2 апреля')));
  expect(onSelect).toHaveBeenCalledWith(new Date(2025, 3, 2));
  // `onSelect` is a bare mock here, so the chosen day has to be passed back by hand before its
  // cell shows as selected.
  rerender(<DayPickerStrip selectedDay={new Date(2025, 3, 2)} onSelect={onSelect} />);
  expect(cell('Ср', '2 апреля')).toBeSelected();
  expect(cell('Пн', '31 марта')).toBeTruthy();
});

test('the holder moving the day elsewhere also moves the week', () => {
  render(<Holder initial={new Date(2025, 4, 21)} />);
  fireEvent.press(screen.getByText('держатель: 5 мая'));
  // 5 May is itself a Monday, so the selected cell is the first one of the new week.
  expect(cell('Пн', '5 мая')).toBeSelected();
});
