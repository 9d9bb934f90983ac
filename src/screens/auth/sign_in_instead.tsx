/*
 * Renders one centred line of the auth screens as a single press target, with the action word
 * nested in heavier accent-coloured text. Both colours pass through `authInk` together with the
 * theme's dark flag, and the caller supplies the font size and the press handler.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AUTH_ACCENT, AUTH_GREY, authInk } from '../../theme/auth_themes';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { Text } from '../../widgets/palvora_text';

const GREY = AUTH_GREY;
const ACCENT = AUTH_ACCENT;

/** "Уже есть аккаунт? Войти": back to where the user came from. */
export function SignInInstead({ onPress, size, disabled = false }: { onPress: () => void; size: number; disabled?: boolean }) {
  const dark = usePalvoraTheme().dark;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.signIn, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.signInText, { fontSize: size, color: authInk(GREY, dark) }]}>
        Уже есть аккаунт? <Text style={[styles.signInAction, { color: authInk(ACCENT, dark) }]}>Войти</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The paddings sit on the Pressable, not on the text, so they enlarge the touch area: 12 on either
 * side, 10 above and below.
 */
const styles = StyleSheet.create({
  signIn: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  signInText: { fontWeight: 600, textAlign: 'center' },
  signInAction: { fontWeight: 800 },
  pressed: { opacity: 0.7 },
});
