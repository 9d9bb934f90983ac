import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's plain key-value preferences. These calls report storage failures to the
 * caller; each store decides its own default (`readString` and `readBool` already do).
 */
export const prefs = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Resolves once the store answers at all (used before a guarded wipe). */
  async ready(): Promise<void> {
    await AsyncStorage.getItem('palvora_ready_probe');
  },
};

/** A read that falls back to `fallback` when the key is missing or the storage fails. */
export async function readString(key: string, fallback: string | null = null): Promise<string | null> {
  try {
    return (await AsyncStorage.getItem(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

export async function readBool(key: string, fallback: boolean): Promise<boolean> {
  try {
    return (await prefs.getBool(key)) ?? fallback;
  } catch {
    return fallback;
  }
}

/** A background write whose failure is ignored: the value in memory stays. */
export function writeInBackground(write: () => Promise<void>): void {
  write().catch(() => undefined);
}
