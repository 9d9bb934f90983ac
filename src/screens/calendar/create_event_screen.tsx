/*
 * Holds the whole draft of an event in component state and turns it into one publish request.
 * Sheets, dialogs and pickers are awaited or answered through callbacks, and their results pass
 * through the functions of create_event_rules before they reach state. The audience label, the
 * enabled state and the preview are derived from that state on each render, so they are not stored
 * separately. Publishing normalizes the title, checks title and date, computes the instants and
 * runs publishCalendarEvent as a named action; the page closes after success, while a failure
 * leaves the fields as they are for another try.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { calendarPaletteOf, CalendarColors } from '../../theme/calendar_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors, PalvoraType } from '../../theme/tokens';
import { showAppSnack } from '../../utils/app_snack';
import { imageDataUri, type CompressedImage } from '../../utils/compressed_image';
import { pickDocumentFile } from '../../utils/document_picking';
import { dayMonthYear } from '../../utils/format';
import { pickCompressedPublicationImages } from '../../utils/image_picking';
import { normalizePublicationTitleInput } from '../../utils/publication_title';
import { disabledProps } from '../../widgets/a11y';
import { CalendarDayDialog } from '../../widgets/calendar_day_dialog';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon, type IconName } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { SectionLabel } from '../../widgets/page_states';
import { usePalvoraDialog } from '../../widgets/palvora_dialog';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { PalvoraSwitch } from '../../widgets/palvora_switch';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useCreateKeys } from '../../widgets/use_create_keys';
import { useScreenLoad } from '../../widgets/use_screen_load';
import { askImageSource, loadPublicationGroups } from '../feed/publication_pickers';
import type { PickedFileAttachment } from '../feed/publishing';
import { fileMimeOf, PICKABLE_FILE_TYPES } from '../feed/publish_rules';
import { publishCalendarEvent } from './create_event_publish';
import {
  ALL_GROUPS,
  audienceLabel,
  canPublish,
  chosenAudience,
  CUSTOM_CHOICE,
  customReminder,
  DATE_REQUIRED,
  datePickerRange,
  DEFAULT_END,
  DEFAULT_REMINDER,
  DEFAULT_START,
  DESCRIPTION_LIMIT,
  endAfterNewStart,
  eventDateLabel,
  eventInstants,
  NEW_EVENT,
  presetReminder,
  PUBLISH,
  PUBLISH_FAILED,
  resolvedGroupId,
  TITLE_LIMIT,
  TITLE_REQUIRED,
  withPickedPhotos,
  type AudienceChoice,
  type Reminder,
} from './create_event_rules';
import { customReminderDialog, pickEventAudience, pickEventReminder, type CustomReminderAnswer } from './create_event_sheets';
import { timeOfDayText, type TimeOfDay } from './schedule_models';
import { ReflowRow, TEXT_COLUMN_MIN } from '../../widgets/reflow_row';
import { useBreakpoints } from '../../theme/breakpoints';

export interface CreateEventScreenProps {
  api: PalvoraApi;
  /** Presets the event's date. */
  day?: Date;
  /** Told the event's day once it is published, before the screen closes with true. */
  onPublished?: (day: Date) => void;
}

/**
 * One value serves the three fields because they share a single dialog, so two pickers cannot be
 * open at once.
 */
type Picking = { kind: 'date' } | { kind: 'start' } | { kind: 'end' };

/**
 * The same key must go to isBusy and to run; otherwise the button would neither show the spinner
 * nor be disabled while publishing.
 */
const PUBLISHING = 'publish';

/**
 * Staff compose a calendar event here: title, description, date and times, place, audience,
 * reminder, up to eight photos and one file. Publishing stores the event and an announcement of
 * it for the feed, and closes with true.
 */
