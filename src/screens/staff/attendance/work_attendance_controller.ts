import type { RefObject } from 'react';

import type { PalvoraApi } from '../../../api/client';
import type { RoleText } from '../../../config/roles';
import type { JsonMap } from '../../../utils/json';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import type { WorkTab } from './work_attendance_rules';

/** What the pages of the work attendance screen use of the screen that holds their data. */
export interface WorkScreenController {
  api: PalvoraApi;
  sheets: ScreenContext;
  mounted: RefObject<boolean>;
  /** The signed-in role, read afresh. */
  role(): RoleText;
  currentTab(): WorkTab;
  /** Loads what the role and the current page need; never fails. */
  load(): Promise<void>;
  setOwnShift(record: JsonMap): void;
  setBusy(busy: boolean): void;
  setBusyEmployee(userId: string | undefined): void;
  setDay(day: string): void;
  setPeriod(from: string, to: string): void;
}
