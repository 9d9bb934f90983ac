/*
 * Checks the date line of parsed announcements. newsDateLine reads publishedAt alone, so the case
 * with only a writing time relies on announcementOf filling it in.
 */
import { announcementOf, announcementsOf } from '../../models/announcement';
import { newsDateLine } from './messages_rules';

test.each([
  ['the publication time first', { publishedAt: '2024-05-07T09:30:00', createdAt: '2024-05-01T08:00:00' }, '7 мая, 09:30'],
  ['the writing time without one', { createdAt: '2024-05-01T08:00:00' }, '1 мая, 08:00'],
  ['a text that is no date: its first 16 characters', { publishedAt: 'на прошлой неделе утром' }, 'на прошлой недел'],
  ['no time at all', {}, ''],
])('the date line: %s', (_, announcement, line) => {
  // The string and the null are dropped; one announcement remains of three entries.
  expect(announcementsOf([announcement, 'x', null])).toEqual([announcementOf(announcement)]);
  expect(newsDateLine(announcementOf(announcement))).toBe(line);
});
