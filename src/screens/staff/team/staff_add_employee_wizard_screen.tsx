/*
 * Collects a new employee's photo, names, phone, role and groups, and sends them when the form
 * passes its checks. The roles and groups are loaded first, and the selected role is adjusted to
 * what is offered. Submitting runs in a fixed order: check, grant access, upload the photo under
 * the id from the answer, show the result sheet, close the page. The grant decides success; the
 * photo is an extra whose failure goes unreported. After the grant and again after the sheet, the
 * code asks whether the page is still shown before going on.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { type Group } from '../../../models/group';
import { PROFILE_GROUPS, type AccessProfile } from '../../../models/staff_member';
import { useBreakpoints } from '../../../theme/breakpoints';
import { WHITE, withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { TeamColors } from '../../../theme/team_ui';
import { PalvoraColors, PalvoraType } from '../../../theme/tokens';
import { imageDataUri, type CompressedImage } from '../../../utils/compressed_image';
import { selectionHaptic } from '../../../utils/haptics';
import { pickCompressedImage } from '../../../utils/image_picking';
import { decorativeProps, headingProps } from '../../../widgets/a11y';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { palvoraFormDecoration, PalvoraFormField, PhoneTextField } from '../../../widgets/form_fields';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { EmptyState, LoadingBody, SectionLabel } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { SheetPanel } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import {
  ADD_LOAD_FAILED,
  ADD_TITLE,
  addDoneTexts,
  addHint,
  addRequestOf,
  codeAfterLoad,
  offeredProfiles,
  roleDescriptionOf,
  roleOptions,
} from './staff_add_employee_rules';
import { choosePhotoSource } from './team_sheets';
import { ChoicePressable } from '../../../widgets/choice_pressable';

export interface StaffAddEmployeeWizardScreenProps {
  api: PalvoraApi;
}

/**
 * The texts exactly as typed. Trimming and bringing the phone into its saved form happen only when
 * the request is built, so the fields do not change under the user's hands.
 */
interface Names {
  firstName: string;
  middleName: string;
  lastName: string;
  phone: string;
}

/**
 * A new employee on one page: photo, names, the sign-in phone, the role and, for educators, the
 * groups. One request adds the employee and grants access; the page closes with true after the
 * result sheet.
 */
