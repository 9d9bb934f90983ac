/*
 * Composes the parent home for one child from data its caller supplies, and reports taps back
 * through callbacks instead of navigating itself. What it keeps on its own is the weather, the
 * dismissal of the debt banner and the home switches, the last read from shared preference objects
 * so that a change redraws the page. The weather hook runs even while its switch is off, and two
 * effects decide when to load: one watches the dashboard data, the other the switch. The calendar
 * and the kitchen card are built first and placed afterwards, because their layout depends on
 * whether both are on.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { Child } from '../../models/child';
import { ParentHomeShortcuts, type FeatureId } from '../../config/home_shortcuts';
import { ChildController } from '../../services/child_controller';
import { DEBT_BANNER_DISMISSED_KEY } from '../../services/device_owner_preferences';
import { HomeShortcutsPreferences } from '../../services/home_shortcuts_preferences';
import { PluginPreferences } from '../../services/plugin_preferences';
import { prefs } from '../../services/prefs';
import { fetchKindergartenWeather, kindergartenPlaceOf } from '../../services/kindergarten_weather';
import { TEXT_COLUMN_MIN, useBreakpoints } from '../../theme/breakpoints';
import { readableOn, WHITE, withOpacity } from '../../theme/color';
import { HomeColors } from '../../theme/home_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { menuColorForSkin, profileSkinForChild, type ProfileSkin } from '../../theme/profile_skins';
import { mediumHaptic, selectionHaptic } from '../../utils/haptics';
import type { Dashboard } from '../../models/dashboard';
import type { LocalWeather } from '../../utils/local_weather';
import { useObservable } from '../../utils/observable';
import { childName } from '../../widgets/child_scope';
import { ColorfulDashboardTile } from '../../widgets/dashboard/colorful_dashboard_tile';
import { CardGlyph, HomeCard } from './home_card';
import {
  calendarAccentOf,
  calendarSubtitle,
  debtBannerDismissed,
  debtBannerLine,
  debtFingerprint,
  eventDaysOf,
  hasEventOn,
  homeAlerts,
  menuSubtitle,
  parentTileEntranceDelay,
  todayMealsOf,
  weatherReloadWanted,
  type HomeAlert,
  type WeatherPlace,
} from './home_dashboard_rules';
import { ReorderableActionGrid } from '../../widgets/dashboard/reorderable_action_grid';
import { Icon } from '../../widgets/icon';
import { SectionLabel } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { HighlightsRow } from '../../widgets/stories/highlights_row';
import { TabletTwoPane } from '../../widgets/tablet_layout';
import { TapSurface } from '../../widgets/tap_surface';
import { useScreenAction } from '../../widgets/use_screen_action';
import { ProfileCard } from './home_profile_card';
import { KitchenCard, WeekCalendarStrip } from './home_week_strip';
import { MenuFootprintBackdrop } from './menu_footprint_backdrop';

/** Where the parent's dismissal of the unpaid-bill banner is kept, as the figures it was made for. */

export interface HomeDashboardProps {
  api: PalvoraApi;
  child: Child;
  /**
   * May be absent; the weather place, the event days and the meals are all derived from it by
   * functions that take the absent value too.
   */
  dashboard: Dashboard | null | undefined;
  /**
   * At 0 the debt banner is not shown, whatever the sum is.
   */
  payableCount: number;
  /**
   * Forms the dismissal fingerprint together with the count, so a dismissal belongs to this pair
   * of figures.
   */
  debtSum: number;
  unreadAnnouncements: number;
  chatUnread: number;
  onOpenFamily: () => void;
  onOpenAttendance: () => void;
  onOpenCalendar: () => void;
  onOpenMeals: () => void;
  onOpenFeed: () => void;
  /**
   * Used for the alert that opens the chat; an alert with another target goes to onOpenFeed.
   */
  onOpenChat: () => void;
  onOpenGroup: () => void;
  /**
   * Receives shortcuts that have a feature attached. 'meals' and 'group' never come this way, as
   * they have callbacks of their own.
   */
  onOpenFeature: (feature: FeatureId) => void;
  onPayDebt: () => void;
  /**
   * Passed straight to the shortcut grid, which calls it as a drag becomes active or ends.
   */
  onReorderingChanged: (active: boolean) => void;
}

