/*
 * Implements the cache's file store and frame maker on the device with Expo modules. Stored names
 * resolve inside the cache directory, and both kinds of frame request end in one helper that works
 * on an address, video bytes being written to a temporary file first. Intermediate files are
 * deleted once their bytes have been read.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { quietlyDelete } from '../../utils/image_codec';
import type { VideoFileStore, VideoFrameMaker } from './story_video_cache_core';

/** The device's cache directory holds the video copies and the short-lived cover files. */
const fileOf = (name: string) => new File(Paths.cache, name);

export const storyVideoStore: VideoFileStore = {
  async sizeOf(name) {
    const file = fileOf(name);
    return file.exists ? file.size : undefined;
  },
  async write(name, bytes) {
    const file = fileOf(name);
    // Overwriting lets a write succeed when a file of that name already exists.
    file.create({ overwrite: true });
    file.write(bytes);
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    fileOf(from).rename(to);
  },
  async uriOf(name) {
    return fileOf(name).uri;
  },
};

/** A frame by the platform's thumbnail service, scaled down to the width, as JPEG bytes. */
async function frameOf(source: string, maxWidth: number, quality: number, atMs: number): Promise<Uint8Array> {
  const frame = await VideoThumbnails.getThumbnailAsync(source, { time: atMs, quality: quality / 100 });
  let savedUri: string | undefined;
  try {
    if (frame.width <= maxWidth) return await new File(frame.uri).bytes();
    // Keeps the proportions: 1920×1080 at width 320 gives 1080 × 320 / 1920 = 180. The minimum of
    // 1 stops a very flat frame from rounding to zero height.
    const height = Math.max(1, Math.round((frame.height * maxWidth) / frame.width));
    const sized = await ImageManipulator.manipulate(frame.uri).resize({ width: maxWidth, height }).renderAsync();
    const saved = await sized.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    savedUri = saved.uri;
    // The await matters: returning the bare promise would let the finally block delete the file
    // before it is read.
    return await new File(saved.uri).bytes();
  } finally {
    quietlyDelete(frame.uri);
    quietlyDelete(savedUri);
  }
}

export const storyFrameMaker: VideoFrameMaker = {
  frameOfAddress: (url, maxWidth, quality, atMs) => frameOf(url, maxWidth, quality, atMs),
  async frameOfBytes(bytes, maxWidth, quality, atMs) {
    const file = fileOf(`story_cover_${Date.now()}.mp4`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      // Awaited for the same reason, as the temporary video must exist until its frame is made.
      return await frameOf(file.uri, maxWidth, quality, atMs);
    } finally {
      quietlyDelete(file.uri);
    }
  },
};
