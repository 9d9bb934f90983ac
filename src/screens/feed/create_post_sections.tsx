/*
 * Draws the controls of the composer and a live preview, while the data being edited stays with
 * the parent. A press calls a callback, the parent changes its own data, and the new props redraw
 * the section. Pictures take two routes: kept ones are loaded by address, and newly picked ones
 * are turned into a data address by LocalThumb, which the attachment area and the preview share.
 * Removal names its target by address for kept photos but by position for kept files and new
 * photos, so the handlers are not interchangeable.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BLACK, WHITE, withOpacity } from '../../theme/color';
import { BRAND_FILL } from '../../theme/color_scheme';
import { FeedDetailColors } from '../../theme/feed_ui';
import { usePalvoraTheme } from '../../theme/palvora_theme';
import { PalvoraColors } from '../../theme/tokens';
import { imageDataUri, type CompressedImage } from '../../utils/compressed_image';
import { hoursMinutes } from '../../utils/format';
import { compactPublicationTitle, publicationTitleFontSize } from '../../utils/publication_title';
import { wordGap } from '../../widgets/a11y';
import { Icon } from '../../widgets/icon';
import { SectionLabel } from '../../widgets/page_states';
import { PalvoraNetworkImage } from '../../widgets/palvora_network_image';
import { Text } from '../../widgets/palvora_text';
import type { FeedAttachment } from '../../models/feed_item';
import type { PickedFileAttachment } from './publishing';
import { PUBLICATION_TAGS, type AudienceOption } from './publish_rules';

/*
 * The sections of the post composer, each drawn from what the composer holds and reporting its
 * changes back: the audience, the photos and files kept from the entry being edited, the tags,
 * the new attachments, and the preview of the publication.
 */

