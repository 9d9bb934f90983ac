import { DEMO_SIGN_INS } from './seed';
import { startDevServer, type DevServer } from './server';

/** A demo account signed in to a running stand-in, calling it the way the app does. */
export interface DemoSession {
  userId: string;
  token: string;
  /** The decoded JSON answer; null for an empty body or one that is not JSON. */
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; json: unknown }>;
}

export async function signInAs(server: DevServer, userId: string): Promise<DemoSession> {
  const account = DEMO_SIGN_INS.find((a) => a.userId === userId);
  if (!account) throw new Error(`no demo account ${userId}`);
  const send = async (method: string, path: string, body: unknown, token?: string, extra: Record<string, string> = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const isJson = (res.headers.get('content-type') ?? '').includes('json');
    const text = await res.text();
    return { status: res.status, json: isJson && text ? (JSON.parse(text) as unknown) : null };
  };
  const signedIn = await send('POST', '/auth/login', { email: account.login, password: account.password });
  const token = (signedIn.json as { accessToken?: string }).accessToken;
  if (!token) throw new Error(`sign-in of ${userId} failed: ${signedIn.status}`);
  return { userId, token, call: (method, path, body, headers) => send(method, path, body, token, headers) };
}

/**
 * The stand-in on a free port for one test file: started once, closed at the end, and back to its
 * seed data before each test (at `resetTo` when given, else at the real time). `bind` receives the
 * server once it runs; `reset: false` leaves the resets to the tests.
 */
export function withTestServer(bind: (server: DevServer) => void, { resetTo, reset = true }: { resetTo?: string; reset?: boolean } = {}): void {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, staticDir: null, quiet: true });
    bind(server);
  });
  afterAll(async () => {
    await server?.close();
  });
  if (reset) beforeEach(() => server?.reset(resetTo));
}
