/*
 * Edits one publication in local state and hands everything to publishAnnouncement when the user
 * saves. The starting values come once from composerStart, so a new post, an edit and a calendar
 * event share the same form and differ only in what they begin with. Groups load in the background
 * and may preselect one, unless the user has already picked another. Text too long for the title
 * flows into the body, both while typing and again on submit. The page closes with true only after
 * publishing succeeded; otherwise all input stays for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { useBreakpoints } from '../../theme/breakpoints';
import { withOpacity } from '../../theme/color';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { showAppSnack } from '../../utils/app_snack';
import type { CompressedImage } from '../../utils/compressed_image';
import { pickDocumentFile } from '../../utils/document_picking';
import { compressForPublication, pickCompressedPublicationImages } from '../../utils/image_picking';
import { isImageAttachmentMime } from '../../utils/media_kinds';
import { normalizePublicationTitleInput } from '../../utils/publication_title';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { useScreenContext } from '../../widgets/modal_sheet';
import { SectionLabel } from '../../widgets/page_states';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import type { FeedAttachment, FeedItem } from '../../models/feed_item';
import { AudienceRow, KeptFiles, KeptPhotos, NewAttachments, PostPreview, TagPicker } from './create_post_sections';
import { askImageSource, loadPublicationGroups, pickPublicationAudience } from './publication_pickers';
import { publishAnnouncement, type PickedFileAttachment } from './publishing';
import {
  audienceDisplaySubtitle,
  audienceGroupId,
  audienceScopeLabel,
  bodyWithOverflow,
  composerStart,
  EVENT_TAG,
  fileMimeOf,
  groupNameById,
  isEditingItem,
  isEventItem,
  PICKABLE_FILE_TYPES,
  reminderLabelOf,
  visiblePublicationText,
  type AudienceOption,
} from './publish_rules';
import type { Group } from '../../models/group';

export interface CreatePostScreenProps {
  api: PalvoraApi;
  /** The group handed in by the opener. */
  groupId?: string;
  /** The entry to edit; none for a new publication. */
  item?: FeedItem;
}

/**
 * The title is meant to have 80 characters, yet the input accepts TITLE_LIMIT. The wider limit is
 * needed so that a long paste reaches onTitleChanged whole and its rest can move to the body; with
 * 80 as the input's limit that rest would be lost. The counter is capped, so it does not go past
 * 80/80.
 */
const TITLE_MAX = 80;
const TITLE_LIMIT = 320;
const BODY_LIMIT = 4000;
/**
 * Pause in milliseconds before typed text reaches the counter and the preview.
 */
const BODY_REBUILD_MS = 120;
/**
 * Name of the publishing job in the screen action. Photo picking runs under another name, so it
 * does not set busy.
 */
const PUBLISH = 'publish';
export const PUBLISH_FAILED = 'Не удалось опубликовать';