export function AudienceRow({ audience, subtitle, onPress }: { audience: AudienceOption; subtitle: string; onPress: () => void }) {
  // The label and icon come from the audience option, while the subtitle is passed in separately.
  // The accessibility label joins both texts, so the whole row is announced as one button.
  const theme = usePalvoraTheme();
  const primary = theme.colors.primary;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Аудитория: ${audience.label}, ${subtitle}`}
      onPress={onPress}
      style={[styles.audience, { backgroundColor: PalvoraColors.cardOf(theme) }]}
    >
      <View style={[styles.audienceIcon, { backgroundColor: withOpacity(primary, 0.12) }]}>
        <Icon name={audience.icon} size={22} color={primary} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.audienceLabel, { color: theme.colors.onSurface }]}>
          {audience.label}
          {wordGap}
        </Text>
        <Text style={{ color: muted, fontSize: 13 }}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={muted} />
    </Pressable>
  );
}

/**
 * Hands the address, not the position, to onRemove, so the parent has to look the photo up by its
 * address. The list key joins position and address, which keeps keys distinct even when one
 * address occurs twice.
 */
export function KeptPhotos({ photos, onRemove }: { photos: string[]; onRemove: (uri: string) => void }) {
  // With no photos the heading goes too, so no empty section is left in the composer.
  if (photos.length === 0) return null;
  return (
    <>
      <SectionLabel text="Текущие фото" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {photos.map((uri, i) => (
          <View key={`${i}-${uri}`} style={styles.keptPhoto}>
            <PalvoraNetworkImage uri={uri} width={88} height={88} radius={14} />
            <RemoveButton label="Убрать фото" onPress={() => onRemove(uri)} />
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * The choice is controlled by the parent: a press only reports the tag, and the highlight moves
 * once the tag prop changes. Pressing the selected tag reports that same tag again; there is no
 * call for clearing the choice.
 */
export function TagPicker({ tag, onPick }: { tag: string; onPick: (tag: string) => void }) {
  const theme = usePalvoraTheme();
  return (
    <View style={styles.tags}>
      {PUBLICATION_TAGS.map((t) => {
        // Exact string comparison, so a tag that is not in PUBLICATION_TAGS leaves every chip
        // unselected. Both states keep the one-point border from the shared style and change its
        // colour; the selected chip grows only by its check icon and the gap.
        const selected = t === tag;
        return (
          <Pressable
            key={t}
            accessibilityRole="button"
            accessibilityLabel={t}
            accessibilityState={{ selected }}
            onPress={() => onPick(t)}
            style={[styles.tag, selected ? { backgroundColor: BRAND_FILL, borderColor: BRAND_FILL } : { borderColor: theme.colors.outlineVariant }]}
          >
            {selected ? <Icon name="check" size={16} color={WHITE} /> : null}
            <Text style={[styles.tagText, { color: selected ? WHITE : theme.colors.onSurface }]}>{t}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Reports the position of the file in the array it was given, so the parent must remove from that
 * same array in the same order. With files A, B and C, pressing the cross beside B calls
 * onRemove(1).
 */
export function KeptFiles({ files, onRemove }: { files: FeedAttachment[]; onRemove: (index: number) => void }) {
  // The theme hook stands before the empty check because React needs the same hooks to run on each
  // render. Returning first would change the hook count when the last file is removed.
  const theme = usePalvoraTheme();
  const muted = theme.colors.onSurfaceVariant;
  if (files.length === 0) return null;
  return (
    <>
      <SectionLabel text="Прикреплённые файлы" />
      {files.map((attachment, i) => (
        <View key={`${i}-${attachment.url}`} style={[styles.fileRow, { borderColor: theme.colors.outlineVariant }]}>
          <Icon name="attach-file" size={20} color={muted} />
          <Text numberOfLines={1} style={[styles.grow, { color: theme.colors.onSurface }]}>
            {attachment.name}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Убрать файл" onPress={() => onRemove(i)}>
            <Icon name="close" size={20} color={muted} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

/**
 * Photos are a list and the file is a single optional slot, which is why removing a photo takes an
 * index and removing the file takes nothing.
 */
interface NewAttachmentsProps {
  photos: CompressedImage[];
  /**
   * Undefined means no file is chosen. The button label then reads "Файл" without a count, and the
   * file row is left out.
   */
  file: PickedFileAttachment | undefined;
  /**
   * Disables the two pick buttons only; the remove buttons do not depend on it.
   */
  busy: boolean;
  onPickPhotos: () => void;
  onPickFile: () => void;
  /**
   * The index counts within photos as passed for the current render.
   */
  onRemovePhoto: (index: number) => void;
  onRemoveFile: () => void;
}

/** The buttons that add photos and a file, and what was added so far. */
export function NewAttachments({ photos, file, busy, onPickPhotos, onPickFile, onRemovePhoto, onRemoveFile }: NewAttachmentsProps) {
  // The pick buttons stay on screen in all cases, while the area below them appears once there is
  // a photo or a file. Two photos and no file give the labels "Фото (2)" and "Файл" and two
  // thumbnails without a file row.
  const theme = usePalvoraTheme();
  return (
    <>
      <View style={styles.pickButtons}>
        <PickButton icon="image" label={photos.length > 0 ? `Фото (${photos.length})` : 'Фото'} disabled={busy} onPress={onPickPhotos} />
        <PickButton icon="attach-file" label={file ? 'Файл (1)' : 'Файл'} disabled={busy} onPress={onPickFile} />
      </View>
      {photos.length > 0 || file ? (
        <View style={styles.preview}>
          <View style={styles.thumbs}>
            {photos.map((image, i) => (
              <View key={`${i}-${image.fileName}`} style={styles.newPhoto}>
                <LocalThumb image={image} />
                <RemoveButton label="Убрать фото" onPress={() => onRemovePhoto(i)} />
              </View>
            ))}
          </View>
          {file ? (
            <View style={[styles.fileRow, { borderColor: theme.colors.outlineVariant }]}>
              <Icon name="insert-drive-file" size={20} color={theme.colors.onSurfaceVariant} />
              <Text numberOfLines={1} style={[styles.grow, { color: theme.colors.onSurface }]}>
                {file.name}
              </Text>
              <RemoveButton label="Убрать файл" inline onPress={onRemoveFile} />
            </View>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Plain values rather than a feed item, so the preview can be drawn from an unfinished draft, with
 * blank title or body.
 */
interface PostPreviewProps {
  tag: string;
  scope: string;
  title: string;
  body: string;
  photos: CompressedImage[];
  file: PickedFileAttachment | undefined;
}

/** The publication as the feed will show it. */
export function PostPreview({ tag, scope, title, body, photos, file }: PostPreviewProps) {
  // Blank parts are left out rather than drawn empty. The body is trimmed and cut to three lines,
  // the title to two, and with no photos three grey tiles hold the picture row open. The time
  // beside the author is the clock at the moment of rendering, so it moves on with later renders.
  const theme = usePalvoraTheme();
  const primary = theme.colors.primary;
  const muted = theme.colors.onSurfaceVariant;
  // The blank check below is made on this compacted form, the same text that is displayed.
  const compactTitle = compactPublicationTitle(title);
  return (
    <View style={[styles.previewCard, { backgroundColor: PalvoraColors.cardOf(theme) }]}>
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
      {body.trim() !== '' ? (
        <Text numberOfLines={3} style={{ color: theme.colors.onSurface }}>
          {body.trim()}
        </Text>
      ) : null}
      <View style={styles.thumbs}>
        {photos.length > 0
          ? photos.map((image, i) => <LocalThumb key={`${i}-${image.fileName}`} image={image} />)
          : [0, 1, 2].map((i) => <View key={i} style={[styles.placeholderTile, { backgroundColor: FeedDetailColors.footerBox }]} />)}
      </View>
      {file ? (
        <View style={styles.previewFile}>
          <Icon name="insert-drive-file" size={18} color={muted} />
          <Text numberOfLines={1} style={[styles.grow, { color: muted }]}>
            {file.name}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A picked photo before upload, from its bytes. */
function LocalThumb({ image }: { image: CompressedImage }) {
  // The initialiser runs once per mount, so typing in the composer does not encode the photo bytes
  // again on each render. A changed image prop alone would not update the address; a new key must
  // remount the component. Callers build the key from position and file name: after removing the
  // first of a.jpg and b.jpg, the second goes from key 1-b.jpg to 0-b.jpg and is mounted afresh.
  const [uri] = useState(() => imageDataUri(image));
  return <Image source={{ uri }} style={styles.thumb} contentFit="cover" accessibilityLabel={image.fileName} />;
}

/**
 * One flag drives three things: the press is blocked, assistive technology is told, and the button
 * fades to 0.45 opacity.
 */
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

/**
 * By default the button is placed absolutely over the top right corner of its direct parent, so
 * that parent needs the size of the picture. Pass inline to keep it in the normal flow of a row,
 * as the new file does. The 22-point circle with a hitSlop of 6 on each side gives a touch target
 * of 34 points.
 */
function RemoveButton({ label, onPress, inline = false }: { label: string; onPress: () => void; inline?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={[styles.remove, inline ? null : styles.removeCorner]}>
      <Icon name="close" size={14} color={WHITE} />
    </Pressable>
  );
}

/**
 * Several sizes belong together. The newPhoto box matches thumb at 72 and keptPhoto matches the 88
 * passed to the network image, so the corner button lands on the picture's edge; offset by 6, it
 * keeps 16 of its 22 points over the photo each way. The placeholderTile has the size of thumb, so
 * the preview row keeps its height when the first photo arrives.
 */
const styles = StyleSheet.create({
  audience: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  audienceIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  audienceLabel: { fontSize: 15.5, fontWeight: 800 },
  grow: { flex: 1 },
  strip: { gap: 10 },
  keptPhoto: { width: 88, height: 88 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 99, paddingHorizontal: 12, paddingVertical: 7 },
  tagText: { fontWeight: 700, fontSize: 13.5 },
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
