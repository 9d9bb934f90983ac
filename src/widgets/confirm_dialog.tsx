import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { FeedColors } from '../theme/feed_ui';
import { usePalvoraTheme } from '../theme/palvora_theme';
import { DIALOG_SCRIM } from '../theme/ui_kit';
import { Text } from './palvora_text';

/** The question before a destructive action: "Отмена" and a red "Удалить". */

interface Question {
  title: string;
  text: string;
  answer: (yes: boolean) => void;
}

/**
 * `confirm` shows "Отмена" and a red "Удалить" under the title and text, and resolves true only
 * for "Удалить"; dismissing the dialog, or the screen going away, counts as "Отмена". The
 * screen renders `dialog` anywhere in its tree.
 */
export function useConfirmDialog(): { confirm: (title: string, text: string) => Promise<boolean>; dialog: ReactNode } {
  const [question, setQuestion] = useState<Question | undefined>();
  const pending = useRef<Question | undefined>(undefined);

  useEffect(
    () => () => {
      pending.current?.answer(false);
    },
    [],
  );

  const confirm = (title: string, text: string) =>
    new Promise<boolean>((resolve) => {
      pending.current?.answer(false);
      const asked: Question = {
        title,
        text,
        answer: (yes) => {
          if (pending.current === asked) pending.current = undefined;
          setQuestion((shown) => (shown === asked ? undefined : shown));
          resolve(yes);
        },
      };
      pending.current = asked;
      setQuestion(asked);
    });

  return { confirm, dialog: question ? <ConfirmDialog question={question} /> : null };
}

function ConfirmDialog({ question }: { question: Question }) {
  const theme = usePalvoraTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => question.answer(false)}>
      <Pressable style={styles.scrim} onPress={() => question.answer(false)} accessibilityLabel="Закрыть">
        <Pressable style={[styles.dialog, { backgroundColor: theme.dialog.background }]} accessibilityRole="alert" onPress={() => undefined}>
          <Text accessibilityRole="header" style={[theme.dialog.title, { color: theme.colors.onSurface }]}>
            {question.title}
          </Text>
          <Text style={[theme.dialog.content, styles.text, { color: theme.colors.onSurfaceVariant }]}>{question.text}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => question.answer(false)} style={styles.cancel}>
              <Text style={[styles.cancelText, { color: theme.colors.primary }]}>Отмена</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => question.answer(true)} style={[styles.delete, { backgroundColor: FeedColors.destructive }]}>
              <Text style={[styles.deleteText, { color: theme.colors.onError }]}>Удалить</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 24, padding: 22 },
  text: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  cancel: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 14 },
  cancelText: { fontSize: 15, fontWeight: 700 },
  delete: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14 },
  deleteText: { fontSize: 15, fontWeight: 800 },
});
