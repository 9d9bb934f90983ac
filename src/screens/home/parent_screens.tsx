import type { ReactElement } from 'react';

import type { PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import type { FeatureId } from '../../config/home_shortcuts';
import type { MailboxLetter } from '../../models/mailbox_letter';
import { ChildController } from '../../services/child_controller';
import { childAttendanceHistoryPage } from '../attendance/child_attendance_history_page';
import { schedulePage } from '../calendar/schedule_page';
import { portfolioPage } from '../documents/portfolio_page';
import { paymentsPage } from '../fees/payments_page';
import type { MailboxChannel } from '../messages/mailbox_screen';

/**
 * The screens the parent side opens from its shell, its home, its settings and in-app links, with
 * the inputs each gets besides the client. Every one is loaded on demand when it is opened.
 */
export type ParentScreenTarget =
  | { screen: 'ChildBoxScreen' }
  | { screen: 'PortfolioScreen' }
  | { screen: 'ScheduleScreen' }
  | { screen: 'PaymentsScreen'; focusBillId?: string; autoPay?: boolean }
  | { screen: 'HealthScreen' }
  | { screen: 'AbsenceScreen' }
  | { screen: 'ChildAttendanceHistoryScreen' }
  | { screen: 'DocumentsScreen' }
  | { screen: 'ConsentsScreen' }
  | { screen: 'PickupScreen' }
  | { screen: 'MealsScreen' }
  | { screen: 'FamilyProfileScreen' }
  | { screen: 'GroupListScreen' }
  | { screen: 'MessagesScreen' }
  | { screen: 'MailboxScreen'; channel: MailboxChannel }
  | { screen: 'NotificationsScreen' };

/** The page each home feature opens. */
export const FEATURE_TARGETS: Record<FeatureId, ParentScreenTarget> = {
  childBox: { screen: 'ChildBoxScreen' },
  portfolio: { screen: 'PortfolioScreen' },
  schedule: { screen: 'ScheduleScreen' },
  payments: { screen: 'PaymentsScreen' },
  health: { screen: 'HealthScreen' },
  absence: { screen: 'AbsenceScreen' },
  attendance: { screen: 'ChildAttendanceHistoryScreen' },
  documents: { screen: 'DocumentsScreen' },
  consents: { screen: 'ConsentsScreen' },
  pickup: { screen: 'PickupScreen' },
  meals: { screen: 'MealsScreen' },
  family: { screen: 'FamilyProfileScreen' },
};

/** Imports the target's module and builds its page with the client. */
export async function loadParentScreen(api: PalvoraApi, target: ParentScreenTarget): Promise<ReactElement> {
  switch (target.screen) {
    case 'ChildBoxScreen': {
      const { ChildBoxScreen } = await import('../documents/child_box_screen');
      return <ChildBoxScreen api={api} onOpenNotifications={() => void openParentScreen(api, { screen: 'NotificationsScreen' })} />;
    }
    case 'PortfolioScreen':
      return portfolioPage.load({ api });
    case 'ScheduleScreen':
      return schedulePage.load({ api });
    case 'PaymentsScreen': {
      const { screen: _screen, ...inputs } = target;
      return paymentsPage.load({ api, ...inputs, autoPay: target.autoPay ?? false });
    }
    case 'HealthScreen': {
      const { HealthScreen } = await import('../family/health_screen');
      return <HealthScreen api={api} />;
    }
    case 'AbsenceScreen': {
      const { AbsenceScreen } = await import('../attendance/absence_screen');
      return <AbsenceScreen api={api} />;
    }
    case 'ChildAttendanceHistoryScreen':
      return childAttendanceHistoryPage.load({ api });
    case 'DocumentsScreen': {
      const { DocumentsScreen } = await import('../documents/documents_screen');
      return <DocumentsScreen api={api} />;
    }
    case 'ConsentsScreen': {
      const { ConsentsScreen } = await import('../documents/consents_screen');
      return <ConsentsScreen api={api} />;
    }
    case 'PickupScreen': {
      const { PickupScreen } = await import('../family/pickup_screen');
      return <PickupScreen api={api} />;
    }
    case 'MealsScreen': {
      const { MealsScreen } = await import('../meals/meals_screen');
      return <MealsScreen api={api} />;
    }
    case 'FamilyProfileScreen': {
      const { FamilyProfileScreen } = await import('./family_profile_screen');
      return <FamilyProfileScreen api={api} />;
    }
    case 'GroupListScreen': {
      const { GroupListScreen } = await import('../family/group_list_screen');
      return <GroupListScreen api={api} />;
    }
    case 'MessagesScreen': {
      const { MessagesScreen } = await import('../messages/messages_screen');
      return <MessagesScreen api={api} />;
    }
    case 'MailboxScreen': {
      // The letters go out at the tap too, before the page's module is awaited and the page built.
      const firstLetters = lettersAskedNow(api, target.channel);
      const { MailboxScreen } = await import('../messages/mailbox_screen');
      return <MailboxScreen api={api} channel={target.channel} firstLetters={firstLetters} />;
    }
    case 'NotificationsScreen': {
      // The list goes out in the tap itself, before the opener redraws for it and before the
      // page's module is awaited, so that its answer is in while the page is being built.
      const listed = api.notifications();
      listed.catch(() => undefined);
      const { NotificationsScreen, fetchNotificationCentre } = await import('../messages/notifications_screen');
      // The page takes the answer, or the failure, as its first load; the read-all follows it.
      const firstLoad = fetchNotificationCentre({ notifications: () => listed, markAllNotificationsRead: () => api.markAllNotificationsRead() });
      // Its failure is the page's to show; until the page takes the promise (or if it is never
      // drawn), this keeps the rejection from being reported as unhandled.
      firstLoad.catch(() => undefined);
      return <NotificationsScreen api={api} firstLoad={firstLoad} />;
    }
  }
}

/**
 * Asks for the letters of the family's active child now, and hands that request to the page's
 * loads that ask for the same child before it has settled; later loads, or loads for another
 * child, get nothing and ask anew. A child without a text id is left to the page, which refuses it.
 */
function lettersAskedNow(api: PalvoraApi, channel: MailboxChannel): (childId: string | undefined) => Promise<MailboxLetter[]> | undefined {
  const id = ChildController.instance.activeChild?.id;
  if (id !== undefined && id !== null && typeof id !== 'string') return () => undefined;
  const childId = id ?? undefined;
  let letters: Promise<MailboxLetter[]> | undefined = api.mailboxPosts(channel, childId);
  const forget = () => {
    letters = undefined;
  };
  letters.then(forget, forget);
  return (asked) => (asked === childId ? letters : undefined);
}

/**
 * Loads the modules of the long lists the shell's bell opens (the notification centre, and the
 * mailbox its notices lead to) ahead of the tap, so opening one spends nothing on its code.
 */
export function preloadParentListScreens(): Promise<unknown> {
  return Promise.all([import('../messages/notifications_screen'), import('../messages/mailbox_screen')]);
}

/**
 * Opens a parent page inside the family's child scope and resolves with what it closed with
 * (true when an editor saved something).
 */
export function openParentScreen<T = unknown>(api: PalvoraApi, target: ParentScreenTarget): Promise<T | undefined> {
  return pushLazyPage<T>(() => loadParentScreen(api, target).then((page) => ChildController.instance.wrap(page)));
}
