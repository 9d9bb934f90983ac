import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { popPage, pushPage } from '../../app_navigator';
import { AppSession } from '../../app_session';
import { BiometricAuth } from '../../services/biometric_auth';
import { BRAND_ICON, BRAND_WORD } from '../../theme/brand';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { debugLog, errorText, LOG_PALVORA } from '../../utils/debug_log';
import { lightHaptic, mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { useMountedRef } from '../../utils/mounted';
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
import { ErrorBanner } from '../../widgets/page_states';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PalvoraButton } from '../../widgets/palvora_button';
import {
  biometricButtonLabel,
  biometricNotConfirmedMessage,
  biometricRefusedMessage,
  biometricUnexpectedMessage,
  DEFAULT_BIOMETRIC_LABEL,
  loginFailureMessage,
  quickSignInOffer,
  quickSignInOfferTexts,
  readLoginInput,
  readQuickSignInState,
} from './login_rules';

const ForceChangePasswordScreen = lazyScreen(() => import('./force_change_password_screen').then((m) => m.ForceChangePasswordScreen));
const PasswordResetScreen = lazyScreen(() => import('./password_reset_screen').then((m) => m.PasswordResetScreen));
const RegisterTypeScreen = lazyScreen(() => import('./register_type_screen').then((m) => m.RegisterTypeScreen));

export interface LoginScreenProps {
  api: PalvoraApi;
  /** Called once a sign-in has fully succeeded; the root then replaces this screen. */
  onLoginSuccess: () => void;
  /** A notice to show in the error banner from the start (such as why the last session ended). */
  initialError?: string;
}

const ACCENT = '#12887A';
const GREY = '#6B7280';

interface QuickSignIn {
  ready: boolean;
  label: string;
}

