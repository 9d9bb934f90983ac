import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PalvoraApi } from '../api/client';
import { AuthUser } from '../models/auth_user';
import { SecureSessionStore } from '../services/secure_session_store';

export const parentJson = {
  id: 'u-1',
  email: 'parent@example.kz',
  firstName: 'Айгерим',
  lastName: 'Садыкова',
  role: 'PARENT',
  products: { olbi: true, wayfell: false },
};

/**
 * Empties the device: the in-memory secure store of jest.setup, the plain preferences and, in the
 * web tests, the browser's storage where the web build keeps its sealed values.
 */
export async function wipeDevice(): Promise<void> {
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  if (typeof localStorage !== 'undefined') localStorage.clear();
}

/** A client holding (and having stored) a signed-in session. */
export async function signedInClient(apiBase: string, access = 'a-0', refresh = 'r-0'): Promise<PalvoraApi> {
  const api = new PalvoraApi({ apiBase });
  await api._saveSession(access, refresh, AuthUser.fromJson(parentJson));
  return api;
}

export async function storedSession() {
  return SecureSessionStore.instance.read();
}
