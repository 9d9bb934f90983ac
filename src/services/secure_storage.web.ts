/**
 * Browser stand-in for the platform's secure storage: values are sealed with AES-GCM under a
 * non-extractable key kept in IndexedDB, and only the sealed text goes to localStorage, so a
 * token is never stored in the clear. Without Web Crypto (an insecure origin) values live in
 * memory only and a reload forgets them.
 */
import type { SecureStorage } from './secure_storage_shared';

const DB_NAME = 'palvora_secure';
const DB_STORE = 'keys';
const KEY_ID = 'main';
const PREFIX = 'palvora_secure.';

const memory = new Map<string, string>();
let keyPromise: Promise<CryptoKey | null> | null = null;

function hasWebCrypto(): boolean {
  return typeof crypto !== 'undefined' && !!crypto.subtle && typeof indexedDB !== 'undefined';
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return idbRequest(open);
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  if (!hasWebCrypto()) return null;
  const db = await openDb();
  const existing = await idbRequest(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await idbRequest(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
    return key;
  } catch {
    // Another tab created the key first: use that one.
    return (await idbRequest(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID))) as CryptoKey;
  }
}

function sealingKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadOrCreateKey().catch(() => null);
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const secureStorage: SecureStorage = {
  async getItem(key: string): Promise<string | null> {
    const cryptoKey = await sealingKey();
    if (!cryptoKey) return memory.get(key) ?? null;
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const [iv, data] = sealed.split('.');
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, cryptoKey, fromBase64(data));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key this browser no longer has: as good as absent.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await sealingKey();
    if (!cryptoKey) {
      memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },
  async deleteItem(key: string): Promise<void> {
    memory.delete(key);
    if (typeof localStorage !== 'undefined') localStorage.removeItem(PREFIX + key);
  },
};
