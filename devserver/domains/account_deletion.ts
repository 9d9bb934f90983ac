/** Requests of parents and staff to delete their account, decided by the kindergarten's director. */

export type DeletionStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** Nobody deciding within this time means the account is deleted anyway. */
export const AUTO_DELETE_HOURS = 24;

export interface DeletionRequest {
  id: string;
  userId: string;
  kindergartenId: string;
  status: DeletionStatus;
  reason: string | null;
  reviewNote: string | null;
  createdAt: string;
  autoDeleteAt: string;
  decidedAt: string | null;
  decidedByUserId: string | null;
}

export class AccountDeletionStore {
  readonly requests: DeletionRequest[] = [];

  latestOf(userId: string): DeletionRequest | undefined {
    return [...this.requests].reverse().find((r) => r.userId === userId);
  }
}
