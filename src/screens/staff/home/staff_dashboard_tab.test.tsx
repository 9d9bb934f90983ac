/*
 * Renders the staff home tab against a fake API and checks what a manager, an educator and a
 * failed first load get on screen. The shared fixtures describe a kindergarten with two groups,
 * one of them with an educator, and tab() turns them into manager props that a test overrides.
 * After a render the tests flush pending promises with an empty async act, and those that look at
 * the grid's pages first send it a layout by hand. Fake timers and the widget preference are set
 * up again before each test.
 */
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DirectorHomeWidgetsPreferences } from '../../../services/director_home_widgets_preferences';
import type { Dashboard } from '../../../models/dashboard';
import { dashboardKindergarten, EMPTY_DASHBOARD } from '../../../testing/dashboard_fixtures';
import { StaffDashboardTab, type StaffDashboardTabProps } from './staff_dashboard_tab';
import { groupsOf, type Group } from '../../../models/group';
import { parentUserOf } from '../../../models/parent';
import { fakeApi } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../../testing/fake_icon'));
// The promise never settles, so whatever waits for the weather keeps waiting and can't update the
// tree in the middle of a test.
jest.mock('../../../services/weather_service', () => ({ fetchLocalWeather: jest.fn(() => new Promise(() => undefined)) }));

const fakes = {
  user: AuthUser.fromJson({ id: 'u1', email: 'staff@olbi.test', role: 'OWNER' }),
  listParents: jest.fn(async () => [parentUserOf({ id: 'p1' })]),
  staffOverview: jest.fn(async () => ({ members: [] })),
  meals: jest.fn(async () => []),
};
const api = fakeApi(fakes);

/**
 * g1 has an educator and g2 has none, which is enough for the set-up to count as complete; the
 * first test later strips g1's educator to undo that.
 */
const groups: Group[] = groupsOf([
  { id: 'g1', name: 'Пчёлки', capacity: 20, activeChildrenCount: 4, educator: { id: 'e1', firstName: 'Динара', middleName: 'Ерлановна' } },
  { id: 'g2', name: 'Радуга', capacity: 25, activeChildrenCount: 8, educator: null },
]);
const dashboard: Dashboard = {
  ...EMPTY_DASHBOARD,
  kindergarten: dashboardKindergarten({ name: 'Солнышко' }),
  childCountText: '12',
  childCount: 12,
  childrenCounted: 12,
  groupCount: 2,
  groupsCounted: 2,
  presentTodayText: '9',
  attendanceRate: 75,
};

/**
 * Makes new mock handlers on each call, so their call counts start at zero. The overrides are
 * spread last: an explicit undefined, as for dashboard or onOpenAllGroups, replaces the default
 * too.
 */
function tab(extra: Partial<StaffDashboardTabProps> = {}): StaffDashboardTabProps {
  return {
    api,
    dashboard,
    groups,
    loading: false,
    error: undefined,
    firstName: 'Айгуль',
    lastName: 'Сапарова',
    middleName: 'Маратовна',
    avatarUrl: undefined,
    roleLabel: 'директор',
    isManager: true,
    contentEpoch: 1,
    onRefresh: jest.fn(async () => undefined),
    router: { handle: jest.fn(), badgeFor: () => undefined },
    onOpenGroup: jest.fn(),
    onOpenAllGroups: jest.fn(),
    ...extra,
  };
}

/**
 * The test renderer does no native layout, so a view that waits for its width needs this event. It
 * does nothing when no view has the testID.
 */
function layOut(testID: string, width: number) {
  for (const view of screen.queryAllByTestId(testID)) fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The preference lives in a shared instance, so it is set here and not relied on from an earlier
  // test.
  await DirectorHomeWidgetsPreferences.instance.setEnabled('on_shift', true);
});
afterEach(() => jest.useRealTimers());

