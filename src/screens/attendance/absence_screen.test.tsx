/*
 * Drives the absence screen through its buttons, menus and text field, against a client whose list
 * answers are held back until the test releases them. The calls to that client go into one log, so
 * the tests check their order as well as their content: an edit withdraws before it reports, and a
 * list read follows each change. Both children and the active one are put back before each test,
 * and snack messages are caught by a spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { ChildController } from '../../services/child_controller';
import * as snack from '../../utils/app_snack';
import { addDays, isoDate, startOfDay } from '../../utils/format';
import type { Absence } from '../../models/absence';
import { childOf, type Child } from '../../models/child';
import { ABSENCE_TITLE } from './absence_rules';
import { AbsenceScreen } from './absence_screen';
import { fakeApi as clientOf } from '../../testing/fake_api';

// The page stack is not under test here; the screens only push and pop through it.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));

const alikhan = childOf({ id: 'c-a', firstName: 'Алихан', lastName: 'Касымов' });
const amina = childOf({ id: 'c-b', firstName: 'Амина', lastName: 'Касымова' });
/**
 * The controller is one shared instance, so a child switched in one test would still be active in
 * the next without the reset in beforeEach.
 */
const controller = ChildController.instance;

const today = startOfDay(new Date());
/**
 * A day counted from today, as the ISO text the client takes: day(0) is today, day(1) tomorrow.
 * The dates are relative because the calendar offers days from yesterday to 90 days ahead, and
 * fixed ones would fall out of it.
 */
const day = (offset: number) => isoDate(addDays(today, offset));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * the definite assignment marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A client whose absence lists answer when the test says so; every call is written down. */
function fakeApi() {
  const calls: string[] = [];
  // Each list request keeps its own answer, superseded ones too, so a test can let an old request
  // finish after a newer one.
  const lists: { childId: string; answer: Deferred<Absence[]> }[] = [];
  const api = {
    absences: jest.fn((childId?: string) => {
      calls.push(`list ${childId}`);
      const answer = deferred<Absence[]>();
      lists.push({ childId: childId ?? '', answer });
      return answer.promise;
    }),
    reportAbsence: jest.fn(async (childId: string, date: string, reason: string | undefined, endDate?: string) => {
      // The trim removes the space left by an empty reason, so such a report is logged as child
      // and dates alone.
      calls.push(`report ${childId} ${date}..${endDate} ${reason ?? ''}`.trim());
    }),
    cancelAbsence: jest.fn(async (childId: string, date: string, endDate?: string) => {
      calls.push(`cancel ${childId} ${date}..${endDate}`);
    }),
  } satisfies Pick<PalvoraApi, 'absences' | 'reportAbsence' | 'cancelAbsence'>;
  const newest = (childId: string) => {
    const open = lists.filter((l) => l.childId === childId).at(-1);
    if (!open) throw new Error(`no list of ${childId} asked for`);
    return open.answer;
  };
  /** Answers the newest open list of the child. */
  const answer = async (childId: string, rows: Absence[]) => act(async () => newest(childId).resolve(rows));
  /** Fails the newest open list of the child. */
  const fail = async (childId: string, error: unknown) => act(async () => newest(childId).reject(error));
  return { api, calls, lists, answer, fail, client: clientOf(api) };
}

/**
 * One row per day, both ends counted: from 0 to 2 gives three rows. They are consecutive and share
 * a reason, so the screen merges them into a single card.
 */
const rows = (childId: string, from: number, to: number, reason: string): Absence[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `${childId}-${from + i}`, childId, date: day(from + i), absenceDate: undefined, status: undefined, reason, child: undefined }));

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const menu = async (item: 'Изменить' | 'Удалить', card = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name: 'Действия' })[card]);
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: item })));
};
const select = async (child: Child) => act(async () => controller.select(child));

let shown: jest.SpyInstance;
beforeEach(() => {
  controller.replaceAll([alikhan, amina], alikhan);
  shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
});
afterEach(() => shown.mockRestore());

test('a report, its edit to three days and its withdrawal, each followed by the list', async () => {
  const { answer, calls, client } = fakeApi();
  render(controller.wrap(<AbsenceScreen api={client} />));
  await answer('c-a', []);
  expect(screen.queryByText('Ранее сообщали')).toBeNull();
  expect(screen.getByRole('button', { name: 'Сообщить об отсутствии' })).toBeDisabled();

  press('2 дня');
  expect(screen.getByText('Период из 2 дня')).toBeTruthy();
  // The outer spaces must be gone in the logged report below, because saveAbsence trims the reason
  // before sending it.
  fireEvent.changeText(screen.getByLabelText('Комментарий'), '  Болеет  ');
  await act(async () => press('Сообщить · 2 дня'));
  await answer('c-a', rows('c-a', 0, 1, 'Болеет'));
  expect(shown).toHaveBeenCalledWith(expect.stringMatching(/^Отсутствие сообщено: /));
  expect(screen.getByLabelText('Комментарий').props.value).toBe('');
  expect(screen.getAllByTestId('absence-history-card')).toHaveLength(1);

  await menu('Изменить');
  expect(screen.getByText('Редактируется сейчас')).toBeTruthy();
  expect(screen.getByLabelText('Комментарий').props.value).toBe('Болеет');
  // The chip replaces only the dates. The edit and its loaded comment stay, which is why the new
  // report still carries the reason.
  press('3 дня');
  // While editing, the button shows the dates instead of a day count, and those depend on the day
  // of the run, hence the pattern.
  await act(async () => press(/^Сохранить · /));
  await answer('c-a', rows('c-a', 0, 2, 'Болеет'));
  expect(screen.queryByText(/^Редактирование · /)).toBeNull();

  await menu('Удалить');
  expect(screen.getByText('Удалить отсутствие?')).toBeTruthy();
  await act(async () => press('Удалить'));
  await answer('c-a', []);
  expect(shown).toHaveBeenCalledWith('Отсутствие удалено');
  expect(calls).toEqual([
    'list c-a',
    `report c-a ${day(0)}..${day(1)} Болеет`,
    'list c-a',
    `cancel c-a ${day(0)}..${day(1)}`,
    `report c-a ${day(0)}..${day(2)} Болеет`,
    'list c-a',
    `cancel c-a ${day(0)}..${day(2)}`,
    'list c-a',
  ]);
});

