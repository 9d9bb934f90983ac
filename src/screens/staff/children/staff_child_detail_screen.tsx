/*
 * Draws one child's card for staff and carries out the changes made on it. A load gathers the
 * child, the groups, the health note and the pickup count into one object, whose texts are copied
 * into editable fields. Saves send those fields, or a single value such as a status, through an
 * action runner that tracks each kind of change under its own key. A successful change is followed
 * by a silent reload, so the card shows what the server holds; removal closes the page instead. A
 * ref set by the runner's re-read tells the next load to leave typed text alone.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { failureMessage, type PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { isManagerStaffRole, keepsFamilies, writesToFamilies } from '../../../config/roles';
import { CHILD_ACTIVE, CHILD_INACTIVE, childDisplayName, type Child } from '../../../models/child';
import { type Group } from '../../../models/group';
import { type HealthNote } from '../../../models/health_note';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { BRAND_FILL } from '../../../theme/color_scheme';
import { ChildStatusColors, FamilyColors } from '../../../theme/family_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { pickPhoto } from '../../../utils/image_picking';
import { PHONE_CHECK_MESSAGE } from '../../../utils/phone';
import { inOrder } from '../../../utils/async';
import { ChildAvatar } from '../../../widgets/child_avatar';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { PhoneTextField } from '../../../widgets/form_fields';
import { Icon, type IconName } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { ErrorBanner, LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { choosePhotoSource } from '../../../widgets/photo_source_sheet';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { healthNoteToSave } from '../../family/health_rules';
import type { StaffPageOpener } from './staff_pages';
import { ChildParentsCard } from './child_parents_card';
import {
  CARD_TITLE,
  cardFieldsOf,
  groupLine,
  groupOptions,
  HEALTH_SAVED,
  LOAD_FAILED,
  LOADING_TITLE,
  NEW_HEALTH_NOTE,
  PHOTO_FAILED,
  PICKUP_LOAD_FAILED,
  pickupLine,
  PROFILE_SAVED,
  profileUpdate,
  readHealthNote,
  removalQuestion,
  REMOVED,
  returnedSnack,
  SAVE_FAILED,
  statusPill,
  type CardFields,
  type ReadCount,
  type StatusTone,
} from './staff_child_detail_rules';

export interface StaffChildDetailScreenProps {
  api: PalvoraApi;
  childId: string;
  openPage: StaffPageOpener;
}

/**
 * The result of one load, replaced as a whole. Its object identity matters: the fields are filled
 * again whenever a different object arrives, so copying it on a render would wipe typed text.
 */
interface Loaded {
  child: Child;
  /**
   * Undefined alone does not mean the child has no note. The form shows the new-note hint only
   * when noteFailure is undefined too.
   */
  note: HealthNote | undefined;
  /** Why the health note could not be read: its fields are then not offered, so no save empties it. */
  noteFailure?: string;
  groups: Group[];
  /**
   * Either a count or a failure text. An empty list is a count of 0, which stays distinct from a
   * list that could not be read.
   */
  pickup: ReadCount;
  /** A re-read after a refused change: what was typed stays in the fields. */
  keepTyped: boolean;
}

/**
 * The Record type makes the compiler ask for an entry when a tone is added to StatusTone, so the
 * lookup by pill.tone further down always finds colors.
 */
const TONES: Record<StatusTone, { fill: string; text: string }> = {
  active: ChildStatusColors.active,
  archived: ChildStatusColors.archived,
  other: ChildStatusColors.other,
};

/**
 * The staff card of one child. Managers edit the profile, group, health data and photo and remove
 * or return the child; everyone opens its portfolio, attendance and pickup persons, and keeps its parents.
 */
