/*
 * Draws the block of widgets a manager has switched on, and the sheet that switches them. The
 * preferences singleton is the shared state: the sheet writes it, and the section listens to it
 * both to redraw and to start loads. Loads begin on mount, on a switch change, after a new content
 * epoch has settled, and, for the weather, when the kindergarten's place changes. Each runs under
 * its own key, and its result is merged into one data object from which the cards are built. Loads
 * read the current props through a ref, so new props alone do not restart them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Meal } from '../../../models/meal';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { DirectorHomeWidgetsPreferences, type DirectorWidgetId } from '../../../services/director_home_widgets_preferences';
import { fetchKindergartenWeather } from '../../../services/kindergarten_weather';
import { useBreakpoints } from '../../../theme/breakpoints';
import { readableOn, WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { DirectorWidgetAccents } from '../../../theme/staff_home';
import { PalvoraType } from '../../../theme/tokens';
import { isoDate } from '../../../utils/format';
import { selectionHaptic } from '../../../utils/haptics';
import type { Dashboard, DashboardKindergarten } from '../../../models/dashboard';
import type { LocalWeather } from '../../../utils/local_weather';
import { useObservable } from '../../../utils/observable';
import { headingProps } from '../../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { useModalName } from '../../../widgets/app_modal';
import { Icon } from '../../../widgets/icon';
import { useScreenContext, type ScreenContext } from '../../../widgets/modal_sheet';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { BirthdaysStrip, MenuCard, OnShiftCard, WeatherHero } from './director_widget_cards';
import { DIRECTOR_WIDGET_CATALOG, pickerCountLine, widgetCity } from './director_widgets_rules';
import type { Group } from '../../../models/group';
import type { StaffMember } from '../../../models/staff_member';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** After the content epoch changes, the widgets wait this long for it to settle before they reload. */
export const WIDGET_REFRESH_DEBOUNCE_MS = 600;
const REVEAL_MS = 520;
const ROW_FADE_MS = 140;

export interface DirectorHomeWidgetsSectionProps {
  /**
   * Narrowed to the two calls used here, so a small fake can stand in. The weather does not go
   * through this object.
   */
  api: Pick<PalvoraApi, 'staffOverview' | 'meals'>;
  dashboard: Dashboard | undefined;
  /** The managers' group list. */
  groups: readonly Group[];
  /** Changes when the figures of the dashboard or the group list change. */
  contentEpoch: number;
  onOpenMenu: () => void;
  onOpenStaff: () => void;
}

/**
 * What the loads have brought so far. Whether a load is running is not kept here but asked from
 * the screen action by key. weatherFailed can be true beside a reading, when a reload failed after
 * an earlier success.
 */
interface WidgetData {
  weather: LocalWeather | undefined;
  weatherFailed: boolean;
  meals: Meal[];
  staff: StaffMember[];
}

const NO_DATA: WidgetData = { weather: undefined, weatherFailed: false, meals: [], staff: [] };

// The keys of the three loads; a key's busy flag is its widget's loading flag.
const WEATHER = 'weather';
const MEALS = 'meals';
const STAFF = 'staff';
// The widgets show their own empty or failed states; no load failure is said in a message.
const SILENT = { report: 'none' } as const;

/**
 * Object.is treats two NaN coordinates as equal, where === would see a move in each new dashboard
 * object and load the weather again.
 */
const sameLocation = (a: DashboardKindergarten, b: DashboardKindergarten) =>
  a.city === b.city && Object.is(a.latitude, b.latitude) && Object.is(a.longitude, b.longitude) && a.coordinatesBroken === b.coordinatesBroken;

/**
 * The managers' "Сегодня" block: the widgets switched on on this device, each with its own data.
 * Each of the three loads runs at most once at a time: asking again while it runs does nothing.
 * A new content epoch reloads everything once it has been still for 600 ms.
 */
