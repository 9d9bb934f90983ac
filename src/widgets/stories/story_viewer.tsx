import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, PanResponder, Pressable, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PalvoraApi } from '../../api/client';
import { failureMessage } from '../../api/client';
import { popPage } from '../../app_navigator';
import { BLACK, withOpacity } from '../../theme/color';
import { StoryViewerColors } from '../../theme/stories_ui';
import { showAppSnack } from '../../utils/app_snack';
import { errorText } from '../../utils/debug_log';
import { PalvoraImageCache } from '../../utils/image_cache';
import { textOf, type JsonMap } from '../../utils/json';
import { fetchMedia } from '../../utils/media_fetch';
import { mediaAuthHeaders, resolveMediaUrl } from '../../utils/media_image';
import { useMountedRef } from '../../utils/mounted';
import { shareFileBytes } from '../../utils/share_file';
import { openExternalLink } from '../../utils/web_links';
import { announce, decorativeImageProps, isWeb } from '../a11y';
import { useAnimatedNumber } from '../animated_value';
import { usePalvoraCachedImageSource } from '../cached_image';
import { useConfirmDialog } from '../confirm_dialog';
import { Icon, type IconName } from '../icon';
import { usePageHeading } from '../page_heading';
import { Text } from '../palvora_text';
import { useSafeInsets } from '../safe_insets';
import { SlideTimer } from './slide_timer';
import { parseStoryColor, type StoryRing } from './story_ring';
import { clearStoryVideoCache, storyVideoLocalUri } from './story_video_cache';
import {
  clampIndex,
  downloadFileOf,
  mediaFit,
  nextMove,
  prevMove,
  removeStoryFromRing,
  slideDurationMs,
  slidePositionText,
  storyKeyOf,
  swipeCloses,
  touchZone,
  videoSpanMs,
  viewerSlideIsVideo,
  type Move,
} from './story_viewer_rules';

/*
 * The full-screen story player: the slides of one ring after another on their timers, videos from
 * the local copy, taps to move or hold, a downward swipe to close. The rings are the row's own
 * list: entering a ring marks it viewed in its map, deleting its last story removes it.
 */

const VIDEO_READY_WAIT_MS = 20_000;
const FAILED_VIDEO_SKIP_MS = 2000;

/** Releases a player once its view has had time to let go of it; a second release is harmless. */
function releaseLater(player: VideoPlayer | undefined): void {
  if (!player) return;
  setTimeout(() => {
    try {
      player.release();
    } catch {
      // Already released.
    }
  }, 100);
}

/** A player over the source that has become ready to play; a player that cannot is released. */
function readyPlayer(source: string, onCreated: (player: VideoPlayer) => void): Promise<VideoPlayer> {
  const player = createVideoPlayer(source);
  onCreated(player);
  return new Promise<VideoPlayer>((resolve, reject) => {
    let settled = false;
    const finish = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (error === undefined) resolve(player);
      else {
        releaseLater(player);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    const timer = setTimeout(() => finish(new Error('Видео не открылось')), VIDEO_READY_WAIT_MS);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') finish();
      else if (status === 'error') finish(error?.message ?? 'Видео не открылось');
    });
    if (player.status === 'readyToPlay') finish();
  });
}

interface GestureHandlers {
  prev: () => void;
  next: () => void;
  pause: () => void;
  resume: () => void;
  close: () => void;
  busy: () => boolean;
}

/** Touch down on the left 30 % goes back, on the right 30 % forward, in between holds; a fast downward swipe closes. Nothing while busy. */
function gestureResponder(h: GestureHandlers) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => !h.busy(),
    onPanResponderGrant: (event) => {
      const zone = touchZone(event.nativeEvent.pageX, Dimensions.get('window').width);
      if (zone === 'prev') h.prev();
      else if (zone === 'next') h.next();
      else h.pause();
    },
    onPanResponderRelease: (_, gesture) => {
      if (gesture.dy > 0 && swipeCloses(gesture.vy * 1000)) h.close();
      else h.resume();
    },
    onPanResponderTerminate: () => h.resume(),
  });
}

