/*
 * Two sheets that edit a local copy of a draft and hand back one result through `choose`; nothing
 * here talks to the server. Each sheet seeds its state from `start`, sends every field change
 * through a functional update, and offers saving only while the rules module accepts the draft.
 * Both share the audience fields, which report audience and target as a pair so that the two
 * change in a single update. Trimming a title and dropping a target that does not count are left
 * to `documentWrite`, so a saved document draft still holds the text as typed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PalvoraFormField } from '../../../widgets/form_fields';
import { Icon } from '../../../widgets/icon';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ScrollingSheet } from '../../../widgets/sheet_panel';
import {
  AUDIENCE_NOTE,
  canSaveDraft,
  canSaveFolder,
  FOLDER_NOTE,
  TARGET_TYPE_OPTIONS,
  type AudienceChoice,
  type DocumentDraft,
  type FolderDraft,
  type TargetType,
} from './staff_documents_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';

/** The document sheet and the folder settings sheet of the staff documents. */

export type DocumentSheetResult = { kind: 'save'; draft: DocumentDraft } | { kind: 'delete' };
/**
 * Unlike a document's, a folder's delete result carries a name: the trimmed text of the name field
 * at the moment of the press.
 */
export type FolderSheetResult = { kind: 'save'; draft: FolderDraft } | { kind: 'delete'; name: string };

/**
 * Both props types extend this, so a caller passes the two lists flat and each sheet bundles them
 * again for the audience fields.
 */
interface AudienceChoices {
  groups: readonly AudienceChoice[];
  /** The children to choose from. */
  kids: readonly AudienceChoice[];
}

/** "Кому открыт доступ" and, for a group or a child, the one it is for. Choosing an audience forgets the target. */
function AudienceFields({ audience, target, choices, onChange }: { audience: TargetType; target: string | undefined; choices: AudienceChoices; onChange: (audience: TargetType, target: string | undefined) => void }) {
  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the dropdown every time.
  const targetField = (label: string, options: readonly AudienceChoice[]) => (
    <PalvoraFormField label={label}>
      {/* A target no option names shows an empty field, and is still what is saved. */}
      <DropdownField label={label} value={options.some((o) => o.value === target) ? (target as string) : ''} options={options} onChange={(value) => onChange(audience, value)} />
    </PalvoraFormField>
  );
  // Changing the audience passes `undefined` as the target, so a group's id can't survive as a
  // child's. Going from CLASSROOM with "grp-1" to CHILD gives CHILD with no target, and saving
  // stays off until a child is chosen. TENANT and STAFF show no second field.
  return (
    <>
      <PalvoraFormField label="Кому открыт доступ">
        <DropdownField label="Кому открыт доступ" value={audience} options={TARGET_TYPE_OPTIONS} onChange={(value) => onChange(value, undefined)} />
      </PalvoraFormField>
      {audience === 'CLASSROOM' ? targetField('Группа', choices.groups) : null}
      {audience === 'CHILD' ? targetField('Ребёнок', choices.kids) : null}
    </>
  );
}

function SheetNote({ text }: { text: string }) {
  const c = usePalvoraTheme().colors;
  return <Text style={PalvoraType.hint(c)}>{text}</Text>;
}

export interface DocumentSheetProps extends AudienceChoices {
  /** An existing document is edited (or deleted); a new one goes on to the file picker. */
  existing: boolean;
  /**
   * Read on the first render only; a later change of this prop does not reach a sheet that is
   * already mounted.
   */
  start: DocumentDraft;
  /**
   * Each choice's value is a folder code, which is what the draft stores; the label is only shown.
   */
  folders: readonly AudienceChoice[];
  choose: (result: DocumentSheetResult) => void;
}

