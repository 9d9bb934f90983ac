/*
 * Drives the registration screens through a rendered tree, by label and role as a user would, from
 * the choice of account type to the first sign-in. Navigation and the API are mocks: tests press
 * buttons, let pending promises settle, then look at what is on screen and what the mocks
 * received. The helpers build on one another: `mountForm` renders, `fillForm` makes a valid form
 * unless told otherwise, and `toPasswordStep` uses both to reach the password page. Mocks of
 * navigation and the stored tour mark are shared by the file, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PalvoraApiException, type RegisterKindergartenArgs } from '../../api/client';
import { popPage, pushPage } from '../../app_navigator';
import { POST_REGISTER_TIPS_KEY } from '../../services/post_register_tips';
import { TEMP_PASSWORD_ALPHABET } from '../../services/secure_password';
import { KindergartenRegisterScreen, type KindergartenRegisterScreenProps } from './kindergarten_register_screen';
import { RegisterTypeScreen } from './register_type_screen';
import { screenOf } from '../../testing/lazy_screens';
import { fakeApi as clientOf } from '../../testing/fake_api';

// Jest hoists this above the imports, so the screens get these mocks when they import the
// navigator. No page is really opened or closed.
jest.mock('../../app_navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// The preset's stand-in for the native generator hands out zeros; Node's Web Crypto is a real one.
jest.mock('../../services/secure_random', () => ({
  fillSecureRandom: (bytes: Uint8Array) => globalThis.crypto.getRandomValues(bytes),
}));
// Timers started by a component do not fire with real time. The tests wait for promises, not for
// the clock.
jest.useFakeTimers();

const push = jest.mocked(pushPage);
const pop = jest.mocked(popPage);

/**
 * `client` goes to the components, while `api` keeps the mocks themselves for setting failures and
 * reading calls. By default the asynchronous calls succeed.
 */
function fakeApi() {
  const api = {
    requestPhoneCode: jest.fn(async (phone: string) => phone),
    registerKindergarten: jest.fn(async (_args: RegisterKindergartenArgs) => undefined),
    changePassword: jest.fn(async (_current: string, _next: string) => undefined),
    login: jest.fn(async (_identifier: string, _password: string) => undefined),
    noteAuthenticated: jest.fn(),
  };
  return { api, client: clientOf(api) };
}

