import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { useBreakpoints } from '../../theme/breakpoints';
import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { FeedDetailColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { showAppSnack } from '../../utils/app_snack';
import { imageDataUri, type CompressedImage } from '../../utils/compressed_image';
import { pickDocumentFile } from '../../utils/document_picking';
import { hoursMinutes } from '../../utils/format';
import { compressForPublication, pickCompressedPublicationImages } from '../../utils/image_picking';
import type { JsonMap } from '../../utils/json';
import { isImageAttachmentMime } from '../../utils/media_kinds';
import { compactPublicationTitle, normalizePublicationTitleInput, publicationTitleFontSize } from '../../utils/publication_title';
import { wordGap } from '../../widgets/a11y';
import { DecoratedTextInput } from '../../widgets/decorated_text_input';
import { FeatureAppBar } from '../../widgets/feature_scaffold';
import { Icon } from '../../widgets/icon';
import { useScreenContext } from '../../widgets/modal_sheet';
import { SectionLabel } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { PalvoraPageBackground } from '../../widgets/palvora_page_background';
import { Text } from '../../widgets/palvora_text';
import { useSafeInsets } from '../../widgets/safe_insets';
import { useScreenAction } from '../../widgets/use_screen_action';
import { useScreenLoad } from '../../widgets/use_screen_load';
import type { FeedAttachment, FeedItem } from './feed_item';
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
  PUBLICATION_TAGS,
  reminderLabelOf,
  visiblePublicationText,
  type AudienceOption,
} from './publish_rules';

export interface CreatePostScreenProps {
  api: PalvoraApi;
  /** The group handed in by the opener. */
  groupId?: string;
  /** The entry to edit; none for a new publication. */
  item?: FeedItem;
}

const TITLE_MAX = 80;
const TITLE_LIMIT = 320;
const BODY_LIMIT = 4000;
const BODY_REBUILD_MS = 120;
const PUBLISH = 'publish';
export const PUBLISH_FAILED = 'Не удалось опубликовать';


