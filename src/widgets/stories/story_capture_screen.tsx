/*
 * Gathers photos and videos into a list of slides and publishes them as one story. Each source
 * launches the system picker inside a shared capture action, slideOf reads the result into memory,
 * and add appends it to the list. The newest slide fills the background, and a strip of thumbnails
 * appears from two slides up. Publishing hands the whole list to publishStory and closes the page
 * with true; on failure the page stays open with its slides and an inline message. Capturing and
 * publishing are separate actions whose busy flags switch the controls off.
 */
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { newIdempotencyKey } from '../../services/idempotency_key';
import { withOpacity } from '../../theme/color';
import { StoryCaptureColors } from '../../theme/stories_ui';
import { lightHaptic, mediumHaptic, selectionHaptic } from '../../utils/haptics';
import { compressedFileName } from '../../utils/compressed_image';
import { encodeJpeg, readUriBytes } from '../../utils/image_codec';
import { decorativeImageProps } from '../a11y';
import { CrossFade } from '../cross_fade';
import { Icon, type IconName } from '../icon';
import { ZoomablePhotoPage, ZoomController } from '../palvora_photo_lightbox';
import { Text } from '../palvora_text';
import { useSafeInsets } from '../safe_insets';
import { useScreenAction } from '../use_screen_action';
import { capturedSlideOf, looksLikeVideoPick, MAX_STORY_VIDEO_BYTES, publishStory, storyPhotoEdge, type CapturedSlide, type PickedMedia, type SlideKind } from './story_capture_rules';
import { coverJpegFromVideoBytes } from './story_video_cache';

/*
 * The black capture page: photos and videos from the gallery, the camera or the video camera
 * gather as slides (held in memory) and go out in one go as a story.
 */

const PHOTO_QUALITY = 0.88;
/**
 * Applies to recording with the camera only; a video picked from the gallery is limited by its
 * size, not its length.
 */
const VIDEO_MAX_SECONDS = 60;
const TOO_BIG = 'Видео больше 40 МБ';

/**
 * Pairs what will be uploaded with what is shown. The two can differ: a re-encoded photo is
 * uploaded narrower while its preview still uses the picked file.
 */
interface HeldSlide {
  slide: CapturedSlide;
  /** Where the preview shows it from: the picker's own address. */
  uri: string;
}

/**
 * A type of its own so that capture can tell this refusal from other failures and show the size
 * message in place of the general one.
 */
class TooBigVideo extends Error {}

/**
 * Keys for the page's two kinds of action. The three capture sources share one key, so they share
 * one busy flag.
 */
const CAPTURE = 'capture';
const PUBLISH = 'publish';

/**
 * Brings native and web picker results to one shape: the fields of the asset come first, then
 * those of its browser File. Nulls become undefined, as PickedMedia expects.
 */
function pickedOf(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  return { name: asset.fileName ?? asset.file?.name ?? undefined, path: asset.uri, mimeType: asset.mimeType ?? asset.file?.type ?? undefined };
}

