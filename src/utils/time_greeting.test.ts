/*
 * Checks timeGreeting at the first and last minute of each greeting's span, with dates built in
 * local time.
 */
import { timeGreeting } from './time_greeting';

test.each([
  [0, 0, 'Доброе утро'],
  [11, 59, 'Доброе утро'],
  [12, 0, 'Добрый день'],
  [17, 59, 'Добрый день'],
  [18, 0, 'Добрый вечер'],
  [23, 59, 'Добрый вечер'],
])('%i:%i gives %s', (hour, minute, greeting) => {
  expect(timeGreeting(new Date(2025, 4, 19, hour, minute))).toBe(greeting);
});
