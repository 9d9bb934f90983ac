/*
 * Draws the absence form and carries out its save. The days, the reason and the open picker are
 * local state, while the date decisions are left to the functions of absent_mark_rules. One
 * calendar dialog serves both days: the picking state chooses its range and title and decides
 * which day its answer changes. Saving turns the state into a list of requests, sends them in turn
 * through the screen action and closes the page once they have all gone through.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import type { Child } from '../../../models/child';
import { useBreakpoints } from '../../../theme/breakpoints';
import { ChildAttendanceColors } from '../../../theme/children_attendance_ui';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { dayShortMonthPlain } from '../../../utils/format';
import { wordGap } from '../../../widgets/a11y';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { Icon } from '../../../widgets/icon';
import { SectionLabel } from '../../../widgets/page_states';
import { StaffFrame } from '../../../widgets/page_frame';
import { Text, TextInput } from '../../../widgets/palvora_text';
import { useScreenAction } from '../../../widgets/use_screen_action';
import {
  absentRequests,
  fromPickerRange,
  initialAbsentDays,
  pickFrom,
  pickTo,
  switchMode,
  toPickerRange,
  type AbsentDays,
  type AbsentMode,
} from './absent_mark_rules';
import { WideActionButton } from './attendance_board_views';
import { ChildHeading } from './attendance_child_sheet';
import { childFullName } from './attendance_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

export interface AbsentMarkScreenProps {
  api: PalvoraApi;
  /** The board row's child. */
  child: Child;
  groupName: string;
  /**
   * Only fills in the starting days; the "today" that decides on the absent mark comes from the
   * clock at the moment of saving.
   */
  boardDay: Date;
}

/**
 * Limits the text as typed and is the second number of the counter; the surrounding spaces count
 * here, although absentRequests trims them before sending.
 */
const REASON_MAX = 200;

/**
 * Records that a child is absent for a day or a period, with an optional reason; when the absence
 * covers today the child is also marked absent for today. Closes with true once saved.
 */
const SAVE = 'save';

/**
 * The opener can tell the two ways out apart: a finished save closes with true, the cross closes
 * with no value.
 */
