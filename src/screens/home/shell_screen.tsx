import { Suspense, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The cabinet's server operations come with it, not with the first bundle.
import '../../api/cabinet_operations';
import { failureMessage, type PalvoraApi } from '../../api/client';
import { unreadAnnouncements, type Announcement } from '../../models/announcement';
import type { Bill } from '../../models/bill';
import { ChildController } from '../../services/child_controller';
import { PushNotificationService } from '../../services/push_notifications';
import { childIdOf, loadPreferredChildId, resolveActiveChild, savePreferredChildId } from '../../services/selected_child_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { whenIdle } from '../../utils/async';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import type { Dashboard } from '../../models/dashboard';
import { useObservable } from '../../utils/observable';
import { mainLandmarkProps } from '../../widgets/a11y';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PageErrorBoundary } from '../../widgets/page_error_boundary';
import { PageFrontContext } from '../../widgets/page_front';
import { TabShownContext } from '../../widgets/page_heading';
import { LoadingBody } from '../../widgets/page_states';
import { PalvoraBottomNav } from '../../widgets/palvora_bottom_nav';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraHeader } from '../../widgets/palvora_header';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { PalvoraEdgeSwipeBack } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { settingsPage } from './settings_page';
import {
  billFigures,
  CALENDAR_TAB,
  carryOverPhoto,
  CHAT_TAB,
  dashboardChildren,
  FEED_TAB,
  FIRST_LOAD_LIMIT_MS,
  HOME_TAB,
  SHELL_LOAD_FAILED,
  shellLinkAction,
  shellLogoUrl,
  shellTitle,
  SLOW_LOAD_NOTICE,
  type ShellLinkAction,
  type ShellScreenId,
} from './shell_rules';
import { openParentScreen, preloadParentListScreens, type ParentScreenTarget } from './parent_screens';

// The tabs live in their own modules, which load while the shell's first answers are awaited.
const HomeScreen = lazyScreen(() => import('./home_screen').then((m) => m.HomeScreen), 'parent');
const FeedScreen = lazyScreen(() => import('../feed/feed_screen').then((m) => m.FeedScreen), 'parent');
const ChatScreen = lazyScreen(() => import('../messages/chat_screen').then((m) => m.ChatScreen), 'parent');
const ScheduleScreen = lazyScreen(() => import('../calendar/schedule_screen').then((m) => m.ScheduleScreen), 'parent');

/** Loads the tabs' modules, so that the shell shows them in the frame of its answers. */
function preloadShellTabs(): Promise<unknown> {
  return Promise.all([HomeScreen.load(), FeedScreen.load(), ChatScreen.load(), ScheduleScreen.load()]);
}

/** Everything one reload of the shell brings. */
export interface ShellData {
  dashboard: Dashboard;
  notificationsUnread: number;
  chatUnread: number;
  unreadAnnouncements: number;
  payableCount: number;
  debtSum: number;
  firstPayableId: string | undefined;
  /** The announcements as read (none when their load failed): the feed tab opens on them rather than asking for them again. */
  announcements: Announcement[] | undefined;
  /** The message of a load other than the dashboard's that failed; the rest of the data stands. */
  failure: string | undefined;
}

/** The family's bills; a failure of them alone only hides the debt, so it counts as no bills. */
const safePayments = (api: PalvoraApi): Promise<Bill[]> => api.payments().catch(() => []);

const valueOf = <T,>(result: PromiseSettledResult<T>, none: T): T => (result.status === 'fulfilled' ? result.value : none);

/**
 * One reload: the five calls together, then the active child (the stored choice, else the current
 * one, else the first) stored and handed to the controller with the family. The family comes from
 * the dashboard whenever it answers: a failure of another call only leaves its figure out and
 * shows its message. Nothing is handed over once `current()` turns false (the shell is gone or a
 * newer reload started).
 */
