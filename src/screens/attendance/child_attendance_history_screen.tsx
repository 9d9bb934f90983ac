/*
 * Shows one month of the active child's attendance and lets the user step between months. The
 * child scope and the month state together drive a load, and the answer comes back tagged with the
 * child and month it was requested for. The screen compares those tags with its current state
 * before handing the answer to the list, so a switch hides old days at once without clearing the
 * stored data. The list draws the counts and day cards, taking wording and tones from the rules
 * module and colours from the theme.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { AttendanceHistory, AttendanceHistoryDay } from '../../models/attendance_history';
import { AttendanceTones } from '../../theme/attendance_tones';
import { blendOver, readableOn, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { addMonths, formatDate, isoDate, monthYearTitle, startOfMonth } from '../../utils/format';
import { selectionHaptic } from '../../utils/haptics';
import { headingProps } from '../../widgets/a11y';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { FeatureScaffold, useFeatureRefreshControl } from '../../widgets/feature_scaffold';
import { LoadingBody, PalvoraCard } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { MonthButton } from './absence_calendar';
import {
  absenceLineOf,
  HISTORY_EMPTY,
  HISTORY_LOAD_FAILED,
  HISTORY_SUBTITLE,
  HISTORY_TITLE,
  monthRange,
  nextMonthOf,
  statusLabelOf,
  statusToneOf,
  timeLineOf,
  type AttendanceTone,
} from './child_attendance_history_rules';

export interface ChildAttendanceHistoryScreenProps {
  api: PalvoraApi;
}

/** An answer with the child and the month it was asked for. */
interface MonthAnswer {
  childId: string;
  /**
   * The first day of the month as isoDate text, the same form as monthKey, so the two compare with
   * ===.
   */
  month: string;
  answer: AttendanceHistory;
}

/**
 * A month of the active child's attendance: the counts, and per marked day the status, the times
 * and a reported absence. Only an answer for the child and the month on screen is shown.
 */
export function ChildAttendanceHistoryScreen({ api }: ChildAttendanceHistoryScreenProps) {
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  // An empty id counts as no child, which also keeps the load disabled.
  const childId = child && child.id !== '' ? child.id : undefined;
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  // Text compares by value, while two Date objects for the same month are never equal; the load's
  // dependencies and the answer's tag need the former.
  const monthKey = isoDate(month);

  const { data, loading, error, reload } = useScreenLoad<MonthAnswer | undefined>(
    async () => {
      // Besides guarding the request, this narrows childId to a string for the call below.
      if (childId === undefined) return undefined;
      const { from, to } = monthRange(month);
      const answer = await api.childAttendanceHistory(childId, from, to);
      // These tags are the values captured when the request began, even if the child or month has
      // changed during the await.
      return { childId, month: monthKey, answer };
    },
    [api, childId, monthKey],
    { failureText: HISTORY_LOAD_FAILED, enabled: childId !== undefined },
  );
  // Data may still hold the previous selection's answer. With data for c-a and c-b now active,
  // shown is undefined until c-b's own answer arrives; after a failed reload of the same selection
  // the old answer still matches and stays.
  const shown = data && data.childId === childId && data.month === monthKey ? data.answer : undefined;
  const refresh = useCallback(() => reload(), [reload]);

  const shift = (delta: -1 | 1) => {
    // The clock is read on each press, so a page left open past the end of a month can move into
    // the new one. Going back has no limit here.
    const next = delta < 0 ? addMonths(month, -1) : nextMonthOf(month, new Date());
    // Leaving before the haptic means a refused press gives no feedback and changes nothing.
    if (!next) return;
    selectionHaptic();
    setMonth(next);
  };

  // The scaffold's loading state covers only the time before any data is held; later loads are
  // shown inside the list, which keeps the month buttons in place. Without a child the error is
  // withheld.
  return (
    <FeatureScaffold
      title={HISTORY_TITLE}
      subtitle={HISTORY_SUBTITLE}
      requiresChild
      loading={loading && data === undefined}
      error={childId !== undefined ? error : undefined}
      onRefresh={refresh}
    >
      <HistoryList month={month} answer={shown} loading={loading} onShift={shift} />
    </FeatureScaffold>
  );
}

