/*
 * Holds the display pieces of the child wizard and a working sheet that creates a group. The small
 * pieces keep no state: the caller passes in what is shown or selected and gets presses back
 * through callbacks. The sheet keeps its own fields, checks the name, sends trimmed values through
 * the save it was given and reports the new group only after that save succeeds. Its own check and
 * a failed save share one error line.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { staffRoleLabel } from '../../../config/roles';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon, type IconName } from '../../../widgets/icon';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { ScrollingSheet } from '../../../widgets/sheet_panel';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { leaderLabel } from './child_wizard_rules';
import { ChoicePressable } from '../../../widgets/choice_pressable';
import { GROUP_CREATE_FAILED } from './staff_groups_rules';
import type { Group } from '../../../models/group';
import type { StaffMember } from '../../../models/staff_member';

/** The wizard's small pieces: the step line, captions, a tappable field, the gender chips and the new-group sheet. */

/** "Шаг 1 из 2 · Ребёнок" over a bar filled to the step. */
export function WizardProgress({ step, total, title }: { step: number; total: number; title: string }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // The step counts from zero and is held within the range, so the text and the bar cannot run
  // past the ends. With a total of 2, step 0 shows "Шаг 1 из 2" and a bar of 50%, while step 5 is
  // treated as 1 and fills 100%. The total must be at least 1.
  const shown = Math.min(Math.max(step, 0), total - 1);
  // The progress role, label and value sit on the track, so a screen reader gets the same numbers
  // as the visible line.
  return (
    <View style={styles.progress}>
      <Text style={[styles.progressText, { color: c.onSurfaceVariant }]}>{`Шаг ${shown + 1} из ${total} · ${title}`}</Text>
      <View
        style={[styles.track, { backgroundColor: withOpacity(c.primary, 0.14) }]}
        accessibilityRole="progressbar"
        accessibilityLabel={`Шаг ${shown + 1} из ${total}`}
        accessibilityValue={{ min: 0, max: total, now: shown + 1 }}
      >
        <View style={[styles.bar, { width: `${((shown + 1) / total) * 100}%`, backgroundColor: c.primary }]} />
      </View>
    </View>
  );
}

/**
 * Draws a caption only; it is not tied to a field for accessibility, so the field below needs a
 * label of its own.
 */
export function FieldLabel({ text }: { text: string }) {
  const theme = usePalvoraTheme();
  return <Text style={[PalvoraType.formLabel(theme.colors), styles.label]}>{text}</Text>;
}

/** A read-only field that opens something when tapped. */
export function TappableField({ text, label, icon, onPress }: { text: string; label: string; icon: IconName; onPress: () => void }) {
  // Only the text is drawn. The label is heard by screen readers as "label: text", so a visible
  // caption has to come from the caller.
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onPress}
      style={[styles.tappable, { backgroundColor: c.surfaceContainer, borderColor: withOpacity(c.outline, 0.45) }]}
    >
      <Text style={[styles.tappableText, { color: c.onSurface }]}>{text}</Text>
      <Icon name={icon} size={20} color={c.primary} />
    </Pressable>
  );
}

/**
 * Behaves as one radio choice: it draws the selected state it is given and reports a press.
 * Keeping a single chip selected in a group is up to the caller.
 */
export function GenderChip({ label, icon, selected, onPress }: { label: string; icon: IconName; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const colour = selected ? c.primary : c.onSurface;
  return (
    <ChoicePressable
      choice="radio"
      accessibilityLabel={label}
      checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withOpacity(c.primary, 0.1), borderColor: c.primary }
          : { backgroundColor: c.surfaceContainer, borderColor: withOpacity(c.outline, 0.45) },
      ]}
    >
      <Icon name={icon} size={20} color={colour} />
      <Text numberOfLines={1} style={[styles.chipText, { color: colour }]}>
        {label}
      </Text>
    </ChoicePressable>
  );
}

/**
 * What the sheet passes to save, already trimmed.
 */
export interface NewGroupValues {
  name: string;
  /**
   * May be empty, since the age is optional and is not checked.
   */
  ageCategory: string;
  /**
   * Undefined when the group is created without an educator.
   */
  educatorUserId: string | undefined;
}

/**
 * The dropdown value behind "Не назначен". It is turned into undefined before saving, so it does
 * not leave the sheet as an id.
 */
