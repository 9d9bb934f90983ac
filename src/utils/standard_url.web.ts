/** The address read by the browser's own URL standard parser, or none when it refuses it. */
export function parseStandardUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}
