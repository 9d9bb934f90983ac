/** The roles of the stand-in's accounts, and the two groups of them the routes check most. */

export type Role =
  | 'OWNER'
  | 'ADMIN'
  | 'EDUCATOR'
  | 'ASSISTANT_EDUCATOR'
  | 'NURSE'
  | 'COOK'
  | 'ACCOUNTANT'
  | 'PARENT'
  | 'WAYFELL_PARENT';

export const STAFF_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'EDUCATOR', 'ASSISTANT_EDUCATOR', 'NURSE', 'COOK', 'ACCOUNTANT'];
export const MANAGER_ROLES: readonly Role[] = ['OWNER', 'ADMIN'];

export function isStaff(user: { role: Role }): boolean {
  return STAFF_ROLES.includes(user.role);
}

export function isManager(user: { role: Role }): boolean {
  return MANAGER_ROLES.includes(user.role);
}
