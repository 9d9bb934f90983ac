import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { parentPhoneError } from '../../../config/child_relations';
import { DEFAULT_CHILD_RELATION, relationOptionsFor, type ParentAccess, type ParentUser } from '../../../models/parent';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { phoneForEdit } from '../../../utils/phone';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PhoneTextField } from '../../../widgets/form_fields';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ScrollingSheet } from '../../../widgets/sheet_panel';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { ACTION_FAILED, checkParentSheet, PHONE_HINT, PHONE_LABEL, phoneMissingLine, RELATION_LABEL } from './child_parents_rules';

/** What a parent sheet gives back: the checked fields, or a resend of the access already done. */
export type ParentSheetResult =
  | { kind: 'save'; values: ParentValues }
  | { kind: 'saved'; values: ParentValues; answer: ParentAccess | undefined }
  | { kind: 'resent'; answer: ParentAccess };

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
  /**
   * Saves the values from inside the sheet, which stays open with them until the server has
   * taken them (a failure shows in it, the page behind re-reads). Without it the sheet hands the
   * checked values back at once.
   */
  save?: { run: (values: ParentValues, idempotencyKey: string) => Promise<ParentAccess | void>; reread: () => unknown };
  onDone: (result: ParentSheetResult) => void;
}

/**
 * A parent's names, WhatsApp phone and relation, checked when the main button is pressed; with
 * `resend`, also "Отправить в WhatsApp", whose refusals stay in the sheet.
 */
export function ParentSheet({ title, line, submitLabel, submitNeedsPhone, initial, resend, save: saving, onDone }: ParentSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const send = useScreenAction({ reread: saving?.reread });
  const keys = useCreateKeys();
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

  const save = async () => {
    const values = checked();
    if (!values) return;
    if (!saving) {
      onDone({ kind: 'save', values });
      return;
    }
    const done = await send.run('save', () => saving.run(values, keys.keyFor()), { report: 'inline', failureText: ACTION_FAILED });
    if (done.ok) onDone({ kind: 'saved', values, answer: done.value ?? undefined });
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

  const sending = send.isBusy('send') || send.isBusy('save');
  const shownError = error ?? send.error;
  const missing = phoneMissingLine(phone);
  return (
    <ScrollingSheet
      heading={title}
      actions={
        <>
          <PalvoraButton label={submitLabel} onPress={() => void save()} busy={send.isBusy('save')} disabled={sending || (submitNeedsPhone && phoneShort)} />
          {resend ? (
            <PalvoraButton variant="outlined" icon="chat" label={sending ? 'Отправка…' : 'Отправить в WhatsApp'} onPress={() => void sendAgain()} disabled={sending || phoneShort} />
          ) : null}
        </>
      }
    >
      {line ? <Text style={PalvoraType.hint(c)}>{line}</Text> : null}
      <NameField label="Имя" value={firstName} onChange={setFirstName} />
      <NameField label="Отчество" value={middleName} onChange={setMiddleName} />
      <NameField label="Фамилия" value={lastName} onChange={setLastName} />
      <PhoneTextField value={phone} onChangeText={setPhone} decoration={{ label: PHONE_LABEL, hint: PHONE_HINT }} testID="parent-phone" />
      {missing ? <Text style={[styles.error, { color: c.error }]}>{missing}</Text> : null}
      <DropdownField label={RELATION_LABEL} value={relation} options={relationOptionsFor(relation).map((value) => ({ value, label: value }))} onChange={setRelation} />
      {shownError ? <Text style={[styles.error, { color: c.error }]}>{shownError}</Text> : null}
    </ScrollingSheet>
  );
}

function NameField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return <DecoratedTextInput value={value} onChangeText={onChange} accessibilityLabel={label} decoration={{ label }} autoCapitalize="words" />;
}

const styles = StyleSheet.create({
  error: { fontSize: 13, fontWeight: 600 },
});