export function StaffChildDetailScreen({ api, childId, openPage }: StaffChildDetailScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  // Both hooks return an overlay that the main return draws after the scroll view. The loading
  // return leaves them out, since nothing on it opens a sheet or a question.
  const { context, overlay } = useScreenContext();
  const { ask, overlay: confirmOverlay } = useConfirmDialog();
  // A re-read after a refused change keeps what was typed; any other load fills the fields again.
  const rereading = useRef(false);
  // The callback uses load, a const declared further down. That works as long as it runs after
  // this render has passed that declaration; calling it earlier would throw.
  const action = useScreenAction({
    reread: () => {
      // Set before the reload starts, because the loader reads the flag as its very first step.
      rereading.current = true;
      return load.reload({ silent: true });
    },
  });
  const role = api.user?.role;
  // Decides whether the edit toggle, the form, the photo picking and the remove or return button
  // are drawn. The role is undefined when api.user is missing.
  const manager = isManagerStaffRole(role);
  const [editing, setEditing] = useState(false);
  // Set when the health save cannot build a note, and cleared by the next edit of the phone field;
  // edits to other fields leave it standing.
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);

  const load = useScreenLoad<Loaded>(
    async () => {
      // Read and cleared before the first await, so the mark counts for this load alone. A reload
      // after a later save then finds false and takes the server's texts. Clearing it after the
      // requests could erase a mark set meanwhile for another load.
      const keepTyped = rereading.current;
      rereading.current = false;
      // Asked together; a failure is that of the child, else of the groups, as when asked in turn.
      // A note or a list that cannot be read is told as such, never shown as none.
      const [child, groups, note, pickup] = await inOrder([
        api.getChild(childId),
        api.groups(),
        readHealthNote(() => api.healthNote(childId)),
        api.pickupPersons(childId).then(
          (people): ReadCount => ({ count: people.length }),
          (error: unknown): ReadCount => ({ failure: failureMessage(error, PICKUP_LOAD_FAILED) }),
        ),
      ]);
      // Spreading note adds the note field and, after a failed read, noteFailure. keepTyped
      // travels with the data so that the render which receives it can decide about the fields.
      return { child, ...note, groups, pickup, keepTyped };
    },
    [api, childId],
    { failureText: LOAD_FAILED },
  );
  const data = load.data;

  // Every load fills the fields again, so what was typed and not saved goes with any change.
  const [fields, setFields] = useState<{ from: Loaded | undefined; values: CardFields | undefined }>({ from: undefined, values: undefined });
  // React allows a component to set its own state while rendering and renders it again before its
  // children, so the form is not drawn with the previous load's texts. The identity check ends the
  // loop: on the next pass from equals data. A surname typed before a re-read with keepTyped true
  // stays; with false it gives way to the loaded one. With no values held yet, the loaded ones are
  // used in either case.
  if (data && fields.from !== data) setFields({ from: data, values: data.keepTyped && fields.values ? fields.values : cardFieldsOf(data.child, data.note) });
  // On the pass that has just called setFields this is still the older value, and undefined after
  // the very first load. The guard below covers that case.
  const values = fields.values;
  // Makes the change handler for one field. The updater form builds on the latest state, so two
  // edits before a render both count. Spreading held keeps from as it was; losing it would make
  // the check above refill the fields and discard the text just typed.
  const edit = (key: keyof CardFields) => (text: string) => {
    setFields((held) => (held.values ? { ...held, values: { ...held.values, [key]: text } } : held));
    if (key === 'emergencyPhone') setPhoneError(undefined);
  };

  // Leaves the rereading mark unset, unlike the runner's re-read, so the fields take the loaded
  // values. The parents card receives this function as well, so a reload asked for there refills
  // the form too.
  const reload = () => load.reload({ silent: true });
  // Disables both save buttons while either save runs, though each shows busy by its own key. Both
  // saves read the same fields and end in a reload that refills them, so they should not overlap.
  const saving = action.isBusy('profile') || action.isBusy('health');

  // Covers the first load and the pass before the fields are filled. An error that comes while
  // data is held is drawn as a banner inside the card instead.
  if (!data || !values) {
    // A first load that failed says so with a retry, instead of a spinner that never ends.
    return (
      <StaffFrame title={LOADING_TITLE}>
        {load.error && !load.loading ? (
          <View style={[styles.loadError, { paddingHorizontal: hPad }]}>
            <ErrorBanner message={load.error} onRetry={() => void load.reload()} />
          </View>
        ) : (
          <LoadingBody />
        )}
      </StaffFrame>
    );
  }
  const { child } = data;

  // Sends the texts held by the render in which the button was pressed. On failure it only stops:
  // a plain reload here would throw away what was typed. On success the message comes first, so it
  // does not wait for the reload.
  const saveProfile = async () => {
    const done = await action.run('profile', () => api.updateChild(child.id, profileUpdate(values)), { failureText: SAVE_FAILED });
    if (!done.ok) return;
    showAppSnack(PROFILE_SAVED, action.isShown);
    await reload();
  };

  const saveHealth = async () => {
    const note = healthNoteToSave(child.id, values);
    // No note is treated as a phone number that did not pass the check. The message goes to the
    // phone field, no request is made and all typed texts stay.
    if (!note) {
      setPhoneError(PHONE_CHECK_MESSAGE);
      return;
    }
    const done = await action.run('health', () => api.saveHealthNote(note), { failureText: SAVE_FAILED });
    if (!done.ok) return;
    showAppSnack(HEALTH_SAVED, action.isShown);
    await reload();
  };

  // Runs as soon as an option is picked, without a save button, and sends the groupId alone. The
  // dropdown takes its value from the loaded child, so a refused change leaves the stored group as
  // its value.
  const changeGroup = async (groupId: string) => {
    const done = await action.run('group', () => api.updateChild(child.id, { groupId }), { failureText: SAVE_FAILED });
    if (done.ok) await reload();
  };

  // Reloads before the message, the other way round from the saves, so the card has been read
  // again by the time the message is requested.
  const returnChild = async () => {
    const done = await action.run('status', () => api.updateChild(child.id, { status: CHILD_ACTIVE }), { failureText: SAVE_FAILED });
    if (!done.ok) return;
    await reload();
    showAppSnack(returnedSnack(), action.isShown);
  };

  // Removal writes the inactive status and deletes nothing here, which is why returnChild can
  // reverse it by writing the active one. A declined question ends before any request. After
  // success there is no reload, since the page closes.
  const removeChild = async () => {
    const question = removalQuestion(child);
    if (!(await ask({ ...question, confirmColor: FamilyColors.danger }))) return;
    const done = await action.run('status', () => api.updateChild(child.id, { status: CHILD_INACTIVE }), { failureText: SAVE_FAILED });
    if (!done.ok) return;
    showAppSnack(REMOVED, action.isShown);
    popPage(true);
  };

  // Ends quietly when no source is chosen. Failure and image are checked separately: a failure is
  // shown, and a pick that brings neither stops without a message. Only the upload runs under the
  // photo key, so the photo turns busy from then on.
  const changePhoto = async () => {
    const source = await choosePhotoSource(context);
    if (source === undefined) return;
    // A picking failure says what it is ("Можно загружать только фото."), with no prefix.
    const picked = await pickPhoto(source);
    if (picked.failure !== undefined) showAppSnack(picked.failure, action.isShown);
    const image = picked.image;
    if (!image) return;
    const done = await action.run('photo', () => api.uploadChildPhoto(child.id, image.bytes, image.fileName), { failureText: PHOTO_FAILED });
    if (done.ok) await reload();
  };

  const pill = statusPill(child.status);
  const tone = TONES[pill.tone];
  return (
    <StaffFrame
      title={CARD_TITLE}
      actions={
        manager ? (
          <Pressable accessibilityRole="button" accessibilityLabel={editing ? 'Готово' : 'Редактировать'} onPress={() => setEditing((on) => !on)} style={styles.barAction}>
            <Text style={[styles.barActionText, { color: c.primary }]}>{editing ? 'Готово' : 'Редактировать'}</Text>
          </Pressable>
        ) : undefined
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 40, gap: 14 }}>
        {load.error ? <ErrorBanner message={load.error} onRetry={() => void reload()} /> : null}
        <View style={styles.head}>
          <ChildPhoto child={child} manager={manager} busy={action.isBusy('photo')} onPick={() => void changePhoto()} />
          <Text style={[PalvoraType.section(c), styles.name]}>{childDisplayName(child)}</Text>
          <Text style={PalvoraType.hint(c)}>{groupLine(child)}</Text>
          <View style={[styles.pill, { backgroundColor: tone.fill }]}>
            <Text style={[styles.pillText, { color: tone.text }]}>{pill.text}</Text>
          </View>
        </View>

        {manager && editing ? (
          <PalvoraCard>
            <View style={styles.form}>
              {!data.note && data.noteFailure === undefined ? <Text style={PalvoraType.hint(c)}>{NEW_HEALTH_NOTE}</Text> : null}
              <SectionLabel text="Группа" />
              <DropdownField label="Группа" value={child.groupId ?? ''} options={groupOptions(data.groups, child)} onChange={(id) => void changeGroup(id)} />
              <Field label="Фамилия" value={values.lastName} onChange={edit('lastName')} capitalize />
              <Field label="Имя" value={values.firstName} onChange={edit('firstName')} capitalize />
              <Field label="ИИН" value={values.iin} onChange={edit('iin')} numeric />
              <PalvoraButton label="Сохранить профиль" onPress={() => void saveProfile()} busy={action.isBusy('profile')} disabled={saving} />
              {data.noteFailure !== undefined ? (
                <ErrorBanner message={data.noteFailure} onRetry={() => void reload()} />
              ) : (
                <>
                  <Field label="Аллергии" value={values.allergies} onChange={edit('allergies')} />
                  <Field label="Диета" value={values.specialDiet} onChange={edit('specialDiet')} />
                  <Field label="Мед. заметки" value={values.medicalNotes} onChange={edit('medicalNotes')} multiline />
                  <PhoneTextField
                    value={values.emergencyPhone}
                    onChangeText={edit('emergencyPhone')}
                    decoration={{ label: 'Экстренный телефон', hint: '+7 700 000 00 00', errorText: phoneError }}
                    testID="card-emergency-phone"
                  />
                  <PalvoraButton label="Сохранить здоровье" onPress={() => void saveHealth()} busy={action.isBusy('health')} disabled={saving} />
                </>
              )}
            </View>
          </PalvoraCard>
        ) : null}

        <ChildParentsCard
          api={api}
          child={child}
          manager={manager}
          keepsFamily={keepsFamilies(role)}
          writes={writesToFamilies(role)}
          context={context}
          openPage={openPage}
          reload={reload}
        />

        <MenuTile icon="auto-stories" title="Портфолио" onPress={() => void openPage({ screen: 'PortfolioScreen', child })} />
        <MenuTile icon="fact-check" title="Посещаемость" onPress={() => void openPage({ screen: 'AttendanceScreen', groupId: child.groupId })} />
        <MenuTile icon="badge" title="Кто может забирать" line={pickupLine(data.pickup)} onPress={() => void openPage({ screen: 'PickupScreen', child })} />

        {manager ? (
          child.status === CHILD_INACTIVE ? (
            <PalvoraButton label="Вернуть ребёнка в списки" onPress={() => void returnChild()} busy={action.isBusy('status')} />
          ) : (
            <PalvoraButton
              variant="outlined"
              icon="delete-outline"
              label="Удалить ребёнка"
              color={c.error}
              onPress={() => void removeChild()}
              busy={action.isBusy('status')}
              style={{ borderColor: withOpacity(c.error, 0.6) }}
            />
          )
        ) : null}
      </ScrollView>
      {overlay}
      {confirmOverlay}
    </StaffFrame>
  );
}

