/*
 * Drives the code block inside a small host that owns the phone and the code, as the block
 * receives both through props. Time is faked, so the count-down moves only when a test advances
 * it, while promises still settle inside `act`. `setup` renders the host and returns the request
 * mock, and `pressSend` presses the button and lets the answer arrive. The tests follow a send
 * through its states: no phone, ready, sending, sent with a count-down, resend, and failed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PalvoraApiException } from '../../api/client';
import { AUTH_ERROR } from '../../theme/auth_themes';
import { PhoneTextField } from '../../widgets/form_fields';
import { WhatsAppCodeField } from './whatsapp_code_field';
import { Palette } from '../../theme/palette';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// Set for the whole file before anything renders, so the block's interval is created on the fake
// clock.
jest.useFakeTimers();

type RequestCode = (phone: string) => Promise<string>;

/** A host like the registration form: it owns the phone and the code. */
function Host({ requestPhoneCode, initialPhone = '', enabled = true }: { requestPhoneCode: RequestCode; initialPhone?: string; enabled?: boolean }) {
  // `initialPhone` is read at mount only; a later rerender with other props keeps the phone and
  // code already typed.
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  return (
    <>
      <PhoneTextField value={phone} onChangeText={setPhone} decoration={{ label: 'Телефон' }} />
      <WhatsAppCodeField api={{ requestPhoneCode }} phone={phone} code={code} onCodeChange={setCode} enabled={enabled} />
    </>
  );
}

const phoneField = () => screen.getByLabelText('Телефон');
const codeField = () => screen.getByLabelText('Введите код');
const codeText = () => (codeField().props as { value: string }).value;
/**
 * The button's label changes with its state, so the pattern covers them all: "код" finds both the
 * first-send and the resend label, "Ещё раз" the count-down, and "Отправляем" a send in progress.
 */
const sendButton = () => screen.getByRole('button', { name: /код|Ещё раз|Отправляем/ });

function setup(options: { initialPhone?: string; enabled?: boolean; requestPhoneCode?: RequestCode } = {}) {
  // Unless a test says otherwise, the request succeeds and answers with the number it was given.
  const requestPhoneCode = jest.fn(options.requestPhoneCode ?? (async (phone: string) => phone));
  const view = render(<Host requestPhoneCode={requestPhoneCode} initialPhone={options.initialPhone} enabled={options.enabled} />);
  return { requestPhoneCode, view };
}

async function pressSend() {
  fireEvent.press(sendButton());
  // Flushes the request's promise, so callers see the state after the answer. A test that needs
  // the sending state presses the button directly instead.
  await act(async () => undefined);
}

test('with only "+7" the line is red, and neither the button nor the code field can be used', () => {
  const { requestPhoneCode } = setup();
  // The host starts with an empty phone; the "+7" is put there by the phone field.
  expect((phoneField().props as { value: string }).value).toBe('+7');
  expect(screen.getByText('Сначала укажите телефон выше')).toHaveStyle({ color: AUTH_ERROR });
  expect(sendButton()).toBeDisabled();
  expect(codeField()).toHaveProp('editable', false);
  fireEvent.press(sendButton());
  expect(requestPhoneCode).not.toHaveBeenCalled();
});

test('a send shows where the code went and counts 60 down to 1 before a new code may be asked for', async () => {
  const { requestPhoneCode } = setup({ initialPhone: '+7 705 999 00 11', requestPhoneCode: async () => '+77059990011' });
  expect(screen.getByText('Нажмите кнопку — код придёт в WhatsApp на этот номер')).toHaveStyle({ color: Palette.gray510 });
  expect(sendButton()).toHaveTextContent('Получить код в WhatsApp');
  await pressSend();
  // The host holds the number with spaces, but the request must receive it without them.
  expect(requestPhoneCode).toHaveBeenCalledWith('+77059990011');
  expect(screen.getByText('Код отправлен в WhatsApp на +77059990011 — введите его ниже')).toBeOnTheScreen();
  expect(sendButton()).toHaveTextContent('Ещё раз через 60 с');
  expect(sendButton()).toBeDisabled();
  act(() => jest.advanceTimersByTime(1_000));
  expect(sendButton()).toHaveTextContent('Ещё раз через 59 с');
  // Together with the second above, 59 of the 60 seconds have passed, which leaves 1. The next
  // second ends the count-down and enables the button.
  act(() => jest.advanceTimersByTime(58_000));
  expect(sendButton()).toHaveTextContent('Ещё раз через 1 с');
  act(() => jest.advanceTimersByTime(1_000));
  expect(sendButton()).toHaveTextContent('Отправить код ещё раз');
  expect(sendButton()).toBeEnabled();
  await pressSend();
  expect(requestPhoneCode).toHaveBeenCalledTimes(2);
});

test('another number clears the code and allows a new send at once; going back does not restore the sent state', async () => {
  const { requestPhoneCode } = setup({ initialPhone: '+77059990011' });
  await pressSend();
  fireEvent.changeText(codeField(), '123456');
  // Only the last digit differs. The typed code belonged to the earlier number, so it must go, and
  // the count-down no longer blocks a send.
  fireEvent.changeText(phoneField(), '+77059990012');
  expect(codeText()).toBe('');
  expect(sendButton()).toHaveTextContent('Получить код в WhatsApp');
  expect(sendButton()).toBeEnabled();
  // Returning to the first number shows the ready line, so the sent state was dropped and not
  // merely hidden; the request count also shows that no send happened by itself.
  fireEvent.changeText(phoneField(), '+77059990011');
  expect(screen.getByText('Нажмите кнопку — код придёт в WhatsApp на этот номер')).toBeOnTheScreen();
  expect(requestPhoneCode).toHaveBeenCalledTimes(1);
});

