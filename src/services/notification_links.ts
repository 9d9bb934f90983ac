import { parseStandardUrl } from '../utils/standard_url';

/** Any base serves: links are relative and only their path and query are read. */
const BASE = 'app://palvora';

/** A day as a local date at midnight, from its year-month-day text; none when it is no real day. */
function isoDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * In-app links: short relative addresses such as "/chat" or "/mailbox?channel=SUPPORT" that push
 * messages and notification records carry. This is the one reader of them; the shells decide
 * what a path opens.
 */
export const NotificationLinks = {
  /** The trimmed link with a leading "/" read as a relative address, or none. */
  parse(link: string): URL | undefined {
    const trimmed = link.trim();
    if (trimmed === '') return undefined;
    const relative = trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
    return parseStandardUrl(relative, BASE);
  },

  /** The link's path without one trailing "/" (a lone "/" stays), or none. */
  path(link: string): string | undefined {
    const url = NotificationLinks.parse(link);
    if (!url) return undefined;
    let path = decodeURIComponentSafe(url.pathname);
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    return path === '' ? undefined : path;
  },

  /** One decoded query parameter, or none when absent. */
  param(link: string, name: string): string | undefined {
    return NotificationLinks.parse(link)?.searchParams.get(name) ?? undefined;
  },

  /** The day named by the query parameter "date" (its first 10 characters), or none. */
  dateParam(link: string): Date | undefined {
    const value = NotificationLinks.param(link, 'date')?.trim();
    if (value === undefined || value.length < 10) return undefined;
    return isoDay(value.slice(0, 10));
  },
};

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