export function DirectorHomeWidgetsSection({ api, dashboard, groups, contentEpoch, onOpenMenu, onOpenStaff }: DirectorHomeWidgetsSectionProps) {
  const preferences = DirectorHomeWidgetsPreferences.instance;
  // This only redraws the section when a switch changes; the loads are started by the separate
  // subscription below.
  useObservable(preferences, (p) => p.version);
  const { isCompact } = useBreakpoints();
  const { context: screen, overlay } = useScreenContext();
  const [data, setData] = useState<WidgetData>(NO_DATA);
  const action = useScreenAction();
  const { run, isShown } = action;
  // The loads read the props from here instead of closing over them. With dashboard among their
  // dependencies, each new dashboard would rebuild startLoads, and the mount effect would
  // subscribe again and reload everything.
  const latest = useRef({ api, dashboard });
  // Without a dependency list this runs after every render. It must stay above the other effects,
  // which run in order of declaration: the place check below calls loadWeather, and that has to
  // find the new dashboard in the ref.
  useEffect(() => {
    latest.current = { api, dashboard };
  });

  const update = useCallback((change: Partial<WidgetData>) => {
    // The loads finish in any order, so each merges its part into the state held at that moment;
    // spreading a captured copy could undo another load's result. Results that arrive when the
    // section is no longer shown are dropped.
    if (isShown()) setData((held) => ({ ...held, ...change }));
  }, [isShown]);

  const loadWeather = useCallback(async () => {
    // There are three outcomes: a value, a failure, or a skipped run, as when this key is already
    // busy. A skipped run must not set the failed flag, because the request already running will
    // report its own result.
    const done = await run(
      WEATHER,
      () => fetchKindergartenWeather(latest.current.dashboard),
      SILENT,
    );
    // A failed reload keeps the last reading beside its failure.
    if (done.ok) update({ weather: done.value, weatherFailed: false });
    else if (!done.skipped) update({ weatherFailed: true });
  }, [run, update]);

  const loadStaff = useCallback(async () => {
    // A failed reload keeps the list held.
    const done = await run(STAFF, () => latest.current.api.staffOverview(), SILENT);
    if (done.ok) update({ staff: done.value.members });
  }, [run, update]);

  const loadMeals = useCallback(async () => {
    // The date is taken at each call, so a refresh after midnight asks for the new day. Unlike the
    // other two loads, a failure here empties the list, while a skipped run leaves it as it is.
    const done = await run(MEALS, () => latest.current.api.meals(isoDate(new Date())), SILENT);
    if (done.ok) update({ meals: done.value });
    else if (!done.skipped) update({ meals: [] });
  }, [run, update]);

  /** Starts the loads of every widget that is on; one staff load serves both widgets that need it. */
  const startLoads = useCallback((): Promise<void>[] => {
    // The switches are read at each call, so callers pass nothing. Switching a widget off starts
    // no load for it and leaves its data in state, ready to show again while a later load runs.
    const loads: Promise<void>[] = [];
    if (preferences.weatherEnabled) loads.push(loadWeather());
    if (preferences.menuEnabled) loads.push(loadMeals());
    if (preferences.onShiftEnabled || preferences.birthdaysEnabled) loads.push(loadStaff());
    return loads;
  }, [preferences, loadWeather, loadMeals, loadStaff]);

  // Never fails: every load keeps its own outcome.
  const refresh = useCallback(async () => {
    // With every widget off the list is empty and this resolves at once.
    await Promise.all(startLoads());
  }, [startLoads]);

  // The first loads start at once, without the debounce.
  useEffect(() => {
    startLoads();
    // Any switch change starts the loads of every widget that is on; those still running are not doubled.
    const unsubscribe = preferences.subscribe(() => {
      if (isShown()) startLoads();
    });
    return unsubscribe;
  }, [preferences, startLoads, isShown]);

  // Starts with the first render's props, so the effect below sees no change on mount and the
  // mount loads are not repeated.
  const previous = useRef({ contentEpoch, dashboard });
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    // Stored before any early return, so each run compares with the props of the run before it.
    previous.current = { contentEpoch, dashboard };
    if (before.contentEpoch !== contentEpoch) {
      // Each new epoch restarts the wait: changes at 0, 200 and 400 ms give one reload at 1000 ms.
      // The effect returns no cleanup of its own, because a new dashboard with the same epoch
      // would then cancel a reload that is still waiting.
      clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        refreshTimer.current = undefined;
        if (isShown()) void refresh();
      }, WIDGET_REFRESH_DEBOUNCE_MS);
      // The delayed reload covers the weather too and reads the newest dashboard, so a place that
      // changes together with the epoch is not loaded separately.
      return;
    }
    // Both places must be known. A dashboard that arrives for the first time is not a move and
    // starts nothing here.
    const oldPlace = before.dashboard?.kindergarten;
    const newPlace = dashboard?.kindergarten;
    if (oldPlace && newPlace && !sameLocation(oldPlace, newPlace)) void loadWeather();
  }, [contentEpoch, dashboard, refresh, loadWeather, isShown]);
  // Kept apart with an empty dependency list, so the waiting reload is cancelled only when the
  // section goes away.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const on = (id: DirectorWidgetId) => preferences.isEnabled(id);
  // Stands after all the hooks, because their order must not change between renders. The
  // subscription therefore stays alive while nothing is drawn, and a widget switched on later
  // brings the block back.
  if (!DIRECTOR_WIDGET_CATALOG.some((entry) => on(entry.id))) return null;

  // The card draws the groups from the props; the staff load only decides its loading state. That
  // state shows only while no staff are held, so a reload does not blank a filled card.
  const onShift = (inRow: boolean) => (
    <OnShiftCard groups={groups} loading={action.isBusy(STAFF) && data.staff.length === 0} onPress={onOpenStaff} inRow={inRow} />
  );
  const menu = (inRow: boolean) => (
    <MenuCard meals={data.meals} loading={action.isBusy(MEALS) && data.meals.length === 0} onPress={onOpenMenu} inRow={inRow} />
  );
  // The order of the pushes is the order on screen, and the delays stagger the entrances: 0 ms for
  // the weather, 60 for the middle block (90 for the menu alone), 120 for the birthdays.
  const blocks: { key: string; delay: number; node: ReactNode }[] = [];
  if (on('weather')) {
    blocks.push({
      key: 'weather',
      delay: 0,
      node: (
        <WeatherHero weather={data.weather} failed={data.weatherFailed} loading={action.isBusy(WEATHER) && !data.weather} city={widgetCity(data.weather, dashboard)} />
      ),
    });
  }
  // Both cards share one block, side by side on wide screens and stacked on compact ones. Its key
  // differs from that of either card alone, so switching the second card on mounts a new block and
  // plays its entrance again.
  if (on('on_shift') && on('menu')) {
    blocks.push({
      key: 'pair',
      delay: 60,
      node: isCompact ? (
        <View style={styles.stack}>
          {onShift(false)}
          {menu(false)}
        </View>
      ) : (
        <View style={styles.pair}>
          {onShift(true)}
          {menu(true)}
        </View>
      ),
    });
  } else if (on('on_shift')) {
    blocks.push({ key: 'on_shift', delay: 60, node: onShift(false) });
  } else if (on('menu')) {
    blocks.push({ key: 'menu', delay: 90, node: menu(false) });
  }
  // Last in the order, so it gets no bottom gap in the list below.
  if (on('birthdays')) blocks.push({ key: 'birthdays', delay: 120, node: <BirthdaysStrip dashboard={dashboard} staff={data.staff} /> });

  return (
    <View>
      <SectionHeader onTune={() => void showDirectorHomeWidgetsPicker(screen)} />
      {blocks.map((block) => (
        <View key={block.key} style={block.key === 'birthdays' ? null : styles.blockGap}>
          <Reveal delay={block.delay}>{block.node}</Reveal>
        </View>
      ))}
      {overlay}
    </View>
  );
}

