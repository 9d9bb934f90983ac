import { useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import type { FeatureId } from '../../config/home_shortcuts';
import { ChildController } from '../../services/child_controller';
import { paddingOf, useBreakpoints } from '../../theme/breakpoints';
import { SEED_INDIGO } from '../../theme/color_scheme';
import { isJsonMap, listOf, type JsonMap } from '../../utils/json';
import { useMountedRef } from '../../utils/mounted';
import { activeChild, useChildScope } from '../../widgets/child_scope';
import { HomeDashboard } from '../../widgets/home_dashboard';
import { EmptyState } from '../../widgets/page_states';
import { ReorderScrollLockPhysics, ReorderScrollView } from '../../widgets/reorder_scroll';
import { ContentWidth } from '../../widgets/tablet_layout';
import { dashboardKey, payDebtInputs } from './home_screen_rules';

export interface HomeScreenProps {
  api: PalvoraApi;
  dashboard: JsonMap | null | undefined;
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

/** Every parent feature screen the home opens, each loaded when first opened. */
const FEATURE_SCREENS: Record<FeatureId, (api: PalvoraApi) => Promise<ReactElement>> = {
  childBox: (api) => import('../documents/child_box_screen').then((m) => <m.ChildBoxScreen api={api} />),
  portfolio: (api) => import('../documents/portfolio_screen').then((m) => <m.PortfolioScreen api={api} />),
  schedule: (api) => import('../calendar/schedule_screen').then((m) => <m.ScheduleScreen api={api} />),
  payments: (api) => import('../fees/payments_screen').then((m) => <m.PaymentsScreen api={api} autoPay={false} />),
  health: (api) => import('../family/health_screen').then((m) => <m.HealthScreen api={api} />),
  absence: (api) => import('../attendance/absence_screen').then((m) => <m.AbsenceScreen api={api} />),
  attendance: (api) => import('../attendance/child_attendance_history_screen').then((m) => <m.ChildAttendanceHistoryScreen api={api} />),
  documents: (api) => import('../documents/documents_screen').then((m) => <m.DocumentsScreen api={api} />),
  consents: (api) => import('../documents/consents_screen').then((m) => <m.ConsentsScreen api={api} />),
  pickup: (api) => import('../family/pickup_screen').then((m) => <m.PickupScreen api={api} />),
  meals: (api) => import('../meals/meals_screen').then((m) => <m.MealsScreen api={api} />),
  family: (api) => import('./family_profile_screen').then((m) => <m.FamilyProfileScreen api={api} />),
};

/**
 * Opens a screen inside the family's child scope. Not awaited: closing a screen opened from the
 * home reloads nothing.
 */
function open(load: () => Promise<ReactElement>): void {
  void pushLazyPage(() => load().then((screen) => ChildController.instance.wrap(screen)));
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
  const scope = useChildScope();
  const { pagePadding, glassNavClearance } = useBreakpoints();
  const [flag] = useState(() => new ReorderingFlag());
  const [physics] = useState(() => new ReorderScrollLockPhysics(() => flag.on));
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const children = scope ? scope.children : (listOf(dashboard, 'children') ?? []).filter(isJsonMap);
  const child = (scope ? activeChild(scope) : undefined) ?? children[0];

  const refresh = () => {
    if (flag.on) return;
    setRefreshing(true);
    void onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  const payDebt = () => {
    const inputs = payDebtInputs(props.payableCount, props.firstPayableId);
    open(() => import('../fees/payments_screen').then((m) => <m.PaymentsScreen api={api} focusBillId={inputs.focusBillId} autoPay={inputs.autoPay} />));
  };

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
            onOpenFamily={() => open(() => FEATURE_SCREENS.family(api))}
            onOpenAttendance={() => open(() => FEATURE_SCREENS.attendance(api))}
            onOpenCalendar={props.onOpenCalendar}
            onOpenMeals={() => open(() => FEATURE_SCREENS.meals(api))}
            onOpenFeed={props.onOpenFeed}
            onOpenChat={props.onOpenChat}
            onOpenGroup={() => open(() => import('../family/group_list_screen').then((m) => <m.GroupListScreen api={api} />))}
            onOpenFeature={(feature) => open(() => FEATURE_SCREENS[feature](api))}
            onPayDebt={payDebt}
            onReorderingChanged={(on) => {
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
