/*
 * Renders the staff shortcuts page against the real shared preferences store, with icons faked,
 * and checks the switches and the count line. A change reaches the page through the store, so the
 * tests alternate between calling the store, firing the switches and reading the rendered text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { StaffHomeShortcuts } from '../../config/home_shortcuts';
import { HomeShortcutsPreferences } from '../../services/home_shortcuts_preferences';
import { StaffHomeShortcutsPage } from './home_shortcuts_picker_sheet';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

beforeEach(async () => {
  // The store instance outlives a single test, so storage is emptied before load; in the other
  // order load could pick up what an earlier test had saved.
  await AsyncStorage.clear();
  await HomeShortcutsPreferences.instance.load();
});

test.each([
  ['staffEducator', 7],
  ['staffManager', 11],
] as const)('the %s page lists %i switches, all on', (scope, count) => {
  render(<StaffHomeShortcutsPage scope={scope} />);
  expect(screen.getByText(`Включено ${count} из ${count}. Календарь и документы тоже можно выключить.`)).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value)).toEqual(Array(count).fill(true));
});

test('a switch turned off hides the shortcut; the last visible one stays on', async () => {
  render(<StaffHomeShortcutsPage scope="staffEducator" />);
  const store = HomeShortcutsPreferences.instance;
  const ids = store.orderedIds('staffEducator');
  await act(async () => {
    // Skipping ids[0] leaves it as the one visible shortcut, the state in which the next
    // switch-off must be refused.
    for (const id of ids.slice(1)) await store.setEnabled('staffEducator', id, false);
  });
  expect(screen.getByText('Включено 1 из 7. Календарь и документы тоже можно выключить.')).toBeTruthy();
  const lastTitle = StaffHomeShortcuts.byId(ids[0]).title;
  fireEvent(screen.getByLabelText(lastTitle), 'valueChange', false);
  expect(store.orderedIds('staffEducator')).toEqual([ids[0]]);
  expect(screen.getByLabelText(lastTitle).props.on).toBe(true);
  // The count goes from 1 to 2, so this entry must be among those hidden above.
  fireEvent(screen.getByLabelText('Меню'), 'valueChange', true);
  expect(screen.getByText('Включено 2 из 7. Календарь и документы тоже можно выключить.')).toBeTruthy();
});