export function AbsentMarkScreen({ api, child, groupName, boardDay }: AbsentMarkScreenProps) {
  const theme = usePalvoraTheme();
  const breakpoints = useBreakpoints();
  // The initializer runs on the first render only, so a later change of boardDay does not move
  // days already chosen.
  const [days, setDays] = useState<AbsentDays>(() => initialAbsentDays(boardDay));
  const [reason, setReason] = useState('');
  const action = useScreenAction();
  // Must ask for the same key that save passes to action.run, or the button would not show that
  // the save is running.
  const saving = action.isBusy(SAVE);
  // Names the day the dialog was opened for; undefined means the dialog is closed.
  const [picking, setPicking] = useState<'from' | 'to' | undefined>();

  const save = async () => {
    const childId = child.id;
    // Without an id there is no child to address the requests to, so the press ends before the
    // action starts.
    if (childId === '') return;
    // The form keeps what was entered, so a second "Сохранить" can send it again.
    const done = await action.run(SAVE, async () => {
      // The requests go strictly one after another, and a failure ends the loop. If the report
      // went through and the mark was refused, the next save starts from the report again, because
      // the list is built anew from the form.
      for (const request of absentRequests(days, reason)) {
        // The client takes the reason before the end date. Both may be undefined: a one-day
        // absence has no end date, and a blank reason is left out of the request.
        if (request.kind === 'report') await api.reportAbsence(childId, request.date, request.reason, request.endDate);
        else await api.markAttendance(childId, request.date, 'ABSENT');
      }
    });
    // After a failure the page stays open with its days and reason untouched.
    if (done.ok) popPage(true);
  };

  // Worked out on each render, so the last day's range starts at the current first day. While the
  // dialog is closed this falls to the first day's range, which is then not on view.
  const range = picking === 'to' ? toPickerRange(days) : fromPickerRange(days);
  const closePicker = (picked: Date | undefined) => {
    // Keeps which day was being picked, as the update of the days below needs it after the picking
    // state has been cleared.
    const which = picking;
    setPicking(undefined);
    // The dialog was closed without a choice, so the days stay as they were.
    if (picked === undefined) return;
    // Starts from the latest days instead of those of this render. A new first day may move the
    // last as well: with 21 to 24 chosen, picking the 25th as the first gives 25 to 25.
    setDays((now) => (which === 'to' ? pickTo(now, picked) : pickFrom(now, picked)));
  };

  const modes: { mode: AbsentMode; label: string }[] = [
    { mode: 'day', label: 'Один день' },
    { mode: 'period', label: 'Период' },
  ];

  // The field for the last day is drawn only in period mode. Going to one day and back does not
  // bring an earlier choice back: 21 to 24 becomes 21 to 21, and the field then shows the 21st.
  return (
    <StaffFrame
      title="Не пришёл"
      showBack={false}
      actions={
          <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" hitSlop={8} onPress={() => popPage()} style={styles.barButton}>
            <Icon name="close" size={24} color={theme.colors.onSurface} />
          </Pressable>
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={[styles.column, { maxWidth: breakpoints.contentMaxWidth }]}
        contentContainerStyle={{ paddingHorizontal: breakpoints.hPad, paddingVertical: 16, gap: 14 }}
      >
        <ChildHeading child={child} name={childFullName(child)} groupName={groupName} />
        <SectionLabel text="Период отсутствия" />
        <View style={styles.modes} accessibilityRole="radiogroup" aria-label="Период отсутствия">
          {modes.map(({ mode, label }) => {
            // Drives both the colours and the checked state given to assistive technology, so the
            // two cannot disagree.
            const on = days.mode === mode;
            return (
              <ChoicePressable
                key={mode}
                choice="radio"
                accessibilityLabel={label}
                checked={on}
                onPress={() => setDays((now) => switchMode(now, mode))}
                style={[
                  styles.mode,
                  on
                    ? { backgroundColor: ChildAttendanceColors.accent, borderColor: ChildAttendanceColors.accent }
                    : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
                ]}
              >
                <Text style={[styles.modeLabel, { color: on ? WHITE : theme.colors.onSurface }]}>{label}</Text>
              </ChoicePressable>
            );
          })}
        </View>
        <View style={styles.dates}>
          <DateField label="С" day={days.from} onPress={() => setPicking('from')} />
          {days.mode === 'period' ? <DateField label="По" day={days.to} onPress={() => setPicking('to')} /> : null}
        </View>
        <SectionLabel text="Причина (необязательно)" />
        <View>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Отпуск с семьёй"
            placeholderTextColor={withOpacity(theme.colors.onSurfaceVariant, 0.72)}
            autoCapitalize="sentences"
            multiline
            numberOfLines={3}
            maxLength={REASON_MAX}
            accessibilityLabel="Причина (необязательно)"
            style={[
              styles.reason,
              { color: theme.colors.onSurface, backgroundColor: theme.dark ? theme.colors.surfaceContainerHigh : theme.input.fill },
            ]}
          />
          <Text style={[PalvoraType.hint(theme.colors), styles.counter]}>{`${reason.length}/${REASON_MAX}`}</Text>
        </View>
        <WideActionButton label={saving ? 'Сохраняем…' : 'Сохранить'} disabled={saving} onPress={() => void save()} />
      </ScrollView>
      <CalendarDayDialog
        visible={picking !== undefined}
        initial={range.initial}
        first={range.first}
        last={range.last}
        texts={{ help: picking === 'to' ? 'Конец отсутствия' : 'Начало отсутствия' }}
        onClose={closePicker}
      />
    </StaffFrame>
  );
}

/**
 * Shows a day and reports the press; the choosing happens in the dialog that the two fields share.
 * The accessibility label joins the field's name and date, so both are read as one button.
 */
function DateField({ label, day, onPress }: { label: string; day: Date; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${dayShortMonthPlain(day)}`}
      onPress={onPress}
      style={[styles.dateField, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      <Icon name="calendar-today" size={20} color={ChildAttendanceColors.accent} />
      <View>
        <Text style={PalvoraType.hint(theme.colors)}>
          {label}
          {wordGap}
        </Text>
        <Text style={PalvoraType.cardTitle(theme.colors)}>{dayShortMonthPlain(day)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Both date fields have flex 1, so the single one fills the row in one-day mode and two share it
 * equally in period mode. The column takes the full width up to the maxWidth set where it is used,
 * and is centred beyond that.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  barButton: { padding: 12 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 14, borderWidth: 1 },
  modeLabel: { fontSize: 14, fontWeight: 800 },
  dates: { flexDirection: 'row', gap: 8 },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, borderWidth: 1 },
  reason: { minHeight: 84, maxHeight: 96, borderRadius: 14, padding: 14, fontSize: 16, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
});