export function DocumentSheet({ existing, start, folders, groups, kids, choose }: DocumentSheetProps) {
  const theme = usePalvoraTheme();
  // Updates below spread the previous draft, so changing one field keeps the others.
  const [draft, setDraft] = useState(start);
  const save = () => {
    // A title, and the group or child where the audience needs one; the button is off until then.
    if (canSaveDraft(draft)) choose({ kind: 'save', draft });
  };
  // Staff documents ask no confirmation, so the checkbox is hidden for them. The flag itself stays
  // in the draft: ticking it, switching to STAFF and back to TENANT shows it ticked again, while
  // `documentWrite` sends false for STAFF whatever the flag says.
  const confirmable = draft.audience !== 'STAFF';
  return (
    <ScrollingSheet
      heading={existing ? 'Изменить документ' : 'Новый документ'}
      actions={
        <>
          <PalvoraButton label={existing ? 'Сохранить' : 'Выбрать файл'} disabled={!canSaveDraft(draft)} onPress={save} />
          {existing ? <PalvoraButton variant="text" label="Удалить документ" color={theme.colors.error} onPress={() => choose({ kind: 'delete' })} /> : null}
        </>
      }
    >
      <SheetNote text={AUDIENCE_NOTE} />
      <DecoratedTextInput
        value={draft.title}
        onChangeText={(title) => setDraft((d) => ({ ...d, title }))}
        decoration={{ label: 'Название', hint: 'Договор оферты, график дня…' }}
      />
      <PalvoraFormField label="Папка">
        <DropdownField label="Папка" value={draft.folder} options={folders} onChange={(folder) => setDraft((d) => ({ ...d, folder }))} />
      </PalvoraFormField>
      <AudienceFields audience={draft.audience} target={draft.target} choices={{ groups, kids }} onChange={(audience, target) => setDraft((d) => ({ ...d, audience, target }))} />
      {confirmable ? (
        <ChoicePressable
          choice="checkbox"
          checked={draft.requiresApproval}
          accessibilityLabel="Требует подтверждения родителем"
          onPress={() => setDraft((d) => ({ ...d, requiresApproval: !d.requiresApproval }))}
          style={styles.check}
        >
          <Icon name={draft.requiresApproval ? 'check-box' : 'check-box-outline-blank'} size={24} color={draft.requiresApproval ? theme.colors.primary : theme.colors.onSurfaceVariant} />
          <Text style={[PalvoraType.body(theme.colors), styles.grow]}>Требует подтверждения родителем</Text>
        </ChoicePressable>
      ) : null}
    </ScrollingSheet>
  );
}

export interface FolderSheetProps extends AudienceChoices {
  start: FolderDraft;
  choose: (result: FolderSheetResult) => void;
}

export function FolderSheet({ start, groups, kids, choose }: FolderSheetProps) {
  const errorColour = usePalvoraTheme().colors.error;
  // The name and the audience are edited together and leave the sheet only as a whole draft, on
  // saving.
  const [draft, setDraft] = useState(start);
  const save = () => {
    // The same test as for a document, with the name in the title's place: a name of spaces alone
    // does not pass, nor does CLASSROOM or CHILD without a target.
    if (canSaveFolder(draft)) choose({ kind: 'save', draft });
  };
  return (
    <ScrollingSheet
      heading="Папка"
      actions={
        <>
          <PalvoraButton label="Сохранить" disabled={!canSaveFolder(draft)} onPress={save} />
          <PalvoraButton variant="text" label="Удалить папку" color={errorColour} onPress={() => choose({ kind: 'delete', name: draft.name.trim() })} />
        </>
      }
    >
      <SheetNote text={FOLDER_NOTE} />
      <DecoratedTextInput value={draft.name} onChangeText={(name) => setDraft((d) => ({ ...d, name }))} decoration={{ label: 'Название' }} />
      <AudienceFields audience={draft.audience} target={draft.target} choices={{ groups, kids }} onChange={(audience, target) => setDraft((d) => ({ ...d, audience, target }))} />
    </ScrollingSheet>
  );
}

/**
 * `grow` gives the label the width left beside the icon, so a long text wraps inside the row.
 */
const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  grow: { flex: 1 },
});
