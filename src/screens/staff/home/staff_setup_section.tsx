import { StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import type { JsonMap } from '../../../utils/json';
import { GardenSetupCard } from '../../auth/garden_setup_card';

export interface StaffSetupSectionProps {
  api: PalvoraApi;
  /** The shell's dashboard; nothing shows until one is held. */
  dashboard: JsonMap | undefined;
  groups: JsonMap[];
  /** The shell's change token: the card loads its progress again whenever it changes. */
  contentEpoch: number;
}

/** The managers' set-up checklist on the staff home, fed by the shell's data. */
export function StaffSetupSection({ api, dashboard, groups, contentEpoch }: StaffSetupSectionProps) {
  if (!dashboard) return null;
  return (
    <View style={styles.section}>
      {/* The steps open their screens once the home tab routes them. */}
      <GardenSetupCard api={api} stats={dashboard} groups={groups} refreshTick={contentEpoch} onAction={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({ section: { alignSelf: 'stretch', paddingVertical: 8 } });
