import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { makeTempPassword } from '../../services/secure_password';
import { AUTH_ACCENT, AUTH_INK, AUTH_ERROR } from '../../theme/auth_themes';
import { mediumHaptic } from '../../utils/haptics';
import { useMountedRef } from '../../utils/mounted';
import { phoneForSave } from '../../utils/phone';
import { Text } from '../../widgets/palvora_text';
import { NewPasswordPair } from './new_password_pair';
import {
  SoftAuthBrandHeader,
  SoftAuthFieldLabel,
  SoftAuthFooterTagline,
  SoftAuthPrimaryButton,
  SoftAuthScaffold,
  SoftAuthTitleBlock,
} from './auth_frames';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { PhoneTextField } from '../../widgets/form_fields';
import { TermsAcceptRow } from './terms_accept_row';
import { WhatsAppCodeField } from './whatsapp_code_field';
import {
  createPasswordProblem,
  CreatePasswordRun,
  registrationArgs,
  registrationFailureMessage,
  registrationFormProblem,
} from './kindergarten_register_rules';
import { RegisteredSuccess } from './registered_success';
import { SignInInstead } from './sign_in_instead';

const RED = AUTH_ERROR;
const ACCENT = AUTH_ACCENT;
const INK = AUTH_INK;

type Step = 'form' | 'success' | 'setPassword';

export interface KindergartenRegisterScreenProps {
  api: PalvoraApi;
  /** The root's sign-in callback: called once the new account has its own password and is signed in. */
  onRegistered: () => void;
}

/**
 * A director creates the kindergarten and their account: a confirmed phone, the accepted terms and a
 * temporary password that the app makes and never shows. After the celebration the director sets
 * their own password, and the sign-in then finishes as any other does.
 */
export function KindergartenRegisterScreen({ api, onRegistered }: KindergartenRegisterScreenProps) {
  const [kindergartenName, setKindergartenName] = useState('');
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState<Step>('form');
  const [temporaryPassword, setTemporaryPassword] = useState<string | undefined>();
  const [savedPhone, setSavedPhone] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const mounted = useMountedRef();
  const running = useRef(false);
  const firstNameField = useRef<TextInput>(null);
  const middleNameField = useRef<TextInput>(null);
  const lastNameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  const submit = async () => {
    if (running.current) return;
    const form = { kindergartenName, firstName, middleName, lastName, phone, code, termsAccepted };
    const problem = registrationFormProblem(form);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    running.current = true;
    try {
      const password = makeTempPassword();
      setBusy(true);
      setError(undefined);
      setTemporaryPassword(password);
      setSavedPhone(phoneForSave(phone));
      await api.registerKindergarten(registrationArgs(form, password));
      if (mounted.current) setStep('success');
    } catch (e) {
      if (mounted.current) setError(registrationFailureMessage(e));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  if (step === 'success') return <RegisteredSuccess onCreatePassword={() => setStep('setPassword')} />;
  if (step === 'setPassword') {
    return (
      <CreatePasswordStep
        api={api}
        temporaryPassword={temporaryPassword ?? ''}
        phone={savedPhone ?? phone.trim()}
        onDone={onRegistered}
      />
    );
  }

  return (
    <SoftAuthScaffold onBack={() => popPage()} backLabel="Назад" footer={<SoftAuthFooterTagline />}>
      <SoftAuthBrandHeader />
      <View style={{ height: 28 }} />
      <SoftAuthTitleBlock title="Создать аккаунт" />
      <View style={{ height: 22 }} />

      <SoftAuthFieldLabel text="Название сада" />
      <DecoratedTextInput
        value={kindergartenName}
        onChangeText={setKindergartenName}
        decoration={{ hint: 'Солнышко', prefixIcon: 'school' }}
        accessibilityLabel="Название сада"
        autoCapitalize="sentences"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => firstNameField.current?.focus()}
      />
      <View style={{ height: 16 }} />
      <SoftAuthFieldLabel text="Имя" />
      <DecoratedTextInput
        ref={firstNameField}
        value={firstName}
        onChangeText={setFirstName}
        decoration={{ hint: 'Айгерим', prefixIcon: 'person-outline' }}
        accessibilityLabel="Имя"
        autoCapitalize="words"
        autoComplete="given-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => middleNameField.current?.focus()}
      />
      <View style={{ height: 16 }} />
      <SoftAuthFieldLabel text="Отчество" />
      <DecoratedTextInput
        ref={middleNameField}
        value={middleName}
        onChangeText={setMiddleName}
        decoration={{ hint: 'Необязательно', prefixIcon: 'badge' }}
        accessibilityLabel="Отчество"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameField.current?.focus()}
      />
      <View style={{ height: 16 }} />
      <SoftAuthFieldLabel text="Фамилия" />
      <DecoratedTextInput
        ref={lastNameField}
        value={lastName}
        onChangeText={setLastName}
        decoration={{ hint: 'Искакова', prefixIcon: 'person-outline' }}
        accessibilityLabel="Фамилия"
        autoCapitalize="words"
        autoComplete="family-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneField.current?.focus()}
      />
      <View style={{ height: 16 }} />
      <SoftAuthFieldLabel text="Телефон" />
      <PhoneTextField
        ref={phoneField}
        value={phone}
        onChangeText={setPhone}
        decoration={{ hint: '+7 700 123 45 67', prefixIcon: 'phone' }}
        returnKeyType="next"
      />
      <View style={{ height: 16 }} />
      <WhatsAppCodeField api={api} phone={phone} code={code} onCodeChange={setCode} enabled={!busy} />
      <View style={{ height: 16 }} />
      <TermsAcceptRow accepted={termsAccepted} onChanged={setTermsAccepted} enabled={!busy} linkColor={ACCENT} textColor={INK} />
      {error !== undefined ? (
        <Text accessibilityRole="alert" style={styles.formError}>
          {error}
        </Text>
      ) : null}
      <View style={{ height: 20 }} />
      <SoftAuthPrimaryButton label="Создать аккаунт" busy={busy} onPress={() => void submit()} />
      <View style={{ height: 18 }} />
      <SignInInstead onPress={() => popPage()} size={15} disabled={busy} />
    </SoftAuthScaffold>
  );
}

