/*
 * Shows the parents' thread list and keeps it current from three sources: the screen's own load, a
 * quiet poll, and reloads after a conversation closes or a pin changes. The loader sorts the
 * answer and hands back the array already held when its signature is unchanged, so array identity
 * tells the poll whether anything moved. Callbacks that outlive a render read props and functions
 * through refs, and those refs are refreshed by effects declared ahead of the effects that use
 * them. A tap, a new contact and the shell's first-unread request all end in the same open, reload
 * and notify path.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { ChatPerson, ChatThread } from '../../models/chat_thread';
import { useBreakpoints } from '../../theme/breakpoints';
import { chatAccentText, ChatColors } from '../../theme/chat_colors';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { formatInboxTime } from '../../utils/format';
import { resolveMediaUrl } from '../../utils/media_image';
import { ChildAvatar } from '../../widgets/child_avatar';
import { ComposeFab } from '../../widgets/compose_fab';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { EmptyState, ErrorBanner, PalvoraCard, SkeletonList } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { IconAvatar } from './chat_avatars';
import { chatContactsPage } from './chat_contacts_page';
import { chatConversationPage } from './chat_conversation_page';
import { ChatReadTicks, ChatUnreadBadge } from './chat_marks';
import { useChatListPolling } from './chat_polling';
import { chatDirectThread, chatLastIsMine, chatLastIsRead, chatThreadSubtitle, chatThreadTitle, chatUnreadOf } from './chat_rules';
import {
  CHAT_TITLE,
  CONTACT_PICKER_EMPTY,
  CONTACT_PICKER_TITLE,
  EMPTY_BUTTON,
  EMPTY_TEXT,
  EMPTY_TITLE,
  firstUnreadThread,
  CHATS_LOAD_FAILED,
  NO_CONNECTION_TITLE,
  OPEN_THREAD,
  PIN_THREAD,
  sortThreads,
  takesOpenRequest,
  threadActionsOf,
  threadRowPreview,
  threadsSignature,
  UNPIN_THREAD,
  WRITE_TOOLTIP,
} from './chat_screen_rules';

export interface ChatScreenProps {
  api: PalvoraApi;
  /** Run after a poll that changed the list and after a conversation closes: the shell's own reload. */
  onChanged?: () => void;
  /** True while the chat tab is current. */
  active: boolean;
  /** Shown as a tab of the shell: no way back, and room for the bar below the list. */
  asShellTab: boolean;
  /** Every new value other than 0 opens, once, the first conversation with unread messages. */
  openFirstUnreadTick: number;
}

/**
 * The parents' chat tab: every thread of the family, newest first with support on top, polled
 * every 2 s while the tab is current and the app is in front; a new conversation starts from the
 * contacts, a long press pins a thread.
 */
