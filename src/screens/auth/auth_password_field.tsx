import { useState, type Ref } from 'react';
import { Pressable, type ReturnKeyTypeOptions, type TextInput } from 'react-native';

import { usePalvoraTheme } from '../../theme/palvora_theme';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { Icon } from '../../widgets/icon';

export interface AuthPasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** A floating label inside the box (the product frame's fields have one). */
  label?: string;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  editable?: boolean;
  /** Offer the saved password of the sign-in; off for new and temporary passwords. */
  autofillPassword?: boolean;
  /** What a screen reader calls the field; the placeholder when not given. */
  accessibilityLabel?: string;
  ref?: Ref<TextInput>;
  testID?: string;
}

/**
 * The password input of the entry pages: a lock in front, an eye behind that shows or hides the
 * text. Each field keeps its own hidden flag, hidden at first.
 */
export function AuthPasswordField({
  value,
  onChangeText,
  placeholder,
  label,
  returnKeyType,
  onSubmitEditing,
  editable = true,
  autofillPassword = false,
  accessibilityLabel,
  ref,
  testID,
}: AuthPasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const { input } = usePalvoraTheme();
  const toggle = (
    <Pressable
      onPress={() => setHidden((h) => !h)}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
      hitSlop={10}
    >
      <Icon name={hidden ? 'visibility' : 'visibility-off'} size={22} color={input.iconColor} />
    </Pressable>
  );
  return (
    <DecoratedTextInput
      ref={ref}
      value={value}
      onChangeText={onChangeText}
      decoration={{ label, hint: placeholder, prefixIcon: 'lock-outline', suffix: toggle }}
      secureTextEntry={hidden}
      editable={editable}
      autoCapitalize="none"
      // Smart punctuation and corrections would alter a password as it is typed.
      autoCorrect={false}
      spellCheck={false}
      smartInsertDelete={!hidden}
      autoComplete={autofillPassword ? 'current-password' : 'off'}
      textContentType={autofillPassword ? 'password' : 'none'}
      importantForAutofill={autofillPassword ? 'yes' : 'no'}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      testID={testID}
    />
  );
}
