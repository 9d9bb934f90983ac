import { useState } from 'react';

import type { StaffMember } from '../../../models/staff_member';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { useScreenContext, type ScreenContext } from '../../../widgets/modal_sheet';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { chooseInSheet, ScrollingSheet } from '../../../widgets/sheet_panel';
import { GroupSkinPickerField } from './group_skin_picker';
import { GroupStaffEditor } from './group_staff_picker';
import { newGroupNote, type GroupSheetValues } from './staff_groups_rules';

/**
 * The create and edit sheet of a group; resolves with the values when the button is tapped with a
 * name, none when the sheet is closed any other way.
 */
export function showGroupSheet(context: ScreenContext, initial: GroupSheetValues, staff: readonly StaffMember[], editing: boolean): Promise<GroupSheetValues | undefined> {
  return chooseInSheet<GroupSheetValues>(context, (choose) => <GroupSheet initial={initial} staff={staff} editing={editing} onDone={choose} />);
}

interface GroupSheetProps {
  initial: GroupSheetValues;
  staff: readonly StaffMember[];
  editing: boolean;
  onDone: (values: GroupSheetValues) => void;
}

function GroupSheet({ initial, staff, editing, onDone }: GroupSheetProps) {
  const theme = usePalvoraTheme();
  const [values, setValues] = useState(initial);
  // The skin sheet and the member picker open over this sheet.
  const { context, overlay } = useScreenContext();
  const set = (key: 'name' | 'age' | 'capacity') => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const name = values.name.trim();
  return (
    <ScrollingSheet
      heading={editing ? 'Редактировать группу' : 'Новая группа'}
      actions={
        <PalvoraButton
          label={editing ? 'Сохранить' : 'Создать'}
          // Off while the name is blank: a tap that keeps the sheet open would seem to do nothing.
          disabled={name === ''}
          onPress={() => onDone(values)}
        />
      }
    >
      <DecoratedTextInput value={values.name} onChangeText={set('name')} autoCapitalize="sentences" decoration={{ label: 'Название' }} />
      <DecoratedTextInput value={values.age} onChangeText={set('age')} decoration={{ label: 'Возраст (напр. 3–4)' }} />
      <DecoratedTextInput value={values.capacity} onChangeText={set('capacity')} keyboardType="number-pad" decoration={{ label: 'Вместимость' }} />
      <GroupSkinPickerField selectedId={values.skinId} groupName={name === '' ? undefined : name} onChanged={(skinId) => setValues((v) => ({ ...v, skinId }))} context={context} />
      <GroupStaffEditor staff={staff} drafts={values.drafts} onChanged={(drafts) => setValues((v) => ({ ...v, drafts }))} context={context} />
      {!editing ? <Text style={PalvoraType.hint(theme.colors)}>{newGroupNote(staff)}</Text> : null}
      {overlay}
    </ScrollingSheet>
  );
}
