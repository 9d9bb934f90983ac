/*
 * Draws the current slide and connects touches, keys and header buttons to the playback hook,
 * which holds the position, the timer and the video. Rendering uses the hook's view, while
 * handlers ask its getters, so they see the slide of the moment they run. Deleting and downloading
 * follow one pattern: pause, do the work through useScreenAction, check that the screen is still
 * shown, then go on. A busy flag is set while that work runs and keeps gestures, keys and a second
 * action out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { BLACK, withOpacity } from '../../theme/color';
import { StoryViewerColors } from '../../theme/stories_ui';
import { showAppSnack } from '../../utils/app_snack';
import { errorText } from '../../utils/debug_log';
import { PalvoraImageCache } from '../../utils/image_cache';
import { fetchMedia } from '../../utils/media_fetch';
import { mediaAuthHeaders, resolveMediaUrl } from '../../utils/media_image';
import { shareFileBytes } from '../../utils/share_file';
import { isWeb } from '../a11y';
import { useConfirmDialog } from '../confirm_dialog';
import { usePageHeading } from '../page_heading';
import { Text } from '../palvora_text';
import { useSafeInsets } from '../safe_insets';
import { useScreenAction } from '../use_screen_action';
import { EMPTY_SLIDE, parseStoryColor, type StoryRing } from '../../models/story_ring';
import { gestureResponder, keyHandler } from './story_viewer_input';
import { HeaderButton, SlideBars, SlideMedia, SlideText } from './story_viewer_parts';
import { downloadFileOf, slidePositionText, viewerSlideIsVideo } from './story_viewer_rules';
import { useStoryPlayback } from './use_story_playback';

/*
 * The full-screen story player: the slides of one ring after another on their timers, videos from
 * the local copy, taps to move or hold, a downward swipe to close. The rings are the row's own
 * list: entering a ring marks it viewed in its map, deleting its last story removes it.
 */

const DELETE = 'delete';
const DOWNLOAD = 'download';

async function slideBytes(address: string, isVideo: boolean): Promise<Uint8Array> {
  if (isVideo) {
    const answer = await fetchMedia(address);
    // A refused answer is turned into an empty array, so that it and an empty body end in the same
    // error below.
    const bytes = answer.ok ? new Uint8Array(await answer.arrayBuffer()) : new Uint8Array(0);
    if (bytes.length === 0) throw new Error('Не удалось скачать файл');
    return bytes;
  }
  // Pictures are asked of the image cache, with the auth headers for their address, instead of
  // going through fetchMedia as videos do.
  const bytes = await PalvoraImageCache.instance.bytes(address, mediaAuthHeaders(address));
  if (bytes.length === 0) throw new Error('Пустой файл');
  return bytes;
}

export interface StoryViewerProps {
  api: PalvoraApi;
  rings: StoryRing[];
  startIndex: number;
}