export function CreateEventScreen({ api, day, onPublished }: CreateEventScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  // The sheets are opened through this context and appear in the overlay, which therefore has to
  // be rendered at the end of the page.
  const { context: screen, overlay } = useScreenContext();
  // Works as a pair in the same way: ask waits for an answer from the dialog element rendered
  // below.
  const { ask, dialog } = usePalvoraDialog();
  const action = useScreenAction();
  // Supplies the idempotency key of the publish request, by which a repeated request can be
  // recognised as the same one.
  const keys = useCreateKeys();
  // The list is empty until the groups arrive, and the form can be filled in meanwhile with the
  // audience at all groups.
  const { data: groups = [] } = useScreenLoad(() => loadPublicationGroups(api), [api], { onlyRefusals: true, initialData: [] });

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [place, setPlace] = useState('');
  // The day prop is just the initial value; a later change of the prop does not move a date
  // already in the form.
  const [date, setDate] = useState<Date | undefined>(day);
  const [start, setStart] = useState<TimeOfDay>(DEFAULT_START);
  const [end, setEnd] = useState<TimeOfDay>(DEFAULT_END);
  const [choice, setChoice] = useState<AudienceChoice>({ audience: ALL_GROUPS, staffOnly: false });
  const [reminder, setReminder] = useState<Reminder>(DEFAULT_REMINDER);
  // The compressed pictures stay in memory until publishing; withPickedPhotos caps their number
  // when more are added.
  const [photos, setPhotos] = useState<CompressedImage[]>([]);
  const [file, setFile] = useState<PickedFileAttachment | undefined>();
  // Undefined means that the picker is closed.
  const [picking, setPicking] = useState<Picking | undefined>();

  const busy = action.isBusy(PUBLISHING);
  // One text is used for the audience row, the preview and the stored metadata, so they agree.
  // With staff only on, it reads "Весь коллектив" even when a group is chosen.
  const scope = audienceLabel(choice, groups);
  // Tests the text as typed; publish checks the title again after normalizing it.
  const enabled = canPublish(busy, title, date);

  const chooseAudience = async () => {
    const picked = await pickEventAudience(screen, groups);
    // Undefined leaves the audience alone. The update starts from the current state, not the one
    // seen when the sheet opened, so the staff-only switch keeps its latest value.
    if (picked !== undefined) setChoice((current) => chosenAudience(current, picked));
  };

  // Runs in up to two steps: the sheet gives a row's label, and the custom row leads on to a
  // dialog for amount and unit. Leaving either without an answer keeps the old reminder.
  const chooseReminder = async () => {
    const picked = await pickEventReminder(screen, reminder);
    if (picked === undefined) return;
    if (picked !== CUSTOM_CHOICE) {
      setReminder(presetReminder(picked));
      return;
    }
    // The dialog gets the current lead time: 60 minutes opens as 1 hour, and no reminder opens as
    // 1 day.
    const answer = await ask<CustomReminderAnswer>(customReminderDialog(reminder.minutes));
    if (!answer) return;
    // The typed amount is checked here, after the dialog has answered. "2" with days gives 2 ×
    // 1440 = 2880 minutes, while "0" gives an error text and leaves the reminder unchanged.
    const result = customReminder(answer.amount, answer.unit);
    if ('error' in result) showAppSnack(result.error, action.isShown);
    else setReminder(result);
  };

  const pickPhotos = async () => {
    const source = await askImageSource(screen);
    if (!source) return;
    // A failed pick becomes an empty list and so ends the same way as picking nothing, without a
    // message.
    const picked = await pickCompressedPublicationImages(source).catch((): CompressedImage[] => []);
    // The screen may have gone while the picker was open, hence the check after the wait. New
    // photos go behind the present ones: with six shown and four picked, the first two of the four
    // are kept.
    if (action.isShown() && picked.length > 0) setPhotos((shown) => withPickedPhotos(shown, picked));
  };

  // The form holds one file, so a new pick replaces the earlier one. A failure or a cancelled pick
  // keeps it.
  const pickFile = async () => {
    const picked = await pickDocumentFile(PICKABLE_FILE_TYPES).catch(() => undefined);
    if (!picked || !action.isShown()) return;
    // A blank name would leave the file's line in the event text without a label. The type is
    // worked out from this final name, so the replacement has to come first.
    const name = picked.name.trim() === '' ? 'file' : picked.name;
    setFile({ bytes: picked.bytes, name, mime: fileMimeOf(name) });
  };

  // Answers for all three fields. The dialog closes whether or not something was picked, and an
  // undefined answer changes no field.
  const closePicker = (picked: Date | undefined) => {
    // This is the value of the render that supplied the callback, so it still names the field
    // after the state is cleared.
    const was = picking;
    setPicking(undefined);
    if (!picked || !was) return;
    // Whatever time of day the picked date carries does not matter, because eventInstants reads
    // its year, month and day.
    if (was.kind === 'date') setDate(picked);
    const time = { hour: picked.getHours(), minute: picked.getMinutes() };
    // An end before the start is accepted as it is. With a start of 10:00, an end of 09:00 is
    // published as 09:00 on the following day.
    if (was.kind === 'end') setEnd(time);
    if (was.kind === 'start') {
      setStart(time);
      // Keeps the end when it still lies after the new start: 10:30 leaves 11:00 alone, while a
      // start of 11:00 moves it to 12:00. Changing the end, by contrast, does not touch the start.
      setEnd((current) => endAfterNewStart(time, current));
    }
  };

  const publish = async () => {
    // Splits the typed text into a short title and the rest. "Утренник" followed by a second line
    // gives that line as extra, which is sent as overflow and ends up in the description.
    const normalized = normalizePublicationTitleInput(title);
    // The enabled button vouches for the typed text, not for the normalized title, so emptiness is
    // checked once more.
    if (normalized.title.trim() === '') {
      showAppSnack(TITLE_REQUIRED, action.isShown);
      return;
    }
    // The button is disabled without a date, but the check also narrows the type for eventInstants
    // and onPublished.
    if (!date) {
      showAppSnack(DATE_REQUIRED, action.isShown);
      return;
    }
    // Date and times are joined here, so the day shift for an end past midnight is decided by the
    // final values, whatever order the fields were set in.
    const instants = eventInstants(date, start, end);
    // The request is built from the values of the render in which the button was pressed; edits
    // made while it runs do not reach it. Blank space around the title is cut, whereas description
    // and place are passed as typed.
    const done = await action.run(
      PUBLISHING,
      () =>
        publishCalendarEvent(api, {
          title: normalized.title.trim(),
          overflow: normalized.extra,
          description,
          ...instants,
          choice,
          scope,
          groupId: resolvedGroupId(choice),
          reminder,
          place,
          photos,
          file,
          idempotencyKey: keys.keyFor(),
        }),
      { failureText: PUBLISH_FAILED },
    );
    // After a failure the screen stays open with its fields filled, and the button works again
    // once the action is no longer busy.
    if (!done.ok) return;
    Keyboard.dismiss();
    // Gives the day of the published event, even if the date field was changed during the request.
    onPublished?.(date);
    popPage(true);
  };

  const c = theme.colors;
  const muted = c.onSurfaceVariant;
  const accentText = calendarPaletteOf(theme).accentText;
  // Worked out from today on each render; in 2026 it spans 1 January 2025 to 1 January 2028.
  const range = datePickerRange();
  // The dialog takes a Date in both modes, so a time has to be wrapped in one. For the date field
  // it opens on the chosen day, or on today when there is none.
  const pickerInitial = (() => {
    if (picking?.kind === 'date') return date ?? day ?? new Date();
    const time = picking?.kind === 'end' ? end : start;
    // Today merely carries the hour and minute; closePicker reads those two back and ignores the
    // day.
    const base = new Date();
    return new Date(base.getFullYear(), base.getMonth(), base.getDate(), time.hour, time.minute);
  })();

  // The spinner takes the label's place while publishing, so accessibilityLabel keeps the button's
  // name. Busy also makes enabled false, which blocks a second press during the request.
  const publishButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={PUBLISH} {...disabledProps(!enabled)} disabled={!enabled} onPress={() => void publish()} style={styles.action}>
      {busy ? <ActivityIndicator size="small" color={accentText} /> : <Text style={[styles.actionText, { color: enabled ? accentText : withOpacity(muted, 0.6) }]}>{PUBLISH}</Text>}
    </Pressable>
  );

  // Taps on buttons must work while the keyboard is up, hence the "handled" setting of the scroll
  // view. The title counter measures the raw text, including a second line that will move to the
  // description. Photo keys combine index and file name because the same file can be picked twice,
  // and removal goes by index for the same reason. The picker stays mounted when closed and then
  // falls back to date mode.
  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title={NEW_EVENT} actions={publishButton} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <SectionCard>
          <RowTile icon="groups" title={scope} onPress={() => void chooseAudience()} />
          <ReflowRow
            style={styles.switchRow}
            side={<PalvoraSwitch value={choice.staffOnly} onValueChange={(staffOnly) => setChoice((current) => ({ ...current, staffOnly }))} accessibilityLabel="Только для сотрудников" />}
          >
            <Text style={[styles.rowTitle, { color: c.onSurface }]}>Только для сотрудников</Text>
            <Text style={PalvoraType.hint(c)}>Родители не увидят это событие</Text>
          </ReflowRow>
        </SectionCard>

        <LabeledField caption="Название события" counter={`${title.length}/${TITLE_LIMIT}`}>
          <DecoratedTextInput
            value={title}
            onChangeText={setTitle}
            maxLength={TITLE_LIMIT}
            multiline
            numberOfLines={2}
            accessibilityLabel="Название события"
            decoration={{ hint: 'Короткое название (не весь текст)' }}
          />
        </LabeledField>
        <LabeledField caption="Описание" counter={`${description.length}/${DESCRIPTION_LIMIT}`}>
          <DecoratedTextInput
            value={description}
            onChangeText={setDescription}
            maxLength={DESCRIPTION_LIMIT}
            multiline
            numberOfLines={4}
            style={styles.description}
            accessibilityLabel="Описание"
            decoration={{ hint: 'Расскажите о событии...' }}
          />
        </LabeledField>

        <SectionCard>
          <RowTile icon="calendar-today" title="Дата" value={date ? dayMonthYear(date) : 'Выберите дату'} onPress={() => setPicking({ kind: 'date' })} />
        </SectionCard>
        <SectionCard>
          <View style={styles.times}>
            <Icon name="schedule" size={22} color={muted} />
            <TimeChip caption="Начало" time={start} onPress={() => setPicking({ kind: 'start' })} />
            <TimeChip caption="Конец" time={end} onPress={() => setPicking({ kind: 'end' })} />
          </View>
        </SectionCard>
        <SectionCard>
          <View style={styles.captionRow}>
            <Text style={[styles.rowTitle, { color: c.onSurface }]}>Место проведения</Text>
            <Text style={PalvoraType.hint(c)}>необязательно</Text>
          </View>
          <DecoratedTextInput value={place} onChangeText={setPlace} accessibilityLabel="Место проведения" decoration={{ hint: 'Укажите место проведения', prefixIcon: 'place' }} />
        </SectionCard>
        <SectionCard>
          <RowTile icon="notifications" title="Напоминание" value={reminder.label} onPress={() => void chooseReminder()} />
        </SectionCard>

        <View style={styles.pills}>
          <PillButton icon="image" label="Фото" onPress={() => void pickPhotos()} />
          <PillButton icon="attach-file" label="Файл" onPress={() => void pickFile()} />
        </View>

        {photos.length > 0 || file ? (
          <View style={styles.attachments}>
            <View style={styles.thumbs}>
              {photos.map((photo, i) => (
                <View key={`${i}-${photo.fileName}`} style={styles.thumbBox}>
                  <LocalPhoto image={photo} size={72} />
                  <Pressable accessibilityRole="button" accessibilityLabel="Убрать фото" hitSlop={6} onPress={() => setPhotos((shown) => shown.filter((_, j) => j !== i))} style={styles.remove}>
                    <Icon name="close" size={14} color={WHITE} />
                  </Pressable>
                </View>
              ))}
            </View>
            {file ? (
              <View style={[styles.fileChip, { borderColor: c.outline }]}>
                <Icon name="insert-drive-file" size={18} color={muted} />
                <Text numberOfLines={1} style={[styles.grow, { color: c.onSurface }]}>
                  {file.name}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Убрать файл" hitSlop={6} onPress={() => setFile(undefined)}>
                  <Icon name="close" size={18} color={muted} />
                </Pressable>
              </View>
            ) : null}
          </View>
        ) : null}

        <SectionLabel text="Предпросмотр события" />
        <SectionCard>
          <View style={styles.preview}>
            <View style={styles.previewTexts}>
              <View style={[styles.badge, { backgroundColor: calendarPaletteOf(theme).accentTint }]}>
                <Text style={[styles.badgeText, { color: calendarPaletteOf(theme).accentOnTint }]}>СОБЫТИЕ</Text>
              </View>
              <Text style={[styles.previewTitle, { color: c.onSurface }]}>{title.trim() || 'Название события'}</Text>
              {date ? <PreviewLine icon="calendar-today" text={eventDateLabel(date)} /> : null}
              <PreviewLine icon="schedule" text={`${timeOfDayText(start)} - ${timeOfDayText(end)}`} />
              <PreviewLine icon="groups" text={scope} />
              {place.trim() !== '' ? <PreviewLine icon="place" text={place.trim()} /> : null}
            </View>
            {photos.length > 0 ? <LocalPhoto image={photos[0]} size={84} /> : null}
          </View>
        </SectionCard>
      </ScrollView>
      <CalendarDayDialog visible={picking !== undefined} mode={picking?.kind === 'date' || !picking ? 'date' : 'time'} initial={pickerInitial} first={range.first} last={range.last} onClose={closePicker} />
      {overlay}
      {dialog}
    </PalvoraPageBackground>
  );
}

