
/** The account roles as the server writes them; compared case-sensitively. */
export const ROLE_PARENT = 'PARENT';
/** A parent of the second product only. */
export const ROLE_WAYFELL_PARENT = 'WAYFELL_PARENT';
/** The director of a kindergarten. */
export const ROLE_OWNER = 'OWNER';
export const ROLE_ADMIN = 'ADMIN';
export const ROLE_EDUCATOR = 'EDUCATOR';
export const ROLE_ASSISTANT_EDUCATOR = 'ASSISTANT_EDUCATOR';
export const ROLE_NURSE = 'NURSE';
export const ROLE_COOK = 'COOK';
export const ROLE_ACCOUNTANT = 'ACCOUNTANT';
/** The product's own support staff; the server may send it, the app never signs it in. */
export const ROLE_SUPER_ADMIN = 'SUPER_ADMIN';

export type RoleText = string | null | undefined;

export const STAFF_ROLES: readonly string[] = [
  ROLE_OWNER,
  ROLE_ADMIN,
  ROLE_EDUCATOR,
  ROLE_ASSISTANT_EDUCATOR,
  ROLE_NURSE,
  ROLE_COOK,
  ROLE_ACCOUNTANT,
];

// A Map, not an object literal, so that a role such as "constructor" finds no label.
const STAFF_LABELS: ReadonlyMap<string, string> = new Map([
  [ROLE_OWNER, 'директор'],
  [ROLE_ADMIN, 'администратор'],
  [ROLE_EDUCATOR, 'воспитатель'],
  [ROLE_ASSISTANT_EDUCATOR, 'помощник воспитателя'],
  [ROLE_NURSE, 'медсестра'],
  [ROLE_COOK, 'повар'],
  [ROLE_ACCOUNTANT, 'бухгалтер'],
]);

const FALLBACK_STAFF_LABEL = 'сотрудник';

// Texts that look like a role code rather than a human title.
const ROLE_CODES = new Set<string>([...STAFF_ROLES, ROLE_SUPER_ADMIN, ROLE_PARENT]);

/** Chooses the staff shell over the parent shell. */
export function isStaffRole(role: RoleText): boolean {
  return role != null && STAFF_ROLES.includes(role);
}

/** Directors and administrators: the roles allowed into manager-only screens and actions. */
export function isManagerStaffRole(role: RoleText): boolean {
  return role === ROLE_OWNER || role === ROLE_ADMIN;
}

// What a staff role may do where the server checks it; the app offers an action only to the roles
// the server lets take it.

const CHILD_CIRCLE_STAFF: ReadonlySet<string> = new Set([ROLE_OWNER, ROLE_ADMIN, ROLE_EDUCATOR, ROLE_ASSISTANT_EDUCATOR]);

/** Marks children in and out, reports their absences, publishes to families and adds to portfolios: managers and the groups' educators. */
export function isChildCircleStaffRole(role: RoleText): boolean {
  return role != null && CHILD_CIRCLE_STAFF.has(role);
}

/**
 * Looks after the groups assigned to the member (the educators): the home counts their own groups'
 * children. Every other staff role sees the whole kindergarten.
 */
export function looksAfterOwnGroups(role: RoleText): boolean {
  return role === ROLE_EDUCATOR || role === ROLE_ASSISTANT_EDUCATOR;
}

/**
 * Keeps the children's families: adds children, adds, finds, links and edits their parents and
 * sends a parent's access again. The managers, and the educators for the children of their groups.
 */
export function keepsFamilies(role: RoleText): boolean {
  return isChildCircleStaffRole(role);
}

/** Writes and publishes the menu: the managers and the cook. */
export function canWriteMenu(role: RoleText): boolean {
  return isManagerStaffRole(role) || role === ROLE_COOK;
}

/** Writes to families in person: every staff role but the cook and the accountant. */
export function writesToFamilies(role: RoleText): boolean {
  return isStaffRole(role) && role !== ROLE_COOK && role !== ROLE_ACCOUNTANT;
}

/** Reads the children's portfolios: every staff role but the cook. */
export function readsPortfolios(role: RoleText): boolean {
  return isStaffRole(role) && role !== ROLE_COOK;
}

/** Reads who will not come and why: the child circle and the nurse. */
export function readsAbsences(role: RoleText): boolean {
  return isChildCircleStaffRole(role) || role === ROLE_NURSE;
}

/** The staff who may publish to the feed: directors, administrators, educators and their assistants. */
export function mayPublish(role: RoleText): boolean {
  return isChildCircleStaffRole(role);
}

export function isParentRole(role: RoleText): boolean {
  return role === ROLE_PARENT;
}

export function isWayfellParentRole(role: RoleText): boolean {
  return role === ROLE_WAYFELL_PARENT;
}

/** The roles that may sign in to the mobile app at all. */
export function isAllowedMobileRole(role: RoleText): boolean {
  return isParentRole(role) || isStaffRole(role) || isWayfellParentRole(role);
}

/** The lower-case Russian name of a staff role; "сотрудник" for anything else. */
export function staffRoleLabel(role: RoleText): string {
  return (role != null ? STAFF_LABELS.get(role) : undefined) ?? FALLBACK_STAFF_LABEL;
}

/**
 * The label of a person's role in chat lists and contacts: the staff roles capitalised, parents
 * and the product's support by name, "Сотрудник" when the role is unknown, and any other code
 * shown as it is.
 */
export function chatRoleLabel(role: RoleText): string {
  if (role == null) return 'Сотрудник';
  const staff = STAFF_LABELS.get(role);
  if (staff !== undefined) return capitalised(staff);
  if (role === ROLE_PARENT) return 'Родитель';
  if (role === ROLE_SUPER_ADMIN) return 'Поддержка';
  return role;
}

function roleCodeOf(text: string): string | undefined {
  const code = text.trim().toUpperCase().replaceAll(' ', '_');
  return ROLE_CODES.has(code) ? code : undefined;
}

function capitalised(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? trimmed : trimmed[0].toUpperCase() + trimmed.slice(1);
}

export interface StaffTitleSources {
  jobTitle?: string | null;
  accessProfileLabel?: string | null;
  roleLabel?: string | null;
}

/**
 * The title shown for a staff member: a typed job title wins (a job title that is really a role
 * code shows that role's label); then a human access profile label, then a human role label,
 * then the label of the role. Labels that look like role codes are skipped, not mapped.
 */
export function staffJobTitleLabel(role: RoleText, sources: StaffTitleSources = {}): string {
  const jobTitle = (sources.jobTitle ?? '').trim();
  if (jobTitle !== '') {
    const code = roleCodeOf(jobTitle);
    return code !== undefined ? capitalised(staffRoleLabel(code)) : jobTitle;
  }
  for (const label of [sources.accessProfileLabel, sources.roleLabel]) {
    const trimmed = (label ?? '').trim();
    if (trimmed !== '' && roleCodeOf(trimmed) === undefined) return capitalised(trimmed);
  }
  return capitalised(staffRoleLabel(role));
}
