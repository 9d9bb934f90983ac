/*
 * Mounts the widgets section with a fake API and a mocked weather call, then counts the requests
 * and reads the text on screen. The widget switches live in one shared preferences object, so they
 * outlast a test and are switched off before the next one. Time runs on fake clocks: a test moves
 * them by hand to reach the debounce, and an empty async act lets settled promises reach the
 * screen.
 */
import { mealsOf, type Meal } from '../../../models/meal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DirectorHomeWidgetsPreferences, DIRECTOR_WIDGET_IDS } from '../../../services/director_home_widgets_preferences';
import { fetchLocalWeather } from '../../../services/weather_service';
import { LocalWeather } from '../../../utils/local_weather';
import { DirectorHomeWidgetsSection, WIDGET_REFRESH_DEBOUNCE_MS } from './director_home_widgets';
import { staffOverviewOf, type StaffOverview } from '../../../models/staff_member';
import type { Dashboard } from '../../../models/dashboard';
import { dashboardKindergarten, EMPTY_DASHBOARD } from '../../../testing/dashboard_fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));
jest.mock('../../../services/weather_service', () => ({ fetchLocalWeather: jest.fn() }));

const weatherCalls = fetchLocalWeather as jest.MockedFunction<typeof fetchLocalWeather>;
const prefs = DirectorHomeWidgetsPreferences.instance;

/** A promise the test settles when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * New mocks for each test, so call counts start at zero. A test replaces a single answer with
 * mockImplementationOnce; later calls fall back to these.
 */
function fakeApi() {
  return {
    staffOverview: jest.fn(async () => staffOverviewOf({ members: [{ firstName: 'Айгуль', lastName: 'Сапарова', role: 'OWNER', birthDate: null }, 'not a member'] })),
    meals: jest.fn(async (_date: string): Promise<Meal[]> => mealsOf([{ mealType: 'LUNCH', title: 'Плов' }])),
  };
}

const dashboard: Dashboard = {
  ...EMPTY_DASHBOARD,
  kindergarten: dashboardKindergarten({ city: 'Алматы', latitude: 43.2, longitude: 76.9 }),
  birthdays: { today: [], tomorrow: [], week: [] },
};

function section(api: ReturnType<typeof fakeApi>, epoch = 0, board: Dashboard = dashboard) {
  return <DirectorHomeWidgetsSection api={api} dashboard={board} groups={[]} contentEpoch={epoch} onOpenMenu={jest.fn()} onOpenStaff={jest.fn()} />;
}

async function switchOn(...ids: string[]) {
  await act(async () => {
    // The switches are started without waiting in between, so a load begun by one can still be
    // running when the next asks for it.
    for (const id of ids) void prefs.setEnabled(id, true);
  });
}

beforeEach(async () => {
  // Fake clocks also for the entrances' animations, which then run only inside act.
  jest.useFakeTimers();
  for (const id of DIRECTOR_WIDGET_IDS) await prefs.setEnabled(id, false);
  // The reset also drops a one-time answer an earlier test left unused, and the default with it,
  // so the default reading is set again afterwards.
  weatherCalls.mockReset();
  weatherCalls.mockResolvedValue(new LocalWeather('Алматы', 7, 2, undefined, true));
});

afterEach(() => {
  jest.useRealTimers();
});

test('with every widget off the section takes no space; two switches that need the staff list load it once', async () => {
  const api = fakeApi();
  const view = render(section(api));
  expect(view.toJSON()).toBeNull();
  expect(api.staffOverview).not.toHaveBeenCalled();

  await switchOn('on_shift', 'birthdays');
  expect(api.staffOverview).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Сегодня')).toBeTruthy();
  expect(screen.getByText('Нет назначений')).toBeTruthy();
  expect(screen.getByText('Дети и сотрудники · на этой неделе тихо')).toBeTruthy();
  expect(api.meals).not.toHaveBeenCalled();
  expect(weatherCalls).not.toHaveBeenCalled();
});