/**
 * Takes its colours from the theme, so the grouped fields follow light and dark appearance without
 * passing colours in.
 */
function SectionCard({ children }: { children: ReactNode }) {
  const theme = usePalvoraTheme();
  return <View style={[styles.card, { backgroundColor: PalvoraColors.cardOf(theme), borderColor: PalvoraColors.softBorderOf(theme) }]}>{children}</View>;
}

/**
 * Just displays the counter it is given; the limit itself is enforced by maxLength on the input
 * passed as a child.
 */
function LabeledField({ caption, counter, children }: { caption: string; counter: string; children: ReactNode }) {
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.field}>
      <Text style={PalvoraType.formLabel(c)}>{caption}</Text>
      {children}
      <Text style={[PalvoraType.hint(c), styles.counter]}>{counter}</Text>
    </View>
  );
}

/**
 * Has no accessibility label, so its accessible name comes from its texts, title first. That is
 * why a row is found by a name starting with "Дата" whatever its value. Without a value, as in the
 * audience row, just the chevron stands at the side.
 */
function RowTile({ icon, title, value, onPress }: { icon: IconName; title: string; value?: string; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  // A zoomed-in window gives the title the icon's room.
  const { isTiny } = useBreakpoints();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {isTiny ? null : <Icon name={icon} size={22} color={c.onSurfaceVariant} />}
      <ReflowRow
        style={styles.grow}
        gap={12}
        side={
          <>
            {value ? <Text style={[PalvoraType.hint(c), styles.value]}>{value}</Text> : null}
            <Icon name="chevron-right" size={22} color={c.onSurfaceVariant} />
          </>
        }
      >
        <Text style={[styles.rowTitle, { color: c.onSurface }]}>{title}</Text>
      </ReflowRow>
    </Pressable>
  );
}