/**
 * The keyboard in a browser: the arrows go back and forth (and say where they landed), Escape
 * closes, Space holds the slide or lets it go on. Nothing while busy or while a question is open.
 */
function keyHandler(h: GestureHandlers & { paused: () => boolean; asking: () => boolean; position: () => string }) {
  return (event: KeyboardEvent) => {
    if (h.busy() || h.asking() || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof Element ? event.target : undefined;
    const onButton = !!target?.closest('button, [role="button"], a, input, textarea');
    const action = storyKeyOf(event.key, onButton);
    if (!action) return;
    event.preventDefault();
    if (action === 'prev' || action === 'next') {
      h[action]();
      announce(h.position());
    } else if (action === 'close') h.close();
    else if (h.paused()) h.resume();
    else h.pause();
  };
}

interface VideoState {
  player?: VideoPlayer;
  ready: boolean;
  failed: boolean;
}

export interface StoryViewerProps {
  api: PalvoraApi;
  rings: StoryRing[];
  startIndex: number;
}

export function StoryViewer({ api, rings, startIndex }: StoryViewerProps) {
  const mounted = useMountedRef();
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const { ask, overlay: dialog } = useConfirmDialog();
  const progress = useAnimatedNumber(0);

  const storyIndex = useRef(clampIndex(startIndex, rings.length));
  const slideIndex = useRef(0);
  const timer = useRef<SlideTimer | undefined>(undefined);
  const video = useRef<VideoState>({ ready: false, failed: false });
  const paused = useRef(false);
  const advancing = useRef(false);
  const generation = useRef(0);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const closed = useRef(false);
  // What the screen shows; the refs above carry the logic between events.
  const [view, setView] = useState<{ ring: number; slide: number; video: VideoState }>(() => ({
    ring: clampIndex(startIndex, rings.length),
    slide: 0,
    video: { ready: false, failed: false },
  }));
  const rebuild = () => {
    if (mounted.current) setView({ ring: storyIndex.current, slide: slideIndex.current, video: { ...video.current } });
  };

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const story = (): StoryRing | undefined => rings[storyIndex.current];
  const slides = (): JsonMap[] => story()?.slides ?? [];
  const slide = (): JsonMap => slides()[slideIndex.current] ?? {};

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    popPage();
  };

  const disposePlayer = () => {
    releaseLater(video.current.player);
    video.current = { ready: false, failed: false };
  };

  const markViewed = (ring: StoryRing | undefined) => {
    if (!ring) return;
    api.markStoryViewed(ring.id).then(
      () => {
        ring.map.viewed = true;
      },
      () => undefined,
    );
  };

  const startSlide = () => {
    timer.current?.dispose();
    timer.current = undefined;
    disposePlayer();
    generation.current += 1;
    const list = slides();
    if (list.length === 0) {
      close();
      return;
    }
    const current = slide();
    const isVideo = viewerSlideIsVideo(current);
    timer.current = new SlideTimer(progress, slideDurationMs(current, isVideo), () => {
      if (viewerSlideIsVideo(slide()) && !video.current.ready && !video.current.failed) return;
      next();
    });
    rebuild();
    if (isVideo) void prepareVideo(current);
    else if (!paused.current) timer.current.run();
  };

  const apply = (move: Move) => {
    switch (move.kind) {
      case 'slide':
        slideIndex.current = move.slide;
        startSlide();
        return;
      case 'ring':
        storyIndex.current = move.ring;
        slideIndex.current = move.slide;
        markViewed(story());
        startSlide();
        return;
      case 'restart':
        timer.current?.restart();
        if (!paused.current) timer.current?.run();
        return;
      case 'close':
        close();
    }
  };

  const next = () => {
    if (advancing.current || closed.current) return;
    advancing.current = true;
    try {
      apply(nextMove({ ring: storyIndex.current, slide: slideIndex.current }, slides().length, rings.length));
    } finally {
      advancing.current = false;
    }
  };

  const prev = () => {
    const previousRing = rings[storyIndex.current - 1];
    apply(prevMove({ ring: storyIndex.current, slide: slideIndex.current }, previousRing?.slides.length ?? 0));
  };

  const stillCurrent = (gen: number) => mounted.current && !closed.current && generation.current === gen;

  const prepareVideo = async (current: JsonMap) => {
    generation.current += 1;
    const gen = generation.current;
    disposePlayer();
    const address = resolveMediaUrl(textOf(current.mediaUrl));
    if (!address) {
      video.current = { ready: false, failed: true };
      rebuild();
      return;
    }
    // The player is shown (hidden) as soon as it exists: a browser player only loads inside its view.
    const attach = (player: VideoPlayer) => {
      if (!stillCurrent(gen)) return;
      video.current = { player, ready: false, failed: false };
      rebuild();
    };
    let player: VideoPlayer | undefined;
    try {
      try {
        player = await readyPlayer(await storyVideoLocalUri(address, false), attach);
      } catch {
        if (!stillCurrent(gen)) return;
        try {
          await clearStoryVideoCache(address);
          player = await readyPlayer(await storyVideoLocalUri(address, true), attach);
        } catch {
          if (!stillCurrent(gen)) return;
          player = await readyPlayer(address, attach);
        }
      }
      const ready = player;
      if (!stillCurrent(gen)) {
        releaseLater(ready);
        return;
      }
      video.current = { player: ready, ready: false, failed: false };
      ready.loop = false;
      ready.volume = 1;
      if (!paused.current) ready.play();
      video.current = { player: ready, ready: true, failed: false };
      rebuild();
      timer.current?.restart(videoSpanMs(ready.duration * 1000, current));
      if (!paused.current) timer.current?.run();
      ready.addListener('playToEnd', () => {
        if (stillCurrent(gen) && video.current.player === ready && ready.duration > 0) next();
      });
    } catch {
      if (!stillCurrent(gen)) return;
      disposePlayer();
      video.current = { ready: false, failed: true };
      rebuild();
      setTimeout(() => {
        if (stillCurrent(gen) && video.current.failed) next();
      }, FAILED_VIDEO_SKIP_MS);
    }
  };

  const pause = () => {
    paused.current = true;
    timer.current?.stop();
    video.current.player?.pause();
  };

  const resume = () => {
    paused.current = false;
    timer.current?.run();
    if (video.current.ready) video.current.player?.play();
  };

  useEffect(() => {
    markViewed(story());
    startSlide();
    return () => {
      timer.current?.dispose();
      releaseLater(video.current.player);
    };
    // Started once; the refs carry everything that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deleteCurrent = async () => {
    const ring = story();
    if (busyRef.current || !ring?.canPublish) return;
    const storyId = textOf(slide().sourceStoryId) ?? '';
    if (storyId === '') {
      showAppSnack('Нельзя удалить этот слайд');
      return;
    }
    pause();
    const yes = await ask({ title: 'Удалить сторис?', text: 'Публикация будет удалена для всех, у кого есть доступ.', confirmColor: StoryViewerColors.deleteButton });
    if (!mounted.current) return;
    if (!yes) {
      resume();
      return;
    }
    setBusy(true);
    try {
      await api.deleteStory(storyId);
      if (!mounted.current) return;
      const left = removeStoryFromRing(ring.map, storyId);
      if (left === 0) {
        rings.splice(storyIndex.current, 1);
        if (rings.length === 0) {
          close();
          setBusy(false);
          return;
        }
        storyIndex.current = Math.min(storyIndex.current, rings.length - 1);
        slideIndex.current = 0;
        markViewed(story());
      } else if (slideIndex.current > left - 1) {
        slideIndex.current = left - 1;
      }
      showAppSnack('Сторис удалён');
      startSlide();
      setBusy(false);
    } catch (error) {
      if (!mounted.current) return;
      showAppSnack(`Не удалось удалить: ${failureMessage(error, errorText(error))}`);
      resume();
      setBusy(false);
    }
  };

  const downloadCurrent = async () => {
    const current = slide();
    if (busyRef.current || (textOf(current.mediaUrl) ?? '').trim() === '') return;
    const address = resolveMediaUrl(textOf(current.mediaUrl));
    if (!address) {
      showAppSnack('Нечего скачать');
      return;
    }
    pause();
    setBusy(true);
    try {
      const isVideo = viewerSlideIsVideo(current);
      let bytes: Uint8Array;
      if (isVideo) {
        const answer = await fetchMedia(address);
        bytes = answer.ok ? new Uint8Array(await answer.arrayBuffer()) : new Uint8Array(0);
        if (bytes.length === 0) throw new Error('Не удалось скачать файл');
      } else {
        bytes = await PalvoraImageCache.instance.bytes(address, mediaAuthHeaders(address));
        if (bytes.length === 0) throw new Error('Пустой файл');
      }
      if (!mounted.current) return;
      const file = downloadFileOf(address, isVideo, Date.now());
      await shareFileBytes(bytes, {
        name: file.name,
        mimeType: file.type,
        uti: file.type === 'image/jpeg' ? 'public.jpeg' : 'public.movie',
        subject: 'Сторис',
        anchor: { x: 0, y: 0, width, height },
      });
      setBusy(false);
      resume();
    } catch (error) {
      if (!mounted.current) return;
      showAppSnack(`Не удалось скачать: ${errorText(error)}`);
      setBusy(false);
      resume();
    }
  };

  // The gesture layer is made once: its handlers keep all they change in refs, read only on a touch.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => gestureResponder({ prev, next, pause, resume, close, busy: () => busyRef.current }));
  const asking = useRef(false);
  useEffect(() => {
    asking.current = dialog !== null;
  }, [dialog]);
  // eslint-disable-next-line react-hooks/refs
  const [onKey] = useState(() =>
    keyHandler({
      prev,
      next,
      pause,
      resume,
      close,
      busy: () => busyRef.current,
      paused: () => paused.current,
      asking: () => asking.current,
      position: () => slidePositionText(story()?.displayTitle ?? '', slideIndex.current, slides().length),
    }),
  );
  useEffect(() => {
    if (!isWeb) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onKey]);

  const ring = rings[view.ring] as StoryRing | undefined;
  const list = ring?.slides ?? [];
  const current = list[view.slide] ?? {};
  const isVideo = viewerSlideIsVideo(current);
  const mediaUrl = (textOf(current.mediaUrl) ?? '').trim();
  const title = (textOf(current.title) ?? '').trim();
  const body = (textOf(current.body) ?? '').trim();
  const ctaLabel = (textOf(current.ctaLabel) ?? '').trim();
  const label = ring ? ring.slidePublishedLabel(current) : '';
  const { player, ready, failed } = view.video;
  // The ring's title is the page's: it takes the focus when the viewer opens.
  const heading = usePageHeading(ring?.displayTitle ?? '');

  return (
    <View style={styles.page} testID="story-viewer">
      <StatusBar hidden />
      <LinearGradient
        colors={[
          withOpacity(parseStoryColor(textOf(current.bgColor), StoryViewerColors.gradientFallback), 0.55),
          withOpacity(parseStoryColor(textOf(current.bgColor2), StoryViewerColors.gradientFallback2), 0.45),
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {isVideo ? (
        <>
          {player ? <VideoFrame player={player} visible={ready} /> : null}
          {!ready ? (
            <View style={styles.centre} pointerEvents="none">
              {failed ? (
                <Text style={styles.failed}>Не удалось воспроизвести видео</Text>
              ) : (
                <>
                  <ActivityIndicator accessibilityLabel="Загрузка" color={StoryViewerColors.text} />
                  <Text style={styles.loading}>Загружаем видео…</Text>
                </>
              )}
            </View>
          ) : null}
        </>
      ) : mediaUrl !== '' ? (
        <StoryPicture key={mediaUrl} url={mediaUrl} />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[withOpacity(BLACK, 0.42), withOpacity(BLACK, 0), withOpacity(BLACK, 0), withOpacity(BLACK, 0.5)]}
        locations={[0, 0.18, 0.72, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers} testID="story-touch-layer" />
      <View style={[styles.column, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 20 }]} pointerEvents="box-none">
        <View style={styles.bars} pointerEvents="none" testID={`story-at-${ring?.id ?? ''}-${view.slide}`}>
          {list.map((_, i) => (
            <View key={i} style={styles.track}>
              {i < view.slide ? (
                <View style={[styles.fill, styles.full]} />
              ) : i === view.slide ? (
                <Animated.View style={[styles.fill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]} />
              ) : null}
            </View>
          ))}
        </View>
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
        {title !== '' ? (
          <Text style={styles.slideTitle} pointerEvents="none">
            {title}
          </Text>
        ) : null}
        {body !== '' ? (
          <Text style={styles.slideBody} pointerEvents="none">
            {body}
          </Text>
        ) : null}
        {ctaLabel !== '' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.cta}
            onPress={() => {
              // Only web addresses leave the app; other schemes are ignored.
              void openExternalLink(textOf(current.ctaUrl) ?? '');
            }}
          >
            <Text style={styles.ctaText}>{ctaLabel}</Text>
          </Pressable>
        ) : null}
      </View>
      {dialog}
    </View>
  );
}

function HeaderButton({ icon, label, onPress, disabled = false, spinner = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean; spinner?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled }} disabled={disabled} onPress={onPress} hitSlop={6} style={styles.headerButton}>
      {spinner ? <ActivityIndicator accessibilityLabel="Загрузка" size="small" color={StoryViewerColors.text} /> : <Icon name={icon} size={24} color={StoryViewerColors.text} />}
    </Pressable>
  );
}

