import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage, usePageCloseResult } from '../../../app_navigator';
import { groupsOf, type Group } from '../../../models/group';
import type { LinkedParentSeed } from '../../../models/parent';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity } from '../../../theme/color';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import type { CompressedImage } from '../../../utils/compressed_image';
import { formatDottedDate, formatDottedDateInput } from '../../../utils/date_input';
import { addCalendarDays, formatDate, isoDate } from '../../../utils/format';
import { pickPhoto } from '../../../utils/image_picking';
import { bool, textOf, type JsonMap } from '../../../utils/json';
import { useMountedRef } from '../../../utils/mounted';
import { headingProps } from '../../../widgets/a11y';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { DropdownField } from '../../../widgets/dropdown_field';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { PageFrame } from '../../../widgets/page_frame';
import { EmptyState, LoadingBody, PalvoraCard } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { choosePhotoSource } from '../../../widgets/photo_source_sheet';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { LocalPhoto } from '../../family/pickup_photo';
import type { StaffPageOpener } from '../home/staff_screens';
import { withHumanizedRefusal } from './child_parents_rules';
import { FieldLabel, GenderChip, NewGroupSheet, TappableField, WizardProgress, type NewGroupValues } from './child_wizard_parts';
import {
  ALREADY_ADDED,
  birthPickerStart,
  canResendInvite,
  CREATE_FAILED,
  createChildRequest,
  DONE,
  EARLIEST_BIRTH_YEAR,
  groupAfterLoad,
  groupLeaders,
  iinInput,
  IIN_LIMIT,
  invitedParentsOf,
  inviteText,
  inviteViewOf,
  markedSent,
  NOTE_LIMIT,
  pendingDisplayName,
  pendingFromFound,
  pendingFromSeed,
  pendingFromTyped,
  quickStepError,
  readyGroups,
  SUBMIT,
  WIZARD_TITLE,
  alreadyPending,
  type Gender,
  type PendingParent,
} from './child_wizard_rules';
import { showFindParentSheet } from './find_parent_sheet';
import { ParentSheet, type ParentSheetResult } from './parent_sheet';

export interface StaffChildCreateWizardScreenProps {
  api: PalvoraApi;
  /** The group to preselect. */
  groupId?: string;
  /** Parents of an existing child, to be linked to the new one. */
  seeds: LinkedParentSeed[];
  openPage: StaffPageOpener;
}

interface Loaded {
  groups: Group[];
  leaders: JsonMap[];
}

const PAGE_MS = 280;
const START_EARLIEST = new Date(2018, 0, 1);

/**
 * Creates a child with at least one parent in one request, then shows whether the invitation
 * went out by WhatsApp and sends it again. Once the child exists, the wizard closes reporting it
 * created, however it is left.
 */
