/*
 * Renders the settings screen against a fake client and a fake biometric device, and checks what a
 * user sees next to what was stored or sent. The biometric tests go from the switch through the
 * password dialog to the saved credentials, and the screenshot tests follow the switch through
 * refused and half-failed saves. Navigation is mocked, so a test decides what an editor page
 * returns, or runs the page loader itself. The mocks and both stores are shared by all tests and
 * are put back to a known state before each one; the snack host is rendered beside the screen so
 * that messages can be found as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import { BIOMETRIC_EMAIL_KEY, BIOMETRIC_ENABLED_KEY, BIOMETRIC_PASSWORD_KEY } from '../../services/biometric_auth';
import { biometricDevice } from '../../services/biometric_device';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { SettingsScreen } from './settings_screen';
import { accountOf } from '../../models/account';
import { childOf, type Child } from '../../models/child';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { AuthUser } from '../../models/auth_user';
import { kindergartenOf } from '../../models/kindergarten';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// Replaces the device layer alone, so the real biometric service still runs on top of it. The
// functions have no behaviour of their own until beforeEach sets it.
jest.mock('../../services/biometric_device', () => ({
  biometricDevice: {
    canCheckBiometrics: jest.fn(),
    isDeviceSupported: jest.fn(),
    enrolledBiometrics: jest.fn(),
    authenticate: jest.fn(),
  },
}));

// Pages open nowhere here; a test says what a pushed editor pops.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), resetRootNavigator: jest.fn() }));

const device = jest.mocked(biometricDevice);
const pushed = jest.mocked(pushLazyPage);
/**
 * The in-memory map behind the mocked secure store, read directly so that assertions do not go
 * through the service under test.
 */
const secureValues = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** The signed-in account; the reader refuses an empty e-mail, so an account without one gets it on the record itself. */
function signedInUser(role: string, email: string): AuthUser {
  // The placeholder address just gets the record past the reader; the copy made on the next line
  // then blanks it.
  const user = AuthUser.fromJson({ id: 'u-1', email: email || 'none@sad.kz', role, kindergartenId: 'kg-1', screenshotsAllowed: true });
  return email === '' ? new AuthUser({ ...user, email: '' }) : user;
}

/**
 * The role goes into both the signed-in user and the account answer, so the screen finds the same
 * one whichever it reads. Fields in the account argument are spread last and can override it. The
 * raw mocks are returned next to the client so that tests can inspect calls or queue failures.
 */
function fakeApi(role = 'EDUCATOR', email = 'teacher@sad.kz', account: Record<string, unknown> = {}) {
  const api = {
    user: signedInUser(role, email),
    // The account as the client reads the server's answer.
    me: jest.fn(async () => accountOf({ role, ...account }, undefined)),
    login: jest.fn(async (_login: string, _password: string) => undefined),
    updateKindergartenSettings: jest.fn(async (_id: string, _settings: object) => kindergartenOf({})),
    rememberScreenshotsAllowed: jest.fn(async (_allowed: boolean) => undefined),
  };
  return { api, client: clientOf(api) };
}

beforeEach(async () => {
  // Clearing drops recorded calls but keeps implementations, which is why the device answers are
  // set again below. Both stores are emptied too, since saved credentials would otherwise make the
  // next test start with the switch on.
  jest.clearAllMocks();
  resetAppSnackForTests();
  secureValues.clear();
  await AsyncStorage.clear();
  device.canCheckBiometrics.mockResolvedValue(true);
  device.isDeviceSupported.mockResolvedValue(true);
  device.enrolledBiometrics.mockResolvedValue(['face']);
  device.authenticate.mockResolvedValue(true);
});

/**
 * The empty async act lets the load's promises settle, so on return the tiles have replaced the
 * loading skeleton.
 */
async function open(client: PalvoraApi, onSelectChild?: (child: Child) => void) {
  render(
    <>
      <SettingsScreen api={client} onSelectChild={onSelectChild} />
      <AppSnackHost />
    </>,
  );
  await act(async () => undefined);
}

/** Opens the sign-in sheet and turns the biometric switch on; the password dialog is then shown. */
async function switchBiometricOn() {
  fireEvent.press(screen.getByRole('button', { name: 'Данные для входа' }));
  // The label in the switch's name comes from the device: with ['face'] enrolled it is Face ID.
  fireEvent(screen.getByLabelText('Вход с Face ID'), 'valueChange', true);
  await act(async () => undefined);
  expect(screen.getByText('Включить Face ID')).toBeOnTheScreen();
}

