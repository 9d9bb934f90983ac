/*
 * Shows the work-time pages that the signed-in role may see and holds the data, the period and the
 * chosen page for all of them. The pages get their records as props and act through one controller
 * object: they change the day or the range there and then ask for a load. A load reads the page
 * and the period from refs, so these must be written before it starts; the state beside them only
 * drives the rendering. Tabs and swipes both end in `selectTab`, which moves the page and loads
 * its data. Roles with a single page get neither the tab bar nor the pager.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { inOrder } from '../../../utils/async';
import { isoDate } from '../../../utils/format';
import type { OwnShift, StaffDayBoard, StaffHistoryEntry, StaffSummary } from '../../../models/staff_shift';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { PageScrollView } from '../../../widgets/page_lists';
import { ErrorBanner } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import type { PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { openEntranceQr, OwnShiftTab } from './own_shift_tab';
import type { StatusFilter } from './staff_day_board_rules';
import { StaffDayBoardTab } from './staff_day_board_tab';
import { presetRange } from './staff_stats_rules';
import { StaffStatsTab } from './staff_stats_tab';
import { SHIFT_MARK, type WorkScreenController } from './work_attendance_controller';
import { isWorkDirector, isWorkManager, WORK_TAB_LABELS, workTabsOf, workTitleOf, type WorkTab } from './work_attendance_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

export interface StaffWorkAttendanceScreenProps {
  api: PalvoraApi;
}

/**
 * An undefined record has not been loaded yet, or is not meant for this role: a director's own
 * shift stays undefined.
 */
interface WorkData {
  ownShift: OwnShift | undefined;
  board: StaffDayBoard | undefined;
  summary: StaffSummary | undefined;
  history: StaffHistoryEntry[];
}

/**
 * One shared object rather than a literal in the component: as the default for `data` it keeps its
 * identity between renders, so the effect that depends on `data` does not run each time.
 */
const NO_DATA: WorkData = { ownShift: undefined, board: undefined, summary: undefined, history: [] };
const WORK_LOAD_FAILED = 'Не удалось загрузить данные смены';

/**
 * Days are kept as text such as "2026-01-14", in the form the requests take.
 */
interface Period {
  /** The day board's day, also the end of the own week strip. */
  day: string;
  from: string;
  to: string;
}