function HistoryList({ month, answer, loading, onShift }: { month: Date; answer: AttendanceHistory | undefined; loading: boolean; onShift: (delta: -1 | 1) => void }) {
  const refreshControl = useFeatureRefreshControl();
  const c = usePalvoraTheme().colors;
  // No answer and an answer without days both give an empty list; the empty component below tells
  // them apart by looking at answer.
  const days = answer?.days ?? [];
  const summary = answer?.summary;
  const header = (
    <View>
      <View style={styles.monthRow}>
        <MonthButton icon="chevron-left" label="Предыдущий месяц" onPress={() => onShift(-1)} />
        <Text {...headingProps(2)} style={[styles.monthTitle, { color: c.onSurface }]}>
          {monthYearTitle(month)}
        </Text>
        <MonthButton icon="chevron-right" label="Следующий месяц" onPress={() => onShift(1)} />
      </View>
      {summary ? (
        <View style={styles.chips}>
          <StatChip label="Был" value={summary.present} color={AttendanceTones.present} />
          <StatChip label="Не был" value={summary.absent} color={AttendanceTones.absent} />
          <StatChip label="Опоздал" value={summary.late} color={AttendanceTones.late} />
        </View>
      ) : null}
    </View>
  );
  // An empty list has three outcomes: the "no marks" text once an answer is in and nothing is
  // loading, a loader while there is no answer yet, and nothing otherwise, as after a failed load.
  // The index in the key keeps days with equal or missing dates distinct.
  return (
    <FlatList
      data={days}
      keyExtractor={(day, index) => `${day.date ?? ''}-${index}`}
      renderItem={({ item }) => <DayCard day={item} />}
      // A month is at most 31 cards: all are drawn at once, also when the page opens over another one and is measured late.
      initialNumToRender={31}
      ListHeaderComponent={header}
      ListEmptyComponent={
        answer && !loading ? (
          <PalvoraCard>
            <Text style={[PalvoraType.body(c), styles.empty]}>{HISTORY_EMPTY}</Text>
          </PalvoraCard>
        ) : loading && !answer ? (
          // Another month or child is on its way; the days of the one before are not shown under it.
          <View style={styles.waiting}>
            <LoadingBody />
          </View>
        ) : null
      }
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * Defined once at module level so the list gets the same component type on every render and need
 * not remount its separators.
 */
const Separator = () => <View style={styles.separator} />;

/** One count: the value large above its label, both in the colour, on a light tint of it. */
function StatChip({ label, value, color }: { label: string; value: number; color: string }) {
  const theme = usePalvoraTheme();
  // The chip's background is translucent, so the text colour is chosen against the tint as blended
  // over the page. The 0.1 here has to stay equal to the one in backgroundColor below.
  const ink = readableOn(color, blendOver(withOpacity(color, 0.1), theme.pageBackground));
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) }]} accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.chipValue, { color: ink }]}>{String(value)}</Text>
      <Text style={[styles.chipLabel, { color: ink }]}>{label}</Text>
    </View>
  );
}

function toneColor(tone: AttendanceTone, fallback: string): string {
  // Testing 'other' first narrows the tone to the three keys that AttendanceTones is read with.
  return tone === 'other' ? fallback : AttendanceTones[tone];
}

function DayCard({ day }: { day: AttendanceHistoryDay }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // An unknown status such as SICK gets the outline colour. The dot uses this colour as it is,
  // while the status text is adjusted for legibility on the card.
  const color = toneColor(statusToneOf(day.status), c.outline);
  const times = timeLineOf(day);
  const absence = absenceLineOf(day);
  return (
    <PalvoraCard padding={14} testID="attendance-day">
      <View style={styles.dayRow}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <View style={styles.dayTexts}>
          <Text style={PalvoraType.cardTitle(c)}>{formatDate(day.date)}</Text>
          <Text style={[styles.status, { color: readableOn(color, PalvoraColors.cardOf(theme)) }]}>{statusLabelOf(day)}</Text>
          {times ? <Text style={PalvoraType.hint(c)}>{times}</Text> : null}
          {absence ? <Text style={[PalvoraType.hint(c), styles.absence]}>{absence}</Text> : null}
        </View>
      </View>
    </PalvoraCard>
  );
}

/**
 * The flex of 1 on chip gives the three counts equal widths, and on dayTexts it lets a long
 * absence reason wrap beside the dot.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800 },
  chips: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 16, borderWidth: 1 },
  chipValue: { fontSize: 22, fontWeight: 800 },
  chipLabel: { marginTop: 2, fontSize: 12.5, fontWeight: 700 },
  separator: { height: 10 },
  dayRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  dayTexts: { flex: 1, gap: 2 },
  status: { fontSize: 14, fontWeight: 700 },
  absence: { marginTop: 2 },
  empty: { textAlign: 'center' },
  waiting: { height: 120 },
});
