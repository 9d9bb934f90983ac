import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { DIALOG_SCRIM } from '../theme/ui_kit';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { PalvoraButton } from './palvora_button';
import { Text } from './palvora_text';

export interface ConfirmQuestion {
  /** A question. */
  title: string;
  /** One sentence on the consequence. */
  text: string;
  /** The filled button; "Удалить" when not given. */
  confirmLabel?: string;
  /** The filled button's colour where the page gives one (a destructive red). */
  confirmColor?: string;
}

interface Asked extends ConfirmQuestion {
  answer: (yes: boolean) => void;
  resolve: (yes: boolean) => void;
}

/**
 * The question before a destructive action: `ask` resolves true only for the filled button;
 * "Отмена", a tap beside the dialog, the system back and the screen going away all count as no.
 * The screen renders `overlay` anywhere in its tree.
 */
export function useConfirmDialog(): { ask: (question: ConfirmQuestion) => Promise<boolean>; overlay: ReactNode } {
  const [asked, setAsked] = useState<Asked | undefined>();
  const pending = useRef<Asked | undefined>(undefined);

  // A question still open when the screen goes is answered no, without touching the gone screen.
  useEffect(
    () => () => {
      const open = pending.current;
      pending.current = undefined;
      open?.resolve(false);
    },
    [],
  );

  const ask = useCallback(
    (question: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        pending.current?.answer(false);
        const entry: Asked = {
          ...question,
          resolve,
          answer: (yes) => {
            if (pending.current !== entry) return;
            pending.current = undefined;
            setAsked(undefined);
            resolve(yes);
          },
        };
        pending.current = entry;
        setAsked(entry);
      }),
    [],
  );

  const overlay = asked ? <ConfirmDialog asked={asked} /> : null;
  return { ask, overlay };
}

function ConfirmDialog({ asked }: { asked: Asked }) {
  const theme = usePalvoraTheme();
  const d = theme.dialog;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => asked.answer(false)}>
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_SCRIM }]}
          onPress={() => asked.answer(false)}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: d.background, borderRadius: d.radius }]}>
          <Text accessibilityRole="header" style={d.title}>
            {asked.title}
          </Text>
          <Text style={[d.content, styles.text]}>{asked.text}</Text>
          <View style={styles.buttons}>
            <PalvoraButton variant="text" label="Отмена" onPress={() => asked.answer(false)} />
            <PalvoraButton
              label={asked.confirmLabel ?? 'Удалить'}
              onPress={() => asked.answer(true)}
              style={[styles.confirm, asked.confirmColor ? { backgroundColor: asked.confirmColor } : null]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, padding: 24 },
  text: { marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  confirm: { marginLeft: 8 },
});
