/*
 * Hands the api client it is given to PlaceholderCabinet and draws nothing else.
 */
import type { PalvoraApi } from '../api/client';
import { PlaceholderCabinet } from './placeholder_cabinet';

/** The parents' cabinet. */
export function ShellScreen({ api }: { api: PalvoraApi }) {
  return <PlaceholderCabinet api={api} />;
}
