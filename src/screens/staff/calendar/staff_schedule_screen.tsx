import type { PalvoraApi } from '../../../api/client';
import { ScheduleScreen } from '../../calendar/schedule_screen';

export interface StaffScheduleScreenProps {
  api: PalvoraApi;
}

/** The staff's entry to the kindergarten calendar: the same calendar, without a child. */
export function StaffScheduleScreen({ api }: StaffScheduleScreenProps) {
  return <ScheduleScreen api={api} />;
}