/** Reads the picked file whole into a slide of the kind; a video above 40 MiB is refused. */
async function slideOf(asset: ImagePicker.ImagePickerAsset, kind: SlideKind): Promise<HeldSlide> {
  const bytes = await readUriBytes(asset.uri);
  // The size is known only after the whole file has been read. Exactly 40 MiB still passes; one
  // byte more is refused.
  if (kind === 'VIDEO' && bytes.length > MAX_STORY_VIDEO_BYTES) throw new TooBigVideo(TOO_BIG);
  const picked = pickedOf(asset);
  // The picker has no width limit of its own: a photo wider than 1920 px is re-encoded narrower.
  const edge = kind === 'IMAGE' ? storyPhotoEdge(asset.width, asset.height) : undefined;
  // An edge exists only for a photo wider than 1920 px with known dimensions. For 4000 × 3000 it
  // is 1920; for 3000 × 4000 it is 2560, which brings the width down to 1920.
  if (edge !== undefined) {
    // Quality is passed on a scale of 100 here, so 0.88 becomes 88. A failed encode turns into an
    // empty array, which the next check treats as "use the original bytes" and not as an error.
    const narrowed = await encodeJpeg(bytes, picked.mimeType, edge, PHOTO_QUALITY * 100).catch(() => new Uint8Array(0));
    // The bytes are now JPEG, so the name and type are replaced along with them; keeping the
    // picked type, say image/png, would mislabel the upload.
    if (narrowed.length > 0) return { slide: capturedSlideOf(narrowed, { ...picked, name: compressedFileName(picked.name), mimeType: 'image/jpeg' }, kind), uri: asset.uri };
  }
  // Reached by videos, by photos that need no narrowing and by photos that could not be
  // re-encoded. An empty file makes capturedSlideOf throw, which ends the capture with its failure
  // text.
  return { slide: capturedSlideOf(bytes, picked, kind), uri: asset.uri };
}

/**
 * A refusal is an ordinary false, not an error: the callers then return an empty list, so no slide
 * is added and no message appears.
 */
