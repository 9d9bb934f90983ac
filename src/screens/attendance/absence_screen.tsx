/*
 * Lets a parent choose days, add a comment and report the absence, and lists earlier reports with
 * a menu to change or withdraw them. Taps and quick chips feed one selection, which the calendar,
 * the panel, the button label and the sending all read. Editing loads a listed report into the
 * same form, and submitting it withdraws the old report and sends a new one. Submit and delete
 * share one busy key, and the list is read again after either. Because both wait for answers, they
 * compare the child they began with against the one active afterwards.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { ChildController } from '../../services/child_controller';
import { AbsenceColors } from '../../theme/attendance_tones';
import { blendOver, readableOn, WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { isoDate, startOfDay, startOfMonth } from '../../utils/format';
import { selectionHaptic } from '../../utils/haptics';
import { useReducedMotion } from '../../utils/reduced_motion';
import { announce, pressedProps } from '../../widgets/a11y';
import { useAnimatedNumber } from '../../widgets/animated_value';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { ErrorBanner, PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';
import { PopupMenu } from '../../widgets/popup_menu';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { AbsenceCalendar } from './absence_calendar';
import {
  ABSENCE_SUBTITLE,
  ABSENCE_TITLE,
  absenceWindow,
  DELETED_MESSAGE,
  deleteQuestion,
  EDITING_MARK,
  effectiveMinDate,
  groupHistory,
  HISTORY_ACTION,
  HISTORY_LIMIT,
  HISTORY_LOAD_FAILED,
  HISTORY_SECTION,
  isPageInWindow,
  isQuickChipSelected,
  NO_CHILD_MESSAGE,
  pageForMonth,
  PICK_PERIOD_MESSAGE,
  QUICK_LABEL,
  quickRanges,
  quickSelection,
  rangeLabel,
  REASON_HINT,
  REASON_LABEL,
  RESET_CHIP,
  RESET_DATES,
  sameRange,
  selectionDetail,
  selectionHint,
  submitLabel,
  submittedMessage,
  tapDay,
  type AbsenceRange,
  type Selection,
} from './absence_rules';
import { saveAbsence } from './absence_save';
import type { Absence } from '../../models/absence';
import { TEXT_COLUMN_MIN } from '../../theme/breakpoints';
import { childAttendanceHistoryPage } from './child_attendance_history_page';

const ACCENT = AbsenceColors.accent;
const PANEL_MS = 140;
/**
 * Submitting and deleting both run under this key, so while one is under way the submit button and
 * the card menus are disabled together.
 */
const SAVE = 'save';

export interface AbsenceScreenProps {
  api: PalvoraApi;
}

/** The rows of one child's absences; every report offered for editing comes from them. */
interface ChildHistory {
  /**
   * The id travels with the rows so that a render can tell whose list it holds; after a switch the
   * loaded data may still belong to the previous child.
   */
  childId: string;
  rows: Absence[];
}

/** The report being edited, with the child it was loaded for. */
interface Edit {
  childId: string;
  range: AbsenceRange;
}

/**
 * Parents report an absence of the active child for a day or a period, and edit or withdraw the
 * reports made before. Selection, reason and edit belong to the child they were made for: another
 * active child clears them, and nothing is sent for a child that is no longer the active one.
 */
