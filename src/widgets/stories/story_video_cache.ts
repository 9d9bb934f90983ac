import { fetchMedia } from '../../utils/media_fetch';
import { StoryVideoCache, StoryVideoFrames } from './story_video_cache_core';
import { storyFrameMaker, storyVideoStore } from './story_video_platform';

/** The app's one cache of story videos and of their ring frames. */
const cache = new StoryVideoCache(storyVideoStore, fetchMedia);
const frames = new StoryVideoFrames(storyFrameMaker);

/** The local address of a complete copy of the video, downloaded first when missing or forced. */
export const storyVideoLocalUri = (url: string, forceRefresh: boolean) => cache.localUri(url, forceRefresh);
export const clearStoryVideoCache = (url: string) => cache.clear(url);
export const storyVideoThumbBytes = (url: string) => frames.thumbBytes(url);
export const coverJpegFromVideoBytes = (bytes: Uint8Array) => frames.coverJpeg(bytes);
