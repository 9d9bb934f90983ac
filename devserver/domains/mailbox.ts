/** Letters of the families to the kindergarten ("KINDERGARTEN") or to the product's support ("SUPPORT"). */

export const MAILBOX_CHANNELS = ['KINDERGARTEN', 'SUPPORT'] as const;
export type MailboxChannel = (typeof MAILBOX_CHANNELS)[number];

export interface MailboxComment {
  id: string;
  /** An account, or the support team's sender id. */
  authorUserId: string;
  body: string;
  createdAt: string;
}

export interface MailboxPost {
  id: string;
  kindergartenId: string;
  channel: MailboxChannel;
  title: string;
  body: string;
  childId: string | null;
  authorUserId: string;
  /** Media keys of the attached photos. */
  photoKeys: string[];
  createdAt: string;
  comments: MailboxComment[];
}

export class MailboxStore {
  readonly posts: MailboxPost[] = [];
}
