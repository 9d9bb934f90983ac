/*
 * Draws the widgets page for a role: the director's card, the parent's card or a plain note. Each
 * of the two cards follows the version of its own preference store and reads the current values
 * from that store while rendering, so the toggles hold no state of their own beyond the animation.
 * A press runs from WidgetToggleCard through onChange to the store's setter, and the switch moves
 * once the card renders again with the new value.
 */
import { useEffect } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { AppSession } from '../../app_session';
import { DirectorHomeWidgetsPreferences } from '../../services/director_home_widgets_preferences';
import { PluginPreferences, type PluginCardId } from '../../services/plugin_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { WHITE, withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf, PalvoraElevation } from '../../theme/tokens';
import { selectionHaptic } from '../../utils/haptics';
import { useObservable } from '../../utils/observable';
import { useAnimatedNumber } from '../../widgets/animated_value';
import { Icon, type IconName } from '../../widgets/icon';
import { PageFrame } from '../../widgets/page_frame';
import { PalvoraCard } from '../../widgets/page_states';
import { Text } from '../../widgets/palvora_text';
import { ContentWidth } from '../../widgets/tablet_layout';
import { DIRECTOR_WIDGET_ROWS, PLUGIN_WIDGET_ROWS, WIDGETS_NOTE, widgetsPageLayout } from './widgets_settings_rules';
import { ChoicePressable } from '../../widgets/choice_pressable';

export interface WidgetsSettingsScreenProps {
  /** The account's role; the signed-in account's when not given. */
  role?: string;
}

/** "Виджеты": the switches of the optional home blocks of the role; each writes its store at once. */
export function WidgetsSettingsScreen({ role }: WidgetsSettingsScreenProps) {
  const theme = usePalvoraTheme();
  const { pagePadding } = useBreakpoints();
  // The prop wins over the session, and ?? falls back for null and undefined alone, so an empty
  // string would be used as given. With no user the role is undefined, and widgetsPageLayout
  // decides what that shows. The session is read while rendering, without a subscription here.
  const layout = widgetsPageLayout(role ?? AppSession.instance.api.user?.role);
  return (
    <PageFrame title="Виджеты" staff={layout.staffBackground} barOpacity={0.86}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: pagePadding.left, paddingTop: 12, paddingBottom: 32 }}>
        <ContentWidth>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{layout.lead}</Text>
          <View style={{ height: 16 }} />
          {layout.audience === 'director' ? <DirectorWidgetsCard /> : null}
          {layout.audience === 'parent' ? <ParentWidgetsCard /> : null}
          {layout.audience === 'none' ? (
            <PalvoraCard>
              <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{WIDGETS_NOTE}</Text>
            </PalvoraCard>
          ) : null}
        </ContentWidth>
      </ScrollView>
    </PageFrame>
  );
}

function DirectorWidgetsCard() {
  const store = DirectorHomeWidgetsPreferences.instance;
  // The result is not used: the call is there to render the card again when the version changes.
  // isEnabled below reads the store directly, so without this line a press would reach the store
  // while the switch could keep its old look.
  useObservable(store, (s) => s.version);
  return (
    <View style={styles.rows}>
      {DIRECTOR_WIDGET_ROWS.map((row) => (
        <WidgetToggleCard
          key={row.id}
          {...row}
          value={store.isEnabled(row.id)}
          onChange={(value) => {
            selectionHaptic();
            // The promise is not awaited, so the press handler returns at once; what the switch
            // shows comes from isEnabled and not from this call's outcome.
            void store.setEnabled(row.id, value);
          }}
        />
      ))}
    </View>
  );
}

function ParentWidgetsCard() {
  const store = PluginPreferences.instance;
  useObservable(store, (s) => s.version);
  // This store has a setter and a getter per widget, so the two records below lead from a row's id
  // to the right one. Their Record type demands an entry for each PluginCardId: a new id stops the
  // build here until both records have it.
  const setters: Record<PluginCardId, (value: boolean) => Promise<void>> = {
    weather: (value) => store.setWeatherEnabled(value),
    calendar: (value) => store.setCalendarEnabled(value),
    menu: (value) => store.setMenuEnabled(value),
  };
  // Built during render so that the getters are read afresh after a version change; kept outside
  // the component, the values would stay as they were at load.
  const values: Record<PluginCardId, boolean> = { weather: store.weatherEnabled, calendar: store.calendarEnabled, menu: store.menuEnabled };
  return (
    <View style={styles.rows}>
      {PLUGIN_WIDGET_ROWS.map((row) => (
        <WidgetToggleCard
          key={row.id}
          {...row}
          value={values[row.id]}
          onChange={(value) => {
            selectionHaptic();
            void setters[row.id](value);
          }}
        />
      ))}
    </View>
  );
}

