import { NotificationLinks } from './notification_links';
import type { NotificationTopic } from './notification_preferences';

/** The first segment of a link's path and the switch that silences its notifications. */
const TOPIC_OF_SECTION = new Map<string, NotificationTopic>([
  ['chat', 'chat'],
  ['announcements', 'announcements'],
  ['feed', 'announcements'],
  ['news', 'announcements'],
  ['photos', 'photos'],
  ['gallery', 'photos'],
  ['meals', 'meals'],
  ['menu', 'meals'],
  ['attendance', 'attendance'],
  ['absence', 'attendance'],
  ['payments', 'payments'],
  ['documents', 'documents'],
]);

/**
 * The notification topic an in-app link belongs to, by the section it opens ("/chat",
 * "/chat/42" → chat); none for a link of no topic, whose notifications are always shown.
 */
export function notificationTopicOfLink(link: string | undefined): NotificationTopic | undefined {
  if (link === undefined) return undefined;
  const section = NotificationLinks.path(link)?.split('/')[1]?.toLowerCase();
  return section ? TOPIC_OF_SECTION.get(section) : undefined;
}
