/*
 * Drives the password reset screen through its two steps, asking for a code and then saving a new
 * password, by label, role and visible text. The two server operations go in as mock functions,
 * while navigation and the snack are mocked at module level, so outcomes are read from the
 * recorded calls and from what is rendered. Helpers build on each other: setup renders,
 * toSecondStep also requests a code, and typeAndSave needs the second step to be showing. Time is
 * faked, so the resend count-down moves when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import { popPage } from '../../app_navigator';
import { BRAND_ICON } from '../../theme/brand';
import { showAppSnack } from '../../utils/app_snack';
import { PasswordResetScreen } from './password_reset_screen';

// With popPage a bare mock, closing does not unmount the screen; tests check the argument it is
// closed with.
jest.mock('../../app_navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
// Spreading the real module keeps its other exports working; showAppSnack alone is replaced.
jest.mock('../../utils/app_snack', () => ({ ...jest.requireActual('../../utils/app_snack'), showAppSnack: jest.fn() }));
// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
jest.useFakeTimers();

const pop = jest.mocked(popPage);
const snack = jest.mocked(showAppSnack);

type SendCode = (identifier: string) => Promise<string | undefined>;
type Reset = (identifier: string, code: string, password: string) => Promise<void>;

/**
 * Custom operations are wrapped in jest.fn too, so their calls are recorded like the defaults'.
 * The default sendCode resolves to undefined, meaning no server message, which leads to the
 * fallback note.
 */
function setup(initialIdentifier = '', ops: { sendCode?: SendCode; resetPassword?: Reset } = {}) {
  const sendCode = jest.fn(ops.sendCode ?? (async (_identifier: string) => undefined as string | undefined));
  const resetPassword = jest.fn(ops.resetPassword ?? (async (_identifier: string, _code: string, _password: string) => undefined));
  render(
    <PasswordResetScreen
      accent="#12887A"
      brandIcon={BRAND_ICON}
      brandWord="Palvora"
      initialIdentifier={initialIdentifier}
      sendCode={sendCode}
      resetPassword={resetPassword}
    />,
  );
  return { sendCode, resetPassword };
}

/**
 * A function rather than a stored element, so each use queries the tree as it is after the latest
 * render.
 */
const identifier = () => screen.getByLabelText('Телефон');
const valueOf = (label: string) => (screen.getByLabelText(label).props as { value: string }).value;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  // The press starts asynchronous work; awaiting an async act lets settled promises and their
  // state updates land before the next assertion. It does not advance the fake clock, so the
  // count-down still reads 60 afterwards.
  await act(async () => undefined);
}

/** From the first step to the second, with a code asked for the given identifier. */
async function toSecondStep(login = 'parent@example.kz', message?: string) {
  // The returned sendCode already has one recorded call once this helper finishes, which later
  // call counts must include.
  const ops = setup(login, { sendCode: async () => message });
  await press('Получить код');
  return ops;
}

async function typeAndSave(code: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Код из WhatsApp'), code);
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), password);
  await press('Сохранить пароль');
}

beforeEach(() => {
  // The module mocks are shared by all tests here; without the reset, a close recorded by one test
  // would break a later check that nothing was closed.
  pop.mockReset();
  snack.mockReset();
});