const TOGGLE_MS = 140;

/**
 * Title, subtitle, icon and colour arrive by spreading a WidgetRow, so these names must match that
 * interface. The card is controlled: onChange receives the wanted value, the opposite of the
 * present one, and the look follows when `value` comes back changed.
 */
interface WidgetToggleCardProps {
  value: boolean;
  onChange: (value: boolean) => void;
  icon: IconName;
  color: string;
  title: string;
  subtitle: string;
}

/** One block's switch: the whole card toggles; on, it takes the block's colour. */
function WidgetToggleCard({ value, onChange, icon, color, title, subtitle }: WidgetToggleCardProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const dark = theme.dark;
  // Progress of the switch, 0 for off and 1 for on. It starts from the present value, so the
  // animation run at mount goes from 1 to 1 or from 0 to 0 and nothing is seen moving.
  const on = useAnimatedNumber(value ? 1 : 0);
  useEffect(() => {
    // The native driver cannot animate layout properties such as borderWidth, which depends on
    // this number, so the animation runs in JavaScript.
    const animation = Animated.timing(on, { toValue: value ? 1 : 0, duration: TOGGLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start();
    // Runs before the next effect and at unmount. A second press within the 140 ms ends the first
    // animation, and the new one goes on from the number reached.
    return () => animation.stop();
  }, [on, value]);

  // Blends an off colour into an on colour along the progress. The border width follows the same
  // number: halfway, at 0.5, it is 1.2 between 1 and 1.4. Icon and text colours, the pill's word
  // and the shadow depend on `value` instead and change at once.
  const between = (off: string, onColour: string) => on.interpolate({ inputRange: [0, 1], outputRange: [off, onColour] });
  const offFill = dark ? withOpacity(c.surfaceContainerHighest, 0.55) : WHITE;
  const offBorder = withOpacity(c.outline, 0.6);
  const muted = c.onSurfaceVariant;
  return (
    <ChoicePressable
      onPress={() => onChange(!value)}
      choice="switch"
      accessibilityLabel={title}
      checked={value}
      android_ripple={{ color: withOpacity(color, 0.14) }}
      style={styles.press}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor: between(offFill, withOpacity(color, dark ? 0.16 : 0.1)),
            borderColor: between(offBorder, withOpacity(color, dark ? 0.35 : 0.28)),
            borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 1.4] }),
            boxShadow: value && !dark ? boxShadowOf(PalvoraElevation.soft(color, 0.16)) : undefined,
          },
        ]}
      >
        <Animated.View style={[styles.iconBox, { backgroundColor: between(withOpacity(muted, 0.1), withOpacity(color, 0.16)) }]}>
          <Icon name={icon} size={22} color={value ? color : muted} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: c.onSurface }]}>{title}</Text>
          <Text numberOfLines={2} style={[styles.subtitle, { color: muted }]}>
            {subtitle}
          </Text>
        </View>
        <Animated.View style={[styles.pill, { backgroundColor: between(withOpacity(muted, 0.1), color) }]}>
          <Icon name={value ? 'check' : 'remove'} size={14} color={value ? WHITE : muted} />
          <Text style={[styles.pillText, { color: value ? WHITE : muted }]}>{value ? 'Вкл' : 'Выкл'}</Text>
        </Animated.View>
      </Animated.View>
    </ChoicePressable>
  );
}

/**
 * `press` clips its content, the ripple included, to the same radius of 18 that `card` draws, so
 * the two radii have to change together.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  press: { borderRadius: 18, overflow: 'hidden' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14 },
  iconBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: 900 },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontSize: 12.5, fontWeight: 800 },
});
