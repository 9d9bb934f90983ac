import type { ShareFileBytes } from './share_file_shared';

export type { ShareAnchor, SharedFile } from './share_file_shared';

/**
 * In the browser: the system share sheet where the browser can share files, else a download of
 * the file under its name; the download's address is withdrawn right after it has started.
 */
export const shareFileBytes: ShareFileBytes = async (bytes, file) => {
  const blob = new File([bytes as BlobPart], file.name, { type: file.mimeType });
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
    try {
      await navigator.share(file.text === undefined ? { files: [blob], title: file.subject } : { files: [blob], title: file.subject, text: file.text });
      return;
    } catch (error) {
      // Closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
};
