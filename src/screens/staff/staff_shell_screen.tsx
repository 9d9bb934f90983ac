/*
 * Wraps the staff setup section in the placeholder cabinet and hands both of them the same API
 * client.
 */
import type { PalvoraApi } from '../../api/client';
import { PlaceholderCabinet } from '../placeholder_cabinet';
import { StaffSetupSection } from './staff_setup_section';

/** The staff cabinet, for every staff role. */
export function StaffShellScreen({ api }: { api: PalvoraApi }) {
  return (
    <PlaceholderCabinet api={api}>
      <StaffSetupSection api={api} />
    </PlaceholderCabinet>
  );
}
