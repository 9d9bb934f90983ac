import type { JsonMap } from '../utils/json';
import { childrenOf, type Child } from './child';
import { groupsOf, type Group } from './group';
import { mealsOf, type Meal } from './meal';
import { personName, firstLastName } from './person_name';
import { mapField, mapsIn, numberField, textField, textOrEmpty } from './record_fields';

/*
 * The home dashboard of either cabinet: the kindergarten it belongs to, today's menu and the
 * coming events for everyone; the family's children for a parent; the counts, the groups and the
 * birthdays for staff. Every part may be missing.
 */

export interface DashboardKindergarten {
  /** As sent; none when missing or null. */
  name: string | undefined;
  logoUrl: string | undefined;
  /** None when missing or null; empty for a city that is no text. */
  city: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  /** A coordinate is a text that is no number: the weather of the place fails rather than guess. */
  coordinatesBroken: boolean;
}

/** How many children one group has, as the staff figures give it. */
export interface DashboardGroupRow {
  /** Empty when the row names no group. */
  groupId: string;
  name: string | undefined;
  /** A JSON number's whole part; none otherwise. */
  children: number | undefined;
  /** A JSON number's whole part or a text of digits; none otherwise. */
  capacity: number | undefined;
}

/** A child with a birthday coming, as the staff home lists it. */
export interface BirthdayChild {
  /** "Имя Фамилия"; empty without either. */
  name: string;
  groupName: string | undefined;
  birthDate: string | undefined;
}

export interface Dashboard {
  role: string | undefined;
  kindergarten: DashboardKindergarten | undefined;
  /** The family's children (a parent's dashboard), in the server's order. */
  children: Child[];
  /** The staff's count of children, in its text form; none for a parent's list or without one. */
  childCountText: string | undefined;
  /** The staff's count of children when it is a finite JSON number, as sent. */
  childCount: number | undefined;
  /** The staff's count of groups when it is a whole JSON number. */
  groupCount: number | undefined;
  /** The counts of groups and children as whole numbers: a number's whole part or a text of digits. */
  groupsCounted: number | undefined;
  childrenCounted: number | undefined;
  /** The children here today, in its text form; none when missing or null. */
  presentTodayText: string | undefined;
  /** Today's attendance rate in percent, a finite JSON number; none otherwise. */
  attendanceRate: number | undefined;
  childrenByGroup: DashboardGroupRow[];
  /** The groups the staff member's home shows: "groupList", else made of the rows per group. */
  groups: Group[];
  todayMeals: Meal[];
  /** When each coming event starts, as sent. */
  eventStarts: string[];
  /** Birthdays of today, tomorrow and the week; none when the answer does not group them. */
  birthdays: { today: BirthdayChild[]; tomorrow: BirthdayChild[]; week: BirthdayChild[] } | undefined;
  /** The nearest birthdays, for an answer that does not group them. */
  upcomingBirthdays: BirthdayChild[] | undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;
const wholeNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);

/** A finite number's whole part, or a text of digits (a sign allowed, blanks around it); none otherwise. */
function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return wholeNumber(value);
  const text = typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A coordinate as a number, or a text with a decimal point or comma; NaN for a text that is none. */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/,/g, '.');
  return text === '' ? Number.NaN : Number(text);
}

function kindergartenOf(map: JsonMap): DashboardKindergarten {
  const latitude = coordinate(map.latitude);
  const longitude = coordinate(map.longitude);
  const broken = (n: number | undefined) => n !== undefined && Number.isNaN(n);
  return {
    name: textField(map, 'name'),
    logoUrl: textField(map, 'logoUrl'),
    city: present(map.city) ? (textField(map, 'city') ?? '') : undefined,
    latitude: broken(latitude) ? undefined : latitude,
    longitude: broken(longitude) ? undefined : longitude,
    coordinatesBroken: broken(latitude) || broken(longitude),
  };
}

function rowOf(map: JsonMap): DashboardGroupRow {
  return { groupId: textOrEmpty(map, 'groupId'), name: textField(map, 'name'), children: wholeNumber(map.children), capacity: countOf(map.capacity) };
}

function birthdayChildOf(map: JsonMap): BirthdayChild {
  const group = mapField(map, 'group');
  return { name: firstLastName(personName(map)), groupName: group ? textField(group, 'name') : undefined, birthDate: textField(map, 'birthDate') };
}

const birthdayChildren = (list: unknown) => mapsIn(list).map(birthdayChildOf);

/** The groups of the figures: "groupList", else the rows per group made into groups with their counts. */
function dashboardGroups(map: JsonMap): Group[] {
  const own = groupsOf(map.groups);
  if (own.length > 0) return own;
  const list = groupsOf(map.groupList);
  if (list.length > 0) return list;
  return groupsOf(
    mapsIn(map.childrenByGroup).map((row) => ({ id: row.groupId ?? row.id ?? null, name: row.name ?? null, childrenCount: row.children ?? null, _count: { children: row.children ?? null } })),
  );
}

/** A dashboard read leniently; never throws. */
export function dashboardOf(map: JsonMap): Dashboard {
  const kindergarten = mapField(map, 'kindergarten');
  const rate = mapField(mapField(map, 'kpiDeltas') ?? {}, 'attendanceRate')?.value;
  const grouped = mapField(map, 'birthdaysGrouped');
  return {
    role: textField(map, 'role'),
    kindergarten: kindergarten ? kindergartenOf(kindergarten) : undefined,
    children: childrenOf(map.children),
    childCountText: textField(map, 'children'),
    childCount: numberField(map, 'children'),
    groupCount: typeof map.groups === 'number' && Number.isInteger(map.groups) ? map.groups : undefined,
    groupsCounted: countOf(map.groups),
    childrenCounted: countOf(map.children),
    presentTodayText: textField(map, 'presentToday'),
    attendanceRate: typeof rate === 'number' && Number.isFinite(rate) ? rate : undefined,
    childrenByGroup: mapsIn(map.childrenByGroup).map(rowOf),
    groups: dashboardGroups(map),
    todayMeals: mealsOf(map.todayMeals),
    eventStarts: mapsIn(map.schedule).flatMap((event) => {
      const startsAt = textField(event, 'startsAt');
      return startsAt === undefined ? [] : [startsAt];
    }),
    birthdays: grouped ? { today: birthdayChildren(grouped.today), tomorrow: birthdayChildren(grouped.tomorrow), week: birthdayChildren(grouped.week) } : undefined,
    upcomingBirthdays: Array.isArray(map.upcomingBirthdays) ? birthdayChildren(map.upcomingBirthdays) : undefined,
  };
}
