import { StoryRingColors } from '../theme/stories_ui';
import { formatColor } from '../theme/color';
import { pad2, parseApiDateTime, sameCalendarDay } from '../utils/format';
import type { JsonMap } from '../utils/json';
import { filledField, mapsIn, textField, textOrEmpty } from './record_fields';

/*
 * One story ring as the server sends it, read once: the row, the viewer and the highlights row
 * ask questions of it. Every answer has a fallback; a missing or odd key never fails. A ring is
 * shared and changes in one way only: the viewer marks it viewed and takes deleted stories out.
 */

/** One slide of a ring; every key may be missing. */
export interface StorySlide {
  mediaUrl?: string;
  /** "IMAGE" or "VIDEO" as sent, in any letter case. */
  mediaType?: string;
  /** A finite JSON number as sent. */
  order?: number;
  /** Whole seconds of a JSON number. */
  durationSec?: number;
  sourcePublishedAt?: string;
  createdAt?: string;
  /** The story the slide stands on, which its deletion takes out. */
  sourceStoryId?: string;
  title?: string;
  body?: string;
  ctaLabel?: string;
  ctaUrl?: string;
  bgColor?: string;
  bgColor2?: string;
}

/** A slide without anything: what the viewer shows where a ring has none. */
export const EMPTY_SLIDE: StorySlide = {};

/** A story of the ring with its publication time. */
interface StoryPublication {
  id?: string;
  publishedAt?: Date;
}

const RING_TIME_KEYS = ['publishedAt', 'createdAt', 'startsAt'] as const;
const TILE_VIDEO_MARKS = ['.mp4', '.mov', '.webm', '.m4v', '.3gp'];

/** The first present time key of the map, parsed; none when absent or unparsable. */
function firstTime(map: JsonMap): Date | undefined {
  for (const key of RING_TIME_KEYS) {
    if (map[key] !== undefined && map[key] !== null) return parseApiDateTime(textField(map, key));
  }
  return undefined;
}

const finiteNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export function storySlideOf(map: JsonMap): StorySlide {
  const duration = finiteNumber(map.durationSec);
  return {
    mediaUrl: textField(map, 'mediaUrl'),
    mediaType: textField(map, 'mediaType'),
    order: finiteNumber(map.order),
    durationSec: duration === undefined ? undefined : Math.trunc(duration),
    sourcePublishedAt: textField(map, 'sourcePublishedAt'),
    createdAt: textField(map, 'createdAt'),
    sourceStoryId: textField(map, 'sourceStoryId'),
    title: textField(map, 'title'),
    body: textField(map, 'body'),
    ctaLabel: textField(map, 'ctaLabel'),
    ctaUrl: textField(map, 'ctaUrl'),
    bgColor: textField(map, 'bgColor'),
    bgColor2: textField(map, 'bgColor2'),
  };
}

function slideTimeMs(slide: StorySlide): number {
  return parseApiDateTime(slide.sourcePublishedAt ?? slide.createdAt)?.getTime() ?? 0;
}

/** Slides by their "order" when both have one and they differ, else oldest first. */
export function compareSlides(a: StorySlide, b: StorySlide): number {
  const oa = a.order;
  const ob = b.order;
  if (oa !== undefined && ob !== undefined && Math.trunc(oa) !== Math.trunc(ob)) return Math.trunc(oa) - Math.trunc(ob);
  return slideTimeMs(a) - slideTimeMs(b);
}

