import { lazy, Suspense, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { isRefusal, type PalvoraApi } from '../../api/client';
import { popPage, pushPage } from '../../app_navigator';
import { AppSession } from '../../app_session';
import { BiometricAuth } from '../../services/biometric_auth';
import { AUTH_ACCENT, AUTH_GREY, authInk } from '../../theme/auth_themes';
import { BRAND_ICON, BRAND_WORD } from '../../theme/brand';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import { lightHaptic, mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { Text } from '../../widgets/palvora_text';
import { AuthPasswordField } from './auth_password_field';
import {
  SoftAuthBrandHeader,
  SoftAuthFieldLabel,
  SoftAuthFooterTagline,
  SoftAuthOrDivider,
  SoftAuthPrimaryButton,
  SoftAuthScaffold,
} from './auth_frames';
import { LoginIdTextField } from '../../widgets/form_fields';
import { InTurn } from '../../widgets/in_turn';
import { ErrorBanner } from '../../widgets/page_states';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PalvoraButton } from '../../widgets/palvora_button';
import { useScreenAction } from '../../widgets/use_screen_action';
import { readQuickSignInAhead, useQuickSignIn } from './login_quick_sign_in';
import { biometricButtonLabel, loginFailureMessage, readLoginInput } from './login_rules';

const ForceChangePasswordScreen = lazyScreen(() => import('./force_change_password_screen').then((m) => m.ForceChangePasswordScreen));
const PasswordResetScreen = lazyScreen(() => import('./password_reset_screen').then((m) => m.PasswordResetScreen));
// Asked only after a password sign-in, on a device with biometrics.
const QuickSignInDialog = lazy(() => import('./quick_sign_in_dialog').then((m) => ({ default: m.QuickSignInDialog })));
const RegisterTypeScreen = lazyScreen(() => import('./register_type_screen').then((m) => m.RegisterTypeScreen));

export interface LoginScreenProps {
  api: PalvoraApi;
  /** Called once a sign-in has fully succeeded; the root then replaces this screen. */
  onLoginSuccess: () => void;
  /** A notice to show in the error banner from the start (such as why the last session ended). */
  initialError?: string;
  /** The user has started to sign in (typing or a tap); the root fetches the cabinets' code meanwhile. */
  onSignInStarted?: () => void;
}

/**
 * Reads ahead what the screen's first build needs of the device (quick sign-in), so that a screen
 * built right after it is built once; never fails.
 */
export const prepareLoginScreen = (): Promise<void> => readQuickSignInAhead(BiometricAuth.instance);

/** The screen's one sign-in at a time, with the password or quick. */
const SIGN_IN = 'sign-in';

const ACCENT = AUTH_ACCENT;
const GREY = AUTH_GREY;

/** The first screen of a signed-out device: phone or e-mail and password, or quick sign-in. */
export function LoginScreen({ api, onLoginSuccess, initialError, onSignInStarted }: LoginScreenProps) {
  const { dark } = usePalvoraTheme();
  const biometric = BiometricAuth.instance;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // The screen's own message (the notice it opened with, a missing field, a quick sign-in's
  // outcome); a failed sign-in's message is the action's.
  const [notice, setNotice] = useState<string | undefined>(initialError);
  const action = useScreenAction();
  const busy = action.isBusy(SIGN_IN);
  const error = notice ?? action.error;
  // A mirror of the field that asynchronous steps read after their waits.
  const identifierNow = useRef('');
  const passwordField = useRef<TextInput>(null);

  const changeIdentifier = (text: string) => {
    onSignInStarted?.();
    identifierNow.current = text;
    setIdentifier(text);
  };
  const changePassword = (text: string) => {
    onSignInStarted?.();
    setPassword(text);
  };

  /**
   * Shows the forced password change over this screen and waits until it is closed; a completed
   * change closes it before `completed` runs.
   */
  const changeTemporaryPassword = async (id: string, pw: string, completed: (newPassword: string) => void) => {
    if (!action.isShown()) return;
    const closeThen = (newPassword: string) => {
      popPage();
      completed(newPassword);
    };
    await pushPage(
      () => <ForceChangePasswordScreen api={api} identifier={id} currentPassword={pw} onCompleted={closeThen} />,
      { fullscreenDialog: true, plainRoute: true },
    );
  };

  const quick = useQuickSignIn({
    api,
    biometric,
    action,
    signInKey: SIGN_IN,
    onSavedLogin: (login) => {
      if (identifierNow.current === '') changeIdentifier(login);
    },
    onStart: () => setNotice(undefined),
    showError: setNotice,
    changeTemporaryPassword,
    onLoginSuccess,
  });

  /**
   * Hands over to the root, once the quick sign-in offer is settled: the root replaces this screen
   * at once, and an offer made after that would have nowhere to appear.
   */
  const finishWithOffer = async (id: string, pw: string) => {
    if (action.isShown()) await quick.offerAfterPasswordSignIn(id, pw);
    onLoginSuccess();
  };

  const submit = async () => {
    onSignInStarted?.();
    const input = readLoginInput(identifier, password);
    await action.run(
      SIGN_IN,
      async () => {
        setNotice(input.ok ? undefined : input.message);
        if (!input.ok) return;
        // So that a restart after this sign-in restores the session instead of wiping it.
        await AppSession.clearJustLoggedOutFlag().catch(() => undefined);
        await api.login(input.identifier, input.password);
        if (api.user?.mustChangePassword) {
          let handedOver: Promise<void> | undefined;
          await changeTemporaryPassword(input.identifier, input.password, (newPassword) => {
            handedOver = finishWithOffer(input.identifier, newPassword);
          });
          // Busy until the offer made with the new password is settled too.
          await handedOver;
        } else {
          await finishWithOffer(input.identifier, input.password);
        }
      },
      {
        report: 'inline',
        failureText: (e) => {
          if (!isRefusal(e)) debugLog(LOG_PALVORA, `login unexpected: ${errorText(e)}`);
          return loginFailureMessage(e);
        },
      },
    );
  };

  /** A successful reset comes back with the identifier it used: it fills the field, the password is typed anew. */
  const forgotPassword = async () => {
    const reset = await action.run('forgot-password', () =>
      pushPage<string>(() => (
      <PasswordResetScreen
        accent={ACCENT}
        brandIcon={BRAND_ICON}
        brandWord={BRAND_WORD}
        initialIdentifier={identifier.trim()}
        sendCode={(id) => api.forgotPassword(id)}
        resetPassword={(id, code, newPassword) => api.resetPassword(id, code, newPassword)}
      />
      )),
    );
    if (!reset.ok || typeof reset.value !== 'string') return;
    changeIdentifier(reset.value);
    setPassword('');
    passwordField.current?.focus();
  };

  const register = () => {
    selectionHaptic();
    void pushPage(() => <RegisterTypeScreen api={api} onRegistered={onLoginSuccess} />);
  };

  // Built behind the splash, the screen is laid out a part at a time (InTurn); it shows whole.
  return (
    <SoftAuthScaffold
      footer={
        <InTurn>
          <SoftAuthFooterTagline />
        </InTurn>
      }
    >
      <InTurn>
        <SoftAuthBrandHeader />
      </InTurn>
      <View style={{ height: 36 }} />

      {quick.ready ? (
        <>
          <PalvoraButton
            variant="outlined"
            icon="face"
            label={biometricButtonLabel(quick.label, busy)}
            disabled={busy}
            onPress={() => {
              mediumHaptic();
              void quick.signIn();
            }}
          />
          <View style={{ height: 16 }} />
          <SoftAuthOrDivider word="или пароль" />
          <View style={{ height: 16 }} />
        </>
      ) : null}

      <InTurn>
        <SoftAuthFieldLabel text="Телефон" />
        <LoginIdTextField
          value={identifier}
          onChangeText={changeIdentifier}
          decoration={{ hint: '+7 700 000 00 00', prefixIcon: 'person-outline' }}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
      </InTurn>
      <View style={{ height: 16 }} />

      <InTurn>
        <SoftAuthFieldLabel text="Пароль" />
        <AuthPasswordField
          ref={passwordField}
          value={password}
          onChangeText={changePassword}
          placeholder="Введите пароль"
          accessibilityLabel="Пароль"
          autofillPassword
          returnKeyType="done"
          onSubmitEditing={() => {
            if (busy) return;
            lightHaptic();
            void submit();
          }}
        />
      </InTurn>

      <InTurn>
        <View style={styles.forgotRow}>
          <Pressable
            onPress={() => void forgotPassword()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            hitSlop={6}
            style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.forgot, { color: authInk(ACCENT, dark) }]}>Забыли пароль?</Text>
          </Pressable>
        </View>
      </InTurn>

      {error !== undefined ? <ErrorBanner message={error} /> : null}

      <InTurn>
        <SoftAuthPrimaryButton
          label="Войти"
          busy={busy}
          onPress={() => {
            lightHaptic();
            void submit();
          }}
        />
      </InTurn>
      <View style={{ height: 12 }} />

      <InTurn>
        <Pressable
          onPress={register}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={({ pressed }) => [styles.textButton, styles.registerLink, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.registerText, { color: authInk(GREY, dark) }]}>
            Нет аккаунта? <Text style={[styles.registerAction, { color: authInk(ACCENT, dark) }]}>Создать аккаунт</Text>
          </Text>
        </Pressable>
      </InTurn>

      {quick.offerLabel !== undefined ? (
        <Suspense fallback={null}>
          <QuickSignInDialog label={quick.offerLabel} onAnswer={quick.answerOffer} />
        </Suspense>
      ) : null}
    </SoftAuthScaffold>
  );
}

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: 6, marginBottom: 10 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  forgot: { color: ACCENT, fontSize: 14.5, fontWeight: '700' },
  registerLink: { alignSelf: 'center' },
  registerText: { color: GREY, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  registerAction: { color: ACCENT, fontWeight: '800' },
});
