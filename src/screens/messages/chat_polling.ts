import { useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { PushNotificationService } from '../../services/push_notifications';

/*
 * Chat stays fresh by polling every 2 s, never while the app is in the background, and at once
 * when a chat push arrives in front. The refresh given is the screen's silent one: it guards
 * against overlapping itself.
 */

export const CHAT_POLL_MS = 2000;

/** In front unless the system said it is not: a state not reported yet counts as in front. */
export function appInFront(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive' && state !== 'extension';
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * A chat list that is a tab of its shell: it polls exactly while the tab is current and the app
 * is in front. Becoming current, coming back to the front while current, and a chat push while
 * current each refresh at once.
 */
export function useChatListPolling(active: boolean, refresh: () => void): void {
  const refreshRef = useLatest(refresh);
  const activeRef = useRef(active);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const appState = useRef<AppStateStatus | null | undefined>(AppState.currentState);
  const sync = useCallback(() => {
    const run = activeRef.current && appInFront(appState.current);
    if (!run) {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    } else if (timer.current === undefined) {
      timer.current = setInterval(() => refreshRef.current(), CHAT_POLL_MS);
    }
  }, [refreshRef]);

  const previousActive = useRef(active);
  useEffect(() => {
    const changed = previousActive.current !== active;
    previousActive.current = active;
    activeRef.current = active;
    sync();
    if (changed && active) refreshRef.current();
  }, [active, sync, refreshRef]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      appState.current = state;
      sync();
      if (state === 'active' && activeRef.current) refreshRef.current();
    });
    const unsubscribe = PushNotificationService.instance.inboxPing.subscribe(() => {
      if (activeRef.current) refreshRef.current();
    });
    return () => {
      subscription.remove();
      unsubscribe();
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [sync, refreshRef]);
}

/**
 * An open conversation polls from the moment it opens, whatever the app's state then; going
 * inactive or to the background stops it, and coming back restarts it with one refresh at once.
 * Every chat push refreshes it.
 */
export function useConversationPolling(refresh: () => void): void {
  const refreshRef = useLatest(refresh);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const start = () => {
      stop();
      timer = setInterval(() => refreshRef.current(), CHAT_POLL_MS);
    };
    start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        start();
        refreshRef.current();
      } else if (state === 'background' || state === 'inactive') {
        stop();
      }
    });
    const unsubscribe = PushNotificationService.instance.inboxPing.subscribe(() => refreshRef.current());
    return () => {
      subscription.remove();
      unsubscribe();
      stop();
    };
  }, [refreshRef]);
}