export function ChatScreen({ api, onChanged, active, asShellTab, openFirstUnreadTick }: ChatScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const { context: screen, overlay } = useScreenContext();
  // screenLoad is declared further down; the arrow reads it when the action calls it, after the
  // render has assigned it, so it must stay a function.
  const action = useScreenAction({ reread: () => screenLoad.reload({ silent: true }) });
  // The list as last loaded or changed, readable from async code without waiting for a render. The
  // poll compares this array by identity, so replace it rather than edit it in place.
  const threadsRef = useRef<ChatThread[]>([]);
  // An answer that changes nothing keeps the list as it was, so the rows do not draw again.
  const screenLoad = useScreenLoad(
    async (current) => {
      const list = sortThreads(await api.chatThreads());
      // An empty held list is not treated as unchanged, so the first answer goes through to the
      // screen whatever it contains.
      const same = threadsRef.current.length > 0 && threadsSignature(list) === threadsSignature(threadsRef.current);
      if (same) return threadsRef.current;
      // The ref is written only while current() holds, so a load that no longer counts leaves the
      // list for later comparisons alone.
      if (current()) threadsRef.current = list;
      return list;
    },
    [api],
    { failureText: CHATS_LOAD_FAILED, initialData: [] },
  );
  const { loading, error } = screenLoad;
  const threads = screenLoad.data ?? [];
  // Applies one change to both copies of the list, the ref and the screen's data. Changing just
  // one would make the next signature check compare against something the rows do not show.
  const changeThreads = (change: (list: ChatThread[]) => ChatThread[]) => {
    threadsRef.current = change(threadsRef.current);
    screenLoad.setData((held) => change(held ?? []));
  };
  // Set while a poll is running; a tick that arrives meanwhile is dropped, not queued, so slow
  // answers do not pile up.
  const polling = useRef(false);
  // The last request value taken. It starts at 0, so a screen mounted with the value 1 still has a
  // request to serve, while 0 means there is none.
  const lastToken = useRef(0);
  const inputs = useRef({ active, openFirstUnreadTick, onChanged });
  // Without a dependency list this runs after every render. Effects run in the order they are
  // declared, so when openFirstUnreadTick changes, the effect for it below already finds the new
  // value here.
  useEffect(() => {
    inputs.current = { active, openFirstUnreadTick, onChanged };
  });

  // Serves the shell's request against the list held now. While the tab is not current the value
  // is not taken, so a later load can still serve it. Once taken it is spent even if no thread is
  // unread: with value 2 and nothing unread, a message that arrives later does not open by itself.
  const maybeOpenFirstUnread = () => {
    const { active: current, openFirstUnreadTick: token } = inputs.current;
    if (!takesOpenRequest(token, lastToken.current, current)) return;
    lastToken.current = token;
    const thread = firstUnreadThread(threadsRef.current);
    if (!thread) return;
    // The opening waits for the next frame, and the screen may be left or the tab switched in
    // between, so both are checked again.
    requestAnimationFrame(() => {
      if (screen.isShown() && inputs.current.active) void openThread(thread);
    });
  };

  // The reload behind pull-to-refresh, the retry buttons, a closed conversation and a changed pin.
  // The request is looked at after the reload because it picks from threadsRef, which the loader
  // has filled by then. Since a value is taken once, coming back from a conversation does not open
  // the next unread one.
  const load = async () => {
    await screenLoad.reload();
    if (screen.isShown()) maybeOpenFirstUnread();
  };

  // The poll: a quiet load of the page; a list that changed tells the shell.
  const refreshSilent = async () => {
    if (polling.current || !inputs.current.active) return;
    polling.current = true;
    // The loader returns the same array for an unchanged signature and does not touch the ref when
    // the request fails, so a plain reference comparison is enough to decide whether the shell is
    // told.
    const before = threadsRef.current;
    await screenLoad.reload({ silent: true });
    polling.current = false;
    if (screen.isShown() && threadsRef.current !== before) inputs.current.onChanged?.();
  };

  // Waits for the conversation to close, then reloads, because reading it changes the unread count
  // and the last message's marks. If the list itself is gone by then, neither the reload nor the
  // shell's callback runs.
  const openThread = async (thread: ChatThread) => {
    await chatConversationPage.open({ api, thread, focusInput: false });
    if (!screen.isShown()) return;
    await load();
    inputs.current.onChanged?.();
  };

  const openNewChat = async () => {
    const contact = await chatContactsPage.open<ChatPerson>({ api, title: CONTACT_PICKER_TITLE, emptyText: CONTACT_PICKER_EMPTY, staffOnly: true });
    // The picker gives undefined when no contact was chosen. A chosen person becomes a direct
    // thread, which goes the same way as a tapped row.
    if (contact !== undefined && screen.isShown()) await openThread(chatDirectThread(contact));
  };

  // Long-press menu. A thread without a type or a key gets no sheet, as the favourite call needs
  // both. Closing the sheet without a choice matches neither branch and ends here.
  const threadActions = async (thread: ChatThread) => {
    const target = threadActionsOf(thread);
    if (!target) return;
    const pinned = thread.isFavorite;
    const choice = await chooseInSheet<'pin' | 'open'>(screen, (choose) => (
      <SheetPanel>
        <SheetRow icon="push-pin" title={pinned ? UNPIN_THREAD : PIN_THREAD} onPress={() => choose('pin')} />
        <SheetRow icon="chat-bubble-outline" title={OPEN_THREAD} onPress={() => choose('open')} />
      </SheetPanel>
    ));
    if (choice === 'open') await openThread(thread);
    if (choice !== 'pin') return;
    // The call toggles on the server and answers with the resulting mark, so the row takes
    // done.value instead of assuming the opposite of what was shown.
    const done = await action.run(`pin-${target.key}`, () => api.toggleChatFavorite(target.key, target.type));
    if (!done.ok) return;
    // Matches by object identity. If a poll replaced the list while the call ran, no row matches
    // and the load that follows brings the mark. sortThreads does not look at isFavorite, so
    // pinning adds the icon without lifting the row.
    changeThreads((list) => list.map((t) => (t === thread ? { ...t, isFavorite: done.value } : t)));
    await load();
  };

  // These functions are rebuilt on each render; the poll and the effects below call them through
  // this ref, so they get the newest closures without listing them as dependencies.
  const latest = useRef({ load, refreshSilent, maybeOpenFirstUnread });
  useEffect(() => {
    latest.current = { load, refreshSilent, maybeOpenFirstUnread };
  });
  // The first load is the screen load's own; only the first-unread request waits for it.
  const firstLoadSettled = useRef(false);
  // Runs its body once, when loading first reads false. Later loads find the flag set and handle
  // the request in load itself.
  useEffect(() => {
    if (loading || firstLoadSettled.current) return;
    firstLoadSettled.current = true;
    latest.current.maybeOpenFirstUnread();
  }, [loading]);
  useChatListPolling(active, () => void latest.current.refreshSilent());
  // Starts at the value given on mount, so the effect skips that one and leaves it to the first
  // load. A later change, say from 1 to 2, passes.
  const seenToken = useRef(openFirstUnreadTick);
  useEffect(() => {
    if (seenToken.current === openFirstUnreadTick) return;
    seenToken.current = openFirstUnreadTick;
    latest.current.maybeOpenFirstUnread();
  }, [openFirstUnreadTick]);

  // One number serves both the list's bottom padding and the compose button, which sits 72 below
  // it: at 24 in the shell tab, at 16 as a page of its own.
  const bottom = asShellTab ? 96 : 88;
  const writeAction = (
    <Pressable accessibilityRole="button" accessibilityLabel={WRITE_TOOLTIP} hitSlop={6} onPress={() => void openNewChat()} style={styles.barButton}>
      <Icon name="edit" size={22} color={theme.appBar.iconColor} />
    </Pressable>
  );
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={() => void load()} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
  );

  let body;
  if (loading) body = <SkeletonList count={6} />;
  else {
    // A failed load has two faces: with threads held it adds a banner above them, with none it
    // fills the empty slot with the connection notice. Row keys carry the kind, so equal ids of
    // different kinds do not collide: a direct thread with just peerUserId p1 gets direct:p1. The
    // index is the last resort.
    body = (
      <FlatList
        data={error !== undefined && threads.length === 0 ? [] : threads}
        ListHeaderComponent={error !== undefined && threads.length > 0 ? <ErrorBanner message={error} onRetry={() => void load()} /> : null}
        keyExtractor={(t, i) => `${t.type ?? 'child'}:${t.id ?? t.childId ?? t.peerUserId ?? t.groupId ?? i}`}
        renderItem={({ item }) => <ThreadRow thread={item} userId={api.user?.id} onPress={() => void openThread(item)} onLongPress={() => void threadActions(item)} />}
        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
        contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingTop: 12, paddingBottom: bottom, flexGrow: 1 }}
        refreshControl={refreshControl}
        ListEmptyComponent={
          error !== undefined && threads.length === 0 ? (
            <View style={styles.emptyBox}>
              <View style={{ height: 80 }} />
              <EmptyState
                title={NO_CONNECTION_TITLE}
                text={error}
                icon="wifi-off"
                action={<PalvoraButton label="Повторить" onPress={() => void load()} />}
              />
            </View>
          ) : (
            <View style={styles.emptyBox}>
              <View style={{ height: 64 }} />
              <EmptyState
                title={EMPTY_TITLE}
                text={EMPTY_TEXT}
                icon="forum"
                action={<PalvoraButton label={EMPTY_BUTTON} icon="person-search" onPress={() => void openNewChat()} />}
              />
            </View>
          )
        }
      />
    );
  }

  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title={CHAT_TITLE} actions={writeAction} showBack={!asShellTab} />
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>{body}</View>
      <ComposeFab onPressed={() => void openNewChat()} tooltip={WRITE_TOOLTIP} heroTag="parent-chat-compose" style={[styles.fab, { bottom: bottom - 72 }]} />
      {overlay}
    </PalvoraPageBackground>
  );
}

