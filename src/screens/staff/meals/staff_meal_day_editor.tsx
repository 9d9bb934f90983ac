/*
 * Lets staff fill in one day's menu as a list of meal slots and either keep it on the device or
 * publish it. Loading takes the device draft if there is a readable one and asks the server
 * otherwise; both end up as `slots` plus a `status`. Cards, sheets and dialogs then change the
 * slots by id, and saving or publishing turns the latest slots back into meals with
 * `collectMeals`. Several handlers wait for a sheet, a dialog or the network, so they apply
 * updates to the current list and not to the one they started with. A photo is uploaded as soon as
 * it is picked, and its slot then keeps the key.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { refusalMessage, type PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { MealDishCatalog, SAMPLE_MEALS } from '../../../services/meal_dish_catalog';
import type { StaffMealKind } from '../../../services/meal_kinds_catalog';
import { useBreakpoints } from '../../../theme/breakpoints';
import { withOpacity, WHITE } from '../../../theme/color';
import { MealScreenColors } from '../../../theme/meals_ui';
import { usePalvoraTheme } from '../../../theme/palvora_theme';
import { PalvoraType } from '../../../theme/tokens';
import { showAppSnack } from '../../../utils/app_snack';
import { dayMonthYear, isoDate, weekdayName } from '../../../utils/format';
import { pickCompressedPublicationImages, type PhotoSource } from '../../../utils/image_picking';
import { resolveMediaUrl } from '../../../utils/media_image';
import { Icon, type IconName } from '../../../widgets/icon';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { StaffFrame } from '../../../widgets/page_frame';
import { LoadingBody } from '../../../widgets/page_states';
import { PalvoraButton } from '../../../widgets/palvora_button';
import { DialogBox, usePalvoraDialog } from '../../../widgets/palvora_dialog';
import { Text } from '../../../widgets/palvora_text';
import { useSafeInsets } from '../../../widgets/safe_insets';
import { chooseInSheet, SheetPanel, SheetRow } from '../../../widgets/sheet_panel';
import { ContentWidth } from '../../../widgets/tablet_layout';
import { useScreenAction } from '../../../widgets/use_screen_action';
import { useScreenLoad } from '../../../widgets/use_screen_load';
import { readDraft, removeDraft, writeDraft } from './meal_drafts';
import { applyDishChanges, MealEditorCard, pickDishes } from './meal_editor_card';
import { MealKindsPickerSheet } from './meal_sheets';
import type { DayMenuStatus } from './staff_meals_rules';
import {
  collectMeals,
  DRAFT_SAVED,
  EDITOR_HINT,
  editorDayTitle,
  FILL_ONE_DISH,
  MENU_PUBLISHED,
  newSlot,
  slotsFromMeals,
  visualKindForSlot,
  type MealSlot,
} from './staff_meal_day_editor_rules';

/**
 * The page uses `day` only as a calendar date: for the key made by `isoDate` and for the heading.
 * A time of day in it is not shown.
 */
export interface StaffMealDayEditorProps {
  api: PalvoraApi;
  day: Date;
}

/**
 * Typed as a full `Record`, so a status added to `DayMenuStatus` doesn't compile until it has a
 * text and an icon here. The colour is not included because one of them depends on the theme.
 */
const STATUS_LOOK: Record<DayMenuStatus, { text: string; icon: IconName }> = {
  published: { text: 'Опубликовано', icon: 'check-circle-outline' },
  draft: { text: 'Черновик', icon: 'circle' },
  empty: { text: 'Не заполнено', icon: 'radio-button-unchecked' },
};

/**
 * Border, icon and text share one colour. Published and draft have fixed meal colours, while the
 * remaining status takes the theme's muted tone.
 */
