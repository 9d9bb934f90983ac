import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { paddingOf, useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import type { JsonMap } from '../../../utils/json';
import { ErrorBanner } from '../../../widgets/page_states';
import { Text } from '../../../widgets/palvora_text';
import { placeholderInputs } from '../../../widgets/placeholder_page';
import { ContentWidth } from '../../../widgets/tablet_layout';
import type { StaffHomeShortcutRouter } from './staff_home_shortcut_router';
import { StaffSetupSection } from './staff_setup_section';

export interface StaffDashboardTabProps {
  api: PalvoraApi;
  dashboard: JsonMap | undefined;
  /** The managers' groups; empty for other roles. */
  groups: JsonMap[];
  /** A load is under way and no dashboard is held yet. */
  loading: boolean;
  /** The message of a failed first load. */
  error: string | undefined;
  firstName: string;
  lastName: string;
  middleName: string | undefined;
  avatarUrl: string | undefined;
  roleLabel: string;
  isManager: boolean;
  /** Changes whenever the dashboard's figures change. */
  contentEpoch: number;
  /** The shell's load, not silent. */
  onRefresh: () => Promise<void>;
  router: StaffHomeShortcutRouter;
  onOpenGroup: (groupId: string) => void;
  /** Managers only. */
  onOpenAllGroups: (() => void) | undefined;
}

/**
 * The staff home tab until its own layout is built: its title, the first load's error, the
 * managers' set-up card, and what the shell hands it, readable for tests under "page-inputs".
 */
export function StaffDashboardTab(props: StaffDashboardTabProps) {
  const theme = usePalvoraTheme();
  const { pagePadding } = useBreakpoints();
  // The client and the router are live objects, left out like the callbacks.
  const { api, router, dashboard, groups, error, isManager, contentEpoch, onRefresh, onOpenAllGroups, ...rest } = props;
  const inputs = placeholderInputs({ dashboard, groups, error, isManager, contentEpoch, ...rest, onOpenAllGroups: onOpenAllGroups ? 'given' : null });
  return (
    <ScrollView contentContainerStyle={paddingOf(pagePadding)}>
      <ContentWidth>
        <Text accessibilityRole="header" style={[theme.appBar.title, styles.title, { color: theme.colors.onSurface }]}>
          Главная
        </Text>
        {error ? <ErrorBanner message={error} onRetry={() => void onRefresh()} /> : null}
        {isManager ? <StaffSetupSection api={api} dashboard={dashboard} groups={groups} contentEpoch={contentEpoch} /> : null}
        <View style={styles.body}>
          <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>Раздел в разработке</Text>
          <Text testID="page-inputs" style={[styles.inputs, { color: theme.colors.onSurfaceVariant }]}>
            {inputs}
          </Text>
        </View>
      </ContentWidth>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { marginVertical: 12, textAlign: 'center' },
  body: { alignItems: 'center', paddingVertical: 16 },
  inputs: { marginTop: 12, fontSize: 11, opacity: 0.6 },
});
