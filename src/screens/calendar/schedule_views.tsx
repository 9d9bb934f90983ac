/*
 * Draws the month card, the grid of a month and the list of coming events from props, keeping no
 * state of its own. MonthGrid lays its days out seven to a row, and each cell asks dayCellLook how
 * it should look and turns the answer into theme colours. Presses travel up through the callbacks,
 * and the chosen day comes in through the selected prop. In a browser the grid also shares a
 * MonthGridKeyboard with its owner: cells enter their nodes in its map, and the grid hands it each
 * key before a cell sees it.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CalendarEvent } from '../../models/calendar_event';
import { CALENDAR_LEGEND, calendarPaletteOf, CalendarColors, type CalendarPalette } from '../../theme/calendar_ui';
import { readableOn, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { isoDate, monthYearTitle, sameCalendarDay } from '../../utils/format';
import { decorativeProps, gridCellProps, gridRowProps, headingProps, isWeb, pressedProps, selectedProps } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { Text } from '../../widgets/palvora_text';
import { calendarEventTone, scheduleEventTimeLabel, type ScheduleDayData } from './schedule_models';
import {
  CREATE_EVENT,
  dayCellLabel,
  dayCellLook,
  eventTitle,
  gridRowCount,
  NO_UPCOMING,
  sameMonth,
  upcomingSubtitle,
  WEEKDAY_NAMES,
  type UpcomingEvent,
} from './schedule_screen_rules';
import { ReflowRow } from '../../widgets/reflow_row';
import { useBreakpoints } from '../../theme/breakpoints';

/** The calendar screen's cards: the month card with its legend and grid, and the month's coming events. */

export const PAGER_HEIGHT = 360;
/**
 * The weekday row has a fixed height and the weeks share the rest. A grid 360 high keeps 360 − 22
 * − 6 = 332 for them: with gaps of 3, six rows get about 53 each and five rows 64.
 */
const HEADER_HEIGHT = 22;
/**
 * The largest diameter of a day, and twice the radius of its corners and ripple. In a narrower
 * slot the cell shrinks but keeps the radius of 17, more than half its width, so it stays round.
 */
const CIRCLE = 34;

export function useCalendarPalette(): CalendarPalette {
  return calendarPaletteOf(usePalvoraTheme());
}

/** A card in the calendar's look: the kit's card colour and soft border, no shadow. */
export function CalendarSurface({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = usePalvoraTheme();
  // The caller's style comes last, so it can override the card's colours and border as well as add
  // spacing.
  return <View style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }, style]}>{children}</View>;
}

/**
 * The month sets just the title, and the pager is drawn as it is given. Nothing here ties the two
 * together, so the owner has to keep them on the same month.
 */
export interface CalendarCardProps {
  month: Date;
  onPrevious: () => void;
  onNext: () => void;
  pager: ReactElement;
}

/** The month title between its arrows, the legend and the pager of months. */
export function CalendarCard({ month, onPrevious, onNext, pager }: CalendarCardProps) {
  const c = usePalvoraTheme().colors;
  return (
    <CalendarSurface style={styles.calendar}>
      <View style={styles.header}>
        <ArrowButton icon="chevron-left" label="Предыдущий месяц" onPress={onPrevious} />
        <Text {...headingProps(2)} style={[styles.monthTitle, { color: c.onSurface }]}>
          {monthYearTitle(month)}
        </Text>
        <ArrowButton icon="chevron-right" label="Следующий месяц" onPress={onNext} />
      </View>
      <LegendRow />
      {pager}
    </CalendarSurface>
  );
}

/**
 * The icon has no text, so the label is the button's whole name for a screen reader. hitSlop asks
 * for 6 more on each side of the 44 box, a touch area of up to 56.
 */
function ArrowButton({ icon, label, onPress }: { icon: 'chevron-left' | 'chevron-right'; label: string; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={6} onPress={onPress} style={styles.arrow}>
      <Icon name={icon} size={26} color={c.onSurface} />
    </Pressable>
  );
}

/**
 * The labels serve as keys, so two legend entries must not share one.
 */