describe('the first step', () => {
  test.each([
    ['', '+7'],
    ['+7', '+7'],
    ['parent@example.kz', 'parent@example.kz'],
    ['+77001234567', '+77001234567'],
  ])('an initial identifier %j shows %j', (initial, shown) => {
    setup(initial);
    expect(valueOf('Телефон')).toBe(shown);
    expect(screen.getByText('Забыли пароль?')).toBeOnTheScreen();
    expect(screen.getByText('Введите телефон или email — пришлём код подтверждения в WhatsApp')).toBeOnTheScreen();
  });

  test('an emptied field is seeded "+7" again on focus only when the initial identifier was empty', () => {
    setup('parent@example.kz');
    fireEvent.changeText(identifier(), '');
    fireEvent(identifier(), 'focus');
    expect(valueOf('Телефон')).toBe('');
  });

  test.each(['', '+', '+7', '  +7  '])('an identifier of %j asks for one and sends nothing', async (typed) => {
    // Starts from a non-empty identifier, so the emptiness checked is that of the typed text.
    // Surrounding spaces do not count: '  +7  ' trims to the bare prefix.
    const { sendCode } = setup('x');
    fireEvent.changeText(identifier(), typed);
    await press('Получить код');
    expect(screen.getByText('Введите телефон или email')).toBeOnTheScreen();
    expect(sendCode).not.toHaveBeenCalled();
  });

  test.each([
    [new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'), 'Сервер не отвечает. Проверьте интернет.'],
    [new TypeError('bad json'), 'Не удалось отправить код. Проверьте интернет.'],
  ])('a failed request (%p) shows its message and stays on the first step', async (failure, message) => {
    setup('parent@example.kz', {
      sendCode: async () => {
        throw failure;
      },
    });
    await press('Получить код');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Забыли пароль?')).toBeOnTheScreen();
    // An enabled button shows that the failure ended the busy state, so the user can try again.
    expect(button('Получить код')).toBeEnabled();
  });

  test('while the request runs, the button and the keyboard action do nothing more', async () => {
    // A promise that never settles keeps the request running for the whole test.
    const { sendCode } = setup('parent@example.kz', { sendCode: () => new Promise(() => undefined) });
    fireEvent.press(button('Получить код'));
    fireEvent(identifier(), 'submitEditing');
    fireEvent.press(button('Получить код'));
    // Gives any wrongly started second request the chance to show up before the calls are counted.
    await act(async () => undefined);
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith('parent@example.kz');
  });
});

describe('the second step', () => {
  test.each([
    [undefined, 'Если аккаунт найден, мы отправили код в WhatsApp или на email'],
    ['Код отправлен в WhatsApp', 'Код отправлен в WhatsApp'],
  ])('after a request with the message %p the note reads %p', async (message, note) => {
    await toSecondStep('  parent@example.kz ', message);
    expect(screen.getByText(note)).toBeOnTheScreen();
    // Looked up by the header role because the password field carries the same words as its label.
    expect(screen.getByRole('header', { name: 'Новый пароль' })).toBeOnTheScreen();
    expect(screen.getByText('Введите код из WhatsApp (или из письма) и придумайте новый пароль')).toBeOnTheScreen();
    expect(identifier()).toHaveProp('editable', false);
  });

  test('the resend waits 60 s, counting down on the button', async () => {
    const { sendCode } = await toSecondStep();
    expect(button('Отправить ещё раз через 60 с')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(button('Отправить ещё раз через 59 с')).toBeDisabled();
    // 59 s were left, so 58 more one-second ticks leave 1; the next second brings the total to 60
    // and changes the label to the plain resend.
    act(() => jest.advanceTimersByTime(58_000));
    expect(button('Отправить ещё раз через 1 с')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    await press('Отправить код ещё раз');
    // One call from toSecondStep and one from the resend.
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(button('Отправить ещё раз через 60 с')).toBeDisabled();
  });

  // The third password has 7 characters, one below the minimum. In the last row both inputs are
  // bad, and the code's message wins because it is checked first.
  test.each([
    ['12345', 'goodpass', 'Введите 6-значный код'],
    ['', 'goodpass', 'Введите 6-значный код'],
    ['123456', '1234567', 'Пароль должен быть не короче 8 символов'],
    ['12345', '123', 'Введите 6-значный код'],
  ])('code %j and password %j: %s, nothing sent', async (code, password, message) => {
    const { resetPassword } = await toSecondStep();
    await typeAndSave(code, password);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(resetPassword).not.toHaveBeenCalled();
  });

  test('the code field keeps only digits, at most six', async () => {
    await toSecondStep();
    // Digits are filtered before the cut to six: the text becomes 12345678, then 123456. Cutting
    // first would keep '12 34-' and leave only 1234.
    fireEvent.changeText(screen.getByLabelText('Код из WhatsApp'), '12 34-5678');
    expect(valueOf('Код из WhatsApp')).toBe('123456');
  });

  test('a successful reset sends the trimmed identifier and the password as typed, shows the snack and closes with the identifier', async () => {
    const { resetPassword } = await toSecondStep('  parent@example.kz  ');
    // Eight spaces meet the minimum of 8 because the password is never trimmed; trimming would
    // make it empty and stop the request.
    await typeAndSave('123456', '        ');
    expect(resetPassword).toHaveBeenCalledWith('parent@example.kz', '123456', '        ');
    expect(snack).toHaveBeenCalledWith('Пароль обновлён. Войдите с новым паролем.');
    // The login screen fills its identifier field from this string, so the result must be the
    // trimmed form.
    expect(pop).toHaveBeenCalledWith('parent@example.kz');
  });

  test.each([
    [new PalvoraApiException('Неверный код'), 'Неверный код'],
    [new TypeError('boom'), 'Не удалось сменить пароль. Проверьте интернет.'],
  ])('a refused reset (%p) shows its message, keeps the fields and hides the note', async (failure, message) => {
    // Uses setup directly, since toSecondStep has no way to pass a failing resetPassword.
    setup('parent@example.kz', {
      resetPassword: async () => {
        throw failure;
      },
    });
    await press('Получить код');
    await typeAndSave('654321', 'NewPass2025');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Если аккаунт найден, мы отправили код в WhatsApp или на email')).toBeNull();
    expect(valueOf('Код из WhatsApp')).toBe('654321');
    expect(valueOf('Новый пароль')).toBe('NewPass2025');
    expect(pop).not.toHaveBeenCalled();
  });

  test('"Изменить телефон или email" goes back with the code emptied; a new request may go at once and restarts the count-down', async () => {
    const { sendCode } = await toSecondStep('parent@example.kz');
    fireEvent.changeText(screen.getByLabelText('Код из WhatsApp'), '111111');
    fireEvent.changeText(screen.getByLabelText('Новый пароль'), 'kept-password');
    // Leaves 50 s on the resend wait, so the request made below proves that the first step's
    // button is not held back by it.
    act(() => jest.advanceTimersByTime(10_000));
    await press('Изменить телефон или email');
    expect(screen.getByText('Забыли пароль?')).toBeOnTheScreen();
    expect(screen.queryByText('Если аккаунт найден, мы отправили код в WhatsApp или на email')).toBeNull();
    expect(identifier()).toHaveProp('editable', true);
    fireEvent.changeText(identifier(), 'other@example.kz');
    await press('Получить код');
    expect(sendCode).toHaveBeenLastCalledWith('other@example.kz');
    expect(valueOf('Код из WhatsApp')).toBe('');
    expect(valueOf('Новый пароль')).toBe('kept-password');
    // The count is back at 60 instead of going on from 50.
    expect(button('Отправить ещё раз через 60 с')).toBeDisabled();
  });
});

test('"Назад" closes the page without a result', () => {
  setup('parent@example.kz');
  fireEvent.press(button('Назад'));
  // Called with no argument at all: the login screen takes a non-string result as no reset and
  // leaves its fields alone.
  expect(pop).toHaveBeenCalledWith();
});