async function mayUseCamera(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

export interface StoryCaptureScreenProps {
  api: PalvoraApi;
  /**
   * When absent, the story goes to the whole kindergarten, with that cover emoji and colour.
   */
  groupId?: string;
  /**
   * Shown in the pill at the top and also sent as the story's title, after trimming.
   */
  audienceLabel: string;
}

export function StoryCaptureScreen({ api, groupId, audienceLabel }: StoryCaptureScreenProps) {
  const action = useScreenAction();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  // The order of this list is the order of the published slides, and its last entry is the one
  // previewed.
  const [slides, setSlides] = useState<HeldSlide[]>([]);
  // One key for every send of this story: a retry after an answer that came too late creates no copy.
  const [createKey] = useState(newIdempotencyKey);
  // Affects appearance only: the waiting text and the red, larger shutter. What is captured
  // depends on which function runs.
  const [videoMode, setVideoMode] = useState(false);
  // Kept for the life of the page, so renders do not replace the controller that the photo preview
  // holds.
  const zoom = useMemo(() => new ZoomController(), []);
  // The camera, the video camera and the gallery are one capture at a time, and none while publishing.
  const busy = action.isBusy(CAPTURE);
  const publishing = action.isBusy(PUBLISH);
  const { error } = action;
  // Checked at the start of each capture function as well as through the disabled buttons, so a
  // call that gets past a button still does nothing while an action runs.
  const blocked = () => busy || publishing;
  // Runs one capture under the shared key and reports a failure on the page. The caller's text is
  // used for any error except TooBigVideo.
  const capture = <T,>(act: () => Promise<T>, failureText: string) =>
    action.run(CAPTURE, act, { report: 'inline', failureText: (failure) => (failure instanceof TooBigVideo ? TOO_BIG : failureText) });
  // Appends through the updater form because a capture may take a long time, and the list its
  // closure saw may be out of date by then. Nothing is stored once the page is no longer shown.
  const add = (held: HeldSlide[]) => {
    if (held.length > 0 && action.isShown()) setSlides((list) => [...list, ...held]);
  };

  // Asks for permission, opens the camera and reads the photo, all inside one capture, so the page
  // stays busy until the slide is ready. Refusal and cancelling both give an empty list, which add
  // ignores.
  const openCamera = async () => {
    if (blocked()) return;
    setVideoMode(false);
    const taken = await capture(async () => {
      if (!(await mayUseCamera())) return [];
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false });
      // Leaving the page while the camera is open also ends here, before the file is read into
      // memory.
      if (result.canceled || result.assets.length === 0 || !action.isShown()) return [];
      return [await slideOf(result.assets[0], 'IMAGE')];
    }, 'Не удалось открыть камеру');
    if (taken.ok) add(taken.value);
  };

  // Follows the same path as openCamera, but turns the video look on first and lets the camera
  // stop at 60 seconds. The file is still checked against the size limit in slideOf.
  const recordVideo = async () => {
    if (blocked()) return;
    mediumHaptic();
    setVideoMode(true);
    const taken = await capture(async () => {
      if (!(await mayUseCamera())) return [];
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['videos'], videoMaxDuration: VIDEO_MAX_SECONDS, cameraType: ImagePicker.CameraType.back });
      if (result.canceled || result.assets.length === 0 || !action.isShown()) return [];
      return [await slideOf(result.assets[0], 'VIDEO')];
    }, 'Не удалось записать видео');
    // Comes before the result is looked at, so the shutter returns to its photo look after a
    // success, a cancel or a failure.
    setVideoMode(false);
    if (taken.ok) add(taken.value);
  };

  // Unlike the camera functions, this one collects into an outer array and ignores the capture's
  // result, because a selection can fail partway. With a, b, an oversized video and d picked, a
  // and b are kept and d is not read.
  const openGallery = async () => {
    if (blocked()) return;
    // The slides read so far stay, whatever stops the walk.
    const added: HeldSlide[] = [];
    await capture(async () => {
      const library = (mediaTypes: ImagePicker.MediaType[]) =>
        ImagePicker.launchImageLibraryAsync({ mediaTypes, allowsMultipleSelection: true, quality: PHOTO_QUALITY, exif: false });
      // If the picker rejects the mixed request, it is opened once more for images alone; only a
      // second rejection shows the failure text.
      const result = await library(['images', 'videos']).catch(() => library(['images']));
      if (result.canceled) return;
      for (const asset of result.assets) {
        if (!action.isShown()) return;
        const kind: SlideKind = looksLikeVideoPick(pickedOf(asset)) ? 'VIDEO' : 'IMAGE';
        // Awaited one at a time, so slides keep the order of the selection and everything before a
        // failing file is already in the array.
        added.push(await slideOf(asset, kind));
      }
    }, 'Не удалось открыть галерею');
    // Runs after a failed walk too. After a cancel the array is empty and the list is left as it
    // was.
    add(added);
  };

  // Sends a plain copy of the slides without their preview addresses. Publishing starts again from
  // the first slide on a retry, uploading every file again, but with the same createKey for the
  // story itself.
  const publish = async () => {
    if (slides.length === 0) return;
    const done = await action.run(
      PUBLISH,
      () =>
        publishStory(
          api,
          slides.map((held) => held.slide),
          { groupId, name: audienceLabel },
          coverJpegFromVideoBytes,
          createKey,
        ),
      { failureText: 'Не удалось опубликовать', report: 'inline' },
    );
    // Closing with true happens only after createStory has answered; the close button returns
    // false.
    if (done.ok) popPage(true);
  };

  // Undefined while there are no slides, which selects the empty view below.
  const last = slides[slides.length - 1];
  const controlsOff = busy || publishing;
  // Visible only until the first slide is added, since the preview then takes the place of this
  // text.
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
              // Not reached after a long press: Pressable skips onPress once onLongPress has
              // fired, so holding the shutter does not open the photo camera as well.
              selectionHaptic();
              void openCamera();
            }}
            onLongPress={() => void recordVideo()}
            onPressOut={() => {
              // Releasing the shutter after a long press must not drop the video look while the
              // recording is still being captured; recordVideo clears it at the end. The check
              // keeps the two apart.
              if (!busy) setVideoMode(false);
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

/**
 * A missing onPress is what disables the button: it dims, stops reacting and is announced as
 * disabled. The page passes undefined while it is capturing or publishing.
 */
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

/**
 * The top and bottom bars are positioned absolutely, so they lie over a preview that fills the
 * page. The shutter grows from 78 to 88 in video mode; its centre is sized in percent to grow with
 * it, and its radius of 44 is more than half its side in both modes, so it stays round.
 */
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