export async function loadShell(api: PalvoraApi, controller: ChildController, current: () => boolean): Promise<ShellData> {
  const [dashboardResult, notificationsUnread, chatUnread, announcements, bills] = await Promise.allSettled([
    api.dashboard(),
    api.unreadCount(),
    api.chatUnreadCount(),
    api.announcements(),
    safePayments(api),
  ]);
  if (dashboardResult.status === 'rejected') {
    if (current()) controller.familyFailed(failureMessage(dashboardResult.reason, SHELL_LOAD_FAILED));
    throw dashboardResult.reason;
  }
  const dashboard = dashboardResult.value;
  // The device store failing must not keep the family from showing: the choice is just not kept.
  const savedId = await loadPreferredChildId().catch(() => undefined);
  const family = dashboardChildren(dashboard);
  const chosen = resolveActiveChild(family, controller.activeChildId, savedId);
  const { active, children } = carryOverPhoto(chosen, controller.selectedChild, family);
  const activeId = childIdOf(active);
  if (activeId !== undefined && activeId !== savedId) await savePreferredChildId(activeId).catch(() => undefined);
  const failed = [notificationsUnread, chatUnread, announcements].find((result) => result.status === 'rejected');
  const data: ShellData = {
    dashboard,
    notificationsUnread: valueOf(notificationsUnread, 0),
    chatUnread: valueOf(chatUnread, 0),
    unreadAnnouncements: unreadAnnouncements(valueOf(announcements, []), api.user?.id ?? ''),
    ...billFigures(valueOf(bills, [])),
    announcements: announcements.status === 'fulfilled' ? announcements.value : undefined,
    failure: failed?.status === 'rejected' ? failureMessage(failed.reason, SHELL_LOAD_FAILED) : undefined,
  };
  if (current()) controller.replaceAll(children, active);
  return data;
}

/** The page a link opens. */
const LINKED_TARGETS: Record<Exclude<ShellScreenId, 'mailbox'>, ParentScreenTarget> = {
  attendance: { screen: 'ChildAttendanceHistoryScreen' },
  absence: { screen: 'AbsenceScreen' },
  payments: { screen: 'PaymentsScreen' },
  childBox: { screen: 'ChildBoxScreen' },
  notes: { screen: 'MessagesScreen' },
};

function linkedTarget(action: Exclude<ShellLinkAction, { kind: 'tab' }>): ParentScreenTarget {
  return action.kind === 'mailbox' ? { screen: 'MailboxScreen', channel: action.channel } : LINKED_TARGETS[action.screen];
}

/**
 * The parents' cabinet: loads the family's data, keeps the active child, shows the four tabs
 * (home, feed, chat, calendar) and routes in-app links. Every screen it opens is inside the
 * active-child scope, and closing it reloads the shell.
 */
