import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';


import { AbsenceColors } from '../../theme/attendance_tones';
import { blendOver, readableOn, WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { dayMonthYear, isoDate, monthYearTitle, sameCalendarDay } from '../../utils/format';
import { selectionHaptic } from '../../utils/haptics';
import { restingPage } from '../../utils/paging';
import { decorativeProps, disabledProps, gridCellProps, gridRowProps, headingProps, isWeb, selectedProps } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';
import {
  dayAfterKey,
  focusDayOf,
  gridDays,
  inBounds,
  isPageInWindow,
  monthForPage,
  pageForMonth,
  WEEKDAYS,
  type AbsenceWindow,
  type DayBounds,
  type Selection,
} from './absence_rules';

const ACCENT = AbsenceColors.accent;
const CELL_HEIGHT = 44;
const CELL_GAP = 4;
const PAGER_HEIGHT = 6 * (CELL_HEIGHT + CELL_GAP);
const CIRCLE = 36;

export interface AbsenceCalendarProps {
  window: AbsenceWindow;
  /** The month shown; a new one moves the pager to it. */
  month: Date;
  /** A swipe settled on another month. */
  onMonthChange: (month: Date) => void;
  selection: Selection | undefined;
  /** The days that react to taps. */
  bounds: DayBounds;
  today: Date;
  onDayTap: (day: Date) => void;
}

/**
 * The month header, the weekday row and the pager of month grids, one page per month of the window.
 * In a browser each month is a grid with one tab stop, its focused day: the arrows move by a day or
 * a week, Home and End to the week's ends, Page Up and Page Down by a month (the pager follows),
 * and Enter or Space chooses the day.
 */
export function AbsenceCalendar({ window, month, onMonthChange, selection, bounds, today, onDayTap }: AbsenceCalendarProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(() => Math.max(280, Math.min(screen.width, 720) - 64));
  const list = useRef<FlatList<number>>(null);
  const page = pageForMonth(window, month);
  // The page the list rests on or moves to, and a move the screen asked for that is not done yet.
  const shownPage = useRef(page);
  const pendingPage = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (page === shownPage.current || !isPageInWindow(window, page)) return;
    shownPage.current = page;
    pendingPage.current = page;
    list.current?.scrollToIndex({ index: page, animated: true });
  }, [page, window]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
  // A new width keeps the page that was shown.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: shownPage.current * width, animated: false });
  }, [width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const settled = restingPage(e.nativeEvent.contentOffset.x, width);
    if (settled === undefined || !isPageInWindow(window, settled)) return;
    if (pendingPage.current !== undefined) {
      // Pages passed on the way to the one asked for do not count.
      if (settled !== pendingPage.current) return;
      pendingPage.current = undefined;
    }
    if (settled === shownPage.current) return;
    shownPage.current = settled;
    onMonthChange(monthForPage(window, settled));
  };

  const change = (delta: number) => {
    const target = page + delta;
    if (!isPageInWindow(window, target)) return;
    selectionHaptic();
    onMonthChange(monthForPage(window, target));
  };

  // The keyboard's day: the tab stop of the shown month, moved by the keys.
  const [focused, setFocused] = useState<Date | undefined>(undefined);
  const focusDay = focusDayOf(month, focused, selection, today, bounds);
  const cells = useRef(new Map<string, View>());
  const keyMoved = useRef(false);
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    cells.current.get(isoDate(focusDay))?.focus();
  });
  const onGridKey = useCallback(
    (key: string, preventDefault: () => void) => {
      if (key === ' ') {
        preventDefault();
        onDayTap(focusDay);
        return;
      }
      const next = dayAfterKey(focusDay, key, bounds);
      if (!next) return;
      preventDefault();
      keyMoved.current = true;
      setFocused(next);
      if (next.getMonth() !== month.getMonth() || next.getFullYear() !== month.getFullYear()) onMonthChange(new Date(next.getFullYear(), next.getMonth(), 1));
    },
    [bounds, focusDay, month, onDayTap, onMonthChange],
  );
  const onCellTap = useCallback(
    (day: Date) => {
      setFocused(day);
      onDayTap(day);
    },
    [onDayTap],
  );

  const pages = useMemo(() => Array.from({ length: window.monthCount }, (_, i) => i), [window]);
  const renderPage = useCallback(
    ({ item }: { item: number }) => (
      <MonthGrid
        month={monthForPage(window, item)}
        width={width}
        selection={selection}
        bounds={bounds}
        today={today}
        onDayTap={onCellTap}
        focusDay={focusDay}
        cells={cells.current}
        onKey={onGridKey}
      />
    ),
    [window, width, selection, bounds, today, onCellTap, focusDay, onGridKey],
  );

  const canBack = isPageInWindow(window, page - 1);
  const canForward = isPageInWindow(window, page + 1);
  return (
    <View>
      <View style={styles.header}>
        <MonthButton icon="chevron-left" label="Предыдущий месяц" enabled={canBack} onPress={() => change(-1)} />
        <Text {...headingProps(2)} style={[styles.title, { color: c.onSurface }]}>
          {monthYearTitle(month)}
        </Text>
        <MonthButton icon="chevron-right" label="Следующий месяц" enabled={canForward} onPress={() => change(1)} />
      </View>
      {/* The days' own names say the weekday's place: the row is for the eye. */}
      <View style={styles.weekdays} {...decorativeProps}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.weekday, { color: c.onSurfaceVariant }]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.pager} onLayout={onLayout}>
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={(item) => String(item)}
          renderItem={renderPage}
          extraData={renderPage}
          initialNumToRender={window.monthCount}
          initialScrollIndex={isPageInWindow(window, page) ? page : 0}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            pendingPage.current = undefined;
          }}
          scrollEventThrottle={16}
        />
      </View>
    </View>
  );
}