test('the manager layout: hero figures, a paged grid, and the widgets once the set-up is complete, hidden again when it is not', async () => {
  const props = tab();
  const view = render(<StaffDashboardTab {...props} />);
  // An empty async act lets the fakes' promises resolve and applies the state they set; the set-up
  // card's report, which brings in the widgets, arrives this way.
  await act(async () => undefined);
  expect(screen.getByText('Айгуль Маратовна')).toBeTruthy();
  expect(screen.getByText('Директор')).toBeTruthy();
  expect(screen.getByText('ДС «Солнышко»')).toBeTruthy();
  for (const label of ['В саду: 9', 'Детей: 12', 'Группы: 2', 'Посещ.: 75%']) expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByText('Быстрые действия')).toBeTruthy();
  // Two groups, one of them with an educator: all four steps are done.
  expect(screen.getByText('Сегодня')).toBeTruthy();
  expect(screen.getByText('1 на группах')).toBeTruthy();

  layOut('reorder-grid', 360);
  await act(async () => undefined);
  // A page holds nine tiles, so two dots mean that this role is offered between ten and eighteen
  // shortcuts.
  expect(screen.getByTestId('grid-page-dots').children).toHaveLength(2);
  fireGestureHandler(getByGestureTestId('reorder-cell-children-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
  expect(props.router.handle).toHaveBeenCalledWith('children');
  fireEvent.press(screen.getByLabelText('Посещ.: 75%'));
  expect(props.router.handle).toHaveBeenLastCalledWith('attendance');

  // The last educator leaves: the next report of the card is incomplete.
  const withoutEducators = groups.map((g) => ({ ...g, educator: undefined, educatorName: '' }));
  // groups and contentEpoch are the props that differ from the first render, and they get the
  // update past the tab's memo.
  view.rerender(<StaffDashboardTab {...props} groups={withoutEducators} contentEpoch={2} />);
  await act(async () => undefined);
  expect(screen.queryByText('Сегодня')).toBeNull();
  expect(screen.getByText('Запуск сада · 3 из 4')).toBeTruthy();
});

test('other roles: the educator hero, one page of actions and only the dashboard groups', async () => {
  const board: Dashboard = {
    ...dashboard,
    childCountText: '8',
    childCount: 8,
    childrenCounted: 8,
    groupCount: 1,
    groupsCounted: 1,
    groups: groupsOf([{ id: 'g1', name: 'Пчёлки', childrenCount: 4 }]),
  };
  render(<StaffDashboardTab {...tab({ api: fakeApi({ ...fakes, user: AuthUser.fromJson({ id: 'u2', email: 'educator@olbi.test', role: 'EDUCATOR' }) }), isManager: false, roleLabel: 'воспитатель', groups: [], dashboard: board, onOpenAllGroups: undefined })} />);
  await act(async () => undefined);
  expect(screen.getByText('Айгуль Маратовна')).toBeTruthy();
  expect(screen.getByText('Воспитатель')).toBeTruthy();
  expect(screen.getByText('из 8 в группе')).toBeTruthy();
  expect(screen.getByText('Действия')).toBeTruthy();
  expect(screen.queryByText('Запусти сад')).toBeNull();
  expect(screen.queryByText('Сегодня')).toBeNull();
  layOut('reorder-grid', 360);
  await act(async () => undefined);
  expect(screen.queryByTestId('grid-page-dots')).toBeNull();
  expect(screen.getByText('Ваши группы')).toBeTruthy();
  expect(screen.getByText('1 группа')).toBeTruthy();
  expect(screen.queryByLabelText('Все')).toBeNull();
});

test('a failed first load shows the banner whose retry reloads the shell; present today reads "—"', async () => {
  // With loading false and no dashboard the figure is "—", not "…". isManager: false matters to
  // the query: getByText fails on several matches, and the manager hero would show a dash for
  // children and attendance as well.
  const props = tab({ dashboard: undefined, error: 'Сервер временно недоступен. Попробуйте позже.', isManager: false, groups: [] });
  render(<StaffDashboardTab {...props} />);
  await act(async () => undefined);
  expect(screen.getByText('—')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Повторить'));
  });
  expect(props.onRefresh).toHaveBeenCalledTimes(1);
});
