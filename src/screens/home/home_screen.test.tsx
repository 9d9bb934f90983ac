/*
 * Renders the parent home over a fake API and checks what it shows and where its taps lead. The
 * tests take their inputs from props() and wrap the screen in inScope(), which supplies the
 * children and selects the first. Navigation and the weather fetch are mocked, while the switches
 * and the banner's dismissal go through the shared PluginPreferences instance and AsyncStorage.
 * That state outlives a single test, so beforeEach has to reset it before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeApi } from '../../testing/fake_api';
import { pushLazyPage } from '../../app_navigator';
import { DEBT_BANNER_DISMISSED_KEY } from '../../services/device_owner_preferences';
import { PluginPreferences } from '../../services/plugin_preferences';
import { fetchLocalWeather } from '../../services/weather_service';
import { LocalWeather } from '../../utils/local_weather';
import { ChildScope } from '../../widgets/child_scope';
import { HomeScreen, type HomeScreenProps } from './home_screen';
import { childOf, type Child } from '../../models/child';
import type { Dashboard } from '../../models/dashboard';
import { mealOf } from '../../models/meal';
import { dashboardKindergarten, EMPTY_DASHBOARD } from '../../testing/dashboard_fixtures';

// jest.mock factories may not close over imports, so the stand-ins are required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// pushLazyPage resolves at once, so a test can count openings without loading the target screen.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), pushPage: jest.fn(), popPage: jest.fn() }));
jest.mock('../../services/weather_service', () => ({ fetchLocalWeather: jest.fn() }));

const api = fakeApi({});
/**
 * The city is the one the weather test expects to be handed to the fetch, and the single meal
 * yields '1 приём пищи' on the kitchen card.
 */
const DASHBOARD: Dashboard = { ...EMPTY_DASHBOARD, kindergarten: dashboardKindergarten({ city: 'Алматы' }), todayMeals: [mealOf({ mealType: 'LUNCH', title: 'Суп' })] };
const ALIKHAN = childOf({ id: 'child-02', firstName: 'Алихан', lastName: 'Касымов' });

/**
 * The defaults describe a quiet home with no debt and nothing unread. Each call makes new
 * jest.fn() callbacks, so their counts don't carry over between tests, and the overrides are
 * spread last so that they win.
 */
function props(over: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    api,
    dashboard: DASHBOARD,
    unreadAnnouncements: 0,
    payableCount: 0,
    debtSum: 0,
    firstPayableId: null,
    chatUnread: 0,
    onRefresh: jest.fn(async () => undefined),
    onOpenFeed: jest.fn(),
    onOpenChat: jest.fn(),
    onOpenCalendar: jest.fn(),
    ...over,
  };
}

/**
 * For an empty list the selected child is undefined, and the home then has no child to draw.
 */
const inScope = (children: Child[], element: ReactElement) => (
  <ChildScope value={{ children, selected: children[0], select: () => undefined }}>{element}</ChildScope>
);

beforeEach(async () => {
  // Removes a stored dismissal, which would otherwise hide the debt banner in a later test that
  // uses the same figures.
  await AsyncStorage.clear();
  // A block switched on by one test would still be on in the next. With the weather off, a test
  // that doesn't ask for it also stays clear of the mocked fetch, which has no result until one is
  // queued.
  await Promise.all([PluginPreferences.instance.setWeatherEnabled(false), PluginPreferences.instance.setMenuEnabled(false), PluginPreferences.instance.setCalendarEnabled(false)]);
  // mockClear forgets the recorded calls but keeps the async implementation given in the mock
  // factory.
  jest.mocked(pushLazyPage).mockClear();
});

test('without children the home says so', () => {
  render(inScope([], <HomeScreen {...props()} />));
  expect(screen.getByText('Нет детей')).toBeTruthy();
  expect(screen.getByText('Обратитесь к администратору сада, чтобы привязать ребёнка к вашему аккаунту')).toBeTruthy();
});

// These two taps leave through the callbacks in the props, unlike the bills, which are pushed as a
// page.
test('the alert chips ask the shell for the chat and the feed', () => {
  const p = props({ chatUnread: 1, unreadAnnouncements: 3 });
  render(inScope([ALIKHAN], <HomeScreen {...p} />));
  fireEvent.press(screen.getByText('1 новое сообщение'));
  expect(p.onOpenChat).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('3 в ленте'));
  expect(p.onOpenFeed).toHaveBeenCalledTimes(1);
});

