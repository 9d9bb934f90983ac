/*
 * Shows one chat thread and carries out what the user does in it. The message list lives in
 * useConversationMessages, which loads and polls it; the handlers here change it only through
 * changeMessages, with a provisional entry for a text or the server's reply for a reaction or pin.
 * Texts and photos share one sending flag, which holds back the polls and a second send until the
 * list has been fetched again. Server calls go through action.run, whose ok decides whether the
 * list is updated or the change undone. The rows get handlers that stay the same between renders,
 * so that memoised rows are not drawn again without need.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { ChatMessage } from '../../models/chat_message';
import type { ChatThread } from '../../models/chat_thread';
import { useBreakpoints } from '../../theme/breakpoints';
import { ChatColors } from '../../theme/chat_colors';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { compressImageBytes, pickImageFile, type PhotoSource } from '../../utils/image_picking';
import { readUriBytes } from '../../utils/image_codec';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, ErrorBanner, LoadingBody } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text, TextInput } from '../../widgets/palvora_text';
import { chooseInSheet } from '../../widgets/sheet_panel';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { ComposerBar, useComposerText } from './chat_composer_bar';
import { MessageActionsSheet, PhotoConfirmSheet, PhotoSourceSheet, type MessageAction } from './chat_conversation_sheets';
import {
  conversationCanSend,
  conversationTitle,
  dayChipOf,
  directChildHint,
  isMineMessage,
  isServerMessage,
  mergeMessage,
  optimisticEntry,
  PHOTO_FAILED,
  photoFailureText,
  pinnedMessage,
  reactionToSend,
  READ_ONLY_NOTE,
  restoredDraft,
  uploadedAttachment,
  withMessage,
} from './chat_conversation_rules';
import { MessageRow, PinnedBar } from './chat_message_row';
import { chatThreadKey, conversationType } from './chat_rules';
import { sendThreadMessage } from './chat_thread_calls';
import { useConversationMessages } from './use_conversation_messages';

export interface ChatConversationScreenProps {
  api: PalvoraApi;
  /**
   * The thread, or the seed of one (a support thread with its user). The screen writes a changed
   * favourite mark into this same record, so the opener's list shows it without a reload.
   */
  thread: ChatThread;
  /** The keyboard goes to the input after the first load. */
  focusInput: boolean;
}

/**
 * Names under which action.run runs the work. Picking and sending a photo share one, while
 * reactions and pins build a name per message, such as react:m1.
 */
const SEND = 'send';
const PHOTO = 'photo';
const FAVORITE = 'favorite';

/**
 * One conversation of any kind: the history, marked read with every fetch and polled every 2 s
 * while the app is in front; texts show at once before the server has them, photos go through a
 * confirmation; messages take reactions and pins, the thread a favourite mark.
 */
