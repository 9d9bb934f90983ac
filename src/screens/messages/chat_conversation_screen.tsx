import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useRef, useState, useEffect } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';

import { failureMessage, type PalvoraApi } from '../../api/client';
import { useBreakpoints } from '../../theme/breakpoints';
import { ChatColors } from '../../theme/chat_colors';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { formatTime } from '../../utils/format';
import { compressImageBytes, pickImageFile, type PhotoSource } from '../../utils/image_picking';
import { readUriBytes } from '../../utils/image_codec';
import { isJsonMap, mapOf, str, type JsonMap } from '../../utils/json';
import { PHOTO_ONLY_MESSAGE, resolveMediaUrl } from '../../utils/media_image';
import { useMountedRef } from '../../utils/mounted';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { LinkifiedText } from '../../widgets/linkified_text';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, ErrorBanner, LoadingBody } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraPhotoLightbox } from '../../widgets/palvora_photo_lightbox';
import { Text, TextInput } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import {
  bubbleAttachment,
  bubbleBody,
  conversationCanSend,
  conversationTitle,
  dayChipOf,
  directChildHint,
  EMOJI_PANEL,
  insertEmoji,
  isMineMessage,
  isServerMessage,
  mergeMessage,
  messagesSignature,
  optimisticEntry,
  PHOTO_FAILED,
  pinnedBarText,
  pinnedMessage,
  QUICK_REACTIONS,
  reactionChips,
  reactionToSend,
  READ_ONLY_NOTE,
  restoredDraft,
  senderInitial,
  uploadedAttachment,
} from './chat_conversation_rules';
import { ChatReadTicks } from './chat_marks';
import { useConversationPolling } from './chat_polling';
import { chatSenderDisplayName, chatThreadKey, conversationType } from './chat_rules';
import { fetchThreadMessages, sendThreadMessage } from './chat_thread_calls';

export interface ChatConversationScreenProps {
  api: PalvoraApi;
  /**
   * The thread, or the seed of one ({"threadType": "support", …}). The screen writes a changed
   * favourite mark into this same map, so the opener's list shows it without a reload.
   */
  thread: JsonMap;
  /** The keyboard goes to the input after the first load. */
  focusInput: boolean;
}

/** Within this distance of the newest message the list follows new ones. */
const NEAR_END = 80;
const MAX_BUBBLE = 440;
const SEND = 'send';
const FAVORITE = 'favorite';

type MessageAction = { kind: 'react'; emoji: string | null } | { kind: 'pin' };

