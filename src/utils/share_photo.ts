import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharePhotoBytes } from './share_photo_shared';

export type { ShareAnchor } from './share_photo_shared';

/** Opens the system share sheet with one photo made from bytes in memory (written to a cache file first). */
export const sharePhotoBytes: SharePhotoBytes = async (bytes, fileName, subject, anchor) => {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'image/jpeg', UTI: 'public.jpeg', dialogTitle: subject, anchor });
};
