/*
 * Turns a staff target into a ready page element and pushes it onto the navigator.
 * `openStaffScreen` hands a loader to `pushLazyPage`; the loader, `loadStaffScreen`, picks the
 * case by `target.screen`, gets the component through a dynamic import or a page object's `load`,
 * and passes in the client with the target's inputs. Pages that lead further receive `openPage`,
 * which comes back through `openStaffScreen` with the same client.
 */
import type { ReactElement } from 'react';

import type { PalvoraApi } from '../../../api/client';
import { pushLazyPage } from '../../../app_navigator';
import { OneChildScope } from '../../../services/child_scope_context';
import { portfolioPage } from '../../documents/portfolio_page';
import { settingsPage } from '../../home/settings_page';
import { chatConversationPage } from '../../messages/chat_conversation_page';
import { staffGroupDetailPage } from '../children/staff_group_detail_page';
import { staffParentPaymentsPage } from '../fees/staff_parent_payments_page';
import { accountDeletionInboxPage } from '../messages/account_deletion_inbox_page';
import type { StaffPageOpener, StaffScreenTarget } from '../children/staff_pages';
import { staffAddEmployeeWizardPage } from '../team/staff_add_employee_wizard_page';

/*
 * The staff side's page table: each target of `staff_pages.ts` with the module it loads on demand
 * and the inputs it gets. Only the frames (the shell, the home, the "more" hub) import it; a page
 * that opens another gets `openPage` instead.
 */

/** Opens a staff page and resolves with what it closed with (true when an editor saved something). */
export function openStaffScreen<T = unknown>(api: PalvoraApi, target: StaffScreenTarget): Promise<T | undefined> {
  // A function is passed rather than a promise, so the import starts when the navigator calls it.
  return pushLazyPage<T>(() => loadStaffScreen(api, target));
}

/** Imports the target's module and builds its page with the client. */
export async function loadStaffScreen(api: PalvoraApi, target: StaffScreenTarget): Promise<ReactElement> {
  // Binds the client, so a page opens another by naming a target and needs neither the client nor
  // this table for it.
  const openPage: StaffPageOpener = (next) => openStaffScreen(api, next);
  // Testing `screen` narrows the union, which is why `target.childId` or `target.thread` can be
  // read in their cases. There is no default: under strict null checks, a target added without a
  // case fails to compile because the function could end without a return.
  switch (target.screen) {
    case 'AttendanceScreen': {
      // Imported inside the case, so the module loads when this page is first opened and not
      // together with the table.
      const { AttendanceScreen } = await import('../attendance/attendance_screen');
      // `groupId` is optional in the target and is passed on as undefined when absent.
      return <AttendanceScreen api={api} groupId={target.groupId} />;
    }
    case 'StaffWorkAttendanceScreen': {
      const { StaffWorkAttendanceScreen } = await import('../attendance/staff_work_attendance_screen');
      return <StaffWorkAttendanceScreen api={api} />;
    }
    case 'StaffAbsenceBoardScreen': {
      const { StaffAbsenceBoardScreen } = await import('../attendance/staff_absence_board_screen');
      return <StaffAbsenceBoardScreen api={api} day={target.day} />;
    }
    case 'StaffScheduleScreen': {
      const { StaffScheduleScreen } = await import('../calendar/staff_schedule_screen');
      return <StaffScheduleScreen api={api} />;
    }
    case 'StaffMealsScreen': {
      const { StaffMealsScreen } = await import('../meals/staff_meals_screen');
      return <StaffMealsScreen api={api} />;
    }
    case 'StaffChildrenScreen': {
      const { StaffChildrenScreen } = await import('../children/staff_children_screen');
      return <StaffChildrenScreen api={api} groupId={target.groupId} openPage={openPage} />;
    }
    case 'StaffChildDetailScreen': {
      const { StaffChildDetailScreen } = await import('../children/staff_child_detail_screen');
      return <StaffChildDetailScreen api={api} childId={target.childId} openPage={openPage} />;
    }
    case 'StaffChildCreateWizardScreen': {
      const { StaffChildCreateWizardScreen } = await import('../children/staff_child_create_wizard_screen');
      // The wizard receives a list in either case: a target without `seeds` gives an empty one.
      return <StaffChildCreateWizardScreen api={api} groupId={target.groupId} seeds={target.seeds ?? []} openPage={openPage} />;
    }
    case 'StaffAddEmployeeWizardScreen':
      // `load` takes the page's props and gives its element, possibly as a promise; returning it
      // from an async function settles it for the caller.
      return staffAddEmployeeWizardPage.load({ api });
    case 'PickupScreen': {
      const { PickupScreen } = await import('../../family/pickup_screen');
      // The parents' page takes no child prop. The scope around it supplies the one child, so
      // dropping the wrapper would leave the page without the target's child.
      return (
        <OneChildScope child={target.child}>
          <PickupScreen api={api} />
        </OneChildScope>
      );
    }
    case 'PortfolioScreen': {
      // Awaited here, unlike the other `load` calls, because the finished element has to be placed
      // inside the scope.
      const page = await portfolioPage.load({ api });
      return <OneChildScope child={target.child}>{page}</OneChildScope>;
    }
    case 'ChatConversationScreen':
      // `focusInput` is fixed to false for conversations opened through this table, whatever the
      // thread.
      return chatConversationPage.load({ api, thread: target.thread, focusInput: false });
    case 'StaffGroupsScreen': {
      const { StaffGroupsScreen } = await import('../children/staff_groups_screen');
      return <StaffGroupsScreen api={api} openPage={openPage} />;
    }
    case 'StaffGroupDetailScreen':
      // Both the id and the group from the target are passed on, along with `openPage` for the
      // pages reached from there.
      return staffGroupDetailPage.load({ api, groupId: target.groupId, group: target.group, openPage });
    case 'StaffParentPaymentsScreen':
      return staffParentPaymentsPage.load({ api });
    case 'StaffRosterScreen': {
      const { StaffRosterScreen } = await import('../team/staff_roster_screen');
      return <StaffRosterScreen api={api} />;
    }
    case 'StaffDocumentsScreen': {
      const { StaffDocumentsScreen } = await import('../documents/staff_documents_screen');
      return <StaffDocumentsScreen api={api} />;
    }
    case 'StaffPortfolioScreen': {
      const { StaffPortfolioScreen } = await import('../documents/staff_portfolio_screen');
      return <StaffPortfolioScreen api={api} />;
    }
    case 'StaffLockerScreen': {
      const { StaffLockerScreen } = await import('../documents/staff_locker_screen');
      return <StaffLockerScreen api={api} />;
    }
    case 'MailboxScreen': {
      const { MailboxScreen } = await import('../../messages/mailbox_screen');
      // The same mailbox page serves different channels; the target says which, for example
      // `SUPPORT`.
      return <MailboxScreen api={api} channel={target.channel} />;
    }
    case 'AccountDeletionInboxScreen':
      return accountDeletionInboxPage.load({ api });
    case 'SettingsScreen':
      return settingsPage.load({ api });
  }
}
