/*
 * Collects a child's details on one form, creates the child together with its parents, then slides
 * to a second step about the invitations. The groups and educators are loaded first; the typed
 * fields, the chosen group and the pending parents are held in state here. Parents added or found
 * on the form wait in the pending list and travel with the create request. The bottom button
 * checks the form, sends that request, uploads a chosen photo and only then moves to the second
 * step, where the same button closes the page.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../../api/client';
import { popPage, usePageCloseResult } from '../../../app_navigator';
import { type Group } from '../../../models/group';
import type { LinkedParentSeed , InvitedParent } from '../../../models/parent';
import { useBreakpoints } from '../../../theme/breakpoints';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { inOrder } from '../../../utils/async';
import type { CompressedImage } from '../../../utils/compressed_image';
import { formatDottedDate, formatDottedDateInput } from '../../../utils/date_input';
import { addCalendarDays } from '../../../utils/format';
import { pickPhoto } from '../../../utils/image_picking';
import { NATIVE_DRIVER, useAnimatedNumber } from '../../../widgets/animated_value';
import { CalendarDayDialog } from '../../../widgets/calendar_day_dialog';
import { DecoratedTextInput } from '../../../widgets/decorated_text_input';
import { Icon } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { ErrorBanner, LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { Text } from '../../../widgets/palvora_text';
import { choosePhotoSource } from '../../../widgets/photo_source_sheet';
import { chooseInSheet } from '../../../widgets/sheet_panel';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useCreateKeys } from '../../../widgets/use_create_keys';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import type { StaffPageOpener } from './staff_pages';
import { withHumanizedRefusal } from './child_parents_rules';
import { FieldLabel, NewGroupSheet, WizardProgress } from './child_wizard_parts';
import { ChildExtras, GroupBlock, InviteStep, PendingParents } from './child_wizard_sections';
import {
  ALREADY_ADDED,
  birthPickerStart,
  CREATE_FAILED,
  createChildRequest,
  DONE,
  EARLIEST_BIRTH_YEAR,
  groupAfterLoad,
  groupLeaders,
  iinInput,
  markedSent,
  pendingFromFound,
  pendingFromSeed,
  pendingFromTyped,
  quickStepError,
  standingStepError,
  SUBMIT,
  WIZARD_TITLE,
  alreadyPending,
  type Gender,
  type PendingParent,
} from './child_wizard_rules';
import { showFindParentSheet } from './find_parent_sheet';
import { ParentSheet, type ParentSheetResult } from './parent_sheet';
import type { StaffMember } from '../../../models/staff_member';

export interface StaffChildCreateWizardScreenProps {
  api: PalvoraApi;
  /** The group to preselect. */
  groupId?: string;
  /** Parents of an existing child, to be linked to the new one. */
  seeds: LinkedParentSeed[];
  openPage: StaffPageOpener;
}

/**
 * One result of the wizard's load. The object's identity matters as well as its content: the
 * component compares it with the last result it applied to notice a new load.
 */
interface Loaded {
  groups: Group[];
  /** None when the staff list could not be read. */
  leaders: StaffMember[] | undefined;
}

/**
 * Length of the slide to the second step, in milliseconds.
 */
