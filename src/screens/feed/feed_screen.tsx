/*
 * Shows the feed and runs what can be done with its entries: reading, voting, reacting, deleting
 * polls and creating new entries. The useFeed hook holds the entries; the screen draws a deferred
 * copy of them, filtered by tab and search and turned into list rows, while changes go straight to
 * its controller. Server calls for votes, reactions and deletions run through one action runner,
 * and the feed is changed only after they succeed. Returning from an opened page loads the feed
 * again, quietly or with the skeleton depending on the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage, pushLazyPage, rootCanGoBack } from '../../app_navigator';
import { isChildCircleStaffRole } from '../../config/roles';
import { paddingOf, useBreakpoints } from '../../theme/breakpoints';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { selectionHaptic } from '../../utils/haptics';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { NoChildrenState } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { usePageHeading } from '../../widgets/page_heading';
import { EmptyState, ErrorBanner, SkeletonList } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text, TextInput } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { createEventPage } from '../calendar/create_event_page';
import type { CreateChoice } from './create_choice_sheet';
import { createPollPage } from './create_poll_page';
import { createPostPage } from './create_post_page';
import { FeedCard } from './feed_card';
import { feedDetailPage } from './feed_detail_page';
import type { FeedDetailResult } from './feed_detail_screen';
import type { Announcement } from '../../models/announcement';
import type { FeedItem, FeedTab } from '../../models/feed_item';
import { FeedEntrance } from './feed_entrance';
import { DayHeader, FeedTabBar, HeaderIconButton, UpcomingStrip } from './feed_list_components';
import {
  canManagePost,
  emptyFeedTexts,
  feedRows,
  newEntriesLabel,
  pollIdForDelete,
  pollIdOf,
  upcomingEvents,
  visibleEntries,
  VOTE_FAILED,
  votedPollOf,
  withReaction,
  withVote,
  type FeedRow,
  type FeedViewer,
} from './feed_screen_rules';
import { useFeed } from './use_feed';

/**
 * The same key starts the pull to refresh and asks whether it is still running, so the two uses
 * must agree.
 */
const REFRESH = 'refresh';

export interface FeedScreenProps {
  api: PalvoraApi;
  /** Staff see every publication and may publish. */
  staffMode: boolean;
  /** Told the number of unread announcements after every load and read mark, for the tab's badge. */
  onUnreadChanged?: (count: number) => void;
  /** The announcements the shell has just read, for the first load (see `FeedInputs`). */
  firstAnnouncements?: Announcement[];
}

/** What a card row may do; one object for the screen's life, so rows redraw only when their entry changes. */
interface RowActions {
  open: (item: FeedItem) => void;
  /**
   * Returns nothing, while vote and deletePoll hand back promises that settle once the request and
   * the change of the feed are over.
   */
  react: (item: FeedItem, type: string) => void;
  vote: (item: FeedItem, optionId: string) => Promise<void>;
  deletePoll: (item: FeedItem) => Promise<void>;
}

/**
 * The memo holds only while item, viewer and actions keep their identity. The small handlers made
 * inside do not break it, as they are built only when the row redraws anyway.
 */
const EntryRow = memo(function EntryRow({ item, index, viewer, actions }: { item: FeedItem; index: number; viewer: FeedViewer; actions: RowActions }) {
  // On the card only polls can be managed. For other entries the same check is made when their
  // page opens, in openDetail.
  const manage = item.poll ? canManagePost(item, viewer) : false;
  // A handler left undefined tells the card that the entry lacks that ability: reacting needs an
  // announcement behind it, voting a poll, and deleting a poll the viewer may manage.
  return (
    <FeedEntrance index={index}>
      <FeedCard
        item={item}
        onTap={() => actions.open(item)}
        onReact={item.announcementId ? (type) => actions.react(item, type) : undefined}
        onVote={item.poll ? (optionId) => actions.vote(item, optionId) : undefined}
        canManage={manage}
        onDelete={item.poll && manage ? () => actions.deletePoll(item) : undefined}
      />
      <View style={styles.gap} />
    </FeedEntrance>
  );
});

/**
 * Лента: announcements, calendar events, the day's menu, photo reports and polls by day, with
 * search, tabs, the coming events, read marks, votes and reactions; staff also publish from here.
 */
