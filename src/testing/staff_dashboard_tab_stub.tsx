import { Pressable, Text, View } from 'react-native';

import { placeholderInputs } from './placeholder_page';

/**
 * The staff home tab as the shell's tests see it: what the shell hands it, readable under
 * "page-inputs" (callbacks given or not), and the first load's error with its retry.
 */
export function StaffDashboardTab(props: Record<string, unknown>) {
  const { api: _api, router: _router, onRefresh, onOpenAllGroups, error, ...rest } = props;
  const inputs = placeholderInputs({ ...rest, error: error ?? null, onOpenAllGroups: onOpenAllGroups ? 'given' : null });
  return (
    <View>
      {typeof error === 'string' ? (
        <View>
          <Text>{error}</Text>
          <Pressable accessibilityRole="button" onPress={() => void (onRefresh as () => Promise<void>)()}>
            <Text>Повторить</Text>
          </Pressable>
        </View>
      ) : null}
      <Text testID="page-inputs">{inputs}</Text>
    </View>
  );
}
