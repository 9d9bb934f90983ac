import { useState } from 'react';

import type { StaffMember } from '../../../models/staff_member';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { useScreenContext, type ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ErrorBanner } from '../../../widgets/page_states';
import { ScrollingSheet } from '../../../widgets/sheet_panel';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { GroupSkinPickerField } from './group_skin_picker';
import { GroupStaffEditor } from './group_staff_picker';
import { GROUP_CREATE_FAILED, GROUP_SAVE_FAILED, newGroupNote, type GroupSheetValues } from './staff_groups_rules';

/**
 * The create and edit sheet of a group. It saves the values itself and stays open with them until
 * the server has taken them: a refusal or a lost answer shows inside it, and a second tap sends
 * the same create again (under the same key, so it never makes a second group). Resolves true
 * when the save went through; false when the sheet was closed without one, after `tried` when it
 * had sent something the server may hold all the same.
 */
export async function showGroupSheet(
  context: ScreenContext,
  { save, ...props }: Omit<GroupSheetProps, 'onSaved'>,
): Promise<{ saved: boolean; tried: boolean }> {
  let saved = false;
  let tried = false;
  await context.presentSheet((close) => (
    <GroupSheet
      {...props}
      save={(values, key) => {
        tried = true;
        return save(values, key);
      }}
      onSaved={() => {
        saved = true;
        close();
      }}
    />
  ));
  return { saved: saved && context.isShown(), tried };
}

interface GroupSheetProps {
  initial: GroupSheetValues;
  staff: readonly StaffMember[];
  editing: boolean;
  save: (values: GroupSheetValues, idempotencyKey: string) => Promise<unknown>;
  /** The page behind re-reads its records after a failed save. */
  reread: () => unknown;
  onSaved: () => void;
}

function GroupSheet({ initial, staff, editing, save, reread, onSaved }: GroupSheetProps) {
  const theme = usePalvoraTheme();
  const [values, setValues] = useState(initial);
  const action = useScreenAction({ reread });
  const keys = useCreateKeys();
  // The skin sheet and the member picker open over this sheet.
  const { context, overlay } = useScreenContext();
  const set = (key: 'name' | 'age' | 'capacity') => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const name = values.name.trim();
  const saving = action.isBusy('save');
  const submit = async () => {
    const done = await action.run('save', () => save(values, keys.keyFor()), { failureText: editing ? GROUP_SAVE_FAILED : GROUP_CREATE_FAILED, report: 'inline' });
    if (done.ok) onSaved();
  };
  return (
    <ScrollingSheet
      heading={editing ? 'Редактировать группу' : 'Новая группа'}
      actions={
        <PalvoraButton
          label={editing ? 'Сохранить' : 'Создать'}
          // Off while the name is blank: a tap that keeps the sheet open would seem to do nothing.
          busy={saving}
          disabled={name === ''}
          onPress={() => void submit()}
        />
      }
    >
      <DecoratedTextInput value={values.name} onChangeText={set('name')} autoCapitalize="sentences" decoration={{ label: 'Название' }} />
      <DecoratedTextInput value={values.age} onChangeText={set('age')} decoration={{ label: 'Возраст (напр. 3–4)' }} />
      <DecoratedTextInput value={values.capacity} onChangeText={set('capacity')} keyboardType="number-pad" decoration={{ label: 'Вместимость' }} />
      <GroupSkinPickerField selectedId={values.skinId} groupName={name === '' ? undefined : name} onChanged={(skinId) => setValues((v) => ({ ...v, skinId }))} context={context} />
      <GroupStaffEditor staff={staff} drafts={values.drafts} onChanged={(drafts) => setValues((v) => ({ ...v, drafts }))} context={context} />
      {!editing ? <Text style={PalvoraType.hint(theme.colors)}>{newGroupNote(staff)}</Text> : null}
      {action.error !== undefined ? <ErrorBanner message={action.error} /> : null}
      {overlay}
    </ScrollingSheet>
  );
}
