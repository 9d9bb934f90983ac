/** A number with at least two digits (7 gives "07"). */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A calendar day as every request sends it: the year, "-", the month and the day with two
 * digits each (7 March 2025 gives "2025-03-07"). Only the date's local calendar fields count.
 */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