/** Staff write a feed publication here: a new one, an edit, or the publication of a calendar event. */
export function CreatePostScreen({ api, groupId, item }: CreatePostScreenProps) {
  const theme = usePalvoraTheme();
  const insets = useSafeInsets();
  const breakpoints = useBreakpoints();
  const action = useScreenAction();
  // One key for every send of this form: a retry after an answer that came too late creates no copy.
  const [createKey] = useState(newIdempotencyKey);
  const { context: screen, overlay } = useScreenContext();
  const [start] = useState(() => composerStart(item, groupId));
  const [title, setTitle] = useState(start.title);
  const [body, setBody] = useState(start.body);
  const [shownBody, setShownBody] = useState(start.body);
  const [location, setLocation] = useState(start.location);
  const [tag, setTag] = useState(start.tag);
  const [audience, setAudience] = useState<AudienceOption>(start.audience);
  const [selectedGroupId, setSelectedGroupId] = useState<string | undefined>(start.groupId);
  const [groups, setGroups] = useState<JsonMap[]>([]);
  const [newPhotos, setNewPhotos] = useState<CompressedImage[]>([]);
  const [existingPhotos, setExistingPhotos] = useState<string[]>(start.existingPhotos);
  const [existingAttachments, setExistingAttachments] = useState<FeedAttachment[]>(start.existingAttachments);
  const [pickedFile, setPickedFile] = useState<PickedFileAttachment | undefined>();
  const busy = action.isBusy(PUBLISH);
  const chosenGroup = useRef(false);
  const editing = isEditingItem(item);
  const eventEdit = isEventItem(item);
  const reminderMinutes = start.reminderMinutes;

  // The groups for the audience; a failure leaves none to choose from.
  useScreenLoad(
    async (current) => {
      const loaded = await loadPublicationGroups(api);
      if (!current()) return loaded;
      setGroups(loaded);
      // A group the user chose meanwhile stays.
      if (!chosenGroup.current) setSelectedGroupId((held) => held ?? (groupId || (loaded.length === 1 ? String(loaded[0].id ?? '') || undefined : undefined)));
      return loaded;
    },
    [api, groupId],
    { onlyRefusals: true },
  );

  // The text rebuilds the page after a short pause in typing only.
  useEffect(() => {
    const timer = setTimeout(() => setShownBody(body), BODY_REBUILD_MS);
    return () => clearTimeout(timer);
  }, [body]);

  const onTitleChanged = (text: string) => {
    if (text.includes('\n') || text.length > TITLE_MAX) {
      const { title: short, extra } = normalizePublicationTitleInput(text);
      setTitle(short);
      if (extra?.trim()) {
        const next = bodyWithOverflow(body, extra);
        setBody(next);
        setShownBody(next);
      }
      return;
    }
    setTitle(text);
  };

  const canSubmit = !busy && title.trim() !== '' && body.trim() !== '';

  const pickPhotos = async () => {
    const source = await askImageSource(screen);
    if (!source || !screen.isShown()) return;
    const done = await action.run('photos', () => pickCompressedPublicationImages(source), { failureText: (failure: unknown) => (failure instanceof Error ? failure.message : String(failure)) });
    if (done.ok && done.value.length > 0) setNewPhotos((shown) => [...shown, ...done.value]);
  };

  const pickFile = async () => {
    // A picker that fails leaves the composer as it was, without a message.
    const picked = await pickDocumentFile(PICKABLE_FILE_TYPES).catch(() => undefined);
    if (!picked) return;
    const name = picked.name.trim() === '' ? 'file' : picked.name;
    const mime = fileMimeOf(name);
    let file: PickedFileAttachment = { bytes: picked.bytes, name, mime };
    if (isImageAttachmentMime(mime, name)) {
      const compressed = await compressForPublication(picked.bytes, mime, name);
      file = { bytes: compressed.bytes, name: compressed.fileName, mime: 'image/jpeg' };
    }
    if (screen.isShown()) setPickedFile(file);
  };

  const chooseAudience = () =>
    void pickPublicationAudience(screen, audience, groups, selectedGroupId, (chosen, chosenId) => {
      if (chosenId !== selectedGroupId) chosenGroup.current = true;
      setAudience(chosen);
      setSelectedGroupId(chosenId);
    });

  const submit = async () => {
    if (!canSubmit) return;
    const normalized = normalizePublicationTitleInput(title);
    const finalTitle = normalized.title.trim();
    const finalBody = bodyWithOverflow(body.trim(), normalized.extra);
    if (finalTitle === '') {
      showAppSnack('Укажите короткий заголовок');
      return;
    }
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
        }),
      { failureText: PUBLISH_FAILED },
    );
    if (!done.ok) return;
    Keyboard.dismiss();
    popPage(true);
  };

  const primary = theme.colors.primary;
  const muted = theme.colors.onSurfaceVariant;
  const card = PalvoraColors.cardOf(theme);
  const scope = audienceScopeLabel(audience, groupNameById(groups, selectedGroupId));
  const compactTitle = compactPublicationTitle(title);
  const shownPlace = eventEdit || tag === EVENT_TAG;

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Аудитория: ${audience.label}, ${audienceDisplaySubtitle(audience, groups, selectedGroupId)}`}
          onPress={chooseAudience}
          style={[styles.audience, { backgroundColor: card }]}
        >
          <View style={[styles.audienceIcon, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <Icon name={audience.icon} size={22} color={primary} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.audienceLabel, { color: theme.colors.onSurface }]}>
              {audience.label}
              {wordGap}
            </Text>
            <Text style={{ color: muted, fontSize: 13 }}>{audienceDisplaySubtitle(audience, groups, selectedGroupId)}</Text>
          </View>
          <Icon name="chevron-right" size={22} color={muted} />
        </Pressable>

        {existingPhotos.length > 0 ? (
          <>
            <SectionLabel text="Текущие фото" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
              {existingPhotos.map((uri, i) => (
                <View key={`${i}-${uri}`} style={styles.keptPhoto}>
                  <PalvoraNetworkImage uri={uri} width={88} height={88} radius={14} />
                  <RemoveButton label="Убрать фото" onPress={() => setExistingPhotos((shown) => shown.filter((u) => u !== uri))} />
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}

        <SectionLabel text="Теги" />
        <View style={styles.tags}>
          {PUBLICATION_TAGS.map((t) => {
            const selected = t === tag;
            return (
              <Pressable
                key={t}
                accessibilityRole="button"
                accessibilityLabel={t}
                accessibilityState={{ selected }}
                onPress={() => setTag(t)}
                style={[styles.tag, selected ? { backgroundColor: BRAND_FILL, borderColor: BRAND_FILL } : { borderColor: theme.colors.outlineVariant }]}
              >
                {selected ? <Icon name="check" size={16} color={WHITE} /> : null}
                <Text style={[styles.tagText, { color: selected ? WHITE : theme.colors.onSurface }]}>{t}</Text>
              </Pressable>
            );
          })}
        </View>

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

        {existingAttachments.length > 0 ? (
          <>
            <SectionLabel text="Прикреплённые файлы" />
            {existingAttachments.map((attachment, i) => (
              <View key={`${i}-${attachment.url}`} style={[styles.fileRow, { borderColor: theme.colors.outlineVariant }]}>
                <Icon name="attach-file" size={20} color={muted} />
                <Text numberOfLines={1} style={[styles.grow, { color: theme.colors.onSurface }]}>
                  {attachment.name}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Убрать файл" onPress={() => setExistingAttachments((shown) => shown.filter((_, j) => j !== i))}>
                  <Icon name="close" size={20} color={muted} />
                </Pressable>
              </View>
            ))}
          </>
        ) : null}

        <View style={styles.pickButtons}>
          <PickButton icon="image" label={newPhotos.length > 0 ? `Фото (${newPhotos.length})` : 'Фото'} disabled={busy} onPress={() => void pickPhotos()} />
          <PickButton icon="attach-file" label={pickedFile ? 'Файл (1)' : 'Файл'} disabled={busy} onPress={() => void pickFile()} />
        </View>

        {newPhotos.length > 0 || pickedFile ? (
          <View style={styles.preview}>
            <View style={styles.thumbs}>
              {newPhotos.map((image, i) => (
                <View key={`${i}-${image.fileName}`} style={styles.newPhoto}>
                  <LocalThumb image={image} />
                  <RemoveButton label="Убрать фото" onPress={() => setNewPhotos((shown) => shown.filter((_, j) => j !== i))} />
                </View>
              ))}
            </View>
            {pickedFile ? (
              <View style={[styles.fileRow, { borderColor: theme.colors.outlineVariant }]}>
                <Icon name="insert-drive-file" size={20} color={muted} />
                <Text numberOfLines={1} style={[styles.grow, { color: theme.colors.onSurface }]}>
                  {pickedFile.name}
                </Text>
                <RemoveButton label="Убрать файл" inline onPress={() => setPickedFile(undefined)} />
              </View>
            ) : null}
          </View>
        ) : null}

        <SectionLabel text="Предпросмотр публикации" />
        <View style={[styles.previewCard, { backgroundColor: card }]}>
          <View style={[styles.previewTag, { backgroundColor: withOpacity(primary, 0.12) }]}>
            <Text style={[styles.previewTagText, { color: primary }]}>{tag.toUpperCase()}</Text>
          </View>
          <View style={styles.previewAuthor}>
            <View style={[styles.avatar, { backgroundColor: withOpacity(primary, 0.16) }]}>
              <Icon name="person" size={18} color={primary} />
            </View>
            <View>
              <Text style={[styles.previewScope, { color: theme.colors.onSurface }]}>{scope}</Text>
              <Text style={{ color: muted, fontSize: 12 }}>{`Сегодня, ${hoursMinutes(new Date())}`}</Text>
            </View>
          </View>
          {compactTitle.trim() !== '' ? (
            <Text numberOfLines={2} style={[styles.previewTitle, { fontSize: publicationTitleFontSize(title, 15, 13), color: theme.colors.onSurface }]}>
              {compactTitle}
            </Text>
          ) : null}
          {shownBody.trim() !== '' ? (
            <Text numberOfLines={3} style={{ color: theme.colors.onSurface }}>
              {shownBody.trim()}
            </Text>
          ) : null}
          <View style={styles.thumbs}>
            {newPhotos.length > 0
              ? newPhotos.map((image, i) => <LocalThumb key={`${i}-${image.fileName}`} image={image} />)
              : [0, 1, 2].map((i) => <View key={i} style={[styles.placeholderTile, { backgroundColor: FeedDetailColors.footerBox }]} />)}
          </View>
          {pickedFile ? (
            <View style={styles.previewFile}>
              <Icon name="insert-drive-file" size={18} color={muted} />
              <Text numberOfLines={1} style={[styles.grow, { color: muted }]}>
                {pickedFile.name}
              </Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      {overlay}
    </PalvoraPageBackground>
  );
}

/** A picked photo before upload, from its bytes. */
function LocalThumb({ image }: { image: CompressedImage }) {
  const [uri] = useState(() => imageDataUri(image));
  return <Image source={{ uri }} style={styles.thumb} contentFit="cover" accessibilityLabel={image.fileName} />;
}

function PickButton({ icon, label, disabled, onPress }: { icon: 'image' | 'attach-file'; label: string; disabled: boolean; onPress: () => void }) {
  const theme = usePalvoraTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pickButton, { borderColor: theme.colors.outline }, disabled ? styles.disabled : null]}
    >
      <Icon name={icon} size={20} color={theme.colors.primary} />
      <Text style={[styles.pickText, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

function RemoveButton({ label, onPress, inline = false }: { label: string; onPress: () => void; inline?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={[styles.remove, inline ? null : styles.removeCorner]}>
      <Icon name="close" size={14} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, gap: 10 },
  action: { minWidth: 44, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 15, fontWeight: 800 },
  audience: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  audienceIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  audienceLabel: { fontSize: 15.5, fontWeight: 800 },
  grow: { flex: 1 },
  strip: { gap: 10 },
  keptPhoto: { width: 88, height: 88 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 99, paddingHorizontal: 12, paddingVertical: 7 },
  tagText: { fontWeight: 700, fontSize: 13.5 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  counter: { fontSize: 12.5 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 14, padding: 10 },
  pickButtons: { flexDirection: 'row', gap: 10 },
  pickButton: { flex: 1, height: 46, borderWidth: 1, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  pickText: { fontWeight: 700 },
  disabled: { opacity: 0.45 },
  preview: { gap: 10 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  newPhoto: { width: 72, height: 72 },
  remove: { width: 22, height: 22, borderRadius: 11, backgroundColor: withOpacity(BLACK, 0.72), alignItems: 'center', justifyContent: 'center' },
  removeCorner: { position: 'absolute', top: -6, right: -6 },
  previewCard: { borderRadius: 20, padding: 14, gap: 10 },
  previewTag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  previewTagText: { fontSize: 11, fontWeight: 800, letterSpacing: 0.4 },
  previewAuthor: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  previewScope: { fontWeight: 700 },
  previewTitle: { fontWeight: 900 },
  placeholderTile: { width: 72, height: 72, borderRadius: 12 },
  thumb: { width: 72, height: 72, borderRadius: 12 },
  previewFile: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
