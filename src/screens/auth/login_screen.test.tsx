import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevServer } from '../../../devserver/server';
import { PalvoraApi, PalvoraApiException } from '../../api/client';
import { popPage, pushPage } from '../../app_navigator';
import { AppSession } from '../../app_session';
import { BiometricAuth } from '../../services/biometric_auth';
import { showAppSnack } from '../../utils/app_snack';
import { LoginScreen, prepareLoginScreen } from './login_screen';
import { PasswordResetScreen, type PasswordResetScreenProps } from './password_reset_screen';
import { RegisterTypeScreen, type RegisterTypeScreenProps } from './register_type_screen';
import { screenOf } from '../../testing/lazy_screens';
import { withStandIn } from '../../testing/stand_in';
import { Palette } from '../../theme/palette';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { AuthUser } from '../../models/auth_user';

// Pages are recorded, not shown: a test that needs one calls the render function handed to
// pushPage and works with the element it returns.
jest.mock('../../app_navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
jest.mock('../../app_session', () => ({ AppSession: { clearJustLoggedOutFlag: jest.fn(async () => undefined) } }));
// The module's other exports stay real; showAppSnack alone is replaced, so its arguments can be
// checked.
jest.mock('../../utils/app_snack', () => ({ ...jest.requireActual('../../utils/app_snack'), showAppSnack: jest.fn() }));

/**
 * These are the same mocks under their mock types, so the tests can program them without casts.
 */
const push = jest.mocked(pushPage);
const pop = jest.mocked(popPage);
const clearFlag = jest.mocked(AppSession.clearJustLoggedOutFlag);
const snack = jest.mocked(showAppSnack);

interface FakeApi {
  /**
   * Writable, so that a login mock can put the signed-in account here, as the real client would;
   * this is how a test tells the screen that the password is temporary.
   */
  user: AuthUser | undefined;
  login: jest.Mock<Promise<void>, [string, string]>;
  changePassword: jest.Mock<Promise<void>, [string, string]>;
  noteAuthenticated: jest.Mock;
  forgotPassword: jest.Mock<Promise<string | undefined>, [string]>;
  resetPassword: jest.Mock<Promise<void>, [string, string, string]>;
}

/**
 * Each call gives fresh mocks whose operations succeed. The user stays undefined, so a plain login
 * leads to no forced password change unless a test sets one.
 */
function fakeApi(): FakeApi {
  return {
    user: undefined,
    login: jest.fn(async (_identifier: string, _password: string) => undefined),
    changePassword: jest.fn(async (_current: string, _next: string) => undefined),
    noteAuthenticated: jest.fn(),
    forgotPassword: jest.fn(async (_identifier: string) => undefined),
    resetPassword: jest.fn(async (_identifier: string, _code: string, _password: string) => undefined),
  };
}

// The screens use only these members; the real client would need a server.
const asClient = (api: FakeApi) => clientOf(api);

/** Quick sign-in as the device reports it; every storage call is a spy. */
function deviceWith(opts: { available?: boolean; enabled?: boolean; saved?: [string, string] | null; enableResult?: boolean } = {}) {
  // The mounts pass no biometric service of their own, so the spies go on the shared instance that
  // the screen uses.
  const bio = BiometricAuth.instance;
  const saved = opts.saved ?? null;
  // The spies are returned so that a test can override a single answer afterwards, such as a
  // rejected isEnabled, and count the calls.
  return {
    isAvailable: jest.spyOn(bio, 'isAvailable').mockResolvedValue(opts.available ?? false),
    isEnabled: jest.spyOn(bio, 'isEnabled').mockResolvedValue(opts.enabled ?? false),
    hasSavedCredentials: jest.spyOn(bio, 'hasSavedCredentials').mockResolvedValue(saved !== null),
    biometricLabel: jest.spyOn(bio, 'biometricLabel').mockResolvedValue('Face ID'),
    savedEmail: jest.spyOn(bio, 'savedEmail').mockResolvedValue(saved?.[0] ?? null),
    unlockCredentials: jest
      .spyOn(bio, 'unlockCredentials')
      .mockResolvedValue(saved ? { identifier: saved[0], password: saved[1] } : null),
    saveCredentials: jest.spyOn(bio, 'saveCredentials').mockResolvedValue(undefined),
    enable: jest.spyOn(bio, 'enable').mockResolvedValue(opts.enableResult ?? true),
    disable: jest.spyOn(bio, 'disable').mockResolvedValue(undefined),
  };
}

/**
 * Returns straight after the first render without waiting for the device. Tests that look at the
 * first build, or act before the reads finish, need this form.
 */
function mountLogin(api: FakeApi, extra: Partial<Parameters<typeof LoginScreen>[0]> = {}) {
  const onLoginSuccess = jest.fn();
  render(<LoginScreen api={asClient(api)} onLoginSuccess={onLoginSuccess} {...extra} />);
  return { onLoginSuccess };
}

/** Mounts the screen and lets its opening reads of the device finish. */
async function renderLogin(api: FakeApi, extra: Partial<Parameters<typeof LoginScreen>[0]> = {}) {
  const result = mountLogin(api, extra);
  // savedEmail is the last of the opening reads, so once it has been called the other answers are
  // in. The empty act then lets its promise and the resulting state update settle; otherwise the
  // update could land in the middle of the test's own steps.
  await waitFor(() => expect(BiometricAuth.instance.savedEmail).toHaveBeenCalled());
  await act(async () => undefined);
  return result;
}

const identifierField = () => screen.getByPlaceholderText('+7 700 000 00 00');
const passwordField = () => screen.getByLabelText('Пароль');

function typeCredentials(identifier: string, password: string) {
  fireEvent.changeText(identifierField(), identifier);
  fireEvent.changeText(passwordField(), password);
}

/**
 * A string name has to match in full, so this does not pick up the 'Войти с Face ID' button when
 * both are on the screen.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

/**
 * Filled in through the callback, so it has to be read inside a test and not while the describe
 * blocks are being set up.
 */
let server: DevServer;
withStandIn((s) => (server = s));

// push and pop are reset because some tests give them lasting implementations that would leak into
// the next one. clearFlag is merely cleared: it must keep returning a promise, as its module mock
// does.
beforeEach(() => {
  jest.restoreAllMocks();
  push.mockReset();
  pop.mockReset();
  clearFlag.mockClear();
  snack.mockClear();
});

describe('password sign-in', () => {
  test.each([
    ['', 'secret123'],
    ['   ', 'secret123'],
    ['+77001234567', ''],
  ])('identifier %j and password %j: asks for both and sends nothing', async (identifier, password) => {
    deviceWith();
    const api = fakeApi();
    const { onLoginSuccess } = await renderLogin(api);
    typeCredentials(identifier, password);
    pressSignIn();
    expect(await screen.findByText('Введите телефон и пароль')).toBeOnTheScreen();
    expect(api.login).not.toHaveBeenCalled();
    // The fields are checked before anything else happens, so a refused input leaves the sign-out
    // flag as it was.
    expect(clearFlag).not.toHaveBeenCalled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // The last row presses with both fields empty: the root is told although the input is then
  // refused, so the signal does not depend on a valid attempt.
  test.each([
    ['typing the identifier', () => fireEvent.changeText(identifierField(), '+7')],
    ['typing the password', () => fireEvent.changeText(passwordField(), 's')],
    ['the tap itself', pressSignIn],
  ])('%s tells the root the sign-in has started, before anything is sent', async (_what, act) => {
    deviceWith();
    const api = fakeApi();
    const onSignInStarted = jest.fn();
    await renderLogin(api, { onSignInStarted });
    // Mounting and the opening reads must not count as a start; it takes an action of the user.
    expect(onSignInStarted).not.toHaveBeenCalled();
    // This is the row's own function, which hides the testing library's act inside this test.
    act();
    expect(onSignInStarted).toHaveBeenCalled();
    expect(api.login).not.toHaveBeenCalled();
  });

  test('a refused sign-in shows the server message and keeps the fields', async () => {
    deviceWith();
    const api = fakeApi();
    api.login.mockRejectedValue(new PalvoraApiException('Неверный email/телефон или пароль'));
    const { onLoginSuccess } = await renderLogin(api);
    typeCredentials('parent@example.kz', 'wrong-one');
    pressSignIn();
    expect(await screen.findByText('Неверный email/телефон или пароль')).toBeOnTheScreen();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // Both fields keep their text, so the user can correct a typing mistake without starting
    // again.
    expect(identifierField()).toHaveDisplayValue('parent@example.kz');
    expect(passwordField()).toHaveDisplayValue('wrong-one');
  });

  test('an unforeseen error shows the fixed text', async () => {
    deviceWith();
    const api = fakeApi();
    // A TypeError is neither a server nor a network sentence, so its 'boom' must not reach the
    // user.
    api.login.mockRejectedValue(new TypeError('boom'));
    await renderLogin(api);
    typeCredentials('parent@example.kz', 'secret123');
    pressSignIn();
    expect(await screen.findByText('Не удалось войти. Проверьте интернет и попробуйте снова.')).toBeOnTheScreen();
  });

  test('success clears the sign-out flag first, sends the trimmed identifier and the password as typed, and reports once', async () => {
    deviceWith();
    const api = fakeApi();
    // Both mocks write into one list, because separate call counts would not show which of them
    // ran first.
    const order: string[] = [];
    clearFlag.mockImplementationOnce(async () => {
      order.push('flag');
    });
    api.login.mockImplementationOnce(async () => {
      order.push('login');
    });
    const { onLoginSuccess } = await renderLogin(api);
    typeCredentials('  parent@example.kz  ', '  pass  ');
    pressSignIn();
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // The identifier loses its outer spaces, but '  pass  ' goes out with all four of its own:
    // spaces may be part of a password.
    expect(api.login).toHaveBeenCalledWith('parent@example.kz', '  pass  ');
    expect(order).toEqual(['flag', 'login']);
    // The fake leaves the user undefined, so there is no temporary password and no page to open.
    expect(push).not.toHaveBeenCalled();
  });

  test('the error stays until the next attempt clears it', async () => {
    deviceWith();
    const api = fakeApi();
    // Rejects once; the second press falls back to the fake's default success.
    api.login.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
    await renderLogin(api);
    typeCredentials('parent@example.kz', 'secret123');
    pressSignIn();
    expect(await screen.findByText('Сервер не отвечает. Проверьте интернет.')).toBeOnTheScreen();
    // Nothing is retyped before this press, so it is the new attempt that removes the message and
    // not an edit of the fields.
    pressSignIn();
    await waitFor(() => expect(screen.queryByText('Сервер не отвечает. Проверьте интернет.')).toBeNull());
  });

  // In the third row the account is blocked, yet the wrong password gets the ordinary refusal: the
  // status is told to someone who knows the password.
  test.each([
    ['a blocked account', 'BLOCKED', 'Vospitatel2024', 'Доступ заблокирован руководством сада'],
    ['a suspended account', 'SUSPENDED', 'Vospitatel2024', 'Доступ приостановлен руководством сада'],
    ['a wrong password of a blocked account', 'BLOCKED', 'Nepravilny2024', 'Неверный email/телефон или пароль'],
    ['a wrong password', 'ACTIVE', 'Nepravilny2024', 'Неверный email/телефон или пароль'],
  ] as const)("%s: the stand-in's refusal in its own words, nobody signed in", async (_, status, password, message) => {
    deviceWith();
    server.model.organisation.accessOf('usr-educator-1', 'EDUCATOR').accessStatus = status;
    const api = new PalvoraApi({ apiBase: server.apiBase });
    const onLoginSuccess = jest.fn();
    render(<LoginScreen api={api} onLoginSuccess={onLoginSuccess} />);
    await waitFor(() => expect(BiometricAuth.instance.savedEmail).toHaveBeenCalled());
    await act(async () => undefined);
    typeCredentials('+7 700 100 00 03', password);
    pressSignIn();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Compared as one pair, so a failure prints both values: no success reported and no token
    // held.
    expect([onLoginSuccess.mock.calls.length, api.accessToken]).toEqual([0, undefined]);
  });

  test('the notice the root passes in is shown from the start', async () => {
    deviceWith();
    await renderLogin(fakeApi(), { initialError: 'Нет доступа к мобильному приложению для этой роли' });
    // Looked up after the opening reads have settled, so it also shows that they do not wipe the
    // notice.
    expect(screen.getByText('Нет доступа к мобильному приложению для этой роли')).toBeOnTheScreen();
  });
});

describe('temporary password', () => {
  test('opens the forced change over the screen, and counts the sign-in only after it', async () => {
    deviceWith();
    const api = fakeApi();
    // The account appears as a side effect of the login, before its promise resolves, so the
    // screen finds mustChangePassword as soon as the login returns. Later logins use the fake's
    // default and leave the user alone.
    api.login.mockImplementationOnce(async () => {
      api.user = AuthUser.fromJson({ id: 'u1', email: 'parent@olbi.test', role: 'PARENT', mustChangePassword: true });
    });
    let page: ReactElement | undefined;
    let closePage: (() => void) | undefined;
    // Imitates an open page: the promise stays pending until pop calls closePage, so code that
    // waits for the push does not run on while the page is still shown.
    push.mockImplementation((renderPage) => {
      page = renderPage();
      return new Promise((resolve) => {
        closePage = () => resolve(undefined);
      });
    });
    pop.mockImplementation(() => closePage?.());
    const { onLoginSuccess } = await renderLogin(api);
    typeCredentials('+77001234567', 'temp1234');
    pressSignIn();

    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.any(Function), { fullscreenDialog: true, plainRoute: true }));
    // The login has succeeded by now, but the root must not take over while the temporary password
    // is still in force.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The page gets the identifier as typed, not the e-mail of the account that came back, and the
    // temporary password, so the user need not enter it again.
    expect(page?.props).toMatchObject({ identifier: '+77001234567', currentPassword: 'temp1234' });

    // The page as the navigator would show it, over the sign-in screen that stays mounted.
    render(page!);
    // screen refers to the latest render, so from here on the queries address the password page
    // and not the sign-in screen under it.
    fireEvent.changeText(await screen.findByLabelText('Новый пароль'), 'newpass99');
    fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), 'newpass99');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить пароль' }));

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // The temporary password goes along as the current one.
    expect(api.changePassword).toHaveBeenCalledWith('temp1234', 'newpass99');
    // A second login follows the change, this time with the new password; the first one carried
    // 'temp1234'.
    expect(api.login).toHaveBeenLastCalledWith('+77001234567', 'newpass99');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('quick sign-in offer after a password sign-in', () => {
  // Returns right after the press without waiting for the outcome, since the tests differ in what
  // comes next: a question, a snack or the success callback.
  async function signIn(api: FakeApi, identifier = '+7 700 123 45 67', password = 'secret123') {
    const result = await renderLogin(api);
    typeCredentials(identifier, password);
    pressSignIn();
    return result;
  }

  test('without biometrics nothing is asked or stored', async () => {
    // An unavailable device decides the offer by itself, as quickSignInOffer then returns 'none'
    // whatever else is stored.
    const device = deviceWith({ available: false });
    const { onLoginSuccess } = await signIn(fakeApi());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Включить Face ID?')).toBeNull();
    expect(device.saveCredentials).not.toHaveBeenCalled();
    expect(device.enable).not.toHaveBeenCalled();
  });

  test('asks, and "Не сейчас" stores nothing', async () => {
    // Available but not switched on, with nothing saved: the offer is 'ask'.
    const device = deviceWith({ available: true });
    const { onLoginSuccess } = await signIn(fakeApi());
    expect(await screen.findByText('Включить Face ID?')).toBeOnTheScreen();
    expect(screen.getByText('В следующий раз можно входить в Palvora через Face ID — без ввода email и пароля.')).toBeOnTheScreen();
    // The answer comes first: once the root takes over, the question would have nowhere to appear.
    expect(onLoginSuccess).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Не сейчас' }));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(device.enable).not.toHaveBeenCalled();
    expect(device.saveCredentials).not.toHaveBeenCalled();
  });

  test('"Включить" sets it up with what was just typed; a failure is a snack and the sign-in still counts', async () => {
    // enable answers false, as a setup that did not go through. The password login has already
    // succeeded, so this must not hold back onLoginSuccess.
    const device = deviceWith({ available: true, enableResult: false });
    const { onLoginSuccess } = await signIn(fakeApi(), 'parent@example.kz', 'secret123');
    fireEvent.press(await screen.findByRole('button', { name: 'Включить' }));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(device.enable).toHaveBeenCalledWith('parent@example.kz', 'secret123');
    // The second argument is a function that tells whether the snack may still be shown; it is
    // called below to check its answer.
    expect(snack).toHaveBeenCalledWith('Не удалось включить Face ID', expect.any(Function));
    // The snack is guarded by the screen, which is still shown.
    expect((snack.mock.calls[0][1] as () => boolean)()).toBe(true);
  });

  test('already on for the same account: the saved password is replaced without asking', async () => {
    // '87001234567' and '+7 700 123 45 67' are the same login once normalised, so the offer is
    // 'replace'. Compared as plain text they would differ, and the user would be asked again.
    const device = deviceWith({ available: true, enabled: true, saved: ['87001234567', 'old-pass'] });
    const { onLoginSuccess } = await signIn(fakeApi(), '+7 700 123 45 67', 'new-pass1');
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // The new pair is stored as typed; the normalised form serves the comparison.
    expect(device.saveCredentials).toHaveBeenCalledWith('+7 700 123 45 67', 'new-pass1');
    expect(screen.queryByText('Включить Face ID?')).toBeNull();
  });

  test("already on for another account: asks instead of overwriting that account's credentials", async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['other@example.kz', 'their-pass'] });
    // The question is left unanswered on purpose: the check below is that the other account's pair
    // is untouched while it is open.
    await signIn(fakeApi(), 'parent@example.kz', 'secret123');
    expect(await screen.findByText('Включить Face ID?')).toBeOnTheScreen();
    expect(device.saveCredentials).not.toHaveBeenCalled();
  });

  test('a storage failure only skips the offer', async () => {
    const device = deviceWith({ available: true });
    // Rejects on each call, so it hits the opening read as well as the check after the login. The
    // first leaves the button hidden, the second drops the question, and neither stops the
    // sign-in.
    device.isEnabled.mockRejectedValue(new Error('storage'));
    const { onLoginSuccess } = await signIn(fakeApi());
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Включить Face ID?')).toBeNull();
  });
});

