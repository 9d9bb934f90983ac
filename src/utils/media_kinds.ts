/** Which picked or attached files are videos and which are pictures, by content type and name. */

export const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v', '.avi', '.mkv', '.webm', '.3gp'] as const;
export const IMAGE_ATTACHMENT_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.heic', '.heif', '.webp', '.gif'] as const;
/** The endings by which a chat attachment without a content type is still shown as a picture. */
export const CHAT_IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.heic'] as const;

/** A video by its content type or by the ending of its name. */
export function looksLikeVideo(contentType: string | null | undefined, name: string | null | undefined): boolean {
  if ((contentType ?? '').toLowerCase().startsWith('video/')) return true;
  const lower = (name ?? '').toLowerCase();
  return VIDEO_EXTENSIONS.some((ending) => lower.endsWith(ending));
}

/** An attachment that the app shows as a picture rather than as a file. */
export function isImageAttachmentMime(contentType: string | null | undefined, name: string | null | undefined): boolean {
  if ((contentType ?? '').toLowerCase().startsWith('image/')) return true;
  const lower = (name ?? '').toLowerCase();
  return IMAGE_ATTACHMENT_EXTENSIONS.some((ending) => lower.endsWith(ending));
}
