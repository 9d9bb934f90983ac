import { useRef, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AUTH_ERROR } from '../../theme/auth_themes';
import { Text } from '../../widgets/palvora_text';
import { AuthPasswordField } from './auth_password_field';
import { SoftAuthFieldLabel } from './auth_frames';

export interface PasswordEntry {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A new password and its repetition on the entry screens, with the form's error under them: the
 * first field moves on to the second, the second submits.
 */
export function NewPasswordPair({
  first,
  second,
  locked,
  error,
  onSubmit,
  firstRef,
}: {
  first: PasswordEntry;
  second: PasswordEntry;
  /** Once the server took the password the fields no longer change. */
  locked: boolean;
  error: string | undefined;
  onSubmit: () => void;
  firstRef?: Ref<TextInput>;
}) {
  const secondField = useRef<TextInput>(null);
  return (
    <>
      <SoftAuthFieldLabel text={first.label} />
      <AuthPasswordField
        ref={firstRef}
        value={first.value}
        onChangeText={first.onChangeText}
        placeholder={first.placeholder}
        accessibilityLabel={first.label}
        editable={!locked}
        returnKeyType="next"
        onSubmitEditing={() => secondField.current?.focus()}
      />
      <View style={styles.gap} />
      <SoftAuthFieldLabel text={second.label} />
      <AuthPasswordField
        ref={secondField}
        value={second.value}
        onChangeText={second.onChangeText}
        placeholder={second.placeholder}
        accessibilityLabel={second.label}
        editable={!locked}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      {error !== undefined ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  error: { marginTop: 12, color: AUTH_ERROR, fontWeight: '700' },
});
