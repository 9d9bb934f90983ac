/*
 * Draws the parts an attendance board is put together from: the segment switch, the filter chips,
 * a child as a card or a tile, a wide button and the statistics panel. They hold no state of their
 * own; the owner passes the current value and changes it when a callback fires. Card and tile both
 * turn a row into a state with rowState and look up its colour and icon in STATE_LOOKS, so the two
 * modes agree about a child. Where a state's colour is used for text, it first goes through
 * readableOn with the background it will stand on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBreakpoints } from '../../../theme/breakpoints';
import { ChildAttendanceColors } from '../../../theme/children_attendance_ui';
import { blendOver, readableOn, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { dayMonthYear } from '../../../utils/format';
import { selectionHaptic } from '../../../utils/haptics';
import { contentLabelProps, decorativeProps, pressedProps, tabListProps, wordGap } from '../../../widgets/a11y';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { Icon, type IconName } from '../../../widgets/icon';
import { PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { WeekAttendanceStrip, type WeekDayAttend } from '../../../widgets/week_attendance_strip';
import {
  childFullName,
  rowState,
  STATE_LOOKS,
  statusLine,
  STATUS_CHIPS,
  type BoardCounts,
  type BoardRow,
  type StatusFilter,
} from './attendance_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';
import { ChipRow } from '../../../widgets/chip_row';

/** The board's two segments. */
export type AttendanceTab = 'mark' | 'stats';

/**
 * The order here is the order on screen, and the label doubles as the accessibility label.
 */
const SEGMENTS: readonly { tab: AttendanceTab; label: string; icon: IconName }[] = [
  { tab: 'mark', label: 'Отметить', icon: 'check' },
  { tab: 'stats', label: 'Статистика', icon: 'bar-chart' },
];

/**
 * The lit segment follows the tab prop alone, so a press changes nothing on screen until the owner
 * passes the new tab back. On a tiny window the tiny styles come later in the style arrays and so
 * override the row layout.
 */
