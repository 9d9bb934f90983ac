import { getRandomValues } from 'expo-crypto';

/**
 * Fills `bytes` from the platform's cryptographically secure generator: expo-crypto's native
 * module, or the runtime's Web Crypto when that module is missing. There is deliberately no
 * fallback to a non-secure generator: without either source this throws.
 */
export function fillSecureRandom(bytes: Uint8Array): void {
  try {
    getRandomValues(bytes);
    return;
  } catch {
    // No native module in this build; the runtime's Web Crypto is the other secure source.
  }
  const webCrypto = globalThis.crypto;
  if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') throw new Error('No secure random generator on this platform');
  webCrypto.getRandomValues(bytes);
}
