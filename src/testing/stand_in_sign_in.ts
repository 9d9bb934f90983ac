import { DEMO_SIGN_INS } from '../../devserver/seed';
import type { DevServer } from '../../devserver/server';
import { PalvoraApi } from '../api/client';

/** A client of the stand-in signed in as one of its demo accounts. */
export async function signedInAs(server: DevServer, userId: string): Promise<PalvoraApi> {
  const account = DEMO_SIGN_INS.find((a) => a.userId === userId);
  if (!account) throw new Error(`no demo account ${userId}`);
  const api = new PalvoraApi({ apiBase: server.apiBase });
  await api.login(account.login, account.password);
  return api;
}
