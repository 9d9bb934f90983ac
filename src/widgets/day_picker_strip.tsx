/*
 * Shows one week of days and reports the chosen one, while the holder owns the selection. The
 * strip's own state is the Monday of the week on show, the key of the last selected day it saw,
 * and whether the calendar is open. Presses on cells and answers from the calendar both go through
 * `pickDay`, which checks the day before calling `onSelect`; the arrows move only the Monday. The
 * new selection then returns as `selectedDay`, and a changed key brings its week into view.
 * Rendering and handlers each read the clock for themselves.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { blendOver, readableOn, WHITE, withOpacity } from '../theme/color';
import { usePalvoraTheme, type PalvoraTheme } from '../theme/palvora_theme';
import { boxShadowOf } from '../theme/tokens';
import { DayPickerColors } from '../theme/ui_kit';
import { dayMonth, relativeDaySubtitle, sameCalendarDay, startOfDay } from '../utils/format';
import { selectionHaptic } from '../utils/haptics';
import { isoDate } from '../utils/iso_date';
import { wordGap } from './a11y';
import { CalendarDayDialog } from './calendar_day_dialog';
import {
  calendarInitialDay,
  canGoBack,
  canGoForward,
  firstAllowedDay,
  isSelectableDay,
  mondayOf,
  shiftWeek,
  todayOf,
  WEEKDAY_LABELS,
  weekOf,
} from './day_picker_rules';
import { Icon, type IconName } from './icon';
import { Text } from './palvora_text';

/**
 * `selectedDay` may lie outside the allowed days: its cell is then drawn selected but disabled,
 * and the calendar opens on the nearest allowed day.
 */
export interface DayPickerStripProps {
  selectedDay: Date;
  /** Receives the chosen day without time; the holder keeps the selection and passes it back. */
  onSelect: (day: Date) => void;
  /** Days that carry a dot, as `isoDate` texts. */
  markedDays?: ReadonlySet<string>;
  /** Selection, today and marks are drawn in it; orange when not given. */
  markColor?: string;
}

const ORANGE = DayPickerColors.mark;

/**
 * One day of the recent past, week by week: the chosen day with a calendar button, the seven
 * days of a week between two arrows, and a way back to today. Days from 60 days ago up to today
 * can be chosen; the others are shown disabled.
 */
export function DayPickerStrip({ selectedDay, onSelect, markedDays, markColor = ORANGE }: DayPickerStripProps) {
  const theme = usePalvoraTheme();
  // The initial functions run on mount only; later changes of `selectedDay` are caught by the key
  // comparison below.
  const [anchor, setAnchor] = useState(() => mondayOf(selectedDay));
  // Kept as text because two `Date` objects for the same day are never equal by identity, and a
  // time of day must not count as a change.
  const [shownDay, setShownDay] = useState(() => isoDate(selectedDay));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const now = new Date();
  const today = todayOf(now);

  // A new selected day from the holder shows its week; the same day again keeps the week the user moved to.
  const selectedKey = isoDate(selectedDay);
  // State is set during render on purpose: React renders again at once, before the old week with
  // the new selection reaches the screen. Storing the key makes the condition false on that next
  // pass; without it the renders would repeat without end.
  if (selectedKey !== shownDay) {
    setShownDay(selectedKey);
    const monday = mondayOf(selectedDay);
    if (monday.getTime() !== anchor.getTime()) setAnchor(monday);
  }

  // Checks against a fresh clock, because the cells were enabled at the last render and the day
  // may have changed since. A refused day gives neither haptic nor callback.
  const pickDay = (day: Date) => {
    const clean = startOfDay(day);
    if (!isSelectableDay(clean, new Date())) return;
    selectionHaptic();
    onSelect(clean);
  };

  // `shiftWeek` returns undefined past either end, so the week stays put and no haptic is given.
  const shift = (direction: -1 | 1) => {
    const next = shiftWeek(anchor, direction, new Date());
    if (!next) return;
    selectionHaptic();
    setAnchor(next);
  };

  // Needs no range check, as today is the last allowed day. The day is read anew, so a strip left
  // open past midnight goes to the new date.
  const backToToday = () => {
    selectionHaptic();
    const day = todayOf(new Date());
    onSelect(day);
    setAnchor(mondayOf(day));
  };

  // An undefined day means the dialog closed without a choice. The Monday is set here because
  // choosing the day that is already selected leaves the key unchanged: with 21 May selected and
  // the week of 5 May on show, picking 21 May again must still bring back 19 May. The range is
  // tested again since `pickDay` doesn't tell whether it refused.
  const closeCalendar = (day: Date | undefined) => {
    setCalendarOpen(false);
    if (!day) return;
    pickDay(day);
    if (isSelectableDay(day, new Date())) setAnchor(mondayOf(day));
  };

  return (
    <View>
      <View style={styles.header}>
        <Text style={[theme.text.titleSmall, styles.subtitle]} numberOfLines={1}>
          {relativeDaySubtitle(selectedDay, now)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Календарь" onPress={() => setCalendarOpen(true)} style={styles.calendarButton} hitSlop={6}>
          <Icon name="calendar-month" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </View>

      <View style={styles.week}>
        <NavChip icon="chevron-left" label="Предыдущая неделя" enabled={canGoBack(anchor, now)} onPress={() => shift(-1)} theme={theme} />
        {weekOf(anchor).map((day, i) => {
          // One flag decides both the disabled look and whether the cell gets a press handler, so
          // the two can't disagree.
          const selectable = isSelectableDay(day, now);
          return (
            <DayCell
              key={isoDate(day)}
              day={day}
              weekday={WEEKDAY_LABELS[i]}
              selected={sameCalendarDay(day, selectedDay)}
              today={sameCalendarDay(day, today)}
              disabled={!selectable}
              marked={markedDays?.has(isoDate(day)) ?? false}
              markColor={markColor}
              onPress={selectable ? () => pickDay(day) : undefined}
              theme={theme}
            />
          );
        })}
        <NavChip icon="chevron-right" label="Следующая неделя" enabled={canGoForward(anchor, now)} onPress={() => shift(1)} theme={theme} />
      </View>

      {!sameCalendarDay(selectedDay, today) ? (
        <Pressable accessibilityRole="link" onPress={backToToday} style={styles.todayLink}>
          <Text style={[theme.text.labelMedium, styles.todayText]}>Сегодня</Text>
        </Pressable>
      ) : null}

      <CalendarDayDialog
        visible={calendarOpen}
        initial={calendarInitialDay(selectedDay, now)}
        first={firstAllowedDay(now)}
        last={today}
        onClose={closeCalendar}
      />
    </View>
  );
}

/**
 * `disabled` stops the press, and the accessibility state tells screen readers the same. The
 * colours fall back to another theme colour when the preferred one is undefined.
 */
function NavChip({ icon, label, enabled, onPress, theme }: { icon: IconName; label: string; enabled: boolean; onPress: () => void; theme: PalvoraTheme }) {
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.chip}
    >
      <Icon name={icon} size={20} color={enabled ? (c.onSurfaceVariant ?? c.onSurface) : withOpacity(c.outline ?? c.onBackground, 0.35)} />
    </Pressable>
  );
}

