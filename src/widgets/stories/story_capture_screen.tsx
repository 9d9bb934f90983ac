import * as ImagePicker from 'expo-image-picker';
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureMessage, type PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { withOpacity } from '../../theme/color';
import { StoryCaptureColors } from '../../theme/stories_ui';
import { lightHaptic, mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { compressedFileName } from '../../utils/compressed_image';
import { encodeJpeg, readUriBytes } from '../../utils/image_codec';
import { useMountedRef } from '../../utils/mounted';
import { decorativeImageProps } from '../a11y';
import { CrossFade } from '../cross_fade';
import { Icon, type IconName } from '../icon';
import { ZoomablePhotoPage, ZoomController } from '../palvora_photo_lightbox';
import { Text } from '../palvora_text';
import { useSafeInsets } from '../safe_insets';
import { capturedSlideOf, looksLikeVideoPick, MAX_STORY_VIDEO_BYTES, publishStory, storyPhotoEdge, type CapturedSlide, type PickedMedia, type SlideKind } from './story_capture_rules';
import { coverJpegFromVideoBytes } from './story_video_cache';

/*
 * The black capture page: photos and videos from the gallery, the camera or the video camera
 * gather as slides (held in memory) and go out in one go as a story.
 */

const PHOTO_QUALITY = 0.88;
const VIDEO_MAX_SECONDS = 60;
const TOO_BIG = 'Видео больше 40 МБ';

interface HeldSlide {
  slide: CapturedSlide;
  /** Where the preview shows it from: the picker's own address. */
  uri: string;
}

class TooBigVideo extends Error {}

function pickedOf(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return { name: asset.fileName ?? asset.file?.name ?? undefined, path: asset.uri, mimeType: asset.mimeType ?? asset.file?.type ?? undefined };
}

/** Reads the picked file whole into a slide of the kind; a video above 40 MiB is refused. */
async function slideOf(asset: ImagePicker.ImagePickerAsset, kind: SlideKind): Promise<HeldSlide> {
  const bytes = await readUriBytes(asset.uri);
  if (kind === 'VIDEO' && bytes.length > MAX_STORY_VIDEO_BYTES) throw new TooBigVideo(TOO_BIG);
  const picked = pickedOf(asset);
  // The picker has no width limit of its own: a photo wider than 1920 px is re-encoded narrower.
  const edge = kind === 'IMAGE' ? storyPhotoEdge(asset.width, asset.height) : undefined;
  if (edge !== undefined) {
    const narrowed = await encodeJpeg(bytes, picked.mimeType, edge, PHOTO_QUALITY * 100).catch(() => new Uint8Array(0));
    if (narrowed.length > 0) return { slide: capturedSlideOf(narrowed, { ...picked, name: compressedFileName(picked.name), mimeType: 'image/jpeg' }, kind), uri: asset.uri };
  }
  return { slide: capturedSlideOf(bytes, picked, kind), uri: asset.uri };
}

async function mayUseCamera(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

export interface StoryCaptureScreenProps {
  api: PalvoraApi;
  groupId?: string;
  audienceLabel: string;
}

export function StoryCaptureScreen({ api, groupId, audienceLabel }: StoryCaptureScreenProps) {
  const mounted = useMountedRef();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  const [slides, setSlides] = useState<HeldSlide[]>([]);
  // One key for every send of this story: a retry after an answer that came too late creates no copy.
  const [createKey] = useState(newIdempotencyKey);
  const [busy, setBusy] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [videoMode, setVideoMode] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const busyRef = useRef(false);
  const publishingRef = useRef(false);
  const zoom = useMemo(() => new ZoomController(), []);

  const begin = (video: boolean | undefined) => {
    busyRef.current = true;
    setBusy(true);
    if (video !== undefined) setVideoMode(video);
    setError(undefined);
  };
  const end = (failure?: string, endVideo = false) => {
    busyRef.current = false;
    setBusy(false);
    if (endVideo) setVideoMode(false);
    if (failure) setError(failure);
  };
  const blocked = () => busyRef.current || publishingRef.current;

  const openCamera = async () => {
    if (blocked()) return;
    begin(false);
    try {
      if (!(await mayUseCamera())) {
        if (mounted.current) end();
        return;
      }
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false });
      if (!mounted.current) return;
      if (result.canceled || result.assets.length === 0) return end();
      const held = await slideOf(result.assets[0], 'IMAGE');
      if (!mounted.current) return;
      setSlides((list) => [...list, held]);
      end();
    } catch {
      if (mounted.current) end('Не удалось открыть камеру');
    }
  };

  const recordVideo = async () => {
    if (blocked()) return;
    mediumHaptic();
    begin(true);
    try {
      if (!(await mayUseCamera())) {
        if (mounted.current) end(undefined, true);
        return;
      }
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['videos'], videoMaxDuration: VIDEO_MAX_SECONDS, cameraType: ImagePicker.CameraType.back });
      if (!mounted.current) return;
      if (result.canceled || result.assets.length === 0) return end(undefined, true);
      const held = await slideOf(result.assets[0], 'VIDEO');
      if (!mounted.current) return;
      setSlides((list) => [...list, held]);
      end(undefined, true);
    } catch (failure) {
      if (mounted.current) end(failure instanceof TooBigVideo ? TOO_BIG : 'Не удалось записать видео', true);
    }
  };

  const openGallery = async () => {
    if (blocked()) return;
    begin(undefined);
    const added: HeldSlide[] = [];
    // The slides read so far stay, whatever stops the walk.
    const keep = () => {
      if (added.length > 0) setSlides((list) => [...list, ...added]);
    };
    try {
      let result: ImagePicker.ImagePickerResult;
      try {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: true, quality: PHOTO_QUALITY, exif: false });
      } catch {
        result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: PHOTO_QUALITY, exif: false });
      }
      if (!mounted.current) return;
      if (result.canceled || result.assets.length === 0) return end();
      for (const asset of result.assets) {
        const kind: SlideKind = looksLikeVideoPick(pickedOf(asset)) ? 'VIDEO' : 'IMAGE';
        const held = await slideOf(asset, kind);
        if (!mounted.current) return;
        added.push(held);
      }
      keep();
      end();
    } catch (failure) {
      if (!mounted.current) return;
      keep();
      end(failure instanceof TooBigVideo ? TOO_BIG : 'Не удалось открыть галерею');
    }
  };

  const publish = async () => {
    if (slides.length === 0 || publishingRef.current) return;
    publishingRef.current = true;
    setPublishing(true);
    setError(undefined);
    try {
      await publishStory(
        api,
        slides.map((held) => held.slide),
        { groupId, name: audienceLabel },
        coverJpegFromVideoBytes,
        createKey,
      );
      if (mounted.current) popPage(true);
    } catch (failure) {
      if (!mounted.current) return;
      publishingRef.current = false;
      setPublishing(false);
      setError(failureMessage(failure, 'Не удалось опубликовать'));
    }
  };

  const last = slides[slides.length - 1];
  const controlsOff = busy || publishing;
  const status = busy ? (videoMode ? 'Открываем видео…' : 'Открываем камеру…') : 'Галерея · камера · видео';

  return (
    <View style={styles.page} testID="story-capture">
      <CrossFade duration={220} childKey={`${slides.length}:${last?.slide.name ?? ''}`}>
        <View style={StyleSheet.absoluteFill}>
          {!last ? (
            <View style={styles.centre}>
              <Icon name="photo-camera" size={72} color={withOpacity(StoryCaptureColors.text, 0.7)} />
              <Text style={styles.status}>{status}</Text>
            </View>
          ) : last.slide.kind === 'VIDEO' ? (
            <View style={[styles.centre, { backgroundColor: StoryCaptureColors.videoTile }]}>
              <Icon name="play-circle-outline" size={84} color={StoryCaptureColors.text} />
            </View>
          ) : (
            <ZoomablePhotoPage uri={last.uri} controller={zoom} size={{ width, height }} decodeSide={1920} onScale={() => undefined} />
          )}
        </View>
      </CrossFade>

      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Закрыть" disabled={publishing} onPress={() => popPage(false)} style={styles.close}>
          <Icon name="close" size={26} color={StoryCaptureColors.text} />
        </Pressable>
        <View style={styles.pillBox}>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {audienceLabel}
            </Text>
          </View>
        </View>
        {slides.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Опубликовать" disabled={publishing} onPress={() => void publish()} style={styles.publish}>
            {publishing ? <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={StoryCaptureColors.text} /> : <Text style={styles.publishText}>Опубликовать</Text>}
          </Pressable>
        ) : (
          <View style={styles.close} />
        )}
      </View>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {slides.length >= 2 ? (
          <View style={styles.strip} testID="story-capture-strip">
            {slides.map((held, i) => (
              <View key={`${i}-${held.slide.name}`} style={styles.thumb}>
                {held.slide.kind === 'VIDEO' ? (
                  <View style={[styles.thumbFill, styles.centre, { backgroundColor: StoryCaptureColors.videoTile }]}>
                    <Icon name="videocam" size={20} color={StoryCaptureColors.text} />
                  </View>
                ) : (
                  <Image source={{ uri: held.uri }} {...decorativeImageProps} style={styles.thumbFill} contentFit="cover" />
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Убрать"
                  disabled={publishing}
                  onPress={() => setSlides((list) => list.filter((_, j) => j !== i))}
                  style={styles.remove}
                  hitSlop={6}
                >
                  <Icon name="close" size={12} color={StoryCaptureColors.text} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <Text style={styles.hint}>Слева — галерея · по центру фото · справа видео</Text>
        <View style={styles.controls}>
          <CaptureSideButton icon="photo-library" label="Галерея" highlighted onPress={controlsOff ? undefined : () => void openGallery()} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Снять фото"
            disabled={controlsOff}
            onPress={() => {
              selectionHaptic();
              void openCamera();
            }}
            onLongPress={() => void recordVideo()}
            onPressOut={() => {
              if (!busyRef.current) setVideoMode(false);
            }}
            delayLongPress={400}
            style={[styles.shutter, videoMode ? styles.shutterVideo : null]}
          >
            <View style={[styles.shutterCentre, videoMode ? styles.shutterCentreVideo : null, busy ? styles.shutterBusy : null]}>
              {busy ? <ActivityIndicator accessibilityLabel="Загрузка" color={StoryCaptureColors.text} /> : videoMode ? <Icon name="videocam" size={28} color={StoryCaptureColors.text} /> : null}
            </View>
          </Pressable>
          <CaptureSideButton icon="videocam" label="Видео" onPress={controlsOff ? undefined : () => void recordVideo()} />
        </View>
      </View>
    </View>
  );
}

function CaptureSideButton({ icon, label, onPress, highlighted = false }: { icon: IconName; label: string; onPress?: () => void; highlighted?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={() => {
        lightHaptic();
        onPress?.();
      }}
      style={[styles.side, highlighted ? { backgroundColor: StoryCaptureColors.accent } : null, !onPress ? styles.disabled : null]}
    >
      <Icon name={icon} size={26} color={StoryCaptureColors.text} />
      <Text style={styles.sideText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StoryCaptureColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  status: { color: withOpacity(StoryCaptureColors.text, 0.8), fontSize: 15 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pillBox: { flex: 1, alignItems: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, backgroundColor: withOpacity(StoryCaptureColors.pill, 0.85), maxWidth: '100%' },
  pillText: { color: StoryCaptureColors.text, fontWeight: 700, fontSize: 14 },
  publish: { paddingHorizontal: 14, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: StoryCaptureColors.accent },
  publishText: { color: StoryCaptureColors.text, fontWeight: 800, fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, gap: 10 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 48, height: 64, borderRadius: 8, overflow: 'hidden' },
  thumbFill: { width: 48, height: 64 },
  remove: { position: 'absolute', top: 2, right: 2, width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(StoryCaptureColors.background, 0.6) },
  error: { color: StoryCaptureColors.errorText, textAlign: 'center', fontSize: 14 },
  hint: { color: withOpacity(StoryCaptureColors.text, 0.7), textAlign: 'center', fontSize: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  side: { width: 64, height: 64, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(StoryCaptureColors.text, 0.14), gap: 2 },
  sideText: { color: StoryCaptureColors.text, fontSize: 11, fontWeight: 600 },
  disabled: { opacity: 0.45 },
  shutter: { width: 78, height: 78, borderRadius: 39, borderWidth: 4, borderColor: StoryCaptureColors.text, alignItems: 'center', justifyContent: 'center' },
  shutterVideo: { width: 88, height: 88, borderRadius: 44, borderColor: StoryCaptureColors.shutterRed, boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 18, color: withOpacity(StoryCaptureColors.shutterRed, 0.6) }] },
  shutterCentre: { width: '84%', height: '84%', borderRadius: 44, backgroundColor: StoryCaptureColors.text, alignItems: 'center', justifyContent: 'center' },
  shutterCentreVideo: { backgroundColor: StoryCaptureColors.shutterRed },
  shutterBusy: { backgroundColor: withOpacity(StoryCaptureColors.text, 0.4) },
});
