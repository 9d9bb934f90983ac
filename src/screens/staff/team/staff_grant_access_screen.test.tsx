/*
 * Drives the grant screen through one path over a fake client: a phone typed in the new-employee
 * mode finds an account, and the grant then goes to that account. The fake's mocks answer through
 * the real model readers, so the rules in those readers run too. Leaving the screen is observed as
 * a call to the mocked popPage.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { StaffGrantAccessScreen } from './staff_grant_access_screen';
import { groupsOf } from '../../../models/group';
import { grantableProfilesOf, grantAnswerOf, lookedUpMemberOf, staffInviteOf, staffOverviewOf } from '../../../models/staff_member';
import { fakeApi as clientOf } from '../../../testing/fake_api';
import { AuthUser } from '../../../models/auth_user';

jest.mock('../../../utils/app_snack', () => ({ ...jest.requireActual('../../../utils/app_snack'), showAppSnack: jest.fn() }));
// Only popPage is replaced; the spread keeps the module's other exports real for the code that
// imports them.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn() }));

function fakeApi() {
  return {
    user: AuthUser.fromJson({ id: 'usr-director', email: 'staff@olbi.test', role: 'OWNER' }),
    // The records as the client reads the server's answers.
    getAccessProfiles: jest.fn(async () =>
      grantableProfilesOf([
        { code: 'GROUPS', label: 'Воспитатель', grantable: true, tone: 'blue' },
        { code: 'OWNER', label: 'Директор', grantable: false },
      ]),
    ),
    groups: jest.fn(async () => groupsOf([{ id: 'g1', name: 'Пчёлки' }])),
    staffOverview: jest.fn(async () => staffOverviewOf({ members: [{ id: 'usr-director', role: 'OWNER', firstName: 'Айгуль' }] })),
    // An account the staff list does not hold (another branch's, say).
    lookupStaffByPhone: jest.fn(async () => lookedUpMemberOf({ found: true, user: { id: 'usr-far', firstName: 'Жанар', middleName: 'Бековна', lastName: 'Оспан', jobTitle: 'Методист' } })),
    grantStaffAccess: jest.fn(async () => grantAnswerOf({ id: 'usr-far' })),
    sendStaffWhatsApp: jest.fn(async () => staffInviteOf({})),
  } satisfies Pick<PalvoraApi, 'getAccessProfiles' | 'groups' | 'staffOverview' | 'lookupStaffByPhone' | 'grantStaffAccess' | 'sendStaffWhatsApp'> & { user: unknown };
}

test('an account found by phone is shown from the answer before access is granted to it', async () => {
  const api = fakeApi();
  render(<StaffGrantAccessScreen api={clientOf(api)} />);
  // The director is never offered.
  expect(await screen.findByText('Пока нет сотрудников в списке')).toBeTruthy();
  expect(screen.getByText('Выберите сотрудника из списка')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Новый' }));
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 700 777 00 01');
  // Read with no await after the change, so the pending text is seen before the lookup's answer
  // can arrive.
  expect(screen.getByText('Проверка номера…')).toBeTruthy();
  expect(await screen.findByText('Жанар Бековна')).toBeTruthy();
  expect(api.lookupStaffByPhone).toHaveBeenCalledTimes(1);
  // The spaces typed into the field do not reach the server: "+7 700 777 00 01" is looked up as
  // "+77007770001".
  expect(api.lookupStaffByPhone).toHaveBeenCalledWith('+77007770001');
  expect(screen.getByText('Методист')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Предоставить доступ' }));
  // The grant's answer carries no invitation, so the screen closes with true instead of showing
  // its result view.
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  // The profile and the area were never touched here, so GROUPS and ASSIGNMENTS are the form's
  // starting values. The id comes from the account found by phone.
  expect(api.grantStaffAccess).toHaveBeenCalledWith(
    expect.objectContaining({ userId: 'usr-far', phone: '+77007770001', profileCode: 'GROUPS', accessArea: 'ASSIGNMENTS', firstName: 'Жанар', lastName: 'Оспан', jobTitle: 'Методист' }),
  );
});
