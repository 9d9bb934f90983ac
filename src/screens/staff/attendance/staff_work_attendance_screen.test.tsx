/*
 * Renders the work-time screen against a fake client and checks, role by role, which pages appear,
 * which requests go out and in what order, and what a mark by hand sends. Each test opens the
 * screen through `open` or, where an answer must change midway, through `fakeApi` and a render of
 * its own. Requests land as text in `calls` in the order they were made, while the writes are
 * checked on the mocks with their arguments. Tests that depend on a fixed hour or date set the
 * clock before rendering, and the hook after each test puts the real one back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { PalvoraApi, PalvoraApiException } from '../../../api/client';
import { showAppSnack } from '../../../utils/app_snack';
import { ownShiftOf, staffDayBoardOf, staffShiftRowOf, staffSummaryOf, type OwnShift, type StaffDayBoard, type StaffHistoryEntry } from '../../../models/staff_shift';
import { StaffWorkAttendanceScreen } from './staff_work_attendance_screen';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// The rest of the module stays real; only `showAppSnack` is replaced, so a test reads the message
// from the mock instead of looking for it on the screen.
jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
const snack = jest.mocked(showAppSnack);

/**
 * Not yet arrived, with the limits at 9 and 17: the tests at 09:01 and 16:59 sit just on the
 * asking side of them.
 */
const OWN: OwnShift = ownShiftOf({ checkedIn: false, checkedOut: false, lateAfterHour: 9, earlyLeaveBeforeHour: 17, week: [] });
/**
 * One employee already marked and one without a mark. The cook's null attendance is what the
 * marking tests start from.
 */
const BOARD: StaffDayBoard = staffDayBoardOf({
  rows: [
    { userId: 'usr-nurse', firstName: 'Светлана', middleName: 'Петровна', lastName: 'Иванова', role: 'NURSE', attendance: { status: 'PRESENT', checkInAt: new Date().toISOString() } },
    { userId: 'usr-cook', firstName: 'Бауыржан', lastName: 'Алиев', role: 'COOK', attendance: null },
  ],
});

/**
 * Every answer derives from `own`, but the arrival is answered as `LATE` whatever the clock says,
 * so a test can tell the server's status from one worked out on the device.
 */
function fakeApi(role: string, own: OwnShift = OWN) {
  const calls: string[] = [];
  // Wraps an answer so that the call is written down before it resolves: `board` with a day
  // becomes "board 2026-03-12". An answer replaced with `mockRejectedValueOnce` or
  // `mockResolvedValue` bypasses this wrapper, so such a call is missing from `calls` and must be
  // counted on the mock.
  const log =
    <T,>(name: string, answer: (...args: never[]) => T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
      return Promise.resolve(answer(...(args as never[])));
    };
  const api = {
    user: AuthUser.fromJson({ id: 'me', email: 'staff@olbi.test', role }),
    staffAttendanceMe: jest.fn(log('me', () => own)),
    staffAttendanceBoard: jest.fn(log('board', () => BOARD)),
    staffAttendanceSummary: jest.fn(log('summary', () => staffSummaryOf({ overallRate: 90, staffCount: 2, days: 10, people: [] }))),
    staffAttendanceHistory: jest.fn(log('history', (): StaffHistoryEntry[] => [])),
    staffAttendanceCheckIn: jest.fn(log('check-in', (): OwnShift => ({ ...own, checkedIn: true, status: 'LATE' }))),
    staffAttendanceCheckOut: jest.fn(log('check-out', (): OwnShift => ({ ...own, checkedIn: true, checkedOut: true }))),
    markStaffAttendance: jest.fn(log('mark', () => staffShiftRowOf({}))),
  } satisfies { user: unknown } & Pick<
    PalvoraApi,
    'staffAttendanceMe' | 'staffAttendanceBoard' | 'staffAttendanceSummary' | 'staffAttendanceHistory' | 'staffAttendanceCheckIn' | 'staffAttendanceCheckOut' | 'markStaffAttendance'
  >;
  // The mocks are returned beside the client so that a test can change an answer after the screen
  // has been built.
  return { api, calls, client: clientOf(api) };
}

