/*
 * Runs a password reset as two steps on one page. The `codeSent` flag picks the step: it locks the
 * identifier field, mounts the code and password fields, and decides whether the main button calls
 * `requestCode` or `reset`. Both requests go through the same screen action under one key, so they
 * share one busy state. Input problems found here and failures of a request meet in a single
 * `error`, which hides the info notice while it is set. A sent code starts the resend countdown,
 * and a successful reset leaves through `popPage`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type TextInput } from 'react-native';

import { popPage } from '../../app_navigator';
import { authTint } from '../../theme/auth_themes';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { showAppSnack } from '../../utils/app_snack';
import { useCountdown } from '../../utils/countdown';
import { lightHaptic } from '../../utils/haptics';
import { Text } from '../../widgets/palvora_text';
import { AuthPasswordField } from './auth_password_field';
import { ProductAuthCardTitle, ProductAuthLayout } from './auth_frames';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { LoginIdTextField } from '../../widgets/form_fields';
import { Icon } from '../../widgets/icon';
import { ErrorBanner } from '../../widgets/page_states';
import { PalvoraButton } from '../../widgets/palvora_button';
import { useScreenAction } from '../../widgets/use_screen_action';
import { codeDigits } from './whatsapp_code_rules';
import {
  codeSentInfo,
  loginLooksEmpty,
  MISSING_IDENTIFIER_MESSAGE,
  RESEND_SECONDS,
  RESET_DONE_SNACK,
  RESET_UNEXPECTED_MESSAGE,
  resendLabel,
  resetInputProblem,
  SEND_CODE_UNEXPECTED_MESSAGE,
  stepTitle,
} from './password_reset_rules';

const STEP = 'reset-step';

export interface PasswordResetScreenProps {
  accent: string;
  brandIcon: ImageSourcePropType;
  brandWord: string;
  /** What the sign-in screen's field held, trimmed. */
  initialIdentifier: string;
  /** Asks the server to send a code; resolves with the server's message, if it gave one. */
  sendCode: (identifier: string) => Promise<string | undefined>;
  /** Sets the new password with the code. */
  resetPassword: (identifier: string, code: string, newPassword: string) => Promise<void>;
}

/**
 * A forgotten password in two steps on one page: ask for a code, then type it with a new password.
 * Closes with the identifier (trimmed) after a successful reset, and with nothing otherwise.
 */