export function SegmentTabs({ tab, onChanged }: { tab: AttendanceTab; onChanged: (tab: AttendanceTab) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { isTiny } = useBreakpoints();
  return (
    <View {...tabListProps} style={[styles.segments, isTiny ? styles.segmentsTiny : null, { backgroundColor: withOpacity(c.surfaceContainerHighest, 0.65), borderColor: PalvoraColors.softBorderOf(theme) }]}>
      {SEGMENTS.map((segment) => {
        const on = segment.tab === tab;
        return (
          <ChoicePressable
            key={segment.tab}
            choice="tab"
            checked={on}
            accessibilityLabel={segment.label}
            onPress={() => {
              // The haptic comes before the callback, so the feedback does not wait for the work
              // the owner does on a change.
              selectionHaptic();
              onChanged(segment.tab);
            }}
            style={[styles.segment, isTiny ? styles.segmentTiny : null, on ? { backgroundColor: ChildAttendanceColors.accent } : null]}
          >
            <Icon name={segment.icon} size={18} color={on ? WHITE : c.onSurfaceVariant} />
            <Text style={[styles.segmentLabel, { color: on ? WHITE : c.onSurfaceVariant }]}>{segment.label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * Exactly one filter is current, held by the owner. Pressing the lit chip reports the same filter
 * again; it does not clear it.
 */
export function StatusChips({
  filter,
  counts,
  onChanged,
  trailing,
}: {
  filter: StatusFilter;
  /**
   * Each chip picks its own number out of these counts through chip.count, so the chips that are
   * not selected still show their figures.
   */
  counts: BoardCounts;
  onChanged: (filter: StatusFilter) => void;
  /** What stands beside the chips (the list/grid switch). */
  trailing?: ReactNode;
}) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <ChipRow trailing={trailing} style={styles.chipsScroll}>
      {STATUS_CHIPS.map((chip) => {
        // A lit chip is filled with its colour at 0.14 over the card colour. The count's text
        // colour is worked out against that same blend, because readableOn needs the colour really
        // seen behind the text. If the 0.14 of the fill changes, the one inside blendOver has to
        // change with it.
        const on = chip.filter === filter;
        const count = chip.count(counts);
        return (
          <Pressable
            key={chip.filter}
            accessibilityRole="button"
            accessibilityLabel={`${chip.label}: ${count}`}
            {...pressedProps(on)}
            onPress={() => {
              selectionHaptic();
              onChanged(chip.filter);
            }}
            style={[
              styles.chip,
              on
                ? { backgroundColor: withOpacity(chip.color, 0.14), borderColor: withOpacity(chip.color, 0.5) }
                : { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) },
            ]}
          >
            <View style={[styles.dot, { backgroundColor: chip.color }]} />
            <Text style={[styles.chipLabel, { color: c.onSurface }]}>
              {chip.label}
              {wordGap}
            </Text>
            <Text style={[styles.chipCount, { color: on ? readableOn(chip.color, blendOver(withOpacity(chip.color, 0.14), PalvoraColors.cardOf(theme))) : c.onSurfaceVariant }]}>
              {count}
            </Text>
          </Pressable>
        );
      })}
    </ChipRow>
  );
}

/**
 * Shared by the card and the tile, which are both wrapped in memo. The comparison is shallow: a
 * child is skipped on redraw just when row, busy and onPress are the same values as before, so a
 * new onPress function on each render of the owner would redraw every child.
 */
interface ChildViewProps {
  row: BoardRow;
  busy: boolean;
  onPress: (row: BoardRow) => void;
}

/**
 * A plain helper, not a component, so it adds no level to the tree. The child may be missing from
 * a row; the avatar then gets an empty id and no names or photo.
 */
function avatarOf(row: BoardRow, size: number) {
  const child = row.child;
  return <ChildAvatar id={child?.id ?? ''} photoUrl={child?.photoUrl} firstName={child?.firstName} lastName={child?.lastName} size={size} />;
}

/** One child in list mode: the face, the name, the status line and the way to the child's actions. */
export const AttendanceChildCard = memo(function AttendanceChildCard({ row, busy, onPress }: ChildViewProps) {
  const theme = usePalvoraTheme();
  // Colour and icon come from the row's state, while the text under the name comes from
  // statusLine, which reads the whole row.
  const look = STATE_LOOKS[rowState(row)];
  const name = childFullName(row.child);
  // While this child is being marked the card gets no press handler, so a second press cannot open
  // its actions. Other cards are not blocked by this, as busy is given per child.
  const open = busy ? undefined : () => onPress(row);
  // The progress ring takes the place of both the status circle and the menu mark. The old status
  // is thus not shown as an icon during marking, though the status line under the name stays.
  return (
    <PalvoraCard onPress={open} accessibilityLabel={name} padding={12} style={styles.cardGap}>
      <View style={styles.cardRow}>
        {avatarOf(row, 48)}
        <View style={styles.cardTexts}>
          <Text numberOfLines={2} style={PalvoraType.cardTitle(theme.colors)} testID="attendance-child-name">
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.statusLine, { color: readableOn(look.color, PalvoraColors.cardOf(theme)) }]}>
            {statusLine(row)}
          </Text>
        </View>
        {busy ? (
          <ProgressRing size={24} strokeWidth={2.5} color={ChildAttendanceColors.accent} />
        ) : (
          <>
            <View style={[styles.statusCircle, { backgroundColor: withOpacity(look.color, 0.14) }]}>
              <Icon name={look.icon} size={20} color={look.color} />
            </View>
            {/* The whole card opens the child's actions; the mark only shows that it does. */}
            <View style={styles.more} {...decorativeProps}>
              <Icon name="more-vert" size={22} color={theme.colors.onSurfaceVariant} />
            </View>
          </>
        )}
      </View>
    </PalvoraCard>
  );
});

/** One child in grid mode: the face with a status badge, the name and the short status. */
export const AttendanceGridTile = memo(function AttendanceGridTile({ row, busy, onPress }: ChildViewProps) {
  const theme = usePalvoraTheme();
  const look = STATE_LOOKS[rowState(row)];
  // The operator is || and not ??, so an empty name gets the fallback as well, and the tile has
  // something to show and to be read out.
  const name = childFullName(row.child) || 'Без имени';
  // Unlike the card, the tile keeps its handler and is switched off with disabled. The face and
  // badge are dimmed while busy and the ring is laid over them, so the tile does not change size
  // when marking starts or ends.
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabelProps(name)}
      disabled={busy}
      onPress={() => onPress(row)}
      style={[styles.tile, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
    >
      <View style={busy ? styles.dimmed : null}>
        {avatarOf(row, 48)}
        <View style={[styles.badge, { backgroundColor: look.color, borderColor: PalvoraColors.cardOf(theme) }]}>
          <Icon name={look.icon} size={12} color={WHITE} />
        </View>
      </View>
      {busy ? (
        <View style={styles.tileBusy}>
          <ProgressRing size={20} strokeWidth={2.5} color={ChildAttendanceColors.accent} />
        </View>
      ) : null}
      <Text numberOfLines={2} style={[styles.tileName, { color: theme.colors.onSurface }]}>
        {name}
      </Text>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: readableOn(look.color, PalvoraColors.cardOf(theme)) }]}>
        {look.label}
      </Text>
    </Pressable>
  );
});

/** The full-width indigo action under the board and at the end of the absent form. */
export function WideActionButton({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  // The disabled flag goes to three places: it stops presses, tells assistive technology, and
  // lowers the opacity. Setting just one of them would let the look and the behaviour disagree.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.wide, disabled ? styles.wideDisabled : null]}
    >
      <Text style={styles.wideLabel}>{label}</Text>
    </Pressable>
  );
}

export interface StatsPanelProps {
  groupName: string;
  /**
   * Serves both as the date in the summary and as the day the week strip is given as today, so the
   * strip follows the board's day and not the device's clock.
   */
  day: Date;
  counts: BoardCounts;
  week: readonly WeekDayAttend[];
}

