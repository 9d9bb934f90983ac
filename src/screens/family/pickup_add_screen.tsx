/*
 * Holds the form for adding or editing one pickup person, and the small pieces it is built from.
 * The typed texts, the adult tick and the picked photo live in the screen's state. Child
 * components only receive values and callbacks, so every change comes back up to the screen. On
 * submit the draft is turned into fields first, and only a valid result goes on: a demo row is
 * handed back to the caller without a request, anything else is saved through the API. A failed
 * save leaves all state in place, so the next press tries again with the same texts, photo and
 * progress record.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import type { PickupPerson } from '../../models/pickup_person';
import { useBreakpoints } from '../../theme/breakpoints';
import { readableOn, WHITE, withOpacity } from '../../theme/color';
import { familyAccentOf, FamilyColors } from '../../theme/family_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import type { CompressedImage } from '../../utils/compressed_image';
import { selectionHaptic } from '../../utils/haptics';
import { pickPhoto } from '../../utils/image_picking';
import { cacheBustMediaUrl } from '../../utils/media_image';
import { PHONE_CHECK_MESSAGE } from '../../utils/phone';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureScaffold } from '../../widgets/feature_scaffold';
import { PhoneTextField } from '../../widgets/form_fields';
import { Icon, type IconName } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { PalvoraButton } from '../../widgets/palvora_button';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { choosePhotoSource } from '../../widgets/photo_source_sheet';
import { ProgressRing } from '../../widgets/progress_ring';
import { useScreenAction } from '../../widgets/use_screen_action';
import {
  ADULT_LINE,
  ADULT_SMALL,
  canSubmitPickup,
  draftTextsOf,
  EDIT_TITLE,
  editedDemoPerson,
  FORM_INTRO,
  missingFieldsHint,
  NAME_HINT,
  NAME_LABEL,
  NEW_TITLE,
  PHONE_HINT,
  PHONE_LABEL,
  PHONE_SMALL,
  PHOTO_TOO_BIG,
  photoTooBig,
  pickupFieldsOf,
  PRIVACY_NOTE,
  RELATION_HINT,
  RELATION_LABEL,
  RELATION_SMALL,
  SAVE_FAILED,
  submitLabel,
} from './pickup_form_rules';
import { LocalPhoto } from './pickup_photo';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { saveExistingPickupPerson, saveNewPickupPerson, type NewPickupProgress } from './pickup_save';
import { ChoicePressable } from '../../widgets/choice_pressable';

export interface PickupAddScreenProps {
  api: PalvoraApi;
  /**
   * Used only when a new person is created; an edit addresses the row by the person's own id.
   */
  childId: string;
  /** The person to edit; none adds a new one. */
  person?: PickupPerson;
}

/**
 * A parent's form for one trusted pickup person. Closes with true after a save on the server, and
 * with the changed row after editing a demo row; a refused step keeps the form and what was typed.
 */