// A coordinate that is no number gives no place: the load itself fails on it and says so.
const placeOf = (dashboard: Dashboard | null | undefined): WeatherPlace => kindergartenPlaceOf(dashboard);

/**
 * Both effects start their load under this one name, which is how a second request is recognised
 * and skipped while the first is running.
 */
const WEATHER = 'weather';

interface WeatherState {
  /**
   * The last weather loaded. It stays after a later failure, so it can be set while failed is
   * true.
   */
  weather: LocalWeather | undefined;
  /**
   * Tells about the latest finished load; a skipped one does not touch it.
   */
  failed: boolean;
}

/**
 * Today's weather at the kindergarten, one load at a time: a load asked for while one runs is
 * dropped. It loads on start and when the switch turns on unless good weather is shown, and again
 * for new dashboard data while nothing good is shown or when the place moved.
 */
function useHomeWeather(dashboard: Dashboard | null | undefined, enabled: boolean): WeatherState {
  const { run, isShown } = useScreenAction();
  const [state, setState] = useState<WeatherState>({ weather: undefined, failed: false });
  // A copy for the effects to read without listing the state as a dependency. Depending on the
  // state would run them again after each result, and a failed load would then start the next one
  // at once, without end.
  const held = useRef(state);
  // The load reads the present place, also when the switch started it.
  const present = useRef(dashboard);
  // Before the effects below, which read them.
  useEffect(() => {
    // With no dependency list this runs after every render, and React runs the effects of a
    // component in the order they are declared. Moved below the others, it would leave them
    // reading the values of the previous render.
    held.current = state;
    present.current = dashboard;
  });
  // The dashboard and place of the previous effect run, to compare new data against; undefined
  // until the first run.
  const seen = useRef<{ dashboard: Dashboard | null | undefined; place: WeatherPlace } | undefined>(undefined);

  // Takes nothing from the render directly, going through present instead. Its identity therefore
  // depends on run and isShown alone, and new dashboard data does not by itself re-run the effect
  // that watches the switch.
  const load = useCallback(async () => {
    // Reporting is turned off because a failure is shown on the profile card through the failed
    // flag and needs no message of its own.
    const result = await run(
      WEATHER,
      () => fetchKindergartenWeather(present.current),
      { report: 'none' },
    );
    // The answer may come after the user has left the screen, and then it is dropped.
    if (!isShown()) return;
    // A success replaces both fields and so clears an earlier failure. A failure keeps the old
    // weather and only raises the flag, and a skipped call changes nothing, since the running load
    // will bring its own result.
    if (result.ok) setState({ weather: result.value, failed: false });
    else if (!result.skipped) setState((s) => ({ ...s, failed: true }));
  }, [run, isShown]);

  // The dashboard is taken first, so a load started by the switch reads the present place.
  useEffect(() => {
    const next = { dashboard, place: placeOf(dashboard) };
    const before = seen.current;
    seen.current = next;
    // Three reasons to stop: the first run, which leaves the initial load to the effect below; a
    // run caused by something other than new data; and a switch that is off.
    if (!before || before.dashboard === dashboard || !enabled) return;
    // New data alone is not enough. The rule compares the old and new place and looks at whether
    // good weather is held, so an ordinary refresh of the dashboard does not fetch the weather
    // again.
    if (weatherReloadWanted(before, next, { hasWeather: held.current.weather !== undefined, failed: held.current.failed })) void load();
  }, [dashboard, enabled, load]);
  useEffect(() => {
    // Covers the start and the switch being turned on. Weather held without a failure is kept, so
    // flipping the switch off and on costs no request; weather held together with a failure is
    // loaded again.
    if (enabled && (!held.current.weather || held.current.failed)) void load();
  }, [enabled, load]);
  return state;
}