export function StaffAddEmployeeWizardScreen({ api }: StaffAddEmployeeWizardScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const insets = useSafeInsets();
  // screen opens sheets and tells whether the page is still shown; sheets is their overlay, which
  // this component has to render itself.
  const { context: screen, overlay: sheets } = useScreenContext();
  // Each run has a name, 'pick', 'add' or 'photo', and only 'add' is asked about for the button's
  // busy state.
  const action = useScreenAction();
  const keys = useCreateKeys();
  const [names, setNames] = useState<Names>({ firstName: '', middleName: '', lastName: '', phone: '' });
  // The educator role is preselected before anything is loaded; the load below replaces it if that
  // role is not offered.
  const [code, setCode] = useState(PROFILE_GROUPS);
  // Kept in the order of ticking, which is also the order the request sends.
  const [groupIds, setGroupIds] = useState<string[]>([]);
  const [photo, setPhoto] = useState<CompressedImage | undefined>();
  // The message of the form's own checks; undefined while there is none. Failures of the request
  // are kept apart, in action.error.
  const [hint, setHint] = useState<string | undefined>();

  const { data, loading, error, reload } = useScreenLoad(
    async (current) => {
      // Both requests run at once, and either one failing fails the load, so the form does not
      // appear with roles but without its groups.
      const [profiles, groups] = await Promise.all([api.getAccessProfiles(), api.groups()]);
      const loaded = { offered: offeredProfiles(profiles), groups };
      // The updater form reads the code at the moment the answer arrives, so a role chosen
      // meanwhile survives if it is still offered. current() keeps an outdated load from touching
      // the selection. With only NURSE and FINANCE offered, GROUPS becomes NURSE.
      if (current()) setCode((code) => codeAfterLoad(loaded.offered, code));
      return loaded;
    },
    [api],
    { failureText: ADD_LOAD_FAILED },
  );
  // Until the load succeeds there is no data, and the empty list lets the role rules run without a
  // check of their own.
  const offered = data?.offered ?? NO_PROFILES;

  // Returns a handler per field. The updater form builds on the latest names, so edits to two
  // fields in one batch do not overwrite each other.
  const set = (key: keyof Names) => (text: string) => setNames((n) => ({ ...n, [key]: text }));
  const chooseRole = (next: string) => {
    setCode(next);
    // Leaving the educator role forgets the ticks: choose g1, switch to administrator and back,
    // and no group is selected.
    if (next !== PROFILE_GROUPS) setGroupIds([]);
  };
  const toggleGroup = (group: Group) => {
    // A group without an id could not be named in the request, so tapping its chip does nothing,
    // not even a haptic.
    if (group.id === '') return;
    selectionHaptic();
    // Ticking appends and unticking removes: g2, then g1 gives ['g2', 'g1']; tapping g2 again
    // leaves ['g1'].
    setGroupIds((ids) => (ids.includes(group.id) ? ids.filter((id) => id !== group.id) : [...ids, group.id]));
  };

  const pickAvatar = async () => {
    const source = await choosePhotoSource(screen);
    // Closing the source sheet without a choice keeps the photo picked earlier.
    if (source === undefined) return;
    // A refused pick (a video, say) leaves the form as it was.
    const picked = await action.run('pick', () => pickCompressedImage(source), { report: 'none' });
    // Two outcomes leave the photo alone: a run that failed, and one that succeeded without
    // returning an image.
    if (picked.ok && picked.value !== undefined) setPhoto(picked.value);
  };

  // Disables the button and changes its label while the grant request runs.
  const submitting = action.isBusy('add');
  const submit = async () => {
    // A snapshot from the render in which the button was tapped; what is typed during the request
    // does not get into it.
    const form = { ...names, code, groupIds };
    const failed = addHint(form);
    // Set even when the check passes: undefined clears the previous message, which would otherwise
    // stay in front of a failure of the request.
    setHint(failed);
    if (failed !== undefined) return;
    // Inline reporting leaves the failure in action.error, shown under the form card, and the
    // entries stay for another try. The idempotency key travels with the request so that a repeat
    // can be recognised as the same creation.
    const done = await action.run('add', () => api.grantStaffAccess({ ...addRequestOf(form, offered), idempotencyKey: keys.keyFor() }), { failureText: 'Не удалось добавить сотрудника', report: 'inline' });
    // Once the page is gone the employee stays as created: no photo, no sheet.
    if (!done.ok || !screen.isShown()) return;
    const answer = done.value;
    const bytes = photo;
    // The upload is addressed by the new employee's id, so it can only follow the grant. No id in
    // the answer, no photo or an image of zero bytes skips it and goes straight to the result.
    if (answer.id !== undefined && bytes !== undefined && bytes.bytes.length > 0) {
      const id = answer.id;
      // The employee exists; a photo that does not upload is simply left out.
      await action.run('photo', () => api.uploadStaffAvatar(id, bytes.bytes, bytes.fileName), { report: 'none' });
    }
    // The texts follow the grant's answer alone, so a failed photo upload does not change them.
    const texts = addDoneTexts(answer.invited, answer.whatsappSent, names.phone);
    // The await lasts until the sheet is closed, which keeps the page underneath until the user
    // has read the result.
    await screen.presentSheet((close) => <DoneSheet title={texts.title} text={texts.text} onDone={close} />);
    // Asked again because the page may have gone while the sheet was open; popping then would
    // close some other page. The value true tells the opener that an employee was added.
    if (screen.isShown()) popPage(true);
  };

  let body;
  if (loading) body = <LoadingBody />;
  else if (error !== undefined) {
    body = <EmptyState icon="wifi-off" title="Не удалось загрузить" text={error} action={<PalvoraButton label="Повторить" onPress={() => void reload()} />} />;
  } else {
    const groups = data?.groups ?? [];
    // Decides which group block is drawn: chips or a note for an educator, a fixed "all groups"
    // box for the other roles. addRequestOf makes the same split, so the screen shows the access
    // that will be sent.
    const educator = code === PROFILE_GROUPS;
    // May be '', which is turned into undefined below so that the role field gets no hint.
    const description = roleDescriptionOf(code, offered);
    // The form's own check comes first; a request failure shows only when there is no such hint.
    const message = hint ?? action.error;
    // The button bar is outside the ScrollView, so it stays in view however long the form is. The
    // "handled" setting lets a tap on a chip or button work while the keyboard is open, instead of
    // only closing it.
    body = (
      <>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, { paddingHorizontal: hPad }]}>
          <ContentWidth>
            <View
              style={[
                styles.formCard,
                theme.dark
                  ? { backgroundColor: PalvoraColors.cardOf(theme), borderColor: withOpacity(WHITE, 0.08) }
                  : { backgroundColor: WHITE, borderColor: PalvoraColors.softBorderOf(theme), boxShadow: `0px 6px 18px ${withOpacity(TeamColors.accent, 0.06)}` },
              ]}
            >
              <SectionLabel text="Данные сотрудника" />
              <View style={styles.photoBlock}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={photo ? 'Изменить фото' : 'Добавить фото'}
                  onPress={() => void pickAvatar()}
                  style={[styles.photo, { backgroundColor: withOpacity(TeamColors.accent, 0.1) }]}
                >
                  {photo ? (
                    <View {...decorativeProps}>
                      <Image source={{ uri: imageDataUri(photo) }} contentFit="cover" style={styles.photoImage} />
                    </View>
                  ) : (
                    <Icon name="add-a-photo" size={30} color={TeamColors.accent} />
                  )}
                </Pressable>
                <View style={styles.photoButtons}>
                  <PalvoraButton variant="text" label={photo ? 'Изменить фото' : 'Добавить фото'} onPress={() => void pickAvatar()} />
                  {photo ? <PalvoraButton variant="text" label="Убрать" color={c.error} onPress={() => setPhoto(undefined)} /> : null}
                </View>
              </View>
              <PalvoraFormField label="Имя" required>
                <DecoratedTextInput value={names.firstName} onChangeText={set('firstName')} accessibilityLabel="Имя" autoCapitalize="words" decoration={palvoraFormDecoration(theme, { hint: 'Имя' })} />
              </PalvoraFormField>
              <PalvoraFormField label="Отчество">
                <DecoratedTextInput value={names.middleName} onChangeText={set('middleName')} accessibilityLabel="Отчество" autoCapitalize="words" decoration={palvoraFormDecoration(theme, { hint: 'Необязательно' })} />
              </PalvoraFormField>
              <PalvoraFormField label="Фамилия" required>
                <DecoratedTextInput value={names.lastName} onChangeText={set('lastName')} accessibilityLabel="Фамилия" autoCapitalize="words" decoration={palvoraFormDecoration(theme, { hint: 'Фамилия' })} />
              </PalvoraFormField>
              <PalvoraFormField label="Телефон" required hint="Этот номер будет использоваться для входа в приложение">
                <PhoneTextField value={names.phone} onChangeText={set('phone')} accessibilityLabel="Телефон" decoration={palvoraFormDecoration(theme, { hint: '+7 700 123 45 67' })} />
              </PalvoraFormField>
              <SectionLabel text="Роль и доступ" style={styles.section} />
              <PalvoraFormField label="Роль" required hint={description !== '' ? description : undefined}>
                <DropdownField label="Роль" value={code} options={roleOptions(offered)} onChange={chooseRole} />
              </PalvoraFormField>
              <Text style={PalvoraType.formLabel(c)}>{educator ? 'Группы' : 'Доступ к группам'}</Text>
              {!educator ? (
                <View style={[styles.allGroups, { backgroundColor: withOpacity(TeamColors.accent, theme.dark ? 0.16 : 0.07) }]}>
                  <Text style={{ color: c.onSurface, fontWeight: 700 }}>Все группы</Text>
                </View>
              ) : groups.length > 0 ? (
                <>
                  <Text style={PalvoraType.hint(c)}>Можно не выбирать — группу назначите позже.</Text>
                  <View style={styles.chips}>
                    {groups.map((group, i) => (
                      <SelectableGroupChip key={`${group.id}-${i}`} name={group.name} selected={groupIds.includes(group.id)} onPress={() => toggleGroup(group)} />
                    ))}
                  </View>
                </>
              ) : (
                <Text style={PalvoraType.hint(c)}>Групп пока нет. Сотрудника можно сохранить сейчас, а группу назначить потом.</Text>
              )}
            </View>
            {message !== undefined ? (
              <Text accessibilityRole="alert" style={[styles.message, { color: c.error }]}>
                {message}
              </Text>
            ) : null}
          </ContentWidth>
        </ScrollView>
        <View style={[styles.bottom, { paddingHorizontal: hPad, paddingBottom: 10 + insets.bottom }]}>
          <PalvoraButton
            label={submitting ? 'Сохраняем…' : 'Добавить'}
            disabled={submitting}
            onPress={() => void submit()}
          />
        </View>
      </>
    );
  }

  // The sheets come after the body, so they are drawn over it. They are rendered in the loading
  // and error states too.
  return (
    <StaffFrame title={ADD_TITLE} barOpacity={theme.dark ? 0.72 : 0.92}>
      {body}
      {sheets}
    </StaffFrame>
  );
}