const PAGE_MS = 280;
/**
 * Months count from zero in this constructor, so this is 1 January 2018, the first day the
 * start-date calendar offers.
 */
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
  const closeWith = usePageCloseResult();
  const { context, overlay } = useScreenContext();
  // The arrow names `load` before its declaration below. That works because it is called later,
  // once the render has finished; calling it at once here would throw.
  const action = useScreenAction({ reread: () => load.reload({ silent: true }) });
  const keys = useCreateKeys();

  const [page, setPage] = useState<0 | 1>(0);
  const [created, setCreated] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // An empty group id counts as no preselection, the same as leaving it out.
  const [selected, setSelected] = useState<string | undefined>(groupId !== '' ? groupId : undefined);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [birthText, setBirthText] = useState('');
  const [iin, setIin] = useState('');
  const [note, setNote] = useState('');
  // The initializer form takes today's date once, when the screen opens. The start date then stays
  // put across renders until a day is picked.
  const [startDate, setStartDate] = useState(() => new Date());
  const [gender, setGender] = useState<Gender | undefined>(undefined);
  const [photo, setPhoto] = useState<CompressedImage | undefined>(undefined);
  // The seeds are read on the first render only. A later change of that prop does not touch the
  // list, so parents added or removed by hand are kept.
  const [pending, setPending] = useState<PendingParent[]>(() => seeds.map(pendingFromSeed));
  const [invited, setInvited] = useState<InvitedParent[]>([]);
  const [picker, setPicker] = useState<'birth' | 'start' | undefined>(undefined);
  const [extrasOpen, setExtrasOpen] = useState(false);

  // Both handlers are passed to one `then`, so only a refused staff read turns into undefined,
  // while a failed read of the groups fails the whole load. The wizard can go on without educators
  // but not without knowing the groups.
  const load = useScreenLoad<Loaded>(
    async () => {
      // Asked together. A staff list that could not be read is not an empty one: the wizard then
      // says nothing of the educators.
      const [groups, leaders] = await inOrder([api.groups(), api.staffOverview().then(groupLeaders, () => undefined)]);
      return { groups, leaders };
    },
    [api],
    { onlyRefusals: true },
  );
  // An empty list here can also mean that nothing has loaded yet, so the form looks at
  // `load.loading` and `load.data` before it shows the group block.
  const groups = load.data?.groups ?? [];
  const leaders = load.data?.leaders;
  // Remembers which load result was already applied. State is set during the render, which makes
  // React render again straight away; without this identity check that would never end. Each new
  // result runs once through `groupAfterLoad` with the current selection, so the selected group is
  // settled against the fresh list.
  const [appliedFrom, setAppliedFrom] = useState<Loaded | undefined>(undefined);
  if (load.data && load.data !== appliedFrom) {
    setAppliedFrom(load.data);
    setSelected(groupAfterLoad(load.data.groups, selected));
  }

  // Position of the second step: 1 is fully shifted, 0 is in place. The transform below maps it to
  // 360 down to 0, so 0.5 stands 180 to the right.
  const slide = useAnimatedNumber(0);
  // Runs when the page becomes 1. The value is first put to 1, because it starts at 0 and would
  // otherwise have no distance to travel. The cleanup stops the animation if the screen goes away
  // midway.
  useEffect(() => {
    if (page !== 1) return;
    slide.setValue(1);
    const animation = Animated.timing(slide, { toValue: 0, duration: PAGE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [page, slide]);

  const busy = action.isBusy('create');
  // The fields that both checks and the request share. It is rebuilt on each render, so the
  // standing check sees what is typed now.
  const step = { groups, groupId: selected, firstName, lastName, birthText, pending };
  // A first load that failed is told in place of the group choice; a later one in the error line.
  const shownError = standingStepError(error, step, new Date()) ?? action.error ?? (load.data !== undefined ? load.error || undefined : undefined);

  // The order matters: check, create, photo, then the switch to the second step. One `now` serves
  // both the check and the request, so a submit around midnight cannot judge the dates by two
  // different days.
  const submit = async () => {
    const now = new Date();
    const problem = quickStepError(step, now);
    // Set even when there is no problem, which clears the message of an earlier attempt.
    setError(problem);
    if (problem) return;
    // The idempotency key goes with the request so that a repeated attempt can be recognised as
    // the same creation. A refusal is shown in the error line of the form.
    const done = await action.run('create', () => withHumanizedRefusal(() => api.createChild({ ...createChildRequest({ ...step, iin, note, gender, startDate }, now), idempotencyKey: keys.keyFor('child') })), {
      report: 'inline',
      failureText: CREATE_FAILED,
    });
    // After a failure the wizard stays on the form, and everything typed is still in state for
    // another attempt.
    if (!done.ok) return;
    const childId = done.value.child.id;
    // A photo that cannot be sent leaves the child without one; the child exists all the same.
    if (childId !== '' && photo) await action.run('photo', () => api.uploadChildPhoto(childId, photo.bytes, photo.fileName || 'photo.jpg'), { report: 'none' });
    // Reached only after the create request succeeded, so a failed attempt never registers a
    // created child as the page's result.
    closeWith(true);
    setInvited(done.value.invitedParents);
    setCreated(true);
    setPage(1);
  };

  // One button with two roles. `submit` sets `created` and the page together, and from then on a
  // press closes the page instead of sending the form.
  const next = () => {
    if (created || page === 1) popPage(true);
    else void submit();
  };

  // Picks the photo that `submit` later uploads for the child; nothing is sent here. Leaving the
  // source choice ends quietly, and a pick with neither a failure nor an image keeps the photo
  // chosen before.
  const chooseGroupPhoto = async () => {
    const source = await choosePhotoSource(context);
    if (source === undefined) return;
    const picked = await pickPhoto(source);
    if (picked.failure !== undefined) showAppSnack(picked.failure, action.isShown);
    else if (picked.image) setPhoto(picked.image);
  };

  // The sheet only gives back typed values; no parent is created until the child is. The phone is
  // not demanded at this point. A dismissed sheet, or a result other than `save`, adds nothing.
  const addNewParent = async () => {
    const result = await chooseInSheet<ParentSheetResult>(context, (choose) => (
      <ParentSheet title="Родитель" line="Имя, телефон WhatsApp — приглашение уйдёт автоматически." submitLabel="Добавить" submitNeedsPhone={false} onDone={choose} />
    ));
    if (result?.kind !== 'save') return;
    const { values } = result;
    // The updater form appends to the list as it is when the sheet has closed, not as it was when
    // the sheet opened.
    setPending((list) => [...list, pendingFromTyped(values.firstName, values.middleName, values.lastName, values.phone, values.relation)]);
  };

  // Adds an existing user to the pending list. One without an id is ignored, and one already
  // waiting there gets a snack instead of a second entry.
  const findParent = async () => {
    const found = await showFindParentSheet(context, api);
    if (!found || found.user.id === '') return;
    if (alreadyPending(pending, found.user)) {
      showAppSnack(ALREADY_ADDED, action.isShown);
      return;
    }
    setPending((list) => [...list, pendingFromFound(found.user, found.relation)]);
  };

  // Opens the new-group sheet and waits for it to close. The two local flags tell three endings
  // apart: never tried, tried without an answer, and created. Only the first skips the reload. The
  // local `created` hides the state of the same name and holds a group, not a boolean.
  const createGroup = async () => {
    let created: Group | undefined;
    let tried = false;
    await context.presentSheet((close) => (
      <NewGroupSheet
        leaders={leaders ?? []}
        save={(values, idempotencyKey) => {
          // Set before the request goes out, so a call that later fails still counts as a try.
          tried = true;
          return api.createGroup({ name: values.name, ageCategory: values.ageCategory, educatorUserId: values.educatorUserId, idempotencyKey });
        }}
        reread={() => load.reload({ silent: true })}
        onCreated={(group) => {
          // Stored before the sheet closes, because the code waiting on the sheet reads it next.
          created = group;
          close();
        }}
      />
    ));
    if (!created && !tried) return;
    // Also after a failed try: the server may hold the group all the same.
    await load.reload({ silent: true });
    // Selected after the reload, so the list has been read again by the time it is marked. If the
    // screen has gone meanwhile, nothing is set.
    const newId = created?.id;
    if (newId && action.isShown()) setSelected(newId);
  };

  // Waits for the employee page to finish, then loads again, so an educator added there can
  // appear. The form's fields are kept apart from the load and survive it.
  const addEducator = async () => {
    await openPage({ screen: 'StaffAddEmployeeWizardScreen' });
    await load.reload();
  };

  // The busy key carries the parent's id, so each parent has a busy state of their own:
  // `resend-p1` does not hold up `resend-p2`. A request that succeeds may still answer that
  // WhatsApp did not send; the entry is marked as sent only when it did.
  const resend = async (parentUserId: string) => {
    const done = await action.run(`resend-${parentUserId}`, () => api.sendParentWhatsApp(parentUserId));
    if (!done.ok) return;
    const sent = done.value.whatsappSent;
    showAppSnack(sent ? 'Приглашение отправлено' : 'WhatsApp сейчас недоступен', action.isShown);
    if (sent) setInvited((list) => markedSent(list, parentUserId));
  };

  const doneTitle = created || page === 1;
  // Taken anew on each render for the calendars: the latest birth day is today, and the latest
  // start day is 365 days ahead.
  const now = new Date();
  return (
    <StaffFrame title={doneTitle ? DONE : WIZARD_TITLE}>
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
              {load.data === undefined && load.error ? (
                // The groups could not be read: no "no group" is claimed, the retry reads them again.
                <ErrorBanner message={load.error} onRetry={() => void load.reload()} />
              ) : (
                <GroupBlock groups={groups} leaders={leaders} selected={selected} onSelect={setSelected} onNewGroup={() => void createGroup()} onAddEducator={() => void addEducator()} />
              )}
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
              <PendingParents
                pending={pending}
                onRemove={(index) => setPending((list) => list.filter((_, at) => at !== index))}
                onAddNew={() => void addNewParent()}
                onFind={() => void findParent()}
              />
              <ChildExtras
                open={extrasOpen}
                onToggle={() => setExtrasOpen((open) => !open)}
                photo={photo}
                onChoosePhoto={() => void chooseGroupPhoto()}
                onRemovePhoto={() => setPhoto(undefined)}
                gender={gender}
                onGender={(chosen) => setGender((held) => (held === chosen ? undefined : chosen))}
                iin={iin}
                onIin={(typed) => setIin(iinInput(typed))}
                startDate={startDate}
                onPickStart={() => setPicker('start')}
                note={note}
                onNote={setNote}
              />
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
          // Closing without a day keeps the typed text. A picked day is written as dotted text
          // into the same state the input uses, so typing and picking cannot disagree.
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
          // A single `picker` value drives both calendars, so they cannot be open together, and
          // clearing it closes this one whether or not a day was chosen.
          setPicker(undefined);
          if (day) setStartDate(day);
        }}
      />
      {overlay}
    </StaffFrame>
  );
}

/**
 * `overflow: 'hidden'` on `pages` clips the second step while it is still shifted sideways during
 * the slide.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 10, paddingBottom: 8 },
  pages: { flex: 1, overflow: 'hidden' },
  flex: { flex: 1 },
  error: { textAlign: 'center', fontSize: 13.5, fontWeight: 600, paddingVertical: 6 },
  bottom: { paddingTop: 6, paddingBottom: 14 },
  bottomButton: { minHeight: 52 },
});
