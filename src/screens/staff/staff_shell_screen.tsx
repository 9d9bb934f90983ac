import type { PalvoraApi } from '../../api/client';
import { PlaceholderCabinet } from '../placeholder_cabinet';

/** The staff cabinet, for every staff role. */
export function StaffShellScreen({ api }: { api: PalvoraApi }) {
  return <PlaceholderCabinet api={api} />;
}