export function ShellScreen({ api }: { api: PalvoraApi }) {
  const controller = ChildController.instance;
  useObservable(controller, (c) => c.version);
  const { headerHeight, hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const navigation = useContext(PageFrontContext);

  const { data, loading, error, reload: load, setData } = useScreenLoad((current) => loadShell(api, controller, current), [api, controller], {
    failureText: SHELL_LOAD_FAILED,
  });
  // The tabs' modules come together with the first load's answers (after a restored session
  // nothing fetched them ahead), so the tabs show in the frame of the answers.
  useEffect(() => {
    preloadShellTabs().catch((error: unknown) => debugLog(LOG_PALVORA, `shell tabs not preloaded: ${errorText(error)}`));
  }, []);
  const [tab, setTab] = useState(HOME_TAB);
  const [openFirstUnread, setOpenFirstUnread] = useState(0);
  const [slow, setSlow] = useState(false);
  // The other tabs mount once the home has been drawn (after its frame), so that drawing them
  // does not hold up the home; a tab tapped before that mounts at once.
  const [othersMounted, setOthersMounted] = useState(false);
  useEffect(() => {
    if (othersMounted || (loading && !slow)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setOthersMounted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [othersMounted, loading, slow]);
  // Once every tab is built, the code of the pages the header opens comes too, off the tap's path.
  useEffect(() => {
    if (!othersMounted) return;
    preloadParentListScreens().catch((error: unknown) => debugLog(LOG_PALVORA, `header pages not preloaded: ${errorText(error)}`));
  }, [othersMounted]);

  // The first load gets 15 s with the loading view; after that the tabs show with a notice,
  // and the answer, whenever it comes, replaces both.
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlow(true), FIRST_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  // Later reloads keep the tabs and the banner on screen until their answer.
  const reload = useCallback(() => load({ silent: true }), [load]);

  // The pages this shell opens retry the family through it.
  useEffect(() => {
    controller.setFamilyLoader(reload);
    return () => controller.setFamilyLoader(undefined);
  }, [controller, reload]);

  const open = useCallback(
    async (target: ParentScreenTarget) => {
      await openParentScreen(api, target);
      await reload();
    },
    [api, reload],
  );

  /** Routes an in-app link; true when it opened a page, which reloads the shell once it closes. */
  const openLink = useCallback(
    (link: string): boolean => {
      const action = shellLinkAction(link);
      if (!action) return false;
      if (action.kind === 'tab') {
        setTab(action.tab);
        return false;
      }
      void open(linkedTarget(action));
      return true;
    },
    [open],
  );

  const { run } = useScreenAction();
  const openNotifications = useCallback(async () => {
    setData((d) => (d && d.notificationsUnread > 0 ? { ...d, notificationsUnread: 0 } : d));
    const closed = await run('notifications', () => openParentScreen<unknown>(api, { screen: 'NotificationsScreen' }));
    if (!closed.ok) return;
    // The list may have read notifications: the shell reloads now, and once more when the page
    // its link opened closes. Behind a page that is opening, it waits for the page to be drawn.
    if (typeof closed.value === 'string' && openLink(closed.value)) await whenIdle();
    await reload();
  }, [api, openLink, reload, run, setData]);

  const openSettings = useCallback(() => {
    // The settings open the parent pages themselves, so they stand outside the page table.
    void settingsPage.open({ api, onSelectChild: controller.selectChild }, { around: (page) => controller.wrap(page) }).then(reload);
  }, [api, controller, reload]);

  // A tapped push message: taken (the pending link set back to none) and routed, also when it
  // waited from before the shell existed, which is looked at once after the first frame.
  useEffect(() => {
    const pending = PushNotificationService.instance.pendingLink;
    // The subscription ends with the shell, so every link taken here has a shell to open it.
    const take = () => {
      const link = pending.value;
      if (link === null) return;
      pending.value = null;
      openLink(link);
    };
    const unsubscribe = pending.subscribe(take);
    const frame = requestAnimationFrame(take);
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [openLink]);

  // On tabs 1 to 3 the system back returns to the home tab instead of leaving the app; a page
  // pushed above the shell keeps its own back.
  useEffect(() => {
    if (tab === HOME_TAB) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      setTab(HOME_TAB);
      return true;
    });
    return () => subscription.remove();
  }, [tab, navigation]);

  const toHome = useCallback(() => setTab(HOME_TAB), []);
  const openFeed = useCallback(() => setTab(FEED_TAB), []);
  const openCalendar = useCallback(() => setTab(CALENDAR_TAB), []);
  const chatUnread = data?.chatUnread ?? 0;
  const openChat = useCallback(() => {
    setTab(CHAT_TAB);
    if (chatUnread > 0) setOpenFirstUnread((n) => n + 1);
  }, [chatUnread]);
  const onFeedUnread = useCallback(
    (count: number) => setData((d) => (d && d.unreadAnnouncements !== count ? { ...d, unreadAnnouncements: count } : d)),
    [setData],
  );

  const unreadAnnouncements = data?.unreadAnnouncements ?? 0;
  const underHeader = useMemo(() => ({ ...insets, top: 0, bottom: 0 }), [insets]);
  const withoutHeader = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  // The tabs are built again only when what they are given changes (they follow the family and
  // the theme themselves): the bell's badge, a page pushed or closed above the shell and a busy
  // opener leave them as they are, so a tap on the header spends nothing on the tabs under the
  // page it opens.
  const chatActive = tab === CHAT_TAB;
  const home = useMemo(
    () => (
      <HomeScreen
        api={api}
        dashboard={data?.dashboard}
        unreadAnnouncements={unreadAnnouncements}
        payableCount={data?.payableCount ?? 0}
        debtSum={data?.debtSum ?? 0}
        firstPayableId={data?.firstPayableId}
        chatUnread={chatUnread}
        onRefresh={reload}
        onOpenFeed={openFeed}
        onOpenChat={openChat}
        onOpenCalendar={openCalendar}
      />
    ),
    [api, data?.dashboard, unreadAnnouncements, data?.payableCount, data?.debtSum, data?.firstPayableId, chatUnread, reload, openFeed, openChat, openCalendar],
  );
  const announcements = data?.announcements;
  const feed = useMemo(
    () => <FeedScreen api={api} staffMode={false} onUnreadChanged={onFeedUnread} firstAnnouncements={announcements} />,
    [api, onFeedUnread, announcements],
  );
  const chat = useMemo(
    () => <ChatScreen api={api} onChanged={reload} active={chatActive} asShellTab openFirstUnreadTick={openFirstUnread} />,
    [api, reload, chatActive, openFirstUnread],
  );
  const schedule = useMemo(() => <ScheduleScreen api={api} />, [api]);

  if (loading && !slow) {
    return (
      <View style={styles.fill}>
        <LoadingBody />
      </View>
    );
  }

  const bannerText = error ?? data?.failure ?? (loading ? SLOW_LOAD_NOTICE : undefined);

  return controller.wrap(
    <PalvoraPageBackground followActiveChild>
      <View style={styles.fill}>
        {tab === HOME_TAB ? (
          <PalvoraHeader
            title={shellTitle(data?.dashboard)}
            logoUrl={shellLogoUrl(data?.dashboard)}
            unreadCount={data?.notificationsUnread ?? 0}
            onNotifications={() => void openNotifications()}
            onSettings={openSettings}
            height={headerHeight}
          />
        ) : null}
        <View {...mainLandmarkProps} style={styles.fill}>
        <PalvoraEdgeSwipeBack enabled={tab !== HOME_TAB} onBack={toHome}>
          <TabSlot shown={tab === HOME_TAB} insets={underHeader}>
            {bannerText ? (
              <View style={{ paddingHorizontal: hPad, paddingTop: 12 }}>
                <ShellErrorBanner message={bannerText} onRetry={() => void reload()} />
              </View>
            ) : null}
            <View style={styles.fill}>{home}</View>
          </TabSlot>
          <TabSlot shown={tab === FEED_TAB} mounted={othersMounted || tab === FEED_TAB} insets={withoutHeader}>
            {feed}
          </TabSlot>
          <TabSlot shown={chatActive} mounted={othersMounted || chatActive} insets={withoutHeader}>
            {chat}
          </TabSlot>
          <TabSlot shown={tab === CALENDAR_TAB} mounted={othersMounted || tab === CALENDAR_TAB} insets={withoutHeader}>
            {schedule}
          </TabSlot>
        </PalvoraEdgeSwipeBack>
        </View>
        <PalvoraBottomNav currentIndex={tab} onTap={setTab} feedCount={unreadAnnouncements} messagesCount={chatUnread} />
      </View>
    </PalvoraPageBackground>,
  );
}

/** One tab, kept alive while another is shown; the header and the bar take the safe-area edges. */
function TabSlot({ shown, mounted = true, insets, children }: { shown: boolean; mounted?: boolean; insets: { top: number; right: number; bottom: number; left: number }; children: ReactNode }) {
  return (
    <View style={[styles.fill, shown ? null : styles.hidden]}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <TabShownContext.Provider value={shown}>
          <PageErrorBoundary>
            <Suspense fallback={null}>{mounted ? children : null}</Suspense>
          </PageErrorBoundary>
        </TabShownContext.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The shell's notice above the home tab: light red (dark red in the dark theme), with a retry. */
function ShellErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <View accessibilityRole="alert" style={[styles.banner, { backgroundColor: colors.errorContainer }]}>
      <Text style={[styles.bannerText, { color: colors.onErrorContainer }]}>{message}</Text>
      <PalvoraButton variant="text" label="Повторить" color={colors.onErrorContainer} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  banner: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4, paddingVertical: 6, borderRadius: 16 },
  bannerText: { flex: 1, fontSize: 14, fontWeight: 600, lineHeight: 14 * 1.35 },
});
