/*
 * Drives the whole attendance screen through its buttons against a fake API and checks both what
 * is shown and which requests go out. The clock stands at Wednesday 21 May 2025, 10:00 local time,
 * and the expected dates, week bounds and arrival times follow from it. Marks stay pending until a
 * test settles them, which makes the state before the server's answer visible. Pushed pages are
 * not rendered but collected in the shared list opened, where a test reads their props and closes
 * them with a result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { chatThreadOf } from '../../../models/chat_thread';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { attendanceStripDaysOf } from '../../../models/attendance_history';
import { attendanceMarkOf } from '../../../models/attendance_mark';
import { attendanceRowsOf, type AttendanceRow, type QuickMarkResult } from '../../../models/attendance_row';
import { childOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { AttendanceScreen } from './attendance_screen';
import { AuthUser } from '../../../models/auth_user';
import { fakeApi as clientOf } from '../../../testing/fake_api';

// Replaces pushLazyPage alone; the rest of the navigator module stays real.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), pushLazyPage: jest.fn() }));
// The day dialog offers one button that picks the day after tomorrow.
jest.mock('../../../widgets/calendar_day_dialog', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
  const { Pressable, Text } = require('react-native');
  // Pressable and Text are required inside the factory because Jest hoists jest.mock above the
  // imports, so the factory cannot use names imported by the file.
  return {
    CalendarDayDialog: ({ visible, onClose }: { visible: boolean; onClose: (day: Date | undefined) => void }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onClose(new Date(2025, 4, 23, 0, 0))}>
          <Text>Выбрать 23 мая</Text>
        </Pressable>
      ) : null,
  };
});

/**
 * One record for each pushed page, in order of opening. Closed pages stay in the list, so the
 * second page of a test is opened[1].
 */
let opened: { page: ReactElement; close: (result?: unknown) => void }[] = [];
beforeEach(() => {
  // Fake timers have to be on before setSystemTime, which works on the faked clock.
  jest.useFakeTimers();
  // A Wednesday morning, local.
  jest.setSystemTime(new Date(2025, 4, 21, 10, 0));
  resetAppSnackForTests();
  opened = [];
  // Loads the page as the real call would, then returns a promise that stays open until the test
  // calls close. The value given to close is what the screen receives as the page's result.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    const page = await load();
    return new Promise((resolve) => opened.push({ page, close: resolve }));
  });
});
// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause. Without it the assertions would see the screen before its loads arrive.
 */
const settle = () => act(async () => undefined);
const props = (page: ReactElement) => page.props as Record<string, unknown>;

/**
 * The two ends of a pending mark, held by the test so that it decides when and how the server
 * answers.
 */
interface Deferred {
  resolve: () => void;
  reject: (e: unknown) => void;
}

/** A child as the board's rows send it. */
const child = (id: string, firstName: string, extra: Parameters<typeof childOf>[0] = {}) => ({ id, firstName, lastName: 'Омарова', ...extra });

function fakeApi(rows: AttendanceRow[]) {
  // Wrapped in an object so that a test can replace server.rows later and the next board request
  // returns the new rows. Each request gets a clone, so the screen does not share row objects with
  // the fake server.
  const server = { rows };
  // Filled by markAttendance in call order; a mark stays on its way until the test resolves or
  // rejects its entry here.
  const pendingMarks: Deferred[] = [];
  const api = {
    user: AuthUser.fromJson({ id: 'me', email: 'me@example.kz', role: 'EDUCATOR' }),
    groups: jest.fn(async () =>
      groupsOf([
        { id: 'g1', name: 'Пчёлки', educator: { id: 'other' } },
        { id: 'g2', name: 'Радуга', staff: [{ id: 'me' }] },
      ]),
    ),
    attendanceBoard: jest.fn(async (_day: string, _group?: string) => structuredClone(server.rows)),
    attendanceWeekStrip: jest.fn(async (_from: string, _to: string, _group: string | undefined) => attendanceStripDaysOf([{ date: '2025-05-19', status: 'present' }])),
    markAttendance: jest.fn(
      (_child: string, _day: string, _status?: string, _flags?: { checkIn?: boolean; checkOut?: boolean }) =>
        new Promise<void>((resolve, reject) => pendingMarks.push({ resolve, reject })),
    ),
    createHeadcount: jest.fn(async () => undefined),
    markAllAttendancePresent: jest.fn(async (): Promise<QuickMarkResult> => ({ marked: 2, skippedAbsent: 1 })),
    getChild: jest.fn(async (id: string) => childOf({ id, firstName: 'Алия', lastName: 'Омарова', parents: [] })),
  } satisfies Pick<PalvoraApi, 'user' | 'groups' | 'attendanceBoard' | 'attendanceWeekStrip' | 'markAttendance' | 'createHeadcount' | 'markAllAttendancePresent' | 'getChild'>;
  // The screen gets client, while api keeps the mock functions for assertions and for changing
  // answers in the middle of a test.
  return { server, api, pendingMarks, client: clientOf(api) };
}

