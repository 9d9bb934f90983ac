import { useEffect, useRef, useState } from 'react';
import { BackHandler, View, type TextInput } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { mediumHaptic } from '../../utils/haptics';
import { AuthPasswordField } from './auth_password_field';
import { NewPasswordPair } from './new_password_pair';
import {
  SoftAuthBrandHeader,
  SoftAuthFieldLabel,
  SoftAuthPrimaryButton,
  SoftAuthScaffold,
  SoftAuthTitleBlock,
} from './auth_frames';
import { ForcedPasswordChange, needsCurrentField, validatePasswordChange } from './force_change_password_rules';
import { useScreenAction } from '../../widgets/use_screen_action';

export interface ForceChangePasswordScreenProps {
  api: PalvoraApi;
  /** Whom to sign in as with the new password; an empty one leaves the user to sign in by hand. */
  identifier: string;
  /** The temporary password when the caller knows it; without it the user types it. */
  currentPassword?: string;
  /** Called once the password is changed and the new sign-in has succeeded. */
  onCompleted: (newPassword: string) => void;
}


/**
 * Replaces a temporary password before anything else: the only way on is a successful change, so
 * the page has no back link and swallows the system back button.
 */
export function ForceChangePasswordScreen({ api, identifier, currentPassword, onCompleted }: ForceChangePasswordScreenProps) {
  const [change] = useState(() => new ForcedPasswordChange(api, identifier));
  const needCurrent = needsCurrentField(currentPassword);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // Once the server holds the new password, the fields no longer decide anything.
  const [locked, setLocked] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const action = useScreenAction();
  const busy = action.isBusy('change');
  const nextField = useRef<TextInput>(null);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const submit = async () => {
    if (busy) return;
    const typedCurrent = needCurrent ? current : (currentPassword ?? '');
    if (!change.passwordChanged) {
      const invalid = validatePasswordChange(typedCurrent, next, repeat);
      if (invalid !== undefined) {
        setError(invalid);
        return;
      }
    }
    setError(undefined);
    // The change answers every failure as an outcome: a run with none is a second tap or a page gone.
    const done = await action.run('change', () => change.submit(typedCurrent, next, repeat), { report: 'none' });
    if (!done.ok) return;
    const outcome = done.value;
    setLocked(change.passwordChanged);
    if (outcome.kind === 'signedIn') {
      mediumHaptic();
      onCompleted(outcome.newPassword);
    } else {
      setError(outcome.message);
    }
  };

  return (
    <SoftAuthScaffold>
      <SoftAuthBrandHeader />
      <View style={{ height: 28 }} />
      <SoftAuthTitleBlock
        title="Замените пароль"
        subtitle="Вы вошли по временному паролю из WhatsApp. Придумайте свой — так аккаунт будет только ваш."
      />
      <View style={{ height: 22 }} />
      {needCurrent ? (
        <>
          <SoftAuthFieldLabel text="Пароль из WhatsApp" />
          <AuthPasswordField
            value={current}
            onChangeText={setCurrent}
            placeholder="••••••••"
            accessibilityLabel="Пароль из WhatsApp"
            editable={!locked}
            returnKeyType="next"
            onSubmitEditing={() => nextField.current?.focus()}
          />
          <View style={{ height: 16 }} />
        </>
      ) : null}
      <NewPasswordPair
        firstRef={nextField}
        first={{ label: 'Новый пароль', placeholder: 'Минимум 8 символов', value: next, onChangeText: setNext }}
        second={{ label: 'Повторите новый пароль', placeholder: '••••••••', value: repeat, onChangeText: setRepeat }}
        locked={locked}
        error={error}
        onSubmit={() => void submit()}
      />
      <View style={{ height: 22 }} />
      <SoftAuthPrimaryButton label="Сохранить пароль" busy={busy} onPress={() => void submit()} />
    </SoftAuthScaffold>
  );
}
