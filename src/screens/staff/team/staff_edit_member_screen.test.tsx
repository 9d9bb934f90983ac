/*
 * Drives the edit screen through its rendered controls against an in-memory API, and checks both
 * what the user sees and what reaches the server. Each test builds its own fakeApi and opens the
 * screen with the same member the fake will return, so the form has the same values before and
 * after the load. The snack and page-closing helpers are replaced by mocks shared between the
 * tests, which is why their calls are cleared before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PalvoraApiException } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { staffAssignmentOf, staffMemberOf, type StaffAssignment, type StaffMember, type StaffMemberCard } from '../../../models/staff_member';
import { showAppSnack } from '../../../utils/app_snack';
import { StaffEditMemberScreen } from './staff_edit_member_screen';
import { groupsOf } from '../../../models/group';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

// Only showAppSnack is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn() }));
const snack = jest.mocked(showAppSnack);

const EDUCATOR: StaffMember = staffMemberOf({ id: 'u1', firstName: 'Динара', lastName: 'Жумабаева', role: 'EDUCATOR', phone: '+77001000003', email: 'dinara@mail.kz' });
const DIRECTOR: StaffMember = staffMemberOf({ id: 'usr-director', firstName: 'Айгуль', lastName: 'Сапарова', role: 'OWNER', phone: '+77001000001', email: 'director@solnyshko.kz' });

/**
 * The assignments live in this closure, so a group created in a test shows up in the next
 * staffMember answer, as it would from a server. The default viewer id matches neither member, so
 * the screen treats the viewer as another manager.
 */
function fakeApi(member: StaffMember, viewer = 'usr-admin') {
  let assignments: StaffAssignment[] = [staffAssignmentOf({ id: 'a1', groupId: 'g1', group: { id: 'g1', name: 'Пчёлки' }, endsAt: null })];
  return {
    user: AuthUser.fromJson({ id: viewer, email: 'staff@olbi.test', role: 'ADMIN' }),
    staffMember: jest.fn(async (): Promise<StaffMemberCard> => ({ member: { ...member }, assignments: [...assignments] })),
    groups: jest.fn(async () =>
      groupsOf([
        { id: 'g1', name: 'Пчёлки' },
        { id: 'g2', name: 'Радуга' },
      ]),
    ),
    createStaffAssignment: jest.fn(async ({ groupId }: { groupId: string }) => {
      // A new array replaces the old one, and staffMember hands out copies, so answers already
      // given to the screen do not change behind its back.
      assignments = [...assignments, staffAssignmentOf({ id: 'a2', groupId, group: { id: groupId, name: 'Радуга' }, endsAt: null })];
    }),
    endStaffAssignment: jest.fn(async () => undefined),
    updateStaffUser: jest.fn(async (): Promise<StaffMember> => ({ ...member })),
    uploadStaffAvatar: jest.fn(),
  };
}

const open = (api: ReturnType<typeof fakeApi>, member: StaffMember) =>
  render(<StaffEditMemberScreen api={clientOf(api)} userId={member.id} member={member} />);
const field = (name: string) => screen.getByLabelText(name);

// Clears recorded calls but leaves mock implementations in place. Without it, the exact list of
// snack texts checked below would include messages from earlier tests.
beforeEach(() => jest.clearAllMocks());

test('a group added keeps what was typed; only the groups are refreshed', async () => {
  const api = fakeApi(EDUCATOR);
  open(api, EDUCATOR);
  // Typing has to wait for this: the form appears once the load is done, and that first load fills
  // the fields from the record.
  expect(await screen.findByText('Пчёлки')).toBeTruthy();
  fireEvent.changeText(field('Имя'), 'Дина');
  fireEvent.changeText(field('Новый пароль'), 'Secret-2024');
  fireEvent.press(screen.getByRole('button', { name: 'Добавить группу' }));
  // The group already held is not offered again.
  expect(screen.queryByRole('button', { name: 'Пчёлки' })).toBeNull();
  fireEvent.press(await screen.findByRole('button', { name: 'Радуга' }));
  expect(await screen.findByText('Радуга')).toBeTruthy();
  // The role sent is the member's own, EDUCATOR, and the group is the one picked in the sheet. The
  // key's value is left open, but it must be a string.
  expect(api.createStaffAssignment).toHaveBeenCalledWith({ userId: 'u1', role: 'EDUCATOR', groupId: 'g2', idempotencyKey: expect.any(String) });
  expect(snack).toHaveBeenCalledWith('Группа добавлена', expect.anything());
  // The fake still returns "Динара", so a reread that refilled the form would undo this name.
  expect(field('Имя').props.value).toBe('Дина');
  expect(field('Новый пароль').props.value).toBe('Secret-2024');
});