beforeEach(async () => {
  // Reset, not merely cleared: one test gives `pushPage` an implementation, and clearing the calls
  // would leave it in place for the tests after it.
  push.mockReset();
  pop.mockReset();
  await AsyncStorage.clear();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * A press starts asynchronous work that the handler does not return. The empty `act` lets settled
 * promises run on and their state updates render, without which the next expectation could see the
 * screen before the answer.
 */
async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await act(async () => undefined);
}

describe('the account-type screen', () => {
  test('the family card is inert; the kindergarten card opens the form with the same client and callback', async () => {
    const { client } = fakeApi();
    const onRegistered = jest.fn();
    let page: ReactElement<KindergartenRegisterScreenProps> | undefined;
    // Builds the page element and keeps it for inspection without mounting it. The promise never
    // resolves, like a page that stays open.
    push.mockImplementation((renderPage) => {
      page = renderPage() as ReactElement<KindergartenRegisterScreenProps>;
      return new Promise(() => undefined);
    });
    render(<RegisterTypeScreen api={client} onRegistered={onRegistered} />);
    const family = button('Для себя. Родительский Wayfell — скоро. Скоро');
    expect(family).toBeDisabled();
    // Pressed even though it is reported as disabled, to prove that no handler runs.
    fireEvent.press(family);
    expect(push).not.toHaveBeenCalled();

    fireEvent.press(button('Для детского сада. Для директоров и администраторов детских садов'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(await screenOf(page)).toBe(KindergartenRegisterScreen);
    // Comparing the whole props object also catches an extra prop with a value, not only a wrong
    // client or callback.
    expect(page?.props).toEqual({ api: client, onRegistered });
  });

  test.each(['Назад', 'Уже есть аккаунт? Войти'])('"%s" goes back to the sign-in', (name) => {
    render(<RegisterTypeScreen api={fakeApi().client} onRegistered={jest.fn()} />);
    fireEvent.press(button(name));
    expect(pop).toHaveBeenCalledWith();
  });
});

function mountForm() {
  const fake = fakeApi();
  const onRegistered = jest.fn();
  const view = render(<KindergartenRegisterScreen api={fake.client} onRegistered={onRegistered} />);
  return { ...fake, onRegistered, view };
}

const field = (label: string) => screen.getByLabelText(label);
const phoneField = () => screen.getByPlaceholderText('+7 700 123 45 67');

/**
 * Omitted values fall back to a form that passes. The fallback is `??`, so an empty string given
 * by a test is kept and not replaced.
 */
async function fillForm(values: { name?: string; first?: string; middle?: string; last?: string; phone?: string; code?: string; terms?: boolean } = {}) {
  fireEvent.changeText(field('Название сада'), values.name ?? 'Солнышко');
  fireEvent.changeText(field('Имя'), values.first ?? 'Айгерим');
  fireEvent.changeText(field('Отчество'), values.middle ?? '');
  fireEvent.changeText(field('Фамилия'), values.last ?? 'Искакова');
  fireEvent.changeText(phoneField(), values.phone ?? '+7 705 999 00 11');
  // An empty code means that none is requested at all. Otherwise the request button comes first,
  // and the code field is looked up only after the request has settled.
  if (values.code !== '') {
    await press('Получить код в WhatsApp');
    fireEvent.changeText(field('Введите код'), values.code ?? '123456');
  }
  // The box starts unticked, so one press accepts the terms. Leaving it alone is how `terms:
  // false` works.
  if (values.terms ?? true) fireEvent.press(screen.getByRole('checkbox'));
}

describe('the registration form', () => {
  test('an empty form shows only the first message and sends nothing', async () => {
    const { api } = mountForm();
    await press('Создать аккаунт');
    expect(screen.getByText('Укажите название сада')).toBeOnTheScreen();
    expect(screen.queryByText('Укажите ваше имя')).toBeNull();
    expect(api.registerKindergarten).not.toHaveBeenCalled();
  });

  // Each row spoils one value of a valid form, so the message can come from that value alone.
  test.each([
    [{ code: '' }, 'Подтвердите телефон: получите код и введите его'],
    [{ terms: false }, 'Примите условия документов и политику конфиденциальности'],
    [{ name: ' Я ' }, 'Укажите название сада'],
  ])('%p: %s', async (values, message) => {
    const { api } = mountForm();
    await fillForm(values);
    await press('Создать аккаунт');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.registerKindergarten).not.toHaveBeenCalled();
  });

  test('registers with a fresh temporary password and a dash for the missing last name', async () => {
    const { api } = mountForm();
    await fillForm({ last: '  ', middle: '' });
    await press('Создать аккаунт');
    expect(api.registerKindergarten).toHaveBeenCalledTimes(1);
    // The arguments are read from the mock because the generated password cannot be read from the
    // screen.
    const args = api.registerKindergarten.mock.calls[0][0];
    expect(args).toMatchObject({
      kindergartenName: 'Солнышко',
      firstName: 'Айгерим',
      middleName: '',
      lastName: '—',
      phone: '+77059990011',
      phoneCode: '123456',
    });
    // The password is random, so its length and its characters are checked and not its value.
    expect(args.password).toHaveLength(10);
    expect([...args.password].every((c) => TEMP_PASSWORD_ALPHABET.includes(c))).toBe(true);
    // The temporary password is never on screen.
    expect(screen.queryByText(args.password)).toBeNull();
    expect(screen.getByText('ГОТОВО')).toBeOnTheScreen();
  });

  test.each([
    [new PalvoraApiException('Неверный код'), 'Неверный код'],
    [new TypeError('offline'), 'Не удалось зарегистрировать сад'],
  ])('a refused registration (%p) keeps every value, the tick included', async (failure, message) => {
    const { api } = mountForm();
    // Fails once only, so the second press below meets a working API again.
    api.registerKindergarten.mockRejectedValueOnce(failure);
    await fillForm();
    await press('Создать аккаунт');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(field('Название сада')).toHaveDisplayValue('Солнышко');
    expect(field('Введите код')).toHaveDisplayValue('123456');
    expect(screen.getByRole('checkbox')).toBeChecked();
    // Nothing is filled in again before this press. Had a value or the tick been lost, the form
    // check would stop it and the count would stay at 1.
    await press('Создать аккаунт');
    expect(api.registerKindergarten).toHaveBeenCalledTimes(2);
  });

  test('while the registration runs, the sign-in link is off and a second press sends nothing', async () => {
    const { api } = mountForm();
    // A promise that never settles holds the screen in its busy state for the rest of the test.
    api.registerKindergarten.mockImplementationOnce(() => new Promise(() => undefined));
    await fillForm();
    await press('Создать аккаунт');
    expect(button('Уже есть аккаунт? Войти')).toBeDisabled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
    fireEvent.press(button('Создать аккаунт'));
    expect(api.registerKindergarten).toHaveBeenCalledTimes(1);
    // The back button stays usable during the request, unlike the sign-in link that leads to the
    // same place.
    fireEvent.press(button('Назад'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('after the registration', () => {
  // Goes through the real form and success page, since the password page is reached only that way.
  // The temporary password is taken from the registration call, for comparison with what the
  // change sends later.
  async function toPasswordStep() {
    const form = mountForm();
    await fillForm();
    await press('Создать аккаунт');
    const temporary = form.api.registerKindergarten.mock.calls[0][0].password;
    await press('Создать пароль');
    expect(screen.getByText('Создайте пароль')).toBeOnTheScreen();
    return { ...form, temporary };
  }

  const typePasswords = (password: string, repeat: string) => {
    fireEvent.changeText(field('Пароль'), password);
    fireEvent.changeText(field('Повторите пароль'), repeat);
  };

  // The first pair matches but has 7 characters, so length is what stops it. The second is long
  // enough and differs.
  test.each([
    ['1234567', '1234567', 'Пароль — минимум 8 символов'],
    ['12345678', '87654321', 'Пароли не совпадают'],
  ])('%j and %j: %s, nothing sent', async (password, repeat, message) => {
    const { api } = await toPasswordStep();
    typePasswords(password, repeat);
    await press('Сохранить и войти');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  test('the own password replaces the temporary one, signs in by phone, marks the tour and hands over', async () => {
    const { api, temporary, onRegistered } = await toPasswordStep();
    // Eight spaces are a valid password here. The expectations below find them untrimmed in both
    // the change and the login.
    typePasswords('        ', '        ');
    // The repeat field's "done" key submits.
    fireEvent(field('Повторите пароль'), 'submitEditing');
    await act(async () => undefined);
    expect(api.changePassword).toHaveBeenCalledWith(temporary, '        ');
    // The number typed as "+7 705 999 00 11" reaches the login as digits only.
    expect(api.login).toHaveBeenCalledWith('77059990011', '        ');
    expect(api.noteAuthenticated).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBe('true');
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-in shows its message; the retry signs in without changing the password again', async () => {
    const { api, onRegistered } = await toPasswordStep();
    // The password change before this login still succeeds, so the failure leaves the account with
    // the new password but not signed in.
    api.login.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
    typePasswords('NovyParol1', 'NovyParol1');
    await press('Сохранить и войти');
    expect(screen.getByText('Сервер не отвечает. Проверьте интернет.')).toBeOnTheScreen();
    expect(onRegistered).not.toHaveBeenCalled();
    // The same button serves as the retry. This time the change is skipped and only the login is
    // sent, hence one change and two logins in all.
    await press('Сохранить и войти');
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(onRegistered).toHaveBeenCalledTimes(1);
  });
});