function SectionHeader({ onTune }: { onTune: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <View style={styles.header}>
      <Text {...headingProps(2)} style={[PalvoraType.section(theme.colors), styles.headerTitle]}>
        Сегодня
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Настроить" onPress={onTune} hitSlop={6} style={styles.tune}>
        <Icon name="tune" size={16} color={theme.colors.primary} />
        <Text style={[styles.tuneText, { color: theme.colors.primary }]}>Настроить</Text>
      </Pressable>
    </View>
  );
}

/** A block's entrance: after its delay it fades in and rises from 6 % of its height, once. */
function Reveal({ delay, children }: { delay: number; children: ReactNode }) {
  const t = useAnimatedNumber(0);
  // Zero until the first layout reports the real height. Transforms do not change layout, so the
  // movement does not trigger new measurements.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Stays undefined until the delay has passed, so the cleanup must cope with a block removed
    // before its animation began.
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      animation = Animated.timing(t, { toValue: 1, duration: REVEAL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
      animation.start();
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
    // The entrance runs once per block; a new delay does not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t]);
  // A block 150 high starts 0.06 * 150 = 9 lower and fully transparent; at t = 0.5 it is 4.5 lower
  // and half opaque.
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: t, transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0.06 * height, 0] }) }] }}
    >
      {children}
    </Animated.View>
  );
}

// ------------------------------------------------------------------ picker

/** Opens the sheet that switches the widgets on and off; resolves when it closes. */
export function showDirectorHomeWidgetsPicker(screen: ScreenContext): Promise<void> {
  // The sheet gets no switch values from here. It reads the preferences itself, so it keeps up
  // with changes while open.
  return screen.presentSheet(() => <DirectorWidgetsPickerSheet />);
}