/**
 * One child for each row state, sent in an order that differs from the one the board shows, so the
 * sorting has work to do. Алия has two parents, the second without a name, and the other children
 * have none.
 */
const ROWS: AttendanceRow[] = attendanceRowsOf([
  { child: child('c-gone', 'Дана'), attendance: { status: 'PRESENT', checkInAt: '2025-05-21T08:00:00', checkOutAt: '2025-05-21T09:30:00' } },
  { child: child('c-in', 'Бота'), attendance: { status: 'PRESENT', checkInAt: '2025-05-21T08:10:00' } },
  { child: child('c-abs', 'Вера'), attendance: null, absence: { status: 'REPORTED', periodStart: '2025-05-20', periodEnd: '2025-05-23', reason: 'Болеет' } },
  { child: child('c-late', 'Гуля'), attendance: { status: 'LATE' } },
  { child: child('c-none', 'Алия', { parents: [{ relation: 'MOTHER', parent: { user: { id: 'p1', firstName: 'Айгерим' } } }, { user: { id: 'p2' } }] }), attendance: null },
]);

/**
 * The snack host is rendered beside the screen because messages appear there and not in the screen
 * itself.
 */
async function show(rows: AttendanceRow[] = ROWS) {
  const setup = fakeApi(rows);
  render(
    <>
      <AttendanceScreen api={setup.client} />
      <AppSnackHost />
    </>,
  );
  await settle();
  return setup;
}

/**
 * Child cards are recognised by a label that ends in the shared last name, which leaves out chips,
 * tabs and other buttons. The fallback covers buttons without a label.
 */
const cardNames = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((l) => / Омарова$/.test(l ?? ''));

/** Opens a child's sheet and taps one of its actions (the sheet is drawn over the cards, after them). */
async function choose(name: string, action: string) {
  // The card opens the sheet, and the board has to settle before the action inside it can be
  // found.
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: action }).at(-1)!);
  await settle();
}

test('opens on the group the user works in, counts every row and lists the unmarked first and those gone home last', async () => {
  const { api } = await show();
  // g2 is second in the list but has 'me' on its staff, so it is chosen over g1, whose educator is
  // someone else.
  expect(api.attendanceBoard).toHaveBeenCalledWith('2025-05-21', 'g2');
  // The strip is asked for the full week around the 21st, from Monday the 19th to Sunday the 25th.
  expect(api.attendanceWeekStrip).toHaveBeenCalledWith('2025-05-19', '2025-05-25', 'g2');
  expect(screen.getByText('Сегодня, 21 мая')).toBeTruthy();
  // The 3 who came are Бота, Гуля and Дана: coming later and gone home both count as present here,
  // so the chips add up to more than the row count would suggest.
  for (const chip of ['Все: 5', 'Пришли: 3', 'Нет: 1', 'Позже: 1']) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  expect(cardNames()).toEqual(['Алия Омарова', 'Бота Омарова', 'Гуля Омарова', 'Вера Омарова', 'Дана Омарова']);
  expect(screen.getByText('Пришёл в 21 мая, 08:10')).toBeTruthy();
  expect(screen.getByText('Нет (20 мая – 23 мая) · Болеет')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Позже: 1' }));
  expect(cardNames()).toEqual(['Гуля Омарова']);
  fireEvent.press(screen.getByRole('tab', { name: 'Статистика' }));
  // The filter still stands at "Позже", yet the statistics cover all five rows. Just Бота is in
  // the group: Дана has gone home and Гуля is still to come.
  expect(screen.getByText('Сейчас в группе 1 из 5')).toBeTruthy();
  expect(screen.getByLabelText('Заявки об отсутствии: 1')).toBeTruthy();
  expect(screen.getByLabelText('Не отмечены: 1')).toBeTruthy();
  // Filtering and switching tabs work on rows already loaded and send no further request.
  expect(api.attendanceBoard).toHaveBeenCalledTimes(1);
});

test('a mark shows at once, holds every other mark back, then reloads quietly and sends one headcount', async () => {
  const { api, server, pendingMarks } = await show();
  await choose('Алия Омарова', 'Пришёл');
  expect(api.markAttendance).toHaveBeenCalledWith('c-none', '2025-05-21', undefined, { checkIn: true });
  // The mark is still pending, so this time is the local one, taken from the fixed clock at 10:00.
  expect(screen.getByText('Пришёл в 21 мая, 10:00')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'Бота Омарова' })).queryByText('Пришёл в 21 мая, 08:10')).toBeTruthy();

  // A second child's mark while the first is on its way is dropped.
  await choose('Гуля Омарова', 'Ушёл');
  expect(api.markAttendance).toHaveBeenCalledTimes(1);

  // The server's arrival time, 09:58, differs from the local 10:00, so the text after the reload
  // shows whose value won.
  server.rows = ROWS.map((row) => (row.childId === 'c-none' ? { ...row, mark: attendanceMarkOf({ status: 'PRESENT', checkInAt: '2025-05-21T09:58:00' }) } : row));
  await act(async () => pendingMarks[0].resolve());
  await settle();
  expect(api.attendanceBoard).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Пришёл в 21 мая, 09:58')).toBeTruthy();
  expect(api.createHeadcount).toHaveBeenCalledTimes(1);
  // Five rows are expected and two are in the group, Бота and the newly arrived Алия.
  expect(api.createHeadcount).toHaveBeenCalledWith({ expectedCount: 5, actualCount: 2, groupId: 'g2' });
});