export function PickupAddScreen({ api, childId, person }: PickupAddScreenProps) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const { hPad } = useBreakpoints();
  // The context opens the photo source sheet, and the overlay has to be rendered at the end of
  // this screen's tree for it.
  const { context, overlay } = useScreenContext();
  const action = useScreenAction();
  // Decided by the presence of the prop alone, so a demo row counts as an edit too.
  const editing = person !== undefined;

  // The initialiser runs on the first render only, so a later change of the person prop does not
  // overwrite what was typed.
  const [texts, setTexts] = useState(() => draftTextsOf(person));
  // An edited person starts with the tick already set, because without it the submit button would
  // stay disabled until the parent confirmed the age again. A new person starts unticked.
  const [adult, setAdult] = useState(editing);
  // Stays undefined until a photo is picked in this form, so a save with no new pick passes no
  // photo on.
  const [photo, setPhoto] = useState<CompressedImage | undefined>(undefined);
  // Built once in the initialiser, so the address stays the same on every keystroke; computed
  // during render, it could change each time and make the image load again.
  const [storedPhotoUrl, setStoredPhotoUrl] = useState(() => (person?.photoUrl ? cacheBustMediaUrl(person.photoUrl) : undefined));
  const [picking, setPicking] = useState(false);
  // Set only by a submit with an unfinished number and cleared by the next phone edit, so the
  // field does not complain while the parent is still typing.
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  // What a new person's save did on the server, kept for a retry.
  const progress = useRef<NewPickupProgress>({ idempotencyKey: newIdempotencyKey() });

  // The key must match the one given to action.run in submit, otherwise the button would not show
  // the running save.
  const saving = action.isBusy('save');
  // The phone is not part of this check: with a name and the tick the button is enabled even for
  // "+7 701 555", and submit then reports the number.
  const canSubmit = canSubmitPickup(texts.name, adult, saving);
  const setText = (key: 'name' | 'phone' | 'relation') => (value: string) => {
    // The updater starts from the latest texts, so changing one field keeps the other two even
    // when several changes are queued before a render.
    setTexts((held) => ({ ...held, [key]: value }));
    if (key === 'phone') setPhoneError(undefined);
  };

  const choosePhoto = async () => {
    // A pick in progress blocks a second one, whose result could otherwise replace the first in an
    // unpredictable order.
    if (picking) return;
    const source = await choosePhotoSource(context, { camera: 'Сделать фото', gallery: 'Выбрать из галереи' });
    // Closing the sheet without a choice ends here, before the busy flag is raised, so the form
    // stays exactly as it was.
    if (source === undefined) return;
    setPicking(true);
    const picked = await pickPhoto(source);
    // Lowered before the result is looked at, so the photo box is usable again after a failure, an
    // oversized photo or a cancelled pick.
    setPicking(false);
    // A failure is reported first, then the size, and only a photo that passes both is kept. With
    // neither a failure nor an image nothing happens. In each of these refusals the photo shown
    // before stays, whether picked earlier or stored.
    if (picked.failure !== undefined) showAppSnack(picked.failure, action.isShown);
    else if (picked.image && photoTooBig(picked.image)) showAppSnack(PHOTO_TOO_BIG, action.isShown);
    else if (picked.image) {
      // The new photo takes the place of the stored address, so the state never holds both at
      // once.
      setPhoto(picked.image);
      setStoredPhotoUrl(undefined);
    }
  };

  const submit = async () => {
    // Repeats the button's own condition, so an empty name, a missing tick or a running save stops
    // here even if submit is called another way.
    if (!canSubmit) return;
    // The result is undefined only because of the phone: "+7 701 555" gives undefined and shows
    // the error, while a bare "+7" gives an empty phone and passes.
    const fields = pickupFieldsOf({ ...texts, photo });
    if (!fields) {
      setPhoneError(PHONE_CHECK_MESSAGE);
      return;
    }
    // A demo row lives on the device only, so the caller gets the changed row itself and has to
    // put it into its list. This must come before the save below, which would send the demo id to
    // the server.
    if (person?.isDemo) {
      popPage(editedDemoPerson(person, fields, photo));
      return;
    }
    // For a new person the same progress object goes into every attempt. The save records the
    // created id there, so a retry after a refused photo continues with that person and does not
    // create a second one.
    const done = await action.run(
      'save',
      () => (person ? saveExistingPickupPerson(api, person.id, fields, photo) : saveNewPickupPerson(api, childId, fields, photo, progress.current)),
      { failureText: SAVE_FAILED },
    );
    // A failed run skips this, so the page stays open for another try.
    if (done.ok) popPage(true);
  };

  // For an empty name and no tick this reads "Укажите: имя, подтверждение 18+". It is shown below
  // the button on a check that ignores saving, so the line does not appear just because a save is
  // running.
  const hint = missingFieldsHint(texts.name, adult);
  return (
    <FeatureScaffold title={editing ? EDIT_TITLE : NEW_TITLE}>
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: hPad, paddingTop: 12, paddingBottom: 24, gap: 18 }}>
          <Text style={PalvoraType.body(c)}>{FORM_INTRO}</Text>
          <PhotoSection bytes={photo?.bytes ?? person?.localPhotoBytes} storedUrl={storedPhotoUrl} busy={picking} onPick={() => void choosePhoto()} />
          <LabeledField label={NAME_LABEL}>
            <DecoratedTextInput
              value={texts.name}
              onChangeText={setText('name')}
              accessibilityLabel={NAME_LABEL}
              decoration={{ hint: NAME_HINT, prefixIcon: 'person' }}
              autoCapitalize="words"
            />
          </LabeledField>
          <LabeledField label={PHONE_LABEL} small={PHONE_SMALL}>
            <PhoneTextField value={texts.phone} onChangeText={setText('phone')} decoration={{ hint: PHONE_HINT, prefixIcon: 'phone', errorText: phoneError }} testID="pickup-phone" />
          </LabeledField>
          <LabeledField label={RELATION_LABEL} small={RELATION_SMALL}>
            <DecoratedTextInput
              value={texts.relation}
              onChangeText={setText('relation')}
              accessibilityLabel={RELATION_LABEL}
              decoration={{ hint: RELATION_HINT, prefixIcon: 'groups' }}
              autoCapitalize="sentences"
            />
          </LabeledField>
          <AdultBox checked={adult} onToggle={() => setAdult((held) => !held)} />
          <View style={styles.note}>
            <Icon name="lock-outline" size={18} color={c.onSurfaceVariant} />
            <Text style={[PalvoraType.hint(c), styles.noteText]}>{PRIVACY_NOTE}</Text>
          </View>
        </ScrollView>
        <View style={[styles.bar, { paddingHorizontal: hPad, backgroundColor: withOpacity(c.surface, 0.94), borderTopColor: withOpacity(c.outline, 0.4) }]}>
          <PalvoraButton label={submitLabel(editing)} onPress={() => void submit()} disabled={!canSubmit} busy={saving} style={styles.submit} />
          {!canSubmitPickup(texts.name, adult, false) ? <Text style={[PalvoraType.hint(c), styles.centred]}>{hint}</Text> : null}
        </View>
      </View>
      {overlay}
    </FeatureScaffold>
  );
}