test('the banner and its button both open the bills', () => {
  render(inScope([ALIKHAN], <HomeScreen {...props({ payableCount: 2, debtSum: 30000, firstPayableId: 'bill-7' })} />));
  fireEvent.press(screen.getByText('Оплатить'));
  // A tap anywhere on the banner lands on its surface.
  fireEvent.press(screen.getByTestId('debt-banner-tap', { includeHiddenElements: true }));
  // Exactly two: a third call would mean that a press on the button had also set off the banner
  // beneath it.
  expect(pushLazyPage).toHaveBeenCalledTimes(2);
});

test('a dismissed banner stays hidden for the same figures and comes back for new ones', async () => {
  const view = render(inScope([ALIKHAN], <HomeScreen {...props({ payableCount: 2, debtSum: 30000 })} />));
  // The \s between the thousands also accepts a no-break space, which a plain space in the pattern
  // would not match.
  expect(await screen.findByText(/2 счёта · 30\s000 ₸/)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Скрыть'));
  expect(screen.queryByText('Оплата за сад')).toBeNull();
  // The banner goes at once but the write ends later, so the stored value is polled. It joins the
  // count 2 and the sum 30000, and must be in place before the second render reads it.
  await waitFor(async () => expect(await AsyncStorage.getItem(DEBT_BANNER_DISMISSED_KEY)).toBe('2:30000'), { timeout: 5000 });
  // Unmounting drops the component's state, so the next render tests what was stored and not what
  // was remembered.
  view.unmount();

  const again = render(inScope([ALIKHAN], <HomeScreen {...props({ payableCount: 2, debtSum: 30000 })} />));
  // The stored dismissal is read after the first frame.
  await waitFor(() => expect(screen.queryByText('Оплата за сад')).toBeNull(), { timeout: 5000 });
  // The same mounted screen now gets 3 and 45000, which no longer match '2:30000', so the banner
  // has to return without a remount.
  again.rerender(inScope([ALIKHAN], <HomeScreen {...props({ payableCount: 3, debtSum: 45000 })} />));
  expect(await screen.findByText(/3 счёта · 45\s000 ₸/)).toBeTruthy();
});

test('the menu and calendar blocks follow their switches while the home is shown', async () => {
  render(inScope([ALIKHAN], <HomeScreen {...props()} />));
  expect(screen.queryByTestId('kitchen-card')).toBeNull();
  // act flushes the redraw caused by the async setter before the next query. The test never
  // renders again itself, so the block can appear only if the mounted home follows the preference.
  await act(() => PluginPreferences.instance.setMenuEnabled(true));
  expect(screen.getByTestId('kitchen-card')).toBeTruthy();
  expect(screen.getByText('1 приём пищи')).toBeTruthy();
  await act(() => PluginPreferences.instance.setCalendarEnabled(true));
  expect(screen.getByTestId('calendar-panel')).toBeTruthy();
  await act(() => PluginPreferences.instance.setMenuEnabled(false));
  expect(screen.queryByTestId('kitchen-card')).toBeNull();
});

test('the weather switched on again after a failure loads once more', async () => {
  const weather = jest.mocked(fetchLocalWeather);
  // The order of the queue matters: the first fetch rejects and the second resolves. A third would
  // find nothing queued.
  weather.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(new LocalWeather('Алматы', 12, 2, 'Asia/Almaty', true));
  render(inScope([ALIKHAN], <HomeScreen {...props()} />));
  await act(() => PluginPreferences.instance.setWeatherEnabled(true));
  expect(await screen.findByText('Не удалось загрузить совет. Потяните вниз')).toBeTruthy();
  // Off and on again serves as the retry: the panel must leave, and on its return it must fetch
  // instead of showing the old failure.
  await act(() => PluginPreferences.instance.setWeatherEnabled(false));
  expect(screen.queryByTestId('weather-panel')).toBeNull();
  await act(() => PluginPreferences.instance.setWeatherEnabled(true));
  expect(await screen.findByText('+12°')).toBeTruthy();
  // One call for each time the weather was switched on. beforeEach doesn't clear this mock, so the
  // total also relies on no earlier test fetching the weather.
  expect(weather).toHaveBeenCalledTimes(2);
  expect(weather).toHaveBeenLastCalledWith('Алматы', undefined, undefined);
});
