/**
 * The addresses handed out for uploads and the state of each (see uploads.ts for the PUT that
 * fills one and the reads that serve its bytes). The model holds them; they know the model only
 * as its clock and its media store, so that they import nothing of it.
 */

/** What the slots use of the model. */
export interface UploadHost {
  now(): number;
  nowIso(): string;
  addMedia(key: string, contentType: string, bytes: Buffer, ownerId: string): unknown;
}

/** How long a handed-out address takes its PUT. */
export const UPLOAD_URL_TTL_MS = 15 * 60_000;

export interface UploadSlot {
  key: string;
  kindergartenId: string;
  userId: string;
  /** The type the address was signed for; the PUT must carry it. Null: any image or video. */
  contentType: string | null;
  createdAt: string;
  /** On the model's clock; a PUT after it is refused. */
  expiresAt: number;
  /** The one PUT it takes has been stored. */
  used: boolean;
}

export class UploadSlots {
  private seq = 0;
  readonly slots = new Map<string, UploadSlot>();

  /**
   * A new key under `prefix`, numbered in the order addresses are handed out, so that the keys of
   * a fresh model are predictable.
   */
  issue(model: UploadHost, prefix: string, extension: string, owner: { kindergartenId: string; userId: string }, contentType: string | null): UploadSlot {
    this.seq += 1;
    const key = `${prefix}/${String(this.seq).padStart(4, '0')}.${extension}`;
    const slot: UploadSlot = { key, ...owner, contentType, createdAt: model.nowIso(), expiresAt: model.now() + UPLOAD_URL_TTL_MS, used: false };
    this.slots.set(key, slot);
    return slot;
  }

  /** Files of the demo data, stored under keys of their own that do not advance the numbering. */
  adopt(model: UploadHost, key: string, contentType: string, bytes: Buffer, owner: { kindergartenId: string; userId: string }): string {
    this.slots.set(key, { key, ...owner, contentType, createdAt: model.nowIso(), expiresAt: model.now(), used: true });
    model.addMedia(key, contentType, bytes, owner.userId);
    return key;
  }
}
