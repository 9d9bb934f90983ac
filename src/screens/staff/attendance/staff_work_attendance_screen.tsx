import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { PalvoraApiException } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { isoDate } from '../../../utils/format';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { useMountedRef } from '../../../utils/mounted';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { usePageHeading } from '../../../widgets/page_heading';
import { StaffPageBackground } from '../../../widgets/palvora_page_background';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import type { PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { openEntranceQr, OwnShiftTab } from './own_shift_tab';
import { StaffDayBoardTab } from './staff_day_board_tab';
import type { StatusFilter } from './staff_day_board_rules';
import { presetRange } from './staff_stats_rules';
import { StaffStatsTab } from './staff_stats_tab';
import type { WorkScreenController } from './work_attendance_controller';
import { isWorkDirector, isWorkManager, WORK_TAB_LABELS, workTabsOf, workTitleOf, type WorkTab } from './work_attendance_rules';

export interface StaffWorkAttendanceScreenProps {
  api: PalvoraApi;
}

interface WorkData {
  ownShift: JsonMap | undefined;
  board: JsonMap | undefined;
  summary: JsonMap | undefined;
  history: JsonMap[];
}

interface Period {
  /** The day board's day, also the end of the own week strip. */
  day: string;
  from: string;
  to: string;
}

function startingPeriod(): Period {
  const now = new Date();
  const month = presetRange('month', now);
  return { day: isoDate(now), from: isoDate(month.from), to: isoDate(month.to) };
}

// Time without scroll events after which a swipe between pages counts as settled.
const SETTLE_MS = 120;

/**
 * Work time of the staff: the own shift for everyone who checks in, the day board and the
 * statistics for the management. Loads are not serialised: each applies what it fetched.
 */
export function StaffWorkAttendanceScreen({ api }: StaffWorkAttendanceScreenProps) {
  const theme = usePalvoraTheme();
  const { hPad } = useBreakpoints();
  const mounted = useMountedRef();
  const { context: sheets, overlay } = useScreenContext();
  const [tabs] = useState(() => workTabsOf(api.user?.role));
  const [data, setData] = useState<WorkData>({ ownShift: undefined, board: undefined, summary: undefined, history: [] });
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [tabIndex, setTabIndex] = useState(0);
  const tabRef = useRef(0);
  const [period, setPeriodState] = useState(startingPeriod);
  const periodRef = useRef(period);
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [viewMode, setViewMode] = useState<PalvoraViewMode>('list');
  const [busyEmployee, setBusyEmployee] = useState<string | undefined>();

  const changePeriod = useCallback((change: Partial<Period>) => {
    periodRef.current = { ...periodRef.current, ...change };
    setPeriodState(periodRef.current);
  }, []);

  /** Fetches what the role and the current page need and applies it; the flags are the caller's. */
  const fetchAndApply = useCallback(async () => {
    const role = api.user?.role;
    const tab = tabs[tabRef.current];
    const { day, from, to } = periodRef.current;
    try {
      const ownShift = isWorkDirector(role) ? undefined : await api.staffAttendanceMe();
      let board: JsonMap | undefined;
      let summary: JsonMap | undefined;
      let history: JsonMap[] = [];
      if (isWorkManager(role) && tab === 'day') board = await api.staffAttendanceBoard(day);
      if (isWorkManager(role) && tab === 'stats') {
        const [s, h] = await Promise.all([api.staffAttendanceSummary(from, to), api.staffAttendanceHistory(from, to)]);
        summary = s;
        history = h.filter(isJsonMap).map((entry) => ({ ...entry }));
      }
      if (!mounted.current) return;
      const statsShown = isWorkManager(api.user?.role) && tabs[tabRef.current] === 'stats';
      setData((held) => ({
        ownShift: ownShift ?? held.ownShift,
        board: board ?? held.board,
        summary: summary ?? held.summary,
        history: statsShown ? history : held.history,
      }));
    } catch (failure) {
      // Only a server's refusal has a message to show; anything else leaves the page as it was.
      if (failure instanceof PalvoraApiException && mounted.current) setError(failure.message);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [api, tabs, mounted]);

  const load = useCallback(() => {
    setLoading(true);
    setError(undefined);
    return fetchAndApply();
  }, [fetchAndApply]);

  const screen = useMemo<WorkScreenController>(
    () => ({
      api,
      sheets,
      mounted,
      role: () => api.user?.role,
      currentTab: () => tabs[tabRef.current],
      load,
      setOwnShift: (record) => setData((held) => ({ ...held, ownShift: record })),
      setBusy,
      setBusyEmployee,
      setDay: (day) => changePeriod({ day }),
      setPeriod: (from, to) => changePeriod({ from, to }),
    }),
    [api, sheets, mounted, tabs, load, changePeriod],
  );

  // The first load; the screen starts in the loading state. Every settled change of page loads again.
  useEffect(() => {
    void fetchAndApply();
  }, [fetchAndApply]);

  const selectTab = (index: number) => {
    if (index === tabRef.current || index < 0 || index >= tabs.length) return;
    tabRef.current = index;
    setTabIndex(index);
    void load();
  };

  // The pages lie side by side; a swipe selects its page once the scrolling has come to rest.
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  const showTab = (index: number) => {
    selectTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (pageWidth > 0) selectTab(Math.round(x / pageWidth));
    }, SETTLE_MS);
  };

  const page = (tab: WorkTab): ReactNode => {
    if (tab === 'me') return <OwnShiftTab screen={screen} record={data.ownShift} loading={loading} busy={busy} error={error} day={period.day} />;
    if (tab === 'day') {
      return (
        <StaffDayBoardTab
          screen={screen}
          board={data.board}
          loading={loading}
          day={period.day}
          filter={filter}
          onFilter={setFilter}
          viewMode={viewMode}
          onViewMode={setViewMode}
          busyEmployee={busyEmployee}
        />
      );
    }
    return <StaffStatsTab screen={screen} summary={data.summary} history={data.history} loading={loading} from={period.from} to={period.to} />;
  };

  const role = api.user?.role;
  return (
    <StaffPageBackground>
      <WorkAppBar
        title={workTitleOf(role)}
        action={
          isWorkDirector(role) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="QR у входа" hitSlop={8} style={styles.barButton} onPress={() => void openEntranceQr(screen)}>
              <Icon name="qr-code-2" size={24} color={theme.appBar.iconColor} />
            </Pressable>
          ) : null
        }
      >
        {tabs.length > 1 ? <WorkTabBar tabs={tabs} index={tabIndex} onSelect={showTab} /> : null}
      </WorkAppBar>
      {tabs.length > 1 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onPagerScroll}
          onLayout={(e) => {
            const width = e.nativeEvent.layout.width;
            if (width === pageWidth) return;
            setPageWidth(width);
            pager.current?.scrollTo({ x: tabRef.current * width, animated: false });
          }}
          style={styles.fill}
        >
          {tabs.map((tab) => (
            <View key={tab} style={pageWidth > 0 ? { width: pageWidth } : styles.unmeasured}>
              <RefreshablePage onRefresh={load} hPad={hPad}>
                {page(tab)}
              </RefreshablePage>
            </View>
          ))}
        </ScrollView>
      ) : (
        <RefreshablePage onRefresh={load} hPad={hPad}>
          {page(tabs[0])}
        </RefreshablePage>
      )}
      {overlay}
    </StaffPageBackground>
  );
}

