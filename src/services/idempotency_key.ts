import { fillSecureRandom } from './secure_random';

/** A fresh key for one create of a form (128 random bits as hex), kept across that form's retries. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  fillSecureRandom(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The keys of a form's creates. Every send of one create goes with the same key until it went
 * through, so that a retry after an answer that came too late makes no copy; after that the
 * form's next create is another one. A form with several creates (one per photo, one per item)
 * names each.
 */
export class CreateKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  keyFor(name = ''): string {
    let key = this.keys.get(name);
    if (key === undefined) {
      key = this.make();
      this.keys.set(name, key);
    }
    return key;
  }

  /** The create went through (or was undone): the next one under this name gets a new key. */
  done(name = ''): void {
    this.keys.delete(name);
  }
}
