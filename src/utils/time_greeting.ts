/** The greeting of the staff home by the local hour: morning until noon, day until six, then evening. */
export function timeGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Доброе утро';
  if (hour < 18) return 'Добрый день';
  return 'Добрый вечер';
}
