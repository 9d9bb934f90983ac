import type { ChatThread } from '../models/chat_thread';
import type { Child } from '../models/child';

/*
 * The staff inbox names a parent by their own name and by the child they belong to, taken from
 * the kindergarten's children rather than from the threads: each parent user maps to the children
 * they are linked to, each child to its first linked parent. Pure computation over the children
 * as their one reader gives them.
 */

/** The inbox's two tabs: threads with unread messages, and all of them. */
export type StaffInboxTab = 'unread' | 'all';

const DEFAULT_RELATION = 'Родитель';

/** One parent linked to one child. */
export class StaffChatParentLink {
  constructor(
    readonly firstName: string,
    readonly middleName: string,
    readonly lastName: string,
    readonly childFirstName: string,
    /** Never empty. */
    readonly groupId: string,
    /** Trimmed; "Родитель" when the link names none. */
    readonly relation: string,
  ) {}

  /** First name and patronymic when both are known, else first and last name; possibly empty. */
  get parentFullName(): string {
    const first = this.firstName.trim();
    const middle = this.middleName.trim();
    if (first !== '' && middle !== '') return `${first} ${middle}`;
    return [first, this.lastName.trim()].filter((part) => part !== '').join(' ');
  }

  /** "мама Тимур", "ребёнок Тимур", or the relation alone without a child name; never empty. */
  get parentOfChildLabel(): string {
    const child = this.childFirstName.trim();
    const relation = this.relation.trim();
    if (child === '') return relation !== '' ? relation : DEFAULT_RELATION;
    if (relation !== '' && relation.toLowerCase() !== 'родитель') return `${relation.toLowerCase()} ${child}`;
    return `ребёнок ${child}`;
  }
}

/** Built once per loaded children list; read-only afterwards. */
export class StaffChatIndex {
  private constructor(
    private readonly byUser: ReadonlyMap<string, readonly StaffChatParentLink[]>,
    private readonly byChild: ReadonlyMap<string, StaffChatParentLink>,
  ) {}

  /** A child without a group, or with an empty group id, contributes no link. */
  static fromChildren(children: readonly Child[]): StaffChatIndex {
    const byUser = new Map<string, StaffChatParentLink[]>();
    const byChild = new Map<string, StaffChatParentLink>();
    for (const child of children) {
      const groupId = child.group?.id;
      if (child.id === '' || !groupId) continue;
      // The children list links a parent through its parent record; only such links name a parent here.
      for (const { relation, user } of child.parents.filter((link) => link.viaParentRecord)) {
        if (user.id === '') continue;
        const named = (relation ?? '').trim();
        const link = new StaffChatParentLink(user.firstName, user.middleName, user.lastName, child.firstName, groupId, named !== '' ? named : DEFAULT_RELATION);
        const links = byUser.get(user.id);
        if (links) links.push(link);
        else byUser.set(user.id, [link]);
        if (!byChild.has(child.id)) byChild.set(child.id, link);
      }
    }
    return new StaffChatIndex(byUser, byChild);
  }

  /** The parent's links in children-list order; empty for an unknown user. */
  parentLinksByUser(userId: string): readonly StaffChatParentLink[] {
    return this.byUser.get(userId) ?? [];
  }

  firstParentLinkOfChild(childId: string): StaffChatParentLink | undefined {
    return this.byChild.get(childId);
  }
}

export interface StaffChatInboxSnapshot {
  /** The kindergarten's staff team thread, or none. */
  teamThread: ChatThread | undefined;
}

/** The last thread of type "staff" in the list is the team thread. */
export function buildStaffChatInbox(threads: readonly ChatThread[]): StaffChatInboxSnapshot {
  let teamThread: ChatThread | undefined;
  for (const thread of threads) if (thread.type === 'staff') teamThread = thread;
  return { teamThread };
}