const confirmWith = async (password: string) => {
  fireEvent.changeText(screen.getByLabelText('Подтвердите пароль'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Включить' }));
  await act(async () => undefined);
};

/**
 * Gives [undefined, undefined] when nothing is stored, which is how the failing cases prove that
 * neither half was left behind.
 */
const savedCredentials = () => [secureValues.get(BIOMETRIC_EMAIL_KEY), secureValues.get(BIOMETRIC_PASSWORD_KEY)];

describe('the biometric switch', () => {
  test('checks the password by signing in with it, then saves the credentials behind the device prompt', async () => {
    const { api, client } = fakeApi();
    await open(client);
    // This subtitle proves that the load saw biometrics as available; otherwise the tile would
    // show the PIN wording.
    expect(screen.getByText('Телефон, пароль / Face ID')).toBeOnTheScreen();
    await switchBiometricOn();
    await confirmWith('secret123');

    expect(api.login).toHaveBeenCalledWith('teacher@sad.kz', 'secret123');
    expect(device.authenticate).toHaveBeenCalledTimes(1);
    expect(savedCredentials()).toEqual(['teacher@sad.kz', 'secret123']);
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('true');
    expect(screen.getByText('Face ID включён')).toBeOnTheScreen();

    // The sheet is opened again to show that the screen's own state changed, and not just the
    // stored flag.
    fireEvent.press(screen.getByRole('button', { name: 'Данные для входа' }));
    expect(screen.getByText('Включён')).toBeOnTheScreen();
  });

  // The columns are the case name, the failure to set up, the expected message and the password
  // typed. An undefined message means that none is checked, as with the empty password. A server
  // error shows its own text, while an unexpected TypeError falls back to the general save
  // failure.
  test.each<[string, (api: ReturnType<typeof fakeApi>['api']) => void, string | undefined, string | null]>([
    ['an empty password', () => undefined, undefined, ''],
    ['a password the server refuses', (api) => api.login.mockRejectedValueOnce(new PalvoraApiException('Неверный email/телефон или пароль')), 'Неверный email/телефон или пароль', 'secret123'],
    ['a device prompt not passed', () => device.authenticate.mockResolvedValueOnce(false), 'Не удалось включить Face ID', 'secret123'],
    ['a failure that is not the server\'s', (api) => api.login.mockRejectedValueOnce(new TypeError('broken answer')), 'Не удалось сохранить', 'secret123'],
  ])('%s leaves it off and saves nothing', async (_name, arrange, snack, password) => {
    const { api, client } = fakeApi();
    // The failures are queued for one call only, so they must be in place before the switch is
    // used and do not outlast it.
    arrange(api);
    await open(client);
    await switchBiometricOn();
    await confirmWith(password ?? '');

    expect(savedCredentials()).toEqual([undefined, undefined]);
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBeNull();
    if (snack) expect(screen.getByText(snack)).toBeOnTheScreen();
    // With nothing typed the flow stops before the sign-in check, so no request may have been
    // made.
    if (password === '') expect(api.login).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Данные для входа' }));
    expect(screen.getByText('Выключен')).toBeOnTheScreen();
  });

  test('"Отмена" closes the dialog with nothing checked, stored or said', async () => {
    const { api, client } = fakeApi();
    await open(client);
    await switchBiometricOn();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await act(async () => undefined);
    expect(screen.queryByText('Включить Face ID')).toBeNull();
    expect(api.login).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an account without an e-mail cannot switch it on, silently', async () => {
    const { api, client } = fakeApi('PARENT', '');
    await open(client);
    // The dialog appears even here, because the password is asked for before the e-mail is looked
    // at. Just the steps after it are skipped.
    await switchBiometricOn();
    await confirmWith('secret123');
    expect(api.login).not.toHaveBeenCalled();
    expect(savedCredentials()).toEqual([undefined, undefined]);
  });

  test('switching it off forgets the saved credentials', async () => {
    // The flag and both credentials are stored before the screen opens, because the switch takes
    // its position from the load.
    secureValues.set(BIOMETRIC_EMAIL_KEY, 'teacher@sad.kz');
    secureValues.set(BIOMETRIC_PASSWORD_KEY, 'secret123');
    await AsyncStorage.setItem(BIOMETRIC_ENABLED_KEY, 'true');
    const { client } = fakeApi();
    await open(client);
    fireEvent.press(screen.getByRole('button', { name: 'Данные для входа' }));
    fireEvent(screen.getByLabelText('Вход с Face ID'), 'valueChange', false);
    await act(async () => undefined);
    expect(savedCredentials()).toEqual([undefined, undefined]);
    // Switching off writes 'false', unlike a switch that was never turned on, where the key stays
    // absent and reads as null.
    expect(await AsyncStorage.getItem(BIOMETRIC_ENABLED_KEY)).toBe('false');
  });
});

describe("the owner's screenshot switch", () => {
  test('moves at once, sends one request for two quick taps, and goes back with the message when refused', async () => {
    const { api, client } = fakeApi('OWNER', 'director@sad.kz');
    let refuse!: (error: Error) => void;
    // The request is held open so that the test can look at the screen while the save is still
    // running. The promise executor assigns refuse at the moment the request is made, so it can be
    // called only after the first tap.
    api.updateKindergartenSettings.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    await open(client);
    const tile = () => screen.getByRole('switch', { name: 'Скриншоты в приложении' });
    expect(tile()).toBeChecked();

    fireEvent.press(tile());
    // The second tap arrives during the save. Had it been accepted, it would have inverted the new
    // value and sent a second request with true.
    fireEvent.press(tile());
    expect(tile()).not.toBeChecked();
    expect(screen.getByText('Запрещены всем в этом саду')).toBeOnTheScreen();
    expect(api.updateKindergartenSettings.mock.calls).toEqual([['kg-1', { screenshotsAllowed: false }]]);

    // Rejecting inside act lets the rollback and the message render before the next lines look for
    // them.
    await act(async () => refuse(new PalvoraApiException('Недостаточно прав для этого действия')));
    expect(tile()).toBeChecked();
    expect(screen.getByText('Недостаточно прав для этого действия')).toBeOnTheScreen();
    expect(api.rememberScreenshotsAllowed).not.toHaveBeenCalled();
  });
});

test("a parent's children stand as cards; a saved child changes only its own card and becomes the active one, with no reload", async () => {
  const alikhan = { id: 'c1', firstName: 'Алихан', lastName: 'Касымов', group: { name: 'Пчёлки' } };
  const amina = { id: 'c2', firstName: 'Амина', lastName: 'Касымова' };
  // The children reach the screen through the account answer. Амина has no group, so hers is the
  // card with the no-group text at first.
  const { api, client } = fakeApi('PARENT', '', { parentChildren: [alikhan, amina] });
  const onSelectChild = jest.fn();
  await open(client, onSelectChild);
  expect(screen.getByText('Дети')).toBeOnTheScreen();
  expect(screen.getByText('Без группы')).toBeOnTheScreen();

  const saved = childOf({ ...amina, firstName: 'Аминат', group: { name: 'Радуга' } });
  // Stands for the child editor closing with a saved record. It must be queued before the card is
  // pressed, since the mock otherwise resolves to undefined, which means nothing was saved.
  pushed.mockResolvedValueOnce(saved);
  fireEvent.press(screen.getByRole('button', { name: 'Амина Касымова' }));
  await act(async () => undefined);

  expect(screen.getByRole('button', { name: 'Аминат Касымова' })).toBeOnTheScreen();
  expect(screen.getByText('Радуга')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Алихан Касымов' })).toBeOnTheScreen();
  expect(onSelectChild).toHaveBeenCalledWith(saved);
  // The opener gets a copy of equal content, not the object held in the screen's list.
  expect(onSelectChild.mock.calls[0][0]).not.toBe(saved);
  // One call is the first load; a second would mean that the list was refreshed from the server
  // instead of patched.
  expect(api.me).toHaveBeenCalledTimes(1);
});

test("once the server took the director's new rule, a failure to keep it on the device leaves the switch where it is", async () => {
  const { api, client } = fakeApi('OWNER', 'director@sad.kz');
  // The server call still succeeds; only the local write fails. The switch must then keep the new
  // value, and no message may appear.
  api.rememberScreenshotsAllowed.mockRejectedValueOnce(new Error('storage full'));
  await open(client);
  fireEvent.press(screen.getByRole('switch', { name: 'Скриншоты в приложении' }));
  await act(async () => undefined);
  expect(screen.getByRole('switch', { name: 'Скриншоты в приложении' })).not.toBeChecked();
  expect(screen.queryByRole('alert')).toBeNull();
});

test.each([
  ['an educator', 'EDUCATOR', 'staffEducator'],
  ['a director', 'OWNER', 'staffManager'],
])('"Разделы на главной" opens the staff shortcuts page of %s', async (_who, role, scope) => {
  await open(fakeApi(role).client);
  fireEvent.press(screen.getByRole('button', { name: 'Разделы на главной' }));
  await act(async () => undefined);
  expect(pushed).toHaveBeenCalledTimes(1);
  // The mocked navigator never runs the loader it is given, so the test runs it and reads the
  // scope from the returned element without rendering the page.
  const page = await pushed.mock.calls[0][0]();
  expect(page.props).toEqual({ scope });
});
