import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { buildStaffChatInbox, StaffChatIndex } from '../../../services/staff_chat_inbox';
import { useBreakpoints } from '../../../theme/breakpoints';
import { ChatColors } from '../../../theme/chat_colors';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { showAppSnack } from '../../../utils/app_snack';
import { keepUnchangedMaps } from '../../../utils/json';
import { resolveMediaUrl } from '../../../utils/media_image';
import { useStableCallback } from '../../../utils/stable_callback';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { ComposeFab } from '../../../widgets/compose_fab';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { EmptyState, SkeletonList } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { chooseInSheet, SheetPanel, SheetRow } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { IconAvatar, PersonAvatar } from '../../messages/chat_avatars';
import { chatConversationPage } from '../../messages/chat_conversation_page';
import { useChatListPolling } from '../../messages/chat_polling';
import type { ChatThread } from '../../../models/chat_thread';
import { chatLastIsMine, chatLastIsRead, chatThreadKey, chatThreadPreview, chatUnreadOf } from '../../messages/chat_rules';
import { ChatSearchField } from '../../messages/chat_search_field';
import { StaffInboxTabBar, StaffThreadInboxCard } from './staff_inbox_components';
import {
  composeKinds,
  inboxEmptyState,
  pickerOpeningOf,
  SEARCH_HINT,
  searchExpanded,
  staffThreadLayouts,
  staffThreadsSignature,
  staffThreadSubtitle,
  staffThreadTitle,
  TEAM_NOT_CREATED,
  THREAD_CARD,
  teamChatStep,
  titleLetter,
  totalUnread,
  visibleThreads,
  type ComposeKind,
  type InboxNames,
  type StaffChatFilter,
} from './staff_chat_rules';
import { staffParentPickerPage } from './staff_parent_picker_page';
import type { Group } from '../../../models/group';
import type { Child } from '../../../models/child';

export interface StaffChatScreenProps {
  api: PalvoraApi;
  /** True while the chat tab is shown. */
  active: boolean;
  isManager: boolean;
  /** The shell's quiet reload of its counts: after a poll that found changes and when a conversation closes. */
  onChanged?: () => void;
  /** The groups as the shell has just read them: the first load takes them instead of asking again. */
  firstGroups?: Group[];
}

/** What one load of the inbox holds. */
interface InboxData {
  threads: ChatThread[];
  groups: Group[];
  children: Child[];
  index: StaffChatIndex | undefined;
  teamThread: ChatThread | undefined;
}

const EMPTY: InboxData = { threads: [], groups: [], children: [], index: undefined, teamThread: undefined };
/** Every tenth poll also reloads the groups and the children. */
const FULL_POLL_EVERY = 10;


const threadKeyOf = (thread: ChatThread) => {
  const key = chatThreadKey(thread) ?? thread.id;
  return key === undefined ? undefined : `${thread.type ?? ''}:${key}`;
};
const idOf = (record: { id: string }) => (record.id === '' ? undefined : record.id);

/**
 * The inbox of an answer. Records that have not changed since `held` keep their identity, and so
 * does the whole inbox when nothing changed: a poll rebuilds only the rows of the chats it changed.
 */
function inboxOf(children: Child[], groups: Group[], threads: ChatThread[], held: InboxData = EMPTY): InboxData {
  const keptChildren = keepUnchangedMaps(held.children, children, idOf);
  const keptGroups = keepUnchangedMaps(held.groups, groups, idOf);
  const keptThreads = keepUnchangedMaps(held.threads, threads, threadKeyOf);
  const sameChildren = held !== EMPTY && keptChildren === held.children;
  if (sameChildren && keptGroups === held.groups && keptThreads === held.threads) return held;
  return {
    threads: keptThreads,
    groups: keptGroups,
    children: keptChildren,
    index: sameChildren ? held.index : StaffChatIndex.fromChildren(keptChildren),
    teamThread: held !== EMPTY && keptThreads === held.threads ? held.teamThread : buildStaffChatInbox(keptThreads).teamThread,
  };
}

