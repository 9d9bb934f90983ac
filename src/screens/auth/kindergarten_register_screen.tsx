/*
 * Takes a director through registration in three steps held by one component: the form, the
 * success page and the password page. The form is checked on the device, then sent with a password
 * generated at that moment. That password and the phone are kept in state, because the last step
 * needs both to change the password and sign in. There one `CreatePasswordRun` does the work, and
 * its outcome either hands over to the caller or shows a message and allows another try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { makeTempPassword } from '../../services/secure_password';
import { AUTH_ACCENT, AUTH_INK, AUTH_ERROR, authInk } from '../../theme/auth_themes';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { mediumHaptic } from '../../utils/haptics';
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
import { useScreenAction } from '../../widgets/use_screen_action';
import {
  createPasswordProblem,
  CreatePasswordRun,
  registrationArgs,
  REGISTER_UNEXPECTED_MESSAGE,
  registrationFormProblem,
} from './kindergarten_register_rules';
import { RegisteredSuccess } from './registered_success';
import { SignInInstead } from './sign_in_instead';

const RED = AUTH_ERROR;
const ACCENT = AUTH_ACCENT;
const INK = AUTH_INK;

/**
 * Moves forward only: a successful request leads from the form to the success page, and its button
 * to the password page.
 */
type Step = 'form' | 'success' | 'setPassword';

export interface KindergartenRegisterScreenProps {
  /**
   * One client serves the code request, the registration and the password step.
   */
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
  const theme = usePalvoraTheme();
  const dark = theme.dark;
  // The values live here and not in the fields, so a refused registration leaves them as typed and
  // a retry sends them again.
  const [kindergartenName, setKindergartenName] = useState('');
  const [firstName, setFirstName] = useState('');
  const [middleName, setMiddleName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [step, setStep] = useState<Step>('form');
  // Both are undefined until a form first passes its checks. They outlive the form's view, which
  // is gone by the time the password step reads them.
  const [temporaryPassword, setTemporaryPassword] = useState<string | undefined>();
  const [savedPhone, setSavedPhone] = useState<string | undefined>();
  // What the form is missing; a failed registration's message is the action's.
  const [formProblem, setFormProblem] = useState<string | undefined>();
  const action = useScreenAction();
  // The key must match the one given to `action.run` below, or the screen would never look busy.
  const busy = action.isBusy('register');
  // The form's own problem wins, so a message left from an earlier request cannot hide what is
  // wrong with the form now.
  const error = formProblem ?? action.error;
  // These refs let the keyboard's "next" key walk from the garden's name through the three name
  // fields to the phone.
  const firstNameField = useRef<TextInput>(null);
  const middleNameField = useRef<TextInput>(null);
  const lastNameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);

  const submit = async () => {
    if (busy) return;
    const form = { kindergartenName, firstName, middleName, lastName, phone, code, termsAccepted };
    const problem = registrationFormProblem(form);
    // Set even when there is no problem, which removes the message of an earlier press.
    setFormProblem(problem);
    if (problem !== undefined) return;
    // A new password for every attempt. The state is overwritten with it, so after a refusal and a
    // retry the password step holds the one sent last.
    const password = makeTempPassword();
    // The request below uses the local `password`, because the new state is visible only from the
    // next render.
    setTemporaryPassword(password);
    // Fixes the number being registered, for example "+77059990011" for "+7 705 999 00 11". The
    // phone field is not disabled during the request, so an edit made meanwhile must not change
    // the number used to sign in.
    setSavedPhone(phoneForSave(phone));
    const done = await action.run('register', () => api.registerKindergarten(registrationArgs(form, password)), {
      failureText: REGISTER_UNEXPECTED_MESSAGE,
      report: 'inline',
    });
    // On failure the step stays as it is, and the message arrives through `action.error`.
    if (done.ok) setStep('success');
  };

  // The early returns come after all the hooks, which React needs to be called in the same order
  // on each render.
  if (step === 'success') return <RegisteredSuccess onCreatePassword={() => setStep('setPassword')} />;
  // Both values were stored before the request whose success led here. The fallbacks cover the
  // undefined in their types.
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

  // While a registration runs, the code field, the terms and the sign-in link are disabled and the
  // main button is busy. The back button and the text fields are not, so the screen can still be
  // left.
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
      <TermsAcceptRow accepted={termsAccepted} onChanged={setTermsAccepted} enabled={!busy} linkColor={authInk(ACCENT, dark)} textColor={dark ? theme.colors.onSurface : INK} />
      {error !== undefined ? (
        <Text accessibilityRole="alert" style={[styles.formError, { color: authInk(RED, dark) }]}>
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

/**
 * The temporary password is sent as the current one when the change is made, and the phone becomes
 * the login. Both must be those of the registration that succeeded.
 */
interface CreatePasswordStepProps {
  api: PalvoraApi;
  temporaryPassword: string;
  phone: string;
  onDone: () => void;
}

/** The new director's own password in place of the temporary one; the way into the cabinet. */
function CreatePasswordStep({ api, temporaryPassword, phone, onDone }: CreatePasswordStepProps) {
  // One run for the life of the step, built by the initializer on the first render only. It
  // remembers whether the server took the new password; a run built anew on each render would
  // forget that and send the change again with a temporary password that no longer works.
  const [run] = useState(() => new CreatePasswordRun(api, temporaryPassword, phone));
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Once the server holds the new password, a retry only signs in again with it.
  const [locked, setLocked] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // Separate from the form's action, so this step starts with no busy state or message of its own.
  const action = useScreenAction();
  const busy = action.isBusy('create-password');

  const submit = async () => {
    if (busy) return;
    // The checks apply only while the fields still decide the password. After the change the run
    // uses the one it remembers, so a mismatch in the fields must not block the retry.
    if (!run.passwordChanged) {
      const problem = createPasswordProblem(password, repeat);
      if (problem !== undefined) {
        setError(problem);
        return;
      }
    }
    // Clears the last message before the attempt, so an old failure is not shown while a new one
    // runs.
    setError(undefined);
    // The run answers every failure as an outcome: a result of none is a second tap or a page gone.
    const done = await action.run('create-password', () => run.submit(password), { report: 'none' });
    if (!done.ok) return;
    const outcome = done.value;
    // Read from the run, not from the outcome, because a failure can mean two things. A refused
    // change leaves the fields open for another password; a failed sign-in after an accepted
    // change locks them.
    setLocked(run.passwordChanged);
    // Success means that the change, the sign-in and the tour mark are all done, so the caller can
    // take over at once.
    if (outcome.ok) {
      mediumHaptic();
      onDone();
    } else {
      // The button stays in place under the message, and pressing it again is the retry.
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
  formError: { marginTop: 10, fontSize: 14, fontWeight: 700 },
});
