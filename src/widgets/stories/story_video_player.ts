import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { clearStoryVideoCache, storyVideoLocalUri } from './story_video_cache';

const VIDEO_READY_WAIT_MS = 20_000;

/** Releases a player once its view has had time to let go of it; a second release is harmless. */
export function releaseLater(player: VideoPlayer | undefined): void {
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

/**
 * A ready player of a story video: the local copy first, then a fresh copy, then the address
 * itself. `attach` hears of each player as soon as it exists (a browser player only loads inside
 * its view); `stillWanted` stops the tries once the slide has gone.
 */
export async function openStoryVideo(address: string, attach: (player: VideoPlayer) => void, stillWanted: () => boolean): Promise<VideoPlayer | undefined> {
  try {
    return await readyPlayer(await storyVideoLocalUri(address, false), attach);
  } catch {
    if (!stillWanted()) return undefined;
  }
  try {
    await clearStoryVideoCache(address);
    return await readyPlayer(await storyVideoLocalUri(address, true), attach);
  } catch {
    if (!stillWanted()) return undefined;
  }
  return readyPlayer(address, attach);
}