/** Only the clock of dates is set; timers run as usual. */
function setClock(at: Date) {
  jest.useFakeTimers({ now: at, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'] });
}

/**
 * The empty `act` lets the promises of the first load settle, so the caller finds the loaded page
 * and the complete list of opening requests.
 */
async function open(role: string, own?: OwnShift) {
  const fake = fakeApi(role, own);
  render(<StaffWorkAttendanceScreen api={fake.client} />);
  await act(async () => undefined);
  return fake;
}

// Without this a fixed date would leak into the tests that compare with `today()`, and an earlier
// message could satisfy a later `toHaveBeenLastCalledWith`.
afterEach(() => {
  jest.useRealTimers();
  snack.mockClear();
});

/**
 * Built from local date parts, not from the ISO text, which is in UTC and can name the
 * neighbouring day. `getMonth` counts from 0, hence the added 1.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.each(['EDUCATOR', 'NURSE', 'COOK', 'ASSISTANT_EDUCATOR'])('%s: "Моя смена" with the own page alone, loading only the own record', async (role) => {
  const { calls } = await open(role);
  expect(screen.getByRole('header', { name: 'Моя смена' })).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByLabelText('QR у входа')).toBeNull();
  expect(screen.getByText('Готовы к смене?')).toBeOnTheScreen();
  // The exact list matters: one board request more would mean that a role without the board asked
  // for it.
  expect(calls).toEqual(['me']);
});

test('a director sees the day and the statistics with the QR action, and first loads only today\'s board', async () => {
  const { calls } = await open('OWNER');
  expect(screen.getByRole('header', { name: 'Смена сотрудников' })).toBeOnTheScreen();
  // The pattern matches any text with at least one character, so each tab must hold exactly one
  // label; the order is checked as well.
  expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual(['День', 'Статистика']);
  expect(screen.getAllByLabelText('QR у входа').length).toBeGreaterThan(0);
  expect(screen.queryByText('Готовы к смене?')).toBeNull();
  expect(calls).toEqual([`board ${today()}`]);
});

test('the accountant loads the own record first, and with each page that page\'s data', async () => {
  const { calls } = await open('ACCOUNTANT');
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(calls).toEqual(['me']);
  fireEvent.press(screen.getByRole('tab', { name: 'День' }));
  // Changing the page loads the own record again along with the new page's data, hence the second
  // `me` before the board.
  await waitFor(() => expect(calls).toEqual(['me', 'me', `board ${today()}`]));
  // The accountant reads the board but marks no one.
  expect(await screen.findByText('Светлана Петровна')).toBeOnTheScreen();
  expect(within(screen.getByTestId('staff-row-usr-nurse')).queryByRole('button')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Статистика' }));
  // The first eight characters keep the year, the month and both hyphens: "2026-03-12" gives
  // "2026-03-", then "01" is added.
  const first = `${today().slice(0, 8)}01`;
  // The first three entries belong to the two pages before. The summary is asked for before the
  // history, with the same range.
  await waitFor(() => expect(calls.slice(3)).toEqual(['me', `summary ${first} ${today()}`, `history ${first} ${today()}`]));
});

const manual = () => fireEvent.press(screen.getByRole('button', { name: 'Без QR — вручную' }));

// The limit counts whole minutes: 59 seconds past 9:00 still passes without a question, and 9:01
// is the first minute that asks.
test.each([
  ['09:00:59', [9, 0, 59], false],
  ['09:01', [9, 1, 0], true],
])('an arrival by hand at %s asks whether it is late: %s', async (_, [h, m, sec], asks) => {
  // The month counts from 0, so 2 is March. The clock has to be set before opening, because the
  // screen takes its starting day when it mounts.
  setClock(new Date(2026, 2, 12, h, m, sec));
  const { api } = await open('EDUCATOR');
  manual();
  await act(async () => undefined);
  expect(screen.queryByText('Сейчас после 9:00 — директор увидит время и статус.') !== null).toBe(asks);
  if (asks) fireEvent.press(screen.getByRole('button', { name: 'Я на работе' }));
  // "Я на работе" is a plain arrival: the server decides the status.
  await waitFor(() => expect(api.staffAttendanceCheckIn).toHaveBeenCalledWith({ note: undefined, asLate: false }));
  // Both rows expect the late message, even the one at 09:00:59, because the wording follows the
  // status in the server's answer and not the device's clock.
  expect(snack).toHaveBeenLastCalledWith('Приход отмечен · опоздание. Директор получил уведомление');
});

test('a late arrival: a blank reason is refused inside the sheet, which stays open; the reason goes out trimmed', async () => {
  setClock(new Date(2026, 2, 12, 9, 1));
  const { api } = await open('EDUCATOR');
  manual();
  fireEvent.press(await screen.findByRole('button', { name: 'Опоздал — указать причину' }));
  expect(await screen.findByText('Причина опоздания')).toBeOnTheScreen();
  // Three spaces trim to an empty string, so this takes the same path as no text at all.
  fireEvent.changeText(screen.getByLabelText('Пробки, личные обстоятельства…'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  // The sheet would cover a snack: the message is the sheet's own.
  expect(screen.getByRole('alert', { name: 'Нужен комментарий' })).toBeOnTheScreen();
  expect(screen.getByText('Причина опоздания')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Пробки, личные обстоятельства…'), '  Пробки  ');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await waitFor(() => expect(api.staffAttendanceCheckIn).toHaveBeenCalledWith({ note: 'Пробки', asLate: true }));
  expect(screen.queryByText('Причина опоздания')).toBeNull();
});

test('cancelling the reason of a late arrival sends nothing', async () => {
  setClock(new Date(2026, 2, 12, 10, 0));
  const { api } = await open('NURSE');
  manual();
  fireEvent.press(await screen.findByRole('button', { name: 'Опоздал — указать причину' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Отмена' }));
  await act(async () => undefined);
  expect(screen.queryByText('Причина опоздания')).toBeNull();
  // The choice "late" alone must not write anything; the request waits for a saved reason.
  expect(api.staffAttendanceCheckIn).not.toHaveBeenCalled();
});

test('on shift at 16:59 the departure asks; leaving plainly sends no reason', async () => {
  setClock(new Date(2026, 2, 12, 16, 59));
  // From 08:00 to 16:59 is 8 × 60 + 59 = 539 minutes, so the given duration and the clock agree on
  // the label checked below.
  const { api } = await open('COOK', { ...OWN, checkedIn: true, checkInAt: new Date(2026, 2, 12, 8, 0).toISOString(), durationMinutes: 539 });
  expect(screen.getByText('Идёт 8 ч 59 мин')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Завершить вручную' }));
  expect(await screen.findByText('До 17:00 уход считается ранним — можно добавить комментарий для директора.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Уйти со смены' }));
  await waitFor(() => expect(api.staffAttendanceCheckOut).toHaveBeenCalledWith({ note: undefined, earlyLeave: false }));
  expect(snack).toHaveBeenLastCalledWith('Уход отмечен. Директор получил уведомление');
});

test('a refused arrival shows the server\'s message and the own shift read again, as another device marked it', async () => {
  // Eight o'clock is before the limit of 9, so the press sends the arrival at once, with no sheet
  // in between.
  setClock(new Date(2026, 2, 12, 8, 0));
  const fake = fakeApi('NURSE');
  fake.api.staffAttendanceCheckIn.mockRejectedValueOnce(new PalvoraApiException('Приход уже отмечен'));
  render(<StaffWorkAttendanceScreen api={fake.client} />);
  // The first load has to finish before the answer changes, otherwise the screen would open with
  // the arrival already marked and offer no button to press.
  await act(async () => undefined);
  // Meanwhile the arrival was marked on the other phone.
  fake.api.staffAttendanceMe.mockResolvedValue({ ...OWN, checkedIn: true, checkInAt: new Date(2026, 2, 12, 7, 55).toISOString(), durationMinutes: 5 });
  manual();
  await waitFor(() => expect(snack).toHaveBeenLastCalledWith('Приход уже отмечен', expect.anything()));
  expect(await screen.findByRole('button', { name: 'Завершить вручную' })).toBeOnTheScreen();
  expect(screen.queryByText('Готовы к смене?')).toBeNull();
  // One read on opening and one after the refusal. It is counted on the mock because the replaced
  // answer no longer writes to `calls`.
  expect(fake.api.staffAttendanceMe).toHaveBeenCalledTimes(2);
});

test('a refused mark of an employee shows the server\'s message and the board read again', async () => {
  const { api, calls } = await open('ADMIN');
  api.markStaffAttendance.mockRejectedValueOnce(new PalvoraApiException('Сотрудник не найден'));
  fireEvent.press(within(await screen.findByTestId('staff-row-usr-cook')).getByRole('button'));
  fireEvent.press(await screen.findByRole('button', { name: 'Пришёл' }));
  await waitFor(() => expect(snack).toHaveBeenLastCalledWith('Сотрудник не найден', expect.anything()));
  // The first board belongs to the opening and the second to the reread that follows the refusal.
  await waitFor(() => expect(calls.filter((c) => c.startsWith('board'))).toHaveLength(2));
});

test('a director marks an employee absent with a reason for the board\'s day, then the board loads again', async () => {
  const { api, calls } = await open('ADMIN');
  fireEvent.press(within(await screen.findByTestId('staff-row-usr-cook')).getByRole('button'));
  fireEvent.press(await screen.findByRole('button', { name: 'Не пришёл' }));
  expect(await screen.findByText('Не пришёл · Бауыржан Алиев')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Больничный, отпуск, личные обстоятельства…'), ' Больничный ');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  // The day is the one the board shows, which is today until another is picked, and the note goes
  // out without its outer spaces.
  await waitFor(() => expect(api.markStaffAttendance).toHaveBeenCalledWith('usr-cook', today(), { status: 'ABSENT', note: 'Больничный' }));
  await waitFor(() => expect(calls.filter((c) => c.startsWith('board'))).toHaveLength(2));
});

test('the period presets ask for their ranges', async () => {
  // 14 January 2026 is a Wednesday: the week starts on Monday the 12th, and the previous month
  // lies in another year, so both ranges test a boundary.
  setClock(new Date(2026, 0, 14, 12, 0));
  const { calls } = await open('OWNER');
  fireEvent.press(screen.getByRole('tab', { name: 'Статистика' }));
  await waitFor(() => expect(calls).toContain('summary 2026-01-01 2026-01-14'));
  expect(screen.getByRole('button', { name: 'Этот месяц' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Прошлый месяц' }));
  await waitFor(() => expect(calls).toContain('summary 2025-12-01 2025-12-31'));
  fireEvent.press(screen.getByRole('button', { name: 'Эта неделя' }));
  await waitFor(() => expect(calls).toContain('history 2026-01-12 2026-01-14'));
  expect(screen.getByRole('button', { name: 'Эта неделя' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Этот месяц' })).not.toBeSelected();
});
