import type { LoggedRequest } from '../../devserver/control';
import { DEMO_SIGN_INS } from '../../devserver/seed';
import type { DevServer } from '../../devserver/server';
import { PalvoraApi } from '../api/client';
import type { JsonMap } from '../utils/json';

/** What the family screens' tests share: a signed-in client of a demo account, the stand-in's children and its request log. */

export async function signedInAs(server: DevServer, userId: string): Promise<PalvoraApi> {
  const account = DEMO_SIGN_INS.find((a) => a.userId === userId);
  if (!account) throw new Error(`no demo account ${userId}`);
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(account.login, account.password);
  return api;
}

/** A child of the stand-in as the server sends it. */
export async function childMap(api: PalvoraApi, childId: string): Promise<JsonMap> {
  return api.getChild(childId);
}

/** The requests of a method whose path starts so, oldest first. */
export function requestsOf(server: DevServer, method: string, path: string): LoggedRequest[] {
  return server.requests().filter((r) => r.method === method && r.path.startsWith(path));
}
