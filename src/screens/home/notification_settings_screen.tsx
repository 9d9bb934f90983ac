/*
 * Shows the notification settings: a card that leads to the full list, and below it a card with
 * one switch per topic. The switch rows come from a fixed table, while their on and off state
 * lives in the shared preferences store and not in the components. A switch writes to the store,
 * and the card redraws through the store version it observes.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { NotificationPreferences, type NotificationTopic } from '../../services/notification_preferences';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { NOTIFY_TOPIC_COLORS } from '../../theme/settings_pages';
import { useObservable } from '../../utils/observable';
import { Icon, type IconName } from '../../widgets/icon';
import { PageFrame } from '../../widgets/page_frame';
import { PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { ContentWidth } from '../../widgets/tablet_layout';
import { notificationsPage } from '../messages/notifications_page';

/**
 * One switch row. The topic is both the row's React key and the one whose state the switch shows,
 * so it must be unique in the table.
 */
interface NotifyItem {
  topic: NotificationTopic;
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and at 0.14 opacity for the box behind it.
   */
  color: string;
  /** Switched together with the topic. */
  further: NotificationTopic[];
}

/**
 * Rows appear in this order. Switching the feed row off calls setEnabled with 'events', false,
 * 'announcements' and 'photos', so three topics are set by one switch; its position is read back
 * from 'events' alone.
 */
export const NOTIFY_ITEMS: readonly NotifyItem[] = [
  { topic: 'chat', title: 'Сообщения', subtitle: 'Чат с воспитателем', icon: 'chat-bubble', color: NOTIFY_TOPIC_COLORS.chat, further: [] },
  { topic: 'events', title: 'Лента', subtitle: 'Новые записи в ленте', icon: 'dynamic-feed', color: NOTIFY_TOPIC_COLORS.events, further: ['announcements', 'photos'] },
  { topic: 'meals', title: 'Меню', subtitle: 'Меню на день', icon: 'restaurant-menu', color: NOTIFY_TOPIC_COLORS.meals, further: [] },
];

/** "Уведомления": the way into the notifications list and the topic switches of this device. */
export function NotificationSettingsScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Only the left inset is used, for both sides of the scroll content.
  const { pagePadding } = useBreakpoints();
  // The list hands back the link of a tapped notification; here it only closes the list.
  const openList = () => void notificationsPage.open({ api });
  return (
    <PageFrame title="Уведомления" barOpacity={0.86}>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: pagePadding.left, paddingTop: 12, paddingBottom: 32 }}>
        <ContentWidth>
          <SectionLabel text="Лента" style={styles.heading} />
          <PalvoraCard onPress={openList} accessibilityLabel="Все уведомления">
            <View style={styles.row}>
              <View style={[styles.box, styles.bigBox, { backgroundColor: withOpacity(c.primary, 0.14) }]}>
                <Icon name="notifications" size={22} color={c.primary} />
              </View>
              <View style={styles.texts}>
                <Text style={[styles.title, { color: c.onSurface }]}>Все уведомления</Text>
                <Text style={[styles.subtitle, { color: c.onSurfaceVariant }]}>Открыть ленту сообщений от сада</Text>
              </View>
              <Icon name="chevron-right" size={24} color={c.onSurfaceVariant} />
            </View>
          </PalvoraCard>
          <SectionLabel text="Какие уведомления получать" style={[styles.heading, styles.secondHeading]} />
          <Text style={[theme.text.bodyMedium, styles.lead, { color: c.onSurfaceVariant }]}>Выберите темы — остальные не будут беспокоить</Text>
          <NotificationPrefsCard />
        </ContentWidth>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The card of topic switches. It holds no copy of the settings: each render asks the store for
 * every row's value.
 */
function NotificationPrefsCard() {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const store = NotificationPreferences.instance;
  // The returned version is not needed, only the subscription: isEnabled is a plain call, so
  // without this line a change in the store would not redraw the switches.
  useObservable(store, (s) => s.version);
  // The card's own padding is zero and each row brings its own, which lets the dividers run to the
  // right edge. A divider precedes each row but the first, so three rows have two.
  return (
    <PalvoraCard padding={0}>
      {NOTIFY_ITEMS.map((item, i) => (
        <Fragment key={item.topic}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.divider.color }]} /> : null}
          <View style={[styles.row, styles.switchRow]}>
            <View style={[styles.box, { backgroundColor: withOpacity(item.color, 0.14) }]}>
              <Icon name={item.icon} size={20} color={item.color} />
            </View>
            <View style={styles.texts}>
              <Text style={[styles.title, { color: c.onSurface }]}>{item.title}</Text>
              <Text style={[styles.subtitle, { color: c.onSurfaceVariant }]}>{item.subtitle}</Text>
            </View>
            <PalvoraSwitch
              accessibilityLabel={item.title}
              value={store.isEnabled(item.topic)}
              onValueChange={(value) => void store.setEnabled(item.topic, value, ...item.further)}
            />
          </View>
        </Fragment>
      ))}
    </PalvoraCard>
  );
}

/**
 * The divider's left margin of 68 is the row padding of 16, the icon box of 40 and the text margin
 * of 12, so the line starts under the text; changing one of these means changing it too. Styles
 * such as bigBox and secondHeading hold only differences and must come after their base style in
 * the array, since later entries win.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 10 },
  secondHeading: { marginTop: 24 },
  lead: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  switchRow: { paddingHorizontal: 16, paddingVertical: 12 },
  box: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bigBox: { width: 44, height: 44, borderRadius: 14 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: 800 },
  subtitle: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 68 },
});
