import { act, configure, render, screen } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { StaffShellScreen } from './staff_shell_screen';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

let server: DevServer;
withStandIn((s) => (server = s));

/** How many times each GET was asked, by path. */
function getsByPath(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of server.requests()) if (r.method === 'GET') counts[r.path] = (counts[r.path] ?? 0) + 1;
  return counts;
}

/**
 * Waits, in steps inside act, until `check` holds: the tabs mount from a timer after the home's
 * frame, and their modules' loads settle only inside act.
 */
async function until(check: () => boolean): Promise<void> {
  for (let step = 0; step < 200 && !check(); step += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(check()).toBe(true);
}

const asked = (method: string, path: string) => server.requests().filter((r) => r.method === method && r.path === path);

test("the director's shell asks each GET once; the feed announces the calendar's events, then reads only the announcements again", async () => {
  const api = await signedInAs(server, 'usr-director');
  server.clearRequests();
  render(<StaffShellScreen api={api} />);
  await screen.findByText('Быстрые действия');
  // The tabs built after the home: the chats, and the feed with the announcements it posts for
  // the calendar's events and reads again.
  await until(() => asked('GET', '/chat/threads').length === 1 && asked('GET', '/announcements').length === 2);
  const gets = getsByPath();
  // The shell's announcements went to the feed and its groups to the chats.
  expect(Object.entries(gets).filter(([path, n]) => n > 1 && path !== '/announcements')).toEqual([]);
  const all = server.requests();
  const lastPost = all.findLastIndex((r) => r.method === 'POST' && r.path === '/announcements');
  expect(lastPost).toBeGreaterThan(0);
  expect(all.slice(lastPost + 1).filter((r) => r.method === 'GET' && !r.path.startsWith('/media')).map((r) => r.path)).toEqual(['/announcements']);
});