/** "сегодня · 09:05", "вчера · 09:05" or "03.03 · 14:30", in local time. */
export function storyTimeLabel(t: Date, now: Date = new Date()): string {
  const time = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  if (sameCalendarDay(t, now)) return `сегодня · ${time}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameCalendarDay(t, yesterday)) return `вчера · ${time}`;
  return `${pad2(t.getDate())}.${pad2(t.getMonth() + 1)} · ${time}`;
}

/** Whether an address looks like a video file to the ring tile. */
export function looksLikeVideoUrl(url: string | undefined): boolean {
  if (!url) return false;
  const lower = url.toLowerCase();
  return TILE_VIDEO_MARKS.some((mark) => lower.includes(mark));
}

/** The ring tile's media kind of a slide: its "mediaType" when it says, else its address. */
export function slideIsVideoForTile(slide: StorySlide): boolean {
  const type = (slide.mediaType ?? '').toUpperCase();
  if (type === 'VIDEO') return true;
  if (type === 'IMAGE') return false;
  return looksLikeVideoUrl(slide.mediaUrl);
}

/**
 * A server colour "#RRGGBB" (opaque) or "#AARRGGBB" (alpha first) as a CSS colour; anything else
 * gives the fallback.
 */
export function parseStoryColor(text: string | undefined, fallback: string): string {
  if (!text || !text.startsWith('#') || (text.length !== 7 && text.length !== 9)) return fallback;
  const digits = text.slice(1);
  if (!/^[0-9a-f]+$/i.test(digits)) return fallback;
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  const n = (i: number) => parseInt(argb.slice(i, i + 2), 16);
  return formatColor({ r: n(2), g: n(4), b: n(6), a: n(0) / 255 });
}

export function kindColor(kind: string): string {
  switch (kind) {
    case 'PROMO':
      return StoryRingColors.promo;
    case 'DAY':
      return StoryRingColors.day;
    case 'SYSTEM':
      return StoryRingColors.system;
    default:
      return StoryRingColors.news;
  }
}

export class StoryRing {
  readonly id: string;
  readonly title: string;
  readonly kind: string;
  readonly coverEmoji: string;
  readonly coverColor: string | undefined;
  readonly coverImageUrl: string | undefined;
  /** Only the JSON true counts; the viewer sets it once the server took the view mark. */
  viewed: boolean;
  readonly canPublish: boolean;
  readonly publishedAt: Date | undefined;
  private shownSlides: StorySlide[];
  private publications: StoryPublication[];

  constructor(map: JsonMap) {
    this.id = textOrEmpty(map, 'id');
    this.title = textOrEmpty(map, 'title');
    this.kind = textField(map, 'kind') ?? 'NEWS';
    this.coverEmoji = textField(map, 'coverEmoji') ?? '✨';
    this.coverColor = textField(map, 'coverColor');
    this.coverImageUrl = textField(map, 'coverImageUrl');
    this.viewed = map.viewed === true;
    this.canPublish = map.canPublish === true;
    this.publishedAt = firstTime(map);
    this.shownSlides = mapsIn(map.slides).map(storySlideOf).sort(compareSlides);
    this.publications = mapsIn(map.publications).map((entry) => ({ id: textField(entry, 'id'), publishedAt: firstTime(entry) }));
  }

  get displayTitle(): string {
    const trimmed = this.title.trim();
    if (trimmed === '') return 'Сторис';
    return trimmed.replace(/[«»"]/g, '').trim();
  }

  /** The slides in showing order; a copy, so a change to the list leaves the ring alone. */
  get slides(): StorySlide[] {
    return [...this.shownSlides];
  }

  publishedViewerLabel(now: Date = new Date()): string {
    const t = this.publishedAt;
    return t ? storyTimeLabel(t, now) : '';
  }

  /** The slide's own publication time, else that of its story in "publications", else the ring's. */
  slidePublishedLabel(slide: StorySlide, now: Date = new Date()): string {
    let t = parseApiDateTime(slide.sourcePublishedAt);
    const storyId = slide.sourceStoryId ?? '';
    if (!t && storyId !== '') t = this.publications.find((p) => p.id === storyId)?.publishedAt;
    return t ? storyTimeLabel(t, now) : this.publishedViewerLabel(now);
  }

  /** Takes a deleted story out: every slide standing on it and its publication. Answers how many slides are left. */
  removeStory(storyId: string): number {
    this.shownSlides = this.shownSlides.filter((s) => s.sourceStoryId !== storyId);
    this.publications = this.publications.filter((p) => p.id !== storyId);
    return this.shownSlides.length;
  }

  /** The picture of the ring tile: the last slide's when it is a picture, else (no slides) the ring's cover. */
  get ringCoverImageUrl(): string | undefined {
    const slides = this.shownSlides;
    if (slides.length > 0) {
      const last = slides[slides.length - 1];
      const url = (last.mediaUrl ?? '').trim();
      return !slideIsVideoForTile(last) && url !== '' && !looksLikeVideoUrl(url) ? url : undefined;
    }
    const cover = (this.coverImageUrl ?? '').trim();
    return cover !== '' && !looksLikeVideoUrl(cover) ? cover : undefined;
  }

  /** The video whose frame covers the ring tile: the last slide's when it is a video. */
  get ringVideoUrl(): string | undefined {
    const slides = this.shownSlides;
    if (slides.length === 0) return undefined;
    const last = slides[slides.length - 1];
    const url = (last.mediaUrl ?? '').trim();
    return slideIsVideoForTile(last) && url !== '' ? url : undefined;
  }

  /** The ring's colour: its "coverColor" when readable, else the colour of its kind. */
  get ringColor(): string {
    return parseStoryColor(this.coverColor, kindColor(this.kind));
  }
}

/** What the highlights row shows: the rings with slides, and whether the account may publish. */
export interface StoryHighlights {
  rings: StoryRing[];
  canPublish: boolean;
}

/** The rings of a highlights answer: rings without slides dropped, server order kept. */
export function highlightsOf(answer: JsonMap): StoryHighlights {
  const rings = mapsIn(answer.rings)
    .map((map) => new StoryRing(map))
    .filter((ring) => ring.slides.length > 0);
  return { rings, canPublish: answer.canPublish === true };
}

/** A photo or video stored for a new slide. */
export interface StoryMedia {
  /** None when missing or blank: the file has nowhere to be shown from. */
  url: string | undefined;
  key: string | undefined;
  /** "IMAGE" or "VIDEO", as the server judged the file. */
  mediaType: string | undefined;
}

export const storyMediaOf = (answer: JsonMap): StoryMedia => ({
  url: filledField(answer, 'url'),
  key: filledField(answer, 'key'),
  mediaType: textField(answer, 'mediaType'),
});
