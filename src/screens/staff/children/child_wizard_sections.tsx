/*
 * Draws the parts of the child wizard and reports every press or edit through callbacks. The
 * components keep no state of their own: the chosen group, the pending parents, the optional
 * details and the open flag come in as props, so a change shows only after the caller passes new
 * values. Which groups may be offered, how a parent is labelled and whether a resend is possible
 * are decided by the functions of `child_wizard_rules`, shared with the wizard's checks. The
 * parents collected before creation come back in the invite step, where they stand in when the
 * answer lists no invited parent.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Group } from '../../../models/group';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import type { CompressedImage } from '../../../utils/compressed_image';
import { formatDate, isoDate } from '../../../utils/format';
import { headingProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon } from '../../../widgets/icon';
import { EmptyState, PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { LocalPhoto } from '../../family/pickup_photo';
import { FieldLabel, GenderChip, TappableField } from './child_wizard_parts';
import { canResendInvite, IIN_LIMIT, inviteText, inviteViewOf, NOTE_LIMIT, pendingDisplayName, readyGroups, type Gender, type PendingParent } from './child_wizard_rules';
import type { InvitedParent } from '../../../models/parent';
import type { StaffMember } from '../../../models/staff_member';

/* The sections of the child wizard: the group, the parents to invite, the optional details, and the invitation's outcome. */

interface GroupBlockProps {
  /**
   * The full list, including groups that are not ready; the block filters it itself.
   */
  groups: readonly Group[];
  /** None when the staff list could not be read: then nothing is said of the educators. */
  leaders: readonly StaffMember[] | undefined;
  /**
   * May name a group that is not ready or no longer loaded; the field then shows the placeholder,
   * and the caller's value stays untouched.
   */
  selected: string | undefined;
  /**
   * Not called for the placeholder, so the id is never empty.
   */
  onSelect: (id: string) => void;
  onNewGroup: () => void;
  /**
   * Reachable only when the staff list was read and holds no leaders.
   */
  onAddEducator: () => void;
}

/** No staff: add an educator; ready groups: the choice; otherwise: create a group. */
export function GroupBlock({ groups, leaders, selected, onSelect, onNewGroup, onAddEducator }: GroupBlockProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // Undefined and empty differ: an unread list falls through to the groups, an empty one stops
  // here. This check comes first, so the card replaces the choice even when ready groups exist.
  if (leaders !== undefined && leaders.length === 0) {
    return (
      <PalvoraCard>
        <Text style={PalvoraType.cardTitle(c)}>Нет воспитателя</Text>
        <Text style={[PalvoraType.hint(c), styles.cardLine]}>Сначала добавьте воспитателя и назначьте на группу.</Text>
        <PalvoraButton label="Добавить воспитателя" onPress={onAddEducator} />
      </PalvoraCard>
    );
  }
  // Ready means the educator has a name. A list holding only groups with no educator, or with one
  // known by e-mail alone, therefore ends in the empty state below.
  const ready = readyGroups(groups);
  if (ready.length === 0) {
    return (
      <View>
        <EmptyState icon="groups" title="Нет готовой группы" text="Создайте группу и назначьте воспитателя" />
        <PalvoraButton variant="outlined" label="Новая группа" onPress={onNewGroup} />
      </View>
    );
  }
  // `groupAfterLoad` can keep a group that has no educator. Such an id is not among the options,
  // so it is turned into the empty value, which the placeholder option matches.
  const value = selected !== undefined && ready.some((group) => group.id === selected) ? selected : '';
  // The placeholder is offered only while nothing valid is chosen; afterwards the field can switch
  // groups but not return to none. A ready group reads like "Пчёлки · Динара Жумабаева".
  const options = [...(value === '' ? [{ value: '', label: 'Выберите группу' }] : []), ...ready.map((group) => ({ value: group.id, label: `${group.name} · ${group.educatorName}` }))];
  // The change handler drops the empty id, so picking the placeholder again does not reach the
  // caller as a choice.
  return (
    <View style={styles.groupBlock}>
      <FieldLabel text="Группа" />
      <DropdownField label="Группа" value={value} options={options} onChange={(id) => id !== '' && onSelect(id)} />
      <PalvoraButton variant="text" label="Новая группа" onPress={onNewGroup} style={styles.newGroup} />
    </View>
  );
}