/**
 * Both parts come from one reading of the clock, so they cannot fall on different days. Opened on
 * 14 January 2026, it gives that day and the range 2026-01-01 to 2026-01-14.
 */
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
  const { context: sheets, overlay } = useScreenContext();
  // A refused mark (made on another device meanwhile) reads the own shift and the board again.
  const action = useScreenAction({ reread: () => reload({ silent: true }) });
  // Fixed when the screen mounts, so page indexes stay valid for its whole life, even though the
  // role itself is read again elsewhere.
  const [tabs] = useState(() => workTabsOf(api.user?.role));
  const [tabIndex, setTabIndex] = useState(0);
  // Repeats `tabIndex` for code that runs before the next render: a load started right after a
  // change of page would still see the old state value.
  const tabRef = useRef(0);
  const [period, setPeriodState] = useState(startingPeriod);
  const periodRef = useRef(period);
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [viewMode, setViewMode] = useState<PalvoraViewMode>('list');
  const [busyEmployee, setBusyEmployee] = useState<string | undefined>();

  // The ref is written first, so a load called in the same handler already asks for the new
  // period. A partial change keeps the other fields: picking a day leaves `from` and `to` alone.
  const changePeriod = useCallback((change: Partial<Period>) => {
    periodRef.current = { ...periodRef.current, ...change };
    setPeriodState(periodRef.current);
  }, []);

  // What a load keeps of the last one: the records it does not fetch for the page now shown.
  const held = useRef<WorkData>(NO_DATA);
  /** Fetches what the role and the current page need. */
  const {
    data = NO_DATA,
    loading,
    error,
    reload,
    setData,
  } = useScreenLoad(
    async () => {
      const role = api.user?.role;
      const tab = tabs[tabRef.current];
      // Taken once at the start, so the summary and the history cover the same range even if the
      // period changes while they are under way.
      const { day, from, to } = periodRef.current;
      // A manager is not necessarily a director. On the day page the accountant asks for the own
      // record and the board, while a director asks for the board alone; an entry left undefined
      // sends no request.
      const manager = isWorkManager(role);
      // Asked together; a failure is that of the own record, else of the board or the figures.
      const [ownShift, board, stats] = await inOrder([
        isWorkDirector(role) ? undefined : api.staffAttendanceMe(),
        manager && tab === 'day' ? api.staffAttendanceBoard(day) : undefined,
        manager && tab === 'stats' ? Promise.all([api.staffAttendanceSummary(from, to), api.staffAttendanceHistory(from, to)]) : undefined,
      ]);
      const summary = stats?.[0];
      const history = stats ? stats[1] : [];
      const statsShown = isWorkManager(api.user?.role) && tabs[tabRef.current] === 'stats';
      const before = held.current;
      return {
        ownShift: ownShift ?? before.ownShift,
        board: board ?? before.board,
        summary: summary ?? before.summary,
        history: statsShown ? history : before.history,
      };
    },
    [api, tabs],
    { failureText: WORK_LOAD_FAILED },
  );
  // Copies whatever is shown, including an own record put in through `setOwnShift`, so a later
  // load that fetches no board or own shift falls back to the current one.
  useEffect(() => {
    held.current = data;
  }, [data]);

  // Takes no arguments, so it can be handed to refresh and retry handlers as it is. Unlike the
  // reread after a refused mark, it does not ask for a silent load.
  const load = useCallback(() => reload(), [reload]);

  const screen = useMemo<WorkScreenController>(
    () => ({
      api,
      sheets,
      action,
      // This and `currentTab` read at the time of the call, so a page that answers after an await
      // gets the present role and page, not those of the render it came from.
      role: () => api.user?.role,
      currentTab: () => tabs[tabRef.current],
      load,
      // Puts the server's answer to a mark on the page without a load. `NO_DATA` stands in when
      // nothing has been loaded yet.
      setOwnShift: (record) => setData((shown) => ({ ...(shown ?? NO_DATA), ownShift: record })),
      setBusyEmployee,
      // Only records the day, as `setPeriod` does the range; the caller has to call `load`
      // afterwards to fetch it.
      setDay: (day) => changePeriod({ day }),
      setPeriod: (from, to) => changePeriod({ from, to }),
    }),
    [api, sheets, action, tabs, load, setData, setBusyEmployee, changePeriod],
  );
  const busy = action.isBusy(SHIFT_MARK);

  const selectTab = (index: number) => {
    // A tapped tab arrives here twice, first from the tap and then when the animated scroll
    // settles; the second call stops here and does not load again. The range check covers an
    // offset beyond the first or last page.
    if (index === tabRef.current || index < 0 || index >= tabs.length) return;
    // Must come before `load`, which picks its requests by this ref.
    tabRef.current = index;
    setTabIndex(index);
    void load();
  };

  // The pages lie side by side; a swipe selects its page once the scrolling has come to rest.
  const pager = useRef<ScrollView>(null);
  // Zero until the pager has been laid out; until then a page has no fixed width and scrolling
  // selects nothing.
  const [pageWidth, setPageWidth] = useState(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending selection when the screen unmounts, so no load starts for a screen that is
  // gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);
  // Selects at once, so the data is on its way while the pager is still moving.
  const showTab = (index: number) => {
    selectTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Each scroll event restarts the wait, so pages merely passed on the way to another are not
    // loaded.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // Picks the nearest page: at a width of 390 an offset of 600 gives 1.54, so page 2. The
      // check prevents a division by zero before the layout is known.
      if (pageWidth > 0) selectTab(Math.round(x / pageWidth));
    }, SETTLE_MS);
  };

  // The own page receives the load's error and shows it itself; for the other pages the
  // surrounding `RefreshablePage` shows it, so the message never appears twice.
  const page = (tab: WorkTab): ReactNode => {
    if (tab === 'me') return <OwnShiftTab screen={screen} record={data.ownShift} loading={loading} busy={busy} error={error} onRetry={load} day={period.day} />;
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
    <StaffFrame
      title={workTitleOf(role)}
      onRefresh={load}
      actions={
        isWorkDirector(role) ? (
          <Pressable accessibilityRole="button" accessibilityLabel="QR у входа" hitSlop={8} style={styles.barButton} onPress={() => void openEntranceQr(screen)}>
            <Icon name="qr-code-2" size={24} color={theme.appBar.iconColor} />
          </Pressable>
        ) : null
      }
    >
      {tabs.length > 1 ? (
        <View style={{ backgroundColor: withOpacity(theme.colors.surface, 0.88) }}>
          <WorkTabBar tabs={tabs} index={tabIndex} onSelect={showTab} />
        </View>
      ) : null}
      {tabs.length > 1 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onPagerScroll}
          onLayout={(e) => {
            // A new width, as after a rotation, moves every page's offset: page 2 goes from 780 to
            // 1600 when the width grows from 390 to 800. The jump is not animated, since the page
            // itself has not changed.
            const width = e.nativeEvent.layout.width;
            if (width === pageWidth) return;
            setPageWidth(width);
            pager.current?.scrollTo({ x: tabRef.current * width, animated: false });
          }}
          style={styles.fill}
        >
          {tabs.map((tab) => (
            <View key={tab} style={pageWidth > 0 ? { width: pageWidth } : styles.unmeasured}>
              <RefreshablePage onRetry={load} hPad={hPad} error={tab === 'me' || tab !== tabs[tabIndex] ? undefined : error}>
                {page(tab)}
              </RefreshablePage>
            </View>
          ))}
        </ScrollView>
      ) : (
        <RefreshablePage onRetry={load} hPad={hPad} error={tabs[0] === 'me' ? undefined : error}>
          {page(tabs[0])}
        </RefreshablePage>
      )}
      {overlay}
    </StaffFrame>
  );
}

