/*
 * Drives the hook through `renderHook` with loads whose promises the tests settle by hand or make
 * fail at once, so the order in which answers, reloads and edits meet is fixed by the test. State
 * is read from `result.current` after an `act` has let the hook's continuations run. The snack
 * function is a shared mock, emptied before each test. The last group queues one promise per load
 * and checks which `setData` changes are made again on which answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PalvoraApiException } from '../api/client';
import { showAppSnack } from '../utils/app_snack';
import { useScreenLoad, type ScreenLoadOptions } from './use_screen_load';

// Only `showAppSnack` is replaced, the rest of the module stays real. Jest hoists this call above
// the imports, so the hook under test gets the mock too.
jest.mock('../utils/app_snack', () => ({ ...jest.requireActual('../utils/app_snack'), showAppSnack: jest.fn() }));

const snack = showAppSnack as jest.MockedFunction<typeof showAppSnack>;

// Without this the snack of one table row would still be counted in the next row, which expects
// none.
beforeEach(() => snack.mockClear());

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` on them relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const FAILURE = 'Не удалось загрузить';

test('an answer of a superseded load is dropped; the latest one wins', async () => {
  const answers = [deferred<string>(), deferred<string>()];
  let call = 0;
  // `call++` gives the load on mount `answers[0]` and the reload `answers[1]`.
  const { result } = renderHook(() => useScreenLoad(() => answers[call++].promise, [], { failureText: FAILURE }));
  expect(result.current.loading).toBe(true);

  let second: Promise<void> | undefined;
  // The braces keep the callback from returning the promise: an `act` that waited for it would
  // never end, since `answers[1]` is still open.
  act(() => {
    second = result.current.reload();
  });
  await act(async () => {
    answers[1].resolve('new');
    await second;
  });
  expect(result.current.data).toBe('new');
  // The first load took generation 1 and the reload made it 2, so this late answer fails the
  // `current()` check and 'old' is never set.
  await act(async () => {
    answers[0].resolve('old');
    await answers[0].promise;
  });
  expect(result.current.data).toBe('new');
  expect(result.current.loading).toBe(false);
});

test.each<[string, unknown, ScreenLoadOptions<unknown>, { error: string; snack?: string }]>([
  ['a server refusal shows its own message', new PalvoraApiException('Ошибка 403'), { failureText: FAILURE }, { error: 'Ошибка 403' }],
  ['any other failure shows the page text', new TypeError('x is undefined'), { failureText: FAILURE }, { error: FAILURE }],
  ['a load beside the page says a refusal in a snack', new PalvoraApiException('Нет доступа'), { onlyRefusals: true, report: 'snack' }, { error: 'Нет доступа', snack: 'Нет доступа' }],
  ['a load beside the page stays silent on another failure', new TypeError('down'), { onlyRefusals: true, report: 'snack' }, { error: '' }],
])('%s', async (_name, failure, options, expected) => {
  const { result } = renderHook(() => useScreenLoad(() => Promise.reject(failure), [], options));
  // An empty async `act` is enough to let the rejection reach the hook's catch block and the
  // state.
  await act(async () => undefined);
  // With `onlyRefusals` the page text is '', so a non-refusal leaves `error` as '' and not
  // undefined; the hook shows no snack for an empty message.
  expect(result.current.error).toBe(expected.error);
  expect(result.current.loading).toBe(false);
  if (expected.snack) expect(snack).toHaveBeenCalledWith(expected.snack, expect.anything());
  else expect(snack).not.toHaveBeenCalled();
});

test('a reload keeps the held data through a failure and clears the error with the next answer', async () => {
  // The load reads `fail` when it is called, so flipping it changes the next reload without a new
  // render.
  let fail = false;
  const { result } = renderHook(() =>
    useScreenLoad(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve(['a'])), [], { failureText: FAILURE }),
  );
  await act(async () => undefined);
  fail = true;
  await act(() => result.current.reload({ silent: true }));
  // The failure is spread over the old state, which keeps `['a']`; only `error` and `loading` are
  // written.
  expect(result.current).toMatchObject({ data: ['a'], error: FAILURE, loading: false });
  fail = false;
  await act(() => result.current.reload());
  expect(result.current).toMatchObject({ data: ['a'], error: undefined });
});

test('nothing changes after the page is gone, and the load is told it is no longer current', async () => {
  const answer = deferred<string>();
  let current: (() => boolean) | undefined;
  const renders = jest.fn();
  const { unmount } = renderHook(() => {
    const load = useScreenLoad(
      (isCurrent) => {
        current = isCurrent;
        return answer.promise;
      },
      [],
      { failureText: FAILURE },
    );
    renders(load.data);
    return load;
  });
  expect(current?.()).toBe(true);
  unmount();
  expect(current?.()).toBe(false);
  // Counted after the unmount, so a render caused by the late answer would be the only thing to
  // raise it.
  const before = renders.mock.calls.length;
  await act(async () => {
    answer.resolve('late');
    await answer.promise;
  });
  expect(renders.mock.calls.length).toBe(before);
});

test('new inputs load again; a disabled load does not run', async () => {
  const load = jest.fn(async (id: string) => `child ${id}`);
  // The load function is a new one on each render; only a change of `id` or `enabled` makes the
  // effect run it.
  const { result, rerender } = renderHook(({ id, enabled }: { id: string; enabled: boolean }) => useScreenLoad(() => load(id), [id], { failureText: FAILURE, enabled }), {
    initialProps: { id: '1', enabled: false },
  });
  expect(result.current.loading).toBe(false);
  expect(load).not.toHaveBeenCalled();
  rerender({ id: '1', enabled: true });
  await act(async () => undefined);
  rerender({ id: '2', enabled: true });
  await act(async () => undefined);
  // Exactly two calls: one when `enabled` turned true with '1', one when the id became '2'.
  expect(load.mock.calls.map((c) => c[0])).toEqual(['1', '2']);
  expect(result.current.data).toBe('child 2');
});

describe('a change made while a load is on its way', () => {
  // Adds a name once: made again on an answer that already has it, it changes nothing.
  const adding = (name: string) => (held: string[] | undefined) => (held?.includes(name) ? held : [...(held ?? []), name]);

  // Each load pushes its own promise, so the index given to `settle` is the order in which loads
  // started, 0 being the one on mount.
  function loads() {
    const answers: ReturnType<typeof deferred<string[]>>[] = [];
    const hook = renderHook(() =>
      useScreenLoad(() => {
        const answer = deferred<string[]>();
        answers.push(answer);
        return answer.promise;
      }, [], { failureText: FAILURE }),
    );
    const settle = async (index: number, outcome: string[] | Error) => {
      await act(async () => {
        if (outcome instanceof Error) answers[index].reject(outcome);
        else answers[index].resolve(outcome);
        // The catch keeps a rejection meant for the hook from failing the `act` itself.
        await answers[index].promise.catch(() => undefined);
      });
    };
    return { ...hook, answers, settle };
  }

  test.each<[string, string[], string[]]>([
    ['is made again on an answer read before it', ['a'], ['a', 'b']],
    ['is not made twice on an answer that already has it', ['a', 'b'], ['a', 'b']],
  ])('%s', async (_name, answer, shown) => {
    const { result, settle } = loads();
    // The mount load is still open, so the change is applied to undefined, giving `['b']`, and
    // also queued. On the answer `['a']` it then yields `['a', 'b']`; on `['a', 'b']` it finds the
    // name and returns the array as it is.
    act(() => result.current.setData(adding('b')));
    expect(result.current.data).toEqual(['b']);
    await settle(0, answer);
    expect(result.current.data).toEqual(shown);
  });

  test('stays after a load that fails, and a later answer alone decides', async () => {
    const { result, settle } = loads();
    await settle(0, ['a']);
    act(() => void result.current.reload());
    act(() => result.current.setData(adding('b')));
    // The failure drops the queue but not the data, so 'b' stays visible; the next reload starts
    // with an empty queue and `['c']` replaces everything.
    await settle(1, new Error('down'));
    expect(result.current).toMatchObject({ data: ['a', 'b'], error: FAILURE });
    act(() => void result.current.reload());
    await settle(2, ['c']);
    expect(result.current.data).toEqual(['c']);
  });

  test('only the changes made since the latest load started are made on its answer', async () => {
    const { result, settle } = loads();
    act(() => result.current.setData(adding('before the second load')));
    // Starting the second load empties the queue, so the first change is taken as already held by
    // the server and only 'during it' is replayed.
    act(() => void result.current.reload());
    act(() => result.current.setData(adding('during it')));
    await settle(0, ['superseded']);
    await settle(1, ['server']);
    expect(result.current.data).toEqual(['server', 'during it']);
  });

  test('a change after the answer is not made on the next one, nor a read beside the load', async () => {
    const { result, settle } = loads();
    await settle(0, ['a']);
    // No load is on its way here, so there is no queue and the change touches the held data alone.
    act(() => result.current.setData(adding('b')));
    act(() => void result.current.reload());
    // With `replay: false` the data shows at once but is not queued, so the answer `['server']`
    // replaces it.
    act(() => result.current.setData(() => ['polled'], { replay: false }));
    expect(result.current.data).toEqual(['polled']);
    await settle(1, ['server']);
    expect(result.current.data).toEqual(['server']);
  });
});
