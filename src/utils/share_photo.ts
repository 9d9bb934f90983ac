import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Opens the system share sheet with one photo made from bytes in memory (written to a cache file first). */
export async function sharePhotoBytes(bytes: Uint8Array, fileName: string, subject: string, anchor?: ShareAnchor): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'image/jpeg', UTI: 'public.jpeg', dialogTitle: subject, anchor });
}