const COMPOSE_ROWS: Record<ComposeKind, { title: string; subtitle: string; icon: 'family-restroom' | 'groups' | 'badge' | 'diversity-3'; color: string }> = {
  parent: { title: 'Родителю', subtitle: 'Личное сообщение', icon: 'family-restroom', color: ChatColors.parents },
  group: { title: 'В группу', subtitle: 'Общий чат родителей группы', icon: 'groups', color: ChatColors.accent },
  staff: { title: 'Коллеге', subtitle: 'Личный чат с сотрудником', icon: 'badge', color: ChatColors.colleagues },
  team: { title: 'Команда сада', subtitle: 'Общий чат сотрудников', icon: 'diversity-3', color: ChatColors.team },
};

/**
 * The staff chat tab: every thread of the staff member in one list, the unread ones first on the
 * first load when there are any, with a search, pins, a compose sheet and the team chat. Polled
 * every 2 s while the tab is shown and the app is in front.
 */
export function StaffChatScreen({ api, active, isManager, onChanged, firstGroups }: StaffChatScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const { context: screen, overlay } = useScreenContext();
  const action = useScreenAction({ reread: () => screenLoad.reload({ silent: true }) });
  const dataRef = useRef<InboxData>(EMPTY);
  const [filter, setFilter] = useState<StaffChatFilter>('all');
  const [search, setSearch] = useState('');
  const [searchOpened, setSearchOpened] = useState(false);
  const filterChosen = useRef(false);
  const lastSignature = useRef<string | undefined>(undefined);
  const pollTick = useRef(0);
  const adopt = (next: InboxData) => {
    dataRef.current = next;
    if (!filterChosen.current) {
      // Only the first data decide the tab; later ones never switch it.
      filterChosen.current = true;
      if (next.threads.some((t) => chatUnreadOf(t) >= 1)) setFilter('unread');
    }
  };

  // The groups the shell read go to the first load only.
  const groupsKnown = useRef(firstGroups);
  // A failure that is not the server's refusal keeps the inbox as it was.
  const screenLoad = useScreenLoad(
    async (current) => {
      const known = groupsKnown.current;
      groupsKnown.current = undefined;
      const [groups, threads, children] = await Promise.all([known ?? api.groups(), api.chatThreads(), api.children()]);
      const next = inboxOf(children, groups, threads, dataRef.current);
      if (current()) {
        lastSignature.current = staffThreadsSignature(next.threads);
        pollTick.current = 0;
        adopt(next);
      }
      return next;
    },
    [api],
    { onlyRefusals: true, initialData: EMPTY },
  );
  const { loading, error } = screenLoad;
  const data = screenLoad.data ?? EMPTY;
  const inputs = useRef({ active, onChanged, error });
  useEffect(() => {
    inputs.current = { active, onChanged, error };
  });

  /** Shows an answer; whether it changed anything. */
  const apply = (children: Child[], groups: Group[], threads: ChatThread[]) => {
    const next = inboxOf(children, groups, threads, dataRef.current);
    if (next === dataRef.current) return false;
    adopt(next);
    // A poll's read, not a change made here: a load on its way (maybe started after a change the
    // poll missed) answers over it.
    screenLoad.setData(() => next, { replay: false });
    return true;
  };

  const load = () => screenLoad.reload();

  // The poll: a failure changes nothing and says nothing; the next one tries again.
  const refreshSilent = async () => {
    if (!inputs.current.active) return;
    const polled = await action.run(
      'poll',
      async () => {
        const full = pollTick.current === 0 || dataRef.current.groups.length === 0;
        pollTick.current = (pollTick.current + 1) % FULL_POLL_EVERY;
        const threads = await api.chatThreads();
        const signature = staffThreadsSignature(threads);
        if ((!full && signature === lastSignature.current) || !action.isShown()) return undefined;
        lastSignature.current = signature;
        if (!full) return { threads, groups: dataRef.current.groups, children: dataRef.current.children };
        const [groups, children] = await Promise.all([api.groups(), api.children()]);
        return { threads, groups, children };
      },
      // A read: its failure is left to the next poll.
      { report: 'none', reread: false },
    );
    if (!polled.ok || polled.value === undefined) return;
    // After a failed load a good answer replaces the failure through the loader itself. The shell
    // hears of a poll only when it changed the chats: a full poll that found them as they were
    // would reload the shell (and redraw every tab) for nothing, in the middle of a scroll.
    if (inputs.current.error !== undefined) {
      inputs.current.onChanged?.();
      await screenLoad.reload({ silent: true });
    } else if (apply(polled.value.children, polled.value.groups, polled.value.threads)) inputs.current.onChanged?.();
  };

  const converse = (thread: ChatThread) => chatConversationPage.open({ api, thread, focusInput: chatUnreadOf(thread) >= 1 });

  const openThread = async (thread: ChatThread) => {
    await converse(thread);
    await load();
    inputs.current.onChanged?.();
  };

  const openStaffTeamChat = async () => {
    const step = teamChatStep(dataRef.current.teamThread, api.user?.role);
    if (step === 'notCreated') {
      showAppSnack(TEAM_NOT_CREATED, action.isShown);
      return;
    }
    const made = step === 'open' ? { ok: true as const, value: dataRef.current.teamThread! } : await action.run('team', () => api.createStaffChatTeam());
    if (!made.ok) return;
    await converse(made.value);
    await load();
  };

  const openRow = (thread: ChatThread) => void (thread.type === 'staff' ? openStaffTeamChat() : openThread(thread));

  const threadActions = async (thread: ChatThread) => {
    const { type } = thread;
    const key = chatThreadKey(thread);
    if (!type || !key) return;
    const pinned = thread.isFavorite;
    const choice = await chooseInSheet<'pin' | 'open'>(screen, (choose) => (
      <SheetPanel>
        <SheetRow icon="push-pin" title={pinned ? 'Открепить диалог' : 'Закрепить диалог'} onPress={() => choose('pin')} />
        <SheetRow icon="chat-bubble-outline" title="Открыть" onPress={() => choose('open')} />
      </SheetPanel>
    ));
    if (choice === 'open') openRow(thread);
    if (choice !== 'pin') return;
    const done = await action.run(`pin:${key}`, () => api.toggleChatFavorite(key, type));
    if (!done.ok) return;
    const current = dataRef.current;
    apply(current.children, current.groups, current.threads.map((t) => (t === thread ? { ...t, isFavorite: done.value } : t)));
    await load();
  };

  const openComposePicker = async () => {
    const kinds = composeKinds(api.user?.role, isManager, dataRef.current.groups.length);
    const kind = await chooseInSheet<ComposeKind>(screen, (choose) => (
      <SheetPanel heading="Написать">
        {kinds.map((k) => (
          <SheetRow key={k} {...COMPOSE_ROWS[k]} onPress={() => choose(k)} />
        ))}
      </SheetPanel>
    ));
    if (!kind) return;
    if (kind === 'team') {
      await openStaffTeamChat();
      return;
    }
    const opening = pickerOpeningOf(kind);
    const pick = await staffParentPickerPage.open<ChatThread>({ api, ...opening });
    if (pick !== undefined && action.isShown()) await openThread(pick);
  };

  const latest = useRef(refreshSilent);
  useEffect(() => {
    latest.current = refreshSilent;
  });
  useChatListPolling(active, () => void latest.current());

  // Changes only with the children or the groups, so that a poll that changes a chat rebuilds its row alone.
  const names: InboxNames = useMemo(() => ({ index: data.index, groups: data.groups }), [data.index, data.groups]);
  // The rows' handlers keep their identity, so a row builds again only when its thread changes.
  const onOpenRow = useStableCallback(openRow);
  const onRowActions = useStableCallback((thread: ChatThread) => void threadActions(thread));
  const userId = api.user?.id;
  const renderThread = useCallback(
    ({ item }: { item: ChatThread }) => <ThreadRow thread={item} names={names} userId={userId} onOpen={onOpenRow} onActions={onRowActions} />,
    [names, userId, onOpenRow, onRowActions],
  );
  const visible = useMemo(() => visibleThreads(data.threads, filter, search, names), [data.threads, filter, search, names]);
  // The cards' places, known before they are drawn: from the list's top padding, the header and its gap.
  const { fontScale } = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height);
  const layouts = useMemo(
    () => staffThreadLayouts(visible.map((t) => staffThreadSubtitle(t, names) !== ''), fontScale, LIST_TOP + headerHeight + HEADER_GAP),
    [visible, names, fontScale, headerHeight],
  );
  const getItemLayout = useCallback((_: unknown, index: number) => layouts[index], [layouts]);
  const expanded = searchExpanded(searchOpened, search, data.threads.length);
  const c = theme.colors;

  const header = (
    <View style={styles.header} onLayout={onHeaderLayout}>
      <View style={styles.tabsRow}>
        <StaffInboxTabBar tab={filter} onChanged={setFilter} unread={totalUnread(data.threads)} />
        {!expanded ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Поиск"
            onPress={() => setSearchOpened(true)}
            style={[styles.searchButton, { backgroundColor: withOpacity(c.primary, 0.12) }]}
          >
            <Icon name="search" size={22} color={c.primary} />
          </Pressable>
        ) : null}
      </View>
      {expanded ? <ChatSearchField hint={SEARCH_HINT} value={search} onChange={setSearch} /> : null}
    </View>
  );

  let body;
  if (loading) {
    body = <SkeletonList count={6} />;
  } else if (error !== undefined && visible.length === 0) {
    body = <EmptyState title="Нет связи" text={error} icon="wifi-off" action={<PalvoraButton label="Повторить" onPress={() => void load()} />} />;
  } else {
    const empty = inboxEmptyState(search, filter);
    body = (
      <FlatList
        data={visible}
        keyExtractor={(t, i) => `${t.type ?? 'child'}:${chatThreadKey(t) ?? t.id ?? i}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingTop: LIST_TOP, paddingBottom: 96, flexGrow: 1 }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} colors={[c.primary]} tintColor={c.primary} />}
        renderItem={renderThread}
        getItemLayout={getItemLayout}
        maxToRenderPerBatch={THREADS_PER_BATCH}
        ListEmptyComponent={
          <EmptyState
            title={empty.title}
            text={empty.text}
            icon="forum"
            action={empty.showAll ? <PalvoraButton label="Показать все чаты" onPress={() => setFilter('all')} /> : undefined}
          />
        }
      />
    );
  }

  return (
    <View style={styles.fill}>
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>{body}</View>
      {!loading ? <ComposeFab onPressed={() => void openComposePicker()} tooltip="Написать" heroTag="staff-chat-flat-compose" style={styles.fab} /> : null}
      {overlay}
    </View>
  );
}

const LIST_TOP = 12;
const HEADER_GAP = 12;

// One component for every gap: an inline one would be a new type at each render, and every gap
// would be built anew. Memoised, so the list filling its window does not draw the gaps it has.
const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});

interface ThreadRowProps {
  thread: ChatThread;
  names: InboxNames;
  userId: string | undefined;
  onOpen: (thread: ChatThread) => void;
  onActions: (thread: ChatThread) => void;
}

/** Chats drawn at a time as the list fills its window: few enough to keep each step short. */
const THREADS_PER_BATCH = 5;

const ThreadRow = memo(function ThreadRow({ thread, names, userId, onOpen, onActions }: ThreadRowProps) {
  const last = thread.lastMessage;
  const title = staffThreadTitle(thread, names);
  return (
    <StaffThreadInboxCard
      title={title}
      subtitle={staffThreadSubtitle(thread, names)}
      preview={chatThreadPreview(last)}
      unread={chatUnreadOf(thread)}
      avatar={<ThreadAvatar thread={thread} title={title} />}
      onTap={() => onOpen(thread)}
      onLongPress={() => onActions(thread)}
      time={last?.createdAt}
      pinned={thread.isFavorite === true}
      lastIsMine={chatLastIsMine(last, userId)}
      lastIsRead={chatLastIsRead(last)}
    />
  );
});

function ThreadAvatar({ thread, title }: { thread: ChatThread; title: string }) {
  const { type } = thread;
  if (type === 'staff') return <IconAvatar icon="diversity-3" color={ChatColors.team} />;
  if (type === 'support') return <IconAvatar icon="support-agent" color={ChatColors.accent} />;
  if (type === 'group') {
    const photo = resolveMediaUrl(thread.group?.photoUrl);
    return photo ? <PalvoraNetworkImage uri={photo} width={52} height={52} radius={26} /> : <IconAvatar icon="groups" color={ChatColors.accent} />;
  }
  const { child } = thread;
  if (type === 'child' && child) {
    return <ChildAvatar id={child.id ?? ''} photoUrl={child.photoUrl} firstName={child.name.firstName} lastName={child.name.lastName} size={52} />;
  }
  return (
    <PersonAvatar
      photoUrl={thread.peer?.avatarUrl}
      letter={titleLetter(title)}
      size={52}
      color={ChatColors.indigoInk}
      background={ChatColors.paleIndigo}
      errorIcon="broken-image"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  separator: { height: THREAD_CARD.gap },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  header: { gap: 10, marginBottom: HEADER_GAP },
  tabsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  searchButton: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
