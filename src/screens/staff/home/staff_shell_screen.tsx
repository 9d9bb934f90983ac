import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Group } from '../../../models/group';

// The cabinet's server operations come with it, not with the first bundle.
import '../../../api/cabinet_operations';
import type { PalvoraApi } from '../../../api/client';
import { pushLazyPage, rootCanGoBack } from '../../../app_navigator';
import { isManagerStaffRole, staffRoleLabel } from '../../../config/roles';
import { unreadAnnouncements, type Announcement } from '../../../models/announcement';
import { PushNotificationService } from '../../../services/push_notifications';
import { useBreakpoints } from '../../../theme/breakpoints';
import { debugLog, errorText, LOG_PALVORA } from '../../../utils/debug_log';
import { useStableCallback } from '../../../utils/stable_callback';
import type { Dashboard } from '../../../models/dashboard';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { PageErrorBoundary } from '../../../widgets/page_error_boundary';
import { TabShownContext } from '../../../widgets/page_heading';
import { LoadingBody } from '../../../widgets/page_states';
import { mainLandmarkProps } from '../../../widgets/a11y';
import { PalvoraBottomNav } from '../../../widgets/palvora_bottom_nav';
import { PalvoraHeader } from '../../../widgets/palvora_header';
import { StaffPageBackground } from '../../../widgets/palvora_page_background';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { STAFF_NAV_ITEMS } from '../../../widgets/shell_chrome_rules';
import { PalvoraEdgeSwipeBack } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { maybeShowPostRegisterTips } from '../../auth/post_register_tips_tour';
import { notificationsPage } from '../../messages/notifications_page';
import { StaffDashboardTab } from './staff_dashboard_tab';
import { StaffHomeShortcutRouter } from './staff_home_shortcut_router';
import type { LazyScreen } from '../children/staff_pages';
import { loadStaffScreen } from './staff_screens';
import {
  contentEpochFor,
  groupById,
  SHELL_LOAD_FAILED,
  shellLogoOf,
  shellTitleOf,
  staffLinkAction,
  TAB_CHAT,
  TAB_FEED,
  TAB_HOME,
  TAB_MORE,
} from './staff_shell_rules';

const FeedScreen = lazyScreen(() => import('../../feed/feed_screen').then((m) => m.FeedScreen), 'parent');
const StaffChatScreen = lazyScreen(() => import('../messages/staff_chat_screen').then((m) => m.StaffChatScreen), 'parent');
const StaffMoreScreen = lazyScreen(() => import('./staff_more_screen').then((m) => m.StaffMoreScreen), 'parent');

/** Loads the tabs' modules, while the shell's first answers are awaited. */
function preloadShellTabs(): Promise<unknown> {
  return Promise.all([FeedScreen.load(), StaffChatScreen.load(), StaffMoreScreen.load()]);
}

/** What one load of the shell holds; the counts change in place between loads. */
interface StaffShellData {
  dashboard: Dashboard;
  groups: Group[];
  /**
   * The answers the tabs built after the home would ask for again, as read: the feed opens on the
   * announcements, a manager's chat on the groups.
   */
  announcements: Announcement[];
  groupsAnswer: Group[] | undefined;
  notificationsUnread: number;
  chatUnread: number;
  publicationsUnread: number;
  contentEpoch: number;
}

/** One load: every call together, the managers' groups included; any failure fails it all. */
async function loadStaffShell(api: PalvoraApi): Promise<StaffShellData> {
  const manager = isManagerStaffRole(api.user?.role);
  const [dashboard, notificationsUnread, chatUnread, announcements, groups] = await Promise.all([
    api.dashboard(),
    api.unreadCount(),
    api.chatUnreadCount(),
    api.announcements(),
    manager ? api.groups() : Promise.resolve([]),
  ]);
  return {
    dashboard,
    groups,
    announcements,
    groupsAnswer: manager ? groups : undefined,
    notificationsUnread,
    chatUnread,
    publicationsUnread: unreadAnnouncements(announcements, api.user?.id ?? ''),
    contentEpoch: contentEpochFor(dashboard, groups),
  };
}

const NO_GROUPS: Group[] = [];

/**
 * The staff cabinet, for every staff role: the four tabs under one header and one bar, the
 * in-app links, and the screens it opens. It reloads quietly when the app comes back to the
 * front, when the user returns to the home tab and when a screen it opened closes.
 */
