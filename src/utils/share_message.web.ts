import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome } from './share_message';

export type { ShareOutcome } from './share_message';

/**
 * In the browser: its share sheet where it has one (closing it is no failure), else the text goes
 * to the clipboard, and the caller says so.
 */
export async function shareMessage(message: string, title: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // A browser that refuses this share (no user gesture, a blocked frame) still has the clipboard.
    }
  }
  const copied = await Clipboard.setStringAsync(message);
  if (!copied) throw new Error('Не удалось скопировать текст');
  return 'copied';
}
