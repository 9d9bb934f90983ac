import { useEffect } from 'react';

import type { PalvoraApi } from '../../../api/client';
import { useScreenContext } from '../../../widgets/modal_sheet';
import { maybeShowPostRegisterTips } from '../../auth/post_register_tips_tour';
import { PlaceholderCabinet } from '../../home/placeholder_cabinet';
import { PlaceholderChrome } from '../../home/placeholder_chrome';
import { StaffSetupSection } from './staff_setup_section';

/** The staff cabinet, for every staff role. */
export function StaffShellScreen({ api }: { api: PalvoraApi }) {
  const { context: screen, overlay } = useScreenContext();

  useEffect(() => {
    // Once per shell, after its first load: the shell loads nothing of its own yet, so that is
    // when it is first shown. The tour appears only on the device where a registration marked it.
    void maybeShowPostRegisterTips(screen);
  }, [screen]);

  return (
    <>
      <PlaceholderChrome side="staff">
        <PlaceholderCabinet api={api}>
          <StaffSetupSection api={api} />
        </PlaceholderCabinet>
      </PlaceholderChrome>
      {overlay}
    </>
  );
}
