/*
 * Keeps a parent's unsaved edits of one child next to the last record the server accepted, and
 * moves data between the two. The typed fields start from the child passed in and go out together
 * through save, once childUpdateOf has checked them. The sharing switch and the photo each send
 * their own request and leave the typed fields alone. All three run through one action object
 * under separate keys, pass the answer to the opener by notifyOf and then store it with setChild;
 * save also closes the page with it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { CHILD_PHOTO_RING } from '../../theme/settings_pages';
import { showAppSnack } from '../../utils/app_snack';
import { parseBirthDate } from '../../utils/format';
import type { PhotoSource } from '../../utils/image_picking';
import type { Child } from '../../models/child';
import { ChildAvatar } from '../../widgets/child_avatar';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { useScreenContext } from '../../widgets/modal_sheet';
import { PalvoraCard } from '../../widgets/page_states';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { chooseInSheet, SheetPanel, SheetRow } from '../../widgets/sheet_panel';
import { ContentWidth } from '../../widgets/tablet_layout';
import { useScreenAction } from '../../widgets/use_screen_action';
import { childBirthDateText, childGroupRow, childUpdateOf, saveFailureText, settingFailureText, withFreshPhoto } from './family_profile_rules';
import { BirthDateField, CameraButton, fieldDecoration, OptionRow, pickAndUpload, profileStyles, SaveButton, TextRow, useBirthDate } from './profile_form_parts';

/*
 * A child's profile as a parent edits it. It acts on the server by its own actions (photo, photo
 * sharing) apart from its save button, and reports every accepted change to its opener at once.
 */

export interface EditChildProfileScreenProps {
  api: PalvoraApi;
  /**
   * Read for the starting values only; a different child passed in later does not refill the
   * fields.
   */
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

  // The last accepted record, used for the id, the avatar and the group. The text fields are
  // separate state, so an answer about the photo or sharing does not wipe out what is being typed.
  const [child, setChild] = useState<Child>(given);
  const [first, setFirst] = useState(given.firstName);
  const [last, setLast] = useState(given.lastName);
  // Optional values become empty strings, because the inputs are controlled and need a string
  // throughout.
  const [address, setAddress] = useState(given.homeAddress ?? '');
  const [iin, setIin] = useState(given.iin ?? '');
  const birth = useBirthDate(parseBirthDate(given.birthDate), 2005, 4);
  // Held apart from the child so that the switch can move before the server has answered.
  const [showToGroup, setShowToGroup] = useState(given.showPhotoToGroup);
  // Each request has its own key, so a running upload shows on the camera button without making
  // the save button look busy.
  const shareBusy = action.isBusy('share');
  const uploading = action.isBusy('photo');
  const saving = action.isBusy('save');

  // The opener hears of an accepted change even when this page has gone meanwhile.
  const notifyOf = (record: Child) => {
    onChildUpdated(record);
    // Handing the record on lets this stand inside a promise chain and still leaves it as the
    // value of the finished action.
    return record;
  };

  // The order matters: the check comes before the request, and the page closes only after an
  // accepted answer. A failure leaves the page open with the typed values in place.
  const save = async () => {
    const id = child.id;
    if (id === '') return;
    // Gives either a problem to show or the update to send. With a problem nothing leaves the
    // device.
    const checked = childUpdateOf({ first, last, address, iin, birthDate: birth.birthDate });
    if (checked.problem !== undefined) {
      showAppSnack(checked.problem);
      return;
    }
    // The opener is told within the request's own chain and not after the await, so the news does
    // not depend on what this page does with the result.
    const done = await action.run('save', () => api.updateChild(id, checked.update).then(notifyOf), { failureText: saveFailureText });
    if (!done.ok) return;
    setChild(done.value);
    showAppSnack('Данные сохранены');
    // Closes with the record the server returned, which may differ from the typed text.
    popPage(done.value);
  };

