/*
 * Shows attendance statistics for a period: date fields and preset chips on top, then totals, a
 * card per employee and the recent history. The period is held outside as two day texts; each
 * change here hands both to the controller and then loads again. One calendar dialog serves both
 * ends of the period, with its limits worked out when a field is tapped. The date arithmetic and
 * the text of the figures come from the rules module, so this component mostly connects them to
 * the layout.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { blendOver, readableOn, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { formatDate, isoDate } from '../../../utils/format';
import type { StaffHistoryEntry, StaffSummary } from '../../../models/staff_shift';
import { pressedProps, wordGap } from '../../../widgets/a11y';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import type { CalendarDialogTexts } from '../../../widgets/calendar_day_dialog_shared';
import { Icon } from '../../../widgets/icon';
import { PalvoraCard } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { EmployeeAvatar } from './shift_avatar';
import { jobLabelOf, personNameOf } from './staff_day_board_rules';
import {
  fromPickerBounds,
  HISTORY_LIMIT,
  historyLine,
  isPreset,
  periodAfterPickedStart,
  personFigures,
  personRate,
  PRESET_CHIPS,
  presetRange,
  summaryTiles,
  toPickerBounds,
  type PickerBounds,
  type StatsPreset,
} from './staff_stats_rules';
import type { WorkScreenController } from './work_attendance_controller';
import { choiceTint, ControlsCard } from './work_sheets';

/**
 * The period's from and to are day texts, not dates: presets are compared with them as strings,
 * and picked dates go through isoDate before they are handed on.
 */
export interface StaffStatsTabProps {
  screen: WorkScreenController;
  summary: StaffSummary | undefined;
  history: readonly StaffHistoryEntry[];
  /**
   * Hides the employee list behind a spinner only while there is no summary yet; a reload leaves
   * the earlier figures in view.
   */
  loading: boolean;
  from: string;
  to: string;
}

/**
 * The two text sets differ in title and field name, which is how the user can tell which end the
 * shared dialog is changing.
 */
const FROM_TEXTS: CalendarDialogTexts = { help: 'Начало периода', cancel: 'Отмена', done: 'Выбрать', field: 'Дата начала' };
const TO_TEXTS: CalendarDialogTexts = { help: 'Конец периода', cancel: 'Отмена', done: 'Выбрать', field: 'Дата окончания' };

/**
 * Which end is being picked, together with its limits; undefined means the dialog is closed.
 * Keeping both in one value means an open dialog cannot lack its limits, and they do not shift
 * while it is open.
 */
type Picking = { end: 'from' | 'to'; bounds: PickerBounds } | undefined;

