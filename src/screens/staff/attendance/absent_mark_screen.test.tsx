/*
 * Renders the real form over a fake client and checks a save from the outside: the calls sent and
 * their order, the result the page closes with, a refused request and the busy button. The clock
 * is fixed and popPage is a mock, so both "today" and the closing can be observed. Each test
 * presses the button and then settles before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { AbsentMarkScreen } from './absent_mark_screen';
import { childOf } from '../../../models/child';
import { fakeApi as clientOf } from '../../../testing/fake_api';

// Only popPage is replaced; the other exports of the navigator stay real for the widgets that
// import them.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  // The screen calls the date rules without a time, so they read the system clock; this makes 21
  // May the "today" of each test.
  jest.setSystemTime(new Date(2025, 4, 21, 10, 0));
  resetAppSnackForTests();
  // Drops the calls recorded by earlier tests, which would otherwise break the check that the form
  // did not close.
  jest.mocked(popPage).mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Awaiting an empty async act lets resolved promises and the state updates that follow them finish
 * before the next expectation.
 */
const settle = () => act(async () => undefined);

function fakeApi() {
  // Both methods write to one log, so a test sees their order relative to each other.
  const calls: string[] = [];
  const api = {
    reportAbsence: jest.fn(async (childId: string, date: string, reason?: string, endDate?: string) => {
      // An argument that was left out shows as "-", which lets a test prove that no end date or
      // reason was sent.
      calls.push(`report ${childId} ${date} ${endDate ?? '-'} ${reason ?? '-'}`);
    }),
    markAttendance: jest.fn(async (childId: string, date: string, status?: string) => {
      calls.push(`mark ${childId} ${date} ${status ?? '-'}`);
    }),
  };
  // A test changes single answers through api, while the screen gets client, which is built on the
  // same mocks.
  return { api, calls, client: clientOf(api) };
}

function show(client: PalvoraApi, boardDay: Date) {
  render(
    <>
      <AbsentMarkScreen api={client} child={childOf({ id: 'c1', firstName: 'Алия', lastName: 'Омарова' })} groupName="Радуга" boardDay={boardDay} />
      <AppSnackHost />
    </>,
  );
}

test("one day on today's board: the report without an end, then absent for today; the form closes with true", async () => {
  const { client, calls } = fakeApi();
  show(client, new Date(2025, 4, 21, 9, 0));
  expect(screen.getByText('Группа «Радуга»')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Причина (необязательно)'), '  Отпуск ');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settle();
  expect(calls).toEqual(['report c1 2025-05-21 - Отпуск', 'mark c1 2025-05-21 ABSENT']);
  expect(popPage).toHaveBeenCalledWith(true);
});

test("a past day's board sends only the report", async () => {
  const { client, calls } = fakeApi();
  show(client, new Date(2025, 4, 19));
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settle();
  // The 19th lies before today, so a one-day absence there does not cover the 21st and no mark
  // follows.
  expect(calls).toEqual(['report c1 2025-05-19 - -']);
});

test('a refused absent mark keeps the form open with its message; saving again sends both again', async () => {
  const { api, client, calls } = fakeApi();
  // The rejection stands in for the logging function for one call, so the refused mark leaves no
  // line in calls.
  api.markAttendance.mockRejectedValueOnce(new PalvoraApiException('Нельзя отметить этого ребёнка'));
  show(client, new Date(2025, 4, 21));
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settle();
  expect(screen.getByText('Нельзя отметить этого ребёнка')).toBeTruthy();
  expect(popPage).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settle();
  // The first line is the report of the refused save; the other two come from the second press.
  expect(calls).toEqual(['report c1 2025-05-21 - -', 'report c1 2025-05-21 - -', 'mark c1 2025-05-21 ABSENT']);
  expect(popPage).toHaveBeenCalledWith(true);
});

test('while saving the button reads "Сохраняем…" and is disabled', async () => {
  const { api, client } = fakeApi();
  let finish = () => undefined as void;
  // The promise stays pending until finish is called, which holds the save halfway while the
  // button is checked.
  api.reportAbsence.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  show(client, new Date(2025, 4, 19));
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Сохраняем…' })).toBeDisabled();
  expect(api.reportAbsence).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(popPage).toHaveBeenCalledWith(true);
});