  // Shows the new position at once and takes it back if the request fails: from off, a tap shows
  // on, and a refusal returns it to off.
  const togglePhotoShare = async (value: boolean) => {
    const id = child.id;
    // One change at a time. With two overlapping requests, going back to the opposite of value
    // could restore a position the server does not hold.
    if (id === '' || shareBusy) return;
    setShowToGroup(value);
    // Sends this single field, so names or an address typed but not yet saved are not stored along
    // with it.
    const done = await action.run('share', () => api.updateChild(id, { showPhotoToGroup: value }).then(notifyOf), { failureText: settingFailureText });
    if (!done.ok) {
      setShowToGroup(!value);
      return;
    }
    setChild(done.value);
    showAppSnack(value ? 'Фото ребёнка видно другим родителям группы' : 'Фото ребёнка скрыто от других родителей');
  };

  // The source is asked for first, and the upload starts only after a choice. The id is taken
  // before the sheet opens, so the photo goes to the child shown at the press.
  const pickPhoto = async () => {
    const id = child.id;
    if (id === '') return;
    const source = await chooseInSheet<PhotoSource>(sheets, (choose) => (
      <SheetPanel name="Изменить фото">
        <SheetRow icon="photo-library" title="Галерея" onPress={() => choose('gallery')} />
        <SheetRow icon="photo-camera" title="Камера" onPress={() => choose('camera')} />
      </SheetPanel>
    ));
    // The sheet was closed without choosing, which is not an error and gives no message.
    if (source === undefined) return;
    // withFreshPhoto is applied before notifyOf, so the opener and this page receive the same
    // record. The page's avatar changes only once the upload has succeeded.
    const done = await pickAndUpload(action, source, async (image) => notifyOf(withFreshPhoto(await api.uploadChildPhoto(id, image.bytes, image.fileName))));
    if (!done.ok) return;
    setChild(done.value);
    showAppSnack('Фото ребёнка обновлено');
  };

  // Derived from the accepted record and shown in a field that cannot be edited; without a group
  // the field is left out.
  const group = childGroupRow(child);

  // Taps are marked as handled by the scroll view's children, so a button works on the first press
  // while the keyboard is open. The date dialog and the sheet overlay come after the scroll view,
  // outside its scrolling content.
  return (
    <View style={[styles.plain, { backgroundColor: theme.pageBackground }]}>
      <FeatureAppBar title="Профиль ребёнка" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={profileStyles.page}>
        <ContentWidth>
          <View style={profileStyles.centre}>
            <View>
              {ChildAvatar.fromChild(child, 96, { borderColor: CHILD_PHOTO_RING, borderWidth: 3 })}
              <View style={styles.childCamera}>
                <CameraButton uploading={uploading} onPress={() => void pickPhoto()} label="Изменить фото" />
              </View>
            </View>
            <Text style={[profileStyles.note, styles.centredNote, { color: c.onSurfaceVariant }]}>Можно изменить ФИО, дату рождения, адрес и фото. Группу назначает сад.</Text>
          </View>
          <TextRow label="Имя" value={first} onChangeText={setFirst} autoCapitalize="words" />
          <TextRow label="Фамилия" value={last} onChangeText={setLast} autoCapitalize="words" />
          <BirthDateField text={birth.birthDate ? childBirthDateText(birth.birthDate) : undefined} onPress={birth.open} />
          {group !== undefined ? (
            <DecoratedTextInput
              value={group}
              editable={false}
              decoration={fieldDecoration(theme, 'Группа', undefined, withOpacity(c.primary, 0.06))}
              containerStyle={profileStyles.field}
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
                <PalvoraSwitch accessibilityLabel="Фото для родителей группы" value={showToGroup} disabled={shareBusy} onValueChange={(value) => void togglePhotoShare(value)} />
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

/**
 * The camera button is positioned against the view that wraps the avatar, and the offsets of -2
 * let it stand slightly over the lower right edge.
 */
const styles = StyleSheet.create({
  plain: { flex: 1 },
  childCamera: { position: 'absolute', right: -2, bottom: -2 },
  centredNote: { textAlign: 'center', marginTop: 12 },
});
