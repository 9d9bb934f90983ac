/*
 * Plays story rings slide by slide. A move is worked out by the pure rules, written into the index
 * refs by `apply`, and carried out by `startSlide`, which ends the old slide's timer and player
 * before it makes new ones. The refs are the truth; `view` is a copy that `rebuild` takes when the
 * screen must change. Opening a video takes time, so its steps carry the generation they began in
 * and stop once that number has moved on.
 */
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';

import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { resolveMediaUrl } from '../../utils/media_image';
import { useAnimatedNumber } from '../animated_value';
import { SlideTimer } from './slide_timer';
import { EMPTY_SLIDE, type StoryRing, type StorySlide } from '../../models/story_ring';
import { openStoryVideo, releaseLater } from './story_video_player';
import type { VideoState } from './story_viewer_parts';
import { clampIndex, nextMove, prevMove, slideDurationMs, videoSpanMs, viewerSlideIsVideo, type Move } from './story_viewer_rules';

const FAILED_VIDEO_SKIP_MS = 2000;

/**
 * Where the viewer stands and how it moves: the slides of one ring after another on their timers,
 * a video's timer from its length once it plays (and a skip after a video that cannot), holding and
 * letting go. Entering a ring marks it viewed. The refs carry the logic between events;
 * `view` is what the screen shows.
 */
