/*
 * Shows the form for one staff member and carries out its actions. Loaded assignments and groups
 * come from useScreenLoad, while the typed fields, the record and the photo are local state that a
 * load refills unless fillFields holds it back. Typed data waits for save, which checks it with
 * editHint and builds the request with editRequestOf; photo and group changes go to the server at
 * once. A successful group change is followed by a silent reread, and a successful save closes the
 * page with true.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { type Group } from '../../../models/group';
import { assignmentRoleOf, isDirector, nameInitials, type StaffAssignment, type StaffMember } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { TeamColors } from '../../../theme/team_ui';
import { boxShadowOf } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { pickCompressedImage } from '../../../utils/image_picking';
import { cacheBustMediaUrl, resolveMediaUrl } from '../../../utils/media_image';
import { decorativeProps, disabledProps } from '../../../widgets/a11y';
import { useConfirmDialog } from '../../../widgets/confirm_dialog';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { palvoraFormDecoration, PalvoraFormField, PhoneTextField } from '../../../widgets/form_fields';
import { Icon } from '../../../widgets/icon';
import { IconButton } from '../../../widgets/icon_button';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody, PalvoraCard, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../../widgets/palvora_network_image';
import { Text } from '../../../widgets/palvora_text';
import { ProgressRing } from '../../../widgets/progress_ring';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  assignedGroupIds,
  currentAssignments,
  DIRECTOR_NOTICE,
  EDIT_LOAD_FAILED,
  EDIT_TITLE,
  editHint,
  editRequestOf,
  EMPTY_FIELDS,
  endAssignmentQuestion,
  fieldsFromMember,
  SAVED_TEXT,
  type EditFields,
} from './staff_edit_member_rules';
import { chooseGroupInSheet, choosePhotoSource } from './team_sheets';
import { phoneForDisplay } from '../../../utils/phone';

export interface StaffEditMemberScreenProps {
  api: PalvoraApi;
  /**
   * Identifies the member in the load and in the requests. It is needed apart from the optional
   * member below, which may be missing when the page opens.
   */
  userId: string;
  /** The member as the card shows it: the fields start from it. */
  member?: StaffMember;
}

/**
 * What the group section needs from a load. The member is not part of it: the loader copies the
 * member into local state, where typing and uploads can change it.
 */
interface Loaded {
  assignments: StaffAssignment[];
  groups: Group[];
}

const NAME_CAPS = 'words' as const;

/**
 * A manager edits a member: names, job title, phone, a new password and the photo, and adds or
 * ends the member's group assignments. The director's record keeps its role and access, and its
 * phone, e-mail and password are changed by the director alone.
 */