interface ThreadRowProps {
  thread: ChatThread;
  /**
   * Undefined when the API holds no user; it decides whether the last message is the reader's own
   * and so gets read ticks.
   */
  userId: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
}

/**
 * Draws one thread. The unread count drives the whole look: above zero, title, time and preview
 * turn heavier and the time takes the accent colour.
 */
function ThreadRow({ thread, userId, onPress, onLongPress }: ThreadRowProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const unread = chatUnreadOf(thread);
  const record = thread;
  const last = record.lastMessage;
  const title = chatThreadTitle(thread);
  const subtitle = chatThreadSubtitle(thread);
  // Empty when there is nothing to preview. The badge normally shares the preview's line, so
  // without a preview an unread count gets a line of its own instead of vanishing.
  const preview = threadRowPreview(thread);
  const bold = unread > 0;
  return (
    <PalvoraCard onPress={onPress} onLongPress={onLongPress} padding={{ left: 12, top: 12, right: 14, bottom: 12 }} accessibilityLabel={title}>
      <View style={styles.row}>
        <ThreadAvatar thread={record} />
        <View style={styles.lines}>
          <View style={styles.line}>
            {record.isFavorite ? <Icon name="push-pin" size={14} color={c.onSurfaceVariant} /> : null}
            <Text numberOfLines={1} style={[styles.title, { color: c.onSurface, fontWeight: bold ? 800 : 700 }]}>
              {title}
            </Text>
            {last ? (
              <Text style={[styles.time, bold ? { color: chatAccentText(theme.dark), fontWeight: 800 } : { color: c.onSurfaceVariant, fontWeight: 600 }]}>
                {formatInboxTime(last.createdAt)}
              </Text>
            ) : null}
          </View>
          {subtitle !== '' ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: c.onSurfaceVariant }]}>
              {subtitle}
            </Text>
          ) : null}
          {preview !== '' ? (
            <View style={styles.line}>
              {chatLastIsMine(last, userId) ? <ChatReadTicks read={chatLastIsRead(last)} size={15} onBubble={false} /> : null}
              <Text numberOfLines={1} style={[styles.preview, bold ? { color: c.onSurface, fontWeight: 700 } : { color: c.onSurfaceVariant, fontWeight: 500 }]}>
                {preview}
              </Text>
              <ChatUnreadBadge count={unread} />
            </View>
          ) : unread > 0 ? (
            <View style={[styles.line, styles.badgeOnly]}>
              <ChatUnreadBadge count={unread} />
            </View>
          ) : null}
        </View>
      </View>
    </PalvoraCard>
  );
}

