/*
 * Holds the shown month, the selected day and the keyboard's day, and connects the month's loaded
 * data to the pager, the grid, the day sheet and the list of upcoming events. Arrows, days of a
 * neighbouring month, keys and published events turn the pager, and onPageChanged alone then sets
 * shownMonth, on which the load depends. A long press stores the day and presents the sheet, which
 * reads its live state from a context around the overlay. Marking an absence ends in a reload, so
 * the screen keeps no absence list of its own.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { isChildCircleStaffRole, isStaffRole } from '../../config/roles';
import type { CalendarEvent } from '../../models/calendar_event';
import { ChildController } from '../../services/child_controller';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { endOfMonth, isoDate, parseBirthDate, startOfDay, startOfMonth } from '../../utils/format';
import { dayAfterKey } from '../../utils/day_keys';
import { selectionHaptic } from '../../utils/haptics';
import { activeChild, useChildScope } from '../../services/child_scope_context';
import { announce } from '../../widgets/a11y';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { SectionLabel } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { createEventPage } from './create_event_page';
import { MonthPager, type MonthPagerHandle } from './month_pager';
import { DaySheet, DaySheetContext, type DaySheetState } from './schedule_day_sheet';
import { scheduleEventDetailPage } from './schedule_event_detail_page';
import { loadScheduleMonth } from './schedule_month';
import type { ScheduleDayData } from './schedule_models';
import {
  ADD_EVENT,
  ANCHOR_PAGE,
  CALENDAR_LOAD_FAILED,
  CALENDAR_TITLE,
  childSubtitle,
  chosenDayText,
  dayDataFor,
  DAY_OFF_REASON,
  defaultSelectedFor,
  FIRST_PAGE,
  gridDaysFor,
  gridFocusDay,
  LAST_PAGE,
  MARKED_AWAY,
  MARKED_BACK,
  monthEventCountLabel,
  monthForPage,
  NO_CHILD,
  pageForMonth,
  sameMonth,
  upcomingMonthEvents,
  UPCOMING_TITLE,
} from './schedule_screen_rules';
import { CalendarCard, MonthGrid, PAGER_HEIGHT, UpcomingEventsCard, type MonthGridKeyboard } from './schedule_views';

export interface ScheduleScreenProps {
  api: PalvoraApi;
}

/**
 * Names the marking of a day for useScreenAction; run and isBusy must use the same key, or the
 * sheet would not know that a marking is under way.
 */
const ABSENCE = 'absence';

/**
 * The kindergarten's month calendar for parents and staff: events, birthdays, holidays and the
 * active child's days at home. Staff see the events for staff too, the managers and educators
 * create events; a parent marks a day without kindergarten from its sheet.
 */