test('a refused mark says why and puts back what the server holds; no headcount follows', async () => {
  const { api, pendingMarks } = await show();
  await choose('Гуля Омарова', 'Ушёл');
  expect(screen.getByText('Ушёл домой', { exact: true })).toBeTruthy();
  // A PalvoraApiException carries a message meant for the user, and the snack shows that text as
  // it is.
  await act(async () => pendingMarks[0].reject(new PalvoraApiException('Ребёнок не найден')));
  await settle();
  expect(screen.getByText('Ребёнок не найден')).toBeTruthy();
  // The first request is the opening load, the second the reload that replaces the local change
  // after the refusal.
  expect(api.attendanceBoard).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Будет позже')).toBeTruthy();
  // A headcount is sent after a mark that was saved; a refused one changes nothing to count.
  expect(api.createHeadcount).not.toHaveBeenCalled();
});

test('"Быстрая отметка" reports what the server did, reloads and counts heads', async () => {
  const { api } = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Быстрая отметка' }));
  await settle();
  expect(api.markAllAttendancePresent).toHaveBeenCalledWith('2025-05-21', 'g2');
  // Built from the fake answer of 2 marked and 1 skipped, not from the rows on the board, which
  // the fake leaves as they were.
  expect(screen.getByText('Все пришли: отмечено 2 · не придут 1')).toBeTruthy();
  expect(api.attendanceBoard).toHaveBeenCalledTimes(2);
  expect(api.createHeadcount).toHaveBeenCalledTimes(1);
});

test('"Быстрая отметка" tapped twice while the first is on its way sends one request', async () => {
  const { api } = await show();
  const button = screen.getByRole('button', { name: 'Быстрая отметка' });
  // There is no settle between the two presses, so the second one comes before the answer to the
  // first has been handled.
  fireEvent.press(button);
  fireEvent.press(button);
  await settle();
  expect(api.markAllAttendancePresent).toHaveBeenCalledTimes(1);
});

test('"Быстрая отметка" is offered only while someone is not marked', async () => {
  // Without Алия each remaining row has a status or a reported absence, so the not marked count is
  // 0 and the button is gone.
  await show(ROWS.filter((row) => row.childId !== 'c-none'));
  expect(screen.queryByRole('button', { name: 'Быстрая отметка' })).toBeNull();
});

