/*
 * Drives the rendered theme picker against the shared StaffThemePreferences instance and a mocked
 * AsyncStorage, so a press is followed from the card through the store to the stored key. Cards
 * are found by their radio role and Russian title. The store outlives a single test, which is why
 * it is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { STAFF_THEME_KEY, StaffThemePreferences } from '../../../services/staff_theme_preferences';
import { StaffThemePickerScreen } from './staff_theme_picker_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));

const store = StaffThemePreferences.instance;

beforeEach(async () => {
  // The reset comes before the wipe, so whatever it does to the storage is cleared as well.
  await store.setThemeId(null);
  await AsyncStorage.clear();
});

const card = (name: string) => screen.getByRole('radio', { name });

test('the default look first, then the five themes; a choice shows at once on this page and is stored', async () => {
  render(<StaffThemePickerScreen />);
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Стандарт', 'Океан', 'Аврора', 'Ягоды', 'Закат', 'Конфетти']);
  expect(card('Стандарт')).toBeChecked();
  expect(screen.getByTestId('page-background-none')).toBeOnTheScreen();

  fireEvent.press(card('Ягоды'));
  expect(card('Ягоды')).toBeChecked();
  expect(card('Стандарт')).not.toBeChecked();
  expect(screen.getByText('Выбрано')).toBeOnTheScreen();
  expect(screen.getByTestId('page-background-berry')).toBeOnTheScreen();
  // The press handler does not wait for the store's promise; this empty async act lets it finish
  // before the storage is read.
  await act(async () => undefined);
  expect(await AsyncStorage.getItem(STAFF_THEME_KEY)).toBe('berry');

  fireEvent.press(card('Стандарт'));
  await act(async () => undefined);
  expect(store.themeId).toBeUndefined();
  expect(await AsyncStorage.getItem(STAFF_THEME_KEY)).toBeNull();
});

test('tapping the selected card neither notifies nor writes', async () => {
  await store.setThemeId('dusk');
  const listener = jest.fn();
  const unsubscribe = store.subscribe(listener);
  const write = jest.mocked(AsyncStorage.setItem);
  // Choosing "dusk" above may have written already, so earlier calls are forgotten and the check
  // covers the press alone.
  write.mockClear();
  render(<StaffThemePickerScreen />);
  fireEvent.press(card('Закат'));
  await act(async () => undefined);
  expect(listener).not.toHaveBeenCalled();
  expect(write).not.toHaveBeenCalled();
  unsubscribe();
});