/** The first screen of a signed-out device: phone or e-mail and password, or quick sign-in. */
export function LoginScreen({ api, onLoginSuccess, initialError }: LoginScreenProps) {
  const biometric = BiometricAuth.instance;
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(initialError);
  const [busy, setBusy] = useState(false);
  const [quick, setQuick] = useState<QuickSignIn>({ ready: false, label: DEFAULT_BIOMETRIC_LABEL });
  // The label of the quick sign-in question while it is on screen.
  const [offerLabel, setOfferLabel] = useState<string | undefined>();
  const answerOffer = useRef<((yes: boolean) => void) | undefined>(undefined);
  const mounted = useMountedRef();
  // Mirrors of state that asynchronous steps read after their waits.
  const identifierNow = useRef('');
  const running = useRef(false);
  const passwordField = useRef<TextInput>(null);

  const changeIdentifier = (text: string) => {
    identifierNow.current = text;
    setIdentifier(text);
  };

  useEffect(() => {
    void readQuickSignInState(biometric).then((state) => {
      if (!mounted.current) return;
      setQuick({ ready: state.ready, label: state.label });
      if (state.savedLogin && identifierNow.current === '') changeIdentifier(state.savedLogin);
    });
  }, [biometric, mounted]);

  // A question still open when the screen goes counts as declined.
  useEffect(() => () => answerOffer.current?.(false), []);

  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    setError(undefined);
    return true;
  };

  const end = () => {
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const askQuickSignIn = (label: string) =>
    new Promise<boolean>((resolve) => {
      answerOffer.current = (yes) => {
        answerOffer.current = undefined;
        if (mounted.current) setOfferLabel(undefined);
        resolve(yes);
      };
      setOfferLabel(label);
    });

  /**
   * After a password sign-in: refresh the saved password of the same account, or ask whether to
   * set up quick sign-in. Sign-in has already succeeded, so nothing here may fail it; a storage
   * failure only skips the offer.
   */
  const offerQuickSignIn = async (id: string, pw: string) => {
    try {
      const available = await biometric.isAvailable();
      if (!available) return;
      const enabled = await biometric.isEnabled();
      const savedIdentifier = enabled ? await biometric.savedEmail() : null;
      const decision = quickSignInOffer({ available, enabled, savedIdentifier, identifier: id });
      if (decision === 'replace') {
        await biometric.saveCredentials(id, pw);
        return;
      }
      if (decision !== 'ask' || !mounted.current) return;
      const label = await biometric.biometricLabel();
      if (!mounted.current || !(await askQuickSignIn(label))) return;
      let enabledNow = false;
      try {
        enabledNow = await biometric.enable(id, pw);
      } catch {
        enabledNow = false;
      }
      if (!enabledNow) showAppSnack(quickSignInOfferTexts(label).failed);
    } catch (e) {
      debugLog(LOG_PALVORA, `quick sign-in offer skipped: ${errorText(e)}`);
    }
  };

  /**
   * Hands over to the root, once the quick sign-in offer is settled: the root replaces this screen
   * at once, and an offer made after that would have nowhere to appear.
   */
  const finishWithOffer = async (id: string, pw: string) => {
    if (mounted.current) await offerQuickSignIn(id, pw);
    onLoginSuccess();
  };

  /** Shows the forced password change over this screen and waits until it is closed. */
  const changeTemporaryPassword = async (id: string, pw: string, completed: (newPassword: string) => void) => {
    if (!mounted.current) return;
    await pushPage(
      () => <ForceChangePasswordScreen api={api} identifier={id} currentPassword={pw} onCompleted={completed} />,
      { fullscreenDialog: true, plainRoute: true },
    );
  };

  const submit = async () => {
    if (!begin()) return;
    const input = readLoginInput(identifier, password);
    if (!input.ok) {
      setError(input.message);
      end();
      return;
    }
    try {
      // So that a restart after this sign-in restores the session instead of wiping it.
      await AppSession.clearJustLoggedOutFlag().catch(() => undefined);
      await api.login(input.identifier, input.password);
      if (api.user?.mustChangePassword) {
        let handedOver: Promise<void> | undefined;
        await changeTemporaryPassword(input.identifier, input.password, (newPassword) => {
          popPage();
          handedOver = finishWithOffer(input.identifier, newPassword);
        });
        // Busy until the offer made with the new password is settled too.
        await handedOver;
      } else {
        await finishWithOffer(input.identifier, input.password);
      }
    } catch (e) {
      if (!(e instanceof PalvoraApiException)) debugLog(LOG_PALVORA, `login unexpected: ${errorText(e)}`);
      if (mounted.current) setError(loginFailureMessage(e));
    } finally {
      end();
    }
  };

  const loginWithBiometric = async () => {
    if (!begin()) return;
    const label = quick.label;
    try {
      const saved = await biometric.unlockCredentials();
      if (!saved) {
        if (mounted.current) setError(biometricNotConfirmedMessage(label));
        return;
      }
      await api.login(saved.identifier, saved.password);
      if (api.user?.mustChangePassword) {
        await changeTemporaryPassword(saved.identifier, saved.password, (newPassword) => {
          popPage();
          biometric.saveCredentials(saved.identifier, newPassword).catch((e: unknown) => {
            debugLog(LOG_PALVORA, `quick sign-in save failed: ${errorText(e)}`);
          });
          onLoginSuccess();
        });
      } else {
        onLoginSuccess();
      }
    } catch (e) {
      if (e instanceof PalvoraApiException) {
        // The saved password no longer works: quick sign-in is switched off until set up again.
        await biometric.disable().catch(() => undefined);
        if (mounted.current) {
          setQuick((q) => ({ ...q, ready: false }));
          setError(biometricRefusedMessage(e.message, label));
        }
      } else {
        debugLog(LOG_PALVORA, `biometric login unexpected: ${errorText(e)}`);
        if (mounted.current) setError(biometricUnexpectedMessage(label));
      }
    } finally {
      end();
    }
  };

  /** A successful reset comes back with the identifier it used: it fills the field, the password is typed anew. */
  const forgotPassword = async () => {
    const result = await pushPage<string>(() => (
      <PasswordResetScreen
        accent={ACCENT}
        brandIcon={BRAND_ICON}
        brandWord={BRAND_WORD}
        initialIdentifier={identifier.trim()}
        sendCode={(id) => api.forgotPassword(id)}
        resetPassword={(id, code, newPassword) => api.resetPassword(id, code, newPassword)}
      />
    ));
    if (typeof result !== 'string' || !mounted.current) return;
    changeIdentifier(result);
    setPassword('');
    passwordField.current?.focus();
  };

  const register = () => {
    selectionHaptic();
    void pushPage(() => <RegisterTypeScreen api={api} onRegistered={onLoginSuccess} />);
  };

  return (
    <SoftAuthScaffold footer={<SoftAuthFooterTagline />}>
      <SoftAuthBrandHeader />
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
              void loginWithBiometric();
            }}
          />
          <View style={{ height: 16 }} />
          <SoftAuthOrDivider word="или пароль" />
          <View style={{ height: 16 }} />
        </>
      ) : null}

      <SoftAuthFieldLabel text="Телефон" />
      <LoginIdTextField
        value={identifier}
        onChangeText={changeIdentifier}
        decoration={{ hint: '+7 700 000 00 00', prefixIcon: 'person-outline' }}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <View style={{ height: 16 }} />

      <SoftAuthFieldLabel text="Пароль" />
      <AuthPasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder="Введите пароль"
        accessibilityLabel="Пароль"
        autofillPassword
        returnKeyType="done"
        onSubmitEditing={() => {
          if (running.current) return;
          lightHaptic();
          void submit();
        }}
      />

      <View style={styles.forgotRow}>
        <Pressable
          onPress={() => void forgotPassword()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          hitSlop={6}
          style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
        >
          <Text style={styles.forgot}>Забыли пароль?</Text>
        </Pressable>
      </View>

      {error !== undefined ? <ErrorBanner message={error} /> : null}

      <SoftAuthPrimaryButton
        label="Войти"
        busy={busy}
        onPress={() => {
          lightHaptic();
          void submit();
        }}
      />
      <View style={{ height: 12 }} />

      <Pressable
        onPress={register}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        style={({ pressed }) => [styles.textButton, styles.registerLink, pressed ? styles.pressed : null]}
      >
        <Text style={styles.registerText}>
          Нет аккаунта? <Text style={styles.registerAction}>Создать аккаунт</Text>
        </Text>
      </Pressable>

      {offerLabel !== undefined ? <QuickSignInDialog label={offerLabel} onAnswer={(yes) => answerOffer.current?.(yes)} /> : null}
    </SoftAuthScaffold>
  );
}