export function ScheduleScreen({ api }: ScheduleScreenProps) {
  const theme = usePalvoraTheme();
  // Without a scope around the screen there is no child: absences are then not asked for, and
  // marking a day ends in a message.
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  const childId = child?.id;
  const staff = isStaffRole(api.user?.role);
  // Narrower than staff: a nurse or a cook reads the staff events but gets no create entries.
  const mayCreate = isChildCircleStaffRole(api.user?.role);
  const { context: screen, overlay } = useScreenContext();
  // month is declared further down, so it may be touched only inside this function, which runs
  // later; reading it directly here would throw.
  const action = useScreenAction({ reread: () => month.reload({ silent: true }) });

  // Fixed for the life of the screen, because page numbers are counted from this month. If it
  // followed the clock into a new month, the same page would suddenly mean another one.
  const [anchor] = useState(() => startOfMonth(new Date()));
  const [shownMonth, setShownMonth] = useState(anchor);
  const [page, setPage] = useState(ANCHOR_PAGE);
  const [selected, setSelected] = useState(() => new Date());
  const [sheetDay, setSheetDay] = useState<ScheduleDayData | undefined>();
  const pager = useRef<MonthPagerHandle>(null);

  // A late answer for a month no longer shown is dropped; the grid keeps the last month loaded.
  const month = useScreenLoad(() => loadScheduleMonth(api, shownMonth, childId, staff), [api, shownMonth, childId, staff], {
    failureText: CALENDAR_LOAD_FAILED,
  });
  const { reload } = month;
  // Only the first load shows the page's placeholder; later ones keep the calendar on screen.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Setting state during render makes React render again before anything is shown, and the flag
  // stops a repeat. A failed first load counts as done too, so a retry leaves the calendar in
  // place.
  if (!firstLoadDone && !month.loading) setFirstLoadDone(true);
  const days = month.data?.days;

  const onPageChanged = (next: number) => {
    setPage(next);
    const nextMonth = monthForPage(anchor, next);
    // A page report for the month already shown must not reset the selected day or give haptic
    // feedback.
    if (sameMonth(nextMonth, shownMonth)) return;
    selectionHaptic();
    setShownMonth(nextMonth);
    // The function form sees a selection queued just before the pager moved. After a tap on 2
    // April in March's grid that day is already selected, so it stays; with 5 March selected,
    // April gets its default day.
    setSelected((day) => (sameMonth(day, nextMonth) ? day : defaultSelectedFor(nextMonth)));
  };

  const changeMonth = (delta: number) => {
    if (!pager.current) return;
    selectionHaptic();
    // Only the pager is moved here; page and shownMonth follow when it reports the change.
    pager.current.moveTo(page + delta);
  };

  // The keyboard's day in a browser: the shown month's tab stop, moved by the keys.
  const [focused, setFocused] = useState<Date | undefined>();
  // The mounted grid cells by their year-month-day key, shared with the grids through the keyboard
  // property.
  const cells = useRef(new Map<string, View>());
  // Set by arrow moves and not by taps, so a tap changes the tab stop without pulling the
  // browser's focus. A ref is enough, since the setFocused beside it causes the render.
  const keyMoved = useRef(false);
  // Has no dependency list because the wanted cell may appear in a later render than the one that
  // changed focused; the flag stays up until the cell is found.
  useEffect(() => {
    if (!keyMoved.current || !focused) return;
    // The day of another month has its cell once the pager has drawn that month.
    const cell = cells.current.get(isoDate(focused)) as unknown as { focus(options?: { preventScroll?: boolean }): void } | undefined;
    if (!cell) return;
    // Lowered once the cell is there, so that later renders do not take the focus back from
    // wherever the user has moved it.
    keyMoved.current = false;
    // The pager brings the month into view; the focus must not jump the box there first.
    cell.focus({ preventScroll: true });
  });

  const selectDay = useCallback(
    (day: ScheduleDayData) => {
      selectionHaptic();
      setSelected(day.day);
      setFocused(day.day);
      announce(chosenDayText(day));
      // The grid also shows days of the neighbouring months in its first and last weeks; choosing
      // one turns the pager, while the selection made above survives the turn.
      if (!sameMonth(day.day, shownMonth)) pager.current?.moveTo(pageForMonth(anchor, day.day));
    },
    [anchor, shownMonth],
  );

  const showDaySheet = useCallback(
    (day: ScheduleDayData) => {
      selectionHaptic();
      setSelected(day.day);
      setFocused(day.day);
      // Kept in state and not passed to the sheet, which gets just close, so that an open sheet
      // follows later loads.
      setSheetDay(day);
      void screen.presentSheet((close) => <DaySheet close={close} />);
    },
    [screen],
  );

  const openEvent = (event: CalendarEvent) => {
    selectionHaptic();
    // The detail page is wrapped in the child controller when this screen has a scope, so that it
    // finds the same child.
    void scheduleEventDetailPage.open({ event }, { around: scope ? (page) => ChildController.instance.wrap(page) : undefined });
  };

  /** A published event is shown where it stands: the calendar turns to its month and selects its day. */
  const createEvent = async () => {
    // Filled by the form's callback before open resolves; it stays undefined when no day was
    // reported.
    let publishedOn: Date | undefined;
    const saved = await createEventPage.open<boolean>({ api, day: selected, onPublished: (day) => (publishedOn = day) });
    // The screen may have been left while the form was open; nothing of it is touched then.
    if (!action.isShown()) return;
    Keyboard.dismiss();
    if (saved !== true) return;
    // Must come before the pager turns, because onPageChanged keeps a selection only if it already
    // lies in the new month.
    if (publishedOn) setSelected(startOfDay(publishedOn));
    // Another month loads once the pager has turned to it.
    if (publishedOn && !sameMonth(publishedOn, shownMonth) && pager.current) pager.current.moveTo(pageForMonth(anchor, publishedOn));
    else await reload();
  };

  // Reports or withdraws one day's absence, with absent as the wanted state. Without a child it
  // just tells so, holidays are ignored, and a failed request ends without reload or success
  // message.
  const toggleAbsence = async (day: ScheduleDayData, absent: boolean) => {
    if (childId === undefined) {
      showAppSnack(NO_CHILD, action.isShown);
      return;
    }
    if (day.kind === 'holiday') return;
    const key = isoDate(day.day);
    const done = await action.run(ABSENCE, () => (absent ? api.reportAbsence(childId, key, DAY_OFF_REASON) : api.cancelAbsence(childId, key)));
    if (!done.ok) return;
    // Awaited before the message, so the calendar has been read again by the time the user is told
    // of the change.
    await reload();
    showAppSnack(absent ? MARKED_AWAY : MARKED_BACK, action.isShown);
  };

  const todayKey = isoDate(new Date());
  // Depends on the key and not on the clock, so the same Date object serves all renders of one day
  // and the memoised renderPage is not rebuilt; the first render after midnight gives a new one.
  const today = useMemo(() => startOfDay(parseBirthDate(todayKey) ?? new Date()), [todayKey]);
  const focusTime = gridFocusDay(shownMonth, focused, selected, today).getTime();
  // Compared as a number, since two Date objects for the same moment are never equal as
  // dependencies and would rebuild the key handler on each render.
  const focusDay = useMemo(() => new Date(focusTime), [focusTime]);
  // Returns true for a key it used and false when there is no day to move to, so the caller can
  // tell the two apart.
  const onGridKey = useCallback(
    (key: string) => {
      if (key === 'Enter') showDaySheet(dayDataFor(focusDay, days));
      else if (key === ' ') selectDay(dayDataFor(focusDay, days));
      else {
        // The limits are the first day of the first page's month and the last day of the last
        // page's month, so a key cannot lead to a month without a page.
        const next = dayAfterKey(focusDay, key, { min: monthForPage(anchor, FIRST_PAGE), max: endOfMonth(monthForPage(anchor, LAST_PAGE)) });
        if (!next) return false;
        keyMoved.current = true;
        setFocused(next);
        if (!sameMonth(next, shownMonth)) pager.current?.moveTo(pageForMonth(anchor, next));
      }
      return true;
    },
    [anchor, days, focusDay, selectDay, shownMonth, showDaySheet],
  );
  const renderPage = useCallback(
    (p: number) => {
      const pageMonth = monthForPage(anchor, p);
      // A neighbouring page gets no tab stop; otherwise Tab would stop in a grid that is not the
      // shown one.
      const keyboard: MonthGridKeyboard = { tabStop: sameMonth(pageMonth, shownMonth) ? focusDay : undefined, cells: cells.current, onKey: onGridKey };
      return (
        <MonthGrid month={pageMonth} days={gridDaysFor(pageMonth, days)} selected={selected} today={today} onSelect={selectDay} onLongPress={showDaySheet} keyboard={keyboard} />
      );
    },
    [anchor, days, selected, today, selectDay, showDaySheet, shownMonth, focusDay, onGridKey],
  );

  const shownDays = useMemo(() => gridDaysFor(shownMonth, days), [shownMonth, days]);
  const upcoming = upcomingMonthEvents(shownMonth, shownDays);

  // The day is looked up again in the loaded days, so a sheet still open after a marking shows the
  // new state; the stored copy serves when the day is not among them.
  const sheet: DaySheetState | undefined = sheetDay
    ? {
        day: days?.get(isoDate(sheetDay.day)) ?? sheetDay,
        shownMonth,
        hasChild: childId !== undefined,
        busy: action.isBusy(ABSENCE),
        onOpenEvent: openEvent,
        onAbsence: (day, absent) => void toggleAbsence(day, absent),
        onNoChild: () => showAppSnack(NO_CHILD, action.isShown),
      }
    : undefined;

  const family = scope?.children ?? [];
  return (
    <FeatureScaffold
      title={CALENDAR_TITLE}
      subtitle={childSubtitle(child)}
      compactPicker={family.length > 1}
      loading={month.loading && !firstLoadDone}
      error={month.error}
      onRefresh={reload}
      actions={
        mayCreate ? (
          <Pressable accessibilityRole="button" accessibilityLabel={ADD_EVENT} hitSlop={6} onPress={() => void createEvent()} style={styles.barButton}>
            <Icon name="edit-calendar" size={24} color={theme.appBar.iconColor} />
          </Pressable>
        ) : undefined
      }
    >
      <ScheduleBody>
        <CalendarCard
          month={shownMonth}
          onPrevious={() => changeMonth(-1)}
          onNext={() => changeMonth(1)}
          pager={
            <MonthPager ref={pager} firstPage={FIRST_PAGE} lastPage={LAST_PAGE} initialPage={page} height={PAGER_HEIGHT} renderPage={renderPage} onPageChanged={onPageChanged} />
          }
        />
        <View style={styles.upcomingHeader}>
          <SectionLabel text={UPCOMING_TITLE} style={styles.grow} />
          <Text style={[styles.count, { color: theme.colors.onSurfaceVariant }]}>{monthEventCountLabel(upcoming.length)}</Text>
        </View>
        <UpcomingEventsCard items={upcoming} onOpen={openEvent} onCreate={mayCreate ? () => void createEvent() : undefined} />
      </ScheduleBody>
      <DaySheetContext.Provider value={sheet}>{overlay}</DaySheetContext.Provider>
    </FeatureScaffold>
  );
}

/** The scrolling body, with the page's pull-to-refresh. */
function ScheduleBody({ children }: { children: ReactNode }) {
  // Called in a component of its own because it has to run beneath FeatureScaffold; in
  // ScheduleScreen it would run above it.
  const refreshControl = useFeatureRefreshControl();
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.body}>
      {children}
    </ScrollView>
  );
}

/**
 * The bar button measures 48 points, a 24 point icon with 12 of padding on both sides, and its
 * hitSlop of 6 widens the touch area to 60.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40, gap: 12 },
  upcomingHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grow: { flex: 1 },
  count: { fontSize: 13, fontWeight: 800 },
});
