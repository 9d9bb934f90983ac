import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import { StoryCoverColors } from '../../theme/stories_ui';
import type { Group } from '../../models/group';

/** The pure side of making a story: what a picked file is, and publishing the gathered slides. */

export type SlideKind = 'IMAGE' | 'VIDEO';

/** One slide held in memory until publishing. */
export interface CapturedSlide {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
  kind: SlideKind;
}

/** Where the story goes: a group, or (no group id) the whole kindergarten. */
export interface StoryAudience {
  groupId?: string;
  name: string;
}

export const WHOLE_KINDERGARTEN: StoryAudience = { name: 'Весь сад' };

/** A video larger than this (40 MiB) is refused before it becomes a slide. */
export const MAX_STORY_VIDEO_BYTES = 40 * 1024 * 1024;

/** Story photos are at most this wide. */
export const STORY_PHOTO_MAX_WIDTH = 1920;

/**
 * The edge to re-encode a photo within so that it is at most 1920 px wide, or none when it is
 * narrow enough already (or its size is unknown).
 */
export function storyPhotoEdge(width: number | undefined, height: number | undefined): number | undefined {
  if (!width || !height || width <= STORY_PHOTO_MAX_WIDTH) return undefined;
  return Math.floor((Math.max(width, height) * STORY_PHOTO_MAX_WIDTH) / width);
}

export interface PickedMedia {
  name?: string;
  path?: string;
  mimeType?: string;
}

const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.webm', '.3gp', '.3gpp'];

/** A picked file is a video by its type, else by its name (its path when it has none). */
export function looksLikeVideoPick(file: PickedMedia): boolean {
  if ((file.mimeType ?? '').toLowerCase().startsWith('video/')) return true;
  const name = (file.name || file.path || '').toLowerCase();
  return VIDEO_ENDINGS.some((ending) => name.endsWith(ending));
}

/** The upload type: the picker's when it fits the kind, else by the name's ending. */
export function mimeForCapture(file: PickedMedia, kind: SlideKind): string {
  const given = (file.mimeType ?? '').split(';')[0].trim().toLowerCase();
  const name = (file.name || file.path || '').toLowerCase();
  if (kind === 'VIDEO') {
    if (given.startsWith('video/')) return given;
    if (name.endsWith('.mov')) return 'video/quicktime';
    if (name.endsWith('.webm')) return 'video/webm';
    if (name.endsWith('.3gp') || name.endsWith('.3gpp')) return 'video/3gpp';
    if (name.endsWith('.m4v')) return 'video/x-m4v';
    return 'video/mp4';
  }
  if (given.startsWith('image/')) return given;
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** A slide of the picked bytes; an empty file is refused. */
export function capturedSlideOf(bytes: Uint8Array, file: PickedMedia, kind: SlideKind): CapturedSlide {
  if (bytes.length === 0) throw new Error('Пустой файл');
  const name = file.name || (kind === 'VIDEO' ? 'video.mp4' : 'photo.jpg');
  return { bytes, name, mimeType: mimeForCapture(file, kind), kind };
}

/** The audience sheet's groups: the entries that are maps, in server order, titled by their name. */
export function audiencesOf(groups: readonly Group[]): StoryAudience[] {
  return groups.map((group) => ({ groupId: group.id || undefined, name: group.name }));
}

export type StoryPublisher = Pick<PalvoraApi, 'uploadStoryMedia' | 'createStory'>;

/** A slide of a new story as it is sent. */
type NewStorySlide = Parameters<PalvoraApi['createStory']>[0]['slides'][number];

/**
 * Uploads the slides one after another and creates the story. The first photo is the cover; with
 * only videos, a frame of the first one is uploaded as the cover, and any failure there leaves the
 * story without one.
 */
export async function publishStory(
  api: StoryPublisher,
  slides: readonly CapturedSlide[],
  audience: StoryAudience,
  coverFrame: (video: Uint8Array) => Promise<Uint8Array | undefined>,
  idempotencyKey?: string,
): Promise<void> {
  const records: NewStorySlide[] = [];
  let cover: string | undefined;
  let firstVideo: CapturedSlide | undefined;
  for (const [order, slide] of slides.entries()) {
    const answer = await api.uploadStoryMedia(slide.bytes, slide.name, slide.mimeType);
    const url = answer.url;
    if (url === undefined) throw new PalvoraApiException('Не удалось загрузить файл');
    if (slide.kind === 'IMAGE' && cover === undefined) cover = url;
    if (slide.kind === 'VIDEO' && firstVideo === undefined) firstVideo = slide;
    records.push({ mediaUrl: url, mediaType: answer.mediaType ?? slide.kind, order, durationSec: slide.kind === 'VIDEO' ? 15 : 5 });
  }
  if (cover === undefined && firstVideo) {
    try {
      const frame = await coverFrame(firstVideo.bytes);
      if (frame && frame.length > 0) cover = (await api.uploadStoryMedia(frame, 'cover.jpg', 'image/jpeg')).url;
    } catch {
      cover = undefined;
    }
  }
  const group = audience.groupId !== undefined && audience.groupId !== '';
  await api.createStory({
    title: audience.name.trim() || 'Сторис',
    slides: records,
    coverImageUrl: cover,
    coverEmoji: group ? '📌' : '🏫',
    coverColor: group ? StoryCoverColors.group : StoryCoverColors.kindergarten,
    groupId: group ? audience.groupId : undefined,
    idempotencyKey,
  });
}