function WorkAppBar({ title, action, children }: { title: string; action: ReactNode; children?: ReactNode }) {
  const heading = usePageHeading(title);
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const { appBarHeight } = useBreakpoints();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: withOpacity(theme.colors.surface, 0.88) }}>
      <View style={[styles.bar, { height: appBarHeight }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} style={styles.barButton} onPress={() => popPage()}>
          <Icon name="arrow-back" size={24} color={theme.appBar.iconColor} />
        </Pressable>
        <Text {...heading} numberOfLines={1} style={[theme.appBar.title, styles.barTitle]}>
          {title}
        </Text>
        <View style={styles.barButton}>{action}</View>
      </View>
      {children}
    </View>
  );
}

function WorkTabBar({ tabs, index, onSelect }: { tabs: readonly WorkTab[]; index: number; onSelect: (index: number) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tabs.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable key={tab} accessibilityRole="tab" aria-selected={selected} onPress={() => onSelect(i)} style={styles.tab}>
            <Text style={[styles.tabLabel, { color: selected ? c.primary : c.onSurfaceVariant }]}>{WORK_TAB_LABELS[tab]}</Text>
            <View style={[styles.tabMark, { backgroundColor: selected ? c.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** One page in its own pull-to-refresh; short pages still scroll so the pull works. */
function RefreshablePage({ onRefresh, hPad, children }: { onRefresh: () => Promise<void>; hPad: number; children: ReactNode }) {
  const theme = usePalvoraTheme();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.page, { paddingHorizontal: hPad }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
    >
      <ContentWidth>{children}</ContentWidth>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unmeasured: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 14, fontWeight: 800, paddingBottom: 8 },
  tabMark: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  page: { paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
});
