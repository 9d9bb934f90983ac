import { lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PalvoraApi } from '../../api/client';
import { useBreakpoints } from '../../theme/breakpoints';
import { LoadingBody } from '../../widgets/page_states';
import { PalvoraBottomNav } from '../../widgets/palvora_bottom_nav';
import { PalvoraHeader } from '../../widgets/palvora_header';
import { useSafeInsets } from '../../widgets/safe_insets';
import { DEFAULT_NAV_ITEMS, STAFF_NAV_ITEMS } from '../../widgets/shell_chrome_rules';
import { PlaceholderTabPage } from './placeholder_demo';

/*
 * Temporary: the shell chrome around the placeholder cabinets until the real shells exist. The
 * counts are fixed demo values (they show both badge caps); the real shells pass the server's.
 */
const DEMO_UNREAD_NOTIFICATIONS = 12;
const DEMO_FEED_UNREAD = 4;
const DEMO_CHAT_UNREAD = 120;
const TAB_FEED = 1;

const FeedScreen = lazy(() => import('../feed/feed_screen').then((m) => ({ default: m.FeedScreen })));

/** `api` given: the parents' feed tab shows the real feed. */
export function PlaceholderChrome({ side, api, children }: { side: 'parent' | 'staff'; api?: PalvoraApi; children: ReactNode }) {
  const insets = useSafeInsets();
  const { headerHeight } = useBreakpoints();
  const [tab, setTab] = useState(0);
  const items = side === 'staff' ? STAFF_NAV_ITEMS : DEFAULT_NAV_ITEMS;
  return (
    <View style={styles.fill}>
      <PalvoraHeader
        title="Palvora"
        unreadCount={DEMO_UNREAD_NOTIFICATIONS}
        // The notifications list and the settings screen come with the real shells.
        onNotifications={() => undefined}
        onSettings={() => undefined}
        height={headerHeight}
      />
      {/* The header and the bar take the safe-area edges; the page between them starts clear of both. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, bottom: 0 }}>
        <View style={styles.fill}>
          <View style={[styles.fill, tab === 0 ? null : styles.hidden]}>{children}</View>
          {tab === TAB_FEED && api && side === 'parent' ? (
            <Suspense fallback={<LoadingBody />}>
              <FeedScreen api={api} staffMode={false} />
            </Suspense>
          ) : tab !== 0 ? (
            <PlaceholderTabPage label={items[tab].label} />
          ) : null}
        </View>
      </SafeAreaInsetsContext.Provider>
      {side === 'staff' ? (
        <PalvoraBottomNav currentIndex={tab} onTap={setTab} items={STAFF_NAV_ITEMS} badges={{ 1: DEMO_FEED_UNREAD, 2: DEMO_CHAT_UNREAD }} />
      ) : (
        <PalvoraBottomNav currentIndex={tab} onTap={setTab} feedCount={DEMO_FEED_UNREAD} messagesCount={DEMO_CHAT_UNREAD} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