/** The parent's dismissal of the banner, for the present figures. */
function useDebtDismissal(payableCount: number, debtSum: number) {
  // Starts as not dismissed, so the banner stands until the stored fingerprint has been read.
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. When the figures change or the page goes, the cleanup
    // turns it off and a slow read for the old figures cannot overwrite the answer for the new
    // ones.
    let shown = true;
    prefs
      .getString(DEBT_BANNER_DISMISSED_KEY)
      .then((stored) => {
        // Sets the flag both ways: a fingerprint saved for 1 bill no longer matches once there are
        // 2, so the banner returns although it was dismissed before. A failed read leaves the flag
        // as it was.
        if (shown) setDismissed(debtBannerDismissed(payableCount, debtSum, stored));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [payableCount, debtSum]);
  // Hides the banner at once and stores the fingerprint in the background. If the write fails, the
  // banner is still hidden for now but can return when the page is next mounted.
  const dismiss = () => {
    const fingerprint = debtFingerprint(payableCount, debtSum);
    setDismissed(true);
    prefs.setString(DEBT_BANNER_DISMISSED_KEY, fingerprint).catch(() => undefined);
  };
  return { dismissed, dismiss };
}

/**
 * The parent home for one child: the profile card, the stories, the unpaid-bill banner, the
 * alerts, the shortcuts and, by the home switches, the week and today's menu.
 */
export function HomeDashboard(props: HomeDashboardProps) {
  const { child, dashboard, payableCount, debtSum, unreadAnnouncements, chatUnread } = props;
  const plugins = PluginPreferences.instance;
  const weatherOn = useObservable(plugins, (p) => p.weatherEnabled);
  const calendarOn = useObservable(plugins, (p) => p.calendarEnabled);
  const menuOn = useObservable(plugins, (p) => p.menuEnabled);
  // Used for the skin alone. The profile card shows the child from the props, which also decides
  // the skin while no child is active.
  const active = useObservable(ChildController.instance, (c) => c.activeChild);
  const skin = profileSkinForChild(active ?? child);
  // The hook is called unconditionally, as React requires, and takes the switch as an argument.
  // Weather loaded earlier stays in its state while the switch is off; the card is just not given
  // it.
  const weather = useHomeWeather(dashboard, weatherOn);
  const debt = useDebtDismissal(payableCount, debtSum);

  const first = child.firstName.trim();
  // A first name of spaces counts as missing: '  ' trims to an empty string and the general child
  // name is used instead.
  const displayName = first !== '' ? first : childName(child).trim();
  const eventDays = eventDaysOf(dashboard);
  const meals = todayMealsOf(dashboard);
  const alerts = homeAlerts(chatUnread, unreadAnnouncements);

  // Null when switched off, which the layout below tests for: with both parts present they share a
  // two-pane row, and with one present it takes a row of its own. The week strip and the panel
  // header open the same calendar.
  const calendar = calendarOn ? (
    <HomeWidgetPanel subtitle={calendarSubtitle(eventDays, new Date())} accent={calendarAccentOf(skin)} onTap={props.onOpenCalendar}>
      <WeekCalendarStrip hasEventOn={(day) => hasEventOn(eventDays, day)} onOpenCalendar={props.onOpenCalendar} />
    </HomeWidgetPanel>
  ) : null;
  const kitchen = menuOn ? <KitchenCard meals={meals} subtitle={menuSubtitle(meals)} onTap={props.onOpenMeals} skin={skin} /> : null;

  return (
    <View style={styles.column} testID="home-dashboard">
      <ProfileCard
        child={child}
        displayName={displayName}
        weather={weatherOn ? weather.weather : undefined}
        weatherFailed={weatherOn && weather.failed}
        showWeather={weatherOn}
        onTap={props.onOpenFamily}
        onAttendanceTap={props.onOpenAttendance}
      />
      <View style={styles.gap10} testID="home-stories-slot">
        <HighlightsRow api={props.api} />
      </View>
      {payableCount > 0 && !debt.dismissed ? (
        <View style={styles.gap8}>
          <DebtBanner count={payableCount} sum={debtSum} onPay={props.onPayDebt} onDismiss={debt.dismiss} />
        </View>
      ) : null}
      {alerts.length > 0 ? (
        <View style={styles.gap8}>
          <HomeAlertsRow alerts={alerts} onOpen={(alert) => (alert.opens === 'chat' ? props.onOpenChat() : props.onOpenFeed())} />
        </View>
      ) : null}
      <View style={styles.gap4}>
        <MenuFootprintBackdrop skin={skin} padding={{ left: 10, top: 6, right: 10, bottom: 10 }}>
          <QuickActionsGrid
            onOpenFeature={props.onOpenFeature}
            onOpenMeals={props.onOpenMeals}
            onOpenGroup={props.onOpenGroup}
            skin={skin}
            onReorderingChanged={props.onReorderingChanged}
          />
        </MenuFootprintBackdrop>
      </View>
      {calendar && kitchen ? (
        <View style={styles.gap10}>
          <TabletTwoPane primary={calendar} secondary={kitchen} />
        </View>
      ) : (
        <>
          {calendar ? <View style={styles.gap10}>{calendar}</View> : null}
          {kitchen ? <View style={styles.gap10}>{kitchen}</View> : null}
        </>
      )}
    </View>
  );
}

/**
 * The tap surface lies beneath the content and pays from anywhere on the banner. The icon and
 * texts ignore touches so that these fall through to it, and the button row uses box-none so that
 * only its gaps do. Without this, a tap on the text would do nothing. The buttons are siblings of
 * the surface, so closing the banner does not also start a payment.
 */
function DebtBanner({ count, sum, onPay, onDismiss }: { count: number; sum: number; onPay: () => void; onDismiss: () => void }) {
  const theme = usePalvoraTheme();
  const orange = HomeColors.debt;
  return (
    <View
      testID="debt-banner"
      role="group"
      accessibilityLabel="Оплата за сад"
      style={[styles.banner, { backgroundColor: theme.dark ? HomeColors.debtGroundDark : HomeColors.debtGround, borderColor: withOpacity(HomeColors.debtBorder, 0.9) }]}
    >
      <TapSurface
        testID="debt-banner-tap"
        onPress={() => {
          selectionHaptic();
          onPay();
        }}
      />
      <View pointerEvents="none" style={[styles.bannerIcon, { backgroundColor: withOpacity(orange, 0.14) }]}>
        <Icon name="payments" size={22} color={orange} />
      </View>
      <View pointerEvents="none" style={styles.bannerTexts}>
        <Text style={[styles.bannerTitle, { color: theme.colors.onSurface }]}>Оплата за сад</Text>
        <Text style={[styles.bannerLine, { color: theme.colors.onSurfaceVariant }]}>{debtBannerLine(count, sum)}</Text>
      </View>
      <View pointerEvents="box-none" style={styles.bannerEnd}>
        <Pressable
          accessibilityRole="button"
          // The banner's orange, deepened so that the white label reads on it.
          style={[styles.payButton, { backgroundColor: readableOn(orange, WHITE) }]}
          onPress={() => {
            // Stronger than the light haptic of the surface, though both lead to the same payment
            // callback.
            mediumHaptic();
            onPay();
          }}
        >
          <Text style={styles.payText}>Оплатить</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Скрыть"
          hitSlop={6}
          style={styles.close}
          onPress={() => {
            selectionHaptic();
            onDismiss();
          }}
        >
          <Icon name="close" size={18} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The target serves as the React key, so the list must hold at most one alert per target; two
 * alerts opening the chat would clash.
 */
function HomeAlertsRow({ alerts, onOpen }: { alerts: HomeAlert[]; onOpen: (alert: HomeAlert) => void }) {
  return (
    <View style={styles.alerts}>
      {alerts.map((alert) => (
        <Pressable
          key={alert.opens}
          accessibilityRole="button"
          style={[styles.alert, { backgroundColor: withOpacity(alert.color, 0.1) }]}
          onPress={() => {
            selectionHaptic();
            onOpen(alert);
          }}
        >
          <Icon name={alert.icon} size={18} color={alert.color} />
          <Text style={[styles.alertText, { color: alert.color }]}>{alert.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The titled calendar panel; its header opens the calendar. */
function HomeWidgetPanel({ subtitle, accent, onTap, children }: { subtitle: string; accent: string; onTap: () => void; children: ReactNode }) {
  // The card is given no onPress, so the header is a button by itself and the controls inside
  // children are not nested in another button.
  const theme = usePalvoraTheme();
  return (
    <HomeCard accent={accent} testID="calendar-panel">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Календарь"
        style={styles.panelHeader}
        onPress={() => {
          selectionHaptic();
          onTap();
        }}
      >
        <CardGlyph icon="calendar-month" color={accent} size={32} />
        <View style={styles.grow}>
          <Text style={[styles.panelTitle, { color: theme.colors.onSurface }]}>Календарь</Text>
          <Text numberOfLines={1} style={[styles.panelSubtitle, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        </View>
        <Icon name="chevron-right" size={22} color={withOpacity(theme.colors.onSurfaceVariant, 0.45)} />
      </Pressable>
      <View style={styles.panelBody}>{children}</View>
    </HomeCard>
  );
}

/** The parent's shortcuts under "Сегодня", in their stored order; a long-press drag reorders them for good. */
function QuickActionsGrid({
  onOpenFeature,
  onOpenMeals,
  onOpenGroup,
  skin,
  onReorderingChanged,
}: {
  onOpenFeature: (feature: FeatureId) => void;
  onOpenMeals: () => void;
  onOpenGroup: () => void;
  skin: ProfileSkin | undefined;
  onReorderingChanged: (active: boolean) => void;
}) {
  const store = HomeShortcutsPreferences.instance;
  // Read from the store and not copied into state: a finished drag writes the new order there, and
  // this subscription brings it back to the grid.
  const ids = useObservable(store, (s) => s.orderedIds('parent'));
  const { isCompact, isTablet } = useBreakpoints();
  // Tests the two special ids before looking up a feature, since they lead to their own callbacks.
  const open = (id: string) => {
    if (id === 'meals') onOpenMeals();
    else if (id === 'group') onOpenGroup();
    else {
      // A shortcut with no feature attached does nothing when tapped.
      const feature = ParentHomeShortcuts.byId(id).feature;
      if (feature) onOpenFeature(feature);
    }
  };
  return (
    <View>
      <SectionLabel text="Сегодня" />
      <View style={[styles.gridBox, isTablet ? styles.gridTablet : null]}>
        <ReorderableActionGrid
          key="parent-home-actions-grid"
          ids={ids}
          columns={3}
          pageSize={9}
          paged={false}
          spacing={isCompact ? 6 : 8}
          tileWidthFactor={isCompact ? 0.88 : isTablet ? 0.9 : 0.84}
          tileExtraHeight={isCompact ? 22 : 26}
          tileBuilder={(id, index, size, { dragging }) => {
            // The tile's key is the shortcut id, so the tile keeps its identity when it moves,
            // while colour and entrance delay are asked for by its present position. The delay is
            // also told whether a drag is on, as tiles are built during one too.
            const item = ParentHomeShortcuts.byId(id);
            return (
              <ColorfulDashboardTile
                key={`parent-shortcut-${id}`}
                label={item.title}
                icon={item.icon}
                color={menuColorForSkin(skin, index, item.color)}
                size={size}
                entranceDelay={parentTileEntranceDelay(index, dragging)}
              />
            );
          }}
          tileLabel={(id) => ParentHomeShortcuts.byId(id).title}
          onTap={(id) => open(id)}
          onReorder={(from, to) => void store.reorder('parent', from, to)}
          onDragActiveChanged={onReorderingChanged}
        />
      </View>
    </View>
  );
}

/**
 * The banner's text column starts from TEXT_COLUMN_MIN and may grow, so the row wraps once icon,
 * texts and buttons no longer fit side by side. The automatic left margin keeps the buttons at the
 * right edge, also on a line of their own. On a tablet the shortcut grid is centred and capped at
 * 420, which stops three columns from stretching over the full width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  grow: { flex: 1, minWidth: 0 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  // On a narrow screen the texts go under the icon and the buttons under them.
  banner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, padding: 12, borderRadius: 18, borderWidth: 1 },
  bannerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN, minWidth: 0 },
  bannerEnd: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  bannerIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bannerTitle: { fontSize: 15, fontWeight: 800 },
  bannerLine: { marginTop: 2, fontSize: 13, fontWeight: 600 },
  payButton: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: 12 },
  payText: { color: WHITE, fontSize: 13.5, fontWeight: 800 },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  alerts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  alertText: { fontSize: 13.5, fontWeight: 700 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  panelTitle: { fontSize: 15, fontWeight: 700 },
  panelSubtitle: { fontSize: 12.5 },
  panelBody: { marginTop: 12 },
  gridBox: { marginTop: 12 },
  gridTablet: { alignSelf: 'center', width: '100%', maxWidth: 420 },
});
