/** Debug lines of development builds; never sent anywhere, and silent in release builds and tests. */
export function debugLog(prefix: string, text: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(`${prefix}${text}`);
  }
}

export const LOG_PALVORA = '[Palvora] ';

/** The text of a caught error, for debug lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
