import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePalvoraTheme } from '../../theme/palvora_theme';
import { DIALOG_SCRIM } from '../../theme/ui_kit';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { PalvoraButton } from '../../widgets/palvora_button';
import { Text } from '../../widgets/palvora_text';

interface Asking {
  title: string;
  answer: (text: string | undefined) => void;
}

/**
 * A question for one password, in a dialog of the app's own (the platforms' prompts are not
 * alike). `ask` resolves with the text on "Включить" or the keyboard's submit, and with none on
 * "Отмена", the barrier, the system back, or when the screen goes away.
 */
export function usePasswordPrompt(): { ask: (title: string) => Promise<string | undefined>; dialog: ReactNode } {
  const [asking, setAsking] = useState<Asking | undefined>();
  const current = useRef<Asking | undefined>(undefined);

  const ask = useCallback(
    (title: string) =>
      new Promise<string | undefined>((resolve) => {
        current.current?.answer(undefined);
        const entry: Asking = {
          title,
          answer: (text) => {
            if (current.current !== entry) return;
            current.current = undefined;
            setAsking(undefined);
            resolve(text);
          },
        };
        current.current = entry;
        setAsking(entry);
      }),
    [],
  );

  useEffect(() => () => current.current?.answer(undefined), []);

  const dialog = asking ? <PasswordDialog key={asking.title} title={asking.title} onAnswer={asking.answer} /> : null;
  return { ask, dialog };
}

function PasswordDialog({ title, onAnswer }: { title: string; onAnswer: (text: string | undefined) => void }) {
  const { dialog } = usePalvoraTheme();
  // The text lives only as long as the dialog.
  const [text, setText] = useState('');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onAnswer(undefined)}>
      <Pressable style={styles.scrim} onPress={() => onAnswer(undefined)} accessibilityLabel="Отмена">
        <Pressable style={[styles.dialog, { backgroundColor: dialog.background, borderRadius: dialog.radius }]} onPress={() => undefined} accessibilityRole="alert">
          <Text style={dialog.title}>{title}</Text>
          <View style={styles.field}>
            <DecoratedTextInput
              value={text}
              onChangeText={setText}
              autoFocus
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              decoration={{ label: 'Подтвердите пароль', prefixIcon: 'lock-outline' }}
              returnKeyType="done"
              onSubmitEditing={() => onAnswer(text)}
            />
          </View>
          <View style={styles.actions}>
            <PalvoraButton variant="text" label="Отмена" onPress={() => onAnswer(undefined)} />
            <View style={{ width: 8 }} />
            <PalvoraButton label="Включить" onPress={() => onAnswer(text)} style={styles.accept} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: DIALOG_SCRIM },
  dialog: { width: '100%', maxWidth: 360, padding: 24 },
  field: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  accept: { alignSelf: 'auto' },
});
