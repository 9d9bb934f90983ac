import { debugLog, errorText, LOG_PALVORA } from '../utils/debug_log';
import { prefs } from './prefs';

/** The device flag: a kindergarten was registered here and its tips tour is still to be shown. */
export const POST_REGISTER_TIPS_KEY = 'post_register_tips_pending_v1';

/** The once-only mark of the post-registration tips tour; nothing of it is kept in memory. */
export class PostRegisterTips {
  /**
   * Marks the tour as due. A failed write only means the tour is not shown, so it is not the
   * registration's failure: it is written to the debug log and otherwise ignored.
   */
  static async markPending(): Promise<void> {
    try {
      await prefs.setBool(POST_REGISTER_TIPS_KEY, true);
    } catch (e) {
      debugLog(LOG_PALVORA, `tips mark not saved: ${errorText(e)}`);
    }
  }

  /**
   * True at most once per mark: reading a pending mark clears it, whether or not the tour can then
   * be shown. A failed read counts as no mark, and so does a mark that could not be cleared, which
   * would otherwise bring the tour back at every start.
   */
  static async consumePending(): Promise<boolean> {
    let pending: boolean;
    try {
      pending = (await prefs.getBool(POST_REGISTER_TIPS_KEY)) === true;
    } catch {
      return false;
    }
    if (!pending) return false;
    try {
      await prefs.setBool(POST_REGISTER_TIPS_KEY, false);
    } catch {
      return false;
    }
    return true;
  }
}
