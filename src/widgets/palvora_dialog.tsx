import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { Text } from './palvora_text';

interface Open {
  render: (answer: (value: unknown) => void) => ReactElement;
  answer: (value: unknown) => void;
}

/**
 * A dialog of the app's own over the screen. `ask(render)` shows what `render` draws and resolves
 * with the value it answers; the barrier, the system back, another dialog or the screen going away
 * answer none. The screen renders `dialog` anywhere in its tree.
 */
export function usePalvoraDialog(): { ask: <T>(render: (answer: (value: T | undefined) => void) => ReactElement) => Promise<T | undefined>; dialog: ReactNode } {
  const [open, setOpen] = useState<Open | undefined>();
  const current = useRef<Open | undefined>(undefined);

  const ask = useCallback(
    <T,>(render: (answer: (value: T | undefined) => void) => ReactElement) =>
      new Promise<T | undefined>((resolve) => {
        current.current?.answer(undefined);
        const entry: Open = {
          render: render as Open['render'],
          answer: (value) => {
            if (current.current !== entry) return;
            current.current = undefined;
            setOpen(undefined);
            resolve(value as T | undefined);
          },
        };
        current.current = entry;
        setOpen(entry);
      }),
    [],
  );

  useEffect(() => () => current.current?.answer(undefined), []);

  const dialog = open ? (
    <Modal transparent visible animationType="fade" onRequestClose={() => open.answer(undefined)}>
      <Pressable style={styles.scrim} onPress={() => open.answer(undefined)} accessibilityLabel="Закрыть">
        {open.render(open.answer)}
      </Pressable>
    </Modal>
  ) : null;
  return { ask, dialog };
}

/** The box of a dialog: the title, the scrolling content and the buttons at the end. */
export function DialogBox({ title, children, actions }: { title: string; children?: ReactNode; actions: ReactNode }) {
  const { dialog, colors } = usePalvoraTheme();
  return (
    <Pressable style={[styles.dialog, { backgroundColor: dialog.background, borderRadius: dialog.radius }]} onPress={() => undefined} accessibilityRole="alert">
      <Text accessibilityRole="header" style={[dialog.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {typeof children === 'string' ? <Text style={[dialog.content, { color: colors.onSurfaceVariant }]}>{children}</Text> : children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 400, padding: 24, maxHeight: '90%' },
  content: { marginTop: 14, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20, flexWrap: 'wrap' },
});
