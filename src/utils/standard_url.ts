import { URL as WhatwgUrl } from 'whatwg-url-minimum';

/*
 * React Native's own `URL` neither validates nor normalises, so on the device addresses are read
 * by a WHATWG implementation (the one Expo itself installs), which answers as fetch and browsers
 * do. It leaves non-ASCII host names as they are instead of converting them to punycode.
 */

/** The address read by the URL standard, or none when the standard refuses it. */
export function parseStandardUrl(text: string, base?: string): URL | undefined {
  try {
    return new WhatwgUrl(text, base);
  } catch {
    return undefined;
  }
}