/**
 * Stacks a title, an optional small line and the input. The title is plain text with no link to
 * the input, so each text input gets its accessibility label separately.
 */
function LabeledField({ label, small, children }: { label: string; small?: string; children: ReactNode }) {
  const theme = usePalvoraTheme();
  return (
    <View style={styles.field}>
      <Text style={PalvoraType.cardTitle(theme.colors)}>{label}</Text>
      {small ? <Text style={PalvoraType.hint(theme.colors)}>{small}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: the tick is drawn from the checked prop and a press only calls
 * onToggle. The whole bordered row is the touch target, and its colours and icon all follow the
 * same flag.
 */
function AdultBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <ChoicePressable
      choice="checkbox"
      accessibilityLabel={ADULT_LINE}
      checked={checked}
      onPress={onToggle}
      style={[styles.adult, { borderColor: checked ? FamilyColors.accent : withOpacity(c.outline, 0.6), backgroundColor: checked ? withOpacity(FamilyColors.accent, 0.06) : undefined }]}
    >
      <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? FamilyColors.accent : c.onSurfaceVariant} />
      <View style={styles.adultTexts}>
        <Text style={[PalvoraType.body(c), styles.adultLine]}>{ADULT_LINE}</Text>
        <Text style={PalvoraType.hint(c)}>{ADULT_SMALL}</Text>
      </View>
    </ChoicePressable>
  );
}

/**
 * The text takes the width left beside the icon, so a long hint wraps there and is not pushed out
 * of the row.
 */
function PhotoHint({ icon, text }: { icon: IconName; text: string }) {
  const theme = usePalvoraTheme();
  return (
    <View style={styles.hintRow}>
      <Icon name={icon} size={18} color={FamilyColors.accent} />
      <Text style={[PalvoraType.hint(theme.colors), styles.noteText]}>{text}</Text>
    </View>
  );
}

