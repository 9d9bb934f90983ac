/*
 * Checks the bottom bar by what a user can see, hear or trigger: the badge text, the names of the
 * buttons, the selected state and the callbacks of a tap. Each test renders the bar with its own
 * props and then queries the screen, finding buttons by their accessible name. The haptics module
 * is replaced by one mock that the whole file shares, so a test can tell whether a tap gave
 * feedback; its calls are cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { PalvoraBottomNav } from './palvora_bottom_nav';
import { STAFF_NAV_ITEMS } from './shell_chrome_rules';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
// Returns a resolved promise because the real function is asynchronous and a caller may chain on
// its result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
// The tabs animate their selection; the animation frames are not part of these tests.
jest.useFakeTimers();

const tick = jest.mocked(Haptics.selectionAsync);
// Clears the recorded calls but keeps the promise-returning implementation; without this, a tick
// from one test would break a later `not.toHaveBeenCalled`.
beforeEach(() => tick.mockClear());

// The badges are drawn for the eye; screen readers hear the count in the tab's name.
const HIDDEN = { includeHiddenElements: true };

test('the default tabs with the feed and messages counts, capped at "99+"', () => {
  render(<PalvoraBottomNav currentIndex={0} onTap={jest.fn()} feedCount={99} messagesCount={100} />);
  for (const label of ['Главная', 'Лента', 'Сообщения', 'Календарь']) expect(screen.getByText(label)).toBeTruthy();
  // 99 is the last count drawn as it is and 100 is the first to be cut, while the names below
  // still carry the full 100.
  expect(screen.getByText('99', HIDDEN)).toBeTruthy();
  expect(screen.getByText('99+', HIDDEN)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Лента, 99' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Сообщения, 100' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Главная' })).toBeSelected();
});

test('a count of 0 shows no badge', () => {
  render(<PalvoraBottomNav currentIndex={0} onTap={jest.fn()} feedCount={0} messagesCount={0} />);
  // A string name has to match in full, so this fails if the zero gets into the name as "Лента,
  // 0".
  expect(screen.getByRole('button', { name: 'Лента' })).toBeTruthy();
  expect(screen.queryByText('0', HIDDEN)).toBeNull();
});

test('a tap on another tab reports its index with a tick; on the current tab nothing happens', () => {
  const onTap = jest.fn();
  render(<PalvoraBottomNav currentIndex={2} onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: 'Сообщения' }));
  expect(onTap).not.toHaveBeenCalled();
  expect(tick).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Календарь' }));
  expect(onTap).toHaveBeenCalledWith(3);
  expect(tick).toHaveBeenCalledTimes(1);
});

test('a tap on the current tab is told apart, still without a tick', () => {
  const onTap = jest.fn();
  const onReselect = jest.fn();
  render(<PalvoraBottomNav currentIndex={2} onTap={onTap} onReselect={onReselect} />);
  fireEvent.press(screen.getByRole('button', { name: 'Сообщения' }));
  expect(onReselect).toHaveBeenCalledWith(2);
  expect(onTap).not.toHaveBeenCalled();
  expect(tick).not.toHaveBeenCalled();
});

test('custom items show only their map, not the two counts', () => {
  const { rerender } = render(<PalvoraBottomNav currentIndex={0} onTap={jest.fn()} items={STAFF_NAV_ITEMS} feedCount={5} messagesCount={6} />);
  expect(screen.getByText('Ещё')).toBeTruthy();
  expect(screen.queryByText('5', HIDDEN)).toBeNull();
  expect(screen.queryByText('6', HIDDEN)).toBeNull();
  // The keys are tab indexes: 1 is "Лента", and the 250 on tab 2 is over the cap.
  rerender(<PalvoraBottomNav currentIndex={0} onTap={jest.fn()} items={STAFF_NAV_ITEMS} badges={{ 1: 3, 2: 250 }} />);
  expect(screen.getByRole('button', { name: 'Лента, 3' })).toBeTruthy();
  expect(screen.getByText('99+', HIDDEN)).toBeTruthy();
});

test('with the default items a map entry wins over the feed count', () => {
  render(<PalvoraBottomNav currentIndex={0} onTap={jest.fn()} feedCount={7} badges={{ 1: 2 }} />);
  expect(screen.getByRole('button', { name: 'Лента, 2' })).toBeTruthy();
  expect(screen.queryByText('7', HIDDEN)).toBeNull();
});
