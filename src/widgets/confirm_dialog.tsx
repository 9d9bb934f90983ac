import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { PalvoraButton } from './palvora_button';
import { Text } from './palvora_text';

export interface ConfirmQuestion {
  title: string;
  text: string;
  /** The filled button that answers yes. */
  confirm: string;
  /** The text button that answers no; "Отмена" when not given. */
  cancel?: string;
}

interface Asked extends ConfirmQuestion {
  answer: (yes: boolean) => void;
}

/**
 * A question with two answers over the screen: `ask` resolves true only for the filled button;
 * the other button, a tap beside the dialog, the system back and the screen going all answer no.
 * The screen renders `dialog` anywhere in its tree.
 */
export function useConfirmDialog(): { ask: (question: ConfirmQuestion) => Promise<boolean>; dialog: ReactNode } {
  const [asked, setAsked] = useState<Asked | undefined>(undefined);
  const pending = useRef<((yes: boolean) => void) | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      pending.current?.(false);
    };
  }, []);

  const ask = useCallback(
    (question: ConfirmQuestion) =>
      new Promise<boolean>((resolve) => {
        if (!shown.current) {
          resolve(false);
          return;
        }
        // One question at a time: a new one answers the open one with no.
        pending.current?.(false);
        let settled = false;
        const answer = (yes: boolean) => {
          if (settled) return;
          settled = true;
          if (pending.current === answer) pending.current = undefined;
          if (shown.current) setAsked(undefined);
          resolve(yes);
        };
        pending.current = answer;
        setAsked({ ...question, answer });
      }),
    [],
  );

  return { ask, dialog: asked ? <ConfirmDialog {...asked} /> : null };
}

function ConfirmDialog({ title, text, confirm, cancel = 'Отмена', answer }: Asked) {
  const { dialog } = usePalvoraTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)}>
      <Pressable style={styles.scrim} onPress={() => answer(false)} accessibilityLabel={cancel}>
        {/* Taps on the card itself must not reach the scrim behind it. */}
        <Pressable
          style={[styles.dialog, { backgroundColor: dialog.background, borderRadius: dialog.radius }]}
          onPress={() => undefined}
          accessibilityRole="alert"
        >
          <Text accessibilityRole="header" style={dialog.title}>
            {title}
          </Text>
          <Text style={[dialog.content, styles.text]}>{text}</Text>
          <View style={styles.actions}>
            <PalvoraButton variant="text" label={cancel} onPress={() => answer(false)} />
            <View style={styles.gap} />
            <PalvoraButton label={confirm} onPress={() => answer(true)} style={styles.confirm} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 360, padding: 24 },
  text: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  gap: { width: 8 },
  confirm: { alignSelf: 'auto' },
});