describe('"Написать родителю"', () => {
  test('two parents: "Кому написать" first, then the direct chat naming the child', async () => {
    await show();
    await choose('Алия Омарова', 'Написать родителю');
    expect(screen.getByText('Кому написать')).toBeTruthy();
    // The second parent has an id but no name and is therefore listed as "Родитель"; choosing it
    // must lead to p2 and not to the first parent.
    fireEvent.press(screen.getByRole('button', { name: 'Родитель' }));
    await settle();
    expect(props(opened[0].page).thread).toEqual(
      chatThreadOf({
        threadType: 'direct',
        peerUserId: 'p2',
        peer: { id: 'p2', email: '', phone: '', subtitle: 'Омарова Алия' },
        childId: 'c-none',
      }),
    );
  });

  test('no parents on the board or on the server: the chat about the child', async () => {
    const { api } = await show();
    await choose('Гуля Омарова', 'Написать родителю');
    // Гуля's row names no parents, so the full record is fetched before the chat is chosen.
    expect(api.getChild).toHaveBeenCalledWith('c-late');
    // The fake getChild answers with the name Алия for any id. That name in the thread, in place
    // of Гуля, shows that the fetched record takes precedence over the board's child.
    expect(props(opened[0].page).thread).toEqual(
      chatThreadOf({
        threadType: 'child',
        childId: 'c-late',
        child: { id: 'c-late', firstName: 'Алия', lastName: 'Омарова', photoUrl: undefined },
      }),
    );
  });
});

test('"Не пришёл" opens the absent form; only a saved form reloads the board, without a headcount', async () => {
  const { api } = await show();
  await choose('Алия Омарова', 'Не пришёл');
  expect(props(opened[0].page)).toMatchObject({ groupName: 'Радуга', child: { id: 'c-none' } });
  // Closing without a result means nothing was saved, so the board request count stays at 1.
  await act(async () => opened[0].close(undefined));
  expect(api.attendanceBoard).toHaveBeenCalledTimes(1);
  await choose('Алия Омарова', 'Не пришёл');
  // The form's result true is what triggers the reload. It is the second page opened in this test,
  // hence index 1.
  await act(async () => opened[1].close(true));
  await settle();
  expect(api.attendanceBoard).toHaveBeenCalledTimes(2);
  expect(api.createHeadcount).not.toHaveBeenCalled();
});

test('no groups: no board request, and an educator is told to ask the director', async () => {
  const { api } = fakeApi([]);
  // The empty list has to be in place before rendering, since the groups are requested on opening;
  // that is why this test does not use show().
  api.groups.mockResolvedValue([]);
  render(<AttendanceScreen api={clientOf(api)} />);
  await settle();
  expect(screen.getByText('Нет доступных групп')).toBeTruthy();
  // The wording depends on the role: the fake user is an EDUCATOR, who is sent to the director and
  // not told to create a group.
  expect(screen.getByText('Вас ещё не назначили в группу. Обратитесь к директору.')).toBeTruthy();
  expect(api.attendanceBoard).not.toHaveBeenCalled();
});

test('a future day: the note, no quick mark, marks do nothing, but the absent form and the chat still open', async () => {
  const { api } = await show();
  fireEvent.press(screen.getByRole('button', { name: 'Календарь' }));
  fireEvent.press(screen.getByText('Выбрать 23 мая'));
  await settle();
  // Picking a day loads the board again for that day and keeps the chosen group.
  expect(api.attendanceBoard).toHaveBeenLastCalledWith('2025-05-23', 'g2');
  expect(screen.getByText('23 мая')).toBeTruthy();
  expect(screen.getByText('Будущий день — обычно отмечают сегодня.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Быстрая отметка' })).toBeNull();

  // The sheet still opens on a future day and offers these actions, but choosing one has no
  // effect.
  for (const action of ['Пришёл', 'Будет позже', 'Ушёл']) await choose('Алия Омарова', action);
  expect(api.markAttendance).not.toHaveBeenCalled();
  // Not even the local change is made: the card keeps its text along with no request being sent.
  expect(within(screen.getByRole('button', { name: 'Алия Омарова' })).getByText('Не отмечен')).toBeTruthy();

  await choose('Алия Омарова', 'Не пришёл');
  // The form receives the day picked on the board, not today's date.
  expect(props(opened[0].page).boardDay).toEqual(new Date(2025, 4, 23));
  await act(async () => opened[0].close(undefined));
  await choose('Гуля Омарова', 'Написать родителю');
  expect(props(opened[1].page).thread).toMatchObject({ type: 'child', childId: 'c-late' });
});