/** The "Статистика" page: the period, the totals, one line per employee and the recent marks. */
export function StaffStatsTab({ screen, summary, history, loading, from, to }: StaffStatsTabProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const [picking, setPicking] = useState<Picking>(undefined);
  // Serves the chips' selected state and the closed dialog's placeholder dates. The tap handlers
  // take a fresh date instead, since a render may be old by the time of the tap.
  const now = new Date();
  const people = summary?.people ?? [];

  // Sets both ends at once and then loads. The chip is not remembered as chosen: isPreset works
  // that out from the new texts, so two chips can be lit together, as on a Monday that is the
  // first of the month.
  const applyPreset = (preset: StatsPreset) => {
    const range = presetRange(preset, new Date());
    screen.setPeriod(isoDate(range.from), isoDate(range.to));
    void screen.load();
  };

  const onPicked = (picked: Date | undefined) => {
    // Noted before the dialog closes, because it decides which end of the period the picked date
    // replaces.
    const end = picking?.end;
    setPicking(undefined);
    // Leaving the dialog without a date keeps the period and loads nothing.
    if (picked === undefined || end === undefined) return;
    if (end === 'from') {
      // A start later than the end pulls the end along: with an end of 2026-03-15, picking 20
      // March gives 2026-03-20 for both.
      const period = periodAfterPickedStart(picked, to);
      screen.setPeriod(period.from, period.to);
    } else {
      // No such correction is needed here, because the end calendar's first day is the period's
      // start.
      screen.setPeriod(from, isoDate(picked));
    }
    // load takes no period as an argument, so it has to follow setPeriod in both branches.
    void screen.load();
  };

  // Without a summary the row of totals is left out altogether, whereas a summary with missing
  // figures shows zeros.
  const tiles = summary ? summaryTiles(summary) : undefined;
  return (
    <View>
      <ControlsCard>
        <Text style={PalvoraType.section(c)}>Период</Text>
        <Text style={[PalvoraType.hint(c), styles.periodLine]}>Выберите с какой по какую дату смотреть статистику</Text>
        <View style={styles.row}>
          <PeriodDateField label="С" value={formatDate(from)} onPress={() => setPicking({ end: 'from', bounds: fromPickerBounds(from, to, new Date()) })} />
          <Icon name="arrow-forward" size={18} color={c.onSurfaceVariant} />
          <PeriodDateField label="По" value={formatDate(to)} onPress={() => setPicking({ end: 'to', bounds: toPickerBounds(from, to, new Date()) })} />
        </View>
        <View style={styles.presets}>
          {PRESET_CHIPS.map((chip) => (
            <PeriodChip key={chip.preset} label={chip.label} selected={isPreset(chip.preset, from, to, now)} onPress={() => applyPreset(chip.preset)} />
          ))}
        </View>
      </ControlsCard>
      {tiles ? (
        <View style={[styles.row, styles.tiles]}>
          <StatTile label="Средняя" value={tiles.rate} color={WorkShiftColors.green} />
          <StatTile label="Сотрудников" value={tiles.staffCount} color={WorkShiftColors.staffCount} />
          <StatTile label="Дней" value={tiles.days} color={WorkShiftColors.late} />
        </View>
      ) : null}
      <Text style={[PalvoraType.section(c), styles.heading]}>По сотрудникам</Text>
      {loading && summary === undefined ? (
        <View style={styles.centre}>
          <ProgressRing size={32} strokeWidth={3} color={c.primary} />
        </View>
      ) : (
        people.map((person, i) => {
          // A missing user id falls back to the index as key. Unlike the day board, the name has
          // no placeholder here, so an empty one leaves an empty line.
          const who = person.employee;
          return (
            <PalvoraCard key={person.userId ?? `person-${i}`} margin={{ left: 0, top: 0, right: 0, bottom: 10 }} padding={14} testID="stats-person">
              <View style={styles.row}>
                <EmployeeAvatar employee={who} size={44} />
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={PalvoraType.cardTitle(c)}>
                    {personNameOf(who)}
                  </Text>
                  <Text numberOfLines={1} style={PalvoraType.hint(c)}>
                    {personFigures(person, jobLabelOf(who))}
                  </Text>
                </View>
                <Text style={styles.rate}>{personRate(person)}</Text>
              </View>
            </PalvoraCard>
          );
        })
      )}
      {history.length > 0 ? (
        <>
          <Text style={[PalvoraType.section(c), styles.heading]}>История</Text>
          {history.slice(0, HISTORY_LIMIT).map((entry, i) => {
            // The key ends with the index because user id and date may be missing or repeat. Only
            // the first 40 entries are drawn, in the order received, so that order decides which
            // ones are seen.
            const who = entry.employee;
            return (
              <View key={`${entry.userId ?? ''}-${entry.date ?? ''}-${i}`} style={styles.historyRow} testID="stats-history">
                <EmployeeAvatar employee={who} size={40} />
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[PalvoraType.body(c), styles.historyName]}>
                    {personNameOf(who)}
                  </Text>
                  <Text numberOfLines={2} style={PalvoraType.hint(c)}>
                    {historyLine(entry)}
                  </Text>
                </View>
              </View>
            );
          })}
        </>
      ) : null}
      <CalendarDayDialog
        visible={picking !== undefined}
        initial={picking?.bounds.initial ?? now}
        first={picking?.bounds.first ?? now}
        last={picking?.bounds.last ?? now}
        texts={picking?.end === 'to' ? TO_TEXTS : FROM_TEXTS}
        onClose={onPicked}
      />
    </View>
  );
}

/**
 * Looks like an input but is a button: the date cannot be typed here, and the tap only asks the
 * parent to open the calendar for this end.
 */
function PeriodDateField({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={[styles.field, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      <Text style={PalvoraType.hint(c)}>
        {label}
        {wordGap}
      </Text>
      <Text numberOfLines={1} style={PalvoraType.formLabel(c)}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * Selected is shown by tint and text colour and also passed on through pressedProps, so the state
 * does not rest on colour alone.
 */
function PeriodChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedProps(selected)}
      onPress={onPress}
      style={[styles.chip, choiceTint(theme, c.primary, selected)]}
    >
      <Text style={[styles.chipLabel, { color: selected ? c.primary : c.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ground is the tile's colour at 10% opacity, so the colour really seen depends on the card
 * beneath. It is blended with the card colour first, and the figure's colour is chosen against
 * that result. The two 0.1 values must stay equal for this to hold.
 */
function StatTile({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = usePalvoraTheme();
  const { colors } = theme;
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]} accessibilityLabel={`${label}: ${value}`}>
      <Text style={PalvoraType.hint(colors)}>{label}</Text>
      <Text style={[styles.tileValue, { color: readableOn(color, blendOver(withOpacity(color, 0.1), PalvoraColors.cardOf(theme))) }]}>{value}</Text>
    </View>
  );
}

/**
 * The field and tile styles use flex: 1, so the two date fields, and likewise the three totals,
 * share their row equally whatever their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  periodLine: { marginTop: 4, marginBottom: 12 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  field: { flex: 1, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipLabel: { fontSize: 13, fontWeight: 700 },
  tiles: { marginTop: 12 },
  tile: { flex: 1, borderRadius: 18, padding: 12 },
  tileValue: { fontSize: 24, fontWeight: 900, marginTop: 4 },
  heading: { marginTop: 18, marginBottom: 10 },
  centre: { alignItems: 'center', paddingVertical: 24 },
  rate: { fontSize: 22, fontWeight: 900, color: WorkShiftColors.green },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  historyName: { fontWeight: 700 },
});
