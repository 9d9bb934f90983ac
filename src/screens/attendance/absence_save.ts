import type { PalvoraApi } from '../../api/client';
import { isoDate } from '../../utils/format';
import type { AbsenceRange, DayRange } from './absence_rules';

type AbsenceCalls = Pick<PalvoraApi, 'reportAbsence' | 'cancelAbsence'>;

/**
 * Reports the days for the child. An edit withdraws the edited report first; the server has no
 * single call for both, so when the new report then fails, the old report is sent again with its
 * own reason before the failure is passed on: a refused edit leaves the absence as it was.
 */
export async function saveAbsence(api: AbsenceCalls, childId: string, days: DayRange, reason: string, edited?: AbsenceRange): Promise<void> {
  if (edited) await api.cancelAbsence(childId, isoDate(edited.first), isoDate(edited.last));
  try {
    await api.reportAbsence(childId, isoDate(days.first), reason.trim(), isoDate(days.last));
  } catch (error) {
    if (edited) {
      // The original failure is what the parent is told; a failed restore only shows in the reloaded history.
      await api.reportAbsence(childId, isoDate(edited.first), edited.reason?.trim() ?? '', isoDate(edited.last)).catch(() => undefined);
    }
    throw error;
  }
}