export function FeedScreen({ api, staffMode, onUnreadChanged, firstAnnouncements }: FeedScreenProps) {
  const heading = usePageHeading('Лента');
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  const scope = useChildScope();
  // Without a scope there is no child and hence no group, which for a parent ends in the state
  // without children.
  const child = scope ? activeChild(scope) : undefined;
  const group = child?.group;
  const live = useFeed({ api, staffMode, group, childId: child?.id, groupId: group?.id, onUnreadChanged, firstAnnouncements });
  // Changes go through the controller and not through the items drawn here, since those may lag
  // behind.
  const feed = live.controller;
  // A new state of the feed is drawn in the background, in slices that let frames through: a
  // reload that lands while another tab scrolls (this one hidden) does not hold that tab up.
  const items = useDeferredValue(live.items);
  // The flags are deferred together with the items so that one render never mixes two states. With
  // the live flag, loading could already be false beside the old empty list, and the empty feed
  // would flash up.
  const loading = useDeferredValue(live.loading);
  const error = useDeferredValue(live.error);
  // Gives the runner a quiet load as its way to read the feed again, one that keeps the list on
  // screen.
  const action = useScreenAction({ reread: () => feed.load(true) });
  // After a wait the context tells whether this screen is still shown. Its overlay and the
  // dialog's are drawn at the end of the tree, above the page.
  const { context: screen, overlay } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  const [tab, setTab] = useState<FeedTab>('all');
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');

  const user = api.user;
  // Built from single values so that its identity changes only with the role, the id or the mode;
  // a new object per render would redraw every row.
  const viewer = useMemo<FeedViewer>(() => ({ staffMode, role: user?.role, userId: user?.id ?? '' }), [staffMode, user?.role, user?.id]);

  const openDetail = async (item: FeedItem) => {
    // Waits here until the page is closed, which may be long after the press.
    const result = await feedDetailPage.open<FeedDetailResult>({ item, api, canManage: canManagePost(item, viewer) });
    // A page that deleted or edited the entry leads to load(false), with the skeleton; any other
    // return, including one without a result, to the quiet load(true). A screen no longer shown
    // does not load at all.
    if (screen.isShown()) await feed.load(!(result === 'deleted' || result === 'edited'));
  };

  // Neither call is awaited: the page opens without waiting for the read request, and the entry
  // counts as read at once.
  const open = (item: FeedItem) => {
    void feed.markRead(item);
    void openDetail(item);
  };

  const vote = async (item: FeedItem, optionId: string) => {
    const pollId = pollIdOf(item);
    if (!pollId) return;
    // The key carries the entry's id, so each entry's vote runs under its own name. The answer is
    // turned into a poll inside the action, and done.value is ready to be put into the feed.
    const done = await action.run(`vote-${item.id}`, async () => votedPollOf(await api.votePoll(pollId, optionId)), { failureText: VOTE_FAILED });
    if (!done.ok) return;
    // The change is applied to the entries as they are now and finds its target by id, because the
    // feed may have been reloaded while the request was on its way.
    feed.update((items) => withVote(items, item.id, done.value));
    showAppSnack('Голос учтён');
  };

  const deletePoll = async (item: FeedItem) => {
    const pollId = pollIdForDelete(item);
    if (!pollId) return;
    const yes = await ask({
      title: 'Удалить голосование?',
      text: 'Голосование исчезнет из ленты у родителей и сотрудников. Это нельзя отменить.',
      confirmColor: FeedColors.destructive,
    });
    // Nothing has been sent up to here, so declining leaves both the server and the feed as they
    // were.
    if (!yes) return;
    const done = await action.run(`delete-${item.id}`, () => api.deletePoll(pollId));
    if (!done.ok) return;
    // Removed only after the server has agreed; a failed deletion leaves the poll in the list.
    feed.update((items) => items.filter((entry) => entry.id !== item.id));
    showAppSnack('Голосование удалено');
  };

  const react = async (item: FeedItem, type: string) => {
    const announcementId = item.announcementId;
    if (!announcementId) return;
    const done = await action.run(`react-${item.id}`, () => api.reactAnnouncement(announcementId, type));
    // Count and own reaction come from the server's answer, not from adding 1 here. After a
    // failure the card simply keeps its old numbers.
    if (done.ok) feed.update((items) => withReaction(items, item.id, done.value));
  };

  // The whole path is one action, from the sheet through the composer to the reload, so 'create'
  // stays busy until the composer is closed.
  const openCreate = () =>
    action.run('create', async () => {
      // Set only by a press in the sheet; it stays undefined when the sheet is dismissed, and the
      // path then ends.
      let choice: CreateChoice | undefined;
      const { CreateChoiceSheet } = await import('./create_choice_sheet');
      await screen.presentSheet((close) => (
        <CreateChoiceSheet
          onChoose={(chosen) => {
            // Stored before closing, as the code after presentSheet goes on once the sheet is
            // closed and reads it there.
            choice = chosen;
            close();
          }}
        />
      ));
      if (!choice || !screen.isShown()) return;
      // A const keeps its narrowed type inside the callback below; a variable assigned from
      // another function would not.
      const chosen: CreateChoice = choice;
      // Only the chosen composer is loaded. A post starts with the active child's group, if there
      // is one, while events and polls are given the client alone.
      const saved = await pushLazyPage<boolean>(() => {
        if (chosen === 'event') return createEventPage.load({ api });
        if (chosen === 'poll') return createPollPage.load({ api });
        return createPostPage.load({ api, groupId: group?.id });
      });
      Keyboard.dismiss();
      // Only a result of exactly true reloads, and in full; leaving the composer without saving
      // keeps the feed as it is.
      if (saved === true && screen.isShown()) await feed.load();
    });

  // Rows keep one set of actions; each reads the newest screen through this.
  const latest = useRef({ open, react, vote, deletePoll });
  // Without a dependency list this runs after every render, so the ref holds the functions of the
  // newest one. With a list that missed a change, a row could open its page with an outdated
  // viewer.
  useEffect(() => {
    latest.current = { open, react, vote, deletePoll };
  });
  // The initialiser runs once, so the object never changes. Each entry looks into the ref at the
  // time of the press; storing latest.current.open directly would freeze the first render's
  // function.
  const [actions] = useState<RowActions>(() => ({
    open: (item) => latest.current.open(item),
    react: (item, type) => void latest.current.react(item, type),
    vote: (item, optionId) => latest.current.vote(item, optionId),
    deletePoll: (item) => latest.current.deletePoll(item),
  }));

  // The pull is itself a quiet load, so it asks for no reread of its own afterwards.
  const refresh = () => action.run(REFRESH, () => feed.load(true), { report: 'none', reread: false });
  const refreshing = action.isBusy(REFRESH);

  const visible = useMemo(() => visibleEntries(items, tab, query), [items, tab, query]);
  // The coming events are taken from all items, not from the filtered ones; the tab and the query
  // are passed on so that feedRows can decide on the strip.
  const rows = useMemo(() => feedRows(visible, upcomingEvents(items), tab, query), [visible, items, tab, query]);
  const newLabel = !loading && !error ? newEntriesLabel(items) : undefined;
  const hasUnread = items.some((item) => item.unread);
  // Staff never count as lacking children. A parent does without a scope, with an empty list, or
  // when no child is active.
  const noChildren = !staffMode && (!scope || scope.children.length === 0 || !child);
  // While loading or after an error there is nothing to pull; the error banner offers its own
  // retry instead.
  const refreshControl = !loading && !error ? <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} /> : undefined;
  const listPadding = paddingOf(breakpoints.listPadding(8));

  // Depends only on two values that rarely change, so typing in the search field does not give the
  // list a new row renderer.
  const renderRow = useCallback<ListRenderItem<FeedRow>>(
    ({ item: row }) => {
      if (row.kind === 'upcoming') return <UpcomingStrip items={row.items} onOpen={actions.open} />;
      if (row.kind === 'day') return <DayHeader label={row.label} first={row.first} />;
      return <EntryRow item={row.item} index={row.index} viewer={viewer} actions={actions} />;
    },
    [actions, viewer],
  );

  // The order of the cases matters: loading comes first, or a feed not yet read would look empty.
  // An error with entries at hand falls through to the list, which then stands below the banner.
  let content;
  if (loading) {
    content = <SkeletonList count={4} />;
  } else if (noChildren) {
    content = <NoChildrenState text="Обратитесь к администратору сада" />;
  } else if (visible.length === 0 && error) {
    // A feed that could not be read is not an empty one: the banner above says what happened.
    content = null;
  } else if (visible.length === 0) {
    // The first argument tells a feed with no entries from one whose entries were all filtered out
    // by the tab or the query.
    const texts = emptyFeedTexts(items.length > 0, tab, staffMode);
    content = (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={[listPadding, styles.empty]}>
        <EmptyState title={texts.title} text={texts.text} icon="dynamic-feed" />
      </ScrollView>
    );
  } else {
    // With 'handled', a press on a card works while the search keyboard is open instead of only
    // closing it. Rows are drawn 8 at a time, and views outside the window are detached on Android
    // only.
    content = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={listPadding}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  }

  const muted = theme.colors.onSurfaceVariant;
  // Header, search field, tabs and banner stand outside the changing content, so the search field
  // keeps its text and focus while the list gives way to an empty state.
  return (
    <PalvoraPageBackground followActiveChild>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={[styles.header, { paddingHorizontal: breakpoints.hPad }]}>
          {rootCanGoBack() ? <HeaderIconButton icon="arrow-back" tooltip="Назад" onTap={() => popPage()} dark={theme.dark} /> : null}
          <View style={styles.titleBox}>
            <Text {...heading} style={[styles.title, { color: theme.colors.onSurface }]}>
              Лента
            </Text>
            {newLabel ? (
              <View style={styles.newRow}>
                <View style={[styles.newDot, { backgroundColor: theme.colors.primary }]} />
                <Text style={[styles.newText, { color: muted }]}>{newLabel}</Text>
              </View>
            ) : null}
          </View>
          {hasUnread && !loading ? <HeaderIconButton icon="done-all" tooltip="Прочитать все" onTap={() => void feed.markAllRead()} dark={theme.dark} /> : null}
          <HeaderIconButton
            icon={searchOpen ? 'close' : 'search'}
            tooltip={searchOpen ? 'Закрыть поиск' : 'Поиск'}
            dark={theme.dark}
            onTap={() => {
              selectionHaptic();
              // The query goes when the field closes; otherwise the list would stay filtered with
              // nothing on screen to show why.
              if (searchOpen) setQuery('');
              setSearchOpen(!searchOpen);
            }}
          />
          {staffMode && isChildCircleStaffRole(user?.role) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Создать" onPress={() => void openCreate()}>
              <LinearGradient colors={FeedColors.createGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.create}>
                <Icon name="add" size={26} color={FeedColors.createIcon} />
              </LinearGradient>
            </Pressable>
          ) : null}
        </View>
        {searchOpen ? (
          <View style={[styles.search, { marginHorizontal: breakpoints.hPad, backgroundColor: theme.searchBar.background, borderColor: theme.searchBar.borderColor }]}>
            <Icon name="search" size={20} color={muted} />
            <TextInput
              autoFocus
              value={query}
              onChangeText={setQuery}
              placeholder="Поиск по ленте"
              placeholderTextColor={muted}
              returnKeyType="search"
              style={[styles.searchInput, { color: theme.colors.onSurface }]}
            />
          </View>
        ) : null}
        {!loading && !error && items.length > 0 ? (
          <View style={[styles.tabs, { paddingHorizontal: breakpoints.hPad }]}>
            <FeedTabBar
              tab={tab}
              onChanged={(next) => {
                // A press on the active tab changes nothing, so it gives no haptic either.
                if (next === tab) return;
                selectionHaptic();
                setTab(next);
              }}
            />
          </View>
        ) : null}
        {error ? (
          <View style={{ paddingHorizontal: breakpoints.hPad, paddingTop: 8 }}>
            <ErrorBanner message={error} onRetry={() => void feed.load()} />
          </View>
        ) : null}
        {/* On tablets the list keeps a readable width in the middle. */}
        <View style={[styles.content, Number.isFinite(breakpoints.contentMaxWidth) ? { maxWidth: breakpoints.contentMaxWidth } : null]}>{content}</View>
      </View>
      {overlay}
      {dialog}
    </PalvoraPageBackground>
  );
}

/**
 * The content takes the full width and is centred, which shows once a maxWidth is set. The gap of
 * 12 belongs to each entry's row, so the last one has it too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 10, paddingBottom: 8 },
  titleBox: { flex: 1 },
  title: { fontSize: 26, fontWeight: 900, letterSpacing: -0.6 },
  newRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  newDot: { width: 7, height: 7, borderRadius: 4 },
  newText: { fontSize: 13, fontWeight: 600 },
  create: { width: 46, height: 46, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, borderWidth: 1, paddingHorizontal: 12, marginBottom: 8 },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  tabs: { paddingBottom: 8 },
  content: { flex: 1, width: '100%', alignSelf: 'center' },
  empty: { flexGrow: 1, paddingTop: 60 },
  gap: { height: 12 },
});
