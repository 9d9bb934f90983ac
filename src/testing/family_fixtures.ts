import type { LoggedRequest } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import type { PalvoraApi } from '../api/client';
import type { JsonMap } from '../utils/json';

/** What the family screens' tests share: the stand-in's children and its request log. */

/** A child of the stand-in as the server sends it. */
export async function childMap(api: PalvoraApi, childId: string): Promise<JsonMap> {
  return api.getChild(childId);
}

/** The requests of a method whose path starts so, oldest first. */
export function requestsOf(server: DevServer, method: string, path: string): LoggedRequest[] {
  return server.requests().filter((r) => r.method === method && r.path.startsWith(path));
}