/** The optional photo: the one picked now, else the stored one, else a placeholder; a tap picks. */
function PhotoSection({ bytes, storedUrl, busy, onPick }: { bytes: Uint8Array | undefined; storedUrl: string | undefined; busy: boolean; onPick: () => void }) {
  const theme = usePalvoraTheme();
  const c = theme.colors;
  const accent = familyAccentOf(theme.dark);
  // An empty address counts as no photo, so the box then keeps its placeholder, plain border and
  // no edit badge.
  const present = bytes !== undefined || (storedUrl !== undefined && storedUrl !== '');
  let content: ReactNode;
  // Bytes come first, so a photo picked a moment ago wins over the stored one. Each variant fills
  // the box absolutely and leaves its fixed height unchanged.
  if (bytes) content = <LocalPhoto bytes={bytes} label="Фото контакта" style={StyleSheet.absoluteFill} />;
  else if (present && storedUrl) content = <PalvoraNetworkImage uri={storedUrl} style={StyleSheet.absoluteFill} errorIcon="person" accessibilityLabel="Фото контакта" />;
  else {
    content = (
      <View style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: accent.soft }]}>
        <Icon name="add-a-photo" size={34} color={readableOn(accent.ink, accent.soft)} />
        <Text style={[styles.placeholderTitle, { color: readableOn(accent.ink, accent.soft) }]}>Нажмите, чтобы добавить фото</Text>
        <Text style={[PalvoraType.hint(c), { color: readableOn(c.onSurfaceVariant, accent.soft) }]}>Необязательно · JPEG, до 2 МБ</Text>
      </View>
    );
  }
  // While a pick runs, the box is disabled and a veil with a ring covers the content. The busy
  // branch is tested before the badge, so the two are never drawn together.
  return (
    <View style={styles.field}>
      <Text style={PalvoraType.cardTitle(c)}>Фото</Text>
      <Text style={PalvoraType.hint(c)}>Необязательно — поможет воспитателям узнать человека</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => {
          selectionHaptic();
          onPick();
        }}
        style={[styles.photoBox, { borderColor: present ? FamilyColors.accent : withOpacity(c.outline, 0.6) }]}
      >
        {content}
        {busy ? (
          <View style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: withOpacity(FamilyColors.photoVeil, 0.5) }]}>
            <ProgressRing size={32} strokeWidth={3} color={WHITE} />
          </View>
        ) : present ? (
          <View style={[styles.badge, { backgroundColor: withOpacity(FamilyColors.photoVeil, 0.72) }]}>
            <Icon name="edit" size={14} color={WHITE} />
            <Text style={styles.badgeText}>Изменить</Text>
          </View>
        ) : null}
      </Pressable>
      <PhotoHint icon="shield" text="Фото поможет сотрудникам сада узнать этого человека." />
      <PhotoHint icon="face" text="Если добавляете — используйте актуальное фото лица крупным планом." />
    </View>
  );
}

/**
 * The photo box clips its overflow because the content fills it absolutely and would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { gap: 6 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  noteText: { flex: 1 },
  hintRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bar: { paddingTop: 10, paddingBottom: 14, borderTopWidth: 1, gap: 6 },
  submit: { minHeight: 48 },
  centred: { textAlign: 'center' },
  adult: { flexDirection: 'row', gap: 12, padding: 14, borderWidth: 1, borderRadius: 16, alignItems: 'flex-start' },
  adultTexts: { flex: 1, gap: 4 },
  adultLine: { fontWeight: 700 },
  photoBox: { height: 220, borderRadius: 20, borderWidth: 1.5, overflow: 'hidden', marginTop: 4 },
  placeholder: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  placeholderTitle: { fontSize: 15, fontWeight: 800 },
  badge: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { color: WHITE, fontSize: 12, fontWeight: 700 },
});
