/*
 * Turns a modal password dialog into a promise that a caller can await. ask stores an entry in
 * both a ref and state: the state draws the dialog, while the ref tells which question is still
 * open. Every way out of the dialog calls that entry's answer, which clears both and resolves the
 * promise. The screen has to render the returned dialog, or the question is never seen and its
 * promise stays pending until another ask or the unmount.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../widgets/app_modal';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { PalvoraButton } from '../../widgets/palvora_button';
import { DialogBox, DialogScrim } from '../../widgets/palvora_dialog';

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
        // A question still open is answered with undefined before the new one takes its place;
        // otherwise its caller would wait forever.
        current.current?.answer(undefined);
        const entry: Asking = {
          title,
          answer: (text) => {
            // Only the entry held in the ref may answer. A second call, such as a dismissal right
            // after a submit, finds the ref cleared and does nothing, so it cannot close a newer
            // question.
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

  // The cleanup reads the ref at unmount, so it reaches the question open at that moment even
  // though the effect ran only once.
  useEffect(() => () => current.current?.answer(undefined), []);

  // A different title gives a different key, so React mounts a new dialog with an empty field.
  const dialog = asking ? <PasswordDialog key={asking.title} title={asking.title} onAnswer={asking.answer} /> : null;
  return { ask, dialog };
}

function PasswordDialog({ title, onAnswer }: { title: string; onAnswer: (text: string | undefined) => void }) {
  // The text lives only as long as the dialog.
  const [text, setText] = useState('');
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={() => onAnswer(undefined)}>
      <DialogScrim onDismiss={() => onAnswer(undefined)}>
        <DialogBox
          title={title}
          actions={
            <>
              <PalvoraButton variant="text" label="Отмена" onPress={() => onAnswer(undefined)} />
              <PalvoraButton label="Включить" onPress={() => onAnswer(text)} style={styles.accept} />
            </>
          }
        >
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
        </DialogBox>
      </DialogScrim>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 2 },
  accept: { alignSelf: 'auto' },
});
