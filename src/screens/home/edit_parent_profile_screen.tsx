/*
 * Copies the signed-in account into local form state on the first render, shows it for editing and
 * sends it back when the save button is pressed. Photo upload, the contacts switch, the save and
 * the deletion request run through one shared `action`, each under its own key, which also gives
 * its busy flag. What may be sent, and how failures and the deletion status read, is decided in
 * `family_profile_rules`; the component keeps the state and the order of steps. A successful save
 * closes the page with true, while the other actions stay on it and update their own piece of
 * state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { isManagerStaffRole, isStaffRole } from '../../config/roles';
import { StaffHomeAvatarPreferences } from '../../services/staff_home_avatar_preferences';
import { WHITE, withOpacity } from '../../theme/color';
import { FeedColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PROFILE_BADGE_RING } from '../../theme/settings_pages';
import { boxShadowOf } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { formatDate, isoDate, parseBirthDate } from '../../utils/format';
import { cacheBustMediaUrl, resolveMediaUrl } from '../../utils/media_image';
import { useObservable } from '../../utils/observable';
import { phoneForEdit } from '../../utils/phone';
import { disabledProps, wordGap } from '../../widgets/a11y';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import { PhoneTextField } from '../../widgets/form_fields';
import { Icon } from '../../widgets/icon';
import { PageFrame } from '../../widgets/page_frame';
import { ErrorBanner, PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { ContentWidth } from '../../widgets/tablet_layout';
import { TapSurface } from '../../widgets/tap_surface';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import {
  badgeName,
  DELETION_ALREADY_PENDING,
  DELETION_SENT,
  DELETION_STATUS_FAILED,
  deletionFailureText,
  deletionQuestionText,
  deletionRequestIn,
  deletionStatusText,
  isPendingRequest,
  profileUpdateOf,
  saveFailureText,
  settingFailureText,
} from './family_profile_rules';
import { BirthDateField, CameraButton, fieldDecoration, OptionRow, ParentAvatar, pickAndUpload, profileStyles, SaveButton, TextRow, useBirthDate } from './profile_form_parts';
import { ChoicePressable } from '../../widgets/choice_pressable';

/*
 * The own profile of every role. It acts on the server by its own actions (photo, contacts switch,
 * deletion request) apart from its save button.
 */

const PHONE_SAMPLE = '+7 700 000 00 00';

