/**
 * In the browser: the system share sheet where the browser has one; answers false where it has
 * none, so the caller can say what it did instead. Closing the sheet is no failure.
 */
export async function shareText(text: string, subject: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    await navigator.share({ title: subject, text });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
  return true;
}
