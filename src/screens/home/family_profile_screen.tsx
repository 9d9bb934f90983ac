import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import type { Child } from '../../models/child';
import { popPage, pushLazyPage } from '../../app_navigator';
import { isManagerStaffRole, isStaffRole } from '../../config/roles';
import { StaffHomeAvatarPreferences } from '../../services/staff_home_avatar_preferences';
import { FeedColors } from '../../theme/feed_ui';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme, type PalvoraTheme } from '../../theme/palvora_theme';
import { CHILD_PHOTO_RING, PROFILE_BADGE_RING } from '../../theme/settings_pages';
import { boxShadowOf } from '../../theme/tokens';
import { AvatarColors } from '../../theme/ui_kit';
import { showAppSnack } from '../../utils/app_snack';
import { selectionHaptic } from '../../utils/haptics';
import { formatDate, isoDate, parseBirthDate } from '../../utils/format';
import { compressXFile, pickImageFile, type PhotoSource } from '../../utils/image_picking';
import { cacheBustMediaUrl, resolveMediaUrl } from '../../utils/media_image';
import { useObservable } from '../../utils/observable';
import { phoneForEdit } from '../../utils/phone';
import { contentLabelProps, decorativeProps, disabledProps, wordGap } from '../../widgets/a11y';
import { CalendarDayDialog } from '../../widgets/calendar_day_dialog';
import { ChildAvatar } from '../../widgets/child_avatar';
import { syncChild, useChildScope } from '../../widgets/child_scope';
import { DecoratedTextInput, type InputDecoration } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { PhoneTextField } from '../../widgets/form_fields';
import { Icon, type IconName } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { PageFrame } from '../../widgets/page_frame';
import { ErrorBanner, LoadingBody, PalvoraCard, SectionLabel } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { ContentWidth } from '../../widgets/tablet_layout';
import { TapSurface } from '../../widgets/tap_surface';
import { useScreenAction, type ActionResult, type ScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { useConfirmDialog } from '../../widgets/confirm_dialog';
import {
  avatarLetter,
  badgeName,
  birthDatePicker,
  childBirthDateText,
  childCardSubtitle,
  childGroupRow,
  childUpdateOf,
  chosenDay,
  DELETION_ALREADY_PENDING,
  DELETION_SENT,
  DELETION_STATUS_FAILED,
  deletionFailureText,
  deletionQuestionText,
  deletionRequestIn,
  deletionStatusText,
  isPendingRequest,
  NO_BIRTH_DATE,
  parentCardSubtitle,
  parentChildrenOf,
  photoFailureText,
  profileUpdateOf,
  saveFailureText,
  settingFailureText,
  withFreshPhoto,
  type BirthDatePicker,
} from './family_profile_rules';
import { PROFILE_LOAD_FAILED, personCardName, withChildUpdate } from './settings_rules';

/*
 * The family profile and its two editors: the own profile of every role and a child's profile.
 * Each editor acts on the server by its own actions (photo, switches, deletion request) apart
 * from its save button; the child's editor reports every accepted change to its opener at once.
 */

const BIRTH_DATE_HELP = 'Дата рождения';
const PHONE_SAMPLE = '+7 700 000 00 00';

// ------------------------------------------------------------------ family page

/** "Профиль семьи": the signed-in parent and the linked children, each card opening its editor. */
export function FamilyProfileScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const scope = useChildScope();
  const [, rebuild] = useState(0);
  const { data, loading, error, reload, setData } = useScreenLoad<Child[]>(async () => parentChildrenOf(await api.me()), [api], {
    failureText: PROFILE_LOAD_FAILED,
    initialData: [],
  });
  const children = data ?? [];
  const user = api.user;

  const applyChildUpdate = (child: Child) => {
    setData((held) => withChildUpdate(held ?? [], child));
    syncChild(scope, child);
  };

  const editParent = async () => {
    // The editors live in this module, already loaded: no chunk of their own to fetch.
    const saved = await pushLazyPage<boolean>(async () => <EditParentProfileScreen api={api} />);
    // The save has replaced the signed-in account, which the parent card reads.
    if (saved === true) rebuild((n) => n + 1);
  };

  const editChild = async (child: Child) => {
    const result = await pushLazyPage<Child>(async () => <EditChildProfileScreen api={api} child={child} onChildUpdated={applyChildUpdate} />);
    if (result) applyChildUpdate(result);
  };

  return (
    <PageFrame title="Профиль семьи">
      {loading ? (
        <LoadingBody />
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.page}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[c.primary]} tintColor={c.primary} />}
        >
          <ContentWidth>
            {error ? (
              <Text accessibilityRole="alert" style={[styles.error, { color: c.error }]}>
                {error}
              </Text>
            ) : null}
            <SectionLabel text="Родитель" style={styles.caption} />
            {user ? (
              <ProfileCard
                title={user.fullName}
                subtitle={parentCardSubtitle(user)}
                leading={<ParentAvatar avatarUrl={user.avatarUrl} firstName={user.firstName} size={56} />}
                onPress={() => void editParent()}
              />
            ) : null}
            <SectionLabel text="Дети" style={[styles.caption, styles.captionGap]} />
            {children.length === 0 ? (
              <Text style={[styles.empty, { color: c.onSurfaceVariant }]}>Нет привязанных детей</Text>
            ) : (
              children.map((child, index) => (
                <View key={child.id || String(index)} style={styles.cardGap}>
                  <ProfileCard
                    title={personCardName(child)}
                    subtitle={childCardSubtitle(child)}
                    leading={ChildAvatar.fromChild(child, 56, { borderColor: WHITE, borderWidth: 2 })}
                    onPress={() => void editChild(child)}
                  />
                </View>
              ))
            )}
          </ContentWidth>
        </ScrollView>
      )}
    </PageFrame>
  );
}