/**
 * Keeps no selection of its own; the highlight follows `index`. Pressing the selected tab still
 * reports it, which loads nothing but scrolls the pager back to that page.
 */
function WorkTabBar({ tabs, index, onSelect }: { tabs: readonly WorkTab[]; index: number; onSelect: (index: number) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tabs.map((tab, i) => {
        // The mark under an unselected tab is transparent rather than left out, so all tabs keep
        // the same height.
        const selected = i === index;
        return (
          <ChoicePressable key={tab} choice="tab" checked={selected} onPress={() => onSelect(i)} style={styles.tab}>
            <Text style={[styles.tabLabel, { color: selected ? c.primary : c.onSurfaceVariant }]}>{WORK_TAB_LABELS[tab]}</Text>
            <View style={[styles.tabMark, { backgroundColor: selected ? c.primary : 'transparent' }]} />
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/** One page under the frame's pull-to-refresh, with the load's message above it; short pages still scroll so the pull works. */
function RefreshablePage({ onRetry, hPad, error, children }: { onRetry: () => Promise<void>; hPad: number; error: string | undefined; children: ReactNode }) {
  return (
    <PageScrollView alwaysBounceVertical contentContainerStyle={[styles.page, { paddingHorizontal: hPad }]}>
      <ContentWidth>
        {error !== undefined ? (
          <View style={styles.banner}>
            <ErrorBanner message={error} onRetry={() => void onRetry()} />
          </View>
        ) : null}
        {children}
      </ContentWidth>
    </PageScrollView>
  );
}

/**
 * `flexGrow` on `page` lets short content fill the height of the page, while longer content can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  unmeasured: { flex: 1 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 14, fontWeight: 800, paddingBottom: 8 },
  tabMark: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 2 },
  page: { paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  banner: { marginBottom: 12 },
});
