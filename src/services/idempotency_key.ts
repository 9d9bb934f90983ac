import { fillSecureRandom } from './secure_random';

/** A fresh key for one create of a form (128 random bits as hex), kept across that form's retries. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  fillSecureRandom(bytes);
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