export function StaffShellScreen({ api }: { api: PalvoraApi }) {
  const { context: screen, overlay } = useScreenContext();
  const writes = useScreenAction();
  const insets = useSafeInsets();
  const { headerHeight } = useBreakpoints();
  const [tab, setTab] = useState(TAB_HOME);
  const { data, loading, error, reload, setData } = useScreenLoad(() => loadStaffShell(api), [api], { failureText: SHELL_LOAD_FAILED });
  useEffect(() => {
    preloadShellTabs().catch((error: unknown) => debugLog(LOG_PALVORA, `shell tabs not preloaded: ${errorText(error)}`));
  }, []);
  // The other tabs mount once the home has been drawn with the first load's answer (after its
  // frame), so that building them does not hold the home up, and they open on what that load
  // read; a tab tapped before that mounts at once.
  const [othersMounted, setOthersMounted] = useState(false);
  useEffect(() => {
    if (othersMounted || loading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setOthersMounted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [othersMounted, loading]);

  const user = api.user;
  const role = user?.role;
  const manager = isManagerStaffRole(role);
  const dashboard = data?.dashboard;
  const groups = data?.groups ?? NO_GROUPS;

  // The tabs' handlers keep their identity, so a shell that re-renders for a badge or a count
  // does not build the tabs under it again (hidden ones included, while another one scrolls).
  const silentReload = useCallback(() => reload({ silent: true }), [reload]);
  const refreshShell = useCallback(() => reload(), [reload]);
  const open = useStableCallback((page: LazyScreen) => {
    void pushLazyPage(page).then(silentReload);
  });
  const openLink = (link: string) => {
    const action = staffLinkAction(link, role);
    if (action.kind === 'tab') setTab(action.tab);
    else if (action.kind === 'open') open(() => loadStaffScreen(api, action.target));
  };
  const openNotifications = async () => {
    setData((held) => (held && held.notificationsUnread > 0 ? { ...held, notificationsUnread: 0 } : held));
    const link = await notificationsPage.open<string>({ api });
    if (typeof link === 'string' && link !== '' && screen.isShown()) openLink(link);
    await silentReload();
  };
  const markChatNotificationsRead = async () => {
    // A failure keeps the bell's count, silently; the next reload brings the right one.
    const marked = await writes.run(
      'mark-chat',
      async () => {
        await api.markNotificationsReadByLink();
        return writes.isShown() ? api.unreadCount() : undefined;
      },
      { report: 'none' },
    );
    const count = marked.ok ? marked.value : undefined;
    if (count !== undefined) setData((held) => held && { ...held, notificationsUnread: count });
  };
  const onTabTap = (next: number) => {
    const previous = tab;
    setTab(next);
    if (next === TAB_HOME && previous !== TAB_HOME) void silentReload();
    if (next === TAB_CHAT) void markChatNotificationsRead();
  };
  // The chat tab marks its notifications read on every tap, also while it is shown.
  const onTabReselect = (index: number) => {
    if (index === TAB_CHAT) void markChatNotificationsRead();
  };
  const onFeedUnread = useCallback(
    (count: number) => setData((held) => (held && held.publicationsUnread !== count ? { ...held, publicationsUnread: count } : held)),
    [setData],
  );
  const onChatChanged = useCallback(() => void silentReload(), [silentReload]);

  // Handlers that live longer than one render read the latest ones through this.
  const latest = useRef({ openLink, tab });
  useEffect(() => {
    latest.current = { openLink, tab };
  });

  useEffect(() => {
    // A link tapped before this shell existed (a cold start from a push) waits until the first frame.
    const pending = PushNotificationService.instance.pendingLink;
    const take = () => {
      const link = pending.value;
      if (link === null || !screen.isShown()) return;
      pending.value = null;
      latest.current.openLink(link);
    };
    const unsubscribe = pending.subscribe(take);
    const frame = requestAnimationFrame(take);
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [screen]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reload({ silent: true });
    });
    return () => subscription.remove();
  }, [reload]);

  useEffect(() => {
    // The system back leaves the shell only from the home tab; a page above the shell goes first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (latest.current.tab === TAB_HOME || rootCanGoBack()) return false;
      setTab(TAB_HOME);
      return true;
    });
    return () => subscription.remove();
  }, []);

  const tipsAsked = useRef(false);
  useEffect(() => {
    // Once, after the first load has settled; the tour shows only where a registration marked it.
    if (loading || tipsAsked.current) return;
    tipsAsked.current = true;
    void maybeShowPostRegisterTips(screen);
  }, [loading, screen]);

  const router = useMemo(() => new StaffHomeShortcutRouter({ api, open }), [api, open]);
  const openSchedule = useStableCallback(() => open(() => loadStaffScreen(api, { screen: 'StaffScheduleScreen' })));
  const openGroup = useStableCallback((groupId: string) =>
    open(() => loadStaffScreen(api, { screen: 'StaffGroupDetailScreen', groupId, group: groupById(groups, groupId) })),
  );
  const openAllGroups = useMemo(() => (manager ? () => router.handle('groups') : undefined), [manager, router]);
  const bodyInsets = { ...insets, top: 0, bottom: 0 };

  return (
    <StaffPageBackground>
      <View style={styles.fill}>
        {tab !== TAB_FEED ? (
          <PalvoraHeader
            title={shellTitleOf(dashboard)}
            logoUrl={shellLogoOf(dashboard)}
            unreadCount={data?.notificationsUnread ?? 0}
            onNotifications={() => void openNotifications()}
            onSettings={() => open(() => loadStaffScreen(api, { screen: 'SettingsScreen' }))}
            height={headerHeight}
          />
        ) : null}
        {/* The header and the bar take the safe-area edges; the feed, shown without a header, keeps the top one. */}
        <View {...mainLandmarkProps} style={styles.fill}>
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          <PalvoraEdgeSwipeBack enabled={tab !== TAB_HOME} onBack={() => setTab(TAB_HOME)}>
            <TabView shown={tab === TAB_HOME}>
              <StaffDashboardTab
                api={api}
                dashboard={dashboard}
                groups={groups}
                loading={loading && !dashboard}
                error={dashboard ? undefined : error}
                firstName={(user?.firstName ?? '').trim()}
                lastName={(user?.lastName ?? '').trim()}
                middleName={user?.middleName?.trim()}
                avatarUrl={user?.avatarUrl}
                roleLabel={staffRoleLabel(role)}
                isManager={manager}
                contentEpoch={data?.contentEpoch ?? 0}
                onRefresh={refreshShell}
                router={router}
                onOpenGroup={openGroup}
                onOpenAllGroups={openAllGroups}
              />
            </TabView>
            <SafeAreaInsetsContext.Provider value={{ ...bodyInsets, top: insets.top }}>
              <TabView shown={tab === TAB_FEED} mounted={othersMounted || tab === TAB_FEED}>
                <FeedScreen api={api} staffMode onUnreadChanged={onFeedUnread} firstAnnouncements={data?.announcements} />
              </TabView>
            </SafeAreaInsetsContext.Provider>
            <TabView shown={tab === TAB_CHAT} mounted={othersMounted || tab === TAB_CHAT}>
              <StaffChatScreen api={api} active={tab === TAB_CHAT} isManager={manager} onChanged={onChatChanged} firstGroups={data?.groupsAnswer} />
            </TabView>
            <TabView shown={tab === TAB_MORE} mounted={othersMounted || tab === TAB_MORE}>
              <StaffMoreScreen api={api} role={role} onOpenCalendar={openSchedule} />
            </TabView>
          </PalvoraEdgeSwipeBack>
        </SafeAreaInsetsContext.Provider>
        </View>
        <PalvoraBottomNav
          currentIndex={tab}
          onTap={onTabTap}
          onReselect={onTabReselect}
          items={STAFF_NAV_ITEMS}
          badges={{ [TAB_FEED]: data?.publicationsUnread ?? 0, [TAB_CHAT]: data?.chatUnread ?? 0 }}
        />
      </View>
      {overlay}
    </StaffPageBackground>
  );
}

/** One tab of the kept-alive stack: built once mounted, shown only while selected. */
function TabView({ shown, mounted = true, children }: { shown: boolean; mounted?: boolean; children: ReactNode }) {
  return (
    <View style={[styles.fill, shown ? null : styles.hidden]}>
      <TabShownContext.Provider value={shown}>
        <PageErrorBoundary>
          <Suspense fallback={<LoadingBody />}>{mounted ? children : null}</Suspense>
        </PageErrorBoundary>
      </TabShownContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