/** The round photo; for managers a camera badge, and a tap that picks a new one. */
function ChildPhoto({ child, manager, busy, onPick }: { child: Child; manager: boolean; busy: boolean; onPick: () => void }) {
  // The avatar URL is used only when photoUrl is null or undefined, because ?? keeps an empty
  // string. The id uses ||, so an empty one does fall back to the fixed word.
  const avatar = <ChildAvatar id={child.id || 'child'} photoUrl={child.photoUrl ?? child.avatarUrl} firstName={child.firstName} lastName={child.lastName} size={104} />;
  // Other staff get the bare avatar with no press target, so busy and onPick have no effect for
  // them.
  if (!manager) return avatar;
  // The photo and its camera badge both pick; the badge is the control the screen readers get.
  return (
    <View>
      <Pressable onPress={onPick} disabled={busy} importantForAccessibility="no" accessible={false} aria-hidden>
        {avatar}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Изменить фото"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        hitSlop={8}
        onPress={onPick}
        style={[styles.camera, { backgroundColor: BRAND_FILL }]}
      >
        <Icon name="photo-camera" size={16} color={WHITE} />
      </Pressable>
    </View>
  );
}

/**
 * A controlled input whose label is both the visible caption and the name given to screen readers.
 * The numeric flag only picks the keyboard and filters nothing here, so pasted letters would still
 * reach onChange.
 */
