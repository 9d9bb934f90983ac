/*
 * Supplies the controls and styles that profile pages are built from, along with the steps that
 * pick and upload a photo. Most of the components hold no state: values, busy flags and handlers
 * come from the page, which also does the saving. The exception is useBirthDate, which keeps the
 * date and its dialog; the page renders that dialog and passes open to a BirthDateField.
 * pickAndUpload runs in the page's own ScreenAction, whose keys tell the page which step is busy.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { usePalvoraTheme, type PalvoraTheme } from '../../theme/palvora_theme';
import { boxShadowOf } from '../../theme/tokens';
import { AvatarColors } from '../../theme/ui_kit';
import { compressXFile, pickImageFile, type PhotoSource } from '../../utils/image_picking';
import { resolveMediaUrl } from '../../utils/media_image';
import { decorativeProps, disabledProps, wordGap } from '../../widgets/a11y';
import { CalendarDayDialog } from '../../widgets/calendar_day_dialog';
import { DecoratedTextInput, type InputDecoration } from '../../widgets/decorated_text_input';
import { Icon, type IconName } from '../../widgets/icon';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import { ProgressRing } from '../../widgets/progress_ring';
import type { ActionResult, ScreenAction } from '../../widgets/use_screen_action';
import { avatarLetter, birthDatePicker, chosenDay, NO_BIRTH_DATE, photoFailureText, type BirthDatePicker } from './family_profile_rules';

/*
 * The pieces the family page and its two editors share: the own avatar, the fields, the birth
 * date with its picker, the save button, a row with a control, the photo upload and the camera
 * button, and the common layout.
 */

const BIRTH_DATE_HELP = 'Дата рождения';

