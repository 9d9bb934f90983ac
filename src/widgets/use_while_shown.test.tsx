/*
 * Mounts the hook in an empty component and checks that promise answers, failures and timers reach
 * their callbacks while it is mounted and are dropped after it unmounts.
 */
import { act, render } from '@testing-library/react-native';

import { deferred } from '../testing/deferred';
import { useWhileShown, type WhileShown } from './use_while_shown';

/**
 * The hook's value is kept outside the component and read through a getter, so the tests can still
 * call it after the unmount.
 */
function mount() {
  let hook: WhileShown | undefined;
  function Probe() {
    hook = useWhileShown();
    return null;
  }
  const view = render(<Probe />);
  return { hook: () => hook!, unmount: () => view.unmount() };
}

test.each([
  ['an answer while shown is used', 'answer', false, ['used 7']],
  ['a failure while shown goes to its handler', 'failure', false, ['failed boom']],
  ['an answer after the page left is dropped', 'answer', true, []],
  ['a failure after the page left is dropped', 'failure', true, []],
] as const)('%s', async (_name, outcome, leave, expected) => {
  const { hook, unmount } = mount();
  const seen: string[] = [];
  const wait = deferred<number>();
  hook().settle(
    wait.promise,
    (value) => seen.push(`used ${value}`),
    (failure) => seen.push(`failed ${(failure as Error).message}`),
  );
  // Leaving comes before the promise settles, so the handlers run later and find the page gone.
  if (leave) unmount();
  await act(async () => (outcome === 'answer' ? wait.resolve(7) : wait.reject(new Error('boom'))));
  expect(seen).toEqual(expected);
  expect(hook().isShown()).toBe(!leave);
});

test('a timer runs while the page is shown and not after it left', () => {
  jest.useFakeTimers();
  try {
    const { hook, unmount } = mount();
    const steps: string[] = [];
    hook().later(() => steps.push('first'), 10);
    hook().later(() => steps.push('second'), 50);
    // At 20 ms only the 10 ms timer has fired; the unmount then clears the 50 ms one, which the
    // next 100 ms would have reached.
    act(() => void jest.advanceTimersByTime(20));
    unmount();
    act(() => void jest.advanceTimersByTime(100));
    expect(steps).toEqual(['first']);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
