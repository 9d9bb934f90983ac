import { StoryRingColors } from '../../theme/stories_ui';
import { pad2, parseApiDateTime, sameCalendarDay } from '../../utils/format';
import { isJsonMap, listOf, textOf, type JsonMap } from '../../utils/json';

/*
 * One story ring as the server sends it: a JSON map that the row, the viewer and the highlights
 * row ask questions of. Every answer has a fallback; a missing or odd key never fails. The map is
 * shared and mutable: the viewer writes "viewed", "slides" and "publications" back into it.
 */

const RING_TIME_KEYS = ['publishedAt', 'createdAt', 'startsAt'] as const;
const TILE_VIDEO_MARKS = ['.mp4', '.mov', '.webm', '.m4v', '.3gp'];

const textAt = (map: JsonMap, key: string): string | undefined => textOf(map[key]);

/** The first present time key of the map, parsed; none when absent or unparsable. */
function firstTime(map: JsonMap): Date | undefined {
  for (const key of RING_TIME_KEYS) {
    if (map[key] !== undefined && map[key] !== null) return parseApiDateTime(textAt(map, key));
  }
  return undefined;
}

const numberAt = (map: JsonMap, key: string): number | undefined => {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

function slideTimeMs(slide: JsonMap): number {
  const text = textAt(slide, 'sourcePublishedAt') ?? textAt(slide, 'createdAt');
  return parseApiDateTime(text)?.getTime() ?? 0;
}

/** Slides by their "order" when both have one and they differ, else oldest first. */
export function compareSlides(a: JsonMap, b: JsonMap): number {
  const oa = numberAt(a, 'order');
  const ob = numberAt(b, 'order');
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
export function slideIsVideoForTile(slide: JsonMap): boolean {
  const type = (textAt(slide, 'mediaType') ?? '').toUpperCase();
  if (type === 'VIDEO') return true;
  if (type === 'IMAGE') return false;
  return looksLikeVideoUrl(textAt(slide, 'mediaUrl'));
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
  const a = n(0);
  if (a === 255) return `#${argb.slice(2).toUpperCase()}`;
  return `rgba(${n(2)}, ${n(4)}, ${n(6)}, ${Math.round((a / 255) * 1000) / 1000})`;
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
  constructor(readonly map: JsonMap) {}

  get id(): string {
    return textAt(this.map, 'id') ?? '';
  }

  get title(): string {
    return textAt(this.map, 'title') ?? '';
  }

  get kind(): string {
    return textAt(this.map, 'kind') ?? 'NEWS';
  }

  get coverEmoji(): string {
    return textAt(this.map, 'coverEmoji') ?? '✨';
  }

  get coverColor(): string | undefined {
    return textAt(this.map, 'coverColor');
  }

  get coverImageUrl(): string | undefined {
    return textAt(this.map, 'coverImageUrl');
  }

  get viewed(): boolean {
    return this.map.viewed === true;
  }

  get canPublish(): boolean {
    return this.map.canPublish === true;
  }

  get displayTitle(): string {
    const trimmed = this.title.trim();
    if (trimmed === '') return 'Сторис';
    return trimmed.replace(/[«»"]/g, '').trim();
  }

  /** Fresh copies of the slide maps, in showing order. */
  get slides(): JsonMap[] {
    const list = listOf(this.map, 'slides') ?? [];
    return list.filter(isJsonMap).map((s) => ({ ...s })).sort(compareSlides);
  }

  get publishedAt(): Date | undefined {
    return firstTime(this.map);
  }

  publishedViewerLabel(now: Date = new Date()): string {
    const t = this.publishedAt;
    return t ? storyTimeLabel(t, now) : '';
  }

  /** The slide's own publication time, else that of its story in "publications", else the ring's. */
  slidePublishedLabel(slide: JsonMap, now: Date = new Date()): string {
    let t = parseApiDateTime(textAt(slide, 'sourcePublishedAt'));
    const storyId = textAt(slide, 'sourceStoryId') ?? '';
    const publications = listOf(this.map, 'publications');
    if (!t && storyId !== '' && publications) {
      const entry = publications.find((p) => isJsonMap(p) && textOf(p.id) === storyId);
      if (isJsonMap(entry)) t = firstTime(entry);
    }
    return t ? storyTimeLabel(t, now) : this.publishedViewerLabel(now);
  }

  /** The picture of the ring tile: the last slide's when it is a picture, else (no slides) the ring's cover. */
  get ringCoverImageUrl(): string | undefined {
    const slides = this.slides;
    if (slides.length > 0) {
      const last = slides[slides.length - 1];
      const url = (textAt(last, 'mediaUrl') ?? '').trim();
      return !slideIsVideoForTile(last) && url !== '' && !looksLikeVideoUrl(url) ? url : undefined;
    }
    const cover = (this.coverImageUrl ?? '').trim();
    return cover !== '' && !looksLikeVideoUrl(cover) ? cover : undefined;
  }

  /** The video whose frame covers the ring tile: the last slide's when it is a video. */
  get ringVideoUrl(): string | undefined {
    const slides = this.slides;
    if (slides.length === 0) return undefined;
    const last = slides[slides.length - 1];
    const url = (textAt(last, 'mediaUrl') ?? '').trim();
    return slideIsVideoForTile(last) && url !== '' ? url : undefined;
  }

  /** The ring's colour: its "coverColor" when readable, else the colour of its kind. */
  get ringColor(): string {
    return parseStoryColor(this.coverColor, kindColor(this.kind));
  }
}

/** The rings of a highlights answer: map entries copied, rings without slides dropped, server order kept. */
export function highlightsOf(answer: JsonMap): { rings: StoryRing[]; canPublish: boolean } {
  const list = listOf(answer, 'rings') ?? [];
  const rings = list
    .filter(isJsonMap)
    .map((map) => new StoryRing({ ...map }))
    .filter((ring) => ring.slides.length > 0);
  return { rings, canPublish: answer.canPublish === true };
}
