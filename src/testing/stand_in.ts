import type { DevServer } from '../../devserver/server';
import { withTestServer } from '../../devserver/test_client';
import { setMediaApiBaseForTests } from '../utils/media_image';
import { wipeDevice } from './session_fixtures';

/**
 * The stand-in server on a free port for one test file: started once, closed at the end, and
 * before each test back to its seed data with an empty device. With `media`, media addresses
 * resolve against it too. `bind` receives the server once it runs.
 */
export function withStandIn(bind: (server: DevServer) => void, { media = false }: { media?: boolean } = {}): void {
  withTestServer((server) => {
    if (media) setMediaApiBaseForTests(server.apiBase);
    bind(server);
  });
  if (media) afterAll(() => setMediaApiBaseForTests(undefined));
  beforeEach(() => wipeDevice());
}
