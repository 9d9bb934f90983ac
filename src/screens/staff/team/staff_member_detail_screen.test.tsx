/*
 * Exercises the member card with a fake client that behaves like a small server: a status update
 * changes the record it holds, and the next read returns the changed one. That lets the tests
 * follow a press through the question, the request, the reload and the buttons drawn afterwards.
 * The viewer's role decides what is offered, and messages are read from the mocked snack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PalvoraApiException } from '../../../api/client';
import { staffInviteOf, staffMemberOf, type StaffMember, type StaffMemberCard } from '../../../models/staff_member';
import { showAppSnack } from '../../../utils/app_snack';
import { StaffMemberDetailScreen } from './staff_member_detail_screen';
import { groupsOf } from '../../../models/group';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
/**
 * The same mock as above, only typed as one, so its calls can be checked.
 */
const snack = jest.mocked(showAppSnack);

const NURSE: StaffMember = staffMemberOf({ id: 'usr-nurse', firstName: 'Светлана', middleName: 'Петровна', lastName: 'Иванова', role: 'NURSE', phone: '+77001000005', accessGranted: true, accessStatus: 'ACTIVE' });

function fakeApi(role: string, member: StaffMember = NURSE) {
  // A copy, so that a status change in one test does not leak into the shared NURSE record.
  let current = { ...member };
  return {
    user: AuthUser.fromJson({ id: role === 'OWNER' ? 'usr-director' : 'usr-educator-1', email: 'staff@olbi.test', role }),
    staffMember: jest.fn(async (): Promise<StaffMemberCard> => ({ member: { ...current }, assignments: [] })),
    groups: jest.fn(async () => groupsOf([{ id: 'grp-pchelki', name: 'Пчёлки' }])),
    updateStaffUser: jest.fn(async (_id: string, update: { accessStatus?: string }): Promise<StaffMember> => {
      current = { ...current, accessStatus: update.accessStatus };
      return { ...current };
    }),
    sendStaffWhatsApp: jest.fn(async () => staffInviteOf({ whatsappSent: true })),
    createStaffAssignment: jest.fn(async () => undefined),
  };
}

const open = (api: ReturnType<typeof fakeApi>, member = NURSE) =>
  render(<StaffMemberDetailScreen api={clientOf(api)} userId={member.id} member={member} />);

// The snack mock is shared by the whole module, so its calls would otherwise carry over to the
// next test. Clearing drops the calls but keeps the implementations.
beforeEach(() => jest.clearAllMocks());

test('an educator sees who the member is and the access, but no action at all', async () => {
  const api = fakeApi('EDUCATOR');
  open(api);
  await waitFor(() => expect(api.staffMember).toHaveBeenCalled());
  expect(await screen.findByText('Активен')).toBeTruthy();
  expect(screen.getAllByText('Светлана Петровна').length).toBeGreaterThan(0);
  for (const name of ['Редактировать', 'Редактировать сотрудника', 'Отправить в WhatsApp', 'Приостановить', 'Заблокировать', 'Привязать к группе']) {
    // The name is paired with the result so that a failure shows which button was found.
    expect([name, screen.queryByRole('button', { name })]).toEqual([name, null]);
  }
});

test('the director blocks after the question: only the status is sent, the card reloads and its buttons follow', async () => {
  const api = fakeApi('OWNER');
  open(api);
  fireEvent.press(await screen.findByRole('button', { name: 'Заблокировать' }));
  expect(await screen.findByText('Изменить статус доступа для сотрудника?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  // Lets pending promises settle first; without it the check below could pass before a wrongly
  // sent request had gone out.
  await act(async () => undefined);
  expect(api.updateStaffUser).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Заблокировать' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Подтвердить' }));
  // This text can come only from the changed status, as the card started as active.
  expect(await screen.findByText('Заблокирован')).toBeTruthy();
  expect(api.updateStaffUser).toHaveBeenCalledWith('usr-nurse', { accessStatus: 'BLOCKED' });
  expect(snack).toHaveBeenCalledWith('Статус: Заблокирован', expect.anything());
  expect(screen.queryByRole('button', { name: 'Заблокировать' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Активировать' })).toBeTruthy();
});

test('a refused assignment says why and never "Группа назначена"; the card is read again', async () => {
  const api = fakeApi('OWNER');
  // Only the first call is refused, and the exception's message is the text the snack must show.
  api.createStaffAssignment.mockRejectedValueOnce(new PalvoraApiException('Сотрудник уже работает в этой группе'));
  open(api);
  await waitFor(() => expect(api.staffMember).toHaveBeenCalledTimes(1));
  await screen.findByText('Активен');
  fireEvent.press(screen.getByRole('button', { name: 'Привязать к группе' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Пчёлки' }));
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Сотрудник уже работает в этой группе', expect.anything()));
  // The role is the member's own, not the viewer's. The key differs from run to run, so only its
  // type is checked.
  expect(api.createStaffAssignment).toHaveBeenCalledWith({ userId: 'usr-nurse', role: 'NURSE', groupId: 'grp-pchelki', idempotencyKey: expect.any(String) });
  expect(snack).not.toHaveBeenCalledWith('Группа назначена', expect.anything());
  // The second read shows that the card is refreshed after a refusal too.
  await waitFor(() => expect(api.staffMember).toHaveBeenCalledTimes(2));
});

test('the own account and the director: no button that would lock oneself, none at all for the director', async () => {
  // For an OWNER the fake signs in usr-director, so this id makes the member the viewer's own
  // account. The ADMIN role keeps the member from counting as the director, who would get no
  // access buttons whatever the ids.
  const admin = { ...NURSE, id: 'usr-director', role: 'ADMIN' };
  const own = fakeApi('OWNER', admin);
  open(own, admin);
  expect(await screen.findByRole('button', { name: 'Отправить в WhatsApp' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Приостановить' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Заблокировать' })).toBeNull();
  // The first card must go before the second is rendered, or its buttons could still be found.
  screen.unmount();

  const director = { ...NURSE, id: 'usr-owner', role: 'OWNER' };
  open(fakeApi('ADMIN', director), director);
  // Assigning a group and editing depend on the viewer's right to manage, not on the access
  // buttons, so they remain for the director's card.
  expect(await screen.findByRole('button', { name: 'Привязать к группе' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Редактировать сотрудника' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Отправить в WhatsApp' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Приостановить' })).toBeNull();
});

test('no phone: the invitation is not sent', async () => {
  // Spaces alone count as no phone. The button is still offered, since it depends on the access
  // status; the refusal comes at the press.
  const member = { ...NURSE, phone: '  ' };
  const api = fakeApi('OWNER', member);
  open(api, member);
  fireEvent.press(await screen.findByRole('button', { name: 'Отправить в WhatsApp' }));
  expect(snack).toHaveBeenCalledWith('Сначала укажите телефон WhatsApp в профиле', expect.anything());
  expect(api.sendStaffWhatsApp).not.toHaveBeenCalled();
});