/**
 * `selected`, `today` and `disabled` are independent and may overlap; `DayCell` settles which look
 * wins.
 */
interface DayCellProps {
  day: Date;
  weekday: string;
  selected: boolean;
  today: boolean;
  disabled: boolean;
  marked: boolean;
  markColor: string;
  onPress?: () => void;
  theme: PalvoraTheme;
}

function DayCell({ day, weekday, selected, today, disabled, marked, markColor, onPress, theme }: DayCellProps) {
  const c = theme.colors;
  // The mark colour, deepened where the white number or the mark-coloured one would not read.
  const fill = readableOn(markColor, WHITE);
  // The tint is translucent, so the contrast of today's number is judged against the colour it
  // makes over the page.
  const todayGround = blendOver(withOpacity(markColor, 0.12), theme.pageBackground);
  // Selected comes before today: when both hold, the cell gets the solid fill and no outline.
  // `numberColor` below must follow the same order, or a white number could land on the pale tint.
  const box = selected
    ? { backgroundColor: fill, boxShadow: boxShadowOf([{ color: withOpacity(markColor, 0.28), offsetX: 0, offsetY: 2, blur: 8, spread: 0 }]) }
    : today
      ? { backgroundColor: withOpacity(markColor, 0.12), borderWidth: 1, borderColor: withOpacity(markColor, 0.45) }
      : { backgroundColor: withOpacity(c.surfaceContainerHighest ?? c.surface, 0.55) };
  const numberColor = selected ? WHITE : today ? readableOn(markColor, todayGround) : c.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${weekday}, ${dayMonth(day)}`}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cell, disabled ? styles.disabledCell : null]}
    >
      <Text style={[styles.weekday, { color: selected ? readableOn(markColor, theme.pageBackground) : c.onSurfaceVariant }]}>
        {weekday}
        {wordGap}
      </Text>
      <View style={[styles.dayBox, box]}>
        <Text style={[styles.dayNumber, { color: numberColor }]}>{day.getDate()}</Text>
      </View>
      <View testID={`day-dot-${isoDate(day)}`} style={[styles.dot, { backgroundColor: marked && !disabled ? markColor : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * The cells share the width left between the two 32-wide arrows. The dot takes up its space even
 * when transparent, so marked and unmarked cells line up.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { flex: 1, fontWeight: 800, color: DayPickerColors.subtitle },
  calendarButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  week: { marginTop: 8, height: 72, flexDirection: 'row', alignItems: 'center' },
  chip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  disabledCell: { opacity: 0.35 },
  weekday: { fontSize: 10, fontWeight: 700 },
  dayBox: { marginTop: 4, width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontSize: 13, fontWeight: 800 },
  dot: { marginTop: 3, width: 5, height: 5, borderRadius: 2.5 },
  todayLink: { marginTop: 4, alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 2 },
  todayText: { color: ORANGE, fontWeight: 700 },
});
