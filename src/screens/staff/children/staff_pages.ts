import type { ReactElement } from 'react';

import type { ChatThread } from '../../../models/chat_thread';
import type { Group } from '../../../models/group';
import type { LinkedParentSeed } from '../../../models/parent';
import type { MailboxChannel } from '../../messages/mailbox_screen';
import type { Child } from '../../../models/child';

/**
 * The screens the staff side opens from its shell, its home and its "more" hub, with the inputs
 * each gets besides the client. Every one is loaded on demand when it is opened.
 */
export type StaffScreenTarget =
  | { screen: 'AttendanceScreen'; groupId?: string }
  | { screen: 'StaffWorkAttendanceScreen' }
  | { screen: 'StaffAbsenceBoardScreen'; day?: string }
  | { screen: 'StaffScheduleScreen' }
  | { screen: 'StaffMealsScreen' }
  | { screen: 'StaffChildrenScreen'; groupId?: string }
  | { screen: 'StaffChildDetailScreen'; childId: string }
  | { screen: 'StaffChildCreateWizardScreen'; groupId?: string; seeds?: LinkedParentSeed[] }
  | { screen: 'StaffAddEmployeeWizardScreen' }
  /** The parents' pages about one child, opened inside a scope of just that child. */
  | { screen: 'PickupScreen'; child: Child }
  | { screen: 'PortfolioScreen'; child: Child }
  | { screen: 'ChatConversationScreen'; thread: ChatThread }
  | { screen: 'StaffGroupsScreen' }
  | { screen: 'StaffGroupDetailScreen'; groupId: string; group?: Group }
  | { screen: 'StaffParentPaymentsScreen' }
  | { screen: 'StaffRosterScreen' }
  | { screen: 'StaffDocumentsScreen' }
  | { screen: 'StaffPortfolioScreen' }
  | { screen: 'StaffLockerScreen' }
  | { screen: 'MailboxScreen'; channel: MailboxChannel }
  | { screen: 'AccountDeletionInboxScreen' }
  | { screen: 'SettingsScreen' };

/** A page whose module is imported when it opens. */
export type LazyScreen = () => Promise<ReactElement>;

/**
 * Opens a staff page and resolves with what it closed with. Pages that open other pages get it as
 * `openPage`, so that they reach the table (`home/staff_screens.tsx`) without importing it: the table
 * imports them, and they import only these types.
 */
export type StaffPageOpener = <T = unknown>(target: StaffScreenTarget) => Promise<T | undefined>;