/**
 * A module constant gives the same empty array on each render. It may stand below the component
 * because it is read only when the component runs, after the module has been evaluated.
 */
const NO_PROFILES: AccessProfile[] = [];

/**
 * The border has the accent colour and the same width in both states, so ticking changes only the
 * fill and the text colour and does not shift the wrapped chips.
 */
function SelectableGroupChip({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const accent = TeamColors.accent;
  return (
    <ChoicePressable
      choice="checkbox"
      accessibilityLabel={name}
      checked={selected}
      onPress={onPress}
      style={[styles.chip, selected ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: theme.colors.surface, borderColor: accent }]}
    >
      <Text style={[styles.chipText, { color: selected ? WHITE : theme.dark ? theme.colors.onSurface : accent }]}>{name}</Text>
    </ChoicePressable>
  );
}

/**
 * onDone is the close function of the presented sheet; calling it ends the wait in submit, which
 * then closes the page. The title serves both as the panel's name and as the visible heading.
 */
function DoneSheet({ title, text, onDone }: { title: string; text: string; onDone: () => void }) {
  const { colors } = usePalvoraTheme();
  return (
    <SheetPanel name={title}>
      <View style={styles.done}>
        <Icon name="check-circle" size={56} color={TeamColors.done} />
        <Text {...headingProps(2)} style={[PalvoraType.section(colors), styles.centre]}>
          {title}
        </Text>
        <Text style={[PalvoraType.body(colors), styles.centre]}>{text}</Text>
        <PalvoraButton label="Готово" onPress={onDone} style={styles.wide} />
      </View>
    </SheetPanel>
  );
}

/**
 * The photo's radius of 44 is half of its 88, and together with the hidden overflow it crops the
 * square image to a circle. The done column centres its children, so its button needs the stretch
 * in wide to fill the width.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: 12, paddingBottom: 24 },
  formCard: { borderRadius: 24, borderWidth: 1, padding: 16, gap: 14 },
  photoBlock: { alignItems: 'center', gap: 4 },
  photo: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoImage: { width: 88, height: 88 },
  photoButtons: { flexDirection: 'row', gap: 8 },
  section: { marginTop: 6 },
  allGroups: { borderRadius: 14, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontWeight: 600, fontSize: 14 },
  message: { marginTop: 12, fontWeight: 600 },
  bottom: { paddingTop: 10 },
  done: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 8 },
  centre: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
