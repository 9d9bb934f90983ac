/**
 * A small parser of absolute addresses ("scheme://authority/path?query#fragment").
 *
 * React Native's own `URL` is a set of regular expressions that neither validates nor normalises,
 * while browsers and Node implement the full standard; reading addresses here gives the same
 * answer on every engine.
 */
export interface ParsedUrl {
  /** Lower case, without the ":" ("https"). */
  scheme: string;
  /** The user information before "@", or none. */
  userInfo?: string;
  /** Lower case; IPv6 hosts keep their brackets ("[::1]"). */
  host: string;
  /** The digits after the host as written, or none when the address names no port. */
  port?: string;
  /** "" when the address has no path. */
  path: string;
  /** Without the "?"; none when the address has no "?". */
  query?: string;
  /** Without the "#"; none when the address has no "#". */
  fragment?: string;
}

const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const AUTHORITY = /^(?:([^@]*)@)?(\[[0-9a-fA-F:.]+\]|[^:@[\]]*)(?::(\d*))?$/;

/** The parts of an absolute address, or none when the text is not one (no "//", no host, a bad port). */
export function parseUrl(text: string): ParsedUrl | undefined {
  const m = ABSOLUTE.exec(text);
  if (!m) return undefined;
  const authority = AUTHORITY.exec(m[2]);
  if (!authority) return undefined;
  const host = authority[2].toLowerCase();
  if (host === '' || /\s/.test(host)) return undefined;
  const port = authority[3];
  if (port !== undefined && port !== '' && Number(port) > 65535) return undefined;
  return {
    scheme: m[1].toLowerCase(),
    userInfo: authority[1],
    host,
    port: port === '' ? undefined : port,
    path: m[3],
    query: m[4],
    fragment: m[5],
  };
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The port in effect: the written one, else the scheme's default. */
export function effectivePort(url: ParsedUrl): string | undefined {
  return url.port ?? DEFAULT_PORTS[url.scheme];
}

/** Same scheme, host and port (a written default port equals an omitted one). */
export function sameOrigin(a: ParsedUrl, b: ParsedUrl): boolean {
  return a.scheme === b.scheme && a.host === b.host && effectivePort(a) === effectivePort(b);
}

/** "scheme://host[:port]". */
export function originText(url: ParsedUrl): string {
  return `${url.scheme}://${url.host}${url.port !== undefined ? `:${url.port}` : ''}`;
}
