import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { isManagerStaffRole } from '../../../config/roles';
import { isJsonMap, JsonMap } from '../../../utils/json';
import { GardenSetupCard } from '../../auth/garden_setup_card';

/**
 * The set-up checklist on the staff home, for managers only. It loads the dashboard counts and the
 * groups, and loads again whenever the app comes back to the front.
 */
export function StaffSetupSection({ api }: { api: PalvoraApi }) {
  const [data, setData] = useState<{ stats: JsonMap | undefined; groups: JsonMap[] }>();
  const [tick, setTick] = useState(0);
  const generation = useRef(0);
  const manager = isManagerStaffRole(api.user?.role);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const [stats, groups] = await Promise.all([api.dashboard().catch(() => undefined), api.groups().catch((): unknown[] => [])]);
    if (mine !== generation.current) return;
    setData({ stats, groups: groups.filter(isJsonMap) });
    setTick((t) => t + 1);
  }, [api]);

  useEffect(() => {
    if (!manager) return;
    void load();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void load();
    });
    return () => {
      generation.current += 1;
      subscription.remove();
    };
  }, [manager, load]);

  if (!manager || !data) return null;
  return (
    <View style={styles.section}>
      <GardenSetupCard api={api} stats={data.stats} groups={data.groups} refreshTick={tick} onAction={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ section: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 } });
