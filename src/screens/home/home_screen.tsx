/*
 * Picks the active child and hands its dashboard, counters and callbacks to HomeDashboard, or
 * shows an empty state when there is no child. Taps leave in two ways: feed, chat and calendar go
 * up to the owner through props, while the other targets are opened here through openParentScreen.
 * A drag inside the dashboard is made known to the scroll physics and the pull-to-refresh through
 * one mutable flag, which has to last as long as the mounted screen.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { paddingOf, useBreakpoints } from '../../theme/breakpoints';
import { SEED_INDIGO } from '../../theme/color_scheme';
import type { Dashboard } from '../../models/dashboard';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { ReorderScrollLockPhysics, ReorderScrollView } from '../../widgets/dashboard/reorder_scroll';
import { EmptyState } from '../../widgets/page_states';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useWhileShown } from '../../widgets/use_while_shown';
import { HomeDashboard } from './home_dashboard';
import { dashboardKey, payDebtInputs } from './home_screen_rules';
import { dashboardChildren } from './shell_rules';
import { FEATURE_TARGETS, openParentScreen, type ParentScreenTarget } from './parent_screens';

export interface HomeScreenProps {
  api: PalvoraApi;
  dashboard: Dashboard | null | undefined;
  unreadAnnouncements: number;
  payableCount: number;
  debtSum: number;
  firstPayableId: string | null | undefined;
  chatUnread: number;
  onRefresh: () => Promise<void>;
  onOpenFeed: () => void;
  /** Also asks the chat to open the first unread conversation when messages are unread. */
  onOpenChat: () => void;
  onOpenCalendar: () => void;
}

/** Whether a shortcut is being dragged: kept without a redraw, read by the scroll lock. */
class ReorderingFlag {
  on = false;

  set(on: boolean): void {
    this.on = on;
  }
}

/** The first tab of the parent cabinet: the active child's dashboard in a pull-to-refresh page. */
export function HomeScreen(props: HomeScreenProps) {
  const { api, dashboard, onRefresh } = props;
  // Not awaited: closing a screen opened from the home reloads nothing.
  const open = (target: ParentScreenTarget) => void openParentScreen(api, target);
  const scope = useChildScope();
  const { pagePadding, glassNavClearance } = useBreakpoints();
  // Lazy initial state keeps one flag and one physics for the life of the mounted screen. The
  // physics reads the flag through its closure, so a flag made anew on a later render would leave
  // the scroll lock watching the old one.
  const [flag] = useState(() => new ReorderingFlag());
  const [physics] = useState(() => new ReorderScrollLockPhysics(() => flag.on));
  const [refreshing, setRefreshing] = useState(false);
  const page = useWhileShown();

  // A scope's list wins even when it is empty; the dashboard's own children serve only where no
  // scope is provided.
  const children = scope ? scope.children : dashboardChildren(dashboard);
  // Without an active child the first one is shown, and an empty list leaves undefined, which
  // leads to the empty state.
  const child = (scope ? activeChild(scope) : undefined) ?? children[0];

  const refresh = () => {
    // A pull during a drag is dropped before the spinner state is touched, so nothing has to be
    // undone.
    if (flag.on) return;
    setRefreshing(true);
    const stop = () => setRefreshing(false);
    // The same stop is handed over for both outcomes, so a failed refresh ends the spinner too.
    page.settle(onRefresh(), stop, stop);
  };
  const payDebt = () => {
    // With 2 payable bills and the first id 'bill-1', the bills open on that bill with autoPay on.
    // With a null id there is no bill to focus and autoPay is off.
    const inputs = payDebtInputs(props.payableCount, props.firstPayableId);
    open({ screen: 'PaymentsScreen', focusBillId: inputs.focusBillId, autoPay: inputs.autoPay });
  };

  // The dashboard is keyed by the children's ids and photos, so a change in those remounts it and
  // drops its state. Selecting another child from the same list keeps the key and only passes new
  // props.
  return (
    <ReorderScrollView
      physics={physics}
      style={styles.fill}
      contentContainerStyle={paddingOf(pagePadding)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[SEED_INDIGO]} tintColor={SEED_INDIGO} progressViewOffset={40} />}
    >
      <ContentWidth>
        {child ? (
          <HomeDashboard
            key={dashboardKey(children)}
            api={api}
            child={child}
            dashboard={dashboard}
            payableCount={props.payableCount}
            debtSum={props.debtSum}
            unreadAnnouncements={props.unreadAnnouncements}
            chatUnread={props.chatUnread}
            onOpenFamily={() => open(FEATURE_TARGETS.family)}
            onOpenAttendance={() => open(FEATURE_TARGETS.attendance)}
            onOpenCalendar={props.onOpenCalendar}
            onOpenMeals={() => open(FEATURE_TARGETS.meals)}
            onOpenFeed={props.onOpenFeed}
            onOpenChat={props.onOpenChat}
            onOpenGroup={() => open({ screen: 'GroupListScreen' })}
            onOpenFeature={(feature) => open(FEATURE_TARGETS[feature])}
            onPayDebt={payDebt}
            onReorderingChanged={(on) => {
              // Setting the flag redraws nothing, so the physics has to be told. The flag is set
              // first, or the physics could still read the old value when notified.
              flag.set(on);
              physics.changed();
            }}
          />
        ) : (
          <EmptyState title="Нет детей" text="Обратитесь к администратору сада, чтобы привязать ребёнка к вашему аккаунту" icon="child-care" />
        )}
      </ContentWidth>
      <View style={{ height: glassNavClearance }} />
    </ReorderScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
