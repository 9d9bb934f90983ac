import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraType } from '../theme/tokens';
import { headingProps } from './a11y';
import { Text } from './palvora_text';

/**
 * The page an error boundary shows in place of what failed to draw: a title, a text, its buttons.
 * The picture above the title is the caller's: the root's page draws none, so the first bundle
 * carries no icon font.
 */
export function ErrorPageView({ title, text, picture, children }: { title: string; text: string; picture?: ReactNode; children: ReactNode }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <View accessibilityRole="alert" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {picture}
      <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.title, picture ? styles.belowPicture : null]}>
        {title}
      </Text>
      <Text style={[PalvoraType.hint(c), styles.text]}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { textAlign: 'center' },
  belowPicture: { marginTop: 16 },
  text: { marginTop: 8, marginBottom: 24, textAlign: 'center', maxWidth: 360 },
});
