/*
 * Turns models and flags passed as props into React Native views, taking data-dependent wording,
 * order and row limits from the rules module. The cards call those functions while rendering and
 * hold no state, so changed props are enough to redraw them. Loading arrives as a flag beside the
 * data and is weighed differently: groups already present stay visible during a reload, while the
 * menu gives way to its loading line. Groups, menu and the empty birthday strip share one frosted
 * surface; the weather card and the birthday tiles paint their own gradients.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { Meal } from '../../../models/meal';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../../../theme/color';
import { PalvoraMeals } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { DirectorWidgetColors } from '../../../theme/staff_home';
import { boxShadowOf } from '../../../theme/tokens';
import type { Dashboard } from '../../../models/dashboard';
import type { LocalWeather } from '../../../utils/local_weather';
import { resolveMediaUrl } from '../../../utils/media_image';
import {
  birthdayEntries,
  birthdaySummary,
  MENU_CARD_LIMIT,
  mealCodeOf,
  onShiftRowLimit,
  onShiftRows,
  onShiftStatus,
  sortedMeals,
  weatherCaption,
  weatherHeroLook,
  weatherTemperatureText,
  type BirthdayEntry,
} from './director_widgets_rules';
import { Icon } from '../../../widgets/icon';
import { MealGlyph } from '../../../widgets/meal_views';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import type { Group } from '../../../models/group';
import type { StaffMember } from '../../../models/staff_member';

/** The four cards of the director's "Сегодня" section; they draw what the section loaded and load nothing. */

const gradientStops = (colors: readonly string[]): [string, string, ...string[]] => [colors[0], colors[1] ?? colors[0], ...colors.slice(2)];

/**
 * Padding is required because it differs by caller: 14 or 16 horizontally, depending on whether
 * the card stands in a row. It is applied to the innermost view, so the gradient and the veil
 * still reach the edges.
 */
interface GlassSurfaceProps {
  children: ReactNode;
  /**
   * Left out, the surface is plain decoration: the Pressable is disabled and gets neither the
   * button role nor the ripple. The empty birthdays card relies on this.
   */
  onPress?: () => void;
  paddingHorizontal: number;
  paddingVertical: number;
  /**
   * When set, the outer view drops its own translucent fill and a diagonal gradient is drawn
   * inside instead. It needs at least one colour; gradientStops doubles a single colour, because
   * LinearGradient wants two or more.
   */
  gradient?: readonly string[];
  /**
   * Comes last in the outer view's style list, so it overrides the border, fill and shadow set
   * there. Cards standing in a row pass flex: 1 through it to share the width.
   */
  style?: object;
  testID?: string;
}

/** The frosted card of the groups, menu and empty birthdays cards. */
function GlassSurface({ children, onPress, paddingHorizontal, paddingVertical, gradient, style, testID }: GlassSurfaceProps) {
  // The layers are painted in order: optional gradient, veil, then children. The veil has to stay
  // before the children, otherwise it would dim their text too. Press feedback is split by
  // platform: Android gets the ripple, the others a drop in opacity to 0.92.
  const theme = usePalvoraTheme();
  // Dark mode does more than swap colours: the white border and fill become much fainter (0.85 to
  // 0.08 and 0.72 to 0.06), the shadow goes away, and the veil changes from white to black.
  const dark = theme.dark;
  return (
    <View
      testID={testID}
      style={[
        styles.glass,
        {
          borderColor: withOpacity(WHITE, dark ? 0.08 : 0.85),
          backgroundColor: gradient ? undefined : withOpacity(WHITE, dark ? 0.06 : 0.72),
          boxShadow: dark ? undefined : boxShadowOf([{ color: withOpacity(BLACK, 0.045), offsetX: 0, offsetY: 10, blur: 24, spread: 0 }]),
        },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        android_ripple={onPress ? { color: withOpacity(theme.colors.primary, 0.08) } : undefined}
        style={({ pressed }) => [styles.glassInner, pressed && onPress && Platform.OS !== 'android' ? { opacity: 0.92 } : null]}
      >
        {gradient ? <LinearGradient colors={gradientStops(gradient)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} /> : null}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: dark ? withOpacity(BLACK, 0.18) : withOpacity(WHITE, 0.55) }]} />
        <View style={{ paddingHorizontal, paddingVertical }}>{children}</View>
      </Pressable>
    </View>
  );
}

// ------------------------------------------------------------------ weather

export interface WeatherHeroProps {
  /**
   * Undefined until there is a reading. A reading may come together with failed = true; the
   * caption then still describes that reading, and so does the temperature once loading is over.
   */
  weather: LocalWeather | undefined;
  failed: boolean;
  /**
   * Affects the temperature only, and wins over everything else there: "…" is shown even if a
   * reading is present. The caption does not look at it.
   */
  loading: boolean;
  city: string;
}