export function useStoryPlayback(api: PalvoraApi, rings: StoryRing[], startIndex: number) {
  const progress = useAnimatedNumber(0);
  // With no rings the clamp gives 0, `story()` finds nothing, and the first `startSlide` closes
  // the viewer.
  const storyIndex = useRef(clampIndex(startIndex, rings.length));
  const slideIndex = useRef(0);
  const timer = useRef<SlideTimer | undefined>(undefined);
  const video = useRef<VideoState>({ ready: false, failed: false });
  const paused = useRef(false);
  const advancing = useRef(false);
  // Every new slide (and the viewer's end) makes what was started for the one before stale.
  const generation = useRef(0);
  const closed = useRef(false);
  const [view, setView] = useState<{ ring: number; slide: number; video: VideoState }>(() => ({
    ring: clampIndex(startIndex, rings.length),
    slide: 0,
    video: { ready: false, failed: false },
  }));
  const rebuild = () => setView({ ring: storyIndex.current, slide: slideIndex.current, video: { ...video.current } });

  const story = (): StoryRing | undefined => rings[storyIndex.current];
  const slides = (): StorySlide[] => story()?.slides ?? [];
  const slide = (): StorySlide => slides()[slideIndex.current] ?? EMPTY_SLIDE;

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    popPage();
  };

  const disposePlayer = () => {
    releaseLater(video.current.player);
    video.current = { ready: false, failed: false };
  };

  // The flag is set only after the server has answered; a failed call is swallowed and leaves the
  // ring as it was.
  const markViewed = (ring: StoryRing | undefined) => {
    if (!ring) return;
    api.markStoryViewed(ring.id).then(
      () => {
        ring.viewed = true;
      },
      () => undefined,
    );
  };

  const startSlide = () => {
    timer.current?.dispose();
    timer.current = undefined;
    disposePlayer();
    generation.current += 1;
    if (slides().length === 0) {
      close();
      return;
    }
    const current = slide();
    const isVideo = viewerSlideIsVideo(current);
    timer.current = new SlideTimer(progress, slideDurationMs(current, isVideo), () => {
      // `resume` runs this timer even while a video loads. Its end is ignored then, and
      // `playWhenReady` restarts it.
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
        // `story()` reads the ref, so the new ring index must be set first.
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
    // `advancing` stops only a call made while another is still applying its move; it is freed
    // even when that throws.
    if (advancing.current || closed.current) return;
    advancing.current = true;
    try {
      apply(nextMove({ ring: storyIndex.current, slide: slideIndex.current }, slides().length, rings.length));
    } finally {
      advancing.current = false;
    }
  };

  const prev = () => {
    // From slide 0 of ring 1, with 4 slides in ring 0, this lands on slide 3 of ring 0.
    const previousRing = rings[storyIndex.current - 1];
    apply(prevMove({ ring: storyIndex.current, slide: slideIndex.current }, previousRing?.slides.length ?? 0));
  };

  const stillCurrent = (gen: number) => !closed.current && generation.current === gen;

  const playWhenReady = (ready: VideoPlayer, current: StorySlide, gen: number) => {
    ready.loop = false;
    ready.volume = 1;
    if (!paused.current) ready.play();
    video.current = { player: ready, ready: true, failed: false };
    rebuild();
    // The player counts in seconds: 12.4 becomes 12400 ms, 90 is cut to 60000, and 0 falls back to
    // the slide's own seconds or 15. The state must already say ready, or the timer's end would be
    // ignored.
    timer.current?.restart(videoSpanMs(ready.duration * 1000, current));
    if (!paused.current) timer.current?.run();
    // The end of playback and the timer can both call `next`; whichever comes first makes the
    // other stale.
    ready.addListener('playToEnd', () => {
      if (stillCurrent(gen) && video.current.player === ready && ready.duration > 0) next();
    });
  };

  const failVideo = (gen: number) => {
    disposePlayer();
    video.current = { ready: false, failed: true };
    rebuild();
    // A move or a close within these 2 s changes the generation or sets `closed`, so the skip does
    // not hit another slide.
    setTimeout(() => {
      if (stillCurrent(gen) && video.current.failed) next();
    }, FAILED_VIDEO_SKIP_MS);
  };

  const prepareVideo = async (current: StorySlide) => {
    generation.current += 1;
    const gen = generation.current;
    disposePlayer();
    const address = resolveMediaUrl(current.mediaUrl);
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
    // The wrapping object tells the outcomes apart: undefined means opening failed, an object
    // without a player starts nothing.
    const opened = await openStoryVideo(address, attach, () => stillCurrent(gen)).then(
      (player) => ({ player }),
      () => undefined,
    );
    if (!stillCurrent(gen)) {
      releaseLater(opened?.player);
      return;
    }
    if (opened?.player) playWhenReady(opened.player, current, gen);
    else if (!opened) failVideo(gen);
  };

  const pause = () => {
    paused.current = true;
    timer.current?.stop();
    video.current.player?.pause();
  };

  const resume = () => {
    paused.current = false;
    timer.current?.run();
    // A video still loading is left alone; `playWhenReady` starts it, as `paused` is now false.
    if (video.current.ready) video.current.player?.play();
  };

  /** After a story of the current ring was deleted: a ring left empty goes, and the viewer shows what is left (false: nothing is, and it closed). */
  const showAfterDelete = (ring: StoryRing, storyId: string): boolean => {
    const left = ring.removeStory(storyId);
    if (left === 0) {
      // `ring` must be the current one, since the splice goes by `storyIndex`. It also shortens
      // the caller's own array.
      rings.splice(storyIndex.current, 1);
      if (rings.length === 0) {
        close();
        return false;
      }
      storyIndex.current = Math.min(storyIndex.current, rings.length - 1);
      slideIndex.current = 0;
      markViewed(story());
    } else if (slideIndex.current > left - 1) {
      // Deleting the last of 3 leaves 2, so index 2 becomes 1. After a deletion further up the
      // index stays and the following slide takes its place.
      slideIndex.current = left - 1;
    }
    startSlide();
    return true;
  };

  useEffect(() => {
    markViewed(story());
    startSlide();
    return () => {
      // An opening still under way turns stale, so `prepareVideo` releases its player when it
      // arrives.
      generation.current += 1;
      timer.current?.dispose();
      releaseLater(video.current.player);
    };
    // Started once; the refs carry everything that changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    view,
    progress,
    story,
    slide,
    slideCount: () => slides().length,
    slideAt: () => slideIndex.current,
    isPaused: () => paused.current,
    next,
    prev,
    pause,
    resume,
    close,
    showAfterDelete,
  };
}
