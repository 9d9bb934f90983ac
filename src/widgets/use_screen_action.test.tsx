/*
 * Checks what a page gets back from `run` and what the user sees: the outcome object, the snack or
 * inline text, the set of busy keys and the re-read after a failure. The snack is a mock, so its
 * calls stand for what is shown. Promises settled by hand hold an action open while the tests
 * start another run or take the page away.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PalvoraApiException } from '../api/client';
import { showAppSnack } from '../utils/app_snack';
import { useScreenAction, type ActionOptions } from './use_screen_action';

// Only `showAppSnack` is replaced; the rest of the module stays real.
jest.mock('../utils/app_snack', () => ({ ...jest.requireActual('../utils/app_snack'), showAppSnack: jest.fn() }));

const snack = showAppSnack as jest.MockedFunction<typeof showAppSnack>;
const FAILURE = 'Не удалось сохранить';

// One mock serves the whole file, so a call left from an earlier test would break the checks for
// no snack.
beforeEach(() => snack.mockClear());

// Each row holds a name, an action, its options and what is expected; a row without `snack` or
// `error` expects none. A refusal's own message wins over `failureText`, and a prefix joins it:
// 'Не удалось удалить: ' and 'Нет доступа' make one line.
test.each<[string, () => Promise<unknown>, ActionOptions, { result: object; snack?: string; error?: string }]>([
  ['an answer is handed back', () => Promise.resolve(42), { failureText: FAILURE }, { result: { ok: true, value: 42 } }],
  ['a refusal shows its message as a snack', () => Promise.reject(new PalvoraApiException('Нет доступа')), { failureText: FAILURE }, { result: { ok: false }, snack: 'Нет доступа' }],
  ['a refusal shows inline in the form', () => Promise.reject(new PalvoraApiException('Нет доступа')), { failureText: FAILURE, report: 'inline' }, { result: { ok: false }, error: 'Нет доступа' }],
  ['another failure shows the page text', () => Promise.reject(new TypeError('x is undefined')), { failureText: FAILURE }, { result: { ok: false }, snack: FAILURE }],
  ['another failure without a page text shows nothing', () => Promise.reject(new TypeError('x')), {}, { result: { ok: false } }],
  ['a prefix goes before a refusal and before the page text', () => Promise.reject(new PalvoraApiException('Нет доступа')), { failureText: FAILURE, prefix: 'Не удалось удалить: ' }, { result: { ok: false }, snack: 'Не удалось удалить: Нет доступа' }],
  ['a prefix alone shows nothing for a failure left without text', () => Promise.reject(new TypeError('x')), { prefix: 'Не удалось удалить: ' }, { result: { ok: false } }],
  ['a failure reported nowhere shows nothing', () => Promise.reject(new PalvoraApiException('Нет')), { report: 'none' }, { result: { ok: false } }],
])('%s', async (_name, act_, options, expected) => {
  const { result } = renderHook(() => useScreenAction());
  let outcome: unknown;
  await act(async () => {
    outcome = await result.current.run('save', act_, options);
  });
  expect(outcome).toEqual(expected.result);
  if (expected.snack) expect(snack).toHaveBeenCalledWith(expected.snack, expect.anything());
  else expect(snack).not.toHaveBeenCalled();
  expect(result.current.error).toBe(expected.error);
  // The key is freed after a failure as well as after an answer.
  expect(result.current.busy.size).toBe(0);
});

test('a second run under a busy key is skipped; another key runs', async () => {
  const { result } = renderHook(() => useScreenAction());
  let finish!: (value: string) => void;
  const act1 = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
  const act2 = jest.fn(() => Promise.resolve('x'));
  let first: Promise<unknown> | undefined;
  let second: unknown;
  // Both runs start before the page can render again, so the key must count as busy at once and
  // not from the next render.
  await act(async () => {
    first = result.current.run('vote', act1);
    second = await result.current.run('vote', act2);
  });
  expect(second).toEqual({ ok: false, skipped: true });
  expect(act2).not.toHaveBeenCalled();
  expect(result.current.isBusy('vote')).toBe(true);
  let other: unknown;
  await act(async () => {
    other = await result.current.run('delete', act2);
  });
  expect(other).toEqual({ ok: true, value: 'x' });
  await act(async () => {
    finish('done');
    await first;
  });
  expect(await first).toEqual({ ok: true, value: 'done' });
  expect(result.current.isBusy('vote')).toBe(false);
});

test('after the page is gone an answer is not handed on, so the caller acts on no page that left', async () => {
  const { result, unmount } = renderHook(() => useScreenAction());
  let answer!: (value: string) => void;
  let pending: Promise<unknown> | undefined;
  // The plain `act` does not wait, so `run` has to call the action at once, or `answer` would
  // still be unset below.
  act(() => {
    pending = result.current.run('save', () => new Promise<string>((resolve) => (answer = resolve)));
  });
  unmount();
  answer('saved');
  // The action itself succeeded; only the lost page turns the outcome into `ok: false`.
  expect(await pending).toEqual({ ok: false });
});

test('after the page is gone a failure sets nothing and shows nothing', async () => {
  const { result, unmount } = renderHook(() => useScreenAction());
  let fail!: (error: unknown) => void;
  let pending: Promise<unknown> | undefined;
  act(() => {
    // A snack is asked for outright, so the silence below comes from the unmount.
    pending = result.current.run('save', () => new Promise((_resolve, reject) => (fail = reject)), { failureText: FAILURE, report: 'snack' });
  });
  unmount();
  fail(new PalvoraApiException('Нет доступа'));
  expect(await pending).toEqual({ ok: false });
  expect(snack).not.toHaveBeenCalled();
});

test('a failed run re-reads the page, a run that went through or was skipped does not, and a run may opt out', async () => {
  const reread = jest.fn();
  const { result } = renderHook(() => useScreenAction({ reread }));
  const refused = () => Promise.reject(new PalvoraApiException('Счёт уже оплачен'));
  await act(async () => {
    await result.current.run('pay', () => Promise.resolve(1));
  });
  expect(reread).not.toHaveBeenCalled();
  await act(async () => {
    await result.current.run('pay', refused);
    // `report: 'none'` hides the failure but still re-reads, which makes the count 2 with the
    // refusal before it.
    await result.current.run('pay', () => Promise.reject(new TypeError('x')), { report: 'none' });
  });
  expect(reread).toHaveBeenCalledTimes(2);
  await act(async () => {
    await result.current.run('pay', refused, { reread: false });
  });
  expect(reread).toHaveBeenCalledTimes(2);
});