describe('loads that fail or come late', () => {
  test('the group list fails: its message, no claim that there are no groups, and a retry loads the groups again', async () => {
    const { api } = fakeApi([]);
    // Rejects each call and not just the first, so the retry fails as well. The second groups call
    // proves that the retry ran, and the message is still there afterwards.
    api.groups.mockRejectedValue(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
    render(<AttendanceScreen api={clientOf(api)} />);
    await settle();
    expect(screen.getByText('Сервер не отвечает. Проверьте интернет.')).toBeTruthy();
    expect(screen.queryByText('Нет доступных групп')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(api.groups).toHaveBeenCalledTimes(2);
    // With no group loaded there is nothing to ask the board for.
    expect(api.attendanceBoard).not.toHaveBeenCalled();
    expect(screen.getByText('Сервер не отвечает. Проверьте интернет.')).toBeTruthy();
  });

  test('a failed load keeps the rows; a later quiet load freshens them, and with them the message goes', async () => {
    const { api, server, pendingMarks } = await show();
    // Just the week strip fails, and just once, while the board request succeeds; a failure of
    // either part makes the load count as failed. A plain Error has no text for the user, so the
    // general message appears.
    api.attendanceWeekStrip.mockRejectedValueOnce(new Error('broken'));
    fireEvent.press(screen.getByRole('button', { name: 'Группа: Радуга' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Пчёлки' }));
    await settle();
    expect(screen.getByText('Не удалось обновить список')).toBeTruthy();
    expect(cardNames()).toHaveLength(5);

    // The fake server now holds a single new child, so her card alone can appear once a later load
    // has been taken over.
    server.rows = attendanceRowsOf([{ child: child('c-new', 'Жанна'), attendance: { status: 'LATE' } }]);
    await choose('Гуля Омарова', 'Ушёл');
    // Saving the mark starts the quiet reload. It brings the new row and removes the message left
    // by the earlier failure.
    await act(async () => pendingMarks[0].resolve());
    await settle();
    expect(cardNames()).toEqual(['Жанна Омарова']);
    expect(screen.queryByText('Не удалось обновить список')).toBeNull();
  });

  test('an answer for a day or group left meanwhile is dropped', async () => {
    const { api } = await show();
    const answers: ((rows: AttendanceRow[]) => void)[] = [];
    // Board requests now stay open and their resolvers are kept in call order: index 0 for the
    // 21st, index 1 for the 23rd.
    api.attendanceBoard.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Группа: Радуга' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Пчёлки' }));
    fireEvent.press(screen.getByRole('button', { name: 'Календарь' }));
    fireEvent.press(screen.getByText('Выбрать 23 мая'));
    await settle();
    // The first call is skipped because it belongs to the opening load, made before the answers
    // were held back.
    expect(api.attendanceBoard.mock.calls.slice(1)).toEqual([
      ['2025-05-21', 'g1'],
      ['2025-05-23', 'g1'],
    ]);
    // The newer request is answered first and the older one after it. The late answer for the 21st
    // must not replace the rows of the day now shown.
    await act(async () => answers[1](attendanceRowsOf([{ child: child('c-new', 'Жанна') }])));
    await act(async () => answers[0](attendanceRowsOf([{ child: child('c-old', 'Старая') }])));
    expect(cardNames()).toEqual(['Жанна Омарова']);
  });
});

test('the grid shows the same order in rows of three, with the short labels, and opens the same sheet', async () => {
  await show();
  fireEvent.press(screen.getByRole('radio', { name: 'Сетка' }));
  expect(cardNames()).toEqual(['Алия Омарова', 'Бота Омарова', 'Гуля Омарова', 'Вера Омарова', 'Дана Омарова']);
  // A tile's label is the last text inside it, so the last non-empty text of each card is taken.
  const labels = cardNames().map((name) => within(screen.getByRole('button', { name })).getAllByText(/./).at(-1)?.props.children);
  // These are the labels of STATE_LOOKS, shorter than the status lines of the list: "Позже" stands
  // for "Будет позже" and "Ушёл" for "Ушёл домой".
  expect(labels).toEqual(['Не отмечен', 'В саду', 'Позже', 'Нет', 'Ушёл']);
  fireEvent.press(screen.getByRole('button', { name: 'Вера Омарова' }));
  await settle();
  // The group's name is text of the sheet, so finding it shows that a tile opens the sheet just as
  // a list card does.
  expect(screen.getByText('Группа «Радуга»')).toBeTruthy();
});