export function StaffEditMemberScreen({ api, userId, member: opened }: StaffEditMemberScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  const { context: screen, overlay: sheets } = useScreenContext();
  const { ask, overlay: dialog } = useConfirmDialog();
  // The arrow function matters: refreshGroups is a const declared further down, so naming it
  // directly here would throw before it is initialised. The group actions return early on failure
  // without refreshing, so this reread is what brings the list up to date after a refusal.
  const action = useScreenAction({ reread: () => refreshGroups() });
  const keys = useCreateKeys();
  // With a member passed in, the fields have values from the first render; without one they stay
  // empty until the load fills them. The password starts empty either way, as a record holds none
  // to show.
  const [fields, setFields] = useState<EditFields>(() => (opened ? fieldsFromMember(opened, '') : EMPTY_FIELDS));
  // Kept apart from the typed fields because it decides whether this is the director and which
  // role a new assignment gets. Typing in the form must not affect either.
  const [record, setRecord] = useState<StaffMember | undefined>(opened);
  const [avatar, setAvatar] = useState<string | undefined>(() => resolveMediaUrl(opened?.avatarUrl));
  // A reload after a group change refreshes the groups only and keeps what the user has typed.
  const fillFields = useRef(true);

  const { data, loading, error, reload } = useScreenLoad<Loaded>(
    async (current) => {
      // The flag is read and set back before the first await, so it holds for one load only. A
      // refresh that lowered it does not stop a later full load from filling the form.
      const fill = fillFields.current;
      fillFields.current = true;
      // The two requests run side by side and both must succeed: if either rejects, the whole load
      // fails and the form is not filled.
      const [answer, groups] = await Promise.all([api.staffMember(userId), api.groups()]);
      const { member, assignments } = answer;
      // Local state is written only when the answer has a member, this load may fill, and it is
      // still the current one. Without the last condition a slow, outdated answer could overwrite
      // newer fields.
      if (member && fill && current()) {
        // The server's record replaces what was typed, all but the new password.
        setFields((typed) => fieldsFromMember(member, typed.password));
        setRecord(member);
        // When the record has no usable photo address, the photo already shown stays instead of
        // falling back to initials.
        setAvatar((previous) => resolveMediaUrl(member.avatarUrl) ?? previous);
      }
      // Ended assignments are dropped here, before addGroup compares ids, so a group the member
      // has left can be offered again.
      return { assignments: currentAssignments(assignments), groups };
    },
    [api, userId],
    { failureText: EDIT_LOAD_FAILED },
  );

  const say = (text: string) => showAppSnack(text, screen.isShown);
  // Builds the change handler for one field. The updater form works on the latest fields, so two
  // changes in quick succession do not overwrite each other.
  const set = (key: keyof EditFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // False while no record is known yet, which is the case until the load ends if the page was
  // opened without a member.
  const director = record !== undefined && isDirector(record);
  // Compares ids, not roles: a director looking at the own record gets the editable phone, and any
  // other viewer of it gets plain text.
  const ownRecord = api.user?.id === userId;
  // The director's phone is the director's own to change.
  const phoneLocked = director && !ownRecord;
  // Reads the same key that save runs under. The key ties the request to the disabled state of
  // both save buttons, so the two strings must match; "photo" works the same way for the upload.
  const saving = action.isBusy('save');
  const uploading = action.isBusy('photo');

  // Both save buttons end here. A failed check shows its one message and sends nothing.
  const save = async () => {
    const hint = editHint(fields);
    if (hint !== undefined) {
      say(hint);
      return;
    }
    // The request is built from the fields as they were at the press. The director and own-record
    // flags go along, so editRequestOf can leave out what this viewer may not change.
    const done = await action.run('save', () => api.updateStaffUser(userId, editRequestOf(fields, director, ownRecord)), { failureText: 'Не удалось сохранить' });
    // Besides a failure, this stops when the screen is no longer shown once the answer arrives.
    // popPage is not told which page to close, so calling it then could close a different one.
    if (!done.ok || !screen.isShown()) return;
    say(SAVED_TEXT);
    popPage(true);
  };

  // Choosing a source, picking the image and uploading it are separate steps, and each can end the
  // whole thing without touching the photo. The upload does not wait for save.
  const pickAvatar = async () => {
    if (uploading) return;
    const source = await choosePhotoSource(screen);
    if (source === undefined) return;
    // A refused pick (a video, say) shows nothing and changes nothing.
    const picked = await action.run('pick', () => pickCompressedImage(source), { report: 'none' });
    if (!picked.ok || picked.value === undefined) return;
    const image = picked.value;
    const uploaded = await action.run('photo', () => api.uploadStaffAvatar(userId, image.bytes, image.fileName), { failureText: 'Не удалось загрузить фото' });
    if (!uploaded.ok) return;
    // The resolved address is preferred, and the raw answer stands in when it cannot be resolved.
    // A later group refresh leaves this value alone, because it does not refill local state.
    setAvatar(cacheBustMediaUrl(resolveMediaUrl(uploaded.value) ?? uploaded.value));
    say('Фото обновлено');
  };

  const refreshGroups = async () => {
    // Must come before reload, since the loader reads the flag when it starts. The other way
    // round, the typed names and phone would be replaced by the server's record.
    fillFields.current = false;
    await reload({ silent: true });
  };

  const addGroup = async () => {
    const assigned = assignedGroupIds(data?.assignments ?? []);
    // Offers the groups the member does not hold now. With g1 assigned and g1 and g2 in the list,
    // only g2 is left; with both assigned the list is empty and a message replaces the sheet.
    const offered = (data?.groups ?? []).filter((g) => !assigned.has(g.id));
    if (offered.length === 0) {
      say('Все группы уже назначены');
      return;
    }
    const groupId = await chooseGroupInSheet(screen, offered);
    if (groupId === undefined) return;
    // The idempotency key is asked for by group id, so it belongs to adding this particular group
    // and not to the screen as a whole.
    const done = await action.run('group', () => api.createStaffAssignment({ userId, role: assignmentRoleOf(record), groupId, idempotencyKey: keys.keyFor(groupId) }), {
      failureText: 'Не удалось добавить группу',
    });
    if (!done.ok) return;
    // Reached only after success. A failed request returns above with its key not marked as done,
    // so that a repeated attempt for the same group can be recognised as the same one.
    keys.done(groupId);
    // The refresh is awaited before the message, so the list has been read again by the time the
    // user is told.
    await refreshGroups();
    say('Группа добавлена');
  };

  const removeAssignment = async (assignment: StaffAssignment) => {
    // Without an id there is nothing to name in the request, so the user is not even asked.
    if (assignment.id === '') return;
    const question = endAssignmentQuestion(assignment);
    // Anything but a yes leaves the assignment as it is; no request has been sent by this point.
    if (!(await ask({ ...question, confirmLabel: 'Снять' }))) return;
    const done = await action.run('group', () => api.endStaffAssignment(assignment.id), { failureText: 'Не удалось снять назначение' });
    if (!done.ok) return;
    await refreshGroups();
    say('Назначение снято');
  };

  // Handed to the frame, so it is there during the load too. It is disabled then, because the
  // fields may still be replaced by the record.
  const barSave = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Сохранить"
      {...disabledProps(saving || loading)}
      aria-busy={saving}
      disabled={saving || loading}
      onPress={() => void save()}
      style={styles.barSave}
    >
      {saving ? <ProgressRing size={18} strokeWidth={2} color={c.primary} /> : <Text style={[styles.barSaveText, { color: c.primary }]}>Сохранить</Text>}
    </Pressable>
  );

  let body;
  // Order matters: loading is tested first, then the error, and the form is built when neither
  // applies.
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = (
      <View style={styles.failed}>
        <Text style={[styles.centre, { color: c.onSurface }]}>{error}</Text>
        <PalvoraButton label="Повторить" onPress={() => void reload()} />
      </View>
    );
  } else {
    // A plain function that returns an element, called in place. As a component declared here it
    // would be a new type on each render, so the input would be remounted and lose focus while
    // typing. Phone and password are not among its keys, as they have inputs of their own.
    const input = (key: 'lastName' | 'firstName' | 'middleName' | 'jobTitle', label: string, hint: string, caps: 'words' | 'sentences') => (
      <DecoratedTextInput value={fields[key]} onChangeText={set(key)} autoCapitalize={caps} accessibilityLabel={label} decoration={palvoraFormDecoration(theme, { hint })} />
    );
    const assignments = data?.assignments ?? [];
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
        <ContentWidth>
          <View style={[styles.column, { paddingHorizontal: Math.max(16, hPad) }]}>
            {director ? (
              <View style={[styles.notice, { backgroundColor: withOpacity(TeamColors.accent, theme.dark ? 0.18 : 0.08) }]}>
                <Text style={{ color: c.onSurface }}>{DIRECTOR_NOTICE}</Text>
              </View>
            ) : null}
            <View style={styles.avatarBlock}>
              <AvatarPicker url={avatar} initials={nameInitials(fields.firstName, fields.lastName)} uploading={uploading} onPress={() => void pickAvatar()} />
              <PalvoraButton
                variant="text"
                label={uploading ? 'Загрузка…' : avatar ? 'Изменить фото' : 'Добавить фото'}
                disabled={uploading}
                onPress={() => void pickAvatar()}
              />
            </View>
            <SectionLabel text="Личные данные" />
            <PalvoraCard>
              <View style={styles.fields}>
                <PalvoraFormField label="Фамилия" required>
                  {input('lastName', 'Фамилия', 'Иванова', NAME_CAPS)}
                </PalvoraFormField>
                <PalvoraFormField label="Имя" required>
                  {input('firstName', 'Имя', 'Анна', NAME_CAPS)}
                </PalvoraFormField>
                <PalvoraFormField label="Отчество">{input('middleName', 'Отчество', 'Необязательно', NAME_CAPS)}</PalvoraFormField>
                <PalvoraFormField label="Должность">{input('jobTitle', 'Должность', 'Воспитатель', 'sentences')}</PalvoraFormField>
              </View>
            </PalvoraCard>
            <SectionLabel text="Контакты" />
            <PalvoraCard>
              <PalvoraFormField label="Телефон" hint={phoneLocked ? 'Телефон директора меняет только директор' : undefined}>
                {phoneLocked ? (
                  <Text style={[styles.lockedPhone, { color: c.onSurface }]}>{phoneForDisplay(fields.phone) || '—'}</Text>
                ) : (
                  <PhoneTextField value={fields.phone} onChangeText={set('phone')} accessibilityLabel="Телефон" decoration={palvoraFormDecoration(theme, { hint: '+7 700 123 45 67' })} />
                )}
              </PalvoraFormField>
            </PalvoraCard>
            {!director ? (
              <>
                <SectionLabel text="Группы" />
                <PalvoraCard>
                  {assignments.length === 0 ? (
                    <Text style={{ color: c.onSurfaceVariant }}>Группы не назначены</Text>
                  ) : (
                    assignments.map((a, i) => (
                      <View key={`${a.id}-${i}`} style={styles.groupRow}>
                        <Text style={[styles.groupName, { color: c.onSurface }]}>{a.groupName ?? 'Группа'}</Text>
                        <IconButton icon="link-off" tooltip="Снять" color={c.error} onPress={() => void removeAssignment(a)} />
                      </View>
                    ))
                  )}
                  <PalvoraButton variant="text" icon="add" label="Добавить группу" onPress={() => void addGroup()} style={styles.addGroup} />
                </PalvoraCard>
                <SectionLabel text="Пароль" />
                <PalvoraCard>
                  <PalvoraFormField label="Новый пароль" hint="Оставьте пустым, если не нужно менять">
                    <DecoratedTextInput
                      value={fields.password}
                      onChangeText={set('password')}
                      secureTextEntry
                      accessibilityLabel="Новый пароль"
                      autoCapitalize="none"
                      autoComplete="new-password"
                      decoration={palvoraFormDecoration(theme, { hint: 'Минимум 8 символов' })}
                    />
                  </PalvoraFormField>
                </PalvoraCard>
              </>
            ) : null}
            <PalvoraButton
              label={saving ? 'Сохраняем…' : 'Сохранить изменения'}
              disabled={saving}
              onPress={() => void save()}
            />
          </View>
        </ContentWidth>
      </ScrollView>
    );
  }

  // The sheets and the dialog sit beside the body, not inside it, so they stay mounted when the
  // body switches between loading, error and form.
  return (
    <StaffFrame title={EDIT_TITLE} barOpacity={0.72} actions={barSave}>
      {body}
      {sheets}
      {dialog}
    </StaffFrame>
  );
}

