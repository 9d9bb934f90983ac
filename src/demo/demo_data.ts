import type { JsonMap } from '../utils/json';

/*
 * The app has no demo mode: every list a screen shows comes from the server, and a failed load
 * shows an empty list. One rule remains: a row whose id begins with "demo-" is a sample row the
 * server does not know, so screens change such a row on the screen only and send nothing.
 */

export { isDemoId } from '../models/record_fields';

/** The server's list as it came, also when it is empty; sample rows are never shown. */
export function fillIfEmpty<T>(serverList: T[], _samples: readonly unknown[]): T[] {
  return serverList;
}

/** What a list screen shows after a failed load: a new empty list. */
export function demoFallback<T = JsonMap>(): T[] {
  return [];
}

/*
 * The sample-row generators screens pass to `fillIfEmpty`. Since that list is ignored, they
 * build nothing.
 */
export const demoAbsences = (): JsonMap[] => [];
export const demoScheduleEvents = (): JsonMap[] => [];
export const demoChildBox = (): JsonMap[] => [];
export const demoConsents = (): JsonMap[] => [];
export const demoHealthNote = (): JsonMap => ({});
export const demoPickupPeople = (): JsonMap[] => [];
export const demoPortfolio = (): JsonMap[] => [];
export const demoDocuments = (): JsonMap[] => [];
export const demoMeals = (): JsonMap[] => [];
export const demoNotifications = (): JsonMap[] => [];
export const demoPayments = (): JsonMap[] => [];