function ProfileCard({ title, subtitle, leading, onPress }: { title: string; subtitle: string; leading: ReactNode; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      accessibilityRole="button"
      {...contentLabelProps(`${title}, ${subtitle}`)}
      android_ripple={{ color: withOpacity(c.primary, 0.08) }}
      style={({ pressed }) => [styles.profileCard, { backgroundColor: c.surface }, pressed ? { backgroundColor: withOpacity(c.primary, 0.04) } : null]}
    >
      {leading}
      <View style={styles.profileTexts}>
        <Text style={[styles.profileTitle, { color: c.onSurface }]}>{title}</Text>
        <Text style={[styles.profileSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/** The own photo in a circle, or the first name's letter on a pale teal disc. */
function ParentAvatar({ avatarUrl, firstName, size }: { avatarUrl: string | undefined; firstName: string; size: number }) {
  const url = resolveMediaUrl(avatarUrl);
  const border = size >= 80 ? 3 : 2;
  const face = size - 2 * border;
  return (
    // Beside the name it belongs to: decoration for screen readers.
    <View {...decorativeProps} style={{ width: size, height: size, borderRadius: size / 2, borderWidth: border, borderColor: WHITE, overflow: 'hidden' }}>
      {url ? (
        <PalvoraNetworkImage uri={url} width={face} height={face} radius={face / 2} testID="own-avatar" />
      ) : (
        <View style={[styles.letterDisc, { borderRadius: face / 2 }]}>
          <Text style={{ color: AvatarColors.initials, fontWeight: 800, fontSize: 0.38 * size }}>{avatarLetter(firstName)}</Text>
        </View>
      )}
    </View>
  );
}

// ------------------------------------------------------------------ shared pieces of the editors

/** Filled, outlined and rounded; the outline softened while the field is not focused. */
function fieldDecoration(theme: PalvoraTheme, label: string, hint?: string, fill?: string): InputDecoration {
  const c = theme.colors;
  return {
    label,
    hint,
    look: {
      radius: 14,
      fill: fill ?? (theme.dark ? c.surfaceContainerHigh : WHITE),
      borderColor: withOpacity(c.outline, 0.45),
      borderWidth: 1,
      focusedBorderColor: c.primary,
      focusedBorderWidth: 1.5,
    },
  };
}

interface TextRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoCapitalize: 'none' | 'words' | 'sentences';
  keyboardType?: KeyboardTypeOptions;
}

function TextRow({ label, value, onChangeText, autoCapitalize, keyboardType }: TextRowProps) {
  const theme = usePalvoraTheme();
  return (
    <DecoratedTextInput
      value={value}
      onChangeText={onChangeText}
      decoration={fieldDecoration(theme, label)}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      keyboardType={keyboardType}
      containerStyle={styles.field}
    />
  );
}

/** A field that is not typed into: the whole box opens the date picker. */
function BirthDateField({ text, onPress }: { text: string | undefined; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${BIRTH_DATE_HELP}: ${text ?? NO_BIRTH_DATE}`}
      style={[styles.field, styles.dateField, { borderColor: withOpacity(c.outline, 0.45), backgroundColor: theme.dark ? c.surfaceContainerHigh : WHITE }]}
    >
      <View style={styles.dateTexts}>
        <Text style={[styles.dateLabel, { color: c.onSurfaceVariant }]}>
          {BIRTH_DATE_HELP}
          {wordGap}
        </Text>
        <Text style={text === undefined ? { color: c.onSurfaceVariant, fontSize: 16 } : { color: c.onSurface, fontSize: 16, fontWeight: 600 }}>
          {text ?? NO_BIRTH_DATE}
        </Text>
      </View>
      <Icon name="calendar-today" size={20} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/** The held birth date, and the picker shown for it (from `first` years, opened on the held day). */
function useBirthDate(initial: Date | undefined, firstYear: number, yearsBack: number) {
  const [birthDate, setBirthDate] = useState(initial);
  const [picker, setPicker] = useState<BirthDatePicker | undefined>();
  const dialog = picker ? (
    <CalendarDayDialog
      visible
      initial={picker.initial}
      first={picker.first}
      last={picker.last}
      texts={{ help: BIRTH_DATE_HELP }}
      onClose={(day) => {
        setPicker(undefined);
        if (day) setBirthDate(chosenDay(day));
      }}
    />
  ) : null;
  return { birthDate, open: () => setPicker(birthDatePicker(birthDate, firstYear, yearsBack)), dialog };
}

function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={saving}
      accessibilityRole="button"
      accessibilityLabel="Сохранить"
      accessibilityState={{ disabled: saving, busy: saving }}
      style={({ pressed }) => [styles.save, { backgroundColor: BRAND_FILL }, pressed ? styles.pressed : null]}
    >
      {saving ? <ProgressRing size={20} strokeWidth={2.2} color={WHITE} /> : <Text style={styles.saveText}>Сохранить</Text>}
    </Pressable>
  );
}

/** A row with an icon (a spinner while busy), a title over a subtitle, and a control at the end. */
function OptionRow({ icon, title, subtitle, busy, control }: { icon: IconName; title: string; subtitle: string; busy: boolean; control: ReactNode }) {
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.optionRow}>
      <View style={styles.optionIcon}>{busy ? <ProgressRing size={20} strokeWidth={2.2} color={c.primary} /> : <Icon name={icon} size={24} color={c.primary} />}</View>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionTitle, { color: c.onSurface }]}>{title}</Text>
        <Text style={[styles.optionSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      {control}
    </View>
  );
}

/**
 * A photo picked from `source`, then compressed and uploaded under the 'photo' key (the one the
 * page's spinner shows); a picker left without a photo answers nothing.
 */
async function pickAndUpload<T>(action: ScreenAction, source: PhotoSource, upload: (image: Awaited<ReturnType<typeof compressXFile>>) => Promise<T>): Promise<ActionResult<T>> {
  const picked = await action.run('pick', () => pickImageFile(source), { failureText: photoFailureText });
  if (!picked.ok || !picked.value) return { ok: false };
  const file = picked.value;
  return action.run('photo', async () => upload(await compressXFile(file)), { failureText: photoFailureText });
}

function CameraButton({ uploading, onPress, label }: { uploading: boolean; onPress?: () => void; label?: string }) {
  const look = [styles.camera, { backgroundColor: BRAND_FILL }];
  const inside = uploading ? <ProgressRing size={16} strokeWidth={2} color={WHITE} /> : <Icon name="photo-camera" size={16} color={WHITE} />;
  if (!onPress) return <View style={look}>{inside}</View>;
  return (
    <Pressable onPress={onPress} disabled={uploading} accessibilityRole="button" accessibilityLabel={label} {...disabledProps(uploading)} aria-busy={uploading || undefined} style={look}>
      {inside}
    </Pressable>
  );
}

// ------------------------------------------------------------------ own profile

/** "Ваш профиль" of every role. Pops true after a save. */
export function EditParentProfileScreen({ api }: { api: PalvoraApi }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const action = useScreenAction();
  const { ask, overlay: question } = useConfirmDialog();
  const showPhoto = useObservable(StaffHomeAvatarPreferences.instance, (p) => p.showPhoto);

  // Filled once from the account held when the page opened; later answers do not refill them.
  const [held] = useState(() => api.user);
  const [first, setFirst] = useState(held?.firstName ?? '');
  const [middle, setMiddle] = useState(held?.middleName ?? '');
  const [last, setLast] = useState(held?.lastName ?? '');
  const [phone, setPhone] = useState(() => phoneForEdit(held?.phone ?? ''));
  const [iin, setIin] = useState(held?.iin ?? '');
  const [address, setAddress] = useState(held?.address ?? '');
  const birth = useBirthDate(parseBirthDate(held?.birthDate), 1940, 30);
  const [avatarUrl, setAvatarUrl] = useState(() => resolveMediaUrl(held?.avatarUrl));
  const [shareContacts, setShareContacts] = useState(held?.shareContactsWithGroup ?? false);
  const shareBusy = action.isBusy('share');
  const saving = action.isBusy('save');
  const uploading = action.isBusy('photo');
  const deletionBusy = action.isBusy('deletion');
  // The deletion status loads as the page opens. While it is unknown (the load failed) no request
  // is offered, as if none were pending: the block says what happened and reads it again.
  const deletion = useScreenLoad(async () => deletionRequestIn(await api.accountDeletionMe(), undefined), [api], { failureText: DELETION_STATUS_FAILED });
  const deletionRequest = deletion.data;
  // Still asking: nothing is offered until the answer says whether a request waits.
  const deletionUnknown = deletion.loading && deletionRequest === undefined;

  // The role is read from the signed-in account at each use.
  const role = api.user?.role;
  const staff = isStaffRole(role);
  const director = isManagerStaffRole(role);

  const requestDeletion = async () => {
    if (deletionBusy) return;
    if (isPendingRequest(deletionRequest)) {
      showAppSnack(DELETION_ALREADY_PENDING);
      return;
    }
    const yes = await ask({ title: 'Удалить аккаунт?', text: deletionQuestionText(api.user?.role), confirmLabel: 'Отправить заявку', confirmColor: FeedColors.destructive });
    if (!yes) return;
    const done = await action.run('deletion', () => api.requestAccountDeletion(), { failureText: deletionFailureText });
    if (!done.ok) return;
    deletion.setData((before) => deletionRequestIn(done.value, before));
    showAppSnack(done.value.message ?? DELETION_SENT);
  };

  const toggleShareContacts = async (value: boolean) => {
    if (shareBusy) return;
    setShareContacts(value);
    const done = await action.run('share', () => api.updateProfile({ shareContactsWithGroup: value }), { failureText: settingFailureText });
    if (done.ok) showAppSnack(value ? 'Контакты видны другим родителям группы' : 'Контакты скрыты от других родителей');
    else setShareContacts(!value);
  };

  const pickPhoto = async () => {
    if (uploading) return;
    const done = await pickAndUpload(action, 'gallery', (image) => api.uploadAvatar(image.bytes, image.fileName));
    if (!done.ok) return;
    setAvatarUrl(cacheBustMediaUrl(resolveMediaUrl(done.value) ?? done.value));
    showAppSnack('Фото обновлено');
  };

  const save = async () => {
    const checked = profileUpdateOf({ first, last, middle, phone, iin, address, birthDate: birth.birthDate }, isStaffRole(api.user?.role));
    if (checked.problem !== undefined) {
      showAppSnack(checked.problem);
      return;
    }
    const done = await action.run('save', () => api.updateProfile(checked.update), { failureText: saveFailureText });
    if (done.ok) popPage(true);
  };

  const caption = director ? 'Фото директора' : 'Ваше фото';

  return (
    <PageFrame title="Ваш профиль" staff={staff}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <ContentWidth>
          <View style={styles.centre}>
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
              <SectionLabel text="На главной" style={[styles.caption, styles.captionGap]} />
              <PalvoraCard>
                <Text style={[styles.note, { color: c.onSurfaceVariant }]}>Если отмечено — на главной появится круглый бейдж с вашим фото.</Text>
                <OptionRow
                  icon="camera-front"
                  title="Фото"
                  subtitle="Круглый бейдж с вашим аватаром"
                  busy={false}
                  control={
                    <Pressable
                      accessibilityRole="checkbox"
                      accessibilityLabel="Фото"
                      accessibilityState={{ checked: showPhoto }}
                      aria-checked={showPhoto}
                      onPress={() => void StaffHomeAvatarPreferences.instance.setShowPhoto(!showPhoto)}
                      hitSlop={8}
                    >
                      <Icon name={showPhoto ? 'check-box' : 'check-box-outline-blank'} size={24} color={c.primary} />
                    </Pressable>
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
                <View style={styles.optionTexts}>
                  <Text style={[styles.optionTitle, { color: c.error }]}>
                    Удалить аккаунт
                    {wordGap}
                  </Text>
                  <Text style={[styles.optionSubtitle, { color: c.onSurfaceVariant }]}>{deletionStatusText(deletionRequest, role)}</Text>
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

// ------------------------------------------------------------------ child profile

export interface EditChildProfileScreenProps {
  api: PalvoraApi;
  child: Child;
  /** Told of every change the server accepted, also after the page has gone; the page pops the saved child. */
  onChildUpdated: (child: Child) => void;
}

/** "Профиль ребёнка": a parent's edit of one child's names, dates, address, IIN, photo and photo sharing. */
export function EditChildProfileScreen({ api, child: given, onChildUpdated }: EditChildProfileScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const action = useScreenAction();
  const { context: sheets, overlay } = useScreenContext();

  const [child, setChild] = useState<Child>(given);
  const [first, setFirst] = useState(given.firstName);
  const [last, setLast] = useState(given.lastName);
  const [address, setAddress] = useState(given.homeAddress ?? '');
  const [iin, setIin] = useState(given.iin ?? '');
  const birth = useBirthDate(parseBirthDate(given.birthDate), 2005, 4);
  const [showToGroup, setShowToGroup] = useState(given.showPhotoToGroup);
  const shareBusy = action.isBusy('share');
  const uploading = action.isBusy('photo');
  const saving = action.isBusy('save');

  // The opener hears of an accepted change even when this page has gone meanwhile.
  const notifyOf = (record: Child) => {
    onChildUpdated(record);
    return record;
  };

  const save = async () => {
    const id = child.id;
    if (id === '') return;
    const checked = childUpdateOf({ first, last, address, iin, birthDate: birth.birthDate });
    if (checked.problem !== undefined) {
      showAppSnack(checked.problem);
      return;
    }
    const done = await action.run('save', () => api.updateChild(id, checked.update).then(notifyOf), { failureText: saveFailureText });
    if (!done.ok) return;
    setChild(done.value);
    showAppSnack('Данные сохранены');
    popPage(done.value);
  };

  const togglePhotoShare = async (value: boolean) => {
    const id = child.id;
    if (id === '' || shareBusy) return;
    setShowToGroup(value);
    const done = await action.run('share', () => api.updateChild(id, { showPhotoToGroup: value }).then(notifyOf), { failureText: settingFailureText });
    if (!done.ok) {
      setShowToGroup(!value);
      return;
    }
    setChild(done.value);
    showAppSnack(value ? 'Фото ребёнка видно другим родителям группы' : 'Фото ребёнка скрыто от других родителей');
  };

  const pickPhoto = async () => {
    const id = child.id;
    if (id === '') return;
    const source = await chooseInSheet<PhotoSource>(sheets, (choose) => (
      <SheetPanel name="Изменить фото">
        <SheetRow icon="photo-library" title="Галерея" onPress={() => choose('gallery')} />
        <SheetRow icon="photo-camera" title="Камера" onPress={() => choose('camera')} />
      </SheetPanel>
    ));
    if (source === undefined) return;
    const done = await pickAndUpload(action, source, async (image) => notifyOf(withFreshPhoto(await api.uploadChildPhoto(id, image.bytes, image.fileName))));
    if (!done.ok) return;
    setChild(done.value);
    showAppSnack('Фото ребёнка обновлено');
  };

  const group = childGroupRow(child);

  return (
    <View style={[styles.plain, { backgroundColor: theme.pageBackground }]}>
      <FeatureAppBar title="Профиль ребёнка" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <ContentWidth>
          <View style={styles.centre}>
            <View>
              {ChildAvatar.fromChild(child, 96, { borderColor: CHILD_PHOTO_RING, borderWidth: 3 })}
              <View style={styles.childCamera}>
                <CameraButton uploading={uploading} onPress={() => void pickPhoto()} label="Изменить фото" />
              </View>
            </View>
            <Text style={[styles.note, styles.centredNote, { color: c.onSurfaceVariant }]}>
              Можно изменить ФИО, дату рождения, адрес и фото. Группу назначает сад.
            </Text>
          </View>
          <TextRow label="Имя" value={first} onChangeText={setFirst} autoCapitalize="words" />
          <TextRow label="Фамилия" value={last} onChangeText={setLast} autoCapitalize="words" />
          <BirthDateField text={birth.birthDate ? childBirthDateText(birth.birthDate) : undefined} onPress={birth.open} />
          {group !== undefined ? (
            <DecoratedTextInput
              value={group}
              editable={false}
              decoration={fieldDecoration(theme, 'Группа', undefined, withOpacity(c.primary, 0.06))}
              containerStyle={styles.field}
            />
          ) : null}
          <TextRow label="Адрес" value={address} onChangeText={setAddress} autoCapitalize="sentences" />
          <TextRow label="ИИН" value={iin} onChangeText={setIin} autoCapitalize="none" keyboardType="number-pad" />
          <PalvoraCard>
            <OptionRow
              icon="camera-front"
              title="Фото для родителей группы"
              subtitle="Если включено, другие родители увидят фото ребёнка в списке группы"
              busy={shareBusy}
              control={
                <PalvoraSwitch
                  accessibilityLabel="Фото для родителей группы"
                  value={showToGroup}
                  disabled={shareBusy}
                  onValueChange={(value) => void togglePhotoShare(value)}
                />
              }
            />
          </PalvoraCard>
          <SaveButton saving={saving} onPress={() => void save()} />
        </ContentWidth>
      </ScrollView>
      {birth.dialog}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40 },
  error: { fontWeight: 700, marginBottom: 12 },
  caption: { marginBottom: 8, marginLeft: 4 },
  captionGap: { marginTop: 16 },
  cardGap: { marginBottom: 10 },
  empty: { marginLeft: 4 },
  profileCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14, overflow: 'hidden' },
  profileTexts: { flex: 1, marginHorizontal: 14 },
  profileTitle: { fontSize: 16, fontWeight: 700 },
  profileSubtitle: { fontSize: 13, marginTop: 2 },
  letterDisc: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AvatarColors.face },
  field: { marginBottom: 12 },
  fieldGap: { height: 12 },
  dateField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  dateTexts: { flex: 1 },
  dateLabel: { fontSize: 12, marginBottom: 2 },
  save: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  saveText: { color: WHITE, fontSize: 16, fontWeight: 700 },
  pressed: { opacity: 0.85 },
  centre: { alignItems: 'center', marginBottom: 16 },
  badge: { width: 124, height: 124, borderRadius: 62 },
  badgeRing: { width: 124, height: 124, borderRadius: 62, alignItems: 'center', justifyContent: 'center' },
  badgeDisc: { width: 112, height: 112, borderRadius: 56, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  badgeCamera: { position: 'absolute', right: 4, bottom: 4 },
  badgeCaption: { marginTop: 8, fontSize: 13, fontWeight: 600 },
  camera: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
    boxShadow: boxShadowOf([{ color: withOpacity(BLACK, 0.18), offsetX: 0, offsetY: 2, blur: 6, spread: 0 }]),
  },
  childCamera: { position: 'absolute', right: -2, bottom: -2 },
  note: { fontSize: 13, marginBottom: 8 },
  centredNote: { textAlign: 'center', marginTop: 12 },
  blockGap: { marginTop: 16 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionIcon: { width: 28, alignItems: 'center' },
  optionTexts: { flex: 1, marginHorizontal: 14 },
  optionTitle: { fontSize: 15, fontWeight: 700 },
  optionSubtitle: { fontSize: 13, marginTop: 2 },
  danger: { fontSize: 13, fontWeight: 800, marginTop: 24, marginBottom: 8, marginLeft: 4 },
  deletionRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
});