export function StoryViewer({ api, rings, startIndex }: StoryViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const { ask, overlay: dialog } = useConfirmDialog();
  const action = useScreenAction();
  const playback = useStoryPlayback(api, rings, startIndex);
  const { view, progress, pause, resume, close } = playback;
  const [busy, setBusyState] = useState(false);
  // The flag is kept twice. The state redraws the buttons; the ref serves handlers that outlive a
  // render, such as the gesture layer, which would otherwise see the value of the first render for
  // good.
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const deleteCurrent = async () => {
    // The ring and the story id are taken before the first await, so the deletion concerns the
    // story that was on screen when the button was pressed.
    const ring = playback.story();
    if (busyRef.current || !ring?.canPublish) return;
    const storyId = playback.slide().sourceStoryId ?? '';
    if (storyId === '') {
      showAppSnack('Нельзя удалить этот слайд');
      return;
    }
    // Paused before the question opens, so the timer cannot move to another slide underneath it.
    pause();
    const yes = await ask({ title: 'Удалить сторис?', text: 'Публикация будет удалена для всех, у кого есть доступ.', confirmColor: StoryViewerColors.deleteButton });
    // The viewer may have been closed while the question was open. The same check follows the api
    // call, so no playback or state is touched after leaving.
    if (!action.isShown()) return;
    if (!yes) {
      resume();
      return;
    }
    // Busy starts only after the confirmation. While the question is open, the keyboard is held
    // off by the asking flag instead.
    setBusy(true);
    const done = await action.run(DELETE, () => api.deleteStory(storyId), { failureText: errorText, prefix: 'Не удалось удалить: ' });
    if (!action.isShown()) return;
    // After a failure the story stays and its slide goes on. After a success showAfterDelete
    // updates the rings and the position, and its result decides whether the message is shown.
    if (!done.ok) resume();
    else if (playback.showAfterDelete(ring, storyId)) showAppSnack('Сторис удалён');
    setBusy(false);
  };

  const downloadCurrent = async () => {
    const current = playback.slide();
    // A slide without media has no download button, but the slide may have changed since the last
    // render, so the address is checked again.
    if (busyRef.current || (current.mediaUrl ?? '').trim() === '') return;
    const address = resolveMediaUrl(current.mediaUrl);
    if (!address) {
      showAppSnack('Нечего скачать');
      return;
    }
    pause();
    setBusy(true);
    // Decided before the download starts, so that the address and the kind belong to the same
    // slide.
    const isVideo = viewerSlideIsVideo(current);
    await action.run(
      DOWNLOAD,
      async () => {
        const bytes = await slideBytes(address, isVideo);
        // If the viewer was left during the download, the bytes are dropped and no share sheet
        // opens over another page.
        if (!action.isShown()) return;
        const file = downloadFileOf(address, isVideo, Date.now());
        await shareFileBytes(bytes, {
          name: file.name,
          mimeType: file.type,
          uti: file.type === 'image/jpeg' ? 'public.jpeg' : 'public.movie',
          subject: 'Сторис',
          anchor: { x: 0, y: 0, width, height },
        });
      },
      { failureText: errorText, prefix: 'Не удалось скачать: ' },
    );
    // Resumes after a failed download as well as a finished one; deletion, by contrast, resumes
    // only when it was declined or failed.
    if (!action.isShown()) return;
    setBusy(false);
    resume();
  };

  // The gesture layer is made once: its handlers keep all they change in refs, read only on a touch.
  const handlers = { prev: playback.prev, next: playback.next, pause, resume, close, busy: () => busyRef.current };
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => gestureResponder(handlers));
  // The key handler is created once and cannot see later values of dialog, so an effect copies
  // whether a question is open into this ref.
  const asking = useRef(false);
  useEffect(() => {
    asking.current = dialog !== null;
  }, [dialog]);
  // eslint-disable-next-line react-hooks/refs
  const [onKey] = useState(() =>
    keyHandler({
      ...handlers,
      paused: playback.isPaused,
      asking: () => asking.current,
      // Called after the arrow has moved the slide, so it must read the position through the
      // getters; values captured during a render would announce the slide just left.
      position: () => slidePositionText(playback.story()?.displayTitle ?? '', playback.slideAt(), playback.slideCount()),
    }),
  );
  useEffect(() => {
    // Only a browser has these window events. The handler keeps its identity across renders, so
    // the cleanup removes the very function that was added.
    if (!isWeb) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onKey]);

  // Deleting the last story can leave the list empty while the viewer is still mounted. The ring
  // is then undefined, and an empty list and EMPTY_SLIDE let the render finish.
  const ring = rings[view.ring] as StoryRing | undefined;
  const list = ring?.slides ?? [];
  const current = list[view.slide] ?? EMPTY_SLIDE;
  const mediaUrl = (current.mediaUrl ?? '').trim();
  const label = ring ? ring.slidePublishedLabel(current) : '';
  // The ring's title is the page's: it takes the focus when the viewer opens.
  const heading = usePageHeading(ring?.displayTitle ?? '');

  // The order of the siblings is their stacking order: background, media, shading, touch layer,
  // then the column. The column and the header use box-none, so a touch between their controls
  // falls through to the touch layer, while the buttons keep their own presses. The dialog comes
  // last and lies above everything.
  return (
    <View style={styles.page} testID="story-viewer">
      <StatusBar hidden />
      <LinearGradient
        colors={[
          withOpacity(parseStoryColor(current.bgColor, StoryViewerColors.gradientFallback), 0.55),
          withOpacity(parseStoryColor(current.bgColor2, StoryViewerColors.gradientFallback2), 0.45),
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <SlideMedia slide={current} isVideo={viewerSlideIsVideo(current)} video={view.video} />
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(BLACK, 0.42), withOpacity(BLACK, 0), withOpacity(BLACK, 0), withOpacity(BLACK, 0.5)]}
        locations={[0, 0.18, 0.72, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="story-touch-layer" />
      <View style={[styles.column, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 }]} pointerEvents="box-none">
        <SlideBars count={list.length} at={view.slide} progress={progress} testID={`story-at-${ring?.id ?? ''}-${view.slide}`} />
        <View style={styles.header} pointerEvents="box-none">
          <View style={styles.badge}>
            <Text style={styles.badgeEmoji}>{ring?.coverEmoji ?? ''}</Text>
          </View>
          <View style={styles.titles} pointerEvents="none">
            <Text {...heading} style={styles.title} numberOfLines={1}>
              {ring?.displayTitle ?? ''}
            </Text>
            {label !== '' ? <Text style={styles.label}>{label}</Text> : null}
          </View>
          {mediaUrl !== '' ? (
            <HeaderButton icon="download" label="Скачать" disabled={busy} spinner={busy} onPress={() => void downloadCurrent()} />
          ) : null}
          {ring?.canPublish ? <HeaderButton icon="delete-outline" label="Удалить" disabled={busy} onPress={() => void deleteCurrent()} /> : null}
          <HeaderButton icon="close" label="Закрыть" onPress={close} />
        </View>
        <View style={styles.spacer} pointerEvents="none" />
        <SlideText slide={current} />
      </View>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StoryViewerColors.background, overflow: 'hidden' },
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, paddingHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(StoryViewerColors.text, 0.2) },
  badgeEmoji: { fontSize: 18 },
  titles: { flex: 1 },
  title: { color: StoryViewerColors.text, fontSize: 15, fontWeight: 700 },
  label: { color: withOpacity(StoryViewerColors.text, 0.8), fontSize: 12 },
  spacer: { flex: 1 },
});