// Numbers are compared by meaning, not by spelling: spaces, brackets and dashes don't matter, and
// a leading 8 counts as +7.
test.each(['+7 705 999 00 11', '+7 (705) 999-00-11', '87059990011'])(
  'writing the same number as %j keeps the code and the count-down',
  async (same) => {
    setup({ initialPhone: '+77059990011' });
    await pressSend();
    fireEvent.changeText(codeField(), '123456');
    act(() => jest.advanceTimersByTime(5_000));
    fireEvent.changeText(phoneField(), same);
    expect(codeText()).toBe('123456');
    // 60 - 5 = 55: the count-down neither stopped nor started again when the spelling changed.
    expect(sendButton()).toHaveTextContent('Ещё раз через 55 с');
  },
);

// Non-digits are removed before the cut to six. Cutting "12-34-56" first would leave "12-34-",
// that is 1234, and not the expected 123456.
test.each([
  ['12a3', '123'],
  ['12-34-56', '123456'],
  ['1234567890', '123456'],
  [' 98 76 5', '98765'],
])('typed or pasted %j keeps %j, also before any code was asked for', (typed, kept) => {
  setup({ initialPhone: '+77059990011' });
  fireEvent.changeText(codeField(), typed);
  expect(codeText()).toBe(kept);
});

test('while the host is busy the button and the code field are off, and the count-down goes on', async () => {
  // Built by hand instead of through `setup`, because the rerender below must pass the very same
  // request function.
  const requestPhoneCode = jest.fn(async (phone: string) => phone);
  const view = render(<Host requestPhoneCode={requestPhoneCode} initialPhone="+77059990011" />);
  await pressSend();
  view.rerender(<Host requestPhoneCode={requestPhoneCode} initialPhone="+77059990011" enabled={false} />);
  expect(codeField()).toHaveProp('editable', false);
  act(() => jest.advanceTimersByTime(60_000));
  expect(sendButton()).toHaveTextContent('Отправить код ещё раз');
  // The finished count-down brings back the resend label, but the host's `enabled` still decides
  // whether the button can be pressed.
  expect(sendButton()).toBeDisabled();
});

// An API exception carries a text meant for the user and is shown as it is. For another error,
// such as the `TypeError`, a general message replaces its own "bad answer".
test.each([
  [new PalvoraApiException('Сервер не отвечает. Проверьте интернет.'), 'Сервер не отвечает. Проверьте интернет.'],
  [new TypeError('bad answer'), 'Не удалось отправить код в WhatsApp'],
])('a failed send shows %p in the block and leaves the button usable', async (failure, message) => {
  const { requestPhoneCode } = setup({
    initialPhone: '+77059990011',
    requestPhoneCode: async () => {
      throw failure;
    },
  });
  await pressSend();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(sendButton()).toHaveTextContent('Получить код в WhatsApp');
  // A failed first send starts no count-down, so the user can try again at once.
  expect(sendButton()).toBeEnabled();
  // The message stays until the next send starts.
  requestPhoneCode.mockImplementationOnce(() => new Promise(() => undefined));
  // This request never settles, which holds the block in its sending state while the checks below
  // look at it.
  fireEvent.press(sendButton());
  expect(screen.queryByText(message)).toBeNull();
  expect(sendButton()).toHaveTextContent('Отправляем…');
});

test('a failed resend keeps the earlier sent state and its count-down', async () => {
  const { requestPhoneCode } = setup({ initialPhone: '+77059990011' });
  await pressSend();
  // Runs the first count-down to its end; before that the button is disabled and the second press
  // would do nothing.
  act(() => jest.advanceTimersByTime(60_000));
  requestPhoneCode.mockRejectedValueOnce(new PalvoraApiException('Слишком много запросов'));
  await pressSend();
  expect(screen.getByText('Слишком много запросов')).toBeOnTheScreen();
  // The error appears beside the sent line and doesn't replace it: the code from the first send
  // may still be typed in.
  expect(screen.getByText('Код отправлен в WhatsApp на +77059990011 — введите его ниже')).toBeOnTheScreen();
  expect(sendButton()).toHaveTextContent('Отправить код ещё раз');
});

test('an answer that arrives after the block is gone changes nothing', async () => {
  // Filled in when the press calls the request, hence the `!`; it can't be called before that.
  let answer!: (phone: string) => void;
  const { view } = setup({ initialPhone: '+77059990011', requestPhoneCode: () => new Promise((resolve) => (answer = resolve)) });
  fireEvent.press(sendButton());
  view.unmount();
  // The spy is placed after the unmount, so it counts just the intervals that the late answer
  // would start, not those of the earlier render.
  const setInterval = jest.spyOn(globalThis, 'setInterval');
  await act(async () => answer('+77059990011'));
  // No count-down was started for a block that is no longer there.
  expect(setInterval).not.toHaveBeenCalled();
});