/**
 * Caption and time together form the accessible name, so a screen reader announces the current
 * time with the field it belongs to.
 */
function TimeChip({ caption, time, onPress }: { caption: string; time: TimeOfDay; onPress: () => void }) {
  const c = usePalvoraTheme().colors;
  const text = timeOfDayText(time);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.chip, { borderColor: c.outline }]}>
      <Text style={PalvoraType.hint(c)}>{caption}</Text>
      <Text style={[styles.chipTime, { color: c.onSurface }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The border uses the calendar accent at half opacity, while icon and label take the theme's
 * accent text colour to suit the background.
 */
function PillButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const theme = usePalvoraTheme();
  const accentText = calendarPaletteOf(theme).accentText;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.pill, { borderColor: withOpacity(CalendarColors.accent, 0.5) }]}>
      <Icon name={icon} size={20} color={accentText} />
      <Text style={[styles.pillText, { color: accentText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Long text is cut to one line. The growing style gives the text the width left beside the icon,
 * which bounds it so that it can be shortened.
 */
function PreviewLine({ icon, text }: { icon: IconName; text: string }) {
  const c = usePalvoraTheme().colors;
  return (
    <View style={styles.previewLine}>
      <Icon name={icon} size={16} color={c.onSurfaceVariant} />
      <Text numberOfLines={1} style={[PalvoraType.hint(c), styles.grow]}>
        {text}
      </Text>
    </View>
  );
}

/** A picked photo before its upload, from its bytes. */
function LocalPhoto({ image, size }: { image: CompressedImage; size: number }) {
  const [uri] = useState(() => imageDataUri(image));
  // The "cover" fit fills the square and crops the longer side, so portrait and landscape pictures
  // keep their proportions.
  return <Image source={{ uri }} style={{ width: size, height: size, borderRadius: 12 }} contentFit="cover" accessibilityLabel={image.fileName} />;
}

/**
 * Some sizes depend on each other: thumbBox must match the 72 passed to LocalPhoto, and the radii
 * of pill and remove are half their heights (23 of 46, 11 of 22), which makes them round. The
 * remove button hangs 6 points over the photo's corner, within the gap of 10 between thumbnails.
 * Time chips and pills have a base width and wrap, so they move to a new line when the window is
 * narrow or zoomed.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  action: { minWidth: 44, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 15, fontWeight: 800 },
  card: { borderRadius: 18, borderWidth: 1, padding: 12, gap: 10 },
  grow: { flex: 1 },
  switchRow: { paddingHorizontal: 4 },
  rowTitle: { fontSize: 15, fontWeight: 700 },
  field: { gap: 6 },
  counter: { alignSelf: 'flex-end' },
  description: { minHeight: 88, maxHeight: 176 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 4, minHeight: 44 },
  value: { flexShrink: 1 },
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  chip: { flexGrow: 1, flexBasis: 96, borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  chipTime: { fontSize: 22, fontWeight: 800 },
  captionRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pill: { flexGrow: 1, flexBasis: 120, minHeight: 46, paddingHorizontal: 12, borderWidth: 1.5, borderRadius: 23, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pillText: { fontSize: 15, fontWeight: 800 },
  attachments: { gap: 10 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  thumbBox: { width: 72, height: 72 },
  remove: { position: 'absolute', top: -6, right: -6, width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(BLACK, 0.72) },
  fileChip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 8 },
  preview: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  previewTexts: { flexGrow: 1, flexShrink: 1, flexBasis: TEXT_COLUMN_MIN },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 6 },
  badgeText: { fontSize: 11, fontWeight: 800, letterSpacing: 0.4 },
  previewTitle: { fontSize: 17, fontWeight: 900, marginBottom: 6 },
  previewLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
});