test('a refused change of groups says why and reads the groups again', async () => {
  const api = fakeApi(EDUCATOR);
  // Rejects one call only. The message in the exception is what the snack must show, in place of
  // the screen's general failure text.
  api.endStaffAssignment.mockRejectedValueOnce(new PalvoraApiException('Назначение уже завершено'));
  open(api, EDUCATOR);
  fireEvent.press(await screen.findByRole('button', { name: 'Снять' }));
  expect(await screen.findByText('Убрать назначение на «Пчёлки»?')).toBeTruthy();
  // With the dialog open, two buttons are named "Снять": the one in the group row and the one that
  // confirms. The dialog is rendered after the body, so the last match is the confirming one.
  fireEvent.press(screen.getAllByRole('button', { name: 'Снять' }).at(-1)!);
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Назначение уже завершено', expect.anything()));
  // The success message must not follow a refusal, so removeAssignment has to stop before it.
  expect(snack).not.toHaveBeenCalledWith('Назначение снято', expect.anything());
  // The groups are read again; what was typed stays.
  await waitFor(() => expect(api.staffMember).toHaveBeenCalledTimes(2));
});

test('the checks stop at the first failure; a save sends the form and closes with true', async () => {
  const api = fakeApi(EDUCATOR);
  open(api, EDUCATOR);
  await screen.findByText('Пчёлки');
  fireEvent.changeText(field('Имя'), ' ');
  // Two checks fail here, the blank first name and the three-character password. The list of
  // snacks must still hold one message, the one for the name.
  fireEvent.changeText(field('Новый пароль'), '123');
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
  expect(snack.mock.calls.map(([text]) => text)).toEqual(['Укажите имя']);
  expect(api.updateStaffUser).not.toHaveBeenCalled();

  fireEvent.changeText(field('Имя'), 'Динара');
  fireEvent.changeText(field('Новый пароль'), '');
  // A string name matches in full, so this finds the button in the bar and not "Сохранить
  // изменения" in the form. Between them the two presses cover both save buttons.
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  // The emptied password goes as undefined, while the empty middle name and job title go as empty
  // strings.
  expect(api.updateStaffUser).toHaveBeenCalledWith('u1', {
    firstName: 'Динара',
    lastName: 'Жумабаева',
    middleName: '',
    jobTitle: '',
    phone: '+77001000003',
    email: 'dinara@mail.kz',
    password: undefined,
  });
});

test("the director's record: the notice, no groups or password, and from another manager no phone or e-mail", async () => {
  // The viewer is "usr-admin" and the record "usr-director", so the phone is locked and the
  // sign-in data must stay out of the request.
  const api = fakeApi(DIRECTOR);
  open(api, DIRECTOR);
  expect(await screen.findByText('Это профиль директора. Роль и доступ менять нельзя — только личные данные и фото.')).toBeTruthy();
  expect(screen.queryByText('Группы')).toBeNull();
  expect(screen.queryByLabelText('Новый пароль')).toBeNull();
  expect(screen.getByText('Телефон директора меняет только директор')).toBeTruthy();
  expect(screen.queryByLabelText('Телефон')).toBeNull();
  // Saving remains possible with the phone locked, since the names can still be changed.
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить изменения' }));
  await waitFor(() => expect(api.updateStaffUser).toHaveBeenCalled());
  expect(api.updateStaffUser).toHaveBeenCalledWith('usr-director', expect.objectContaining({ firstName: 'Айгуль', phone: undefined, email: undefined, password: undefined }));
});

test('a failed load shows its message and "Повторить"', async () => {
  const api = fakeApi(EDUCATOR);
  // Only the first load fails, so "Повторить" gets a normal answer and the form appears.
  api.staffMember.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
  open(api, EDUCATOR);
  expect(await screen.findByText('Сервер не отвечает. Проверьте интернет.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByText('Пчёлки')).toBeTruthy();
});