function StatusChip({ status }: { status: DayMenuStatus }) {
  const theme = usePalvoraTheme();
  const color = status === 'published' ? MealScreenColors.publishedChip : status === 'draft' ? MealScreenColors.draft : theme.colors.onSurfaceVariant;
  const look = STATUS_LOOK[status];
  return (
    <View style={[styles.statusChip, { borderColor: withOpacity(color, 0.7) }]} testID="day-status">
      <Icon name={look.icon} size={12} color={color} />
      <Text style={{ color, fontSize: 12.5, fontWeight: 800 }}>{look.text}</Text>
    </View>
  );
}

/**
 * 'remove' is dealt with before the picker is called, so the picker receives only a real
 * `PhotoSource`.
 */
type PhotoChoice = PhotoSource | 'remove';

/**
 * One day's menu as meal slots: a draft on this device wins over the published menu; "Черновик"
 * stores the slots on the device, "Опубликовать" sends them and pops with true.
 */
const PUBLISH = 'publish';
/**
 * Covers taking or choosing the picture. It is left out of `busy`, so the page does not look busy
 * while the camera or gallery is open.
 */
const PHOTO = 'photo';
/**
 * Counts towards `busy`, which keeps the menu from being published before the slot has received
 * its photo key.
 */
const PHOTO_UPLOAD = 'photo-upload';
/** A failure that is not the server's refusal, in its own words. */
const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The `slots` list is the single source for the cards. Handlers refer to a slot by `id` and never
 * by position, since positions can shift while a sheet or an upload is open.
 */
