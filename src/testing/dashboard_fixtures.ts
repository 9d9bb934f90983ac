import type { Dashboard, DashboardKindergarten } from '../models/dashboard';

/** A dashboard with nothing in it, as the client reads an empty answer; tests spread their figures over it. */
export const EMPTY_DASHBOARD: Dashboard = {
  role: undefined,
  kindergarten: undefined,
  children: [],
  childCountText: undefined,
  childCount: undefined,
  groupCount: undefined,
  groupsCounted: undefined,
  childrenCounted: undefined,
  presentTodayText: undefined,
  attendanceRate: undefined,
  childrenByGroup: [],
  groups: [],
  todayMeals: [],
  eventStarts: [],
  birthdays: undefined,
  upcomingBirthdays: undefined,
};

/** The dashboard's kindergarten with the given parts, the others missing. */
export const dashboardKindergarten = (parts: Partial<DashboardKindergarten>): DashboardKindergarten => ({
  name: undefined,
  logoUrl: undefined,
  city: undefined,
  latitude: undefined,
  longitude: undefined,
  coordinatesBroken: false,
  ...parts,
});
