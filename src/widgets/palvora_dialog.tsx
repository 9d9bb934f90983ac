import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { headingProps } from './a11y';
import { AppModal, ModalBackdrop, modalContentOnTop, useModalName } from './app_modal';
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
    <AppModal transparent visible animationType="fade" onRequestClose={() => open.answer(undefined)}>
      <DialogScrim onDismiss={() => open.answer(undefined)}>{open.render(open.answer)}</DialogScrim>
    </AppModal>
  ) : null;
  return { ask, dialog };
}

/**
 * The dimmed barrier of a dialog, with the dialog centred on it. A tap on the barrier dismisses;
 * the barrier lies beside the dialog, not around it, so no control sits inside another.
 */
export function DialogScrim({ onDismiss, children }: { onDismiss: () => void; children?: ReactNode }) {
  return (
    <View style={styles.scrim}>
      <View style={[styles.centre, modalContentOnTop]}>{children}</View>
      <ModalBackdrop onDismiss={onDismiss} style={styles.barrier} />
    </View>
  );
}

/** The box of a dialog: the title (which names the dialog), the scrolling content and the buttons at the end. */
export function DialogBox({ title, children, actions }: { title: string; children?: ReactNode; actions: ReactNode }) {
  const { dialog, colors } = usePalvoraTheme();
  // Of the window, not of the box around it: a percentage of a height that the dialog itself
  // sets would shrink its content to nothing in the browser.
  const { height } = useWindowDimensions();
  useModalName(title);
  return (
    <View style={[styles.dialog, { maxHeight: 0.9 * height, backgroundColor: dialog.background, borderRadius: dialog.radius }]}>
      <Text {...headingProps(2)} style={[dialog.title, { color: colors.onSurface }]}>
        {title}
      </Text>
      {/* Focusable, so a keyboard can scroll a long text too. */}
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled" focusable>
        {typeof children === 'string' ? <Text style={[dialog.content, { color: colors.onSurfaceVariant }]}>{children}</Text> : children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  barrier: { backgroundColor: DIALOG_SCRIM },
  centre: { width: '100%', alignItems: 'center' },
  dialog: { width: '100%', maxWidth: 400, padding: 24 },
  // The text scrolls only when it would not fit: it takes its own height first (a zero basis
  // would clip a text of a few lines).
  content: { marginTop: 14, flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20, flexWrap: 'wrap' },
});