/** "Ваш профиль" of every role. Pops true after a save. */
export function EditParentProfileScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  // One runner serves four keys: 'share', 'save', 'photo' and 'deletion'. The strings given to
  // `isBusy` below must match those given to `run`, or a control would not show its own progress.
  const action = useScreenAction();
  const { ask, overlay: question } = useConfirmDialog();
  // The staff checkbox shows this observed value and writes to the same preferences object, so it
  // needs no local copy and does not wait for the save button.
  const showPhoto = useObservable(StaffHomeAvatarPreferences.instance, (p) => p.showPhoto);

  // Filled once from the account held when the page opened; later answers do not refill them.
  const [held] = useState(() => api.user);
  // A field missing from the account starts as the empty text, so the inputs hold a string from
  // the first render.
  const [first, setFirst] = useState(held?.firstName ?? '');
  const [middle, setMiddle] = useState(held?.middleName ?? '');
  const [last, setLast] = useState(held?.lastName ?? '');
  // The stored phone is put into its editable form here, and `profileUpdateOf` turns it back on
  // save: "+7 700 200 00 01" is sent as "+77002000001".
  const [phone, setPhone] = useState(() => phoneForEdit(held?.phone ?? ''));
  const [iin, setIin] = useState(held?.iin ?? '');
  const [address, setAddress] = useState(held?.address ?? '');
  // The hook holds the chosen date and supplies both `open` for the field and `dialog`, which must
  // stay rendered at the end of the page for the picker to appear.
  const birth = useBirthDate(parseBirthDate(held?.birthDate), 1940, 30);
  // Kept apart from the form fields because a photo is uploaded at once: `pickPhoto` replaces this
  // address, and `save` does not send it.
  const [avatarUrl, setAvatarUrl] = useState(() => resolveMediaUrl(held?.avatarUrl));
  // An account without the flag shows the switch as off.
  const [shareContacts, setShareContacts] = useState(held?.shareContactsWithGroup ?? false);
  const shareBusy = action.isBusy('share');
  const saving = action.isBusy('save');
  const uploading = action.isBusy('photo');
  const deletionBusy = action.isBusy('deletion');
  // The deletion status loads as the page opens. While it is unknown (the load failed) no request
  // is offered, as if none were pending: the block says what happened and reads it again.
  const deletion = useScreenLoad(async () => deletionRequestIn(await api.accountDeletionMe(), undefined), [api], { failureText: DELETION_STATUS_FAILED });
  // Undefined has two meanings here: the answer held no request, or there is no answer yet.
  // `deletionUnknown` tells them apart by the loading flag.
  const deletionRequest = deletion.data;
  // Still asking: nothing is offered until the answer says whether a request waits.
  const deletionUnknown = deletion.loading && deletionRequest === undefined;

  // The role is read from the signed-in account at each use.
  const role = api.user?.role;
  // `staff` picks the fields and blocks shown: staff get the home page photo option, others get
  // the IIN, the address and the contacts switch. `director` changes only the photo caption.
  const staff = isStaffRole(role);
  const director = isManagerStaffRole(role);

  // The checks run from cheapest to final: a running request, a pending one, the user's
  // confirmation, then the server call. Nothing is sent unless all three let it through.
  const requestDeletion = async () => {
    if (deletionBusy) return;
    // The row stays pressable while a request waits, so a tap explains the state instead of
    // sending a second request.
    if (isPendingRequest(deletionRequest)) {
      showAppSnack(DELETION_ALREADY_PENDING);
      return;
    }
    const yes = await ask({ title: 'Удалить аккаунт?', text: deletionQuestionText(api.user?.role), confirmLabel: 'Отправить заявку', confirmColor: FeedColors.destructive });
    if (!yes) return;
    // A failed call comes back as a result that is not ok, so the steps below run only on success
    // and the status line keeps its earlier text.
    const done = await action.run('deletion', () => api.requestAccountDeletion(), { failureText: deletionFailureText });
    if (!done.ok) return;
    // The status line is updated from this answer without another load. An answer that carries
    // only a message keeps the request held before: a held REJECTED one stays REJECTED.
    deletion.setData((before) => deletionRequestIn(done.value, before));
    showAppSnack(done.value.message ?? DELETION_SENT);
  };

  // The switch moves before the server answers and goes back if the call fails. Turning it on sets
  // true, and a failure sets `!value`, which is false again. This holds because no second toggle
  // can start while the first is busy.
  const toggleShareContacts = async (value: boolean) => {
    if (shareBusy) return;
    setShareContacts(value);
    // Only this one key is sent, so text typed in the form but not yet saved stays unsent.
    const done = await action.run('share', () => api.updateProfile({ shareContactsWithGroup: value }), { failureText: settingFailureText });
    if (done.ok) showAppSnack(value ? 'Контакты видны другим родителям группы' : 'Контакты скрыты от других родителей');
    else setShareContacts(!value);
  };

  // A result that is not ok leaves the current photo in place and shows no success message.
  const pickPhoto = async () => {
    if (uploading) return;
    const done = await pickAndUpload(action, 'gallery', (image) => api.uploadAvatar(image.bytes, image.fileName));
    if (!done.ok) return;
    // The address is made unique so that the image is loaded anew even when the server keeps the
    // same path. If the answer cannot be resolved to a full address, it is used as it came.
    setAvatarUrl(cacheBustMediaUrl(resolveMediaUrl(done.value) ?? done.value));
    showAppSnack('Фото обновлено');
  };

  // The form is checked before anything is sent. A refusal shows its reason and a failed call
  // leaves the page open, so in both cases the typed values remain for another try.
  const save = async () => {
    // The staff flag must agree with the fields on screen: for staff the IIN and address inputs
    // are hidden, and the rules leave both keys out instead of sending values the user could not
    // see.
    const checked = profileUpdateOf({ first, last, middle, phone, iin, address, birthDate: birth.birthDate }, isStaffRole(api.user?.role));
    if (checked.problem !== undefined) {
      showAppSnack(checked.problem);
      return;
    }
    const done = await action.run('save', () => api.updateProfile(checked.update), { failureText: saveFailureText });
    // The true passed here tells the opener that the profile was saved, so it must not be passed
    // on any other way out.
    if (done.ok) popPage(true);
  };

  // Serves as both the visible text under the badge and the label of the camera button.
  const caption = director ? 'Фото директора' : 'Ваше фото';

  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
  // In the deletion block the error banner gives way to the row as soon as a retry starts; with no
  // data yet that row is disabled, so no request can be made before the status is known. The two
  // dialogs stand outside the scroll view, so they do not scroll with the form.
  return (
    <PageFrame title="Ваш профиль" staff={staff}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={profileStyles.page}>
        <ContentWidth>
          <View style={profileStyles.centre}>
            <ProfileHeroBadge avatarUrl={avatarUrl} name={badgeName(first, middle, staff)} uploading={uploading} label={caption} onPress={() => void pickPhoto()} />
            <Text style={[styles.badgeCaption, { color: c.onSurfaceVariant }]}>{caption}</Text>
          </View>
          <PalvoraCard>
            <TextRow label="Имя" value={first} onChangeText={setFirst} autoCapitalize="words" />
            <TextRow label="Отчество" value={middle} onChangeText={setMiddle} autoCapitalize="words" />
            <TextRow label="Фамилия" value={last} onChangeText={setLast} autoCapitalize="words" />
            <BirthDateField text={birth.birthDate ? formatDate(isoDate(birth.birthDate)) : undefined} onPress={birth.open} />
            <PhoneTextField value={phone} onChangeText={setPhone} decoration={fieldDecoration(theme, 'Телефон', PHONE_SAMPLE)} />
            {staff ? null : (
              <>
                <View style={styles.fieldGap} />
                <TextRow label="ИИН" value={iin} onChangeText={setIin} autoCapitalize="none" />
                <TextRow label="Адрес" value={address} onChangeText={setAddress} autoCapitalize="none" />
              </>
            )}
          </PalvoraCard>
          {staff ? (
            <>
              <SectionLabel text="На главной" style={[profileStyles.caption, profileStyles.captionGap]} />
              <PalvoraCard>
                <Text style={[profileStyles.note, { color: c.onSurfaceVariant }]}>Если отмечено — на главной появится круглый бейдж с вашим фото.</Text>
                <OptionRow
                  icon="camera-front"
                  title="Фото"
                  subtitle="Круглый бейдж с вашим аватаром"
                  busy={false}
                  control={
                    <ChoicePressable
                      choice="checkbox"
                      accessibilityLabel="Фото"
                      checked={showPhoto}
                      onPress={() => void StaffHomeAvatarPreferences.instance.setShowPhoto(!showPhoto)}
                      hitSlop={8}
                    >
                      <Icon name={showPhoto ? 'check-box' : 'check-box-outline-blank'} size={24} color={c.primary} />
                    </ChoicePressable>
                  }
                />
              </PalvoraCard>
            </>
          ) : (
            <View style={styles.blockGap}>
              <PalvoraCard>
                <OptionRow
                  icon="contact-phone"
                  title="Контакты для родителей группы"
                  subtitle="Если включено, другие родители смогут видеть ваш телефон и email при просмотре ребёнка"
                  busy={shareBusy}
                  control={
                    <PalvoraSwitch
                      accessibilityLabel="Контакты для родителей группы"
                      value={shareContacts}
                      disabled={shareBusy}
                      onValueChange={(value) => void toggleShareContacts(value)}
                    />
                  }
                />
              </PalvoraCard>
            </View>
          )}
          <SaveButton saving={saving} onPress={() => void save()} />
          <Text style={[styles.danger, { color: c.error }]}>Опасная зона</Text>
          {deletion.error !== undefined && !deletion.loading ? (
            <ErrorBanner message={deletion.error} onRetry={() => void deletion.reload()} />
          ) : (
            <PalvoraCard padding={0}>
              <Pressable
                onPress={() => void requestDeletion()}
                disabled={deletionBusy || deletionUnknown}
                accessibilityRole="button"
                accessibilityLabel={`Удалить аккаунт, ${deletionStatusText(deletionRequest, role)}`}
                {...disabledProps(deletionBusy || deletionUnknown)}
                aria-busy={deletionBusy || undefined}
                style={styles.deletionRow}
              >
                <Icon name="delete-outline" size={24} color={c.error} />
                <View style={profileStyles.optionTexts}>
                  <Text style={[profileStyles.optionTitle, { color: c.error }]}>
                    Удалить аккаунт
                    {wordGap}
                  </Text>
                  <Text style={[profileStyles.optionSubtitle, { color: c.onSurfaceVariant }]}>{deletionStatusText(deletionRequest, role)}</Text>
                </View>
                {deletionBusy ? <ProgressRing size={20} strokeWidth={2.2} color={c.error} /> : <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />}
              </Pressable>
            </PalvoraCard>
          )}
        </ContentWidth>
      </ScrollView>
      {birth.dialog}
      {question}
    </PageFrame>
  );
}