const mapsOf = (list: unknown[]) => list.filter(isJsonMap);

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
  const mounted = useMountedRef();
  const userId = api.user?.id;
  const type = conversationType(thread);
  const canSend = conversationCanSend(thread);

  const [messages, setMessagesState] = useState<JsonMap[]>([]);
  const messagesRef = useRef<JsonMap[]>([]);
  const setMessages = useCallback((list: JsonMap[]) => {
    messagesRef.current = list;
    setMessagesState(list);
  }, []);
  const action = useScreenAction();
  const [sending, setSendingState] = useState(false);
  const sendingRef = useRef(false);
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    if (mounted.current) setSendingState(value);
  };
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [isFavorite, setIsFavorite] = useState(thread.isFavorite === true);
  const [text, setTextState] = useState('');
  const textRef = useRef('');
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  const selectionRef = useRef<{ start: number; end: number } | undefined>(undefined);
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>();
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<JsonMap>>(null);
  const offsetRef = useRef<number | undefined>(undefined);
  const refreshing = useRef(false);

  // The list is inverted: offset 0 is the newest message.
  const nearEnd = () => offsetRef.current === undefined || offsetRef.current <= NEAR_END;
  const scrollToEnd = (animated = false) =>
    requestAnimationFrame(() => {
      if (mounted.current) listRef.current?.scrollToOffset({ offset: 0, animated });
    });

  // A failure that is not the server's refusal leaves the conversation as it was, without a message.
  const { loading, error, reload } = useScreenLoad(
    async (current) => {
      const list = mapsOf(await fetchThreadMessages(api, thread));
      if (current()) {
        setMessages(list);
        scrollToEnd(false);
        if (focusInput) requestAnimationFrame(() => mounted.current && inputRef.current?.focus());
      }
      return list;
    },
    [api, thread],
    { onlyRefusals: true },
  );

  const refreshSilent = async (force = false) => {
    if (!mounted.current || refreshing.current || (sendingRef.current && !force)) return;
    refreshing.current = true;
    try {
      const list = mapsOf(await fetchThreadMessages(api, thread));
      if (!mounted.current || messagesSignature(list) === messagesSignature(messagesRef.current)) return;
      const follow = nearEnd();
      setMessages(list);
      if (follow) scrollToEnd(true);
    } catch {
      // A poll that fails changes nothing; the next one tries again.
    } finally {
      refreshing.current = false;
    }
  };

  const latest = useRef({ refreshSilent });
  useEffect(() => {
    latest.current = { refreshSilent };
  });
  useConversationPolling(() => void latest.current.refreshSilent());

  const send = async () => {
    const body = textRef.current.trim();
    if (!canSend || body === '' || sendingRef.current) return;
    const entry = optimisticEntry(body, userId, new Date());
    setSending(true);
    setMessages([...messagesRef.current, entry]);
    setText('');
    scrollToEnd(true);
    const sent = await action.run(SEND, () => sendThreadMessage(api, thread, { body }));
    if (sent.ok) await refreshSilent(true);
    else if (mounted.current) {
      // Failed: the entry goes, and what was written comes back into the input.
      setMessages(messagesRef.current.filter((m) => m.id !== entry.id));
      setText(restoredDraft(body, textRef.current));
    }
    setSending(false);
  };

  const attachPhoto = async (source: PhotoSource) => {
    if (sendingRef.current) return;
    try {
      const picked = await pickImageFile(source);
      if (!picked) return;
      const bytes = await readUriBytes(picked.uri);
      if (!mounted.current) return;
      const confirmed = await chooseInSheet<boolean>(screen, (choose) => <PhotoConfirmSheet uri={picked.uri} onAnswer={choose} />);
      if (confirmed !== true || !mounted.current) return;
      setSending(true);
      const image = await compressImageBytes(bytes, picked.mimeType, picked.name);
      const reply = await api.uploadChatAttachment(image.bytes, image.fileName, 'image/jpeg');
      // An answer without a key stored nothing the message could point at.
      const stored = uploadedAttachment(reply, image.fileName);
      if (!stored) throw new Error(PHOTO_FAILED);
      await sendThreadMessage(api, thread, { attachmentKey: stored.key, attachmentName: stored.name, attachmentMime: stored.mime });
      await refreshSilent(true);
      scrollToEnd(true);
    } catch (e) {
      const message = failureMessage(e, e instanceof Error && e.message === PHOTO_ONLY_MESSAGE ? e.message : PHOTO_FAILED);
      showAppSnack(message, mounted);
    } finally {
      setSending(false);
    }
  };

  const photoMenu = async () => {
    const source = await chooseInSheet<PhotoSource>(screen, (choose) => (
      <SheetPanel>
        <SheetRow icon="photo-camera" title="Сфотографировать" onPress={() => choose('camera')} />
        <SheetRow icon="photo-library" title="Выбрать фото" onPress={() => choose('gallery')} />
      </SheetPanel>
    ));
    if (source) await attachPhoto(source);
  };

  const replaceMessage = (id: string, reply: JsonMap) => setMessages(mergeMessage(messagesRef.current, id, reply));

  const setReaction = async (message: JsonMap, emoji: string | null) => {
    if (!isServerMessage(message)) return;
    const id = str(message, 'id')!;
    const done = await action.run(`react:${id}`, () => api.reactToChatMessage(id, reactionToSend(message, emoji)));
    if (done.ok) replaceMessage(id, done.value);
  };

  const togglePin = async (message: JsonMap) => {
    if (!isServerMessage(message)) return;
    const id = str(message, 'id')!;
    const done = await action.run(`pin:${id}`, () => api.pinChatMessage(id, str(message, 'pinnedAt') === undefined));
    if (done.ok) replaceMessage(id, done.value);
  };

  const messageActions = async (message: JsonMap) => {
    const action = await chooseInSheet<MessageAction>(screen, (choose) => <MessageActionsSheet message={message} onChoose={choose} />);
    if (!action) return;
    if (action.kind === 'pin') await togglePin(message);
    else await setReaction(message, action.emoji);
  };

  const toggleFavorite = async () => {
    const key = chatThreadKey(thread);
    if (!key) return;
    const done = await action.run(FAVORITE, () => api.toggleChatFavorite(key, type));
    if (!done.ok) return;
    setIsFavorite(done.value);
    // The opener holds the same map and shows the new mark without reloading.
    Object.assign(thread, { isFavorite: done.value });
  };

  const toggleEmoji = () => {
    if (emojiOpen) {
      setEmojiOpen(false);
      inputRef.current?.focus();
    } else {
      inputRef.current?.blur();
      Keyboard.dismiss();
      setEmojiOpen(true);
    }
  };

  const putEmoji = (emoji: string) => {
    const next = insertEmoji(textRef.current, selectionRef.current, emoji);
    setText(next.text);
    selectionRef.current = { start: next.caret, end: next.caret };
    setCaret({ start: next.caret, end: next.caret });
  };

  // Handlers the rows keep between renders read the latest screen through this.
  const handlers = useRef({ messageActions, setReaction });
  useEffect(() => {
    handlers.current = { messageActions, setReaction };
  });
  const onLongPress = useCallback((m: JsonMap) => void handlers.current.messageActions(m), []);
  const onReaction = useCallback((m: JsonMap, emoji: string) => void handlers.current.setReaction(m, emoji), []);

  const pinned = pinnedMessage(messages);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const hint = directChildHint(thread);

  let body;
  if (loading) body = <LoadingBody />;
  else if (messages.length === 0) {
    body =
      type === 'support' ? (
        <EmptyState title="Техподдержка" text="Опишите вопрос — команда Palvora ответит здесь в чате" icon="support-agent" />
      ) : (
        <EmptyState title="Переписка" text="Напишите первое сообщение" icon="chat-bubble-outline" />
      );
  } else {
    body = (
      <FlatList
        ref={listRef}
        inverted
        data={newestFirst}
        keyExtractor={(m, i) => str(m, 'id') ?? `at-${str(m, 'createdAt') ?? ''}-${i}`}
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
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offsetRef.current = e.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        testID="chat-messages"
      />
    );
  }

  const c = theme.colors;
  return (
    <PalvoraPageBackground followActiveChild>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FeatureAppBar
          title={conversationTitle(thread)}
          subtitle={hint}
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
          {error ? (
            <View style={styles.bannerBox}>
              <ErrorBanner message={error} onRetry={() => void reload()} />
            </View>
          ) : null}
          {pinned ? (
            <Pressable
              onPress={() => void messageActions(pinned)}
              accessibilityRole="button"
              style={[styles.pinnedBar, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.9) }]}
              testID="pinned-bar"
            >
              <Icon name="push-pin" size={16} color={ChatColors.accent} />
              <Text numberOfLines={2} style={[styles.pinnedText, { color: c.onSurface }]}>
                {pinnedBarText(pinned)}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Открепить" hitSlop={8} onPress={() => void togglePin(pinned)}>
                <Icon name="close" size={18} color={c.onSurfaceVariant} />
              </Pressable>
            </Pressable>
          ) : null}
          <View style={styles.fill}>{body}</View>
          {canSend ? (
            <View style={{ paddingBottom: insets.bottom }}>
              {emojiOpen ? <EmojiPanel onPick={putEmoji} /> : null}
              <View style={[styles.inputBar, { backgroundColor: withOpacity(c.surface, 0.9), borderTopColor: withOpacity(c.outline, 0.6) }]}>
                <Pressable accessibilityRole="button" accessibilityLabel="Фото" disabled={sending} onPress={() => void photoMenu()} style={styles.inputButton}>
                  <Icon name="photo-camera" size={24} color={sending ? withOpacity(c.onSurfaceVariant, 0.4) : c.onSurfaceVariant} />
                </Pressable>
                <Pressable accessibilityRole="button" accessibilityLabel="Смайлики" onPress={toggleEmoji} style={styles.inputButton}>
                  <Icon name={emojiOpen ? 'keyboard' : 'emoji-emotions'} size={24} color={c.onSurfaceVariant} />
                </Pressable>
                <TextInput
                  ref={inputRef}
                  value={text}
                  onChangeText={setText}
                  selection={caret}
                  onSelectionChange={(e) => {
                    selectionRef.current = e.nativeEvent.selection;
                    if (caret) setCaret(undefined);
                  }}
                  onFocus={() => setEmojiOpen(false)}
                  placeholder="Сообщение…"
                  placeholderTextColor={c.onSurfaceVariant}
                  returnKeyType="send"
                  submitBehavior="submit"
                  onSubmitEditing={() => void send()}
                  style={[styles.input, { color: c.onSurface, backgroundColor: withOpacity(c.surfaceContainerHighest, 0.5) }]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Отправить"
                  accessibilityState={{ disabled: sending, busy: sending }}
                  disabled={sending}
                  onPress={() => void send()}
                  style={[styles.sendButton, { backgroundColor: c.primary }]}
                >
                  {sending ? (
                    <ProgressRing size={18} strokeWidth={2} color={theme.dark ? ChatColors.sendIconDark : WHITE} trackColor={withOpacity(WHITE, 0.2)} />
                  ) : (
                    <Icon name="send" size={20} color={theme.dark ? ChatColors.sendIconDark : WHITE} />
                  )}
                </Pressable>
              </View>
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

// ------------------------------------------------------------------ a message

interface MessageRowProps {
  message: JsonMap;
  dayChip: string | undefined;
  mine: boolean;
  onLongPress: (message: JsonMap) => void;
  onReaction: (message: JsonMap, emoji: string) => void;
}

const MessageRow = memo(function MessageRow({ message, dayChip, mine, onLongPress, onReaction }: MessageRowProps) {
  const theme = usePalvoraTheme();
  const { width } = useWindowDimensions();
  const c = theme.colors;
  const maxWidth = Math.min(width * 0.72, MAX_BUBBLE);
  const attachment = bubbleAttachment(message);
  const body = bubbleBody(message);
  const sender = mapOf(message, 'sender');
  const chips = reactionChips(message);
  const ink = mine ? WHITE : c.onSurface;
  const radius = mine
    ? { borderRadius: 20, borderBottomRightRadius: 6 }
    : { borderRadius: 20, borderBottomLeftRadius: 6 };

  const content = (
    <>
      {!mine ? <Text style={[styles.senderName, { color: c.primary }]}>{chatSenderDisplayName(sender)}</Text> : null}
      {str(message, 'pinnedAt') !== undefined ? (
        <View style={styles.pinnedMark}>
          <Icon name="push-pin" size={12} color={mine ? withOpacity(WHITE, 0.8) : c.onSurfaceVariant} />
          <Text style={[styles.pinnedMarkText, { color: mine ? withOpacity(WHITE, 0.8) : c.onSurfaceVariant }]}>Закреплено</Text>
        </View>
      ) : null}
      {attachment?.kind === 'picture' ? <BubblePicture url={attachment.url} width={maxWidth - 24} /> : null}
      {attachment?.kind === 'file' ? <Text style={[styles.body, { color: ink }]}>{attachment.line}</Text> : null}
      {body !== undefined ? (
        <LinkifiedText text={body} style={[styles.body, { color: ink }]} linkStyle={mine ? styles.mineLink : undefined} />
      ) : null}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Pressable
              key={chip.emoji}
              accessibilityRole="button"
              onPress={() => onReaction(message, chip.emoji)}
              style={[styles.chip, { backgroundColor: mine ? withOpacity(WHITE, 0.12) : withOpacity(c.primary, 0.1) }]}
            >
              <Text style={[styles.chipText, { color: ink }]}>{chip.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.meta}>
        <Text style={[styles.time, { color: mine ? withOpacity(WHITE, 0.85) : c.onSurfaceVariant }]}>{formatTime(str(message, 'createdAt'))}</Text>
        {mine ? <ChatReadTicks read={message.isRead === true} size={14} onBubble /> : null}
      </View>
    </>
  );

  const bubbleStyle = [styles.bubble, radius, { maxWidth }];
  return (
    <View>
      {dayChip !== undefined ? (
        <View style={[styles.dayChip, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.85) }]}>
          <Text style={[styles.dayChipText, { color: c.onSurfaceVariant }]}>{dayChip}</Text>
        </View>
      ) : null}
      <View style={[styles.row, mine ? styles.rowMine : null]}>
        {!mine ? <SenderAvatar sender={sender} /> : null}
        <Pressable onLongPress={() => onLongPress(message)} delayLongPress={350} testID={mine ? 'my-message' : 'their-message'}>
          {mine && theme.dark ? (
            <LinearGradient colors={[...ChatColors.myBubbleDark]} style={bubbleStyle}>
              {content}
            </LinearGradient>
          ) : (
            <View
              style={[
                bubbleStyle,
                mine ? { backgroundColor: ChatColors.accent } : { backgroundColor: c.surfaceContainer, borderWidth: 1, borderColor: withOpacity(c.outline, 0.8) },
              ]}
            >
              {content}
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
});

function BubblePicture({ url, width }: { url: string; width: number }) {
  const resolved = resolveMediaUrl(url);
  if (!resolved) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Фото" onPress={() => void PalvoraPhotoLightbox.open([resolved])} style={styles.picture}>
      <PalvoraNetworkImage uri={resolved} width={width} height={180} radius={14} testID="chat-photo" />
    </Pressable>
  );
}

function SenderAvatar({ sender }: { sender: JsonMap | undefined }) {
  const theme = usePalvoraTheme();
  const photo = resolveMediaUrl(str(sender, 'avatarUrl'));
  return (
    <View style={[styles.avatar, { backgroundColor: withOpacity(theme.colors.primary, 0.14) }]}>
      {photo ? (
        <PalvoraNetworkImage uri={photo} width={32} height={32} radius={16} errorIcon="person" />
      ) : (
        <Text style={[styles.avatarLetter, { color: theme.colors.primary }]}>{senderInitial(sender)}</Text>
      )}
    </View>
  );
}

// ------------------------------------------------------------------ sheets and the emoji panel

function MessageActionsSheet({ message, onChoose }: { message: JsonMap; onChoose: (action: MessageAction) => void }) {
  const theme = usePalvoraTheme();
  const mine = str(message, 'myReaction');
  return (
    <SheetPanel>
      <View style={styles.reactionRow}>
        {QUICK_REACTIONS.map((emoji) => (
          <Pressable
            key={emoji}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            onPress={() => onChoose({ kind: 'react', emoji })}
            style={[styles.reaction, emoji === mine ? { backgroundColor: withOpacity(theme.colors.primary, 0.15) } : null]}
          >
            <Text style={styles.reactionEmoji}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      {mine !== undefined ? <SheetRow icon="close" title="Убрать реакцию" onPress={() => onChoose({ kind: 'react', emoji: null })} /> : null}
      <SheetRow icon="push-pin" title={str(message, 'pinnedAt') !== undefined ? 'Открепить' : 'Закрепить'} onPress={() => onChoose({ kind: 'pin' })} />
    </SheetPanel>
  );
}

function PhotoConfirmSheet({ uri, onAnswer }: { uri: string; onAnswer: (send: boolean) => void }) {
  const theme = usePalvoraTheme();
  const { height } = useWindowDimensions();
  return (
    <SheetPanel heading="Отправить фото?">
      <View style={styles.confirmBody}>
        <Image source={{ uri }} contentFit="contain" style={[styles.confirmImage, { height: height * 0.55 }]} accessibilityLabel="Фото" />
        <Text style={[styles.confirmNote, { color: theme.colors.onSurfaceVariant }]}>Фото будет сжато перед отправкой</Text>
        <View style={styles.confirmButtons}>
          <PalvoraButton variant="outlined" label="Отмена" onPress={() => onAnswer(false)} style={styles.confirmButton} />
          <PalvoraButton label="Отправить" onPress={() => onAnswer(true)} style={styles.confirmButton} />
        </View>
      </View>
    </SheetPanel>
  );
}

function EmojiPanel({ onPick }: { onPick: (emoji: string) => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <View style={[styles.emojiPanel, { backgroundColor: colors.surfaceContainer, borderColor: withOpacity(colors.outline, 0.7) }]}>
      {EMOJI_PANEL.map((emoji) => (
        <Pressable key={emoji} accessibilityRole="button" accessibilityLabel={emoji} onPress={() => onPick(emoji)} style={styles.emojiCell}>
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  barButton: { padding: 12 },
  bannerBox: { paddingHorizontal: 12, paddingTop: 8 },
  pinnedBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  pinnedText: { flex: 1, fontSize: 13.5, fontWeight: 600 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  dayChip: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 8 },
  dayChipText: { fontSize: 12, fontWeight: 700 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 3, gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarLetter: { fontSize: 14, fontWeight: 800 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8 },
  senderName: { fontSize: 12.5, fontWeight: 800, marginBottom: 2 },
  pinnedMark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 },
  pinnedMarkText: { fontSize: 11.5, fontWeight: 700 },
  picture: { marginVertical: 4 },
  body: { fontSize: 15, lineHeight: 15 * 1.35 },
  mineLink: { color: WHITE, textDecorationLine: 'underline', fontWeight: 700 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 13 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 2 },
  time: { fontSize: 11, fontWeight: 600 },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, gap: 2 },
  inputButton: { padding: 8 },
  // A browser's field keeps its own width unless allowed to shrink: on a narrow screen it would push the send button off.
  input: { flex: 1, minWidth: 0, minHeight: 42, borderRadius: 21, paddingHorizontal: 14, fontSize: 15, marginHorizontal: 4 },
  sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  readOnly: { textAlign: 'center', fontSize: 13, paddingHorizontal: 24, paddingTop: 12 },
  reactionRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  reaction: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  reactionEmoji: { fontSize: 22 },
  confirmBody: { paddingHorizontal: 20, gap: 12 },
  confirmImage: { width: '100%', borderRadius: 16 },
  confirmNote: { fontSize: 13, textAlign: 'center' },
  confirmButtons: { flexDirection: 'row', gap: 12 },
  confirmButton: { flex: 1 },
  emojiPanel: {
    height: 200,
    marginHorizontal: 8,
    marginBottom: 6,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    padding: 8,
  },
  emojiCell: { width: '12.5%', height: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
});
