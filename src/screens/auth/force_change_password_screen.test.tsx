/*
 * Mounts the forced password change page over a fake client and works it as a user would, by field
 * labels and button names. The real rules run behind the page, so these tests cover the wiring:
 * which fields appear, where an outcome's message is shown and when `onCompleted` fires. Each test
 * renders, fills the fields and presses save, then waits for a visible text or a callback, because
 * the press does not hand back the promise of the submit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import { ForceChangePasswordScreen } from './force_change_password_screen';
import { fakeApi as clientOf } from '../../testing/fake_api';

/**
 * `user` stays undefined here, so the identifier given to the screen is the one source of whom to
 * sign in as.
 */
function fakeApi() {
  const api = {
    user: undefined,
    changePassword: jest.fn(async (_current: string, _next: string) => undefined),
    login: jest.fn(async (_identifier: string, _password: string) => undefined),
    noteAuthenticated: jest.fn(),
  };
  // Only what the change uses; the real client would need a server.
  return { api, client: clientOf(api) };
}

/** Mounts the screen and lets its icons finish loading their font. */
async function renderChange(props: { identifier?: string; currentPassword?: string } = {}) {
  // The defaults below use `??`, which replaces undefined but keeps an empty identifier, and the
  // test without anyone to sign in as depends on that.
  const { api, client } = fakeApi();
  const onCompleted = jest.fn();
  render(
    <ForceChangePasswordScreen
      api={client}
      identifier={props.identifier ?? '+77001234567'}
      currentPassword={props.currentPassword}
      onCompleted={onCompleted}
    />,
  );
  await act(async () => undefined);
  return { api, onCompleted };
}

/**
 * Leave `current` out when the screen was given a password: its field is then not rendered, and
 * `getByLabelText` throws on a missing label.
 */
function fill(fields: { current?: string; next: string; repeat: string }) {
  if (fields.current !== undefined) fireEvent.changeText(screen.getByLabelText('Пароль из WhatsApp'), fields.current);
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), fields.next);
  fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), fields.repeat);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить пароль' }));

test('shows the title and asks for the temporary password when none is given', async () => {
  await renderChange();
  expect(screen.getByText('Замените пароль')).toBeOnTheScreen();
  expect(screen.getByText('Пароль из WhatsApp')).toBeOnTheScreen();
});

test.each([
  ['given', 'temp1234', false],
  ['empty', '', true],
])('with a %s current password the temporary-password field is shown: %p', async (_name, currentPassword, shown) => {
  // An empty string counts as not knowing the password, the same as leaving the prop out, so the
  // user has to type it.
  await renderChange({ currentPassword });
  expect(screen.queryByText('Пароль из WhatsApp') !== null).toBe(shown);
});

test('a failed check shows its message and sends nothing', async () => {
  const { api } = await renderChange({ currentPassword: 'temp1234' });
  // The reused password has eight characters and matches its repeat, so it gets past the earlier
  // checks and fails as the same as the current one.
  fill({ next: 'temp1234', repeat: 'temp1234' });
  save();
  expect(await screen.findByText('Придумайте другой пароль, не из приглашения')).toBeOnTheScreen();
  expect(api.changePassword).not.toHaveBeenCalled();
});

test('changes the password, signs in again and hands over the new password', async () => {
  // The spaces around the identifier are trimmed before login, unlike spaces in a password.
  const { api, onCompleted } = await renderChange({ identifier: ' +77001234567 ' });
  fill({ current: 'temp1234', next: 'newpass99', repeat: 'newpass99' });
  save();
  // `onCompleted` comes last in the flow, so once it has been seen the API calls checked below
  // have already happened.
  await waitFor(() => expect(onCompleted).toHaveBeenCalledWith('newpass99'));
  expect(api.changePassword).toHaveBeenCalledWith('temp1234', 'newpass99');
  expect(api.login).toHaveBeenCalledWith('+77001234567', 'newpass99');
  expect(api.noteAuthenticated).toHaveBeenCalledTimes(1);
});

test('after a failed sign-in the retry signs in with the new password and never sends the old one again', async () => {
  const { api, onCompleted } = await renderChange({ currentPassword: 'temp1234' });
  api.login.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
  fill({ next: 'newpass99', repeat: 'newpass99' });
  save();
  // Waiting for the message matters before the second press, because the page ignores a submit
  // while one is still busy.
  expect(await screen.findByText('Сервер не отвечает. Проверьте интернет.')).toBeOnTheScreen();
  expect(onCompleted).not.toHaveBeenCalled();

  save();
  await waitFor(() => expect(onCompleted).toHaveBeenCalledWith('newpass99'));
  expect(api.changePassword).toHaveBeenCalledTimes(1);
  // Both attempts use the new password; temp1234 never reaches login.
  expect(api.login.mock.calls).toEqual([
    ['+77001234567', 'newpass99'],
    ['+77001234567', 'newpass99'],
  ]);
});

test('a refused change shows the server message and can be tried again', async () => {
  const { api } = await renderChange({ currentPassword: 'temp1234' });
  // The refusal happens before the page's change object records a new password, so the second
  // press sends the whole change again with the fields as they stand.
  api.changePassword.mockRejectedValueOnce(new PalvoraApiException('Неверный текущий пароль'));
  fill({ next: 'newpass99', repeat: 'newpass99' });
  save();
  expect(await screen.findByText('Неверный текущий пароль')).toBeOnTheScreen();
  save();
  await waitFor(() => expect(api.changePassword).toHaveBeenCalledTimes(2));
});

test('without anyone to sign in as, the password is saved and the screen stays', async () => {
  const { api, onCompleted } = await renderChange({ identifier: '', currentPassword: 'temp1234' });
  fill({ next: 'newpass99', repeat: 'newpass99' });
  save();
  expect(await screen.findByText('Пароль сохранён. Войдите новым паролем.')).toBeOnTheScreen();
  expect(api.login).not.toHaveBeenCalled();
  // This outcome has a message but no completion: the caller is told only about a successful
  // sign-in.
  expect(onCompleted).not.toHaveBeenCalled();
});

test('each eye button shows and hides its own field', async () => {
  await renderChange();
  // Without a given password there are three password fields, each with its own eye button. The
  // temporary password is rendered first, so the first button belongs to it.
  const [first] = screen.getAllByRole('button', { name: 'Показать пароль' });
  fireEvent.press(first);
  expect(screen.getByRole('button', { name: 'Скрыть пароль' })).toBeOnTheScreen();
  // The pressed button has changed its name to the hiding one, which leaves two of the three under
  // the old name.
  expect(screen.getAllByRole('button', { name: 'Показать пароль' })).toHaveLength(2);
  expect(screen.getByLabelText('Пароль из WhatsApp')).toHaveProp('secureTextEntry', false);
  expect(screen.getByLabelText('Новый пароль')).toHaveProp('secureTextEntry', true);
});