// An API exception is shown with its own message; the TypeError stands for failures without a text
// for parents, where the screen's failureText is shown instead.
test.each([
  ['a refusal is said', new PalvoraApiException('Нет доступа к ребёнку'), 'Нет доступа к ребёнку'],
  ['another failure is said too', new TypeError('down'), 'Не удалось загрузить, о чём сообщали раньше'],
])('a failed list leaves the form usable and lists nothing stale: %s, in its block with a retry', async (_name, failure, said) => {
  const { answer, fail, client } = fakeApi();
  render(controller.wrap(<AbsenceScreen api={client} />));
  await answer('c-a', rows('c-a', 0, 1, 'Болеет'));
  expect(screen.getAllByTestId('absence-history-card')).toHaveLength(1);

  await menu('Удалить');
  await act(async () => press('Удалить'));
  // The withdrawal itself went through; only the list read after it fails, and the card shown
  // before must not stay.
  await fail('c-a', failure);
  expect(screen.getByText('Ранее сообщали')).toBeTruthy();
  expect(screen.getByText(said)).toBeTruthy();
  expect(screen.queryAllByTestId('absence-history-card')).toHaveLength(0);
  expect(screen.getByText(ABSENCE_TITLE)).toBeTruthy();
  press('2 дня');
  expect(screen.getByRole('button', { name: 'Сообщить · 2 дня' })).toBeEnabled();
  await act(async () => press('Повторить'));
  await answer('c-a', rows('c-a', 3, 3, 'Болеет'));
  expect(screen.getAllByTestId('absence-history-card')).toHaveLength(1);
});

test('a refused edit puts the old report back before saying why, and keeps the edit', async () => {
  const { api, answer, calls, client } = fakeApi();
  render(controller.wrap(<AbsenceScreen api={client} />));
  await answer('c-a', rows('c-a', 0, 1, 'Болеет'));
  await menu('Изменить');
  press('3 дня');
  // Refuses the next report only. The one after it, which restores the old period, reaches the
  // normal mock again and is logged as a report.
  api.reportAbsence.mockImplementationOnce(async (childId: string, date: string, reason: string | undefined, endDate?: string) => {
    calls.push(`refused ${childId} ${date}..${endDate} ${reason}`);
    throw new PalvoraApiException('Период — не больше 62 дней');
  });
  await act(async () => press(/^Сохранить · /));
  expect(calls.slice(1)).toEqual([
    `cancel c-a ${day(0)}..${day(1)}`,
    `refused c-a ${day(0)}..${day(2)} Болеет`,
    `report c-a ${day(0)}..${day(1)} Болеет`,
    'list c-a',
  ]);
  expect(shown.mock.lastCall?.[0]).toBe('Период — не больше 62 дней');
  await answer('c-a', rows('c-a', 0, 1, 'Болеет'));
  expect(screen.getByText('Редактируется сейчас')).toBeTruthy();
});

test("another active child never gets the first child's list, edit or withdrawal", async () => {
  const { answer, calls, lists, client } = fakeApi();
  render(controller.wrap(<AbsenceScreen api={client} />));
  await answer('c-a', rows('c-a', 2, 3, 'Поездка'));
  await menu('Изменить');
  expect(screen.getByText(/^Редактирование · /)).toBeTruthy();

  // The switch drops the edit and the selection; answers of superseded lists are ignored.
  await select(amina);
  expect(screen.queryByText(/^Редактирование · /)).toBeNull();
  expect(screen.getByRole('button', { name: 'Сообщить об отсутствии' })).toBeDisabled();
  await select(alikhan);
  await select(amina);
  // Returning to a child asks for its list anew, so the requests at index 1 and 2 are already
  // overtaken by the one at index 3.
  expect(lists.map((l) => l.childId)).toEqual(['c-a', 'c-b', 'c-a', 'c-b']);
  // The late answers cover two cases: a list of the other child, then an older list of the child
  // now shown. The second carries the right child id, so only its being superseded keeps it out.
  await act(async () => lists[2].answer.resolve(rows('c-a', 5, 5, 'Поздний ответ')));
  await act(async () => lists[1].answer.resolve(rows('c-b', 6, 6, 'Поздний ответ')));
  expect(screen.queryByText('Ранее сообщали')).toBeNull();
  await answer('c-b', []);
  expect(screen.queryAllByTestId('absence-history-card')).toHaveLength(0);
  press('Завтра');
  await act(async () => press(/^Сообщить · /));
  await answer('c-b', rows('c-b', 1, 1, ''));

  // A deletion asked about for one child and confirmed after a switch withdraws nothing.
  await menu('Удалить');
  // The question stays open across the switch. deleteRange remembered the card's child, finds
  // another one active after the confirmation and returns before any call.
  await select(alikhan);
  await answer('c-a', rows('c-a', 2, 3, 'Поездка'));
  await act(async () => press('Удалить'));
  expect(calls.filter((c) => !c.startsWith('list'))).toEqual([`report c-b ${day(1)}..${day(1)}`]);
});
