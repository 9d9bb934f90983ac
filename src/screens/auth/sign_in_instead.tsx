import { Pressable, StyleSheet } from 'react-native';
import { AUTH_ACCENT, AUTH_GREY } from '../../theme/auth_themes';
import { Text } from '../../widgets/palvora_text';

const GREY = AUTH_GREY;
const ACCENT = AUTH_ACCENT;

/** "Уже есть аккаунт? Войти": back to where the user came from. */
export function SignInInstead({ onPress, size, disabled = false }: { onPress: () => void; size: number; disabled?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.signIn, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.signInText, { fontSize: size }]}>
        Уже есть аккаунт? <Text style={styles.signInAction}>Войти</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  signIn: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  signInText: { color: GREY, fontWeight: 600, textAlign: 'center' },
  signInAction: { color: ACCENT, fontWeight: 800 },
  pressed: { opacity: 0.7 },
});
