import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatThread } from '../../models/chat_thread';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { messagesSignature } from './chat_conversation_rules';
import { useConversationPolling } from './chat_polling';
import { fetchThreadMessages } from './chat_thread_calls';

/** Within this distance of the newest message the list follows new ones. */
const NEAR_END = 80;

/**
 * A conversation's messages: the first load (which scrolls to the newest and may focus the
 * input), then a quiet load every poll. A poll whose answer changes nothing keeps the list, so the
 * rows do not draw again; one that changed it follows the newest message only when the reader was
 * already near it. While a text is on its way no poll runs and an answer that was already on its
 * way keeps the optimistic entry. Until the first answer a poll's answer counts as the first.
 */
export function useConversationMessages(api: PalvoraApi, thread: ChatThread, listRef: RefObject<FlatList<ChatMessage> | null>, onFirstLoad: () => void) {
  const messagesRef = useRef<ChatMessage[]>([]);
  const offsetRef = useRef<number | undefined>(undefined);
  const loaded = useRef(false);
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const afterSend = useRef(false);
  const polling = useRef(false);
  const onFirstLoadRef = useRef(onFirstLoad);
  useEffect(() => {
    onFirstLoadRef.current = onFirstLoad;
  });

  // The list is inverted: offset 0 is the newest message.
  const nearEnd = () => offsetRef.current === undefined || offsetRef.current <= NEAR_END;
  const scrollToEnd = (animated = false) => requestAnimationFrame(() => listRef.current?.scrollToOffset({ offset: 0, animated }));

  // The first load and its retry show a refusal; a poll's or a send's refresh that fails, of
  // whatever kind, leaves the conversation as it was, without a message.
  const quietRun = useRef(false);
  const screenLoad = useScreenLoad(
    async (current) => {
      const quiet = quietRun.current && loaded.current;
      const fetched = await fetchThreadMessages(api, thread).catch((failure: unknown) => {
        if (quiet) return undefined;
        throw failure;
      });
      if (fetched === undefined) return messagesRef.current;
      const list = fetched;
      if (!current()) return list;
      if (!loaded.current) {
        loaded.current = true;
        messagesRef.current = list;
        scrollToEnd(false);
        onFirstLoadRef.current();
        return list;
      }
      if (sendingRef.current && !afterSend.current) return messagesRef.current;
      if (messagesSignature(list) === messagesSignature(messagesRef.current)) return messagesRef.current;
      const follow = nearEnd();
      messagesRef.current = list;
      if (follow) scrollToEnd(true);
      return list;
    },
    [api, thread],
    { onlyRefusals: true, initialData: [] },
  );

  /**
   * Changes the list here at once. A poll on its way makes the change again on its answer, so the
   * change must leave a list that already has it as it is (add only a message not there yet).
   */
  const changeMessages = (change: (list: ChatMessage[]) => ChatMessage[]) => {
    messagesRef.current = change(messagesRef.current);
    screenLoad.setData((held) => change(held ?? []));
  };
  // An answer with changes made again on it differs from what the load kept: the kept list follows
  // the shown one.
  const shown = screenLoad.data;
  useLayoutEffect(() => {
    if (shown !== undefined) messagesRef.current = shown;
  }, [shown]);

  // The load reads the flag as it starts, before its first wait.
  const quietly = () => {
    quietRun.current = true;
    const run = screenLoad.reload({ silent: true });
    quietRun.current = false;
    return run;
  };

  const poll = async () => {
    if (polling.current || sendingRef.current) return;
    polling.current = true;
    await quietly();
    polling.current = false;
  };

  /** The load after an own message went: it runs even while a poll is on its way, and supersedes it. */
  const refreshAfterSend = async () => {
    afterSend.current = true;
    await quietly();
    afterSend.current = false;
  };

  const latestPoll = useRef(poll);
  useEffect(() => {
    latestPoll.current = poll;
  });
  useConversationPolling(() => void latestPoll.current());

  return {
    messages: screenLoad.data ?? [],
    changeMessages,
    loading: screenLoad.loading,
    error: screenLoad.error,
    reload: screenLoad.reload,
    refreshAfterSend,
    sending,
    isSending: () => sendingRef.current,
    setSending,
    scrollToEnd,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = e.nativeEvent.contentOffset.y;
    },
  };
}