/** The statistics segment: the day's summary, the tiles of the counts and the week. */
export function StatsPanel({ groupName, day, counts, week }: StatsPanelProps) {
  const theme = usePalvoraTheme();
  // Built inside the component because the colour for unmarked children comes from the current
  // theme. The label is also the React key, so two tiles must not share one.
  const tiles: { label: string; value: number; color: string }[] = [
    { label: 'Пришли', value: counts.present, color: ChildAttendanceColors.present },
    { label: 'Не пришли', value: counts.absent, color: ChildAttendanceColors.absent },
    { label: 'Позже', value: counts.late, color: ChildAttendanceColors.late },
    { label: 'Не отмечены', value: counts.notMarked, color: theme.colors.onSurface },
  ];
  // The four tiles above are shown even at zero, but this one just when there is something to
  // report: with 0 reports there are four tiles, with 2 there is a fifth showing 2.
  if (counts.reported > 0) tiles.push({ label: 'Заявки об отсутствии', value: counts.reported, color: ChildAttendanceColors.reported });
  // The summary sentence uses inGroupNow and not the present count of the first tile, so the two
  // figures are free to differ. With inGroupNow 12 and total 15 it reads "Сейчас в группе 12 из
  // 15".
  return (
    <View style={styles.stats}>
      <LinearGradient colors={[ChildAttendanceColors.summaryFrom, ChildAttendanceColors.summaryTo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.summary}>
        <Text style={styles.summaryTitle}>{groupName}</Text>
        <Text style={styles.summaryDay}>{dayMonthYear(day)}</Text>
        <Text style={styles.summaryLine}>{`Сейчас в группе ${counts.inGroupNow} из ${counts.total}`}</Text>
      </LinearGradient>
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <View
            key={tile.label}
            accessibilityLabel={`${tile.label}: ${tile.value}`}
            style={[styles.statTile, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}
          >
            <Text style={[styles.statValue, { color: readableOn(tile.color, PalvoraColors.cardOf(theme), 3) }]}>{tile.value}</Text>
            <Text style={PalvoraType.hint(theme.colors)}>{tile.label}</Text>
          </View>
        ))}
      </View>
      <SectionLabel text="Неделя" />
      <PalvoraCard padding={12}>
        <WeekAttendanceStrip days={week} today={day} />
      </PalvoraCard>
    </View>
  );
}

/**
 * Several sizes depend on each other. The segment radius of 11 is the outer 14 less the padding of
 * 3, which keeps the corners parallel. A tile 110 wide is about 120 high, as 110 / 0.92 is 119.6.
 * tileBusy starts at the tile's padding of 8 and is 48 high like the avatar, so a new avatar size
 * needs a new height there. Two statistic tiles need 150 + 8 + 150 = 308 of width to stand side by
 * side; with less they wrap. segmentTiny undoes the flex of 1, which in a column would share out
 * height instead of width.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row', padding: 3, borderWidth: 1, borderRadius: 14 },
  // A zoomed-in window has no room for the two side by side: one above the other, each whole.
  segmentsTiny: { flexDirection: 'column', gap: 3 },
  segmentTiny: { flexGrow: 0, flexBasis: 'auto' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 11 },
  segmentLabel: { fontSize: 14, fontWeight: 800 },
  chipsScroll: { alignSelf: 'stretch' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipLabel: { fontSize: 13, fontWeight: 700 },
  chipCount: { fontSize: 13, fontWeight: 800 },
  cardGap: { marginBottom: 8 },
  // Where the face and the marks leave the name too little room (a zoomed-in small phone), the name goes to a line of its own.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  cardTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96 },
  statusLine: { fontSize: 13, fontWeight: 700, marginTop: 2 },
  statusCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  more: { padding: 4 },
  tile: { flex: 1, aspectRatio: 0.92, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  dimmed: { opacity: 0.4 },
  badge: { position: 'absolute', right: -2, bottom: -2, width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  tileBusy: { position: 'absolute', top: 8, left: 0, right: 0, height: 48, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 13, fontWeight: 700, textAlign: 'center' },
  tileLabel: { fontSize: 12, fontWeight: 800 },
  wide: { height: 52, borderRadius: 16, backgroundColor: ChildAttendanceColors.accent, alignItems: 'center', justifyContent: 'center' },
  wideDisabled: { opacity: 0.6 },
  wideLabel: { color: WHITE, fontSize: 16, fontWeight: 800 },
  stats: { gap: 12 },
  summary: { borderRadius: 24, padding: 18, gap: 4 },
  summaryTitle: { color: WHITE, fontSize: 18, fontWeight: 800 },
  summaryDay: { color: withOpacity(WHITE, 0.85), fontSize: 13, fontWeight: 600 },
  summaryLine: { color: WHITE, fontSize: 15, fontWeight: 700, marginTop: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  statTile: { width: 150, borderRadius: 18, borderWidth: 1, padding: 14, gap: 2 },
  statValue: { fontSize: 28, fontWeight: 800 },
});