export function AbsenceScreen({ api }: AbsenceScreenProps) {
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  // An empty id counts as no child: the list is not requested, and a submit ends in
  // NO_CHILD_MESSAGE instead of reaching the server.
  const childId = child && child.id !== '' ? child.id : undefined;
  const { ask, overlay: dialog } = useConfirmDialog();

  // Worked out once when the screen opens, so the months and limits of the calendar do not shift
  // under the parent while the form is being filled in.
  const [window] = useState(() => absenceWindow(new Date()));
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [edit, setEdit] = useState<Edit | undefined>(undefined);
  const [reason, setReason] = useState('');
  // The list sits under the form: a failed load says so in its block, with a retry, and leaves the form as it is.
  const history = useScreenLoad<ChildHistory | undefined>(
    async () => {
      if (childId === undefined) return undefined;
      // The id comes from the same closure as the request, so rows and id belong together
      // whichever child is active when the answer arrives.
      return { childId, rows: await api.absences(childId) };
    },
    [api, childId],
    { failureText: HISTORY_LOAD_FAILED, enabled: childId !== undefined },
  );
  const { reload: reloadHistory } = history;

  const action = useScreenAction({ reread: () => history.reload({ silent: true }) });
  const saving = action.isBusy(SAVE);
  // What the handlers compare with after their waits: the child and the edit on screen now.
  const activeIdRef = useRef(childId);
  const editRef = useRef(edit);
  // Without a dependency list this runs after each commit, so the refs follow what is on screen. A
  // handler's closure keeps the values of the render that created it; after an await only the refs
  // tell whether the child or the edit has changed since.
  useLayoutEffect(() => {
    activeIdRef.current = childId;
    editRef.current = edit;
  });

  // Another active child: what was chosen for the previous one goes.
  const [shownFor, setShownFor] = useState(childId);
  // Setting state during the render makes React start it again before anything is painted, so the
  // old selection is not shown under the new child's name. shownFor has to be updated here too, or
  // the condition would stay true and the render would repeat without end.
  if (shownFor !== childId) {
    setShownFor(childId);
    setSelection(undefined);
    setEdit(undefined);
    setReason('');
  }


  // Only the active child's rows are listed, only once loaded, and none after a failed load: a
  // withdrawal may have gone through, so the old list is no longer what the server holds.
  const ownHistory = !history.loading && history.error === undefined && history.data?.childId === childId ? history.data : undefined;
  // Grouping comes before the cut, so the limit counts reports and not days: an absence of 14 days
  // in a row with one reason takes one of the 12 places. Cutting the rows first could also leave
  // the oldest report without its first days.
  const ranges = useMemo(() => (ownHistory ? groupHistory(ownHistory.rows).slice(0, HISTORY_LIMIT) : []), [ownHistory]);

  const today = startOfDay(new Date());
  // Editing a report that began five days ago moves the lower limit from yesterday back to that
  // day, so its own first day can be chosen again. When the edit ends, the limit returns to
  // yesterday.
  const minDate = effectiveMinDate(window, edit?.range);
  // effectiveMinDate hands back one of the two existing Date objects and not a new one, so this
  // memo holds between renders; it compares dates by identity, not by value.
  const bounds = useMemo(() => ({ min: minDate, max: window.maxDate }), [minDate, window.maxDate]);

  // A day whose month is outside the window leaves the calendar where it is. This can happen with
  // an edited older report: if the window starts in March and the report began in February, its
  // page would be -1.
  const goToMonth = useCallback(
    (day: Date) => {
      if (isPageInWindow(window, pageForMonth(window, day))) setMonth(startOfMonth(day));
    },
    [window],
  );

  const onDayTap = useCallback(
    (tapped: Date) => {
      const day = startOfDay(tapped);
      // tapDay refuses such days as well, but checking here first also spares the parent a
      // vibration and an announcement for a tap that changes nothing.
      if (day.getTime() < bounds.min.getTime() || day.getTime() > bounds.max.getTime()) return;
      selectionHaptic();
      // A page shows six whole weeks, so it includes days of the neighbouring months; tapping one
      // of them turns the calendar to that month.
      if (day.getMonth() !== month.getMonth() || day.getFullYear() !== month.getFullYear()) goToMonth(day);
      // With nothing chosen, a tap on the 7th gives the 7th alone and waits; a tap on the 5th then
      // completes the period 5 to 7. A third tap starts over. The result is kept in a variable
      // because the announcement needs it before the new state is rendered.
      const next = tapDay(selection, day, bounds);
      setSelection(next);
      // The choice is said: the day or the period, as the panel below the calendar shows it.
      announce(selectionHint(next));
    },
    [bounds, goToMonth, month, selection],
  );

  // Dropping the dates also ends an edit and empties the comment. The reset chip, the panel's
  // cross, the cancel button and a finished save all come through here, so an edit cannot outlive
  // the selection it was loaded with.
  const clearSelection = useCallback(() => {
    setSelection(undefined);
    setEdit(undefined);
    setReason('');
  }, []);

  // Only the dates are replaced, so a chip pressed during an edit changes the period of the edited
  // report and keeps its comment.
  const applyQuick = (range: { first: Date; last: Date }) => {
    selectionHaptic();
    // The range is held inside the bounds and comes back complete, so the next tap in the calendar
    // starts a new period and does not extend this one.
    const next = quickSelection(range, bounds);
    setSelection(next);
    goToMonth(next.first);
  };

  const startEdit = (range: AbsenceRange) => {
    // Without a loaded list of the active child there is no child id to tie the edit to, so
    // nothing starts.
    if (!ownHistory) return;
    setEdit({ childId: ownHistory.childId, range });
    // Marked as complete: the first tap after this begins a new period, and the second one ends
    // it.
    setSelection({ first: range.first, last: range.last, waiting: false });
    setReason(range.reason ?? '');
    goToMonth(range.first);
  };

  const submit = async () => {
    // A second press while a save is running is dropped, which keeps the same days from being sent
    // twice.
    if (!child || saving) return;
    if (!selection) {
      showAppSnack(PICK_PERIOD_MESSAGE);
      return;
    }
    const id = (childId ?? '').trim();
    const editing = edit;
    // An edit made for another child is never applied to this one.
    if (editing && editing.childId !== childId) return;
    // A selection still waiting for its last day is accepted: first and last are then the same
    // day, and the report covers that one day.
    const days = { first: selection.first, last: selection.last };
    const done = await action.run(SAVE, async () => {
      // Thrown inside the action and not before it, so a missing child is handled in the same way
      // as a refusal from the server.
      if (!id) throw new PalvoraApiException(NO_CHILD_MESSAGE);
      // Without an edit this is a single report. With one, the old period is withdrawn first, and
      // is sent again if the new report fails.
      await saveAbsence(api, id, days, reason, editing?.range);
    });
    // After a failure the selection, the comment and the edit all stay, so the parent can correct
    // the dates and send again.
    if (done.ok) {
      showAppSnack(submittedMessage(days, editing !== undefined));
      // If the child was switched during the save, the form was already emptied by the switch and
      // may hold new choices for the other child; clearing it now would lose them.
      if (activeIdRef.current === childId) clearSelection();
      await reloadHistory();
    }
    // A failure reads the list again by itself: the withdrawal may have gone through.
  };

  const deleteRange = async (range: AbsenceRange) => {
    if (!child || saving || !ownHistory) return;
    // Taken before the question is asked, because the active child can change while the dialog is
    // open.
    const rangeChild = ownHistory.childId;
    const yes = await ask({ title: 'Удалить отсутствие?', text: deleteQuestion(range), confirmLabel: 'Удалить' });
    // The card belonged to the child that was active when it was listed.
    if (!yes || activeIdRef.current !== rangeChild) return;
    const id = rangeChild.trim();
    const done = await action.run(SAVE, async () => {
      if (!id) throw new PalvoraApiException(NO_CHILD_MESSAGE);
      await api.cancelAbsence(id, isoDate(range.first), isoDate(range.last));
    });
    if (!done.ok) return;
    // Read from the ref, since the edit in this closure dates from before the dialog and the
    // request.
    const edited = editRef.current;
    // The form is cleared only when the deleted report is the one being edited; otherwise a later
    // submit would try to withdraw a report that is already gone. An edit of another report is
    // left alone.
    if (edited && edited.childId === rangeChild && sameRange(edited.range, range)) clearSelection();
    showAppSnack(DELETED_MESSAGE);
    await reloadHistory();
  };

  // The history page is wrapped in the same controller, so the child chosen there and here is one
  // shared state.
  const openHistory = () => {
    void childAttendanceHistoryPage.open({ api }, { around: (page) => ChildController.instance.wrap(page) });
  };

  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Counted from the current day at each render. On 30 March the three-day chip means 30 March to
  // 1 April, and it shows as selected whenever a complete selection has exactly those days, even
  // if they were tapped in the calendar.
  const chips = quickRanges(today);
  const editing = edit !== undefined;

  // A load error and the cards exclude each other under the same heading, and with neither the
  // section is left out. The card keys include the index because two reports can cover the same
  // days with different reasons and would otherwise share a key.
  return (
    <FeatureScaffold
      title={ABSENCE_TITLE}
      subtitle={ABSENCE_SUBTITLE}
      requiresChild
      compactPicker
      onRefresh={reloadHistory}
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel={HISTORY_ACTION} hitSlop={6} onPress={openHistory} style={styles.barButton}>
          <Icon name="history" size={24} color={theme.appBar.iconColor} />
        </Pressable>
      }
    >
      <AbsenceBody>
        <PalvoraCard padding={14}>
          <AbsenceCalendar
            window={window}
            month={month}
            onMonthChange={setMonth}
            selection={selection}
            bounds={bounds}
            today={today}
            onDayTap={onDayTap}
          />
          <Text style={[styles.quickLabel, { color: c.onSurfaceVariant }]}>{QUICK_LABEL}</Text>
          <View style={styles.chips}>
            {chips.map((chip) => (
              <QuickChip key={chip.label} label={chip.label} tone="accent" selected={isQuickChipSelected(selection, chip)} onPress={() => applyQuick(chip)} />
            ))}
            {selection ? <QuickChip label={RESET_CHIP} tone="muted" selected={false} onPress={clearSelection} /> : null}
          </View>
          <SelectionPanel selection={selection} onClear={clearSelection} />
        </PalvoraCard>

        <DecoratedTextInput
          decoration={{ label: REASON_LABEL, hint: REASON_HINT }}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          style={styles.reason}
          containerStyle={styles.reasonBox}
        />

        {edit ? (
          <View style={[styles.editStrip, { backgroundColor: withOpacity(ACCENT, 0.1), borderColor: withOpacity(ACCENT, 0.3) }]}>
            <Icon name="edit" size={18} color={ACCENT} />
            <Text style={[styles.editText, { color: c.onSurface }]} numberOfLines={2}>
              {`Редактирование · ${rangeLabel(edit.range.first, edit.range.last)}`}
            </Text>
            <PalvoraButton variant="text" label="Отмена" onPress={clearSelection} disabled={saving} />
          </View>
        ) : null}

        <PalvoraButton
          label={submitLabel(selection, editing, saving)}
          onPress={() => void submit()}
          disabled={saving || !child || !selection}
          style={styles.submit}
        />

        {history.error !== undefined && childId !== undefined && !history.loading ? (
          <View style={styles.history}>
            <SectionLabel text={HISTORY_SECTION} style={styles.historyLabel} />
            <ErrorBanner message={history.error} onRetry={() => void reloadHistory()} />
          </View>
        ) : ranges.length > 0 ? (
          <View style={styles.history}>
            <SectionLabel text={HISTORY_SECTION} style={styles.historyLabel} />
            {ranges.map((range, index) => (
              <HistoryCard
                key={`${rangeLabel(range.first, range.last)}-${index}`}
                range={range}
                editing={edit !== undefined && sameRange(edit.range, range)}
                disabled={saving}
                onEdit={() => startEdit(range)}
                onDelete={() => void deleteRange(range)}
              />
            ))}
          </View>
        ) : null}
      </AbsenceBody>
      {dialog}
    </FeatureScaffold>
  );
}

