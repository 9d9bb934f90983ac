/*
 * Two loads feed the screen: the groups come first, and the group chosen from them, together with
 * the day, then drives one load of the board rows and the week strip. Counts, the filtered list
 * and the future flag are derived from those on render and handed to the board body, whose
 * callbacks come back here. A single mark is drawn at once, sent, and followed by a silent reload,
 * so the server's rows replace the local guess before a headcount is built from them. The group
 * and day must be settled before marking, because requests use the values of the render that
 * started them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { showAppSnack } from '../../../utils/app_snack';
import { isoDate, startOfDay } from '../../../utils/format';
import { mediumHaptic, selectionHaptic } from '../../../utils/haptics';
import { isoLocalDateTime } from '../../../utils/iso_datetime';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { currentWeekDays } from '../../../widgets/day_picker_rules';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody } from '../../../widgets/page_states';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import type { PalvoraViewMode } from '../../../widgets/view_mode_toggle';
import { chatConversationPage } from '../../messages/chat_conversation_page';
import { absentMarkPage } from './absent_mark_page';
import { AttendanceBoardBody } from './attendance_board_body';
import type { AttendanceTab } from './attendance_board_views';
import { ChildSheet, ParentChooserSheet } from './attendance_child_sheet';
import {
  applyLocalMark,
  childChatThread,
  headcountOf,
  MARK_REQUESTS,
  parentCandidates,
  parentChatThread,
  type ParentCandidate,
  quickMarkSnack,
  sheetHighlights,
  type MarkKind,
} from './attendance_marking_rules';
import {
  boardCounts,
  boardDayRange,
  childFullName,
  filteredBoard,
  groupName,
  headerDateLabel,
  isFutureDay,
  preferredGroupId,
  weekFromStrip,
  type BoardRow,
  type StatusFilter,
} from './attendance_rules';
import type { Child } from '../../../models/child';
import type { ChatThread } from '../../../models/chat_thread';

export interface AttendanceScreenProps {
  api: PalvoraApi;
  /**
   * Only a preference for the first selection: it goes into preferredGroupId, and a group picked
   * on the screen wins over it.
   */
  groupId?: string;
}

const GROUPS_FAILED = 'Не удалось загрузить посещаемость';
const BOARD_FAILED = 'Не удалось обновить список';
const MARK = 'mark';
const QUICK = 'quick';
/**
 * One shared array, so the memos on rows keep their result while no board is in; a fresh [] on
 * each render would recompute them every time.
 */
const NO_ROWS: BoardRow[] = [];

/**
 * The children's attendance of one group on one day: who came, who will come later, who is
 * absent and who has gone home, with the marks, "Быстрая отметка", the absent form and a message
 * to a parent; a second segment sums the day up and shows the week.
 */
