/*
 * Renders ScheduleScreen against a hand-made client and checks what parents and staff see, press
 * and cause to be asked of the server. The event list of a load stays open until a test answers
 * it, so a test decides in which order loads end; absences and the family calendar answer by
 * themselves. Cells and buttons are reached by their accessible names, and requests through the
 * client's log. The child controller is a shared instance, so it is filled again before each test,
 * and the clock stands still to keep the shown month and the upcoming list fixed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import { ChildController } from '../../services/child_controller';
import * as snack from '../../utils/app_snack';
import { ScheduleScreen } from './schedule_screen';
import { childOf } from '../../models/child';
import { absencesOf } from '../../models/absence';
import type { CalendarEvent, FamilyCalendar } from '../../models/calendar_event';
import { calendarEvent } from '../../testing/calendar_fixtures';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { AuthUser } from '../../models/auth_user';

jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), popPage: jest.fn() }));

// The platform pager is not under test: this one shows one page and moves at once when asked.
jest.mock('./month_pager', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');
  return {
    MonthPager: ({ initialPage, renderPage, onPageChanged, ref }: import('./month_pager_shared').MonthPagerProps) => {
      const [page, setPage] = React.useState(initialPage);
      // Without a dependency list the handle is rebuilt on each render, so moveTo calls the
      // current onPageChanged and not one that still holds an earlier month.
      React.useImperativeHandle(ref, () => ({
        moveTo: (next: number) => {
          setPage(next);
          onPageChanged(next);
        },
      }));
      // One page at a time keeps the cell names unique: a neighbouring month repeats the days of
      // the shared weeks, and getByRole throws on two matches.
      return renderPage(page);
    },
  };
});

jest.setTimeout(20_000);

// Thursday 5 March 2026, 10:00 local; only the clock is faked.
beforeAll(() => {
  // Months count from zero here, so 2 is March. Date is replaced while timers and microtasks stay
  // real, which lets promises, act and the renderer go on without being advanced by hand.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'] });
});
afterAll(() => jest.useRealTimers());

const timur = childOf({ id: 'child-01', firstName: 'Тимур', lastName: 'Омаров', group: { name: 'Пчёлки' } });
const controller = ChildController.instance;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  // The promise executor runs at once, so both functions are assigned before the return; the
  // exclamation marks tell TypeScript what it cannot work out.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A client whose event lists answer when the test says so; the rest answer at once. */
function fakeApi(role = 'PARENT') {
  const calls: string[] = [];
  // Every request for events adds an entry, and answered ones stay, so the length of this list
  // counts the loads of the screen.
  const months: { from: string; answer: Deferred<CalendarEvent[]> }[] = [];
  // Shared by the three absence calls below: what reportAbsence adds and cancelAbsence removes is
  // what the next load reads back.
  const absent = new Set<string>();
  const api = {
    user: AuthUser.fromJson({ id: 'u-1', email: 'user@olbi.test', role }),
    schedule: jest.fn((from: string, to: string) => {
      calls.push(`schedule ${from} ${to}`);
      const answer = deferred<CalendarEvent[]>();
      months.push({ from, answer });
      return answer.promise;
    }),
    familyCalendar: jest.fn(async (from: string) => {
      calls.push(`calendar ${from}`);
      // The same birthday comes back for whatever range is asked. In April's load it has no
      // effect, because 14 March lies outside the days from 30 March to 3 May.
      const calendar: FamilyCalendar = {
        items: [calendarEvent({ id: 'b-timur', type: 'birthday', date: '2026-03-14', childName: 'Тимур Омаров', groupName: 'Пчёлки', isOwnChild: true, title: 'День рождения — Тимур' })],
      };
      return calendar;
    }),
    absences: jest.fn(async (childId?: string) => {
      calls.push(`absences ${childId}`);
      return absencesOf([...absent].map((date) => ({ date, status: 'REPORTED' })));
    }),
    reportAbsence: jest.fn(async (childId: string, date: string, reason?: string) => {
      calls.push(`report ${childId} ${date} ${reason ?? ''}`);
      absent.add(date);
    }),
    cancelAbsence: jest.fn(async (childId: string, date: string) => {
      calls.push(`cancel ${childId} ${date}`);
      absent.delete(date);
    }),
  };
  /** Answers the newest open event list of the month that begins its range on `from`. */
  const answer = async (from: string, events: CalendarEvent[]) => {
    // One range may have been asked for several times, and the last entry is the load the screen
    // now waits for. Resolving an older, settled one would do nothing.
    const open = months.filter((m) => m.from === from).at(-1);
    if (!open) throw new Error(`no month from ${from} asked for`);
    // The async act lets the promise chain behind the answer and the renders it causes finish
    // before the test looks at the screen.
    await act(async () => open.answer.resolve(events));
  };
  return { api, calls, months, answer, client: clientOf(api) };
}

/**
 * The later day stands first on purpose of no order from the server, and the event of 10 March has
 * an end, which gives the sheet its "10:00 — 11:00".
 */
