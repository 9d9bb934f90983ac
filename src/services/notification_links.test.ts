/*
 * Checks how an in-app link is cut into a path, a decoded query parameter and a local day.
 */
import { NotificationLinks } from './notification_links';

// One trailing "/" goes at most, and "//evil.test/chat" keeps just "/chat" because its first
// segment is read as a host.
test.each([
  ['chat', '/chat'],
  ['  /chat  ', '/chat'],
  ['/chat/', '/chat'],
  ['/chat//', '/chat/'],
  ['/', '/'],
  ['/mailbox?channel=SUPPORT', '/mailbox'],
  ['/Chat', '/Chat'],
  ['//evil.test/chat', '/chat'],
  ['', undefined],
  ['   ', undefined],
])('the path of %j is %j', (link, path) => {
  expect(NotificationLinks.path(link)).toBe(path);
});

test('the query is read decoded', () => {
  expect(NotificationLinks.param('/mailbox?channel=SUPPORT', 'channel')).toBe('SUPPORT');
  expect(NotificationLinks.param('mailbox?channel=%53UPPORT', 'channel')).toBe('SUPPORT');
  expect(NotificationLinks.param('/mailbox', 'channel')).toBeUndefined();
});

// Months count from 0, so March is 2. 30 February would roll over to 1 March and is refused.
test.each([
  ['/absence?date=2024-03-05T10:00:00', [2024, 2, 5]],
  ['/absence?date=%202024-03-05%20', [2024, 2, 5]],
  ['/absence?date=2024-3-5', undefined],
  ['/absence?date=2024-02-30', undefined],
  ['/absence', undefined],
  ['', undefined],
])('the day of %j', (link, day) => {
  const date = NotificationLinks.dateParam(link);
  expect(date ? [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()] : undefined).toEqual(day ? [...day, 0] : undefined);
});