/** The result: whether the first parent's invitation went out, and sending it (again). */
export function InviteStep({ invited, pending, busyKeys, onResend }: { invited: InvitedParent[]; pending: PendingParent[]; busyKeys: ReadonlySet<string>; onResend: (parentUserId: string) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  // Worked out on every render, so after a resend the caller must pass the list returned by
  // `markedSent` for the heading, text and button label to change. Only one parent is shown: the
  // first invited, or the first pending one when the answer names nobody.
  const view = inviteViewOf(invited, pending);
  // Reached when both lists are empty, so there is nobody to name or to send to.
  if (!view) return <EmptyState icon="check-circle" title="Ребёнок добавлен" text="Родителя можно пригласить позже в профиле ребёнка" />;
  // Kept in its own constant so that the undefined check below also narrows the type inside the
  // press handler. `canResendInvite` tests the same id but returns a plain boolean, which tells
  // the type checker nothing.
  const id = view.parentUserId;
  // The button stays after a successful send, with a label for sending again. It shows as busy
  // while `busyKeys` holds `resend-` followed by the parent's id, so the caller must add and
  // remove exactly that key.
  return (
    <ScrollView contentContainerStyle={[styles.invite, { paddingHorizontal: hPad }]}>
      <Icon name="check-circle" size={72} color={c.primary} />
      <Text {...headingProps(2)} style={[PalvoraType.section(c), styles.centred]}>
        {view.sent ? 'Приглашение отправлено' : 'Ребёнок добавлен'}
      </Text>
      <Text style={[PalvoraType.body(c), styles.centred]}>{inviteText(view)}</Text>
      {id !== undefined && canResendInvite(view) ? (
        <PalvoraButton variant="outlined" icon="chat" label={view.sent ? 'Отправить ещё раз' : 'Отправить в WhatsApp'} busy={busyKeys.has(`resend-${id}`)} onPress={() => onResend(id)} />
      ) : null}
    </ScrollView>
  );
}

interface PendingParentsProps {
  /**
   * The order matters: the invite step falls back to the first entry.
   */
  pending: PendingParent[];
  /**
   * Takes the position in `pending`, not an id, because typed parents have no id to be found by.
   */
  onRemove: (index: number) => void;
  onAddNew: () => void;
  onFind: () => void;
}

/** The parents the child will be created with, and the two ways to add one. */
export function PendingParents({ pending, onRemove, onAddNew, onFind }: PendingParentsProps) {
  // Two typed parents would both give the key "new", so the index is added: "new-0", "new-1", or
  // "u7-2" for a linked one. Removing a card therefore changes the keys of those below it. The
  // label names the parent being removed, which tells the otherwise identical close buttons apart
  // for a screen reader, and `hitSlop` widens the 20-point icon to a 32-point touch area.
  const { colors: c } = usePalvoraTheme();
  return (
    <>
      {pending.map((parent, index) => (
        <PalvoraCard key={`${parent.id ?? 'new'}-${index}`} padding={12} testID="pending-parent">
          <View style={styles.pendingRow}>
            <Icon name="person" size={20} color={c.primary} />
            <Text style={[PalvoraType.body(c), styles.flex]}>{pendingDisplayName(parent)}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={`Убрать: ${pendingDisplayName(parent)}`} hitSlop={6} onPress={() => onRemove(index)}>
              <Icon name="close" size={20} color={c.onSurfaceVariant} />
            </Pressable>
          </View>
        </PalvoraCard>
      ))}
      <PalvoraButton variant="outlined" icon="person-add" label={pending.length === 0 ? 'Добавить родителя' : 'Ещё родителя'} onPress={onAddNew} />
      <PalvoraButton variant="outlined" icon="person-search" label="Найти существующего" onPress={onFind} />
    </>
  );
}

interface ChildExtrasProps {
  /**
   * Held by the caller; the heading only asks for a change through `onToggle`.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Undefined means no photo: the tile shows the camera icon, and the remove button is absent.
   */
  photo: CompressedImage | undefined;
  onChoosePhoto: () => void;
  onRemovePhoto: () => void;
  /**
   * Undefined leaves both chips unselected.
   */
  gender: Gender | undefined;
  /** The chip pressed; pressing the chosen one again takes it back. */
  onGender: (gender: Gender) => void;
  iin: string;
  /**
   * Gets the field's text as it stands. The number pad is only a keyboard hint, and this section
   * does not filter; `iinInput` is the rule that keeps digits only.
   */
  onIin: (typed: string) => void;
  /**
   * A date is required even if nobody picks one. When it falls on today, the request adds no start
   * line to the notes.
   */
  startDate: Date;
  onPickStart: () => void;
  note: string;
  /**
   * Gets the text untrimmed; surrounding spaces are dropped when the notes are built.
   */
  onNote: (note: string) => void;
}

/** The optional details behind their own heading: photo, gender, IIN, first day and a note. */
export function ChildExtras(props: ChildExtrasProps) {
  // Only values read more than once, or needed in the heading, are unpacked; the other callbacks
  // are used through `props`.
  const { open, onToggle, photo, gender, iin, note } = props;
  const { colors: c } = usePalvoraTheme();
  // Closing removes the fields from the tree, but what was entered survives because the caller
  // holds it. The gender strings must match `GENDERS` exactly, since they are both compared here
  // and written into the notes. The counters appear once there is text, such as "3/12" after three
  // digits. The start date goes through `isoDate` first, so `formatDate` receives a calendar day
  // as text rather than a moment.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={[styles.extrasHead, { borderColor: withOpacity(c.outline, 0.4) }]}
      >
        <View style={styles.flex}>
          <Text style={PalvoraType.cardTitle(c)}>Дополнительно</Text>
          <Text style={PalvoraType.hint(c)}>Необязательно · фото, ИИН, пол</Text>
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={c.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <View style={styles.extras}>
          <View style={styles.photoRow}>
            <Pressable accessibilityRole="button" accessibilityLabel={photo ? 'Изменить фото' : 'Добавить фото'} onPress={props.onChoosePhoto} style={[styles.photoTile, { backgroundColor: withOpacity(c.primary, 0.08) }]}>
              {photo ? <LocalPhoto bytes={photo.bytes} label="Фото ребёнка" style={styles.photoTile} /> : <Icon name="add-a-photo" size={26} color={c.primary} />}
            </Pressable>
            <View style={styles.flex}>
              <Text style={PalvoraType.cardTitle(c)}>{photo ? 'Фото добавлено' : 'Фото ребёнка'}</Text>
              <Text style={PalvoraType.hint(c)}>С камеры или из галереи</Text>
            </View>
            <PalvoraButton variant="text" label={photo ? 'Изменить' : 'Добавить'} onPress={props.onChoosePhoto} />
            {photo ? <PalvoraButton variant="text" label="Убрать" color={c.error} onPress={props.onRemovePhoto} /> : null}
          </View>
          <FieldLabel text="Пол" />
          <View style={styles.chips} accessibilityRole="radiogroup">
            <GenderChip label="Мальчик" icon="boy" selected={gender === 'Мальчик'} onPress={() => props.onGender('Мальчик')} />
            <GenderChip label="Девочка" icon="girl" selected={gender === 'Девочка'} onPress={() => props.onGender('Девочка')} />
          </View>
          <FieldLabel text="ИИН" />
          <DecoratedTextInput
            value={iin}
            onChangeText={props.onIin}
            accessibilityLabel="ИИН"
            keyboardType="number-pad"
            maxLength={IIN_LIMIT}
            decoration={{ hint: '12 цифр, необязательно', helperText: iin !== '' ? `${iin.length}/${IIN_LIMIT}` : undefined }}
          />
          <FieldLabel text="Начало посещения" />
          <TappableField label="Начало посещения" text={formatDate(isoDate(props.startDate))} icon="event" onPress={props.onPickStart} />
          <FieldLabel text="Комментарий" />
          <DecoratedTextInput
            value={note}
            onChangeText={props.onNote}
            accessibilityLabel="Комментарий"
            multiline
            numberOfLines={2}
            maxLength={NOTE_LIMIT}
            decoration={{ hint: 'Заметка для воспитателей', helperText: note !== '' ? `${note.length}/${NOTE_LIMIT}` : undefined }}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * `photoTile` is applied to both the pressable tile and the picture inside it, so the two keep the
 * same size. Its radius of 36 is half of 72, which makes a circle; changing the size means
 * changing the radius too. `flex` lets the text column take the spare width and pushes the icons
 * and buttons to the end of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  extrasHead: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 8 },
  extras: { gap: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photoTile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chips: { flexDirection: 'row', gap: 10 },
  cardLine: { marginTop: 4, marginBottom: 10 },
  groupBlock: { gap: 4 },
  newGroup: { alignSelf: 'flex-start' },
  invite: { alignItems: 'center', gap: 14, paddingTop: 24, paddingBottom: 24 },
  centred: { textAlign: 'center' },
});