export function AttendanceScreen({ api, groupId }: AttendanceScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  const { context, overlay } = useScreenContext();
  // board is declared further down. The arrow reads it only when a reread runs, so reread must not
  // be called while this hook call is still in progress.
  const action = useScreenAction({ reread: () => board.reload({ silent: true }) });

  const groupsLoad = useScreenLoad(() => api.groups(), [api], { failureText: GROUPS_FAILED });
  const groups = groupsLoad.data;
  const [chosenGroupId, setChosenGroupId] = useState<string | undefined>();
  // Stays undefined until the groups are in or one is picked, and that keeps the board load below
  // disabled.
  const selectedGroupId = chosenGroupId ?? (groups ? preferredGroupId(groups, groupId, api.user?.id) : undefined);
  // Starts with the current time of day, while a calendar pick is cut to the start of its day;
  // dayKey drops the difference, so both give the same key for the same date.
  const [boardDay, setBoardDay] = useState(() => new Date());
  const dayKey = isoDate(boardDay);

  // The rows of the latest board answer, as soon as it comes: the headcount after a mark counts
  // these, not the rows drawn before the reload.
  const answeredRows = useRef<readonly BoardRow[] | undefined>(undefined);
  // The board and the week strip of the group and day: the second load, once the groups are in.
  const board = useScreenLoad(
    async (current) => {
      const days = currentWeekDays(boardDay);
      // Both requests succeed or the load fails as a whole, so rows and week always belong to the
      // same group and day.
      const [rows, strip] = await Promise.all([
        api.attendanceBoard(dayKey, selectedGroupId),
        api.attendanceWeekStrip(isoDate(days[0]), isoDate(days[6]), selectedGroupId),
      ]);
      // An answer that is no longer current must not reach the ref, or a headcount could be built
      // from another group's or day's rows.
      if (current()) answeredRows.current = rows;
      return { rows, week: weekFromStrip(days, strip, new Date()) };
    },
    [api, selectedGroupId, dayKey],
    { failureText: BOARD_FAILED, enabled: selectedGroupId !== undefined },
  );
  const rows = board.data?.rows ?? NO_ROWS;
  const [markingChildId, setMarkingChildId] = useState<string | undefined>();
  const [tab, setTab] = useState<AttendanceTab>('mark');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [viewMode, setViewMode] = useState<PalvoraViewMode>('list');
  const [calendarOpen, setCalendarOpen] = useState(false);

  // Counted over all rows, not the filtered ones, so switching the filter leaves the totals as
  // they are.
  const counts = useMemo(() => boardCounts(rows), [rows]);
  const shown = useMemo(() => filteredBoard(rows, filter), [rows, filter]);
  const future = isFutureDay(boardDay);
  const currentGroupName = groupName(groups ?? [], selectedGroupId);
  const reloadBoard = board.reload;

  // A failed headcount is not the staff member's concern; the next mark sends a new one.
  const submitHeadcount = (marked: readonly BoardRow[]) => {
    // An empty board sends nothing. With reread off, a headcount does not set off another board
    // load.
    if (marked.length > 0) void action.run('headcount', () => api.createHeadcount(headcountOf(marked, selectedGroupId)), { report: 'none', reread: false });
  };
  // A handler that has waited on a request still holds the rows of its own render; the ref gives
  // it the latest drawn ones.
  const rowsNow = useRef(rows);
  useEffect(() => {
    rowsNow.current = rows;
  }, [rows]);
  /** The silent board load after a mark; resolves with the rows right after it (the last drawn ones when it failed). */
  const reloadedRows = async (): Promise<readonly BoardRow[]> => {
    // Emptied first, so an answer left from an earlier load cannot pass for the result of this one
    // when the reload fails.
    answeredRows.current = undefined;
    await reloadBoard({ silent: true });
    return answeredRows.current ?? rowsNow.current;
  };

  const mark = async (childId: string, kind: MarkKind) => {
    // MARK is one key for the whole board: while one child's mark is on its way, a tap for another
    // child is dropped, not queued.
    if (isFutureDay(boardDay) || action.isBusy(MARK)) return;
    selectionHaptic();
    setMarkingChildId(childId);
    // Draws the mark before the server answers. With no board held there is nothing to change, and
    // held is returned as it is.
    board.setData((held) => held && { ...held, rows: applyLocalMark(held.rows, childId, kind, isoLocalDateTime(new Date())) });
    const request = MARK_REQUESTS[kind];
    // A refused mark says why; the reload then puts back what the server holds.
    // Its own silent load follows, answered or not: no second one on a failure.
    const done = await action.run(MARK, () => api.markAttendance(childId, dayKey, request.status, request.flags), { reread: false });
    // Cleared before the reload, so the child's card stops showing a running mark as soon as the
    // request itself is settled.
    setMarkingChildId(undefined);
    const reloaded = await reloadedRows();
    // The reload above runs after a refusal too, since the local mark has to be undone; the
    // headcount goes out only after an accepted mark.
    if (done.ok) submitHeadcount(reloaded);
  };

  const quickMarkAll = async () => {
    // Nothing is sent without a group, on a future day, or when every child already has a mark.
    if (selectedGroupId === undefined || counts.notMarked === 0 || future) return;
    const group = selectedGroupId;
    mediumHaptic();
    // Unlike a single mark, nothing is drawn ahead of the answer, so a failure leaves no local
    // rows to put back and the function can simply stop.
    const done = await action.run(QUICK, () => api.markAllAttendancePresent(dayKey, group));
    if (!done.ok) return;
    showAppSnack(quickMarkSnack(done.value));
    submitHeadcount(await reloadedRows());
  };

  const openParentChat = async (child: Child) => {
    const childId = child.id;
    if (childId === '') return;
    // A child that already carries parents is used as it is; otherwise the child is fetched by id.
    // The id in the key keeps the chats of different children apart as actions.
    const found = await action.run(`chat-${childId}`, async () => (child.parents.length > 0 ? child : api.getChild(childId)));
    if (!found.ok) return;
    const source = found.value;
    const candidates = parentCandidates(source.parents);
    let thread: ChatThread;
    // No candidates: the thread is built from the child alone. One is taken without asking, and
    // two or more open the chooser.
    if (candidates.length === 0) thread = childChatThread(childId, source, child);
    else {
      const chosen = candidates.length === 1 ? candidates[0] : await chooseInSheet<ParentCandidate>(context, (choose) => <ParentChooserSheet parents={candidates} choose={choose} />);
      // The sheet may be closed without a choice, or the screen may have gone while it was open;
      // in both cases no chat is opened.
      if (chosen === undefined || !context.isShown()) return;
      thread = parentChatThread(childId, chosen, source, child);
    }
    await chatConversationPage.open({ api, thread, focusInput: false });
  };

  const openAbsentForm = async (child: Child) => {
    const done = await action.run('absent', () => absentMarkPage.open<boolean>({ api, child, groupName: currentGroupName, boardDay }));
    // Only an explicit true from the form reloads the board; leaving it with any other result
    // keeps the rows as they are.
    if (done.ok && done.value === true) await reloadBoard({ silent: true });
  };

  const editChild = async (row: BoardRow) => {
    const child = row.child;
    if (!child || child.id === '') return;
    const childId = child.id;
    const choice = await chooseInSheet<string>(context, (choose) => (
      <ChildSheet child={child} name={childFullName(child)} groupName={currentGroupName} highlights={sheetHighlights(row)} choose={choose} />
    ));
    if (choice === undefined || !context.isShown()) return;
    // The comparisons narrow the sheet's plain string to the kinds mark accepts. An absence takes
    // the form instead, and an unknown choice does nothing.
    if (choice === 'present' || choice === 'late' || choice === 'out') await mark(childId, choice);
    else if (choice === 'absent') await openAbsentForm(child);
    else if (choice === 'message') await openParentChat(child);
  };

  // The cards keep one handler for the life of the board, so a mark re-renders only its own card.
  const editLatest = useRef(editChild);
  // Without a dependency list this runs after every render, so a press reaches the handler that
  // knows the current day and group.
  useEffect(() => {
    editLatest.current = editChild;
  });
  const onChildPress = useCallback((row: BoardRow) => void editLatest.current(row), []);

  const closeCalendar = (picked: Date | undefined) => {
    setCalendarOpen(false);
    // Closing without a pick keeps the day. A new date changes dayKey, which starts a fresh board
    // load.
    if (picked !== undefined) setBoardDay(startOfDay(picked));
  };

  // The groups' failure first: without them there is no board to load.
  const error = groupsLoad.error ?? board.error;
  // Reloads the load that failed: once the groups arrive, a selected group enables the board load
  // by itself.
  const retry = () => void (groupsLoad.error !== undefined ? groupsLoad.reload() : board.reload());
  const range = boardDayRange();

  // The loading view covers the board only while there is no data to show; a reload with rows in
  // hand leaves them on screen. A failed groups load ends up in the board body, which gets the
  // error and the retry.
  return (
    <StaffFrame
      title="Посещаемость"
      onRefresh={board.reload}
      subtitle={headerDateLabel(boardDay)}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Календарь" hitSlop={8} onPress={() => setCalendarOpen(true)} style={styles.barButton}>
          <Icon name="calendar-today" size={22} color={theme.colors.onSurface} />
        </Pressable>
      }
    >
      <View style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}>
        {groupsLoad.loading || (board.loading && board.data === undefined) ? (
          <LoadingBody />
        ) : (
          <AttendanceBoardBody
            groups={groups}
            selectedGroupId={selectedGroupId}
            groupName={currentGroupName}
            role={api.user?.role}
            day={boardDay}
            future={future}
            rows={rows}
            shown={shown}
            counts={counts}
            week={board.data?.week ?? []}
            tab={tab}
            filter={filter}
            viewMode={viewMode}
            markingChildId={markingChildId}
            error={error}
            onRetry={retry}
            onTab={setTab}
            onFilter={setFilter}
            onViewMode={setViewMode}
            onGroup={setChosenGroupId}
            onChild={onChildPress}
            onQuickMark={() => void quickMarkAll()}
          />
        )}
      </View>
      <CalendarDayDialog visible={calendarOpen} initial={boardDay} first={range.first} last={range.last} onClose={closeCalendar} />
      {overlay}
    </StaffFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  barButton: { padding: 12 },
});