export function StaffMealDayEditor({ api, day }: StaffMealDayEditorProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const insets = useSafeInsets();
  const { context, overlay } = useScreenContext();
  const { ask, dialog } = usePalvoraDialog();
  // The same key names the draft, the server's menu and the photo upload. Being a string, it also
  // keeps the load from running again when the parent passes a new `Date` for the same day.
  const dateKey = isoDate(day);
  const action = useScreenAction();
  // Disables the sample, add, draft and publish controls while a publish or a photo upload runs.
  // The cards themselves stay editable.
  const busy = action.isBusy(PUBLISH) || action.isBusy(PHOTO_UPLOAD);
  // Feeds the chip only; neither saving nor publishing consults it.
  const [status, setStatus] = useState<DayMenuStatus>('empty');
  const [slots, setSlots] = useState<MealSlot[]>([]);
  // Gives the handlers the latest committed slots. A handler that has been waiting would otherwise
  // see the list from the render in which it was created.
  const slotsRef = useRef(slots);
  // The ref follows after the render is committed, so right after `updateSlots` it still holds the
  // previous list.
  useEffect(() => {
    slotsRef.current = slots;
  }, [slots]);

  // Passes the change as an updater, so text typed while another handler was waiting is kept when
  // that handler finally alters the list.
  const updateSlots = (change: (list: MealSlot[]) => MealSlot[]) => setSlots((list) => change(list));

  // A device draft goes before the server's menu; the page has no refresh.
  const dayLoad = useScreenLoad(
    async (current) => {
      // A stored draft that does not decode is treated as none (its text stays as it is).
      const draft = await readDraft(dateKey);
      // Slots and status travel together, so the chip can't describe a different source than the
      // cards.
      let loaded: { slots: MealSlot[]; status: DayMenuStatus };
      // A readable draft ends the search here and the server is not asked, so unsaved work is not
      // replaced by the published menu.
      if (draft.meals !== undefined) loaded = { slots: slotsFromMeals(draft.meals), status: 'draft' };
      else {
        const answer = (
          await api.meals(dateKey).catch((failure: unknown) => {
            // A refused load says why and leaves the default slots to fill in.
            if (current()) {
              showAppSnack(refusalMessage(failure) ?? '');
              // Puts in the default slots only if there are none yet, so slots already on the page
              // survive a failed load.
              setSlots((list) => (list.length === 0 ? slotsFromMeals([]) : list));
            }
            // Thrown on so that the load still counts as failed and the lines below don't run
            // without an answer.
            throw failure;
          })
        );
        // An answer with no meals still yields slots to fill in but is marked 'empty'; one meal or
        // more makes it 'published'.
        loaded = { slots: slotsFromMeals(answer), status: answer.length === 0 ? 'empty' : 'published' };
      }
      // Asked again after the waiting: a load that is no longer the current one, say because the
      // day changed, must not overwrite the slots.
      if (current()) {
        setSlots(loaded.slots);
        setStatus(loaded.status);
      }
      return loaded;
    },
    [api, dateKey],
    { onlyRefusals: true },
  );
  const loading = dayLoad.loading;

  // Stores on the device only, with no call to the server. If no slot yields a meal, it says so
  // and leaves any earlier draft as it is.
  const saveDraft = async () => {
    const meals = collectMeals(slotsRef.current);
    if (meals.length === 0) {
      showAppSnack(FILL_ONE_DISH);
      return;
    }
    await writeDraft(dateKey, meals);
    // The page may have been left during the write. The draft is stored by then, and only the chip
    // and the message are skipped.
    if (!context.isShown()) return;
    setStatus('draft');
    showAppSnack(DRAFT_SAVED);
  };

  // Sends the collected meals and leaves the page on success. An empty collection is turned away
  // before the action starts, so the buttons don't flicker into their busy state.
  const publish = async () => {
    const meals = collectMeals(slotsRef.current);
    if (meals.length === 0) {
      showAppSnack(FILL_ONE_DISH);
      return;
    }
    const done = await action.run(PUBLISH, async () => {
      await api.publishMeals(dateKey, meals);
      // Comes after the publish on purpose. If the server refuses, the draft is still there; and
      // if the draft outlived a successful publish, the next visit would show it in place of the
      // published menu.
      await removeDraft(dateKey);
    });
    // After a failure the page stays open with its slots, so the user can try again.
    if (!done.ok) return;
    showAppSnack(MENU_PUBLISHED);
    popPage(true);
  };

  // Used for adding a meal and for changing a slot's kind. Closing the sheet without a choice
  // gives undefined.
  const pickKind = () => chooseInSheet<StaffMealKind>(context, (choose) => <MealKindsPickerSheet choose={choose} />);

  // Runs through two sheets: first the kind, then its dishes. Closing the first adds nothing,
  // while closing the second still adds the slot, only with empty text.
  const addMeal = async () => {
    const kind = await pickKind();
    if (kind === undefined) return;
    const visual = kind.visual;
    // The catalogue is looked up by the `mealType` code; `visual` is the look that the dish picker
    // is drawn with.
    const catalog = await MealDishCatalog.dishesFor(kind.mealType);
    // Repeated after each wait from here on, because the page may be gone by then and must neither
    // open another sheet nor change its state.
    if (!context.isShown()) return;
    const result = await pickDishes(context, visual, catalog, [], true);
    if (!context.isShown()) return;
    // Runs before the slot is added and only with a result, so a closed picker leaves the dish
    // catalogue alone.
    if (result !== undefined) await applyDishChanges(kind.mealType, result);
    if (!context.isShown()) return;
    const text = result !== undefined ? MealDishCatalog.joinSelected(result.selected) : '';
    // The chosen dishes become the slot's plain text, which can be edited freely on the card
    // afterwards. `slotLabel` keeps the staff's own name, since several kinds can share one
    // `mealType`.
    updateSlots((list) => [...list, newSlot(kind.mealType, { slotLabel: kind.label, text })]);
    setStatus('draft');
  };

  // Replaces only the type and the label; id, text and photo stay with the slot. If the slot was
  // removed meanwhile, no entry matches and the list keeps its content.
  const changeKind = async (slotId: number) => {
    const kind = await pickKind();
    if (kind === undefined) return;
    updateSlots((list) => list.map((slot) => (slot.id === slotId ? { ...slot, mealType: kind.mealType, slotLabel: kind.label } : slot)));
    setStatus('draft');
  };

  // Reached from a card, and cards are removable only from two slots up, so with one left there is
  // no way to remove it.
  const removeSlot = (slotId: number) => {
    updateSlots((list) => list.filter((slot) => slot.id !== slotId));
    setStatus('draft');
  };

  // Asks first because the sample replaces the whole list, typed texts and photos included.
  // Nothing is stored until the user saves or publishes.
  const fillSample = async () => {
    const yes = await ask<boolean>((answer) => (
      <DialogBox
        title="Заполнить примером?"
        actions={
          <>
            <PalvoraButton variant="text" label="Отмена" onPress={() => answer(false)} />
            <PalvoraButton label="Заполнить" onPress={() => answer(true)} />
          </>
        }
      >
        Подставим пример рациона. Можно сразу поменять типы приёмов и блюда.
      </DialogBox>
    ));
    if (yes !== true) return;
    setSlots(slotsFromMeals(SAMPLE_MEALS));
    setStatus('draft');
  };

  /** Sets the photo of the slot itself; a slot removed meanwhile gets nothing. */
  const setSlotPhoto = (slotId: number, photo: Pick<MealSlot, 'photoKey' | 'photoUrl' | 'photoBytes'>) => {
    // Without this check the list would stay the same but the status would still turn to 'draft'
    // for a photo that went nowhere.
    if (!slotsRef.current.some((slot) => slot.id === slotId)) return;
    updateSlots((list) => list.map((slot) => (slot.id === slotId ? { ...slot, ...photo } : slot)));
    setStatus('draft');
  };

  // Goes from the choice of source to the picture, the upload and the slot. Everything after the
  // waits uses only `slot.id`, because `slot` itself is a snapshot from when the card was
  // rendered.
  const pickSlotPhoto = async (slot: MealSlot) => {
    // Either a stored key or bytes held on the device count as a photo; without one the sheet
    // offers no removal.
    const hasPhoto = slot.photoKey !== undefined || slot.photoBytes !== undefined;
    const choice = await chooseInSheet<PhotoChoice>(context, (choose) => (
      <SheetPanel>
        <SheetRow icon="photo-camera" title="Сфотографировать" onPress={() => choose('camera')} />
        <SheetRow icon="photo-library" title="Выбрать из галереи" onPress={() => choose('gallery')} />
        {hasPhoto ? <SheetRow icon="delete-outline" title="Убрать фото" color={c.error} onPress={() => choose('remove')} /> : null}
      </SheetPanel>
    ));
    if (choice === undefined) return;
    if (choice === 'remove') {
      // The three fields are named with undefined because the spread in `setSlotPhoto` overwrites
      // only keys that are present; an empty object would leave the old photo in place.
      setSlotPhoto(slot.id, { photoKey: undefined, photoUrl: undefined, photoBytes: undefined });
      return;
    }
    // The picture is taken first, and only then does the page turn busy for its upload.
    const picked = await action.run(PHOTO, () => pickCompressedPublicationImages(choice), { failureText: failureText });
    // An action can succeed with an empty list, which means that no picture was picked and ends
    // the flow quietly.
    if (!picked.ok || picked.value.length === 0) return;
    // A slot holds one photo, so only the first picture is used.
    const image = picked.value[0];
    // First obtains an upload address, then puts the bytes there. Both steps are one action, so
    // the page stays busy throughout and a failure in either ends in the same way.
    const uploaded = await action.run(
      PHOTO_UPLOAD,
      async () => {
        const target = await api.getMealPhotoUploadUrl(dateKey);
        const { uploadUrl, key, publicUrl } = target;
        // Both fields can be missing from the answer. Throwing inside the action makes this an
        // ordinary failed upload, with this sentence as its text.
        if (uploadUrl === undefined || key === undefined) throw new Error('Сервер не выдал адрес для фото');
        await api.putBinary(uploadUrl, image.bytes, 'image/jpeg');
        return { key, publicUrl };
      },
      { failureText },
    );
    if (!uploaded.ok) return;
    const { key, publicUrl } = uploaded.value;
    // Set only after the upload has finished, so the slot never points to a key whose upload
    // failed. If `resolveMediaUrl` gives nothing, the address is kept as the server sent it.
    setSlotPhoto(slot.id, { photoBytes: image.bytes, photoKey: key, photoUrl: resolveMediaUrl(publicUrl) ?? publicUrl });
  };

  const { hPad } = useBreakpoints();
  // The card key joins position, type, label and id, so a slot whose kind changes or that moves up
  // after a removal gets a newly mounted card. Typed text is not affected, because it lives in
  // `slots` and not in the card.
  return (
    <StaffFrame title="Изменить меню">
      {loading ? (
        <LoadingBody />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <ContentWidth>
              <View style={[styles.listInner, { paddingHorizontal: hPad }]}>
                <View style={styles.headRow}>
                  <View style={styles.grow}>
                    <Text style={[theme.text.titleMedium, { fontWeight: 800 }]}>{editorDayTitle(weekdayName(day), dayMonthYear(day))}</Text>
                    <Text style={PalvoraType.hint(c)}>{EDITOR_HINT}</Text>
                  </View>
                  <StatusChip status={status} />
                </View>
                <View style={styles.sampleRow}>
                  <PalvoraButton variant="text" icon="auto-awesome" label="Заполнить примером" disabled={busy} onPress={() => void fillSample()} />
                </View>
                {slots.map((slot, position) => (
                  <MealEditorCard
                    key={`slot-${position}-${slot.mealType}-${slot.slotLabel ?? ''}-${slot.id}`}
                    kind={visualKindForSlot(slot)}
                    text={slot.text}
                    onChangeText={(text) => updateSlots((list) => list.map((s) => (s.id === slot.id ? { ...s, text } : s)))}
                    photoUrl={slot.photoUrl}
                    removable={slots.length >= 2}
                    onRemove={() => removeSlot(slot.id)}
                    onChangeKind={() => void changeKind(slot.id)}
                    onPhoto={() => void pickSlotPhoto(slot)}
                    context={context}
                  />
                ))}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Добавить приём пищи"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void addMeal()}
                  style={[
                    styles.addTile,
                    { backgroundColor: withOpacity(MealScreenColors.indigo, theme.dark ? 0.14 : 0.07), borderColor: withOpacity(MealScreenColors.indigo, theme.dark ? 0.42 : 0.28) },
                  ]}
                >
                  <Icon name="add-circle-outline" size={22} color={busy ? c.onSurfaceVariant : MealScreenColors.indigo} />
                  <Text style={{ color: busy ? c.onSurfaceVariant : MealScreenColors.indigo, fontWeight: 800, fontSize: 15 }}>Добавить приём пищи</Text>
                </Pressable>
              </View>
            </ContentWidth>
          </ScrollView>
          <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom, backgroundColor: withOpacity(c.surface, 0.96), borderTopColor: withOpacity(c.outline, 0.5) }]}>
            <PalvoraButton variant="outlined" label="Черновик" disabled={busy} onPress={() => void saveDraft()} style={styles.draftButton} />
            <PalvoraButton
              label={busy ? 'Публикуем…' : 'Опубликовать'}
              icon={busy ? undefined : 'publish'}
              disabled={busy}
              onPress={() => void publish()}
              style={[styles.publishButton, { backgroundColor: MealScreenColors.indigo }]}
              color={WHITE}
            />
          </View>
        </>
      )}
      {overlay}
      {dialog}
    </StaffFrame>
  );
}

/**
 * In the bottom bar the publish button takes twice the width of the draft button: a bar 330 wide
 * less 20 of padding and a gap of 10 leaves 300, split 100 to 200. Its bottom padding is set where
 * it is drawn, since it grows with the safe inset: an inset of 34 gives 44.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 20 },
  listInner: { gap: 10 },
  grow: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  sampleRow: { alignItems: 'flex-start' },
  statusChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 99, paddingHorizontal: 10, paddingVertical: 5 },
  addTile: { marginTop: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderWidth: 1.2, borderRadius: 18, paddingVertical: 16 },
  bottomBar: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  draftButton: { flex: 1 },
  publishButton: { flex: 2 },
});
