import { shareFileBytes, type ShareAnchor } from './share_file';

export type { ShareAnchor };

/** Shares one JPEG photo held in memory under a file name, with a subject line. */
export function sharePhotoBytes(bytes: Uint8Array, fileName: string, subject: string, anchor?: ShareAnchor): Promise<void> {
  return shareFileBytes(bytes, { name: fileName, mimeType: 'image/jpeg', uti: 'public.jpeg', subject, anchor });
}