interface CreatePasswordStepProps {
  api: PalvoraApi;
  temporaryPassword: string;
  phone: string;
  onDone: () => void;
}

/** The new director's own password in place of the temporary one; the way into the cabinet. */
function CreatePasswordStep({ api, temporaryPassword, phone, onDone }: CreatePasswordStepProps) {
  const [run] = useState(() => new CreatePasswordRun(api, temporaryPassword, phone));
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  // Once the server holds the new password, a retry only signs in again with it.
  const [locked, setLocked] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const mounted = useMountedRef();
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    if (!run.passwordChanged) {
      const problem = createPasswordProblem(password, repeat);
      if (problem !== undefined) {
        setError(problem);
        return;
      }
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    const outcome = await run.submit(password);
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    setLocked(run.passwordChanged);
    if (outcome.ok) {
      mediumHaptic();
      onDone();
    } else {
      setError(outcome.message);
    }
  };

  return (
    <SoftAuthScaffold>
      <SoftAuthBrandHeader />
      <View style={{ height: 28 }} />
      <SoftAuthTitleBlock title="Создайте пароль" subtitle="Он понадобится для входа по телефону. Минимум 8 символов." />
      <View style={{ height: 22 }} />
      <NewPasswordPair
        first={{ label: 'Пароль', placeholder: '••••••••', value: password, onChangeText: setPassword }}
        second={{ label: 'Повторите пароль', placeholder: '••••••••', value: repeat, onChangeText: setRepeat }}
        locked={locked}
        error={error}
        onSubmit={() => void submit()}
      />
      <View style={{ height: 22 }} />
      <SoftAuthPrimaryButton label="Сохранить и войти" busy={busy} onPress={() => void submit()} />
    </SoftAuthScaffold>
  );
}

const styles = StyleSheet.create({
  formError: { marginTop: 10, color: RED, fontSize: 14, fontWeight: 700 },
});