/** A month header's arrow; a disabled one is dimmed and ignores taps. */
export function MonthButton({ icon, label, enabled = true, onPress }: { icon: 'chevron-left' | 'chevron-right'; label: string; enabled?: boolean; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...disabledProps(!enabled)}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.monthButton}
    >
      <Icon name={icon} size={24} color={enabled ? c.onSurface : withOpacity(c.onSurface, 0.3)} />
    </Pressable>
  );
}

interface MonthGridProps {
  month: Date;
  width: number;
  selection: Selection | undefined;
  bounds: DayBounds;
  today: Date;
  onDayTap: (day: Date) => void;
  /** The shown month's tab stop. */
  focusDay: Date;
  /** The cells of the days of their own month, by day, for the keyboard's focus. */
  cells: Map<string, View>;
  onKey: (key: string, preventDefault: () => void) => void;
}

const WEEKS = [0, 1, 2, 3, 4, 5];

/** One page: six weeks from the Monday on or before the 1st, a grid of rows in a browser. */
const MonthGrid = memo(function MonthGrid({ month, width, selection, bounds, today, onDayTap, focusDay, cells, onKey }: MonthGridProps) {
  const complete = selection !== undefined && !selection.waiting;
  const days = gridDays(month);
  const grid = isWeb
    ? { role: 'grid' as const, 'aria-label': monthYearTitle(month), onKeyDown: (e: { key: string; preventDefault: () => void }) => onKey(e.key, () => e.preventDefault()) }
    : null;
  return (
    <View style={[styles.grid, { width }]} {...grid}>
      {WEEKS.map((week) => (
        <View key={week} style={styles.week} {...(isWeb ? gridRowProps : null)}>
          {days.slice(week * 7, week * 7 + 7).map((day) => {
            const time = day.getTime();
            const inMonth = day.getMonth() === month.getMonth();
            return (
              <RangeDayCell
                key={isoDate(day)}
                day={day}
                width={width / 7}
                inMonth={inMonth}
                today={sameCalendarDay(day, today)}
                enabled={inBounds(day, bounds)}
                isFirst={selection !== undefined && sameCalendarDay(day, selection.first)}
                isLast={selection !== undefined && sameCalendarDay(day, selection.last)}
                inRange={complete && time >= selection.first.getTime() && time <= selection.last.getTime()}
                tabStop={inMonth && sameCalendarDay(day, focusDay)}
                cells={inMonth ? cells : undefined}
                onTap={onDayTap}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
});

interface RangeDayCellProps {
  day: Date;
  width: number;
  inMonth: boolean;
  today: boolean;
  enabled: boolean;
  isFirst: boolean;
  isLast: boolean;
  inRange: boolean;
  tabStop: boolean;
  cells: Map<string, View> | undefined;
  onTap: (day: Date) => void;
}

function RangeDayCell({ day, width, inMonth, today, enabled, isFirst, isLast, inRange, tabStop, cells, onTap }: RangeDayCellProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const end = isFirst || isLast;
  const inset = Math.max(0, (width - CIRCLE) / 2);
  // The window's far days take no taps and are faded; a neighbouring month's days are only muted,
  // so they still read.
  const opacity = enabled ? 1 : 0.22;
  const card = PalvoraColors.cardOf(theme);
  const band = blendOver(withOpacity(ACCENT, 0.18), card);
  const numberColor = end ? WHITE : inRange ? readableOn(ACCENT, band) : today ? readableOn(ACCENT, card) : inMonth ? c.onSurface : c.onSurfaceVariant;
  const key = isoDate(day);
  // A browser's grid cell (one tab stop per month); a button for TalkBack.
  const role = isWeb
    ? { ...gridCellProps(tabStop), 'aria-current': today ? ('date' as const) : undefined }
    : { accessibilityRole: 'button' as const };
  return (
    <Pressable
      ref={(node) => {
        if (!cells) return;
        if (node) cells.set(key, node);
        else cells.delete(key);
      }}
      {...role}
      accessibilityLabel={dayMonthYear(day)}
      {...selectedProps(end || inRange, !enabled)}
      disabled={!enabled}
      onPress={() => onTap(day)}
      testID={inMonth ? `absence-day-${isoDate(day)}` : undefined}
      style={[styles.cell, { width, opacity }]}
    >
      {inRange ? (
        <View
          style={[
            styles.band,
            {
              left: isFirst ? inset : 0,
              right: isLast ? inset : 0,
              backgroundColor: withOpacity(ACCENT, 0.18),
              borderTopLeftRadius: isFirst ? CIRCLE / 2 : 0,
              borderBottomLeftRadius: isFirst ? CIRCLE / 2 : 0,
              borderTopRightRadius: isLast ? CIRCLE / 2 : 0,
              borderBottomRightRadius: isLast ? CIRCLE / 2 : 0,
            },
          ]}
        />
      ) : null}
      <View style={[styles.circle, end ? { backgroundColor: readableOn(ACCENT, WHITE) } : today ? { borderWidth: 1.5, borderColor: ACCENT } : null]}>
        <Text style={[styles.number, { color: numberColor }, end || inRange || today ? styles.strong : null]}>{day.getDate()}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 800 },
  monthButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  weekdays: { flexDirection: 'row', marginTop: 8, marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: 700 },
  pager: { height: PAGER_HEIGHT, overflow: 'hidden' },
  grid: { height: PAGER_HEIGHT },
  week: { flexDirection: 'row' },
  cell: { height: CELL_HEIGHT, marginBottom: CELL_GAP, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: (CELL_HEIGHT - CIRCLE) / 2, height: CIRCLE },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 14, fontWeight: 600 },
  strong: { fontWeight: 800 },
});
