/*
 * Checks the groups list and the page of a single group against a hand-made api object whose calls
 * are counted. The role given to that object decides what each screen offers, and single calls are
 * made to reject to see which message appears and what stays on screen. Pushed pages aren't shown:
 * the mocked navigator collects their elements, so a test reads the props a page would have got.
 * Messages are caught by a mock in the same way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PalvoraApiException } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { groupOf, type Group } from '../../../models/group';
import { showAppSnack } from '../../../utils/app_snack';
import { StaffGroupDetailScreen } from './staff_group_detail_screen';
import { StaffGroupsScreen } from './staff_groups_screen';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';
import type { StaffMember, StaffOverview } from '../../../models/staff_member';

// Only the one function is replaced; the rest of the module stays real. Jest lifts these calls
// above the imports, so the screens imported earlier in the text already get the mock.
jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), pushLazyPage: jest.fn() }));
const snack = jest.mocked(showAppSnack);

/**
 * Three children, of whom one is inactive, against 20 places: the tests expect "2 / 20", so the
 * inactive child must not be counted.
 */
const PCHELKI: Group = groupOf({
  id: 'grp-pchelki',
  name: 'Пчёлки',
  ageCategory: '3–4 года',
  capacity: 20,
  skinId: 'sunny',
  educator: { id: 'usr-educator-1', firstName: 'Динара', middleName: 'Ерлановна' },
  staff: [{ id: 'usr-educator-1', firstName: 'Динара', middleName: 'Ерлановна', assignmentRole: 'EDUCATOR' }],
  children: [{ status: 'ACTIVE' }, { status: 'ACTIVE' }, { status: 'INACTIVE' }],
});
/**
 * Has nothing but an id and a name, which gives the card without an educator. It has to stay the
 * only such group in the default list, because getByText fails when the "not assigned" text
 * appears twice.
 */
const ROMASHKA: Group = groupOf({ id: 'g2', name: 'Ромашка' });
const STAFF: StaffMember[] = [
  { id: 'usr-educator-1', firstName: 'Динара', lastName: '', middleName: '', role: 'EDUCATOR', accessGranted: false },
  { id: 'usr-cook', firstName: 'Бауыржан', lastName: '', middleName: '', role: 'COOK', accessGranted: false },
];

/**
 * Builds new mocks on each call, so request counts start from zero in each test. getGroup answers
 * with the first sample group for an id it doesn't know; a test about a missing group therefore
 * has to make the call reject.
 */
function fakeApi(role: string, groups: Group[] = [PCHELKI, ROMASHKA]) {
  return {
    user: AuthUser.fromJson({ id: 'me', email: 'staff@olbi.test', role }),
    groups: jest.fn(async () => groups),
    getGroup: jest.fn(async (id: string) => groups.find((g) => g.id === id) ?? PCHELKI),
    staffOverview: jest.fn(async (): Promise<StaffOverview> => ({ members: STAFF })),
    updateGroup: jest.fn(async () => groupOf({})),
    createGroup: jest.fn(async () => groupOf({})),
    archiveGroup: jest.fn(async () => undefined),
  };
}

/**
 * The elements of the pages pushed during one test, in order, so pushed[0] is the first page
 * opened.
 */
let pushed: ReactElement<Record<string, unknown>>[] = [];
const openPage = jest.fn(async () => undefined);
/**
 * What a pushed page answers with when it closes. It stays undefined unless a test sets it, which
 * is the same as going back without a choice.
 */
let pickResult: unknown;
// Clearing the mocks forgets their calls but keeps their implementations, so openPage still works
// afterwards. The two variables aren't mocks and have to be reset by hand, or pages pushed in one
// test would count in the next.
beforeEach(() => {
  jest.clearAllMocks();
  pushed = [];
  pickResult = undefined;
  // Loads the page's element as the navigator would, keeps it, and settles at once. For the caller
  // the page has thus been opened and closed again in one step.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    pushed.push((await load()) as ReactElement<Record<string, unknown>>);
    return pickResult as never;
  });
});

