/** In the browser: Web Crypto's `getRandomValues`, the same secure source expo-crypto uses there. */
export function fillSecureRandom(bytes: Uint8Array): void {
  const webCrypto = globalThis.crypto;
  if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') throw new Error('No secure random generator in this browser');
  webCrypto.getRandomValues(bytes);
}