/** Staff write a feed publication here: a new one, an edit, or the publication of a calendar event. */
export function CreatePostScreen({ api, groupId, item }: CreatePostScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  const action = useScreenAction();
  // One key for every send of this form: a retry after an answer that came too late creates no copy.
  const [createKey, setCreateKey] = useState(newIdempotencyKey);
  const { context: screen, overlay } = useScreenContext();
  // The initializer runs once, on the first render. A later change of item or groupId does not
  // refill the form, which protects what the user has typed.
  const [start] = useState(() => composerStart(item, groupId));
  const [title, setTitle] = useState(start.title);
  const [body, setBody] = useState(start.body);
  // A copy of body that lags behind it. The input is bound to body and must follow every key at
  // once, while the counter and the preview read this copy.
  const [shownBody, setShownBody] = useState(start.body);
  const [location, setLocation] = useState(start.location);
  const [tag, setTag] = useState(start.tag);
  const [audience, setAudience] = useState<AudienceOption>(start.audience);
  const [selectedGroupId, setSelectedGroupId] = useState<string | undefined>(start.groupId);
  const [groups, setGroups] = useState<Group[]>([]);
  const [newPhotos, setNewPhotos] = useState<CompressedImage[]>([]);
  // Kept photos are removed by their address, so equal entries go together. New photos and kept
  // files are removed by index, where only the one pressed goes.
  const [existingPhotos, setExistingPhotos] = useState<string[]>(start.existingPhotos);
  const [existingAttachments, setExistingAttachments] = useState<FeedAttachment[]>(start.existingAttachments);
  const [pickedFile, setPickedFile] = useState<PickedFileAttachment | undefined>();
  const busy = action.isBusy(PUBLISH);
  // A ref, because the groups load started in an earlier render has to see the value of the moment
  // it finishes. A state variable would give it the old one.
  const chosenGroup = useRef(false);
  const editing = isEditingItem(item);
  const eventEdit = isEventItem(item);
  // Not held in state because the form shows the reminder without letting it be changed; the value
  // goes into the publication as it came.
  const reminderMinutes = start.reminderMinutes;

  // The groups for the audience; a failure leaves none to choose from.
  useScreenLoad(
    async (current) => {
      // A load that is no longer current still returns its groups but must not touch the form,
      // hence the check before the state is set.
      const loaded = await loadPublicationGroups(api);
      if (!current()) return loaded;
      // The group is then settled in this order: the id already held, the opener's id, the only
      // group if just one was loaded. With two groups and no id, nothing is preselected and the
      // choice is left to the user.
      setGroups(loaded);
      // A group the user chose meanwhile stays.
      if (!chosenGroup.current) setSelectedGroupId((held) => held ?? (groupId || (loaded.length === 1 ? loaded[0].id || undefined : undefined)));
      return loaded;
    },
    [api, groupId],
    { onlyRefusals: true },
  );

  // The text rebuilds the page after a short pause in typing only.
  useEffect(() => {
    // Each change cancels the timer of the one before. Three letters typed 50 ms apart give a
    // single update, 120 ms after the last.
    const timer = setTimeout(() => setShownBody(body), BODY_REBUILD_MS);
    return () => clearTimeout(timer);
  }, [body]);

  // A line break or an 81st character sends the input through the normalizer; shorter single-line
  // text is stored as typed. "Праздник\nв субботу" leaves "Праздник" here and puts "в субботу"
  // above the existing body.
  const onTitleChanged = (text: string) => {
    if (text.includes('\n') || text.length > TITLE_MAX) {
      const { title: short, extra } = normalizePublicationTitleInput(text);
      setTitle(short);
      // A rest of nothing but spaces or line breaks is dropped, so pressing Enter at the end of a
      // title does not change the body.
      if (extra?.trim()) {
        const next = bodyWithOverflow(body, extra);
        // Both copies are set at once, so the counter and the preview show the moved text without
        // waiting for the pause.
        setBody(next);
        setShownBody(next);
      }
      return;
    }
    setTitle(text);
  };

  // Serves as the button's state and as the guard in submit. Spaces alone count as empty, and a
  // running publication blocks a second one.
  const canSubmit = !busy && title.trim() !== '' && body.trim() !== '';

  // New photos are added after those already chosen, and cancelling or an empty result changes
  // nothing. Here the failure's own message is shown to the user.
  const pickPhotos = async () => {
    const source = await askImageSource(screen);
    if (!source || !screen.isShown()) return;
    const done = await action.run('photos', () => pickCompressedPublicationImages(source), { failureText: (failure: unknown) => (failure instanceof Error ? failure.message : String(failure)) });
    if (done.ok && done.value.length > 0) setNewPhotos((shown) => [...shown, ...done.value]);
  };

  // Holds a single file: picking another replaces it, and cancelling keeps the one there is.
  const pickFile = async () => {
    // A picker that fails leaves the composer as it was, without a message.
    const picked = await pickDocumentFile(PICKABLE_FILE_TYPES).catch(() => undefined);
    if (!picked) return;
    // The MIME type is worked out from the name, so the fallback has to be settled first.
    const name = picked.name.trim() === '' ? 'file' : picked.name;
    const mime = fileMimeOf(name);
    let file: PickedFileAttachment = { bytes: picked.bytes, name, mime };
    // A picture picked as a file is compressed like a photo. Bytes, name and type are replaced
    // together, since the result is a JPEG and the old name or type would no longer describe it.
    if (isImageAttachmentMime(mime, name)) {
      const compressed = await compressForPublication(picked.bytes, mime, name);
      file = { bytes: compressed.bytes, name: compressed.fileName, mime: 'image/jpeg' };
    }
    // Picking and compressing both take time, and the screen may have closed meanwhile.
    if (screen.isShown()) setPickedFile(file);
  };

  const chooseAudience = () =>
    void pickPublicationAudience(screen, audience, groups, selectedGroupId, (chosen, chosenId) => {
      // Set only when the group really changes. Switching the audience alone leaves the groups
      // load free to preselect one.
      if (chosenId !== selectedGroupId) chosenGroup.current = true;
      setAudience(chosen);
      setSelectedGroupId(chosenId);
    });

  // Empty ids are turned into undefined on the way to publishAnnouncement, so an item without an
  // announcement is not taken for one with an empty id.
  const submit = async () => {
    if (!canSubmit) return;
    // Normalized again because the title may have come from composerStart and never passed through
    // onTitleChanged. Any rest is put on top of the trimmed body, so no text is lost.
    const normalized = normalizePublicationTitleInput(title);
    const finalTitle = normalized.title.trim();
    const finalBody = bodyWithOverflow(body.trim(), normalized.extra);
    // canSubmit looked at the raw title, while this is the one to be sent, so it is checked
    // separately before the action starts.
    if (finalTitle === '') {
      showAppSnack('Укажите короткий заголовок');
      return;
    }
    // An entry that began as an event stays one even if another tag was picked, and its tag is
    // then sent as EVENT_TAG.
    const isEvent = eventEdit || tag === EVENT_TAG;
    const place = location.trim();
    // Whatever failed, the composer stays filled in and says so.
    const done = await action.run(
      PUBLISH,
      () =>
        publishAnnouncement({
          api,
          audience,
          text: visiblePublicationText(finalBody, existingAttachments, pickedFile !== undefined),
          title: finalTitle,
          tag: isEvent ? EVENT_TAG : tag,
          kind: isEvent ? 'event' : undefined,
          announcementId: item?.announcementId || undefined,
          scheduleEventId: item?.scheduleEventId || undefined,
          staffOnly: item?.staffOnly,
          existingPhotos,
          newPhotos,
          pickedFile,
          groupId: audienceGroupId(audience, groupId, groups, selectedGroupId),
          groups,
          kindergartenId: api.user?.kindergartenId || undefined,
          place: place === '' ? undefined : place,
          reminderLabel: reminderLabelOf(reminderMinutes),
          reminderMinutes,
          start: item?.eventAt?.toISOString(),
          eventDay: item?.eventAt ?? item?.date,
          idempotencyKey: createKey,
          // Gives the next try a new key. The send in progress already holds the old one, and
          // repeating that after this callback would tie the new attempt to the earlier creation.
          onCreateUndone: () => setCreateKey(newIdempotencyKey()),
        }),
      { failureText: PUBLISH_FAILED },
    );
    // The action has already shown the failure, so returning is enough to keep the form as it is.
    if (!done.ok) return;
    Keyboard.dismiss();
    popPage(true);
  };

  const primary = theme.colors.primary;
  const muted = theme.colors.onSurfaceVariant;
  const scope = audienceScopeLabel(audience, groupNameById(groups, selectedGroupId));
  // The same condition as isEvent in submit; change both together. Switching to another tag hides
  // the place field but does not clear it, so the text is back when the event tag is chosen again.
  const shownPlace = eventEdit || tag === EVENT_TAG;

  // The label follows editing, and a spinner replaces it while busy. The label fades whenever
  // canSubmit is false, in step with the disabled state.
  const publishButton = (
    <Pressable accessibilityRole="button" accessibilityLabel={editing ? 'Сохранить' : 'Опубликовать'} accessibilityState={{ disabled: !canSubmit }} disabled={!canSubmit} onPress={() => void submit()} style={styles.action}>
      {busy ? <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={primary} /> : <Text style={[styles.actionText, { color: canSubmit ? primary : withOpacity(muted, 0.5) }]}>{editing ? 'Сохранить' : 'Опубликовать'}</Text>}
    </Pressable>
  );

  return (
    <PalvoraPageBackground followActiveChild>
      <FeatureAppBar title={editing ? 'Редактировать' : 'Новая публикация'} actions={publishButton} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.list, { paddingHorizontal: breakpoints.hPad, paddingBottom: insets.bottom + 24 }]}>
        <SectionLabel text="Аудитория" />
        <AudienceRow audience={audience} subtitle={audienceDisplaySubtitle(audience, groups, selectedGroupId)} onPress={chooseAudience} />
        <KeptPhotos photos={existingPhotos} onRemove={(uri) => setExistingPhotos((shown) => shown.filter((u) => u !== uri))} />

        <SectionLabel text="Теги" />
        <TagPicker tag={tag} onPick={setTag} />

        <View style={styles.headingRow}>
          <SectionLabel text="Заголовок" style={styles.grow} />
          <Text style={[styles.counter, { color: muted }]}>{`${Math.min(title.length, TITLE_MAX)}/${TITLE_MAX}`}</Text>
        </View>
        <DecoratedTextInput
          value={title}
          onChangeText={onTitleChanged}
          multiline
          maxLength={TITLE_LIMIT}
          numberOfLines={2}
          accessibilityLabel="Заголовок"
          decoration={{ hint: 'Короткий заголовок (не весь текст)', helperText: 'Если вставить длинный текст — остаток уйдёт в поле ниже' }}
        />

        <View style={styles.headingRow}>
          <SectionLabel text="Текст публикации" style={styles.grow} />
          <Text style={[styles.counter, { color: muted }]}>{`${shownBody.length}/${BODY_LIMIT}`}</Text>
        </View>
        <DecoratedTextInput value={body} onChangeText={setBody} multiline maxLength={BODY_LIMIT} numberOfLines={5} accessibilityLabel="Текст публикации" decoration={{ hint: 'Напишите текст...' }} />

        {shownPlace ? (
          <>
            <SectionLabel text="Место" />
            <DecoratedTextInput value={location} onChangeText={setLocation} accessibilityLabel="Место" decoration={{ hint: 'Например: Музыкальный зал', prefixIcon: 'place' }} />
            {reminderMinutes !== undefined ? <Text style={{ color: muted }}>{`Напоминание: ${reminderLabelOf(reminderMinutes)}`}</Text> : null}
          </>
        ) : null}

        <KeptFiles files={existingAttachments} onRemove={(index) => setExistingAttachments((shown) => shown.filter((_, j) => j !== index))} />
        <NewAttachments
          photos={newPhotos}
          file={pickedFile}
          busy={busy}
          onPickPhotos={() => void pickPhotos()}
          onPickFile={() => void pickFile()}
          onRemovePhoto={(index) => setNewPhotos((shown) => shown.filter((_, j) => j !== index))}
          onRemoveFile={() => setPickedFile(undefined)}
        />

        <SectionLabel text="Предпросмотр публикации" />
        <PostPreview tag={tag} scope={scope} title={title} body={shownBody} photos={newPhotos} file={pickedFile} />
      </ScrollView>
      {overlay}
    </PalvoraPageBackground>
  );
}

/**
 * The minimum width keeps the header button from collapsing when its label gives way to the small
 * spinner. The growing label in a heading row pushes the counter to the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, gap: 10 },
  action: { minWidth: 44, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 15, fontWeight: 800 },
  grow: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  counter: { fontSize: 12.5 },
});
