/**
 * The server origin is a build setting (`EXPO_PUBLIC_API_BASE`): an https address whose path ends
 * in "/api". Plain http is accepted only for a loopback host, where the local stand-in server runs.
 */
export class ApiBaseError extends Error {
  name = 'ApiBaseError';
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function validateApiBase(raw: string | undefined | null): string {
  const text = (raw ?? '').trim();
  if (!text) {
    throw new ApiBaseError('Server address is not set: build with EXPO_PUBLIC_API_BASE=https://<host>/api');
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ApiBaseError(`Server address is not a valid URL: ${text}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new ApiBaseError(`Server address must use https (plain http only on 127.0.0.1 or localhost): ${text}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new ApiBaseError(`Server address must not carry a query, fragment or credentials: ${text}`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith('/api')) {
    throw new ApiBaseError(`Server address must end in /api: ${text}`);
  }
  return `${url.protocol}//${url.host}${path}`;
}

/** The build's server address; throws `ApiBaseError` when the build setting is missing or unsafe. */
export function configuredApiBase(): string {
  // Read literally so the bundler inlines the build setting.
  return validateApiBase(process.env.EXPO_PUBLIC_API_BASE);
}