/**
 * A missing url gives the initials and the "add" icon, a present one the photo and the camera
 * icon. The caller takes the initials from the typed names, so they follow the form before it is
 * saved.
 */
interface AvatarPickerProps {
  url: string | undefined;
  initials: string;
  uploading: boolean;
  onPress: () => void;
}

/**
 * Outer size of the circle, border included. The 2-point border on both sides leaves 96 - 4 = 92
 * for the photo, and half the size, 48, makes it round; the photo and the styles derive from this
 * value.
 */
const AVATAR = 96;

/** The member's photo or initials in a large circle, with a badge that says what a tap does. */
function AvatarPicker({ url, initials, uploading, onPress }: AvatarPickerProps) {
  const accent = TeamColors.accent;
  return (
    // The text button under it does the same for assistive technology and the keyboard.
    <Pressable
      {...decorativeProps}
      focusable={false}
      disabled={uploading}
      onPress={onPress}
      style={[
        styles.avatar,
        { backgroundColor: withOpacity(accent, 0.1), borderColor: accent, boxShadow: boxShadowOf([{ color: withOpacity(accent, 0.2), offsetX: 0, offsetY: 4, blur: 12, spread: 0 }]) },
      ]}
    >
      {url ? (
        <PalvoraNetworkImage uri={url} width={AVATAR - 4} height={AVATAR - 4} radius={AVATAR / 2} />
      ) : (
        <Text style={[styles.initials, { color: accent }]}>{initials}</Text>
      )}
      <View style={[styles.badge, { backgroundColor: accent }]}>
        {uploading ? <ProgressRing size={14} strokeWidth={2} color={WHITE} /> : <Icon name={url ? 'photo-camera' : 'add-a-photo'} size={16} color={WHITE} />}
      </View>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the theme or the window. Colours, side padding and the bottom
 * inset are added inline, as they can change between renders.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 12 },
  column: { gap: 12 },
  notice: { borderRadius: 16, padding: 14 },
  avatarBlock: { alignItems: 'center', gap: 4 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 28, fontWeight: 900 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  fields: { gap: 14 },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupName: { fontWeight: 800, fontSize: 15, flex: 1 },
  addGroup: { alignSelf: 'flex-start', marginTop: 4 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centre: { textAlign: 'center' },
  barSave: { paddingHorizontal: 14, paddingVertical: 10 },
  barSaveText: { fontWeight: 800, fontSize: 15 },
  lockedPhone: { fontSize: 16, paddingVertical: 6 },
});
