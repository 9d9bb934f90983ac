import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFileBytes, SharePhotoBytes } from './share_photo_shared';

export type { ShareAnchor } from './share_photo_shared';

/** Opens the system share sheet with one file made from bytes in memory (written to a cache file first). */
export const shareFileBytes: ShareFileBytes = async (bytes, fileName, mimeType, subject, anchor) => {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: mimeType === 'image/jpeg' ? 'public.jpeg' : undefined, dialogTitle: subject, anchor });
};

/** The share sheet with one JPEG photo. */
export const sharePhotoBytes: SharePhotoBytes = (bytes, fileName, subject, anchor) => shareFileBytes(bytes, fileName, 'image/jpeg', subject, anchor);