export function PasswordResetScreen({ accent, brandIcon, brandWord, initialIdentifier, sendCode, resetPassword }: PasswordResetScreenProps) {
  const [login, setLogin] = useState(initialIdentifier);
  // Decided once from the identifier the page opened with. The lazy initializer keeps the answer
  // fixed, so clearing or retyping the field later does not change the prop.
  const [seedPlusSeven] = useState(() => loginLooksEmpty(initialIdentifier));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Turns true only after `sendCode` has succeeded, and false again only through
  // `changeIdentifier`.
  const [codeSent, setCodeSent] = useState(false);
  // What the fields are missing; a failed request's message is the action's.
  const [inputProblem, setInputProblem] = useState<string | undefined>();
  const [info, setInfo] = useState<string | undefined>();
  const countdown = useCountdown();
  const action = useScreenAction();
  const notice = authTint(accent, usePalvoraTheme().dark);
  // One request at a time, whichever step sends it.
  const busy = action.isBusy(STEP);
  // A problem with the fields wins over a failed request: if a request failed and the next press
  // finds the fields incomplete, the newer input message is the one on screen.
  const error = inputProblem ?? action.error;
  const passwordField = useRef<TextInput>(null);

  // Clearing has to reach both sources. If only `inputProblem` were emptied, the `??` above would
  // let an older failure of the action show again. Setting a message leaves the action alone,
  // because the input problem covers it anyway.
  const setError = (message: string | undefined) => {
    setInputProblem(message);
    if (message === undefined) action.clearError();
  };

  // Serves the first step's button, the keyboard's submit key and the resend button. A failed
  // resend therefore stays on the second step with the typed code and password intact.
  const requestCode = async () => {
    // The submit key of the identifier field calls this directly, without passing through a button
    // that shows the busy state.
    if (busy) return;
    lightHaptic();
    const identifier = login.trim();
    if (loginLooksEmpty(identifier)) {
      setError(MISSING_IDENTIFIER_MESSAGE);
      return;
    }
    setInputProblem(undefined);
    // Dropped before the request, so the notice about an earlier code neither stays up during a
    // resend nor comes back after a failed one.
    setInfo(undefined);
    const sent = await action.run(STEP, () => sendCode(identifier), { failureText: SEND_CODE_UNEXPECTED_MESSAGE, report: 'inline' });
    if (!sent.ok) return;
    setCodeSent(true);
    setInfo(codeSentInfo(sent.value));
    // Started only on success, so a failed request does not make the user wait before trying to
    // resend.
    countdown.start(RESEND_SECONDS);
  };

  // Checks the fields locally first and contacts the server only when `resetInputProblem` finds
  // nothing. The identifier and the code are trimmed, while the password is sent exactly as typed,
  // since spaces may be part of it.
  const reset = async () => {
    if (busy) return;
    lightHaptic();
    const problem = resetInputProblem(code, password);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setInputProblem(undefined);
    const identifier = login.trim();
    const done = await action.run(STEP, () => resetPassword(identifier, code.trim(), password), { failureText: RESET_UNEXPECTED_MESSAGE, report: 'inline' });
    if (!done.ok) return;
    // The success message goes to the snack rather than to `info`, because the info box disappears
    // with the page on the next line.
    showAppSnack(RESET_DONE_SNACK);
    popPage(identifier);
  };

  // Returns to the first step with the identifier kept for editing. The code is emptied because it
  // was typed for the previous request. The notice must be cleared too: its visibility depends on
  // `info` and `error`, not on the step. The password stays in this component's state and
  // reappears in its field once a new code is sent.
  const changeIdentifier = () => {
    setCodeSent(false);
    setInfo(undefined);
    setError(undefined);
    setCode('');
  };

  const { title, subtitle } = stepTitle(codeSent);
  // The resend button stays disabled until this reaches 0, and its label is built from the same
  // number.
  const secondsLeft = countdown.seconds;

  return (
    <ProductAuthLayout
      accent={accent}
      brandIcon={brandIcon}
      brandWord={brandWord}
      title="Восстановление пароля"
      onBack={() => popPage()}
      backLabel="Назад"
    >
      <ProductAuthCardTitle title={title} subtitle={subtitle} />
      <View style={{ height: 18 }} />
      <LoginIdTextField
        value={login}
        onChangeText={setLogin}
        decoration={{ label: 'Телефон', hint: '+7 700 000 00 00', prefixIcon: 'person-outline' }}
        seedPlusSeven={seedPlusSeven}
        editable={!codeSent}
        autoComplete="username"
        returnKeyType="done"
        onSubmitEditing={() => {
          // Once a code is out, submitting this field must not ask for another, as that would go
          // around the countdown on the resend button.
          if (!codeSent) void requestCode();
        }}
      />
      {codeSent ? (
        <>
          <View style={{ height: 14 }} />
          <DecoratedTextInput
            value={code}
            onChangeText={(text) => setCode(codeDigits(text))}
            decoration={{ label: 'Код из WhatsApp', prefixIcon: 'sms' }}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            importantForAutofill="yes"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.codeText}
          />
          <View style={{ height: 14 }} />
          <AuthPasswordField
            ref={passwordField}
            value={password}
            onChangeText={setPassword}
            label="Новый пароль"
            returnKeyType="done"
            onSubmitEditing={() => void reset()}
          />
        </>
      ) : null}

      {info !== undefined && error === undefined ? (
        <View style={[styles.info, { backgroundColor: notice.tint }]}>
          <Icon name="chat-bubble-outline" size={18} color={notice.ink} />
          <Text style={[styles.infoText, { color: notice.ink }]}>{info}</Text>
        </View>
      ) : null}
      {error !== undefined ? (
        <View style={styles.errorBox}>
          <ErrorBanner message={error} />
        </View>
      ) : null}

      <View style={{ height: 16 }} />
      <PalvoraButton
        label={codeSent ? 'Сохранить пароль' : 'Получить код'}
        busy={busy}
        onPress={() => void (codeSent ? reset() : requestCode())}
      />
      {codeSent ? (
        <View style={styles.secondary}>
          <PalvoraButton
            variant="text"
            label={resendLabel(secondsLeft)}
            disabled={busy || secondsLeft > 0}
            onPress={() => void requestCode()}
          />
          <PalvoraButton variant="text" label="Изменить телефон или email" disabled={busy} onPress={changeIdentifier} />
        </View>
      ) : null}
    </ProductAuthLayout>
  );
}

/**
 * `lineHeight` is an absolute size in React Native, not a factor, so it is multiplied out: 15 *
 * 1.35 gives 20.25.
 */
const styles = StyleSheet.create({
  codeText: { fontSize: 18, fontWeight: 800, letterSpacing: 6 },
  info: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14, padding: 12, borderRadius: 14 },
  infoText: { flex: 1, marginLeft: 10, fontWeight: 600, lineHeight: 15 * 1.35, fontSize: 15 },
  errorBox: { marginTop: 14 },
  secondary: { marginTop: 6, alignItems: 'center' },
});
