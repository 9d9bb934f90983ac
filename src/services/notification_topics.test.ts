/*
 * Checks which switch, if any, a link falls under, judged by the first segment of its path in
 * lower case.
 */
import { notificationTopicOfLink } from './notification_topics';

// "/constructor" finds nothing because the table is a Map; a plain object would answer with an
// inherited member.
test.each([
  ['/chat', 'chat'],
  [' chat/thread-7 ', 'chat'],
  ['/feed', 'announcements'],
  ['/announcements?id=3', 'announcements'],
  ['/photos', 'photos'],
  ['/meals', 'meals'],
  ['/MENU', 'meals'],
  ['/absence?date=2024-03-05', 'attendance'],
  ['/payments', 'payments'],
  // Links that name no topic: their notifications cannot be switched off.
  ['/mailbox?channel=SUPPORT', undefined],
  ['/staff-attendance', undefined],
  ['/schedule', undefined],
  ['/chatroom', undefined],
  ['/constructor', undefined],
  ['/', undefined],
  ['', undefined],
  [undefined, undefined],
])('%j belongs to %s', (link, topic) => {
  expect(notificationTopicOfLink(link)).toBe(topic);
});
