import type { Role } from '../roles';

/**
 * The organisation around the kindergarten record: its legal and contact details, the staff's
 * access to the app, and staff assignments to groups.
 */

export interface KindergartenProfile {
  email: string | null;
  companyBin: string | null;
  legalForm: 'TOO' | 'IP' | null;
  legalName: string | null;
  latitude: number | null;
  longitude: number | null;
  screenshotsAllowed: boolean;
}

export const ACCESS_STATUSES = ['ACTIVE', 'PENDING', 'SUSPENDED', 'BLOCKED'] as const;
export type AccessStatus = (typeof ACCESS_STATUSES)[number];

export const ACCESS_AREAS = ['ASSIGNMENTS', 'ORG', 'GROUPS'] as const;
export type AccessArea = (typeof ACCESS_AREAS)[number];

export interface AccessProfile {
  code: string;
  label: string;
  description: string;
  tone: string;
  grantable: boolean;
  /** The account role a member with this profile gets. */
  role: Role;
}

export const ACCESS_PROFILES: readonly AccessProfile[] = [
  { code: 'OWNER', label: 'Директор', description: 'Полный доступ к саду, сотрудникам и финансам', tone: 'amber', grantable: false, role: 'OWNER' },
  { code: 'ORG_ADMIN', label: 'Администратор', description: 'Управляет группами, детьми, сотрудниками и документами', tone: 'violet', grantable: true, role: 'ADMIN' },
  { code: 'GROUPS', label: 'Воспитатель', description: 'Ведёт свои группы: посещаемость, публикации, чат с родителями', tone: 'blue', grantable: true, role: 'EDUCATOR' },
  { code: 'VIEW_ONLY', label: 'Помощник воспитателя', description: 'Видит группы и отмечает посещаемость', tone: 'green', grantable: true, role: 'ASSISTANT_EDUCATOR' },
  { code: 'NURSE', label: 'Медсестра', description: 'Здоровье детей, отсутствия и меню', tone: 'rose', grantable: true, role: 'NURSE' },
  { code: 'FINANCE', label: 'Бухгалтер', description: 'Счета, оплаты родителей и реквизиты', tone: 'green', grantable: true, role: 'ACCOUNTANT' },
];

/** The profile a role has when nobody granted one explicitly. */
export const PROFILE_OF_ROLE: Partial<Record<Role, string>> = {
  OWNER: 'OWNER',
  ADMIN: 'ORG_ADMIN',
  EDUCATOR: 'GROUPS',
  ASSISTANT_EDUCATOR: 'VIEW_ONLY',
  NURSE: 'NURSE',
  ACCOUNTANT: 'FINANCE',
};

export interface StaffAccess {
  userId: string;
  accessGranted: boolean;
  accessStatus: AccessStatus | null;
  profileCode: string | null;
  area: AccessArea;
  /** The chosen groups of the GROUPS area. */
  groupIds: string[];
}

export interface StaffAssignment {
  id: string;
  kindergartenId: string;
  userId: string;
  groupId: string;
  role: Role;
  startsAt: string;
  endsAt: string | null;
}

/** A sign-in message that would have gone out through WhatsApp. */
export interface StaffInvite {
  userId: string;
  phone: string;
  at: string;
}

export class OrganisationStore {
  private readonly profiles = new Map<string, KindergartenProfile>();
  readonly access = new Map<string, StaffAccess>();
  readonly assignments = new Map<string, StaffAssignment>();
  readonly invites: StaffInvite[] = [];

  /** A kindergarten's details; a new kindergarten starts with none filled in. */
  profile(kindergartenId: string): KindergartenProfile {
    let profile = this.profiles.get(kindergartenId);
    if (!profile) {
      profile = { email: null, companyBin: null, legalForm: null, legalName: null, latitude: null, longitude: null, screenshotsAllowed: true };
      this.profiles.set(kindergartenId, profile);
    }
    return profile;
  }

  /** A member's access; staff without a record (the director of a new kindergarten) are active. */
  accessOf(userId: string, role: Role): StaffAccess {
    let access = this.access.get(userId);
    if (!access) {
      access = { userId, accessGranted: true, accessStatus: 'ACTIVE', profileCode: PROFILE_OF_ROLE[role] ?? null, area: role === 'OWNER' || role === 'ADMIN' ? 'ORG' : 'ASSIGNMENTS', groupIds: [] };
      this.access.set(userId, access);
    }
    return access;
  }

  /** A member invited and not yet signed in waits for the first sign-in, which makes the access active. */
  signedIn(userId: string): void {
    const access = this.access.get(userId);
    if (access?.accessGranted && access.accessStatus === 'PENDING') access.accessStatus = 'ACTIVE';
  }

  currentAssignments(userId: string): StaffAssignment[] {
    return [...this.assignments.values()].filter((a) => a.userId === userId && a.endsAt === null);
  }
}