test('epoch changes 200 ms apart refresh once, 600 ms after the last; a meals load still running is not doubled', async () => {
  const api = fakeApi();
  const slow = deferred<Meal[]>();
  await switchOn('menu');
  const view = render(section(api, 0));
  await act(async () => undefined);
  expect(api.meals).toHaveBeenCalledTimes(1);

  // Epochs 1, 2 and 3 arrive at 0, 200 and 400 ms and the loop ends at 600 ms. Each restarts the
  // wait, so the reload is due at 400 + 600 = 1000 ms. The next step advances 399 ms to 999, where
  // nothing has been asked yet, and one more millisecond sends the request.
  for (const epoch of [1, 2, 3]) {
    view.rerender(section(api, epoch));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
  expect(api.meals).toHaveBeenCalledTimes(1);
  // Set only now, because the load on mount has already taken the default answer; the debounced
  // reload gets the promise held open.
  api.meals.mockImplementationOnce(() => slow.promise);
  await act(async () => {
    jest.advanceTimersByTime(WIDGET_REFRESH_DEBOUNCE_MS - 200 - 1);
  });
  expect(api.meals).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(api.meals).toHaveBeenCalledTimes(2);

  // Another refresh while that request runs asks for nothing more, then or after it ends.
  view.rerender(section(api, 4));
  await act(async () => {
    jest.advanceTimersByTime(WIDGET_REFRESH_DEBOUNCE_MS);
  });
  // The refresh in between was skipped, not queued: the count stays at 2 once the slow answer
  // arrives.
  await act(async () => slow.resolve(mealsOf([{ mealType: 'SNACK', title: 'Кефир' }])));
  expect(api.meals).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Кефир')).toBeTruthy();
  // The section takes the day from the clock, so only the form of the date can be checked.
  expect(api.meals.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});

test('a new city with the same epoch reloads the weather at once; a failed reload keeps the reading', async () => {
  const api = fakeApi();
  await switchOn('weather');
  const view = render(section(api, 5));
  expect(await screen.findByText('+7°')).toBeTruthy();
  expect(weatherCalls).toHaveBeenLastCalledWith('Алматы', 43.2, 76.9);

  weatherCalls.mockRejectedValueOnce(new Error('offline'));
  // The epoch stays at 5, so no debounce starts and the clocks need no advance: the changed place
  // alone triggers the load, which takes the one-time rejection.
  view.rerender(section(api, 5, { ...dashboard, kindergarten: dashboardKindergarten({ city: 'Астана', latitude: 51.2, longitude: 71.4 }) }));
  await act(async () => undefined);
  expect(weatherCalls).toHaveBeenCalledTimes(2);
  expect(weatherCalls).toHaveBeenLastCalledWith('Астана', 51.2, 71.4);
  expect(screen.getByText('+7°')).toBeTruthy();

  // The same place again changes nothing.
  view.rerender(section(api, 5, { ...dashboard, kindergarten: dashboardKindergarten({ city: 'Астана', latitude: 51.2, longitude: 71.4 }) }));
  await act(async () => undefined);
  expect(weatherCalls).toHaveBeenCalledTimes(2);
});

test('the picker counts the widgets that are on and switches the menu on while it is open', async () => {
  const api = fakeApi();
  await switchOn('weather');
  render(section(api));
  fireEvent.press(await screen.findByLabelText('Настроить'));
  expect(screen.getByText('Включено 1 из 4')).toBeTruthy();
  expect(screen.getByText('Кто ведёт каждую группу')).toBeTruthy();

  // The row only writes the preference. The section hears of it through its subscription and
  // starts the meals load behind the open sheet.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Меню на сегодня'));
  });
  expect(screen.getByText('Включено 2 из 4')).toBeTruthy();
  expect(prefs.menuEnabled).toBe(true);
  expect(api.meals).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('Плов')).toBeTruthy();
});

test('a section removed while its load runs neither redraws nor fails', async () => {
  const api = fakeApi();
  const pending = deferred<StaffOverview>();
  api.staffOverview.mockImplementationOnce(() => pending.promise);
  const errors = jest.spyOn(console, 'error');
  await switchOn('on_shift');
  const view = render(section(api));
  view.unmount();
  // The answer arrives after the unmount, so this passes only if nothing on that path reports
  // through console.error.
  await act(async () => pending.resolve({ members: [] }));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