describe('the groups list', () => {
  // The first await lets the load finish; only then do the checks for absent buttons mean
  // something, since they would also pass on the loading skeleton.
  test('an educator reads it: one request, no button, no banner, no gear, a chevron and the card opens', async () => {
    const api = fakeApi('EDUCATOR');
    render(<StaffGroupsScreen api={clientOf(api)} openPage={openPage} />);
    expect(await screen.findByRole('button', { name: /^Пчёлки/ })).toBeTruthy();
    expect(screen.getByText('2 / 20')).toBeTruthy();
    expect(screen.getByText('Воспитатель не назначен')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
    expect(screen.queryByText('Оформление меняет главную у родителей этой группы')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Настройки группы/ })).toBeNull();
    expect(api.staffOverview).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /^Пчёлки/ }));
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0].props).toMatchObject({ groupId: 'grp-pchelki', group: PCHELKI });
    // One request is the first load, the other follows when the opened page closes, which the
    // mocked push does immediately.
    await waitFor(() => expect(api.groups).toHaveBeenCalledTimes(2));
  });

  // Both roles get the same empty page, so the pair of renders shows that the button alone depends
  // on the role.
  test('no groups: managers get "Создать группу", others the text alone', async () => {
    render(<StaffGroupsScreen api={clientOf(fakeApi('ADMIN', []))} openPage={openPage} />);
    expect(await screen.findByText('Пока нет групп')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Создать группу' })).toBeTruthy();
    screen.unmount();
    render(<StaffGroupsScreen api={clientOf(fakeApi('NURSE', []))} openPage={openPage} />);
    expect(await screen.findByText('Создайте первую группу для детей сада')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Создать группу' })).toBeNull();
  });

  // Only the staff call rejects. The cards and their gears must survive, and the api exception's
  // own text must reach the message, not the general one for a failed load.
  test('a manager: the groups stay when the staff call fails, with its message', async () => {
    const api = fakeApi('OWNER');
    api.staffOverview.mockRejectedValueOnce(new PalvoraApiException('Сервер временно недоступен. Попробуйте позже.'));
    render(<StaffGroupsScreen api={clientOf(api)} openPage={openPage} />);
    expect(await screen.findByRole('button', { name: /^Ромашка/ })).toBeTruthy();
    expect(snack).toHaveBeenCalledWith('Сервер временно недоступен. Попробуйте позже.', expect.anything());
    expect(screen.getByRole('button', { name: 'Настройки группы Пчёлки' })).toBeTruthy();
  });

  // A plain TypeError isn't fit to be read by users, so the page shows its own general text in its
  // place. Only the first call rejects, so the retry gets the groups, and the count of two shows
  // that it really asked again.
  test('a first load that fails is the page’s message with "Повторить", not "Пока нет групп"; the retry loads again', async () => {
    const api = fakeApi('ADMIN');
    api.groups.mockRejectedValueOnce(new TypeError('Expected a JSON array'));
    render(<StaffGroupsScreen api={clientOf(api)} openPage={openPage} />);
    expect(await screen.findByText('Не удалось загрузить группы')).toBeTruthy();
    expect(screen.queryByText('Пока нет групп')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: /^Ромашка/ })).toBeTruthy();
    expect(api.groups).toHaveBeenCalledTimes(2);
  });

  test('a blank name keeps the sheet open and sends nothing; "Без скина" on an edit clears the skin', async () => {
    const api = fakeApi('OWNER');
    render(<StaffGroupsScreen api={clientOf(api)} openPage={openPage} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить' }));
    // Three spaces, so the field isn't empty but its name is blank. The create button has to judge
    // the trimmed text.
    fireEvent.changeText(await screen.findByLabelText('Название'), '   ');
    expect(screen.getByRole('button', { name: 'Создать' })).toBeDisabled();
    // Pressed although disabled, to show that the sheet stays open and no request leaves.
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
    expect(screen.getByText('Новая группа')).toBeTruthy();
    expect(api.createGroup).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Настройки группы Пчёлки' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Редактировать' }));
    expect(await screen.findByText('Редактировать группу')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Оформление для родителей' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Без скина' }));
    // The skin picker lies over the edit sheet and both have a button of this name. The last one
    // in the tree is the picker's; with that closed, a single one remains for the save below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Сохранить' }).at(-1)!);
    expect(await screen.findByText('Без скина · стандарт')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(api.updateGroup).toHaveBeenCalled());
    // Clearing the skin has to be said outright with clearSkin, as an undefined skinId alone
    // wouldn't show the wish. The capacity of 20 wasn't touched in the sheet and is still sent
    // along.
    expect(api.updateGroup).toHaveBeenCalledWith('grp-pchelki', expect.objectContaining({ clearSkin: true, skinId: undefined, capacity: 20 }));
  });
});

