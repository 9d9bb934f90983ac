import type { LoggedRequest } from '../../devserver/control';
import type { DevServer } from '../../devserver/server';
import type { PalvoraApi } from '../api/client';
import type { Child } from '../models/child';

/** What the family screens' tests share: the stand-in's children and its request log. */

/** A child of the stand-in as the client reads it. */
export function standInChild(api: PalvoraApi, childId: string): Promise<Child> {
  return api.getChild(childId);
}

/** The requests of a method whose path starts so, oldest first. */
export function requestsOf(server: DevServer, method: string, path: string): LoggedRequest[] {
  return server.requests().filter((r) => r.method === method && r.path.startsWith(path));
}