const MARCH_EVENTS: CalendarEvent[] = [
  calendarEvent({ id: 'e-14', title: 'Фотосессия', eventType: 'EVENT', startsAt: '2026-03-14T10:00:00' }),
  calendarEvent({ id: 'e-10', title: 'Утренник', eventType: 'EVENT', startsAt: '2026-03-10T10:00:00', endsAt: '2026-03-10T11:00:00' }),
];

const cell = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Event titles also stand in the upcoming list under the calendar, so searches for the sheet's
 * content are limited to the sheet.
 */
const sheet = () => within(screen.getByTestId('day-sheet'));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

let shown: jest.SpyInstance;
beforeEach(() => {
  controller.replaceAll([timur], timur);
  shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // Forgets the recorded calls but keeps the default implementation, which resolves to undefined
  // as if the page had closed without a result.
  jest.mocked(pushLazyPage).mockClear();
});
afterEach(() => shown.mockRestore());

test('a parent: the month of the weeks March touches, its holidays and birthdays, and a day marked at home and back', async () => {
  const { answer, calls, client } = fakeApi();
  render(controller.wrap(<ScheduleScreen api={client} />));
  // All three requests go out during the first render, before any has answered. 1 March 2026 is a
  // Sunday, so its week begins on 23 February; 31 March is a Tuesday, so the range ends on 5
  // April.
  expect(calls).toEqual(['schedule 2026-02-23 2026-04-05', 'absences child-01', 'calendar 2026-02-23']);
  await answer('2026-02-23', MARCH_EVENTS);
  expect(screen.getByText('Март 2026')).toBeTruthy();
  expect(screen.getByText('Тимур Омаров · Пчёлки')).toBeTruthy();
  // Parents create nothing.
  expect(screen.queryByRole('button', { name: 'Добавить событие' })).toBeNull();
  // 4 holidays, the birthday and two events; from today on, 5 March, in order.
  expect(screen.getByText('7 соб.')).toBeTruthy();

  // 8 March: a holiday, nothing to mark.
  fireEvent(cell(/^Воскресенье, 8 марта/), 'longPress');
  expect(sheet().getByText('Праздник')).toBeTruthy();
  expect(sheet().getByRole('button', { name: /^Международный женский день/ })).toBeTruthy();
  expect(sheet().queryAllByRole('button', { name: /в саду/ })).toEqual([]);

  // 14 March: the birthday before the event.
  fireEvent(cell(/^Суббота, 14 марта/), 'longPress');
  // The birthday comes first although its time is noon and the photo session starts at 10:00, so
  // the order is not by the clock. The comparison covers all buttons of the sheet, which also
  // proves that a Saturday offers nothing to mark.
  expect(sheet().getAllByRole('button').map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual(['День рождения — Тимур', 'Фотосессия']);
  expect(sheet().getByText('Пчёлки · Ваш ребёнок')).toBeTruthy();

  // A working Tuesday: away, then back.
  fireEvent(cell(/^Вторник, 10 марта/), 'longPress');
  expect(sheet().getByText('10:00 — 11:00')).toBeTruthy();
  await act(async () => press('Не будет в саду'));
  // Marking a day asks for the whole month again, and the message waits for that load; without
  // this answer the next expectation would find no message.
  await answer('2026-02-23', MARCH_EVENTS);
  expect(shown).toHaveBeenCalledWith('День отмечен: не в саду', expect.anything());
  fireEvent(cell(/^Вторник, 10 марта/), 'longPress');
  expect(sheet().getByText('Не в саду')).toBeTruthy();
  await act(async () => press('Будет в саду'));
  await answer('2026-02-23', MARCH_EVENTS);
  expect(shown).toHaveBeenCalledWith('День снова в саду', expect.anything());
  // The report carries the fixed day-off reason, while the cancellation needs just the child and
  // the day.
  expect(calls.filter((c) => c.startsWith('report') || c.startsWith('cancel'))).toEqual(['report child-01 2026-03-10 Выходной', 'cancel child-01 2026-03-10']);
});

test('to April and back before April answers: March stays, and the late answers are dropped', async () => {
  const { answer, months, client } = fakeApi();
  render(controller.wrap(<ScheduleScreen api={client} />));
  await answer('2026-02-23', [calendarEvent({ id: 'old', title: 'Прежнее', startsAt: '2026-03-10T09:00:00' })]);
  press('Следующий месяц');
  expect(screen.getByText('Апрель 2026')).toBeTruthy();
  press('Предыдущий месяц');
  expect(screen.getByText('Март 2026')).toBeTruthy();
  // The return to March is a load of its own, although March had been loaded before.
  expect(months.map((m) => m.from)).toEqual(['2026-02-23', '2026-03-30', '2026-02-23']);
  // Until the new answer the month shows what it had.
  expect(screen.getByRole('button', { name: /^Прежнее/ })).toBeTruthy();

  // Two requests began on 23 February; the helper answers the second, which is the third load
  // overall.
  await answer('2026-02-23', MARCH_EVENTS);
  await answer('2026-03-30', [calendarEvent({ id: 'a', title: 'Апрельское', startsAt: '2026-03-10T09:00:00' })]);
  expect(screen.getByText('Март 2026')).toBeTruthy();
  // Had April's late answer been accepted, the loaded days would run from 30 March to 3 May and
  // this event of 10 March would be gone.
  expect(screen.getByRole('button', { name: /^Утренник/ })).toBeTruthy();
  expect(screen.queryByText('Апрельское')).toBeNull();
  expect(screen.queryByText('Прежнее')).toBeNull();
});

test('a refused first load shows its message; the retry keeps the calendar on screen', async () => {
  const { months, answer, client } = fakeApi();
  render(controller.wrap(<ScheduleScreen api={client} />));
  // One refused answer is enough, since the three are awaited together; the other two have
  // succeeded here. The text shown is the exception's own.
  await act(async () => months[0].answer.reject(new PalvoraApiException('Сервер на обслуживании')));
  expect(screen.getByText('Сервер на обслуживании')).toBeTruthy();
  await act(async () => press('Повторить'));
  // No placeholder this time: the month card stays while the retry runs.
  expect(screen.getByText('Март 2026')).toBeTruthy();
  await answer('2026-02-23', MARCH_EVENTS);
  expect(screen.queryByText('Сервер на обслуживании')).toBeNull();
});

test('staff: every event, the create entries, no child to mark; a saved event reloads the month', async () => {
  const { answer, months, client } = fakeApi('EDUCATOR');
  // Rendered without the controller's wrapper, so the screen finds no child scope and has no child
  // to mark, whatever the controller holds.
  render(<ScheduleScreen api={client} />);
  await answer('2026-02-23', [...MARCH_EVENTS, calendarEvent({ id: 's', title: 'Планёрка', startsAt: '2026-03-12T08:00:00', description: 'x<!--palvora:{"staffOnly":true}-->' })]);
  expect(screen.getByRole('button', { name: /^Планёрка/ })).toBeTruthy();
  fireEvent(cell(/^Вторник, 10 марта/), 'longPress');
  await act(async () => press('Нет привязанного ребёнка'));
  expect(shown).toHaveBeenCalledWith('Нет привязанного ребёнка', expect.anything());

  // An undefined result means that the form was left without saving, so the count of loads must
  // stay at one.
  jest.mocked(pushLazyPage).mockResolvedValueOnce(undefined);
  await act(async () => press('Добавить событие'));
  expect(months).toHaveLength(1);
  // A result of true without a published day takes the branch that reloads the shown month.
  jest.mocked(pushLazyPage).mockResolvedValueOnce(true);
  await act(async () => press('Добавить событие'));
  expect(months).toHaveLength(2);
});

test('an event published for another month turns the calendar to that month, with its day selected', async () => {
  const { answer, months, client } = fakeApi('EDUCATOR');
  render(<ScheduleScreen api={client} />);
  await answer('2026-02-23', MARCH_EVENTS);
  // Stands in for the form: it builds the page's element, reports 20 May through the onPublished
  // property and then closes with true, so the day is known before the screen goes on.
  jest.mocked(pushLazyPage).mockImplementationOnce(async (page) => {
    const element = await (page as () => Promise<React.ReactElement<{ onPublished: (day: Date) => void }>>)();
    element.props.onPublished(new Date(2026, 4, 20));
    return true;
  });
  await act(async () => press('Добавить событие'));
  expect(screen.getByText('Май 2026')).toBeTruthy();
  // Just two loads: turning the pager to May starts its load, and March is not read again.
  expect(months.map((m) => m.from)).toEqual(['2026-02-23', '2026-04-27']);
  await answer('2026-04-27', [calendarEvent({ id: 'e-may', title: 'Выпускной', eventType: 'EVENT', startsAt: '2026-05-20T10:00:00' })]);
  // The page change would choose a default day for May, but keeps a selected day that already lies
  // in that month.
  expect(cell(/^Среда, 20 мая/).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { name: /^Выпускной/ })).toBeTruthy();
});

test('staff who publish nothing read the staff events without the create entries', async () => {
  for (const role of ['NURSE', 'COOK', 'ACCOUNTANT']) {
    const { answer, client } = fakeApi(role);
    const view = render(<ScheduleScreen api={client} />);
    await answer('2026-02-23', [...MARCH_EVENTS, calendarEvent({ id: 's', title: 'Планёрка', startsAt: '2026-03-12T08:00:00', description: 'x<!--palvora:{"staffOnly":true}-->' })]);
    // The role is part of both lists so that a failure names the role it happened with.
    expect([role, screen.getByRole('button', { name: /^Планёрка/ }) !== null, screen.queryAllByRole('button', { name: 'Добавить событие' })]).toEqual([role, true, []]);
    // Each role needs a fresh tree; a screen left mounted would stay beside the next one.
    view.unmount();
  }
});