describe('biometric sign-in', () => {
  test('the button appears only when quick sign-in is ready, and the saved login fills an empty field', async () => {
    // All three conditions of readiness hold: available, switched on and a saved pair.
    deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    await renderLogin(fakeApi());
    expect(await screen.findByRole('button', { name: 'Войти с Face ID' })).toBeOnTheScreen();
    expect(screen.getByText('или пароль')).toBeOnTheScreen();
    expect(identifierField()).toHaveDisplayValue('parent@example.kz');
  });

  test('what the device said before the screen was built shows in its first build; the next screen asks again', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    // Reads the device ahead of the mount. The call count of one, checked here and again after the
    // mount, shows that the screen uses this answer instead of asking a second time.
    await prepareLoginScreen();
    expect(device.isAvailable).toHaveBeenCalledTimes(1);
    mountLogin(fakeApi());
    // No read to wait for: the button is in the first build.
    expect(screen.getByRole('button', { name: 'Войти с Face ID' })).toBeOnTheScreen();
    // The button is there at once, while filling the field is allowed to take a moment longer.
    await waitFor(() => expect(identifierField()).toHaveDisplayValue('parent@example.kz'));
    expect(device.isAvailable).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The answer read ahead serves one screen. This mount reads again, which takes the count to
    // two, so changes made since then are not missed.
    await renderLogin(fakeApi());
    expect(device.isAvailable).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('button', { name: 'Войти с Face ID' })).toBeOnTheScreen();
  });

  test('a read ahead that failed leaves the screen to read the device itself', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    // Fails once, so the read ahead is lost and the screen's own read succeeds. prepareLoginScreen
    // still resolves, as the plain await on it shows.
    device.isAvailable.mockRejectedValueOnce(new Error('storage'));
    await prepareLoginScreen();
    mountLogin(fakeApi());
    // The first build has no answer to show; the button comes with the screen's own read, the
    // second call counted below.
    expect(screen.queryByRole('button', { name: 'Войти с Face ID' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Войти с Face ID' })).toBeOnTheScreen();
    expect(device.isAvailable).toHaveBeenCalledTimes(2);
  });

  test('hidden without saved credentials', async () => {
    // Switched on with nothing saved: isEnabled alone is not enough, as there would be nothing to
    // sign in with.
    const device = deviceWith({ available: true, enabled: true, saved: null });
    await renderLogin(fakeApi());
    await waitFor(() => expect(device.savedEmail).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Войти с Face ID' })).toBeNull();
  });

  test('a field typed in before the reads finish is not overwritten', async () => {
    // Assigned inside the promise's executor, which runs as soon as the promise is created; the !
    // tells the compiler so.
    let finish!: (value: boolean) => void;
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    // isAvailable is the first read, so holding it back holds back the saved login too, and the
    // typing below is sure to come first.
    device.isAvailable.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mountLogin(fakeApi());
    fireEvent.changeText(identifierField(), 'other@example.kz');
    // The reads now run to their end within act, and the saved login meets a field that already
    // has text.
    await act(async () => finish(true));
    expect(identifierField()).toHaveDisplayValue('other@example.kz');
  });

  test('signs in with the saved credentials', async () => {
    deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    const api = fakeApi();
    const { onLoginSuccess } = await renderLogin(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти с Face ID' }));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(api.login).toHaveBeenCalledWith('parent@example.kz', 'secret123');
    // The credentials are already stored, so a sign-in through them has nothing to offer.
    expect(screen.queryByText('Включить Face ID?')).toBeNull();
  });

  test('a prompt not passed keeps quick sign-in', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    // A pair is saved, but unlocking gives null, which is how a prompt that was not passed is
    // reported. The attempt ends there, before any login.
    device.unlockCredentials.mockResolvedValue(null);
    const api = fakeApi();
    await renderLogin(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти с Face ID' }));
    expect(await screen.findByText('Face ID не подтверждён')).toBeOnTheScreen();
    expect(api.login).not.toHaveBeenCalled();
    // A cancelled prompt says nothing about the saved password, so the setup and the button both
    // stay.
    expect(device.disable).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Войти с Face ID' })).toBeOnTheScreen();
  });

  test('a refusal by the server switches quick sign-in off and hides the button', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'old-pass'] });
    const api = fakeApi();
    // This counts as a refusal, unlike the TypeError of the next test, and a refusal is what
    // switches quick sign-in off.
    api.login.mockRejectedValue(new PalvoraApiException('Неверный email/телефон или пароль'));
    await renderLogin(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти с Face ID' }));
    expect(
      await screen.findByText('Неверный email/телефон или пароль. Войдите с паролем и снова включите Face ID.'),
    ).toBeOnTheScreen();
    expect(device.disable).toHaveBeenCalledTimes(1);
    // isEnabled would still answer true here, so the button goes because of the attempt's outcome
    // and not because the device was read again.
    expect(screen.queryByRole('button', { name: 'Войти с Face ID' })).toBeNull();
  });

  test('an unforeseen error keeps quick sign-in', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'secret123'] });
    const api = fakeApi();
    // Not a refusal, so the attempt throws it on before reaching disable: the saved password may
    // still be good.
    api.login.mockRejectedValue(new TypeError('boom'));
    await renderLogin(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти с Face ID' }));
    expect(await screen.findByText('Не удалось войти через Face ID')).toBeOnTheScreen();
    expect(device.disable).not.toHaveBeenCalled();
  });

  test('a temporary password found this way is replaced in the saved credentials', async () => {
    const device = deviceWith({ available: true, enabled: true, saved: ['parent@example.kz', 'temp1234'] });
    const api = fakeApi();
    // The same signal as in the typed sign-in: the account comes back with a temporary password.
    api.login.mockImplementationOnce(async () => {
      api.user = AuthUser.fromJson({ id: 'u1', email: 'parent@olbi.test', role: 'PARENT', mustChangePassword: true });
    });
    let completed: ((newPassword: string) => void) | undefined;
    // The page is not rendered here; its completion callback is taken from the element's props and
    // called directly, as the page would after a successful change.
    push.mockImplementation(async (renderPage) => {
      completed = (renderPage() as ReactElement<{ onCompleted: (p: string) => void }>).props.onCompleted;
      return undefined;
    });
    const { onLoginSuccess } = await renderLogin(api);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти с Face ID' }));
    await waitFor(() => expect(completed).toBeDefined());
    act(() => completed!('newpass99'));
    expect(pop).toHaveBeenCalledTimes(1);
    // The saved pair has to follow the change. With 'temp1234' left in place the next quick
    // sign-in would be refused and switched off.
    expect(device.saveCredentials).toHaveBeenCalledWith('parent@example.kz', 'newpass99');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // Quick sign-in is already on, so replacing the pair is enough and it is not set up a second
    // time.
    expect(device.enable).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  test('"Забыли пароль?" opens the reset with the identifier trimmed; a successful reset fills it and empties the password', async () => {
    deviceWith();
    const api = fakeApi();
    let page: ReactElement<PasswordResetScreenProps> | undefined;
    // Resolves at once with an identifier, as if the reset page had closed after a success.
    push.mockImplementationOnce(async (renderPage) => {
      page = renderPage() as ReactElement<PasswordResetScreenProps>;
      return 'parent@example.kz';
    });
    await renderLogin(api);
    typeCredentials(' +77001234567 ', 'forgotten');
    fireEvent.press(screen.getByRole('button', { name: 'Забыли пароль?' }));
    // The result replaces the phone number typed before, as the user may have reset the password
    // under another login.
    await waitFor(() => expect(identifierField()).toHaveDisplayValue('parent@example.kz'));
    // The typed password is the forgotten one, so it must not stay ready to be sent.
    expect(passwordField()).toHaveDisplayValue('');
    // Just the render function is passed: unlike the forced password change, this page asks for no
    // special options.
    expect(push).toHaveBeenCalledWith(expect.any(Function));
    expect(await screenOf(page)).toBe(PasswordResetScreen);
    expect(page?.props).toMatchObject({ accent: Palette.teal700, brandWord: 'Palvora', initialIdentifier: '+77001234567' });
    // The two operations are the client's, with what the reset screen passes on.
    await page!.props.sendCode('+77001234567');
    expect(api.forgotPassword).toHaveBeenCalledWith('+77001234567');
    await page!.props.resetPassword('+77001234567', '123456', 'NewPass99');
    expect(api.resetPassword).toHaveBeenCalledWith('+77001234567', '123456', 'NewPass99');
  });

  test('back from the reset without a result changes nothing', async () => {
    deviceWith();
    // An undefined result means the page was closed without a reset, so neither field may be
    // touched.
    push.mockResolvedValueOnce(undefined);
    await renderLogin(fakeApi());
    typeCredentials('+77001234567', 'kept');
    fireEvent.press(screen.getByRole('button', { name: 'Забыли пароль?' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(identifierField()).toHaveDisplayValue('+77001234567');
    expect(passwordField()).toHaveDisplayValue('kept');
  });

  test('the registration link opens the account-type page with the sign-in callback, without waiting for it', async () => {
    deviceWith();
    const api = fakeApi();
    let page: ReactElement<RegisterTypeScreenProps> | undefined;
    push.mockImplementationOnce((renderPage) => {
      page = renderPage() as ReactElement<RegisterTypeScreenProps>;
      // A promise that does not resolve stands for a page that stays open. A screen that waited
      // for it would remain busy, which the enabled button at the end rules out.
      return new Promise(() => undefined);
    });
    const { onLoginSuccess } = await renderLogin(api);
    fireEvent.press(screen.getByRole('button', { name: 'Нет аккаунта? Создать аккаунт' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(await screenOf(page)).toBe(RegisterTypeScreen);
    expect(page?.props.api).toBe(api);
    // The very same function is handed on, so a finished registration reaches the root the way a
    // sign-in does.
    expect(page?.props.onRegistered).toBe(onLoginSuccess);
    // The screen stays usable while the registration page is open.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });
});
