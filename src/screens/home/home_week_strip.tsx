/*
 * Draws two blocks for the home screen: a swipeable strip of weeks and a card listing meals. The
 * strip is a horizontal list of page numbers; the week rules turn a number into seven dated cells,
 * and the cells only draw what they are given. Arrows and the return button move the list alone,
 * and the list's scroll events then set the page number, so taps and swipes take the same path.
 * The kitchen card keeps no state of its own: it passes the meals through the ordering rules and
 * draws a row for each one left.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { WHITE, withOpacity } from '../../theme/color';
import { HomeColors, WeekStripColors } from '../../theme/home_ui';
import { sanitizeMealText, type MealKind } from '../../theme/meals_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import type { ProfileSkin } from '../../theme/profile_skins';
import { boxShadowOf } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import type { Meal } from '../../models/meal';
import { resolveMediaUrl } from '../../utils/media_image';
import { Icon, type IconName } from '../../widgets/icon';
import { MealGlyph } from '../../widgets/meal_views';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { CardGlyph, HomeCard } from './home_card';
import { kitchenAccentOf } from './home_dashboard_rules';
import { CURRENT_WEEK_PAGE, mealHasTitle, mealKindOf, orderedMeals, weekCells, type WeekCell } from './home_week_rules';

// Ten years of weeks either side of this one; nobody pages that far.
const PAGE_COUNT = 2 * CURRENT_WEEK_PAGE + 1;
/**
 * The items are the page numbers themselves, 0 to 1040 with the current week at 520, so an item
 * can go straight to weekCells and its index gives its scroll offset. Built once outside the
 * component, the array keeps its identity from render to render.
 */
const PAGES = Array.from({ length: PAGE_COUNT }, (_, page) => page);

