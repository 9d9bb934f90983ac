import { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { isManagerStaffRole } from '../../../config/roles';
import { isJsonMap } from '../../../utils/json';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { GardenSetupCard } from '../../auth/garden_setup_card';

/**
 * The set-up checklist on the staff home, for managers only. It loads the dashboard counts and the
 * groups, and loads again whenever the app comes back to the front.
 */
export function StaffSetupSection({ api }: { api: PalvoraApi }) {
  const manager = isManagerStaffRole(api.user?.role);
  const loads = useRef(0);
  const { data, reload } = useScreenLoad(
    async () => {
      const [stats, groups] = await Promise.all([api.dashboard().catch(() => undefined), api.groups().catch((): unknown[] => [])]);
      return { stats, groups: groups.filter(isJsonMap), tick: ++loads.current };
    },
    [api],
    // Both calls fall back on their own, so the load itself never fails.
    { failureText: '', enabled: manager },
  );

  useEffect(() => {
    if (!manager) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reload({ silent: true });
    });
    return () => subscription.remove();
  }, [manager, reload]);

  if (!manager || !data) return null;
  return (
    <View style={styles.section}>
      <GardenSetupCard api={api} stats={data.stats} groups={data.groups} refreshTick={data.tick} onAction={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ section: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 } });
