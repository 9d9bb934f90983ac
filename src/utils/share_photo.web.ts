import type { ShareFileBytes, SharePhotoBytes } from './share_photo_shared';

export type { ShareAnchor } from './share_photo_shared';

/**
 * In the browser: the system share sheet where the browser can share files, else a download of
 * the file under its name.
 */
export const shareFileBytes: ShareFileBytes = async (bytes, fileName, mimeType, subject) => {
  const file = new File([bytes as BlobPart], fileName, { type: mimeType });
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: subject });
      return;
    } catch (error) {
      // Closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has started the download; the address may go once the event loop turns.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
};

/** The share sheet with one JPEG photo. */
export const sharePhotoBytes: SharePhotoBytes = (bytes, fileName, subject) => shareFileBytes(bytes, fileName, 'image/jpeg', subject);
