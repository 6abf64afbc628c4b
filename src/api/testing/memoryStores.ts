// In-memory stand-ins for the device stores, for tests that run outside a browser:
// vi.mock('../platform/secureStore', () => import('./testing/memoryStores').then((m) => m.secureStoreModule)).
import type { JsonFileStore } from '../../platform/jsonFileStore';
import type { Preferences } from '../../platform/preferences';
import type { SecureStore } from '../../platform/secureStore';

export const secureEntries = new Map<string, string>();
export const preferenceEntries = new Map<string, string | number | string[]>();
export const fileEntries = new Map<string, unknown>();

export const memorySecureStore: SecureStore = {
  read: async (key) => secureEntries.get(key) ?? null,
  write: async (key, value) => void secureEntries.set(key, value),
  delete: async (key) => void secureEntries.delete(key),
};

export const memoryPreferences: Preferences = {
  getString: (key) => {
    const value = preferenceEntries.get(key);
    return typeof value === 'string' ? value : null;
  },
  getDouble: (key) => {
    const value = preferenceEntries.get(key);
    return typeof value === 'number' ? value : null;
  },
  getStringList: (key) => {
    const value = preferenceEntries.get(key);
    return Array.isArray(value) ? [...value] : null;
  },
  setString: async (key, value) => void preferenceEntries.set(key, value),
  setDouble: async (key, value) => void preferenceEntries.set(key, value),
  setStringList: async (key, value) => void preferenceEntries.set(key, [...value]),
  remove: async (key) => void preferenceEntries.delete(key),
  containsKey: (key) => preferenceEntries.has(key),
  getKeys: () => [...preferenceEntries.keys()].sort(),
};

export const memoryFileStore: JsonFileStore = {
  read: (key) => fileEntries.get(key),
  write: async (key, value) => void fileEntries.set(key, value),
  delete: async (key) => void fileEntries.delete(key),
};

export function clearMemoryStores(): void {
  secureEntries.clear();
  preferenceEntries.clear();
  fileEntries.clear();
}

/** Stores the sign-in entries the app reads to know who is signed in (a member record with this id). */
export function signInForTests(id: number): void {
  secureEntries.set('token', `token-${String(id)}`);
  secureEntries.set('userData', JSON.stringify({ id }));
}

export const secureStoreModule = { secureStore: memorySecureStore };
export const preferencesModule = { getPreferences: async () => memoryPreferences };
export const jsonFileStoreModule = { jsonFileStore: () => memoryFileStore };