export function StaffChildCreateWizardScreen({ api, groupId, seeds, openPage }: StaffChildCreateWizardScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const mounted = useMountedRef();
  const closeWith = usePageCloseResult();
  const { context, overlay } = useScreenContext();
  const action = useScreenAction();

  const [page, setPage] = useState<0 | 1>(0);
  const [created, setCreated] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState<string | undefined>(groupId !== '' ? groupId : undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthText, setBirthText] = useState('');
  const [iin, setIin] = useState('');
  const [note, setNote] = useState('');
  const [startDate, setStartDate] = useState(() => new Date());
  const [gender, setGender] = useState<Gender | undefined>(undefined);
  const [photo, setPhoto] = useState<CompressedImage | undefined>(undefined);
  const [pending, setPending] = useState<PendingParent[]>(() => seeds.map(pendingFromSeed));
  const [invited, setInvited] = useState<JsonMap[]>([]);
  const [picker, setPicker] = useState<'birth' | 'start' | undefined>(undefined);
  const [extrasOpen, setExtrasOpen] = useState(false);

  const load = useScreenLoad<Loaded>(
    async () => {
      const groups = groupsOf(await api.groups());
      // Without the staff list the wizard offers to add an educator.
      const leaders = await api.staffOverview().then(groupLeaders, () => []);
      return { groups, leaders };
    },
    [api],
    { onlyRefusals: true },
  );
  const groups = load.data?.groups ?? [];
  const leaders = load.data?.leaders ?? [];
  const [appliedFrom, setAppliedFrom] = useState<Loaded | undefined>(undefined);
  if (load.data && load.data !== appliedFrom) {
    setAppliedFrom(load.data);
    setSelected(groupAfterLoad(load.data.groups, selected));
  }

  const slide = useAnimatedNumber(0);
  useEffect(() => {
    if (page !== 1) return;
    slide.setValue(1);
    const animation = Animated.timing(slide, { toValue: 0, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [page, slide]);

  const busy = action.isBusy('create');
  const shownError = error ?? action.error ?? (load.error || undefined);

  const submit = async () => {
    const now = new Date();
    const step = { groups, groupId: selected, firstName, lastName, birthText, pending };
    const problem = quickStepError(step, now);
    setError(problem);
    if (problem) return;
    const done = await action.run('create', () => withHumanizedRefusal(() => api.createChild(createChildRequest({ ...step, iin, note, gender, startDate }, now))), {
      report: 'inline',
      failureText: CREATE_FAILED,
    });
    if (!done.ok) return;
    const childId = textOf(done.value.id) ?? '';
    // A photo that cannot be sent leaves the child without one; the child exists all the same.
    if (childId !== '' && photo) await action.run('photo', () => api.uploadChildPhoto(childId, photo.bytes, photo.fileName || 'photo.jpg'), { report: 'none' });
    closeWith(true);
    setInvited(invitedParentsOf(done.value));
    setCreated(true);
    setPage(1);
  };

  const next = () => {
    if (created || page === 1) popPage(true);
    else void submit();
  };

  const chooseGroupPhoto = async () => {
    const source = await choosePhotoSource(context);
    if (source === undefined) return;
    const picked = await pickPhoto(source);
    if (picked.failure !== undefined) showAppSnack(picked.failure, mounted);
    else if (picked.image) setPhoto(picked.image);
  };

  const addNewParent = async () => {
    const result = await chooseInSheet<ParentSheetResult>(context, (choose) => (
      <ParentSheet title="Родитель" line="Имя, телефон WhatsApp — приглашение уйдёт автоматически." submitLabel="Добавить" submitNeedsPhone={false} onDone={choose} />
    ));
    if (result?.kind !== 'save') return;
    const { values } = result;
    setPending((list) => [...list, pendingFromTyped(values.firstName, values.middleName, values.lastName, values.phone, values.relation)]);
  };

  const findParent = async () => {
    const found = await showFindParentSheet(context, api);
    if (!found || found.user.id === '') return;
    if (alreadyPending(pending, found.user)) {
      showAppSnack(ALREADY_ADDED, mounted);
      return;
    }
    setPending((list) => [...list, pendingFromFound(found.user, found.relation)]);
  };

  const createGroup = async () => {
    const values = await chooseInSheet<NewGroupValues>(context, (choose) => <NewGroupSheet leaders={leaders} onDone={choose} />);
    if (!values) return;
    const done = await action.run('group', () => api.createGroup({ name: values.name, ageCategory: values.ageCategory, educatorUserId: values.educatorUserId }), {
      report: 'inline',
    });
    if (!done.ok) return;
    await load.reload();
    const newId = textOf(done.value.id);
    if (newId) setSelected(newId);
  };

  const addEducator = async () => {
    await openPage({ screen: 'StaffAddEmployeeWizardScreen' });
    await load.reload();
  };

  const resend = async (parentUserId: string) => {
    const done = await action.run(`resend-${parentUserId}`, () => api.sendParentWhatsApp(parentUserId));
    if (!done.ok) return;
    const sent = bool(done.value, 'whatsappSent') === true;
    showAppSnack(sent ? 'Приглашение отправлено' : 'WhatsApp сейчас недоступен', mounted);
    if (sent) setInvited((list) => markedSent(list, parentUserId));
  };

  const doneTitle = created || page === 1;
  const now = new Date();
  return (
    <PageFrame title={doneTitle ? DONE : WIZARD_TITLE} staff>
      <View style={[styles.top, { paddingHorizontal: hPad }]}>
        <WizardProgress step={page} total={2} title={page === 0 ? 'Ребёнок' : DONE} />
      </View>
      <View style={styles.pages}>
        {page === 0 ? (
          load.loading ? (
            <LoadingBody />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: hPad, paddingBottom: 24, gap: 8 }}>
              <Text style={PalvoraType.hint(c)}>Имя, дата рождения и группа — остальное можно позже.</Text>
              <GroupBlock groups={groups} leaders={leaders} selected={selected} onSelect={setSelected} onNewGroup={() => void createGroup()} onAddEducator={() => void addEducator()} />
              <FieldLabel text="Имя" />
              <DecoratedTextInput value={firstName} onChangeText={setFirstName} accessibilityLabel="Имя" decoration={{ hint: 'Имя' }} autoCapitalize="words" />
              <FieldLabel text="Фамилия" />
              <DecoratedTextInput value={lastName} onChangeText={setLastName} accessibilityLabel="Фамилия" decoration={{ hint: 'Фамилия' }} autoCapitalize="words" />
              <FieldLabel text="Дата рождения" />
              <DecoratedTextInput
                value={birthText}
                onChangeText={(typed) => setBirthText(formatDottedDateInput(birthText, typed).text)}
                accessibilityLabel="Дата рождения"
                keyboardType="number-pad"
                decoration={{
                  hint: 'ДД.ММ.ГГГГ',
                  suffix: (
                    <Pressable accessibilityRole="button" accessibilityLabel="Выбрать в календаре" hitSlop={8} onPress={() => setPicker('birth')}>
                      <Icon name="calendar-today" size={20} color={c.primary} />
                    </Pressable>
                  ),
                }}
              />
              <FieldLabel text="Родитель *" />
              <Text style={PalvoraType.hint(c)}>Обязательно: без родителя ребёнка создать нельзя. Приглашение уйдёт в WhatsApp.</Text>
              {pending.map((parent, index) => (
                <PalvoraCard key={`${parent.id ?? 'new'}-${index}`} padding={12} testID="pending-parent">
                  <View style={styles.pendingRow}>
                    <Icon name="person" size={20} color={c.primary} />
                    <Text style={[PalvoraType.body(c), styles.flex]}>{pendingDisplayName(parent)}</Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Убрать: ${pendingDisplayName(parent)}`}
                      hitSlop={6}
                      onPress={() => setPending((list) => list.filter((_, at) => at !== index))}
                    >
                      <Icon name="close" size={20} color={c.onSurfaceVariant} />
                    </Pressable>
                  </View>
                </PalvoraCard>
              ))}
              <PalvoraButton variant="outlined" icon="person-add" label={pending.length === 0 ? 'Добавить родителя' : 'Ещё родителя'} onPress={() => void addNewParent()} />
              <PalvoraButton variant="outlined" icon="person-search" label="Найти существующего" onPress={() => void findParent()} />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: extrasOpen }}
                aria-expanded={extrasOpen}
                onPress={() => setExtrasOpen((open) => !open)}
                style={[styles.extrasHead, { borderColor: withOpacity(c.outline, 0.4) }]}
              >
                <View style={styles.flex}>
                  <Text style={PalvoraType.cardTitle(c)}>Дополнительно</Text>
                  <Text style={PalvoraType.hint(c)}>Необязательно · фото, ИИН, пол</Text>
                </View>
                <Icon name={extrasOpen ? 'expand-less' : 'expand-more'} size={24} color={c.onSurfaceVariant} />
              </Pressable>
              {extrasOpen ? (
                <View style={styles.extras}>
                  <View style={styles.photoRow}>
                    <Pressable accessibilityRole="button" accessibilityLabel={photo ? 'Изменить фото' : 'Добавить фото'} onPress={() => void chooseGroupPhoto()} style={[styles.photoTile, { backgroundColor: withOpacity(c.primary, 0.08) }]}>
                      {photo ? <LocalPhoto bytes={photo.bytes} label="Фото ребёнка" style={styles.photoTile} /> : <Icon name="add-a-photo" size={26} color={c.primary} />}
                    </Pressable>
                    <View style={styles.flex}>
                      <Text style={PalvoraType.cardTitle(c)}>{photo ? 'Фото добавлено' : 'Фото ребёнка'}</Text>
                      <Text style={PalvoraType.hint(c)}>С камеры или из галереи</Text>
                    </View>
                    <PalvoraButton variant="text" label={photo ? 'Изменить' : 'Добавить'} onPress={() => void chooseGroupPhoto()} />
                    {photo ? <PalvoraButton variant="text" label="Убрать" color={c.error} onPress={() => setPhoto(undefined)} /> : null}
                  </View>
                  <FieldLabel text="Пол" />
                  <View style={styles.chips} accessibilityRole="radiogroup">
                    <GenderChip label="Мальчик" icon="boy" selected={gender === 'Мальчик'} onPress={() => setGender((held) => (held === 'Мальчик' ? undefined : 'Мальчик'))} />
                    <GenderChip label="Девочка" icon="girl" selected={gender === 'Девочка'} onPress={() => setGender((held) => (held === 'Девочка' ? undefined : 'Девочка'))} />
                  </View>
                  <FieldLabel text="ИИН" />
                  <DecoratedTextInput
                    value={iin}
                    onChangeText={(typed) => setIin(iinInput(typed))}
                    accessibilityLabel="ИИН"
                    keyboardType="number-pad"
                    maxLength={IIN_LIMIT}
                    decoration={{ hint: '12 цифр, необязательно', helperText: iin !== '' ? `${iin.length}/${IIN_LIMIT}` : undefined }}
                  />
                  <FieldLabel text="Начало посещения" />
                  <TappableField label="Начало посещения" text={formatDate(isoDate(startDate))} icon="event" onPress={() => setPicker('start')} />
                  <FieldLabel text="Комментарий" />
                  <DecoratedTextInput
                    value={note}
                    onChangeText={setNote}
                    accessibilityLabel="Комментарий"
                    multiline
                    numberOfLines={2}
                    maxLength={NOTE_LIMIT}
                    decoration={{ hint: 'Заметка для воспитателей', helperText: note !== '' ? `${note.length}/${NOTE_LIMIT}` : undefined }}
                  />
                </View>
              ) : null}
            </ScrollView>
          )
        ) : (
          <Animated.View style={[styles.flex, { transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 360] }) }] }]}>
            <InviteStep invited={invited} pending={pending} busyKeys={action.busy} onResend={(id) => void resend(id)} />
          </Animated.View>
        )}
      </View>
      {shownError ? <Text style={[styles.error, { color: c.error, paddingHorizontal: hPad }]}>{shownError}</Text> : null}
      <View style={[styles.bottom, { paddingHorizontal: hPad }]}>
        <PalvoraButton label={doneTitle ? DONE : SUBMIT} onPress={next} busy={busy} style={styles.bottomButton} />
      </View>
      <CalendarDayDialog
        visible={picker === 'birth'}
        initial={birthPickerStart(birthText, now)}
        first={new Date(EARLIEST_BIRTH_YEAR, 0, 1)}
        last={now}
        onClose={(day) => {
          setPicker(undefined);
          if (day) setBirthText(formatDottedDate(day));
        }}
      />
      <CalendarDayDialog
        visible={picker === 'start'}
        initial={startDate}
        first={START_EARLIEST}
        last={addCalendarDays(now, 365)}
        onClose={(day) => {
          setPicker(undefined);
          if (day) setStartDate(day);
        }}
      />
      {overlay}
    </PageFrame>
  );
}

interface GroupBlockProps {
  groups: readonly Group[];
  leaders: readonly JsonMap[];
  selected: string | undefined;
  onSelect: (id: string) => void;
  onNewGroup: () => void;
  onAddEducator: () => void;
}

/** No staff: add an educator; ready groups: the choice; otherwise: create a group. */
function GroupBlock({ groups, leaders, selected, onSelect, onNewGroup, onAddEducator }: GroupBlockProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  if (leaders.length === 0) {
    return (
      <PalvoraCard>
        <Text style={PalvoraType.cardTitle(c)}>Нет воспитателя</Text>
        <Text style={[PalvoraType.hint(c), styles.cardLine]}>Сначала добавьте воспитателя и назначьте на группу.</Text>
        <PalvoraButton label="Добавить воспитателя" onPress={onAddEducator} />
      </PalvoraCard>
    );
  }
  const ready = readyGroups(groups);
  if (ready.length === 0) {
    return (
      <View>
        <EmptyState icon="groups" title="Нет готовой группы" text="Создайте группу и назначьте воспитателя" />
        <PalvoraButton variant="outlined" label="Новая группа" onPress={onNewGroup} />
      </View>
    );
  }
  const value = selected !== undefined && ready.some((group) => group.id === selected) ? selected : '';
  const options = [...(value === '' ? [{ value: '', label: 'Выберите группу' }] : []), ...ready.map((group) => ({ value: group.id, label: `${group.name} · ${group.educatorName}` }))];
  return (
    <View style={styles.groupBlock}>
      <FieldLabel text="Группа" />
      <DropdownField label="Группа" value={value} options={options} onChange={(id) => id !== '' && onSelect(id)} />
      <PalvoraButton variant="text" label="Новая группа" onPress={onNewGroup} style={styles.newGroup} />
    </View>
  );
}

/** The result: whether the first parent's invitation went out, and sending it (again). */
function InviteStep({ invited, pending, busyKeys, onResend }: { invited: JsonMap[]; pending: PendingParent[]; busyKeys: ReadonlySet<string>; onResend: (parentUserId: string) => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  const view = inviteViewOf(invited, pending);
  if (!view) return <EmptyState icon="check-circle" title="Ребёнок добавлен" text="Родителя можно пригласить позже в профиле ребёнка" />;
  const id = view.parentUserId;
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

const styles = StyleSheet.create({
  top: { paddingTop: 10, paddingBottom: 8 },
  pages: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  pendingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  extrasHead: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 8 },
  extras: { gap: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  photoTile: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  chips: { flexDirection: 'row', gap: 10 },
  error: { textAlign: 'center', fontSize: 13.5, fontWeight: 600, paddingVertical: 6 },
  bottom: { paddingTop: 6, paddingBottom: 14 },
  bottomButton: { minHeight: 52 },
  cardLine: { marginTop: 4, marginBottom: 10 },
  groupBlock: { gap: 4 },
  newGroup: { alignSelf: 'flex-start' },
  invite: { alignItems: 'center', gap: 14, paddingTop: 24, paddingBottom: 24 },
  centred: { textAlign: 'center' },
});