/** The picture of a slide: portrait pictures fill the screen, the others show whole. */
function StoryPicture({ url }: { url: string }) {
  const source = usePalvoraCachedImageSource(resolveMediaUrl(url) ?? url);
  const [aspect, setAspect] = useState(0.56);
  if (!source) return <ActivityIndicator accessibilityLabel="Загрузка" style={styles.centre} color={StoryViewerColors.text} />;
  return (
    <Image
      source={source}
      style={styles.media}
      contentFit={mediaFit(aspect)}
      contentPosition="center"
      {...decorativeImageProps}
      accessibilityIgnoresInvertColors
      testID="story-picture"
      onLoad={(event) => {
        if (event.source.height > 0) setAspect(event.source.width / event.source.height);
      }}
    />
  );
}

function VideoFrame({ player, visible }: { player: VideoPlayer; visible: boolean }) {
  const size = player.videoTrack?.size;
  const aspect = size && size.height > 0 ? size.width / size.height : 0;
  return (
    <View style={[styles.media, visible ? null : styles.hidden]} pointerEvents="none" testID={visible ? 'story-video' : undefined}>
      <VideoView player={player} style={styles.video} contentFit={mediaFit(aspect)} nativeControls={false} />
    </View>
  );
}

const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StoryViewerColors.background, overflow: 'hidden' },
  media: { ...FILL, backgroundColor: StoryViewerColors.background },
  // The web's video element keeps its own size under mere offsets: it is given the slide's.
  video: { ...FILL, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failed: { color: withOpacity(StoryViewerColors.text, 0.75), fontWeight: 600, fontSize: 15 },
  loading: { color: StoryViewerColors.text, fontSize: 14 },
  column: { ...FILL, paddingHorizontal: 12 },
  bars: { flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: withOpacity(StoryViewerColors.text, 0.24), overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2, backgroundColor: StoryViewerColors.text },
  full: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(StoryViewerColors.text, 0.2) },
  badgeEmoji: { fontSize: 18 },
  titles: { flex: 1 },
  title: { color: StoryViewerColors.text, fontSize: 15, fontWeight: 700 },
  label: { color: withOpacity(StoryViewerColors.text, 0.8), fontSize: 12 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  slideTitle: { color: StoryViewerColors.text, fontSize: 28, fontWeight: 900 },
  slideBody: { color: withOpacity(StoryViewerColors.text, 0.92), fontSize: 16, lineHeight: 22.4, marginTop: 10 },
  cta: { marginTop: 18, borderRadius: 16, paddingVertical: 14, alignItems: 'center', backgroundColor: StoryViewerColors.ctaBackground },
  ctaText: { color: StoryViewerColors.ctaText, fontWeight: 800, fontSize: 16 },
});
