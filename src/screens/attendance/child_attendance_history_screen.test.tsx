/*
 * Renders the attendance page inside the child scope with an API whose answers are released by
 * hand, so a test decides which request finishes first. Month buttons and child switches add
 * requests to a list in the order they were made; answering them in another order shows that only
 * the answer for the child and month on screen is drawn. The child controller is one shared
 * instance, so its children are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { ChildController } from '../../services/child_controller';
import { addMonths, isoDate, monthYearTitle, startOfMonth } from '../../utils/format';
import { attendanceHistoryOf, type AttendanceHistory } from '../../models/attendance_history';
import { childOf } from '../../models/child';
import { monthRange } from './child_attendance_history_rules';
import { ChildAttendanceHistoryScreen } from './child_attendance_history_screen';
import { fakeApi as clientOf } from '../../testing/fake_api';

// The page stack is not under test here; the screens only push and pop through it.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));

const alikhan = childOf({ id: 'c-a', firstName: 'Алихан' });
const amina = childOf({ id: 'c-b', firstName: 'Амина' });
const controller = ChildController.instance;

/**
 * One request as the screen made it, with the means to settle it later.
 */
interface Asked {
  childId: string;
  from: string;
  to: string;
  /** Answers with the month. */
  answer: (month: AttendanceHistory) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/**
 * Each call stays pending until its entry in asked is settled, and an entry's index is the order
 * of the call.
 */
function fakeApi() {
  const asked: Asked[] = [];
  const api = {
    childAttendanceHistory: jest.fn(
      (childId: string, from: string | undefined, to: string | undefined) =>
        new Promise<AttendanceHistory>((resolve, reject) => {
          asked.push({
            childId,
            from: from ?? '',
            to: to ?? '',
            // Settling inside act lets the resulting state updates finish before the next
            // expectation.
            answer: async (month) => act(async () => resolve(month)),
            fail: async (error) => act(async () => reject(error)),
          });
        }),
    ),
  } satisfies Pick<PalvoraApi, 'childAttendanceHistory'>;
  return { asked, client: clientOf(api) };
}

const thisMonth = startOfMonth(new Date());
/**
 * The dates need not match the month requested: the screen compares what was asked, not the days
 * inside the answer. The missing late count is expected to show as 0.
 */
const march: AttendanceHistory = attendanceHistoryOf({
  summary: { present: 14, absent: 2 },
  days: [
    { date: '2026-03-05', status: 'late', checkInAt: '2026-03-05T09:20:00', checkOutAt: '2026-03-05T17:40:00' },
    { date: '2026-03-04', status: 'ABSENT', absenceReported: true, absenceReason: 'Болеет' },
  ],
});

// Alikhan is active at the start, so request 0 belongs to c-a.
beforeEach(() => controller.replaceAll([alikhan, amina], alikhan));

test('the month with its counts and days; the current month is the last, earlier months load in turn', async () => {
  const { asked, client } = fakeApi();
  render(controller.wrap(<ChildAttendanceHistoryScreen api={client} />));
  expect(asked.map((a) => [a.childId, a.from, a.to])).toEqual([['c-a', monthRange(thisMonth).from, monthRange(thisMonth).to]]);
  await asked[0].answer(march);
  expect(screen.getByLabelText('Был: 14')).toBeTruthy();
  expect(screen.getByLabelText('Не был: 2')).toBeTruthy();
  expect(screen.getByLabelText('Опоздал: 0')).toBeTruthy();
  expect(screen.getByText('Пришёл 09:20 · Ушёл 17:40')).toBeTruthy();
  expect(screen.getByText('Заявлено отсутствие: Болеет')).toBeTruthy();

  // The page opens on the current month, so this press must neither move it nor add a request.
  fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
  expect(asked).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
  fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
  // Two presses back add requests 1 and 2; the title follows at once, before either is answered.
  const earlier = addMonths(thisMonth, -2);
  expect(screen.getByRole('header', { name: monthYearTitle(earlier) })).toBeTruthy();
  // While that month loads, the days of the month before are not shown under its title.
  expect(screen.queryByText('Пришёл 09:20 · Ушёл 17:40')).toBeNull();
  expect(screen.queryByLabelText(/^Был: /)).toBeNull();
  // The first of the two requests is overtaken: its answer, whenever it comes, is not shown.
  await asked[2].answer(attendanceHistoryOf({ days: [] }));
  // Request 1 was for the month in between, and its late arrival must not replace the empty month
  // already shown.
  await asked[1].answer(march);
  expect(asked[2].from).toBe(isoDate(earlier));
  expect(screen.queryByText('Пришёл 09:20 · Ушёл 17:40')).toBeNull();
  expect(screen.queryByLabelText(/^Был: /)).toBeNull();
  expect(screen.getByText('За этот месяц отметок пока нет')).toBeTruthy();
});

test("a switch of child during a load shows only the new child's days; a failure keeps them under the banner", async () => {
  const { asked, client } = fakeApi();
  render(controller.wrap(<ChildAttendanceHistoryScreen api={client} />));
  await act(async () => controller.select(amina));
  // Alikhan's answer arrives after Amina became active, so his reported absence must stay off the
  // page.
  await asked[0].answer(march);
  expect(screen.queryByText('Заявлено отсутствие: Болеет')).toBeNull();
  await asked[1].answer(attendanceHistoryOf({ summary: { present: 1 }, days: [{ date: '2026-03-02', status: 'PRESENT' }] }));
  expect(screen.getByText('Был в саду')).toBeTruthy();

  // Going away and back starts new loads while Amina's earlier answer is still held; the last
  // request is hers, and it is the one that fails.
  await act(async () => controller.select(alikhan));
  await act(async () => controller.select(amina));
  await asked.at(-1)!.fail(new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.'));
  expect(screen.getByText('Сервер временно недоступен. Попробуйте позже.')).toBeTruthy();
  expect(screen.getByText('Был в саду')).toBeTruthy();
});

test('without a child nothing is asked and the page says so', () => {
  // This overrides the list set by beforeEach, leaving no active child.
  controller.replaceAll([]);
  const { asked, client } = fakeApi();
  render(controller.wrap(<ChildAttendanceHistoryScreen api={client} />));
  expect(screen.getByRole('header', { name: 'Нет детей' })).toBeTruthy();
  expect(asked).toHaveLength(0);
});
