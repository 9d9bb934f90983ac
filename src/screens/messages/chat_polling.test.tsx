/*
 * Mounts the two polling hooks in bare components that render nothing and counts how often they
 * call the refresh they are given. Each test fakes the app state before rendering, because the
 * list hook reads the current state on its first render. Fake timers then stand in for real
 * waiting, lifecycle changes come from the fake, and pushes come from raising the shared ping
 * value. The expected counts separate refreshes made by the timer from those made at once.
 */
import { act, render } from '@testing-library/react-native';

import { PushNotificationService } from '../../services/push_notifications';
import { fakeAppState } from '../../testing/app_state';
import { useChatListPolling, useConversationPolling } from './chat_polling';

function ListScreen({ active, refresh }: { active: boolean; refresh: () => void }) {
  useChatListPolling(active, refresh);
  return null;
}

function Conversation({ refresh }: { refresh: () => void }) {
  useConversationPolling(refresh);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));
/**
 * Raising the number gives subscribers a new value each time; `void` keeps the callback from
 * returning anything to `act`.
 */
const ping = () => act(() => void (PushNotificationService.instance.inboxPing.value += 1));

describe('a chat list polls only while its tab is current and the app is in front', () => {
  test('a tab that is not current never polls, also not after the app comes back or a push', () => {
    const app = fakeAppState('active');
    const refresh = jest.fn();
    render(<ListScreen active={false} refresh={refresh} />);
    seconds(10);
    act(() => app.change('background'));
    act(() => app.change('active'));
    ping();
    seconds(10);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('every 2 s while current; leaving stops it; coming back refreshes at once and restarts', () => {
    fakeAppState('active');
    const refresh = jest.fn();
    const { rerender } = render(<ListScreen active refresh={refresh} />);
    // Mounting refreshes nothing, so the three calls are the ticks at 2, 4 and 6 s.
    seconds(6);
    expect(refresh).toHaveBeenCalledTimes(3);
    rerender(<ListScreen active={false} refresh={refresh} />);
    seconds(10);
    expect(refresh).toHaveBeenCalledTimes(3);
    rerender(<ListScreen active refresh={refresh} />);
    // The fourth call comes from the change to current itself, before any time passes; the fifth
    // is the new timer's first tick.
    expect(refresh).toHaveBeenCalledTimes(4);
    seconds(2);
    expect(refresh).toHaveBeenCalledTimes(5);
  });

  test('the background stops it; the return gives exactly one refresh at once, then one every 2 s', () => {
    const app = fakeAppState('active');
    const refresh = jest.fn();
    render(<ListScreen active refresh={refresh} />);
    act(() => app.change('inactive'));
    // The timer is already cleared by 'inactive', so this second change must cope with having
    // nothing to stop.
    act(() => app.change('background'));
    seconds(10);
    expect(refresh).not.toHaveBeenCalled();
    act(() => app.change('active'));
    expect(refresh).toHaveBeenCalledTimes(1);
    seconds(4);
    // One call on return plus the ticks at 2 and 4 s make three; a timer started twice would give
    // five.
    expect(refresh).toHaveBeenCalledTimes(3);
    ping();
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  test('closing the screen lets go of the timer, the lifecycle and the push ping', () => {
    const app = fakeAppState('active');
    const refresh = jest.fn();
    const { unmount } = render(<ListScreen active refresh={refresh} />);
    unmount();
    seconds(10);
    ping();
    // The zero listeners show that the subscription itself was removed, not merely that its
    // callback stayed quiet.
    expect([refresh.mock.calls.length, app.listeners]).toEqual([0, 0]);
  });
});

describe('an open conversation', () => {
  test('opened while the app is inactive it still polls, until the next lifecycle change', () => {
    const app = fakeAppState('inactive');
    const refresh = jest.fn();
    render(<Conversation refresh={refresh} />);
    seconds(4);
    expect(refresh).toHaveBeenCalledTimes(2);
    // The same state as at opening still arrives as a change event, and that event is what stops
    // the timer.
    act(() => app.change('inactive'));
    seconds(10);
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => app.change('active'));
    expect(refresh).toHaveBeenCalledTimes(3);
    seconds(2);
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  test('a state other than inactive, background and active changes nothing; a push refreshes', () => {
    const app = fakeAppState('active');
    const refresh = jest.fn();
    render(<Conversation refresh={refresh} />);
    act(() => app.change('unknown'));
    seconds(2);
    ping();
    // One tick at 2 s and one push: the unknown state neither cleared the timer nor caused a
    // refresh.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
