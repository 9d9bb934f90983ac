/** Chat messages of every thread, read marks, favourites and the kindergartens' staff team threads. */

export type ThreadType = 'child' | 'group' | 'direct' | 'support' | 'staff';
export const THREAD_TYPES: readonly ThreadType[] = ['child', 'group', 'direct', 'support', 'staff'];

/**
 * Where a message lives. `key` is the child, group, kindergarten (staff team) or the user who
 * asks for help (support); a direct thread's key is the two user ids, sorted, joined by "~".
 */
export interface ThreadRef {
  type: ThreadType;
  key: string;
}

export interface ChatMessage {
  id: string;
  thread: ThreadRef;
  senderUserId: string;
  body: string;
  attachmentKey: string | null;
  attachmentName: string | null;
  attachmentMime: string | null;
  createdAt: string;
  pinnedAt: string | null;
  /** Emoji by user id; one reaction per user. */
  reactions: Map<string, string>;
}

/** The support team answers as one sender that has no account in a kindergarten. */
export const SUPPORT_SENDER_ID = 'usr-support';
export const SUPPORT_PERSON = { id: SUPPORT_SENDER_ID, firstName: 'Техподдержка', lastName: 'Palvora', role: 'SUPER_ADMIN', avatarUrl: null };

export function directKey(a: string, b: string): string {
  return [a, b].sort().join('~');
}

export function threadId(ref: ThreadRef): string {
  return `${ref.type}:${ref.key}`;
}

export class ChatStore {
  readonly messages: ChatMessage[] = [];
  /** Last read instant by thread id and user id. */
  private readonly readMarks = new Map<string, string>();
  /** "userId|type|key" as the client names the thread in favourites. */
  private readonly favorites = new Set<string>();
  /** When each kindergarten's staff team thread was opened. */
  readonly staffTeams = new Map<string, string>();

  inThread(ref: ThreadRef): ChatMessage[] {
    return this.messages.filter((m) => m.thread.type === ref.type && m.thread.key === ref.key);
  }

  markRead(ref: ThreadRef, userId: string, at: string): void {
    this.readMarks.set(`${threadId(ref)}|${userId}`, at);
  }

  lastRead(ref: ThreadRef, userId: string): string | undefined {
    return this.readMarks.get(`${threadId(ref)}|${userId}`);
  }

  /** Every user's last read instant in the thread. */
  readersOf(ref: ThreadRef): { userId: string; at: string }[] {
    const prefix = `${threadId(ref)}|`;
    return [...this.readMarks.entries()].filter(([k]) => k.startsWith(prefix)).map(([k, at]) => ({ userId: k.slice(prefix.length), at }));
  }

  isFavorite(userId: string, type: string, key: string): boolean {
    return this.favorites.has(`${userId}|${type}|${key}`);
  }

  toggleFavorite(userId: string, type: string, key: string): boolean {
    const id = `${userId}|${type}|${key}`;
    if (this.favorites.delete(id)) return false;
    this.favorites.add(id);
    return true;
  }
}