export function ChatConversationScreen({ api, thread, focusInput }: ChatConversationScreenProps) {
  const theme = usePalvoraTheme();
  const { contentMaxWidth } = useBreakpoints();
  const insets = useSafeInsets();
  const { context: screen, overlay } = useScreenContext();
  const userId = api.user?.id;
  const type = conversationType(thread);
  const canSend = conversationCanSend(thread);
  const action = useScreenAction();
  const keys = useCreateKeys();
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const composer = useComposerText(inputRef);
  // The mark is kept in state as well as in the thread, because writing to the thread record alone
  // would not draw the screen again.
  const [isFavorite, setIsFavorite] = useState(thread.isFavorite);
  // The callback runs after the first load and waits a frame before it focuses. In a thread
  // without an input the ref is empty, and the optional call then does nothing.
  const chat = useConversationMessages(api, thread, listRef, () => {
    if (focusInput) requestAnimationFrame(() => inputRef.current?.focus());
  });
  const { messages, changeMessages, isSending, setSending, scrollToEnd } = chat;

  // Shows the text first and sends it afterwards. The entry is either replaced by the server's
  // copy in refreshAfterSend or removed again after a failure.
  const send = async () => {
    const body = composer.currentText().trim();
    // A read-only thread, a blank text or a send still running ends here, before the list or the
    // input is touched. '   ' trims to '' and counts as blank.
    if (!canSend || body === '' || isSending()) return;
    const entry = optimisticEntry(body, userId, new Date());
    // Set before the entry is added and held until the end, because a poll in between could bring
    // a list without the new text.
    setSending(true);
    changeMessages((list) => withMessage(list, entry));
    // Emptied before the wait, so the next text can be typed while this one is on its way.
    composer.setText('');
    scrollToEnd(true);
    // The same text sent again after a failure is the same message: it never arrives twice.
    const sent = await action.run(SEND, () => sendThreadMessage(api, thread, { body, idempotencyKey: keys.keyFor(body) }));
    if (sent.ok) {
      // Only a success closes the key. After a failure it is kept, so the same text goes out under
      // it again.
      keys.done(body);
      // Awaited while the sending flag is still set, so the server's copy is fetched before normal
      // polling resumes.
      await chat.refreshAfterSend();
    } else {
      // Failed: the entry goes, and what was written comes back into the input.
      changeMessages((list) => list.filter((m) => m.id !== entry.id));
      // The user may have typed something new during the wait, so the restored draft is worked out
      // from both the failed text and what the input holds now.
      composer.setText(restoredDraft(body, composer.currentText()));
    }
    // Reached after success and failure alike; if the flag stayed set, later sends would be
    // refused and the polls would keep waiting.
    setSending(false);
  };

  // Works in two guarded steps with the confirmation between them: pick and read the file, then
  // compress, upload and send it. Unlike a text, a photo gets no provisional entry and shows up
  // only with the fetch after the send.
  const attachPhoto = async (source: PhotoSource) => {
    if (isSending()) return;
    const picked = await action.run(
      PHOTO,
      async () => {
        const file = await pickImageFile(source);
        // No file means that nothing was picked. That is passed on as undefined and not as an
        // error, so no failure text appears.
        return file ? { file, bytes: await readUriBytes(file.uri) } : undefined;
      },
      { failureText: photoFailureText },
    );
    if (!picked.ok || !picked.value) return;
    const { file, bytes } = picked.value;
    const confirmed = await chooseInSheet<boolean>(screen, (choose) => <PhotoConfirmSheet uri={file.uri} onAnswer={choose} />);
    // Only a clear yes goes on; a no or a sheet closed without an answer stops here. The screen
    // may also have been left while the question was open, and then nothing is uploaded.
    if (confirmed !== true || !screen.isShown()) return;
    // Set only now, so that choosing and confirming a photo does not hold back the polls.
    setSending(true);
    const sent = await action.run(
      PHOTO,
      async () => {
        // The upload below is declared as image/jpeg whatever the type of the picked file, so it
        // has to get the compressed bytes and their new name, for example p_1.jpg for p.png.
        const image = await compressImageBytes(bytes, file.mimeType, file.name);
        const reply = await api.uploadChatAttachment(image.bytes, image.fileName, 'image/jpeg');
        // An answer without a key stored nothing the message could point at.
        const stored = uploadedAttachment(reply, image.fileName);
        // Throwing inside the action turns the useless answer into an ordinary failure: no message
        // is sent, and the user reads why.
        if (!stored) throw new Error(PHOTO_FAILED);
        await sendThreadMessage(api, thread, { attachmentKey: stored.key, attachmentName: stored.name, attachmentMime: stored.mime });
      },
      { failureText: photoFailureText },
    );
    if (sent.ok) {
      await chat.refreshAfterSend();
      // Scrolls after the fetch, because the photo is not in the list before it.
      scrollToEnd(true);
    }
    setSending(false);
  };

  const photoMenu = async () => {
    const source = await chooseInSheet<PhotoSource>(screen, (choose) => <PhotoSourceSheet onChoose={choose} />);
    if (source) await attachPhoto(source);
  };

  // Works on the list as it is when the reply arrives, not on the one from when the button was
  // pressed, so messages that came in between are kept.
  const replaceMessage = (id: string, reply: ChatMessage) => changeMessages((list) => mergeMessage(list, id, reply));

  // Used by the sheet and by the chips under a bubble. Nothing changes on screen until the server
  // answers with the updated message.
  const setReaction = async (message: ChatMessage, emoji: string | null) => {
    // A provisional entry has an id made on this device, which the server could not find.
    if (!isServerMessage(message)) return;
    const { id } = message;
    // reactionToSend compares the emoji with the user's present reaction: 👍 on a message that
    // already has one's own 👍 becomes null and removes it.
    const done = await action.run(`react:${id}`, () => api.reactToChatMessage(id, reactionToSend(message, emoji)));
    if (done.ok) replaceMessage(id, done.value);
  };

  const togglePin = async (message: ChatMessage) => {
    if (!isServerMessage(message)) return;
    const { id } = message;
    // The last argument is the wanted state: true pins a message without pinnedAt, false unpins
    // one that has it.
    const done = await action.run(`pin:${id}`, () => api.pinChatMessage(id, message.pinnedAt === undefined));
    if (done.ok) replaceMessage(id, done.value);
  };

  const messageActions = async (message: ChatMessage) => {
    const chosen = await chooseInSheet<MessageAction>(screen, (choose) => <MessageActionsSheet message={message} onChoose={choose} />);
    // The sheet was closed without a choice.
    if (!chosen) return;
    if (chosen.kind === 'pin') await togglePin(message);
    else await setReaction(message, chosen.emoji);
  };

  const toggleFavorite = async () => {
    const key = chatThreadKey(thread);
    // A thread without a key cannot be named to the server, so the press has no effect.
    if (!key) return;
    const done = await action.run(FAVORITE, () => api.toggleChatFavorite(key, type));
    if (!done.ok) return;
    // Takes the state the server answers with instead of flipping the local one, so the two cannot
    // drift apart.
    setIsFavorite(done.value);
    // The opener holds the same map and shows the new mark without reloading.
    Object.assign(thread, { isFavorite: done.value });
  };

  // Handlers the rows keep between renders read the latest screen through this.
  const handlers = useRef({ messageActions, setReaction });
  // Has no dependency list on purpose: it runs after every render, so the ref holds handlers that
  // see the current props and state.
  useEffect(() => {
    handlers.current = { messageActions, setReaction };
  });
  // Created once and never replaced. A new function per render would defeat the memo of MessageRow
  // and draw the visible rows again with each key typed.
  const onLongPress = useCallback((m: ChatMessage) => void handlers.current.messageActions(m), []);
  const onReaction = useCallback((m: ChatMessage, emoji: string) => void handlers.current.setReaction(m, emoji), []);

  const pinned = pinnedMessage(messages);
  // The messages are kept oldest first, but an inverted list draws its first item at the bottom.
  // The copy is needed because reverse() would otherwise turn the state's own array around.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  // The order of the cases matters: loading comes first, then a failed load with nothing to show,
  // and only then a conversation that is really empty.
  let body;
  if (chat.loading) body = <LoadingBody />;
  // A history that could not be read is not an empty one: the banner above says what happened.
  else if (messages.length === 0 && chat.error) body = null;
  else if (messages.length === 0) {
    body =
      type === 'support' ? (
        <EmptyState title="Техподдержка" text="Опишите вопрос — команда Palvora ответит здесь в чате" icon="support-agent" />
      ) : (
        <EmptyState title="Переписка" text="Напишите первое сообщение" icon="chat-bubble-outline" />
      );
  } else {
    // dayChipOf works on the oldest-first list, so the row's index is turned back: with 5
    // messages, row 0 is message 4 and row 4 is message 0. A message without an id gets a key from
    // its time and position, since two empty keys would clash.
    body = (
      <FlatList
        ref={listRef}
        inverted
        data={newestFirst}
        keyExtractor={(m, i) => (m.id !== '' ? m.id : `at-${m.createdAt ?? ''}-${i}`)}
        renderItem={({ item, index }) => (
          <MessageRow
            message={item}
            dayChip={dayChipOf(messages, messages.length - 1 - index)}
            mine={isMineMessage(item, userId)}
            onLongPress={onLongPress}
            onReaction={onReaction}
          />
        )}
        initialNumToRender={16}
        maxToRenderPerBatch={12}
        windowSize={9}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        onScroll={chat.onScroll}
        scrollEventThrottle={32}
        testID="chat-messages"
      />
    );
  }

  const c = theme.colors;
  // The error banner and the list are drawn independently, so messages already loaded stay visible
  // under an error. The bottom inset is added to the composer or to the read-only note, whichever
  // is shown.
  return (
    <PalvoraPageBackground followActiveChild>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FeatureAppBar
          title={conversationTitle(thread)}
          subtitle={directChildHint(thread)}
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isFavorite ? 'Открепить диалог' : 'Закрепить диалог'}
              onPress={() => void toggleFavorite()}
              hitSlop={6}
              style={styles.barButton}
            >
              <Icon name="push-pin" size={22} color={isFavorite ? ChatColors.accent : withOpacity(c.onSurfaceVariant, 0.8)} />
            </Pressable>
          }
        />
        <View style={[styles.column, { maxWidth: contentMaxWidth }]}>
          {chat.error ? (
            <View style={styles.bannerBox}>
              <ErrorBanner message={chat.error} onRetry={() => void chat.reload()} />
            </View>
          ) : null}
          {pinned ? <PinnedBar message={pinned} onOpen={() => void messageActions(pinned)} onUnpin={() => void togglePin(pinned)} /> : null}
          <View style={styles.fill}>{body}</View>
          {canSend ? (
            <View style={{ paddingBottom: insets.bottom }}>
              <ComposerBar composer={composer} inputRef={inputRef} sending={chat.sending} onPhoto={() => void photoMenu()} onSend={() => void send()} />
            </View>
          ) : (
            <Text style={[styles.readOnly, { color: c.onSurfaceVariant, paddingBottom: 16 + insets.bottom }]}>{READ_ONLY_NOTE}</Text>
          )}
        </View>
      </KeyboardAvoidingView>
      {overlay}
    </PalvoraPageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  barButton: { padding: 12 },
  bannerBox: { paddingHorizontal: 12, paddingTop: 8 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  readOnly: { textAlign: 'center', fontSize: 13, paddingHorizontal: 24, paddingTop: 12 },
});