/**
 * The own photo in a gradient ring with the camera button; a tap anywhere on it changes the photo,
 * except while one uploads. The camera button is the control for the keyboard and screen readers.
 */
function ProfileHeroBadge({ avatarUrl, name, uploading, label, onPress }: { avatarUrl: string | undefined; name: string; uploading: boolean; label: string; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  // The order of the layers matters. The gradient ring is drawn over the tap surface but ignores
  // touches, so they reach the surface below it. The camera button comes last and takes its own
  // taps. During an upload the surface gets no handler, so a second pick cannot start from it.
  return (
    <View style={[styles.badge, { boxShadow: boxShadowOf([{ color: withOpacity(c.primary, 0.22), offsetX: 0, offsetY: 8, blur: 20, spread: 0 }]) }]}>
      <TapSurface onPress={uploading ? undefined : onPress} />
      <LinearGradient pointerEvents="none" colors={[...PROFILE_BADGE_RING]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badgeRing}>
        <View style={styles.badgeDisc}>
          <ParentAvatar avatarUrl={avatarUrl} firstName={name} size={106} />
        </View>
      </LinearGradient>
      <View style={styles.badgeCamera}>
        <CameraButton uploading={uploading} onPress={onPress} label={label} />
      </View>
    </View>
  );
}

/**
 * The badge sizes depend on each other: the 124 ring around the 112 disc leaves a 6 wide gradient
 * edge, and the 106 avatar leaves 3 of white inside the disc. Each radius is half its width, so a
 * change of size needs a change of radius to stay round.
 */
const styles = StyleSheet.create({
  fieldGap: { height: 12 },
  badge: { width: 124, height: 124, borderRadius: 62 },
  badgeRing: { width: 124, height: 124, borderRadius: 62, alignItems: 'center', justifyContent: 'center' },
  badgeDisc: { width: 112, height: 112, borderRadius: 56, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  badgeCamera: { position: 'absolute', right: 4, bottom: 4 },
  badgeCaption: { marginTop: 8, fontSize: 13, fontWeight: 600 },
  blockGap: { marginTop: 16 },
  danger: { fontSize: 13, fontWeight: 800, marginTop: 24, marginBottom: 8, marginLeft: 4 },
  deletionRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
});
