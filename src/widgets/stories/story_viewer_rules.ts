import type { StorySlide } from '../../models/story_ring';

/** The viewer's pure rules: what is a video, how long a slide lasts, where a touch goes, where the viewer moves. */

const VIEWER_VIDEO_MARKS = ['.mp4', '.mov', '.webm'];

/** The viewer's own, narrower video rule: the type says "VIDEO", or the address holds .mp4, .mov or .webm. */
export function viewerSlideIsVideo(slide: StorySlide): boolean {
  if ((slide.mediaType ?? '').toUpperCase() === 'VIDEO') return true;
  const url = (slide.mediaUrl ?? '').toLowerCase();
  return VIEWER_VIDEO_MARKS.some((mark) => url.includes(mark));
}

/** The slide's span: its own seconds, else 15 for a video and 5 otherwise, within 2 to 60 s. */
export function slideDurationMs(slide: StorySlide, isVideo: boolean): number {
  const seconds = slide.durationSec ?? (isVideo ? 15 : 5);
  return Math.min(60, Math.max(2, seconds)) * 1000;
}

/** The span of a ready video: its own length within 2 to 60 s; an unknown or tiny length falls back to the slide's seconds (unclamped). */
export function videoSpanMs(videoMs: number, slide: StorySlide): number {
  if (!(videoMs > 500)) return (slide.durationSec ?? 15) * 1000;
  return Math.min(60_000, Math.max(2000, videoMs));
}

export type TouchZone = 'prev' | 'pause' | 'next';

/** The left 30 % goes back, the right 30 % forward, the middle holds. */
export function touchZone(x: number, width: number): TouchZone {
  if (x < width * 0.3) return 'prev';
  if (x > width * 0.7) return 'next';
  return 'pause';
}

export type StoryKey = 'prev' | 'next' | 'close' | 'hold';

/**
 * The viewer's keys: the arrows go back and forth, Escape closes, Space holds the slide or lets it
 * go on, except on a button, which Space presses.
 */
export function storyKeyOf(key: string, onButton: boolean): StoryKey | undefined {
  if (key === 'ArrowLeft') return 'prev';
  if (key === 'ArrowRight') return 'next';
  if (key === 'Escape') return 'close';
  if ((key === ' ' || key === 'Spacebar') && !onButton) return 'hold';
  return undefined;
}

/** What a keyboard step tells a screen reader: the ring and the slide. */
export const slidePositionText = (title: string, slide: number, count: number) => `${title}: ${slide + 1} из ${count}`;

/** Only a downward swipe faster than 400 px/s closes. */
export const SWIPE_CLOSE_VELOCITY = 400;
export const swipeCloses = (velocityY: number) => velocityY > SWIPE_CLOSE_VELOCITY;

export interface ViewerPosition {
  ring: number;
  slide: number;
}

export type Move = { kind: 'slide'; slide: number } | { kind: 'ring'; ring: number; slide: number } | { kind: 'restart' } | { kind: 'close' };

/** Forward: the next slide, else the first slide of the next ring, else close. */
export function nextMove(at: ViewerPosition, slideCount: number, ringCount: number): Move {
  if (at.slide + 1 < slideCount) return { kind: 'slide', slide: at.slide + 1 };
  if (at.ring >= ringCount - 1) return { kind: 'close' };
  return { kind: 'ring', ring: at.ring + 1, slide: 0 };
}

/** Back: the previous slide, else the last slide of the previous ring; on the very first slide, its progress restarts. */
export function prevMove(at: ViewerPosition, previousRingSlideCount: number): Move {
  if (at.slide >= 1) return { kind: 'slide', slide: at.slide - 1 };
  if (at.ring <= 0) return { kind: 'restart' };
  return { kind: 'ring', ring: at.ring - 1, slide: Math.max(0, previousRingSlideCount - 1) };
}

export const clampIndex = (index: number, count: number) => Math.max(0, Math.min(count - 1, index));

/** Name and type of a downloaded slide: by the address for a video, always JPEG for a picture. */
export function downloadFileOf(address: string, isVideo: boolean, nowMs: number): { name: string; type: string } {
  const base = `palvora_story_${nowMs}`;
  if (!isVideo) return { name: `${base}.jpg`, type: 'image/jpeg' };
  const lower = address.toLowerCase();
  if (lower.includes('.mov')) return { name: `${base}.mov`, type: 'video/quicktime' };
  if (lower.includes('.webm')) return { name: `${base}.webm`, type: 'video/webm' };
  return { name: `${base}.mp4`, type: 'video/mp4' };
}

/** Portrait media fill the screen; square, landscape and unknown ones are shown whole. */
export const mediaFit = (aspect: number): 'contain' | 'cover' => (aspect <= 0 || aspect >= 0.92 ? 'contain' : 'cover');
