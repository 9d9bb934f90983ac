import { lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PalvoraApi } from '../../api/client';
import { LoadingBody } from '../../widgets/page_states';

import { useBreakpoints } from '../../theme/breakpoints';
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
const PARENT_CHAT_TAB = 2;

const ChatScreen = lazy(() => import('../messages/chat_screen').then((m) => ({ default: m.ChatScreen })));

export function PlaceholderChrome({ side, api, children }: { side: 'parent' | 'staff'; api?: PalvoraApi; children: ReactNode }) {
  const insets = useSafeInsets();
  const { headerHeight } = useBreakpoints();
  const [tab, setTab] = useState(0);
  // The parents' chat tab is real already: built on its first visit, then kept while other tabs show.
  const [chatBuilt, setChatBuilt] = useState(false);
  const parentChat = side === 'parent' && api !== undefined;
  const selectTab = (next: number) => {
    if (next === PARENT_CHAT_TAB && parentChat) setChatBuilt(true);
    setTab(next);
  };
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
          {parentChat && chatBuilt ? (
            <View style={[styles.fill, tab === PARENT_CHAT_TAB ? null : styles.hidden]}>
              <Suspense fallback={<LoadingBody />}>
                <ChatScreen api={api} active={tab === PARENT_CHAT_TAB} asShellTab openFirstUnreadTick={0} />
              </Suspense>
            </View>
          ) : null}
          {tab !== 0 && !(parentChat && tab === PARENT_CHAT_TAB) ? <PlaceholderTabPage label={items[tab].label} /> : null}
        </View>
      </SafeAreaInsetsContext.Provider>
      {side === 'staff' ? (
        <PalvoraBottomNav currentIndex={tab} onTap={selectTab} items={STAFF_NAV_ITEMS} badges={{ 1: DEMO_FEED_UNREAD, 2: DEMO_CHAT_UNREAD }} />
      ) : (
        <PalvoraBottomNav currentIndex={tab} onTap={selectTab} feedCount={DEMO_FEED_UNREAD} messagesCount={DEMO_CHAT_UNREAD} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