/** Asks whether to sign in with biometrics next time; anything but "Включить" is a no. */
function QuickSignInDialog({ label, onAnswer }: { label: string; onAnswer: (yes: boolean) => void }) {
  const { dialog } = usePalvoraTheme();
  const texts = quickSignInOfferTexts(label);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onAnswer(false)}>
      <Pressable style={styles.scrim} onPress={() => onAnswer(false)} accessibilityLabel={texts.decline}>
        {/* Taps on the card itself must not reach the scrim behind it. */}
        <Pressable
          style={[styles.dialog, { backgroundColor: dialog.background, borderRadius: dialog.radius }]}
          onPress={() => undefined}
          accessibilityRole="alert"
        >
          <Text style={dialog.title}>{texts.title}</Text>
          <Text style={[dialog.content, styles.dialogText]}>{texts.text}</Text>
          <View style={styles.dialogActions}>
            <PalvoraButton variant="text" label={texts.decline} onPress={() => onAnswer(false)} />
            <View style={{ width: 8 }} />
            <PalvoraButton label={texts.accept} onPress={() => onAnswer(true)} style={styles.dialogAccept} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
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
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: withOpacity('#000000', 0.4) },
  dialog: { width: '100%', maxWidth: 360, padding: 24 },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  dialogAccept: { alignSelf: 'auto' },
});
