import type { PalvoraApi } from '../../api/client';
import { isDemoLockerItem, type LockerItem } from '../../models/locker_item';
import type { CreateKeys } from '../../services/idempotency_key';
import { loadFailureMessage } from '../../widgets/use_screen_load';
import { LOCKER_SAVE_FAILED } from './child_box_rules';

/** Marking what a parent brought: the extras created, the things to bring marked as in the locker. */

export interface BroughtOutcome {
  /** Extras the server did not take, with its reason: they are not in the locker list. */
  unsaved: { item: LockerItem; message: string }[];
  /** The reason a marking was refused: the confirmation stopped there. */
  stopped?: string;
  /** Whether anything went to the server, so the list there changed. */
  sent: boolean;
  /** Demo rows marked on the device only. */
  markedOnDevice: LockerItem[];
}

/**
 * Goes through the chosen things in order: an extra is created (a refused one is kept apart with
 * the reason, and the rest go on); a demo row is marked on the device; any other is marked as in
 * the locker, and a refusal there stops the rest. Never rejects.
 */
export async function markBrought(api: PalvoraApi, childId: string, chosen: readonly LockerItem[], keys?: CreateKeys): Promise<BroughtOutcome> {
  const outcome: BroughtOutcome = { unsaved: [], sent: false, markedOnDevice: [] };
  for (const item of chosen) {
    if (item.id === undefined || item.id === '') continue;
    try {
      if (item.local) {
        outcome.sent = true;
        // An extra sent again after a lost answer is the same thing, not a second one.
        await api.createChildBoxItem(childId, item.label, keys?.keyFor(item.id));
        keys?.done(item.id);
      } else if (isDemoLockerItem(item)) {
        outcome.markedOnDevice.push(item);
      } else {
        outcome.sent = true;
        await api.updateChildBoxItem(item.id, { quantity: '1' });
      }
    } catch (error) {
      const message = loadFailureMessage(error, LOCKER_SAVE_FAILED);
      if (!item.local) return { ...outcome, stopped: message };
      outcome.unsaved.push({ item, message });
    }
  }
  return outcome;
}
