import { Pressable, StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';

import { popPage } from '../app_navigator';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { activeChild, useChildScope } from '../widgets/child_scope';
import { Icon } from '../widgets/icon';
import { usePageHeading } from '../widgets/page_heading';
import { Text } from '../widgets/palvora_text';
import { useSafeInsets } from '../widgets/safe_insets';
import { textValue } from '../models/record_fields';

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
  /** What the section already offers, under the note. */
  children?: ReactNode;
}

/**
 * A section whose screen is not built yet: its title, a note and, on a pushed page, the way back.
 * Under a child scope it also names the active child the section would be about.
 */
export function PlaceholderPage({ title, inputs, asTab = false, children }: PlaceholderPageProps) {
  const heading = usePageHeading(title);
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const scope = useChildScope();
  const child = scope ? activeChild(scope) : undefined;
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: asTab ? 'transparent' : theme.colors.surface }]}>
      <View style={styles.bar}>
        {asTab ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Назад" hitSlop={8} style={styles.back} onPress={() => popPage()}>
            <Icon name="arrow-back" size={24} color={theme.colors.onSurface} />
          </Pressable>
        )}
        <Text {...heading} numberOfLines={1} style={[theme.appBar.title, styles.title, { color: theme.colors.onSurface }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>Раздел в разработке</Text>
        <Text testID="page-inputs" numberOfLines={8} style={[styles.inputs, { color: theme.colors.onSurfaceVariant }]}>
          {placeholderInputs(inputs)}
        </Text>
        {scope ? (
          <Text testID="page-active-child" style={[styles.inputs, { color: theme.colors.onSurfaceVariant }]}>
            {JSON.stringify({ activeChildId: textValue(child?.id) ?? null })}
          </Text>
        ) : null}
        {children}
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
