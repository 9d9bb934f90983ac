import { isArchivedChild, type Child } from '../../../models/child';
import { isArchivedGroup, type Group } from '../../../models/group';

/** The staff's way to the children's portfolios: the children without the archived ones, by group. */

export const STAFF_PORTFOLIO_TITLE = 'Портфолио';
export const STAFF_PORTFOLIO_LEAD = 'Выберите ребёнка, чтобы смотреть и добавлять работы';
export const CHILDREN_LOAD_FAILED = 'Не удалось загрузить детей';
export const ALL_GROUPS = 'Все группы';
export const NO_CHILDREN_TITLE = 'Нет детей';
export const NO_CHILDREN_TEXT = 'Добавьте детей в сад, чтобы вести портфолио';

/** A child of the list. */
export interface ListedChild {
  child: Child;
}

/** The children of a list answer in the server's order, without the archived ones unless asked. */
export function listedChildren(children: readonly Child[], { withArchived = false }: { withArchived?: boolean } = {}): ListedChild[] {
  return children.filter((child) => withArchived || !isArchivedChild(child)).map((child) => ({ child }));
}

/** The groups in use, in the server's order. */
export const groupsInUse = (groups: readonly Group[]): Group[] => groups.filter((g) => !isArchivedGroup(g));

/** "First Last", or "Ребёнок" for a child without names. */
export function listedChildName(child: Child): string {
  return `${child.firstName} ${child.lastName}`.trim() || 'Ребёнок';
}
