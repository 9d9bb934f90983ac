import type { PalvoraApi } from '../api/client';

/**
 * A client that has only the given operations, each checked against the client's own signature,
 * so a fake whose answer drifts from the record fails to compile. Anything else is missing.
 */
export function fakeApi<K extends keyof PalvoraApi>(operations: Pick<PalvoraApi, K>): PalvoraApi {
  return operations as unknown as PalvoraApi;
}
