import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Text } from './palvora_text';

/**
 * A control's description (a tooltip that is not its name): TalkBack reads the hint; a browser
 * reads the text that `aria-describedby` points to, kept out of sight. Spread `props` on the
 * control and render `element` anywhere beside it.
 */
export function useDescription(text: string): { props: Record<string, string>; element: ReactNode } {
  const id = useId();
  if (Platform.OS !== 'web') return { props: { accessibilityHint: text }, element: null };
  return {
    props: { 'aria-describedby': id },
    element: (
      <Text nativeID={id} style={styles.hidden}>
        {text}
      </Text>
    ),
  };
}

// A hidden element still describes what points to it.
const styles = StyleSheet.create({ hidden: { display: 'none' } });