/** A pager of weeks, Monday to Sunday, marking today and the event days; any day opens the calendar. */
export function WeekCalendarStrip({ hasEventOn, onOpenCalendar }: { hasEventOn: (day: Date) => boolean; onOpenCalendar: () => void }) {
  const theme = usePalvoraTheme();
  const colors = theme.dark ? WeekStripColors.dark : WeekStripColors.light;
  // Zero means not measured yet. The list is mounted only once this is positive, because its item
  // layout, its starting offset and goTo all multiply by it.
  const [width, setWidth] = useState(0);
  // The page nearest to the scroll position. Only onScroll changes it; the arrows count from it
  // and the return button shows while it differs from the current week.
  const [page, setPage] = useState(CURRENT_WEEK_PAGE);
  const list = useRef<FlatList<number>>(null);
  // Read once per render and shared by the cells, so the week on page 520 and the today mark come
  // from the same instant even around midnight.
  const now = new Date();

  // Moves the list without touching the page state, which follows from the scroll events. At a
  // width of 300, page 521 lies at offset 156300. Before the first layout there is no list and the
  // call does nothing.
  const goTo = (target: number) => list.current?.scrollToOffset({ offset: target * width, animated: true });
  const openSchedule = () => {
    selectionHaptic();
    onOpenCalendar();
  };
  // Turns the scroll offset into a page number, for swipes and for the animated moves of goTo
  // alike.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding turns the page at the halfway point: with a width of 300, offset 156140 gives
    // 520.47 and stays on 520, while 156150 gives 520.5 and becomes 521.
    const middle = Math.round(e.nativeEvent.contentOffset.x / width);
    // Many events arrive during one swipe; dropping those for the same page gives one haptic tick
    // and one state change per page turned. The bounds drop positions beyond either end of the
    // list.
    if (middle === page || middle < 0 || middle >= PAGE_COUNT) return;
    selectionHaptic();
    setPage(middle);
  };
  const onLayout = (e: LayoutChangeEvent) => {
    // Rounded down so that page widths, offsets and the division in onScroll share one whole
    // number: a measured 300.6 becomes 300.
    const next = Math.floor(e.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  // The list can start at page 520 without measuring the pages before it because getItemLayout
  // gives every offset by arithmetic. Passing hasEventOn as extraData makes the list redraw when
  // the event lookup changes, since the page numbers in data never do.
  return (
    <View testID="week-strip">
      <View style={styles.stripRow}>
        <CalendarNavChip icon="chevron-left" label="Прошлая неделя" onTap={() => goTo(page - 1)} />
        <View style={styles.grow} onLayout={onLayout}>
          {width > 0 ? (
            <FlatList
              ref={list}
              horizontal
              pagingEnabled
              data={PAGES}
              keyExtractor={String}
              initialScrollIndex={CURRENT_WEEK_PAGE}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              initialNumToRender={1}
              windowSize={3}
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              extraData={hasEventOn}
              renderItem={({ item }) => (
                <View style={[styles.week, { width }]}>
                  {weekCells(item, now, hasEventOn).map((cell) => (
                    <CapsuleDayCell key={cell.day.getTime()} cell={cell} colors={colors} muted={theme.colors.onSurfaceVariant} onTap={openSchedule} />
                  ))}
                </View>
              )}
            />
          ) : null}
        </View>
        <CalendarNavChip icon="chevron-right" label="Следующая неделя" onTap={() => goTo(page + 1)} />
      </View>
      {page !== CURRENT_WEEK_PAGE ? (
        <Pressable accessibilityRole="button" onPress={() => goTo(CURRENT_WEEK_PAGE)} style={styles.today}>
          <Text style={[styles.todayText, { color: colors.accent }]}>Сегодня</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One day of the strip: letter, number in a circle, event dot. Today swaps the soft circle for a
 * filled, shadowed one with white text, and is also announced through aria-current, as the label
 * holds only the day number.
 */
function CapsuleDayCell({
  cell,
  colors,
  muted,
  onTap,
}: {
  cell: WeekCell;
  colors: { accent: string; soft: string; number: string };
  /**
   * Colour of the weekday letter on days other than today, drawn at 0.78 opacity.
   */
  muted: string;
  onTap: () => void;
}) {
  // The dot view is drawn on days without events too, with zero width but its full height and
  // margin, so letters and circles line up across the week.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${cell.day.getDate()}`} aria-current={cell.today ? 'date' : undefined} style={styles.cell} onPress={onTap}>
      <Text style={[styles.letter, { color: cell.today ? colors.accent : withOpacity(muted, 0.78) }]}>{cell.letter}</Text>
      <View
        style={[
          styles.circle,
          cell.today
            ? { backgroundColor: colors.accent, boxShadow: boxShadowOf([{ color: withOpacity(colors.accent, 0.35), offsetX: 0, offsetY: 3, blur: 10, spread: 0 }]) }
            : { backgroundColor: colors.soft },
        ]}
      >
        <Text style={[styles.number, { color: cell.today ? WHITE : colors.number }]}>{cell.day.getDate()}</Text>
      </View>
      <View testID={cell.hasEvent ? 'event-dot' : undefined} style={[styles.dot, { width: cell.hasEvent ? 5 : 0, backgroundColor: cell.hasEvent ? HomeColors.eventDot : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * An arrow beside the pager. The hit slop of 6 on each side widens the 28 by 28 button to a 40 by
 * 40 touch area.
 */
function CalendarNavChip({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.nav}
      onPress={() => {
        selectionHaptic();
        onTap();
      }}
    >
      <Icon name={icon} size={16} color={withOpacity(theme.colors.onSurfaceVariant, 0.7)} />
    </Pressable>
  );
}

// ------------------------------------------------------------------ kitchen card

/** Today's menu with one row per meal; the whole card opens the menu. */
export function KitchenCard({ meals, subtitle, onTap, skin }: { meals: readonly Meal[]; subtitle: string; onTap: () => void; skin: ProfileSkin | undefined }) {
  const theme = usePalvoraTheme();
  const accent = kitchenAccentOf(skin);
  // Meals without a dish text are dropped here, so the "not published" text appears for a list of
  // untitled meals as well as for an empty one. A row is keyed by the meal's id, or by its
  // position when the id is empty.
  const shown = orderedMeals(meals);
  return (
    <HomeCard accent={accent} onPress={onTap} testID="kitchen-card" accessibilityLabel="Меню">
      <View style={styles.header}>
        <CardGlyph icon="restaurant" color={accent} size={32} />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.colors.onSurface }]}>Меню</Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        </View>
        <Icon name="chevron-right" size={22} color={withOpacity(theme.colors.onSurfaceVariant, 0.45)} />
      </View>
      <View style={styles.meals}>
        {shown.length === 0 ? (
          <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>Ещё не опубликовано</Text>
        ) : (
          shown.map((meal, i) => <MealChip key={meal.id !== '' ? meal.id : i} kind={mealKindOf(meal)} meal={meal} />)
        )}
      </View>
    </HomeCard>
  );
}

/**
 * One row of the menu: the kind gives colour and label, the meal gives photo and dish. When the
 * photo address resolves to nothing, the kind's glyph takes the photo's place.
 */
function MealChip({ kind, meal }: { kind: MealKind; meal: Meal }) {
  const theme = usePalvoraTheme();
  const titled = mealHasTitle(meal);
  const photo = resolveMediaUrl(meal.photoUrl);
  return (
    <View style={[styles.meal, { backgroundColor: withOpacity(kind.color, titled ? 0.1 : 0.05), borderColor: withOpacity(kind.color, titled ? 0.22 : 0.1) }]}>
      {photo ? (
        <PalvoraNetworkImage uri={photo} width={52} height={52} radius={12} fit="cover" cacheWidth={140} errorIcon="broken-image" />
      ) : (
        <MealGlyph kind={kind} active={titled} size={44} />
      )}
      <View style={styles.mealTexts}>
        <Text numberOfLines={1} style={[styles.kind, { color: kind.color }]}>
          {kind.label}
        </Text>
        {titled ? (
          <Text numberOfLines={2} style={[styles.dish, { color: theme.colors.onSurface }]}>
            {sanitizeMealText(meal.title)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row and the week inside it share the height of 64 and must change together. The zero
 * minWidth in grow lets that column shrink below its text, so a long subtitle is cut to one line
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  stripRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  week: { flexDirection: 'row', height: 64 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 11, fontWeight: 700 },
  circle: { marginTop: 4, width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 15, fontWeight: 800 },
  dot: { marginTop: 3, height: 5, borderRadius: 2.5 },
  nav: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  today: { alignSelf: 'center', marginTop: 4, paddingHorizontal: 8 },
  todayText: { fontSize: 12, fontWeight: 700 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 15, fontWeight: 800 },
  subtitle: { fontSize: 12.5 },
  meals: { marginTop: 12, gap: 8 },
  empty: { fontSize: 13, fontWeight: 600 },
  meal: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 16, borderWidth: 1 },
  mealTexts: { flex: 1, marginLeft: 10 },
  kind: { fontSize: 12, fontWeight: 800 },
  dish: { marginTop: 3, fontSize: 12.5, fontWeight: 600 },
});
