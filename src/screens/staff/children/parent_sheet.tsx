import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { parentPhoneError } from '../../../config/child_relations';
import { DEFAULT_CHILD_RELATION, relationOptionsFor, type ParentAccess, type ParentUser } from '../../../models/parent';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { phoneForEdit } from '../../../utils/phone';
import { headingProps } from '../../../widgets/a11y';
import { useModalName } from '../../../widgets/app_modal';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PhoneTextField } from '../../../widgets/form_fields';
import { useKeyboardHeight } from '../../../widgets/keyboard_height';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { ACTION_FAILED, checkParentSheet, PHONE_HINT, PHONE_LABEL, phoneMissingLine, RELATION_LABEL } from './child_parents_rules';

/** What a parent sheet gives back: the checked fields, or a resend of the access already done. */
export type ParentSheetResult = { kind: 'save'; values: ParentValues } | { kind: 'resent'; answer: ParentAccess };

export interface ParentValues {
  firstName: string;
  middleName: string;
  lastName: string;
  /** Canonical. */
  phone: string;
  relation: string;
}

/** Saves an edited parent: the account's five fields, then the relation through the link. */
export async function saveParent(api: PalvoraApi, childId: string, user: ParentUser, values: ParentValues): Promise<void> {
  await api.updateParentUser(user.id, {
    email: user.email.trim(),
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    middleName: values.middleName.trim(),
    phone: values.phone,
  });
  await api.linkParentToChild(childId, user.id, values.relation);
}

export interface ParentSheetProps {
  title: string;
  line?: string;
  submitLabel: string;
  /** The main button waits for a phone of ten digits. */
  submitNeedsPhone: boolean;
  /** A parent being edited, with the relation the form starts with; none for a new parent. */
  initial?: { user: ParentUser; relation: string };
  /** For an edited parent: the client and the child, so the sheet can send the access again itself. */
  resend?: { api: PalvoraApi; childId: string };
  onDone: (result: ParentSheetResult) => void;
}

/**
 * A parent's names, WhatsApp phone and relation, checked when the main button is pressed; with
 * `resend`, also "Отправить в WhatsApp", whose refusals stay in the sheet.
 */
export function ParentSheet({ title, line, submitLabel, submitNeedsPhone, initial, resend, onDone }: ParentSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const keyboard = useKeyboardHeight();
  const send = useScreenAction();
  const [firstName, setFirstName] = useState(initial?.user.firstName ?? '');
  const [middleName, setMiddleName] = useState(initial?.user.middleName ?? '');
  const [lastName, setLastName] = useState(initial?.user.lastName ?? '');
  const [phone, setPhone] = useState(phoneForEdit(initial?.user.phone ?? ''));
  const [relation, setRelation] = useState(initial?.relation ?? DEFAULT_CHILD_RELATION);
  const [error, setError] = useState<string | undefined>(undefined);
  const email = initial?.user.email ?? '';
  const phoneShort = parentPhoneError(phone) !== undefined;

  const checked = (): ParentValues | undefined => {
    const check = checkParentSheet(firstName, lastName, phone, email);
    if ('error' in check) {
      setError(check.error);
      return undefined;
    }
    setError(undefined);
    return { firstName, middleName, lastName, phone: check.phone, relation };
  };

  const save = () => {
    const values = checked();
    if (values) onDone({ kind: 'save', values });
  };

  const sendAgain = async () => {
    const user = initial?.user;
    const values = checked();
    if (!resend || !user || !values) return;
    const done = await send.run(
      'send',
      async () => {
        await saveParent(resend.api, resend.childId, user, values);
        return resend.api.sendParentWhatsApp(user.id);
      },
      { report: 'inline', failureText: ACTION_FAILED },
    );
    if (done.ok) onDone({ kind: 'resent', answer: done.value });
  };

  const sending = send.isBusy('send');
  const shownError = error ?? send.error;
  const missing = phoneMissingLine(phone);
  useModalName(title);
  const panel = theme.bottomSheet;
  return (
    <View style={[styles.sheet, { backgroundColor: panel.background, borderTopLeftRadius: panel.topRadius, borderTopRightRadius: panel.topRadius, paddingBottom: keyboard + 20 }]}>
      <View style={[styles.handle, { width: panel.dragHandle.width, height: panel.dragHandle.height, backgroundColor: panel.dragHandle.color }]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text {...headingProps(2)} style={PalvoraType.section(c)}>
          {title}
        </Text>
        {line ? <Text style={PalvoraType.hint(c)}>{line}</Text> : null}
        <NameField label="Имя" value={firstName} onChange={setFirstName} />
        <NameField label="Отчество" value={middleName} onChange={setMiddleName} />
        <NameField label="Фамилия" value={lastName} onChange={setLastName} />
        <PhoneTextField value={phone} onChangeText={setPhone} decoration={{ label: PHONE_LABEL, hint: PHONE_HINT }} testID="parent-phone" />
        {missing ? <Text style={[styles.error, { color: c.error }]}>{missing}</Text> : null}
        <DropdownField label={RELATION_LABEL} value={relation} options={relationOptionsFor(relation).map((value) => ({ value, label: value }))} onChange={setRelation} />
        {shownError ? <Text style={[styles.error, { color: c.error }]}>{shownError}</Text> : null}
        <PalvoraButton label={submitLabel} onPress={save} disabled={sending || (submitNeedsPhone && phoneShort)} />
        {resend ? (
          <PalvoraButton variant="outlined" icon="chat" label={sending ? 'Отправка…' : 'Отправить в WhatsApp'} onPress={() => void sendAgain()} disabled={sending || phoneShort} />
        ) : null}
      </ScrollView>
    </View>
  );
}

function NameField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return <DecoratedTextInput value={value} onChangeText={onChange} accessibilityLabel={label} decoration={{ label }} autoCapitalize="words" />;
}

const styles = StyleSheet.create({
  sheet: { width: '100%', maxHeight: '92%', paddingTop: 10 },
  handle: { alignSelf: 'center', borderRadius: 4, marginBottom: 4 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  error: { fontSize: 13, fontWeight: 600 },
});