function LegendRow() {
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.legend}>
      {CALENDAR_LEGEND.map((item) => (
        <View key={item.label} style={styles.legendItem}>
          <View style={[styles.legendDot, { backgroundColor: item.color }]} />
          <Text style={[styles.legendLabel, { color: c.onSurfaceVariant }]}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The keyboard of the shown month's grid in a browser: its one tab stop, the cells of its own days
 * by day, and the keys, which the grid takes before its cells (Enter opens the day, not a press).
 */
export interface MonthGridKeyboard {
  /** The day that takes the month's tab stop; none for a month not shown, which takes no tab stop. */
  tabStop: Date | undefined;
  /**
   * Keyed by isoDate and filled by the cells themselves, so an entry exists while its cell is
   * mounted. Days of neighbouring months stay out: March's grid draws 2 April too, but does not
   * register it.
   */
  cells: Map<string, View>;
  /** True when the key was used. */
  onKey: (key: string) => boolean;
}

export interface MonthGridProps {
  month: Date;
  /**
   * Read by position, seven to a row, so the list has to be in date order and start on a Monday,
   * or the dates stand under the wrong weekday names.
   */
  days: readonly ScheduleDayData[];
  selected: Date;
  today: Date;
  /**
   * MonthGrid is memoised and compares its props by reference: a callback, a Date or a list of
   * days made anew on each render of the parent redraws the whole grid.
   */
  onSelect: (day: ScheduleDayData) => void;
  onLongPress: (day: ScheduleDayData) => void;
  /**
   * Without it, or when it has no tabStop, a browser's grid is marked aria-hidden and none of its
   * cells is the tab stop.
   */
  keyboard?: MonthGridKeyboard;
}

/**
 * One month: the weekday header and its weeks, five or six rows sharing the height. In a browser
 * the weeks are a grid of one tab stop: the arrows move between the days, Space chooses one and
 * Enter opens it; the weekday header is for the eye, as each day's name says its weekday.
 */
export const MonthGrid = memo(function MonthGrid({ month, days, selected, today, onSelect, onLongPress, keyboard }: MonthGridProps) {
  const theme = usePalvoraTheme();
  const palette = calendarPaletteOf(theme);
  const rows = gridRowCount(days.length);
  const grid = isWeb
    ? {
        role: 'grid' as const,
        'aria-label': monthYearTitle(month),
        // A neighbouring month drawn beside the shown one, out of sight, is not read either.
        'aria-hidden': keyboard?.tabStop === undefined || undefined,
        onKeyDownCapture: (e: { key: string; preventDefault: () => void; stopPropagation: () => void }) => {
          // A key that onKey does not use goes on untouched, so Tab, for one, can still leave the
          // grid if onKey returns false for it.
          if (!keyboard?.onKey(e.key)) return;
          // Keeps the browser from scrolling the page on an arrow or Space. Stopping the event as
          // well, while it is still on its way down, keeps it from the cell, which would otherwise
          // take Enter as a press.
          e.preventDefault();
          e.stopPropagation();
        },
      }
    : null;
  // The testID counts months from 1: March 2026 is month-grid-2026-3.
  return (
    <View style={styles.grid} testID={`month-grid-${month.getFullYear()}-${month.getMonth() + 1}`}>
      <View style={styles.weekdays} {...(isWeb ? decorativeProps : null)}>
        {WEEKDAY_NAMES.map((name, i) => (
          <Text key={name} style={[styles.weekday, { color: i >= 5 ? palette.weekendHeader : theme.colors.onSurfaceVariant }]}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.rows} {...grid}>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={styles.row} {...(isWeb ? gridRowProps : null)}>
            {Array.from({ length: 7 }, (_, col) => {
              // Undefined past the end of the list. With 28 days in five rows, row 4 starts at
              // index 28, so its seven slots stay empty but still take up their share of the
              // height.
              const day = days[row * 7 + col];
              const inMonth = day !== undefined && sameMonth(day.day, month);
              return (
                <View key={col} style={styles.slot}>
                  {day ? (
                    <DayCell
                      day={day}
                      inMonth={inMonth}
                      selected={sameCalendarDay(day.day, selected)}
                      today={today}
                      palette={palette}
                      onSelect={onSelect}
                      onLongPress={onLongPress}
                      tabStop={inMonth && keyboard?.tabStop !== undefined && sameCalendarDay(day.day, keyboard.tabStop)}
                      cells={inMonth ? keyboard?.cells : undefined}
                    />
                  ) : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
});

interface DayCellProps {
  day: ScheduleDayData;
  inMonth: boolean;
  selected: boolean;
  today: Date;
  palette: CalendarPalette;
  onSelect: (day: ScheduleDayData) => void;
  onLongPress: (day: ScheduleDayData) => void;
  /**
   * True for at most one cell of a grid, and never for a day of a neighbouring month.
   */
  tabStop: boolean;
  cells: Map<string, View> | undefined;
}

/**
 * dayCellLook decides what wins between event, weekend, selection and today; the cell just maps
 * the names it returns to colours. A new ring or number value needs a branch here, or it falls
 * through to no circle and the plain text colour.
 */
function DayCell({ day, inMonth, selected, today, palette, onSelect, onLongPress, tabStop, cells }: DayCellProps) {
  const c = usePalvoraTheme().colors;
  const look = dayCellLook(day, inMonth, selected, today);
  const sunday = day.day.getDay() === 0;
  let circle: object | null = null;
  // The badge is optional in the type, so it is tested along with the ring, although dayCellLook
  // sets both together. A ring of none leaves the circle null.
  if (look.ring === 'badge' && look.badge) circle = { backgroundColor: look.badge, boxShadow: `0px 2px 7px ${withOpacity(look.badge, 0.32)}` };
  else if (look.ring === 'selected') circle = { borderWidth: 2, borderColor: CalendarColors.accent, backgroundColor: palette.selectedFill };
  else if (look.ring === 'weekend') circle = { backgroundColor: palette.weekendFill(sunday) };
  else if (look.ring === 'today') circle = { backgroundColor: palette.todayFill };
  // A number on a badge takes its colour from the badge. A selected Sunday has the ring selected
  // and the number sunday, so its weekend colour goes through readableOn against the card; without
  // the selection the palette's weekend colour is used as it is.
  const numberColour =
    look.number === 'faded'
      ? palette.outOfMonthNumber
      : look.number === 'onBadge' && look.badge
        ? palette.onAccent(look.badge)
        : look.number === 'sunday' || look.number === 'saturday'
          ? look.ring === 'selected'
            ? readableOn(palette.weekendNumber(sunday), palette.card)
            : palette.weekendNumber(sunday)
          : c.onSurface;
  const key = isoDate(day.day);
  // A browser's grid cell, chosen or not; a button for TalkBack, pressed when chosen.
  const role = isWeb
    ? { ...gridCellProps(tabStop), ...selectedProps(selected), 'aria-current': sameCalendarDay(day.day, today) ? ('date' as const) : undefined }
    : { accessibilityRole: 'button' as const, ...pressedProps(selected) };
  return (
    <Pressable
      ref={(node) => {
        // This callback is new on each render, so React first calls the previous one with null and
        // then this one with the node. The entry is deleted under the old key and set under the
        // new, which keeps the map right when the cell is given another day.
        if (!cells) return;
        if (node) cells.set(key, node);
        else cells.delete(key);
      }}
      {...role}
      accessibilityLabel={dayCellLabel(day)}
      accessibilityActions={[{ name: 'longpress', label: 'Открыть день' }]}
      onAccessibilityAction={(e) => {
        // Leads to the same handler as a long press, so opening the day does not depend on that
        // gesture.
        if (e.nativeEvent.actionName === 'longpress') onLongPress(day);
      }}
      onPress={() => onSelect(day)}
      onLongPress={() => onLongPress(day)}
      android_ripple={{ color: withOpacity(CalendarColors.accent, 0.18), borderless: true, radius: CIRCLE / 2 }}
      style={[styles.circle, circle]}
    >
      <Text style={[styles.number, { color: numberColour, fontWeight: look.heavy ? 800 : 700 }]}>{day.day.getDate()}</Text>
    </Pressable>
  );
}

export interface UpcomingEventsCardProps {
  items: readonly UpcomingEvent[];
  onOpen: (event: CalendarEvent) => void;
  /** Staff only. */
  onCreate?: () => void;
}

/** The month's coming events, or a hint, and for staff the way to make one. */
export function UpcomingEventsCard({ items, onOpen, onCreate }: UpcomingEventsCardProps) {
  const theme = usePalvoraTheme();
  const palette = calendarPaletteOf(theme);
  // The button for a new event belongs to the empty state: once the month has items it is not
  // drawn, even with onCreate given. Tiles keep the order of items, and the index in their key
  // keeps two items with the same id apart.
  return (
    <CalendarSurface style={styles.upcoming}>
      {items.length > 0 ? (
        items.map((item, i) => <UpcomingEventTile key={`${item.event.id}-${i}`} item={item} onPress={() => onOpen(item.event)} />)
      ) : (
        <View style={styles.empty}>
          <Text style={PalvoraType.hint(theme.colors)}>{NO_UPCOMING}</Text>
          {onCreate ? (
            <Pressable accessibilityRole="button" accessibilityLabel={CREATE_EVENT} onPress={onCreate} style={styles.createButton}>
              <Icon name="edit-calendar" size={18} color={palette.accentText} />
              <Text style={[styles.createText, { color: palette.accentText }]}>{CREATE_EVENT}</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    </CalendarSurface>
  );
}

function UpcomingEventTile({ item, onPress }: { item: UpcomingEvent; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const palette = calendarPaletteOf(theme);
  const tone = calendarEventTone(item.event);
  // An empty label leaves out the pill, and the arrow stands alone at the side.
  const time = scheduleEventTimeLabel(item.event);
  const tint = palette.tileTint(tone.accent);
  const title = eventTitle(item.event);
  // A zoomed-in window leaves the title the room of the dot, which only repeats the tint.
  const { isTiny } = useBreakpoints();
  // The button has no label of its own, so a screen reader puts its name together from the texts
  // inside.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, { backgroundColor: tint }]}>
      {isTiny ? null : <View style={[styles.tileDot, { backgroundColor: tone.accent }]} />}
      <ReflowRow
        style={styles.tileTexts}
        gap={10}
        side={
          <>
            {time ? (
              <View style={[styles.pill, { backgroundColor: tone.accent }]}>
                <Text style={[styles.pillText, { color: palette.onAccent(tone.accent) }]}>{time}</Text>
              </View>
            ) : null}
            <Icon name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
          </>
        }
      >
        <Text numberOfLines={2} style={[styles.tileTitle, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.tileSubtitle, { color: readableOn(theme.colors.onSurfaceVariant, tint) }]}>
          {upcomingSubtitle(item)}
        </Text>
      </ReflowRow>
    </Pressable>
  );
}

/**
 * grid, rows, row and slot each have flex 1, and the height passes down this chain: weeks split it
 * evenly and each slot takes a seventh of the width. Dropping flex from one of them makes the
 * weeks shrink to their content or the columns lose their line with the weekday names.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1 },
  calendar: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 800 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 8, paddingVertical: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { fontSize: 12, fontWeight: 600 },
  grid: { flex: 1 },
  weekdays: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12.5, fontWeight: 700 },
  rows: { flex: 1, marginTop: 6, gap: 3 },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // As wide as its slot allows: seven days fit a narrow card too.
  circle: { width: '100%', maxWidth: CIRCLE, aspectRatio: 1, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 15 },
  upcoming: { padding: 12, gap: 8 },
  empty: { paddingVertical: 8, alignItems: 'flex-start', gap: 6 },
  createButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, paddingRight: 8 },
  createText: { fontSize: 14.5, fontWeight: 800 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 10 },
  tileDot: { width: 8, height: 8, borderRadius: 4 },
  tileTexts: { flex: 1, gap: 2 },
  tileTitle: { fontSize: 15, fontWeight: 800 },
  tileSubtitle: { fontSize: 12.5, fontWeight: 500 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: 800 },
});