describe('the group card', () => {
  // The opener's group comes without its team, marked by staffListed being false, while the api's
  // answer has it. The number of children is checked without waiting, so it can only come from the
  // opener; the team is awaited.
  test('shown at once from the opener, then the team; a manager without staff is told to invite some', async () => {
    const api = fakeApi('OWNER');
    // Set for all calls and not just the next one, so the staff list stays empty however often the
    // screen asks.
    api.staffOverview.mockResolvedValue({ members: [] });
    render(<StaffGroupDetailScreen api={clientOf(api)} groupId="grp-pchelki" group={{ ...PCHELKI, staff: [], staffListed: false }} openPage={openPage} />);
    expect(screen.getByText('2 / 20')).toBeTruthy();
    expect(await screen.findByText('Команда группы')).toBeTruthy();
    expect(screen.getByText('Динара Ерлановна · воспитатель')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ответственные' }));
    expect(snack).toHaveBeenCalledWith('Сначала пригласите сотрудников в разделе «Сотрудники»', expect.anything());
  });

  // The page shown belongs to one group and the choice names another, so the thread's id proves
  // that the chat follows the choice and not the page.
  test('"Написать родителю" with another group chosen opens that group\'s chat', async () => {
    const api = fakeApi('ADMIN');
    render(<StaffGroupDetailScreen api={clientOf(api)} groupId="grp-pchelki" openPage={openPage} />);
    // Has to be set before the press, because the mocked push reads it when it settles.
    pickResult = { kind: 'group', threadType: 'group', groupId: 'g2', group: { id: 'g2', name: 'Ромашка' } };
    fireEvent.press(await screen.findByRole('button', { name: /Написать родителю/ }));
    // The first page pushed is the one that asks for the recipient, the second is the chat opened
    // with its answer.
    await waitFor(() => expect(pushed).toHaveLength(2));
    expect(pushed[1].props).toMatchObject({ thread: { threadType: 'group', groupId: 'g2', group: { id: 'g2', name: 'Ромашка' } }, focusInput: false });
  });

  // The heading is there as text but not as a button, which is how the test shows that pressing it
  // can do nothing. Waiting for it first makes sure the page is past its loading state.
  test('an educator: no palette, no skin row, no parent message, and "Ответственные" does nothing', async () => {
    const api = fakeApi('EDUCATOR');
    render(<StaffGroupDetailScreen api={clientOf(api)} groupId="grp-pchelki" openPage={openPage} />);
    expect(await screen.findByText('Ответственные')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Скин для родителей' })).toBeNull();
    expect(screen.queryByText('Скин для родителей')).toBeNull();
    expect(screen.queryByRole('button', { name: /Написать родителю/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Ответственные/ })).toBeNull();
    expect(api.staffOverview).not.toHaveBeenCalled();
  });

  // No group was handed over, so there is nothing to keep on screen and the failure takes the
  // whole page.
  test('opened with an id only and a failing server: "Ошибка" with the message', async () => {
    const api = fakeApi('OWNER');
    api.getGroup.mockRejectedValueOnce(new PalvoraApiException('Группа не найдена'));
    render(<StaffGroupDetailScreen api={clientOf(api)} groupId="grp-x" openPage={openPage} />);
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(screen.getByText('Группа не найдена')).toBeTruthy();
  });

  // The counterpart of the test before: the opener's group is already there, so a failed load adds
  // a message and a retry to it instead of replacing it.
  test('opened with the group and a load that fails: the group stays, with the message and "Повторить" that loads again', async () => {
    const api = fakeApi('OWNER');
    api.getGroup.mockRejectedValueOnce(new TypeError('Expected a JSON object'));
    render(<StaffGroupDetailScreen api={clientOf(api)} groupId="grp-pchelki" group={PCHELKI} openPage={openPage} />);
    expect(await screen.findByText('Не удалось загрузить группу')).toBeTruthy();
    // The name may stand in more than one place on the page, so the test asks for at least one and
    // not for exactly one.
    expect(screen.getAllByText('Пчёлки').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // Waits until the message is gone, which happens only after the second request has been
    // started by the retry.
    await waitFor(() => expect(screen.queryByText('Не удалось загрузить группу')).toBeNull());
    expect(api.getGroup).toHaveBeenCalledTimes(2);
  });
});