/** Support, a child's photo, a person's photo, or the icon of the kind of thread. */
function ThreadAvatar({ thread }: { thread: ChatThread }) {
  const type = thread.type;
  if (type === 'support') return <IconAvatar icon="support-agent" color={ChatColors.accent} />;
  const { child } = thread;
  // A thread with no type but with a child still shows the child, in line with the row key's child
  // default. Group and direct threads skip this even if they carry a child.
  if (type !== 'group' && type !== 'direct' && child) {
    return <ChildAvatar id={child.id ?? ''} photoUrl={child.photoUrl} firstName={child.name.firstName} lastName={child.name.lastName} size={52} />;
  }
  // Only a direct thread looks for a peer's photo; when no address comes out of it, the icon for
  // the kind is used.
  const photo = type === 'direct' ? resolveMediaUrl(thread.peer?.avatarUrl) : undefined;
  if (photo) return <PalvoraNetworkImage uri={photo} width={52} height={52} radius={26} errorIcon="chat-bubble" />;
  return <IconAvatar icon={type === 'group' ? 'groups' : type === 'direct' ? 'forum' : 'person'} color={ChatColors.accent} />;
}

/**
 * The column takes the full width up to the maximum set inline and is centred beyond it; the
 * compose button's bottom offset is also set inline.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  barButton: { padding: 12 },
  fab: { position: 'absolute', right: 16 },
  emptyBox: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badgeOnly: { justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: 16 },
  time: { fontSize: 11.5 },
  subtitle: { fontSize: 12 },
  preview: { flex: 1, fontSize: 13 },
});
