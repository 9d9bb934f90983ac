/*
 * Checks the registration rules without rendering a screen: which message a form gets, what is
 * sent for it, and how the temporary password is replaced. The form tests vary one complete form.
 * The replacement tests drive a run against a fake API that writes its successful calls into one
 * list, so that their order can be compared. The tour mark goes through AsyncStorage, which is
 * emptied before each of those tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PalvoraApiException } from '../../api/client';
import { POST_REGISTER_TIPS_KEY } from '../../services/post_register_tips';
import {
  createPasswordProblem,
  CreatePasswordRun,
  registrationArgs,
  registrationFormProblem,
  type RegistrationForm,
} from './kindergarten_register_rules';

/**
 * Passes the checks as it stands, so a message comes from what a row changes. The empty middle
 * name belongs to a valid form: no check looks at it.
 */
const filled: RegistrationForm = {
  kindergartenName: 'Солнышко',
  firstName: 'Айгерим',
  middleName: '',
  lastName: 'Искакова',
  phone: '+7 705 999 00 11',
  code: '123456',
  termsAccepted: true,
};

describe('checks of the form, in order', () => {
  // The last column is the expected message, with undefined for a form that may be sent. The first
  // row breaks five values at once and still expects one message, which shows that the first
  // failing check wins.
  test.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['everything empty shows only the first', { kindergartenName: '', firstName: '', phone: '+7', code: '', termsAccepted: false }, 'Укажите название сада'],
    ['a one-letter name after trimming', { kindergartenName: '  Я  ' }, 'Укажите название сада'],
    ['a two-letter name passes', { kindergartenName: 'Ай' }, undefined],
    ['a blank first name', { firstName: '   ' }, 'Укажите ваше имя'],
    ['only "+7" in the phone', { phone: '+7' }, 'Укажите телефон'],
    ['a phone too short to be one', { phone: '+7 705' }, 'Укажите телефон'],
    ['no code requested yet', { code: '' }, 'Подтвердите телефон: получите код и введите его'],
    ['a code of 5 digits', { code: '12345' }, 'Подтвердите телефон: получите код и введите его'],
    ['terms not accepted', { termsAccepted: false }, 'Примите условия документов и политику конфиденциальности'],
    ['a complete form', {}, undefined],
  ])('%s', (_, change, message) => {
    expect(registrationFormProblem({ ...filled, ...change })).toBe(message);
  });
});

describe('what is sent', () => {
  test('names trimmed, the phone canonical, the temporary password', () => {
    // The phone goes in as "+7 705 999 00 11" and must come out without its spaces.
    expect(registrationArgs({ ...filled, firstName: ' Айгерим ', middleName: ' Маратовна ', lastName: ' Искакова ' }, 'Tmp2345xyz')).toEqual({
      kindergartenName: 'Солнышко',
      firstName: 'Айгерим',
      middleName: 'Маратовна',
      lastName: 'Искакова',
      phone: '+77059990011',
      password: 'Tmp2345xyz',
      phoneCode: '123456',
    });
  });

  test('an empty last name is sent as a dash; an empty middle name stays empty for the client to leave out', () => {
    // Both names are blank after trimming, but only the last name gets a substitute.
    const args = registrationArgs({ ...filled, lastName: '   ', middleName: '  ' }, 'x');
    expect(args.lastName).toBe('—');
    expect(args.middleName).toBe('');
  });
});

describe('the new password', () => {
  // Eight spaces are accepted because nothing is trimmed, so they count as 8 characters. The emoji
  // counts as one, which makes that password 6 + 1 + 2 = 9 long.
  test.each([
    ['1234567', '1234567', 'Пароль — минимум 8 символов'],
    ['12345678', '12345679', 'Пароли не совпадают'],
    ['        ', '        ', undefined],
    ['12345678', '12345678', undefined],
    ['пароль🙂12', 'пароль🙂12', undefined],
  ])('%j repeated as %j', (password, repeat, message) => {
    expect(createPasswordProblem(password, repeat)).toBe(message);
  });
});

describe('replacing the temporary password', () => {
  // The three mocks share `calls`, so one comparison proves the order across them. `void` drops
  // the number that `push` returns.
  function fakeApi() {
    const calls: string[] = [];
    return {
      calls,
      changePassword: jest.fn(async (current: string, next: string) => void calls.push(`change ${current} ${next}`)),
      login: jest.fn(async (id: string, password: string) => void calls.push(`login ${id} ${password}`)),
      noteAuthenticated: jest.fn(() => void calls.push('noted')),
    };
  }

  beforeEach(() => AsyncStorage.clear());

  test('changes, signs in with the phone, notes the sign-in and marks the tour, in that order', async () => {
    const api = fakeApi();
    const outcome = await new CreatePasswordRun(api, 'Tmp2345xyz', '+77059990011').submit('NovyParol1');
    expect(outcome).toEqual({ ok: true });
    // The run is given the phone with its plus, but the login is made with the digits alone.
    expect(api.calls).toEqual(['change Tmp2345xyz NovyParol1', 'login 77059990011 NovyParol1', 'noted']);
    expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBe('true');
  });

  test('after a failed sign-in a retry signs in with the password already set, without a second change', async () => {
    const api = fakeApi();
    // Only the next login fails. The rejection replaces the recording implementation for that
    // call, and the retry falls back to it.
    api.login.mockRejectedValueOnce(new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'));
    const run = new CreatePasswordRun(api, 'Tmp2345xyz', '+77059990011');
    expect(await run.submit('NovyParol1')).toEqual({ ok: false, message: 'Сервер не отвечает. Проверьте интернет.' });
    expect(run.passwordChanged).toBe(true);
    // A different password is passed on purpose: the run must sign in with the one the server
    // took.
    expect(await run.submit('Ignored123')).toEqual({ ok: true });
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenLastCalledWith('77059990011', 'NovyParol1');
    expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBe('true');
  });

  test('a refused change leaves nothing marked and may be tried again', async () => {
    const api = fakeApi();
    // An error that is not the API's own gives the fallback text, not "broken answer".
    api.changePassword.mockRejectedValueOnce(new TypeError('broken answer'));
    const run = new CreatePasswordRun(api, 'Tmp2345xyz', '+77059990011');
    expect(await run.submit('NovyParol1')).toEqual({ ok: false, message: 'Не удалось сохранить пароль' });
    // The run remembers a password only after the change resolves, so a refusal leaves it free to
    // send another.
    expect(run.passwordChanged).toBe(false);
    expect(api.login).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(POST_REGISTER_TIPS_KEY)).toBeNull();
    expect(await run.submit('Другой123')).toEqual({ ok: true });
    expect(api.changePassword).toHaveBeenLastCalledWith('Tmp2345xyz', 'Другой123');
  });
});
