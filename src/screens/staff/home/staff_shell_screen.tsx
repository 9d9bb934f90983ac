import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { AppState } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { isManagerStaffRole, staffRoleLabel } from '../../../config/roles';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { maybeShowPostRegisterTips } from '../../auth/post_register_tips_tour';
import { PlaceholderCabinet } from '../../home/placeholder_cabinet';
import { PlaceholderChrome } from '../../home/placeholder_chrome';
import { StaffDashboardTab } from './staff_dashboard_tab';
import { StaffHomeShortcutRouter } from './staff_home_shortcut_router';

/** A change token of the figures the home shows: equal figures give an equal number. */
function contentEpochOf(dashboard: JsonMap | undefined, groups: readonly JsonMap[]): number {
  const rows = Array.isArray(dashboard?.childrenByGroup) ? dashboard.childrenByGroup : [];
  const byGroup = rows.reduce<number>((sum, row) => sum + (isJsonMap(row) && typeof row.children === 'number' ? Math.trunc(row.children) : 0), 0);
  const rate = isJsonMap(dashboard?.kpiDeltas) && isJsonMap(dashboard.kpiDeltas.attendanceRate) ? dashboard.kpiDeltas.attendanceRate.value : null;
  const counts = groups.map((g) => [g.id, g.activeChildrenCount ?? (isJsonMap(g._count) ? g._count.children : g.childrenCount)]);
  const text = JSON.stringify([dashboard?.children, dashboard?.groups, dashboard?.presentToday, byGroup, rate, groups.length, counts]) ?? '';
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The staff cabinet, for every staff role. */
export function StaffShellScreen({ api }: { api: PalvoraApi }) {
  const { context: screen, overlay } = useScreenContext();
  const user = api.user;
  const manager = isManagerStaffRole(user?.role);
  const { data, loading, error, reload } = useScreenLoad(
    async () => {
      const [dashboard, groups] = await Promise.all([api.dashboard(), manager ? api.groups() : Promise.resolve([])]);
      return { dashboard, groups: groups.filter(isJsonMap).map((g) => ({ ...g })) };
    },
    [api, manager],
    { failureText: 'Не удалось загрузить данные' },
  );

  useEffect(() => {
    // Once per shell. The tour appears only on the device where a registration marked it.
    void maybeShowPostRegisterTips(screen);
  }, [screen]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reload({ silent: true });
    });
    return () => subscription.remove();
  }, [reload]);

  const open = useCallback((load: () => Promise<ReactElement>) => pushLazyPage(load).then(() => reload({ silent: true })), [reload]);
  const router = useMemo(() => new StaffHomeShortcutRouter(api, open), [api, open]);
  const groups = useMemo(() => data?.groups ?? [], [data]);
  const openGroup = useCallback(
    (groupId: string) => {
      const group = groups.find((g) => String(g.id) === groupId);
      void open(() => import('../children/staff_group_detail_screen').then((m) => <m.StaffGroupDetailScreen api={api} groupId={groupId} group={group} />));
    },
    [api, groups, open],
  );
  const openAllGroups = useCallback(() => void open(() => import('../children/staff_groups_screen').then((m) => <m.StaffGroupsScreen api={api} />)), [api, open]);

  return (
    <>
      <PlaceholderChrome side="staff" moreTab={<PlaceholderCabinet api={api} />}>
        <StaffDashboardTab
          api={api}
          dashboard={data?.dashboard}
          groups={groups}
          loading={loading && !data}
          error={data ? undefined : error}
          firstName={(user?.firstName ?? '').trim()}
          lastName={(user?.lastName ?? '').trim()}
          middleName={user?.middleName?.trim()}
          avatarUrl={user?.avatarUrl}
          roleLabel={staffRoleLabel(user?.role)}
          isManager={manager}
          contentEpoch={contentEpochOf(data?.dashboard, groups)}
          onRefresh={() => reload()}
          router={router}
          onOpenGroup={openGroup}
          onOpenAllGroups={manager ? openAllGroups : undefined}
        />
      </PlaceholderChrome>
      {overlay}
    </>
  );
}
