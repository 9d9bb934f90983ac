import type { PalvoraApi } from '../../../api/client';
import type { RoleText } from '../../../config/roles';
import type { OwnShift } from '../../../models/staff_shift';
import type { ScreenContext } from '../../../widgets/modal_sheet';
import type { ScreenAction } from '../../../widgets/use_screen_action';
import type { WorkTab } from './work_attendance_rules';

/** The key of the own arrival and departure among the screen's writes. */
export const SHIFT_MARK = 'shift';

/** What the pages of the work attendance screen use of the screen that holds their data. */
export interface WorkScreenController {
  api: PalvoraApi;
  /** The screen's sheets; also tells whether the screen is still shown. */
  sheets: ScreenContext;
  /** The screen's writes: one arrival or departure at a time (`SHIFT_MARK`), one mark per employee. */
  action: ScreenAction;
  /** The signed-in role, read afresh. */
  role(): RoleText;
  currentTab(): WorkTab;
  /** Loads what the role and the current page need; never fails. */
  load(): Promise<void>;
  setOwnShift(record: OwnShift): void;
  setBusyEmployee(userId: string | undefined): void;
  setDay(day: string): void;
  setPeriod(from: string, to: string): void;
}