function Field({ label, value, onChange, capitalize = false, numeric = false, multiline = false }: { label: string; value: string; onChange: (text: string) => void; capitalize?: boolean; numeric?: boolean; multiline?: boolean }) {
  return (
    <DecoratedTextInput
      value={value}
      onChangeText={onChange}
      accessibilityLabel={label}
      decoration={{ label }}
      autoCapitalize={capitalize ? 'words' : 'sentences'}
      keyboardType={numeric ? 'number-pad' : 'default'}
      multiline={multiline}
      numberOfLines={multiline ? 2 : undefined}
    />
  );
}

/**
 * The whole card takes the tap and the chevron is just a sign. An empty line is treated like a
 * missing one and draws no second text.
 */
function MenuTile({ icon, title, line, onPress }: { icon: IconName; title: string; line?: string; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <PalvoraCard onPress={onPress} padding={14}>
      <View style={styles.tile}>
        <Icon name={icon} size={24} color={FamilyColors.accent} />
        <View style={styles.tileTexts}>
          <Text style={PalvoraType.cardTitle(c)}>{title}</Text>
          {line ? <Text style={PalvoraType.hint(c)}>{line}</Text> : null}
        </View>
        <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
      </View>
    </PalvoraCard>
  );
}

/**
 * The camera badge is 30 wide with a radius of 15, hence a circle; its hitSlop of 8 on each side
 * makes the touch area 46 wide. tileTexts takes the free width, which pushes the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  loadError: { paddingVertical: 16 },
  barAction: { paddingHorizontal: 12, paddingVertical: 10 },
  barActionText: { fontSize: 15, fontWeight: 800 },
  head: { alignItems: 'center', gap: 6 },
  name: { marginTop: 8, textAlign: 'center' },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginTop: 2 },
  pillText: { fontSize: 13, fontWeight: 800 },
  camera: { position: 'absolute', right: 2, bottom: 2, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: WHITE },
  form: { gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileTexts: { flex: 1 },
});