function DirectorWidgetsPickerSheet() {
  useModalName('Виджеты');
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const preferences = DirectorHomeWidgetsPreferences.instance;
  useObservable(preferences, (p) => p.version);
  // Counted over the catalog, the same list that gives the rows, so the number matches the
  // switches shown as on.
  const enabled = DIRECTOR_WIDGET_CATALOG.filter((entry) => preferences.isEnabled(entry.id)).length;
  const sheet = theme.bottomSheet;
  return (
    <View style={[styles.sheet, { backgroundColor: sheet.background, borderTopLeftRadius: sheet.topRadius, borderTopRightRadius: sheet.topRadius, paddingBottom: 16 + insets.bottom }]}>
      <View style={[styles.handle, { width: sheet.dragHandle.width, height: sheet.dragHandle.height, backgroundColor: sheet.dragHandle.color }]} />
      <Text {...headingProps(2)} style={[styles.sheetTitle, { color: theme.colors.onSurface }]}>
        Виджеты
      </Text>
      <Text style={[styles.sheetCount, { color: theme.colors.onSurfaceVariant }]}>{pickerCountLine(enabled)}</Text>
      <View style={styles.sheetRows}>
        {DIRECTOR_WIDGET_CATALOG.map((entry) => (
          <PickerRow key={entry.id} entry={entry} on={preferences.isEnabled(entry.id)} />
        ))}
      </View>
    </View>
  );
}

function PickerRow({ entry, on }: { entry: (typeof DIRECTOR_WIDGET_CATALOG)[number]; on: boolean }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = DirectorWidgetAccents[entry.id];
  // Starts at the end that matches the switch, so opening the sheet shows no fade; only later
  // changes run between 0 and 1.
  const t = useAnimatedNumber(on ? 1 : 0);
  useEffect(() => {
    // Colours are not animatable off the JS thread.
    const animation = Animated.timing(t, { toValue: on ? 1 : 0, duration: ROW_FADE_MS, useNativeDriver: false });
    animation.start();
    // A second tap during the fade stops it where it stands, and the next fade goes on from that
    // value without a jump.
    return () => animation.stop();
  }, [on, t]);
  // Only the fill and the border colour fade between their off and on values. The border width,
  // icon and pill follow the switch at once.
  const offFill = theme.dark ? c.surfaceContainerHigh : WHITE;
  const offBorder = withOpacity(c.outline, 0.3);
  return (
    <ChoicePressable
      choice="switch"
      checked={on}
      accessibilityLabel={entry.title}
      onPress={() => {
        selectionHaptic();
        // The row keeps no state of its own: the new value comes back as the on prop once the
        // preferences change and the sheet redraws.
        void DirectorHomeWidgetsPreferences.instance.setEnabled(entry.id, !on);
      }}
    >
      <Animated.View
        style={[
          styles.row,
          {
            borderWidth: on ? 1.4 : 1,
            backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [offFill, withOpacity(accent, 0.08)] }),
            borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [offBorder, accent] }),
          },
        ]}
      >
        <View style={[styles.rowIcon, { backgroundColor: on ? withOpacity(accent, 0.14) : withOpacity(c.onSurfaceVariant, 0.08) }]}>
          <Icon name={entry.icon} size={22} color={on ? accent : c.onSurfaceVariant} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, { color: c.onSurface }]}>{entry.title}</Text>
          <Text style={[styles.rowSubtitle, { color: c.onSurfaceVariant }]}>{entry.subtitle}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: on ? readableOn(accent, WHITE) : withOpacity(c.onSurfaceVariant, 0.1) }]}>
          <Icon name={on ? 'check' : 'remove'} size={14} color={on ? WHITE : c.onSurfaceVariant} />
          <Text style={[styles.pillText, { color: on ? WHITE : c.onSurfaceVariant }]}>{on ? 'Вкл' : 'Выкл'}</Text>
        </View>
      </Animated.View>
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headerTitle: { flex: 1 },
  tune: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4 },
  tuneText: { fontSize: 13, fontWeight: '700' },
  blockGap: { marginBottom: 8 },
  stack: { gap: 8 },
  pair: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  sheet: { paddingHorizontal: 16, paddingTop: 10 },
  handle: { alignSelf: 'center', borderRadius: 999, marginBottom: 14 },
  sheetTitle: { fontSize: 22, fontWeight: '900', letterSpacing: -0.4 },
  sheetCount: { marginTop: 2, fontSize: 13.5, fontWeight: '600' },
  sheetRows: { marginTop: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 18 },
  rowIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 15, fontWeight: '800' },
  rowSubtitle: { marginTop: 2, fontSize: 12.5, fontWeight: '500' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 9, paddingVertical: 5, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '800' },
});