/** The own photo in a circle, or the first name's letter on a pale teal disc. */
export function ParentAvatar({ avatarUrl, firstName, size }: { avatarUrl: string | undefined; firstName: string; size: number }) {
  // A missing address, or one that does not resolve, leads to the letter disc instead of the
  // photo.
  const url = resolveMediaUrl(avatarUrl);
  // The border is drawn inside size, so the face loses it on both sides: size 96 has a border of 3
  // and a face of 90 with radius 45, while size 40 has a border of 2 and a face of 36.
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

/** Filled, outlined and rounded; the outline softened while the field is not focused. */
export function fieldDecoration(theme: PalvoraTheme, label: string, hint?: string, fill?: string): InputDecoration {
  // A fill passed in wins over the theme's; without one the field is white in the light theme and
  // a raised surface colour in the dark one.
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

/**
 * autoCapitalize is required, so each caller has to choose it: a name and an e-mail address need
 * different settings. keyboardType may be left out.
 */
export interface TextRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  autoCapitalize: 'none' | 'words' | 'sentences';
  keyboardType?: KeyboardTypeOptions;
}

/**
 * A controlled field: the text lives in the caller, and a keystroke shows only once onChangeText
 * has led to a new value. Autocorrection is off for every row.
 */
export function TextRow({ label, value, onChangeText, autoCapitalize, keyboardType }: TextRowProps) {
  const theme = usePalvoraTheme();
  return (
    <DecoratedTextInput
      value={value}
      onChangeText={onChangeText}
      decoration={fieldDecoration(theme, label)}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      keyboardType={keyboardType}
      containerStyle={profileStyles.field}
    />
  );
}

/** A field that is not typed into: the whole box opens the date picker. */
export function BirthDateField({ text, onPress }: { text: string | undefined; onPress: () => void }) {
  // The default fill and the softened outline of fieldDecoration are repeated here, because this
  // is a Pressable and not a text input. A change to those colours has to be made in both places
  // for the fields to match.
  const theme = usePalvoraTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${BIRTH_DATE_HELP}: ${text ?? NO_BIRTH_DATE}`}
      style={[profileStyles.field, styles.dateField, { borderColor: withOpacity(c.outline, 0.45), backgroundColor: theme.dark ? c.surfaceContainerHigh : WHITE }]}
    >
      <View style={styles.dateTexts}>
        <Text style={[styles.dateLabel, { color: c.onSurfaceVariant }]}>
          {BIRTH_DATE_HELP}
          {wordGap}
        </Text>
        <Text style={text === undefined ? { color: c.onSurfaceVariant, fontSize: 16 } : { color: c.onSurface, fontSize: 16, fontWeight: 600 }}>{text ?? NO_BIRTH_DATE}</Text>
      </View>
      <Icon name="calendar-today" size={20} color={c.onSurfaceVariant} />
    </Pressable>
  );
}

/** The held birth date, and the picker shown for it (from `first` years, opened on the held day). */
export function useBirthDate(initial: Date | undefined, firstYear: number, yearsBack: number) {
  // initial counts on the first render only; a different value passed later does not replace the
  // held date.
  const [birthDate, setBirthDate] = useState(initial);
  // Holds the opening day and the limits of the open picker; undefined means closed. The dialog is
  // mounted only while this is set, so each opening starts afresh.
  const [picker, setPicker] = useState<BirthDatePicker | undefined>();
  const dialog = picker ? (
    <CalendarDayDialog
      visible
      initial={picker.initial}
      first={picker.first}
      last={picker.last}
      texts={{ help: BIRTH_DATE_HELP }}
      onClose={(day) => {
        // The picker closes whether or not a day was chosen. Closing without a day keeps the date
        // held before, so this dialog cannot clear a birth date.
        setPicker(undefined);
        if (day) setBirthDate(chosenDay(day));
      }}
    />
  ) : null;
  // The limits are worked out at the press from the date held then, so reopening after a choice
  // starts from the new date and not from initial.
  return { birthDate, open: () => setPicker(birthDatePicker(birthDate, firstYear, yearsBack)), dialog };
}

/**
 * While saving, the button is disabled, so another press cannot start a second save. The spinner
 * replaces the visible word, and the fixed accessibility label keeps the button's name for screen
 * readers.
 */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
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
export function OptionRow({ icon, title, subtitle, busy, control }: { icon: IconName; title: string; subtitle: string; busy: boolean; control: ReactNode }) {
  // busy swaps only the icon for a spinner, in a slot of fixed width so the texts do not shift.
  // The control is drawn as given, so the caller has to disable it while busy.
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.optionRow}>
      <View style={styles.optionIcon}>{busy ? <ProgressRing size={20} strokeWidth={2.2} color={c.primary} /> : <Icon name={icon} size={24} color={c.primary} />}</View>
      <View style={profileStyles.optionTexts}>
        <Text style={[profileStyles.optionTitle, { color: c.onSurface }]}>{title}</Text>
        <Text style={[profileStyles.optionSubtitle, { color: c.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      {control}
    </View>
  );
}

/**
 * A photo picked from `source`, then compressed and uploaded under the 'photo' key (the one the
 * page's spinner shows); a picker left without a photo answers nothing.
 */
export async function pickAndUpload<T>(
  action: ScreenAction,
  source: PhotoSource,
  upload: (image: Awaited<ReturnType<typeof compressXFile>>) => Promise<T>,
): Promise<ActionResult<T>> {
  // Picking runs under its own key, so the 'photo' spinner stays off while the user is still
  // choosing.
  const picked = await action.run('pick', () => pickImageFile(source), { failureText: photoFailureText });
  // A failed pick and a picker closed without a photo both end as { ok: false }, with nothing
  // uploaded; the caller cannot tell them apart from the result.
  if (!picked.ok || !picked.value) return { ok: false };
  const file = picked.value;
  // Compression and upload share one run: the spinner covers both, and an error in either gets its
  // text from photoFailureText. The result carries whatever upload returned.
  return action.run('photo', async () => upload(await compressXFile(file)), { failureText: photoFailureText });
}

/**
 * With onPress this is a button that is disabled and marked busy during an upload. Without it, the
 * same disc is a plain View that takes no press, and label goes unused.
 */
export function CameraButton({ uploading, onPress, label }: { uploading: boolean; onPress?: () => void; label?: string }) {
  const look = [styles.camera, { backgroundColor: BRAND_FILL }];
  const inside = uploading ? <ProgressRing size={16} strokeWidth={2} color={WHITE} /> : <Icon name="photo-camera" size={16} color={WHITE} />;
  if (!onPress) return <View style={look}>{inside}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={uploading}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...disabledProps(uploading)}
      aria-busy={uploading || undefined}
      style={look}
    >
      {inside}
    </Pressable>
  );
}

/** The layout the family page and the two editors share. */
export const profileStyles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40 },
  caption: { marginBottom: 8, marginLeft: 4 },
  captionGap: { marginTop: 16 },
  field: { marginBottom: 12 },
  centre: { alignItems: 'center', marginBottom: 16 },
  note: { fontSize: 13, marginBottom: 8 },
  optionTexts: { flex: 1, marginHorizontal: 14 },
  optionTitle: { fontSize: 15, fontWeight: 700 },
  optionSubtitle: { fontSize: 13, marginTop: 2 },
});

/**
 * letterDisc has no radius here because it depends on the avatar's size and is set in
 * ParentAvatar. The camera disc has a fixed size, so its radius of 16, half of 32, makes it a
 * circle.
 */
const styles = StyleSheet.create({
  letterDisc: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AvatarColors.face },
  dateField: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  dateTexts: { flex: 1 },
  dateLabel: { fontSize: 12, marginBottom: 2 },
  save: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  saveText: { color: WHITE, fontSize: 16, fontWeight: 700 },
  pressed: { opacity: 0.85 },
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
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionIcon: { width: 28, alignItems: 'center' },
});
