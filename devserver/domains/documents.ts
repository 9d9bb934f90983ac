/** Documents in folders, parents' consents, children's portfolios and lockers. */

export const BUILT_IN_FOLDERS = ['CONTRACTS', 'OFFERS', 'SCHEDULES', 'MEDICAL', 'CONSENTS', 'TEMPLATES', 'OTHER'] as const;
export const TARGET_TYPES = ['TENANT', 'CLASSROOM', 'CHILD', 'STAFF'] as const;
export type TargetType = (typeof TARGET_TYPES)[number];

export interface Audience {
  targetType: TargetType;
  /** Group id for CLASSROOM, child id for CHILD, null otherwise. */
  targetId: string | null;
}

export interface DocumentFolder extends Audience {
  /** The folder's code, which documents carry in `folder`. */
  id: string;
  kindergartenId: string;
  /** The kindergarten's own name for it; empty: the built-in name. */
  label: string;
  staffUserIds: string[];
}

export interface DocumentRecord extends Audience {
  id: string;
  kindergartenId: string;
  title: string;
  storageKey: string;
  folder: string;
  requiresApproval: boolean;
  staffUserIds: string[];
  /** User id → when that user confirmed reading. */
  confirmations: Map<string, string>;
  createdById: string;
  createdAt: string;
}

export const CONSENT_TYPES = ['PHOTO', 'VIDEO', 'DOCUMENT', 'PORTFOLIO'] as const;
export const CONSENT_STATUSES = ['PENDING', 'GRANTED', 'DENIED', 'REVOKED'] as const;
export type ConsentStatus = (typeof CONSENT_STATUSES)[number];

export interface Consent {
  id: string;
  kindergartenId: string;
  childId: string;
  type: (typeof CONSENT_TYPES)[number];
  status: ConsentStatus;
  requestedAt: string;
  decidedAt: string | null;
  decidedByUserId: string | null;
}

export interface PortfolioItem {
  id: string;
  kindergartenId: string;
  childId: string;
  title: string | null;
  body: string | null;
  mediaKey: string | null;
  activityTitle: string | null;
  /** The day of the work, "YYYY-MM-DD". */
  date: string;
  createdById: string;
  createdAt: string;
}

/** The label of the locker item that stands for "a bag of laundry waits in the locker". */
export const LAUNDRY_LABEL = '⟦laundry⟧';

export interface LockerItem {
  id: string;
  kindergartenId: string;
  childId: string;
  label: string;
  /** Kept as the client sends it: a text ("1") or a number. */
  quantity: string | number;
  isChecked: boolean;
  updatedAt: string;
}

export interface LockerNotice {
  childId: string;
  byUserId: string;
  laundry: boolean;
  labels: string[];
  at: string;
}

export class DocumentStore {
  /** Key: kindergarten id + "|" + folder code. */
  readonly folders = new Map<string, DocumentFolder>();
  readonly documents = new Map<string, DocumentRecord>();
  readonly consents = new Map<string, Consent>();
  readonly portfolio = new Map<string, PortfolioItem>();
  readonly lockers = new Map<string, LockerItem>();
  /** The notices sent to families about their lockers, oldest first. */
  readonly lockerNotices: LockerNotice[] = [];

  folderKey(kindergartenId: string, code: string): string {
    return `${kindergartenId}|${code}`;
  }

  /** Kindergartens whose built-in folders have been laid out once (a deleted one stays deleted). */
  private readonly laidOut = new Set<string>();

  /**
   * The folders of a kindergarten in their order: the built-in codes first (a new kindergarten
   * has all of them until it deletes one), then its own codes.
   */
  foldersOf(kindergartenId: string): DocumentFolder[] {
    if (!this.laidOut.has(kindergartenId)) {
      this.laidOut.add(kindergartenId);
      for (const code of BUILT_IN_FOLDERS) {
        const key = this.folderKey(kindergartenId, code);
        if (!this.folders.has(key)) this.folders.set(key, { id: code, kindergartenId, label: '', targetType: 'TENANT', targetId: null, staffUserIds: [] });
      }
    }
    const rank = (code: string) => {
      const i = (BUILT_IN_FOLDERS as readonly string[]).indexOf(code);
      return i < 0 ? BUILT_IN_FOLDERS.length : i;
    };
    return [...this.folders.values()].filter((f) => f.kindergartenId === kindergartenId).sort((a, b) => rank(a.id) - rank(b.id));
  }
}
