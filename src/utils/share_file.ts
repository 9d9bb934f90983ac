import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFileBytes } from './share_file_shared';

export type { ShareAnchor, SharedFile } from './share_file_shared';

/** Writes the bytes to a file in the cache directory, opens the share sheet with it, then deletes it. */
export const shareFileBytes: ShareFileBytes = async (bytes, file) => {
  const target = new File(Paths.cache, file.name);
  try {
    target.create({ overwrite: true });
    target.write(bytes);
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: file.subject, anchor: file.anchor });
  } finally {
    try {
      if (target.exists) target.delete();
    } catch {
      // Nothing was written, or the cache is already gone.
    }
  }
};
