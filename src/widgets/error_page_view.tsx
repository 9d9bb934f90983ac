import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraType } from '../theme/tokens';
import { Icon } from './icon';
import { Text } from './palvora_text';

/** The page an error boundary shows in place of what failed to draw: a title, a text, its buttons. */
export function ErrorPageView({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="alert" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <Icon name="error-outline" size={40} color={c.onSurfaceVariant} />
      <Text accessibilityRole="header" style={[PalvoraType.section(c), styles.title]}>
        {title}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.text]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 24, textAlign: 'center', maxWidth: 360 },
});