const NO_EDUCATOR = '';

/** "Новая группа": the name, the age and, when there are staff, the educator. */
export interface NewGroupSheetProps {
  /**
   * The staff offered as educators; when the list is empty, a hint takes the place of the
   * dropdown.
   */
  leaders: readonly StaffMember[];
  /** Creates the group; the sheet stays with what was typed until this has gone through. */
  save: (values: NewGroupValues, idempotencyKey: string) => Promise<Group>;
  /** The page behind re-reads its records after a failed create. */
  reread: () => unknown;
  /**
   * Called once the save has succeeded. The sheet does not close itself, so the caller decides
   * what happens next.
   */
  onCreated: (group: Group) => void;
}

export function NewGroupSheet({ leaders, save, reread, onCreated }: NewGroupSheetProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const action = useScreenAction({ reread });
  const keys = useCreateKeys();
  const [name, setName] = useState('');
  const [age, setAge] = useState('');
  // A single candidate is chosen in advance, while with none or several the user starts from "Не
  // назначен". This sets only the starting value: a later change of the leaders prop does not move
  // the choice.
  const [educator, setEducator] = useState(leaders.length === 1 ? leaders[0].id : NO_EDUCATOR);
  const [error, setError] = useState<string | undefined>(undefined);
  const options = [{ value: NO_EDUCATOR, label: 'Не назначен' }, ...leaders.map((member) => ({ value: member.id, label: leaderLabel(member, staffRoleLabel) }))];
  const create = async () => {
    // A name of spaces alone counts as empty and is refused before any request is sent.
    if (name.trim() === '') {
      setError('Укажите название группы');
      return;
    }
    // The local error takes precedence in the line below the fields, so it has to be cleared here,
    // or an old name error would hide the text of a failed save.
    setError(undefined);
    // For example, " Солнышко " with no age and no educator becomes the name "Солнышко", an empty
    // ageCategory and an undefined educatorUserId.
    const values = { name: name.trim(), ageCategory: age.trim(), educatorUserId: educator !== NO_EDUCATOR ? educator : undefined };
    // The idempotency key is taken when the button is pressed and goes to save with the values.
    // Failures are reported inline because the sheet shows the action's error itself.
    const done = await action.run('create', () => save(values, keys.keyFor()), { failureText: GROUP_CREATE_FAILED, report: 'inline' });
    // After a failure the sheet stays as it is with everything typed, so the user can press again.
    if (done.ok) onCreated(done.value);
  };
  const shownError = error ?? action.error;
  // The button shows as busy while the create action runs. The error has the alert role, so it can
  // be announced when it appears.
  return (
    <ScrollingSheet heading="Новая группа" actions={<PalvoraButton label="Создать группу" busy={action.isBusy('create')} onPress={() => void create()} />}>
      <Text style={PalvoraType.hint(c)}>Воспитателя можно назначить сейчас или позже. Ребёнка получится добавить, когда воспитатель уже стоит на группе.</Text>
      <DecoratedTextInput value={name} onChangeText={setName} accessibilityLabel="Название группы" decoration={{ label: 'Название группы' }} autoCapitalize="sentences" />
      <DecoratedTextInput value={age} onChangeText={setAge} accessibilityLabel="Возраст, необязательно" decoration={{ label: 'Возраст, необязательно' }} />
      {leaders.length > 0 ? (
        <DropdownField label="Воспитатель" value={educator} options={options} onChange={setEducator} />
      ) : (
        <Text style={PalvoraType.hint(c)}>Воспитателей пока нет. Группу можно создать сейчас, а воспитателя добавить в «Сотрудники».</Text>
      )}
      {shownError ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: c.error }]}>
          {shownError}
        </Text>
      ) : null}
    </ScrollingSheet>
  );
}

/**
 * The track hides its overflow so that the filled bar stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  progress: { gap: 6 },
  progressText: { fontSize: 13, fontWeight: 600 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  label: { marginTop: 6 },
  tappable: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 50, gap: 10 },
  tappableText: { flex: 1, fontSize: 15.5, fontWeight: 600 },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1, borderRadius: 14, minHeight: 46, paddingHorizontal: 10 },
  chipText: { fontSize: 15, fontWeight: 800, flexShrink: 1 },
  error: { fontSize: 13, fontWeight: 600 },
});
