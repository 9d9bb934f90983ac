import { Pressable, StyleSheet, View } from 'react-native';

import { popPage } from '../app_navigator';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { Icon } from './icon';
import { Text } from './palvora_text';
import { useSafeInsets } from './safe_insets';

/** What a page was opened with, as text: live objects (the client, callbacks) are left out. */
export function placeholderInputs(inputs: Record<string, unknown>): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(inputs)) {
    if (key === 'api' || typeof value === 'function') continue;
    shown[key] = value === undefined ? null : value;
  }
  return JSON.stringify(shown);
}

export interface PlaceholderPageProps {
  title: string;
  /** The page's inputs; kept readable for tests under the id "page-inputs". */
  inputs: Record<string, unknown>;
  /** A tab of a shell has no way back. */
  asTab?: boolean;
}

/** A section whose screen is not built yet: its title, a note and, on a pushed page, the way back. */
export function PlaceholderPage({ title, inputs, asTab = false }: PlaceholderPageProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { paddingTop: asTab ? 0 : insets.top, backgroundColor: asTab ? 'transparent' : theme.colors.surface }]}>
      <View style={styles.bar}>
        {asTab ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} style={styles.back} onPress={() => popPage()}>
            <Icon name="arrow-back" size={24} color={theme.colors.onSurface} />
          </Pressable>
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={[theme.appBar.title, styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>Раздел в разработке</Text>
        <Text testID="page-inputs" style={[styles.inputs, { color: theme.colors.onSurfaceVariant }]}>
          {placeholderInputs(inputs)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, marginHorizontal: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inputs: { marginTop: 12, fontSize: 11, opacity: 0.6 },
});