/** The weather at the kindergarten on a sky of its condition. */
export function WeatherHero({ weather, failed, loading, city }: WeatherHeroProps) {
  // Sky and icon come from one call, so they cannot disagree. Without a reading this is the clear
  // sky with the sun.
  const look = weatherHeroLook(weather);
  // A missing reading counts as day, in step with the clear sky chosen above. At night the
  // decorative circle fades from 0.22 to 0.08 so that it does not glare on the dark sky.
  const night = weather !== undefined && !weather.isDay;
  // The final sky colour, the one at the bottom right of the gradient, tints the card's shadow.
  // This requires a sky with at least one colour.
  const last = look.sky[look.sky.length - 1];
  return (
    <View
      testID="director-weather"
      style={[styles.weather, { boxShadow: boxShadowOf([{ color: withOpacity(last, 0.28), offsetX: 0, offsetY: 8, blur: 18, spread: 0 }]) }]}
    >
      <View style={styles.weatherClip}>
        <LinearGradient colors={gradientStops(look.sky)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View pointerEvents="none" style={[styles.weatherCircle, { backgroundColor: withOpacity(WHITE, night ? 0.08 : 0.22) }]} />
        <View style={styles.weatherRow}>
          <View style={styles.weatherText}>
            <Text numberOfLines={1} style={styles.weatherCity}>
              {city.toUpperCase()}
            </Text>
            <View style={styles.flex} />
            <Text style={styles.weatherTemp}>{weatherTemperatureText(weather, loading, failed)}</Text>
            <Text numberOfLines={1} style={styles.weatherCaption}>
              {weatherCaption(weather, failed)}
            </Text>
          </View>
          <Icon name={look.icon} size={40} color={withOpacity(WHITE, 0.95)} />
        </View>
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ groups and educators

export interface OnShiftCardProps {
  groups: readonly Group[];
  /**
   * Changes the status line, and with no groups yet it leaves the list area blank instead of
   * claiming "Пока нет групп". Rows that are already there stay drawn.
   */
  loading: boolean;
  onPress: () => void;
  /**
   * True when the card shares a row with another one. It then takes flex: 1, tighter padding, a
   * 14-point title instead of 15, and a limit of three groups instead of four.
   */
  inRow: boolean;
}

/** Who leads each group, unassigned groups in orange. */
export function OnShiftCard({ groups, loading, onPress, inRow }: OnShiftCardProps) {
  const { colors } = usePalvoraTheme();
  // One row per group in the order received; unassigned groups are not moved to the front.
  const rows = onShiftRows(groups);
  // Counted over all groups, before the list is cut to its row limit. With five groups in a row
  // layout and only the fifth unassigned, the pill shows 1 although the three visible rows are all
  // assigned.
  const unassigned = rows.filter((row) => !row.assigned).length;
  return (
    <GlassSurface testID="director-on-shift" onPress={onPress} paddingHorizontal={inRow ? 14 : 16} paddingVertical={14} style={inRow ? styles.flex : undefined}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { fontSize: inRow ? 14 : 15, color: colors.onSurface }]}>Группы</Text>
        {unassigned > 0 ? (
          <View style={styles.unassignedPill}>
            <Text style={styles.unassignedPillText}>{unassigned}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cardStatus, { color: colors.onSurfaceVariant }]}>{onShiftStatus(loading, rows)}</Text>
      {rows.length > 0 || loading ? (
        <View style={styles.rows}>
          {rows.slice(0, onShiftRowLimit(inRow)).map((row, i) => (
            <View key={i} style={styles.shiftRow}>
              <View style={[styles.shiftDot, { backgroundColor: row.assigned ? DirectorWidgetColors.assignedDot : DirectorWidgetColors.unassignedDot }]} />
              <Text numberOfLines={1} style={[styles.shiftText, { color: row.assigned ? colors.onSurface : DirectorWidgetColors.unassignedText }]}>
                {`${row.name} · ${row.educator}`}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text style={[styles.cardStatus, styles.rows, { color: colors.onSurfaceVariant }]}>Пока нет групп</Text>
      )}
    </GlassSurface>
  );
}

// ------------------------------------------------------------------ menu

export interface MenuCardProps {
  meals: readonly Meal[];
  /**
   * Replaces the whole list with "Загрузка…", even when meals are already present.
   */
  loading: boolean;
  onPress: () => void;
  inRow: boolean;
}

/** Today's menu in the order the meals are eaten. */
export function MenuCard({ meals, loading, onPress, inRow }: MenuCardProps) {
  const theme = usePalvoraTheme();
  const { colors } = theme;
  // Sorting has to come before the cut, so that the meals dropped are the last ones in eating
  // order. With seven meals, one of them of an unknown kind, it is the unknown one that goes.
  // sortedMeals builds a new array, so the prop keeps its order.
  const sorted = sortedMeals(meals).slice(0, MENU_CARD_LIMIT);
  // Both pairs are further muted by the veil in GlassSurface, white at 0.55 in light mode and
  // black at 0.18 in dark, so the colours on screen are softer than these opacities suggest.
  const warm = theme.dark
    ? [withOpacity(DirectorWidgetColors.menuWarmStart, 0.12), withOpacity(DirectorWidgetColors.menuWarmEnd, 0.08)]
    : [withOpacity(DirectorWidgetColors.menuWarmStart, 0.95), withOpacity(DirectorWidgetColors.menuWarmEnd, 0.75)];
  // Exactly one of three bodies is assigned below. Loading is tested first, so an empty list is
  // reported as unpublished only once loading has ended.
  let body: ReactNode;
  if (loading) body = <Text style={[styles.cardStatus, { color: colors.onSurfaceVariant }]}>Загрузка…</Text>;
  else if (sorted.length === 0) body = <Text style={[styles.cardStatus, { color: colors.onSurfaceVariant }]}>Ещё не опубликовано</Text>;
  else {
    body = sorted.map((meal, i) => {
      // The label and its colour are needed for every meal, and the glyph only when there is no
      // photo. A meal without a kind passes undefined here.
      const kind = PalvoraMeals.of(mealCodeOf(meal));
      // Any falsy result falls back to the glyph, which is 28 points wide against 36 for a photo.
      const photo = resolveMediaUrl(meal.photoUrl);
      return (
        <View key={i} style={styles.mealRow}>
          {photo ? (
            <PalvoraNetworkImage uri={photo} width={36} height={36} radius={10} cacheWidth={96} />
          ) : (
            <MealGlyph kind={kind} active size={28} />
          )}
          <View style={styles.mealText}>
            <Text style={[styles.mealKind, { color: kind.color }]}>{kind.label}</Text>
            <Text numberOfLines={1} style={[styles.mealTitle, { color: colors.onSurface }]}>
              {meal.title !== '' ? meal.title : '—'}
            </Text>
          </View>
        </View>
      );
    });
  }
  // The press handler is passed in all three states, so the card can be opened while it is loading
  // or empty as well.
  return (
    <GlassSurface testID="director-menu" onPress={onPress} gradient={warm} paddingHorizontal={inRow ? 14 : 16} paddingVertical={14} style={inRow ? styles.flex : undefined}>
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { fontSize: inRow ? 14 : 15, color: colors.onSurface }]}>Меню</Text>
        <Icon name="north-east" size={16} color={colors.onSurfaceVariant} />
      </View>
      <View style={styles.rows}>{body}</View>
    </GlassSurface>
  );
}

// ------------------------------------------------------------------ birthdays

export interface BirthdaysStripProps {
  /**
   * While undefined, the strip shows staff birthdays alone, since children come only from the
   * dashboard.
   */
  dashboard: Dashboard | undefined;
  staff: readonly StaffMember[];
}

/** The week's birthdays of children and staff as a row of tiles. */
export function BirthdaysStrip({ dashboard, staff }: BirthdaysStripProps) {
  const { colors } = usePalvoraTheme();
  // No date is passed, so the current time is read on each render. After midnight "Завтра" turns
  // into "Сегодня" for staff at the next render, not by itself; children keep the label of the
  // dashboard list they came from.
  const entries = birthdayEntries(dashboard, staff);
  return (
    <View testID="director-birthdays">
      <Text style={[styles.cardTitle, { fontSize: 15, color: colors.onSurface }]}>Дни рождения</Text>
      <Text style={[styles.cardStatus, { color: colors.onSurfaceVariant }]}>{birthdaySummary(entries)}</Text>
      <View style={styles.rows}>
        {entries.length > 0 ? (
          <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} style={styles.birthdayList} contentContainerStyle={styles.birthdayListContent}>
            {entries.map((entry, i) => (
              <BirthdayTile key={i} entry={entry} />
            ))}
          </ScrollView>
        ) : (
          <GlassSurface paddingHorizontal={16} paddingVertical={16}>
            <Text style={[styles.cardStatus, { color: colors.onSurfaceVariant }]}>Ближайших дней рождения нет</Text>
          </GlassSurface>
        )}
      </View>
    </View>
  );
}

/**
 * A tile of fixed size that cannot be pressed. An entry without a subtitle, such as a child from
 * the upcoming list, shows its kind there instead.
 */
function BirthdayTile({ entry }: { entry: BirthdayEntry }) {
  const { colors } = usePalvoraTheme();
  // The kind is both the text in the pill and the value that selects the palette, so rewording it
  // in the rules without changing this comparison would give children the staff colours.
  const child = entry.kind === 'Ребёнок';
  const C = DirectorWidgetColors;
  // Kind picks the colour family and highlight the stronger shade. A staff member born today gets
  // staffHighlight with a border at 0.25; a child born tomorrow gets child at 0.12. The same
  // accent colours the shadow, the date and the pill.
  const accent = child ? (entry.highlight ? C.childHighlight : C.child) : entry.highlight ? C.staffHighlight : C.staff;
  return (
    <View
      style={[
        styles.birthdayTile,
        {
          borderColor: withOpacity(accent, entry.highlight ? 0.25 : 0.12),
          boxShadow: boxShadowOf([{ color: withOpacity(accent, 0.12), offsetX: 0, offsetY: 6, blur: 14, spread: -4 }]),
        },
      ]}
    >
      <LinearGradient
        colors={child ? [C.childTileStart, C.childTileEnd] : [C.staffTileStart, C.staffTileEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.birthdayTileFill]}
      />
      <View style={styles.birthdayTop}>
        <Text numberOfLines={1} style={[styles.birthdayWhen, { color: accent }]}>
          {entry.when.toUpperCase()}
        </Text>
        <View style={[styles.kindPill, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <Text style={[styles.kindPillText, { color: accent }]}>{entry.kind}</Text>
        </View>
      </View>
      <View>
        <Text numberOfLines={2} style={[styles.birthdayName, { color: colors.onSurface }]}>
          {entry.name}
        </Text>
        <Text numberOfLines={1} style={[styles.birthdaySubtitle, { color: colors.onSurfaceVariant }]}>
          {entry.subtitle ?? entry.kind}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. Glass and weather keep the shadow on an outer view and the
 * clipping on an inner one, so both need the radius of 22. The weather circle is 120 wide, shifted
 * by -42 and -30, which leaves 78 by 90 inside the corner. birthdayList must match the tile height
 * of 118, and its visible overflow leaves room for the tile shadows. The tile itself does not
 * clip, so its gradient fill carries its own radius.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  glass: { borderRadius: 22, borderWidth: 1 },
  glassInner: { borderRadius: 22, overflow: 'hidden', flexGrow: 1 },
  weather: { height: 108, borderRadius: 22 },
  weatherClip: { flex: 1, borderRadius: 22, overflow: 'hidden' },
  weatherCircle: { position: 'absolute', width: 120, height: 120, borderRadius: 60, top: -42, right: -30 },
  weatherRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 14 },
  weatherText: { flex: 1, alignSelf: 'stretch', marginRight: 12 },
  weatherCity: { color: withOpacity(WHITE, 0.78), fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  weatherTemp: { color: WHITE, fontSize: 38, fontWeight: '300', lineHeight: 42 },
  weatherCaption: { color: withOpacity(WHITE, 0.88), fontSize: 13, fontWeight: '600' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: '800', letterSpacing: -0.2 },
  cardStatus: { marginTop: 2, fontSize: 12.5, fontWeight: '600' },
  unassignedPill: { minWidth: 22, paddingHorizontal: 7, paddingVertical: 2, borderRadius: 999, backgroundColor: DirectorWidgetColors.unassignedPill, alignItems: 'center' },
  unassignedPillText: { color: DirectorWidgetColors.unassignedText, fontSize: 12, fontWeight: '800' },
  rows: { marginTop: 10 },
  shiftRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  shiftDot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 8 },
  shiftText: { flex: 1, fontSize: 13, fontWeight: '600' },
  mealRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  mealText: { flex: 1, marginLeft: 10 },
  mealKind: { fontSize: 11.5, fontWeight: '800' },
  mealTitle: { fontSize: 13, fontWeight: '600' },
  birthdayList: { height: 118, overflow: 'visible' },
  birthdayListContent: { gap: 10 },
  birthdayTile: { width: 156, height: 118, padding: 14, borderRadius: 20, borderWidth: 1, justifyContent: 'space-between' },
  birthdayTileFill: { borderRadius: 20 },
  birthdayTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 4 },
  birthdayWhen: { flexShrink: 1, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  kindPill: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 999 },
  kindPillText: { fontSize: 9.5, fontWeight: '700' },
  birthdayName: { fontSize: 14, fontWeight: '800' },
  birthdaySubtitle: { marginTop: 2, fontSize: 11.5, fontWeight: '500' },
});
