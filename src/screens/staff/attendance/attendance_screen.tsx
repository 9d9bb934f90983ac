import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { isoDate, startOfDay } from '../../../utils/format';
import { mediumHaptic, selectionHaptic } from '../../../utils/haptics';
import { isoLocalDateTime } from '../../../utils/iso_datetime';
import { str, type JsonMap } from '../../../utils/json';
import { useMountedRef } from '../../../utils/mounted';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { currentWeekDays } from '../../../widgets/day_picker_rules';
import { DropdownField } from '../../../widgets/dropdown_field';
import { FeatureAppBar } from '../../../widgets/feature_scaffold';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { EmptyState, ErrorBanner, LoadingBody } from '../../../widgets/page_states';
import { StaffPageBackground } from '../../../widgets/palvora_page_background';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import type { PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { ViewModeToggle } from '../../../widgets/view_mode_toggle';
import type { WeekDayAttend } from '../../../widgets/week_attendance_strip';
import { AttendanceChildCard, AttendanceGridTile, SegmentTabs, StatsPanel, StatusChips, WideActionButton, type AttendanceTab } from './attendance_board_views';
import { ChildSheet, ParentChooserSheet } from './attendance_child_sheet';
import {
  applyLocalMark,
  childChatThread,
  headcountOf,
  MARK_REQUESTS,
  parentCandidates,
  parentChatThread,
  parentsOf,
  quickMarkSnack,
  sheetHighlights,
  type MarkKind,
} from './attendance_marking_rules';
import {
  boardCounts,
  boardDayRange,
  childFullName,
  dropdownGroupId,
  filteredBoard,
  groupItemId,
  groupLabel,
  groupName,
  headerDateLabel,
  isFutureDay,
  noGroupsText,
  preferredGroupId,
  rowChild,
  rowChildId,
  weekFromStrip,
  type BoardRow,
  type StatusFilter,
} from './attendance_rules';

export interface AttendanceScreenProps {
  api: PalvoraApi;
  groupId?: string;
}

type Item = { key: string; rows: BoardRow[] };

const GRID_COLUMNS = 3;

/** Pairs a list entry with a stable key: one child in list mode, a row of three in grid mode. */
function itemsOf(rows: readonly BoardRow[], mode: PalvoraViewMode): Item[] {
  const keyOf = (row: BoardRow, i: number) => rowChildId(row) ?? `#${i}`;
  if (mode === 'list') return rows.map((row, i) => ({ key: keyOf(row, i), rows: [row] }));
  const items: Item[] = [];
  for (let i = 0; i < rows.length; i += GRID_COLUMNS) {
    const chunk = rows.slice(i, i + GRID_COLUMNS);
    items.push({ key: chunk.map((row, j) => keyOf(row, i + j)).join('|'), rows: chunk });
  }
  return items;
}

/**
 * The children's attendance of one group on one day: who came, who will come later, who is
 * absent and who has gone home, with the marks, "Быстрая отметка", the absent form and a message
 * to a parent; a second segment sums the day up and shows the week.
 */
export function AttendanceScreen({ api, groupId }: AttendanceScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const mounted = useMountedRef();
  const { context, overlay } = useScreenContext();

  const [groups, setGroups] = useState<unknown[]>([]);
  const [selectedGroupId, setSelectedGroupId] = useState<string | undefined>();
  const [boardDay, setBoardDay] = useState(() => new Date());
  const [rows, setRows] = useState<BoardRow[]>([]);
  const [week, setWeek] = useState<WeekDayAttend[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [markingChildId, setMarkingChildId] = useState<string | undefined>();
  const [tab, setTab] = useState<AttendanceTab>('mark');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [viewMode, setViewMode] = useState<PalvoraViewMode>('list');
  const [calendarOpen, setCalendarOpen] = useState(false);

  // What the asynchronous steps read at the moment they run, not when they were started.
  const current = useRef({ groups: [] as unknown[], groupId: undefined as string | undefined, day: boardDay, rows: [] as BoardRow[] });
  const generation = useRef(0);
  const marking = useRef<string | undefined>(undefined);
  const headcountBusy = useRef(false);

  const replaceRows = (next: BoardRow[]) => {
    current.current.rows = next;
    setRows(next);
  };

  const loadBoard = useCallback(
    async ({ silent = false }: { silent?: boolean } = {}) => {
      generation.current += 1;
      const mine = generation.current;
      const { groups: loaded, groupId: selected, day } = current.current;
      if (selected === undefined && loaded.length === 0) {
        replaceRows([]);
        setWeek([]);
        return;
      }
      if (!silent) setError(undefined);
      const days = currentWeekDays(day);
      try {
        const [board, strip] = await Promise.all([
          api.attendanceBoard(isoDate(day), selected),
          api.attendanceWeekStrip(isoDate(days[0]), isoDate(days[6]), selected),
        ]);
        if (!mounted.current || generation.current !== mine) return;
        replaceRows(board as BoardRow[]);
        setWeek(weekFromStrip(days, strip, new Date()));
      } catch (e) {
        if (!mounted.current || generation.current !== mine) return;
        setError(e instanceof PalvoraApiException ? e.message : 'Не удалось обновить список');
      }
    },
    [api, mounted],
  );

  useEffect(() => {
    let stopped = false;
    const init = async () => {
      try {
        const answer = await api.groups();
        if (stopped) return;
        current.current.groups = answer;
        current.current.groupId = preferredGroupId(answer, groupId, api.user?.id);
        setGroups(answer);
        setSelectedGroupId(current.current.groupId);
        await loadBoard();
      } catch (e) {
        if (stopped) return;
        setError(e instanceof PalvoraApiException ? e.message : 'Не удалось загрузить посещаемость');
      } finally {
        if (!stopped) setLoading(false);
      }
    };
    void init();
    return () => {
      stopped = true;
    };
    // The groups are loaded once, when the board opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const counts = useMemo(() => boardCounts(rows), [rows]);
  const shown = useMemo(() => filteredBoard(rows, filter), [rows, filter]);
  const future = isFutureDay(boardDay);
  const currentGroupName = groupName(groups, selectedGroupId);

  const submitHeadcount = async () => {
    const headcount = headcountOf(current.current.rows, current.current.groupId);
    headcountBusy.current = true;
    try {
      await api.createHeadcount(headcount);
    } catch (e) {
      // A failed headcount is not the staff member's concern; the next mark sends a new one.
      if (!(e instanceof PalvoraApiException)) throw e;
    } finally {
      headcountBusy.current = false;
    }
  };

  const headcountAfterLoad = () => {
    if (mounted.current && !headcountBusy.current && current.current.rows.length > 0) void submitHeadcount();
  };

  const mark = async (childId: string, kind: MarkKind) => {
    if (marking.current !== undefined || isFutureDay(current.current.day)) return;
    selectionHaptic();
    // Any board load still on its way would overwrite the change shown below.
    generation.current += 1;
    marking.current = childId;
    setMarkingChildId(childId);
    replaceRows(applyLocalMark(current.current.rows, childId, kind, isoLocalDateTime(new Date())));
    const request = MARK_REQUESTS[kind];
    try {
      try {
        await api.markAttendance(childId, isoDate(current.current.day), request.status, request.flags);
      } catch (e) {
        // A refused mark says why; the reload then puts back what the server holds.
        if (!(e instanceof PalvoraApiException)) throw e;
        showAppSnack(e.message, mounted);
        if (mounted.current) await loadBoard({ silent: true });
        return;
      }
      if (!mounted.current) return;
      await loadBoard({ silent: true });
      headcountAfterLoad();
    } finally {
      marking.current = undefined;
      if (mounted.current) setMarkingChildId(undefined);
    }
  };

  const quickMarkAll = async () => {
    const { groupId: selected, rows: now, day } = current.current;
    if (selected === undefined || boardCounts(now).notMarked === 0 || isFutureDay(day)) return;
    mediumHaptic();
    let answer: JsonMap;
    try {
      answer = await api.markAllAttendancePresent(isoDate(day), selected);
    } catch (e) {
      if (!(e instanceof PalvoraApiException)) throw e;
      showAppSnack(e.message, mounted);
      return;
    }
    if (!mounted.current) return;
    showAppSnack(quickMarkSnack(answer), mounted);
    await loadBoard({ silent: true });
    headcountAfterLoad();
  };

  const openParentChat = async (child: JsonMap) => {
    const childId = str(child, 'id');
    if (childId === undefined || childId === '') return;
    let source = child;
    let parents = parentsOf(child);
    if (parents.length === 0) {
      try {
        source = await api.getChild(childId);
      } catch (e) {
        if (!(e instanceof PalvoraApiException)) throw e;
        showAppSnack(e.message, mounted);
        return;
      }
      parents = parentsOf(source);
    }
    const candidates = parentCandidates(parents);
    let thread: JsonMap;
    if (candidates.length === 0) thread = childChatThread(childId, source, child);
    else {
      const chosen =
        candidates.length === 1 ? candidates[0] : await chooseInSheet<JsonMap>(context, (choose) => <ParentChooserSheet parents={candidates} choose={choose} />);
      if (chosen === undefined) return;
      thread = parentChatThread(childId, chosen, source, child);
    }
    if (!mounted.current) return;
    await pushLazyPage(() =>
      import('../../messages/chat_conversation_screen').then((m) => <m.ChatConversationScreen api={api} thread={thread} focusInput={false} />),
    );
  };

  const openAbsentForm = async (child: JsonMap) => {
    const saved = await pushLazyPage<boolean>(() =>
      import('./absent_mark_screen').then((m) => (
        <m.AbsentMarkScreen api={api} child={child} groupName={groupName(current.current.groups, current.current.groupId)} boardDay={current.current.day} />
      )),
    );
    if (saved === true && mounted.current) await loadBoard({ silent: true });
  };

  const editChild = async (row: BoardRow) => {
    const child: JsonMap = { ...(rowChild(row) ?? {}) };
    const childId = str(child, 'id');
    if (childId === undefined || childId === '') return;
    const choice = await chooseInSheet<string>(context, (choose) => (
      <ChildSheet
        child={child}
        name={childFullName(child)}
        groupName={groupName(current.current.groups, current.current.groupId)}
        highlights={sheetHighlights(row)}
        choose={choose}
      />
    ));
    if (choice === undefined || !mounted.current) return;
    if (choice === 'present' || choice === 'late' || choice === 'out') await mark(childId, choice);
    else if (choice === 'absent') await openAbsentForm(child);
    else if (choice === 'message') await openParentChat(child);
  };

  // The cards keep one handler for the life of the board, so a mark re-renders only its own card.
  const editLatest = useRef(editChild);
  useEffect(() => {
    editLatest.current = editChild;
  });
  const onChildPress = useCallback((row: BoardRow) => void editLatest.current(row), []);

  const chooseGroup = (id: string) => {
    current.current.groupId = id;
    setSelectedGroupId(id);
    void loadBoard();
  };

  const closeCalendar = (picked: Date | undefined) => {
    setCalendarOpen(false);
    if (picked === undefined) return;
    const day = startOfDay(picked);
    current.current.day = day;
    setBoardDay(day);
    void loadBoard();
  };

  const range = boardDayRange();
  const items = tab === 'mark' && groups.length > 0 ? itemsOf(shown, viewMode) : [];

  let segmentBody = null;
  if (groups.length > 0 && tab === 'stats') {
    segmentBody = <StatsPanel groupName={currentGroupName} day={boardDay} counts={counts} week={week} />;
  } else if (groups.length > 0) {
    segmentBody = (
      <>
        <View style={styles.chipsRow}>
          <StatusChips filter={filter} counts={counts} onChanged={setFilter} />
          <ViewModeToggle mode={viewMode} onChanged={setViewMode} />
        </View>
        {future ? <Text style={[PalvoraType.hint(theme.colors), styles.note]}>Будущий день — обычно отмечают сегодня.</Text> : null}
        {rows.length === 0 ? <EmptyState text="В этой группе пока нет активных детей" icon="groups" /> : null}
        {rows.length > 0 && shown.length === 0 ? <EmptyState title="Никого не найдено" text="Измените фильтр" icon="filter-list" /> : null}
      </>
    );
  }

  const header = (
    <View style={styles.header}>
      {error !== undefined ? <ErrorBanner message={error} onRetry={() => void loadBoard()} /> : null}
      <SegmentTabs tab={tab} onChanged={setTab} />
      {groups.length === 0 ? (
        <EmptyState title="Нет доступных групп" text={noGroupsText(api.user?.role)} icon="groups" />
      ) : (
        <>
          <View>
            <Text style={[PalvoraType.formLabel(theme.colors), styles.fieldLabel]}>Группа</Text>
            <DropdownField
              label="Группа"
              value={dropdownGroupId(groups, selectedGroupId) ?? ''}
              options={groups.flatMap((group) => {
                const id = groupItemId(group);
                return id === undefined ? [] : [{ value: id, label: groupLabel(group) }];
              })}
              onChange={chooseGroup}
            />
          </View>
          {segmentBody}
        </>
      )}
    </View>
  );

  const showQuick = tab === 'mark' && groups.length > 0 && !future && counts.notMarked > 0;

  return (
    <StaffPageBackground>
      <FeatureAppBar
        title="Посещаемость"
        subtitle={headerDateLabel(boardDay)}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel="Календарь" hitSlop={8} onPress={() => setCalendarOpen(true)} style={styles.barButton}>
            <Icon name="calendar-today" size={22} color={theme.colors.onSurface} />
          </Pressable>
        }
      />
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>
        {loading ? (
          <LoadingBody />
        ) : (
          <>
            <FlatList
              data={items}
              keyExtractor={(item) => item.key}
              ListHeaderComponent={header}
              contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 24 }}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadBoard()} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
              initialNumToRender={12}
              windowSize={7}
              renderItem={({ item }) =>
                viewMode === 'list' ? (
                  <AttendanceChildCard row={item.rows[0]} busy={rowChildId(item.rows[0]) === markingChildId && markingChildId !== undefined} onPress={onChildPress} />
                ) : (
                  <View style={styles.gridRow}>
                    {item.rows.map((row, i) => (
                      <AttendanceGridTile key={i} row={row} busy={markingChildId !== undefined && rowChildId(row) === markingChildId} onPress={onChildPress} />
                    ))}
                    {Array.from({ length: GRID_COLUMNS - item.rows.length }, (_, i) => (
                      <View key={`gap-${i}`} style={styles.gridGap} />
                    ))}
                  </View>
                )
              }
              extraData={markingChildId}
            />
            {showQuick ? (
              <View style={{ paddingHorizontal: breakpoints.hPad, paddingBottom: 12 }}>
                <WideActionButton label="Быстрая отметка" onPress={() => void quickMarkAll()} />
              </View>
            ) : null}
          </>
        )}
      </View>
      <CalendarDayDialog visible={calendarOpen} initial={boardDay} first={range.first} last={range.last} onClose={closeCalendar} />
      {overlay}
    </StaffPageBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  header: { gap: 12, paddingTop: 12, paddingBottom: 8 },
  chipsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { paddingHorizontal: 4 },
  fieldLabel: { marginBottom: 6 },
  gridRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  gridGap: { flex: 1 },
  barButton: { padding: 12 },
});
