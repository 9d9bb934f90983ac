/*
 * Renders the absence board against a fake client and follows it through a first load, a group
 * choice, a picked day and a failing reload. Dates are offsets from the real current day, because
 * the screen reads the clock itself. No date dialog appears: the tests take the options passed to
 * the Android picker's open and answer through their onChange.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { AuthUser } from '../../../models/auth_user';
import * as snack from '../../../utils/app_snack';
import { addDays, formatDate, isoDate, startOfDay } from '../../../utils/format';
import { absenceOf, type Absence } from '../../../models/absence';
import { groupsOf, type Group } from '../../../models/group';
import { StaffAbsenceBoardScreen } from './staff_absence_board_screen';
import { fakeApi as clientOf } from '../../../testing/fake_api';

// The page stack is not under test here; the screens only push and pop through it.
jest.mock('../../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));

const today = startOfDay(new Date());
const day = (offset: number) => isoDate(addDays(today, offset));

const GROUPS: Group[] = groupsOf([
  { id: 'g1', name: 'Пчёлки', educator: { id: 'e1' } },
  { id: 'g2', name: 'Радуга', educator: { id: 'e2' } },
]);
/**
 * The time is appended to the date, so a row can carry an instant and still has to count for its
 * day.
 */
const absence = (offset: number, firstName: string, groupId: string, reason: string | null = null, time = ''): Absence =>
  absenceOf({
    date: `${day(offset)}${time}`,
    reason,
    child: { firstName, lastName: 'Касымов', groupId, group: { name: groupId === 'g1' ? 'Пчёлки' : 'Радуга' } },
  });
/**
 * Nothing falls on today: one row is 7 days back and two are 2 days ahead, so a board free to move
 * settles on day(2). Of those two, one reason has to be trimmed and the other is missing.
 */
const ROWS = [absence(-7, 'Прошлый', 'g2', 'Болел'), absence(2, 'Алихан', 'g1', '  Поездка  ', 'T08:00:00'), absence(2, 'Амина', 'g2')];

/**
 * Hands out the mocks beside the client, so a test can count calls or make one fail while the
 * screen gets the typed client.
 */
function fakeApi(role: string, id: string) {
  const api = {
    user: AuthUser.fromJson({ id, email: 'staff@example.kz', role, products: { olbi: true } }),
    groups: jest.fn(async () => GROUPS),
    absences: jest.fn(async () => ROWS),
  } satisfies Pick<PalvoraApi, 'user' | 'groups' | 'absences'>;
  return { api, client: clientOf(api) };
}

/**
 * The pattern is the last name all rows share, so this lists the card titles in their order on
 * screen.
 */
const names = () => screen.queryAllByText(/^Касымов /).map((t) => t.props.children);
let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // The picker's mock outlives a test; uncleared, calls[0] in the second test would still be the
  // call of the first.
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});
afterEach(() => shown.mockRestore());

test('a director opened without a day sees the next day with absences, keeps a picked day, and narrows to a group', async () => {
  const { api, client } = fakeApi('OWNER', 'd1');
  render(<StaffAbsenceBoardScreen api={client} />);
  // Lets the answers of both requests arrive and the resulting state updates run inside act.
  await act(async () => undefined);
  expect(screen.getByText(formatDate(day(2)))).toBeTruthy();
  expect(names()).toEqual(['Касымов Алихан', 'Касымов Амина']);
  expect(screen.getByText('Поездка')).toBeTruthy();
  expect(screen.getByText('Без комментария')).toBeTruthy();
  expect(screen.getAllByText('Радуга').length).toBeGreaterThan(0);

  // The field is labelled on screen, not only for screen readers.
  expect(screen.getByText('Группа')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Группа/ }));
  expect(screen.getByRole('radio', { name: 'Все группы' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Радуга' })));
  expect(names()).toEqual(['Касымов Амина']);

  fireEvent.press(screen.getByText(formatDate(day(2))));
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  // The window is counted from today, not from the board's day, which is day(2) here.
  expect([options.minimumDate, options.maximumDate].map((d) => isoDate(d as Date))).toEqual([day(-30), day(60)]);
  // day(1) has no rows. A picked day sets dayChosen, so the board stays there and shows the empty
  // text instead of moving back to day(2).
  await act(async () => options.onChange?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, addDays(today, 1)));
  expect(screen.getByText(formatDate(day(1)))).toBeTruthy();
  expect(screen.getByText('На эту дату отсутствий нет')).toBeTruthy();
  // One load on opening, one for the group and one for the date.
  expect(api.absences).toHaveBeenCalledTimes(3);
  expect(names()).toEqual([]);
});

test("an educator of one group sees its name, only its children and no group lines; a failed reload keeps the board", async () => {
  const { api, client } = fakeApi('EDUCATOR', 'e1');
  render(<StaffAbsenceBoardScreen api={client} day={day(2)} />);
  await act(async () => undefined);
  // e1 works in g1 alone, so that group is chosen without asking and its name stands as the
  // heading.
  expect(screen.queryByRole('button', { name: /Группа/ })).toBeNull();
  expect(screen.getByText('Пчёлки')).toBeTruthy();
  expect(names()).toEqual(['Касымов Алихан']);
  expect(screen.queryByText('Радуга')).toBeNull();

  // Set after the first load and for one call, so the failure hits the reload.
  api.groups.mockRejectedValueOnce(new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.'));
  fireEvent.press(screen.getByText(formatDate(day(2))));
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  // Picking the day already shown still starts a load, and the earlier board has to survive its
  // failure.
  await act(async () => options.onChange?.({ type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } }, addDays(today, 2)));
  // The page's message with its retry, above the board it keeps.
  expect(screen.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(names()).toEqual(['Касымов Алихан']);
});