/** The scrolling body, with the page's pull-to-refresh. */
function AbsenceBody({ children }: { children: ReactNode }) {
  // The hook is called in this child of FeatureScaffold and not in AbsenceScreen, which itself
  // renders the scaffold.
  const refreshControl = useFeatureRefreshControl();
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/**
 * The muted tone ignores the selected flag in its colours, because resetting is an action and not
 * a choice that stays on.
 */
function QuickChip({ label, selected, tone, onPress }: { label: string; selected: boolean; tone: 'accent' | 'muted'; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The orange deepened where white or orange text must read on it.
  const look =
    tone === 'muted'
      ? { backgroundColor: withOpacity(c.onSurface, 0.06), borderColor: withOpacity(c.outline, 0.6), color: c.onSurfaceVariant }
      : selected
        ? { backgroundColor: readableOn(ACCENT, WHITE), borderColor: readableOn(ACCENT, WHITE), color: WHITE }
        : {
            backgroundColor: withOpacity(ACCENT, 0.1),
            borderColor: withOpacity(ACCENT, 0.3),
            color: readableOn(ACCENT, blendOver(withOpacity(ACCENT, 0.1), PalvoraColors.cardOf(theme))),
          };
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
    >
      <Text style={[styles.chipText, { color: look.color }]}>{label}</Text>
    </Pressable>
  );
}

/** The hint of what is selected; tinted once a selection is complete. */
function SelectionPanel({ selection, onClear }: { selection: Selection | undefined; onClear: () => void }) {
  const c = usePalvoraTheme().colors;
  const reduced = useReducedMotion();
  // A first tap that still waits for the last day does not count as complete: the panel shows its
  // texts and the cross but keeps the neutral colour.
  const complete = selection !== undefined && !selection.waiting;
  // Starts at the value that fits the first render, so a panel that opens with a complete
  // selection is tinted from the beginning.
  const tint = useAnimatedNumber(complete ? 1 : 0);
  useEffect(() => {
    const to = complete ? 1 : 0;
    // With reduced motion the colour jumps to its end value and no animation is started, so there
    // is nothing to stop on cleanup.
    if (reduced) {
      tint.setValue(to);
      return;
    }
    // Colours cannot run on the native driver.
    const animation = Animated.timing(tint, { toValue: to, duration: PANEL_MS, useNativeDriver: false });
    animation.start();
    // When the selection changes within the 140 ms, the running animation is stopped before the
    // next one starts, so two of them do not pull the tint in opposite directions.
    return () => animation.stop();
  }, [complete, reduced, tint]);
  return (
    <Animated.View
      style={[
        styles.panel,
        {
          backgroundColor: tint.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(c.onSurface, 0.04), withOpacity(ACCENT, 0.1)] }),
          borderColor: tint.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(c.outline, 0.5), withOpacity(ACCENT, 0.35)] }),
        },
      ]}
    >
      <Icon name="date-range" size={22} color={complete ? ACCENT : c.onSurfaceVariant} />
      <View style={styles.panelTexts}>
        <Text style={[styles.panelHint, { color: c.onSurface }]}>{selectionHint(selection)}</Text>
        {selection ? <Text style={[styles.panelDetail, { color: c.onSurfaceVariant }]}>{selectionDetail(selection)}</Text> : null}
      </View>
      {selection ? (
        <Pressable accessibilityRole="button" accessibilityLabel={RESET_DATES} hitSlop={6} onPress={onClear} style={styles.panelClose}>
          <Icon name="close" size={20} color={c.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

interface HistoryCardProps {
  range: AbsenceRange;
  editing: boolean;
  disabled: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

function HistoryCard({ range, editing, disabled, onEdit, onDelete }: HistoryCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const label = rangeLabel(range.first, range.last);
  // A reason made only of spaces becomes an empty string here, and the card then leaves out the
  // line.
  const reason = range.reason?.trim();
  return (
    <PalvoraCard padding={14} style={styles.historyCard} testID="absence-history-card">
      <View style={styles.historyRow}>
        <View style={[styles.historyIcon, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
          <Icon name="event-busy" size={20} color={ACCENT} />
        </View>
        <View style={styles.historyTexts}>
          <Text style={PalvoraType.cardTitle(c)}>{label}</Text>
          {reason ? <Text style={[PalvoraType.hint(c), styles.historyReason]}>{reason}</Text> : null}
          {editing ? <Text style={[styles.editingMark, { color: readableOn(ACCENT, PalvoraColors.cardOf(theme)) }]}>{EDITING_MARK}</Text> : null}
        </View>
        <View style={styles.historyMenu}>
          <PopupMenu
            label="Действия"
            disabled={disabled}
            items={[
              { label: 'Изменить', onSelect: onEdit },
              { label: 'Удалить', onSelect: onDelete },
            ]}
          >
            <Icon name="more-vert" size={22} color={c.onSurfaceVariant} />
          </PopupMenu>
        </View>
      </View>
    </PalvoraCard>
  );
}

/**
 * The automatic left margin of historyMenu takes up the free width of its line, so the menu stays
 * at the right edge even when the row wraps.
 */
const styles = StyleSheet.create({
  barButton: { padding: 12 },
  body: { padding: 16, paddingBottom: 32, gap: 14 },
  quickLabel: { marginTop: 12, fontSize: 12.5, fontWeight: 700 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 13.5, fontWeight: 700 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  panelTexts: { flex: 1 },
  panelHint: { fontSize: 14, fontWeight: 700 },
  panelDetail: { marginTop: 2, fontSize: 12.5 },
  panelClose: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  reasonBox: {},
  reason: { maxHeight: 66 },
  editStrip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12, borderRadius: 14, borderWidth: 1 },
  editText: { flex: 1, fontSize: 13.5, fontWeight: 700 },
  submit: { minHeight: 48, alignSelf: 'stretch' },
  history: { gap: 10 },
  historyLabel: { marginTop: 6 },
  historyCard: {},
  // The texts keep the room of a column of text: on a narrow screen they go under the icon.
  historyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  historyMenu: { marginLeft: 'auto' },
  historyIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  historyTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN },
  historyReason: { marginTop: 2 },
  editingMark: { marginTop: 4, fontSize: 12, fontWeight: 800 },
});
