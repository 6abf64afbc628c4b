import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences } from '@capacitor/preferences';

// The preference store of caches and working lists (nothing secret). It is read whole
// once, then served from memory; every change goes to memory at once and is written
// through in order. Each stored value carries a one-letter tag of its kind, so a double
// comes back a number, a list a list, a text a text; texts follow their tag as they are,
// since the caches hold large JSON texts that escaping would copy again. On the web another tab
// of the app may write the same store: its changes are taken into this tab's copy as they come.

export interface Preferences {
  getString(key: string): string | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  /** Every key, in alphabetical order. */
  getKeys(): string[];
}

type StoredValue = string | number | readonly string[];

const TEXT = 's';
const DOUBLE = 'd';
const LIST = 'l';

function encode(value: StoredValue): string {
  if (typeof value === 'string') return TEXT + value;
  if (typeof value === 'number') return DOUBLE + String(value);
  return LIST + JSON.stringify(value);
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  const body = text.slice(1);
  switch (text[0]) {
    case TEXT:
      return body;
    case DOUBLE: {
      const value = Number(body);
      return body.trim() !== '' && Number.isFinite(value) ? value : undefined;
    }
    case LIST:
      try {
        const value: unknown = JSON.parse(body);
        if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
      } catch {
        // Not one of ours.
      }
      return undefined;
    default:
      return undefined;
  }
}

let writes: Promise<unknown> = Promise.resolve();

function inOrder(write: () => Promise<void>): Promise<void> {
  const run = writes.then(write, write);
  writes = run.catch(() => undefined);
  return run;
}

function createPreferences(cache: Map<string, StoredValue>): Preferences {
  const put = (key: string, value: StoredValue): Promise<void> => {
    cache.set(key, value);
    const text = encode(value);
    return inOrder(() => NativePreferences.set({ key, value: text }));
  };
  const read = <T extends StoredValue>(key: string, isKind: (value: StoredValue) => value is T): T | null => {
    const value = cache.get(key);
    return value !== undefined && isKind(value) ? value : null;
  };
  const isString = (value: StoredValue): value is string => typeof value === 'string';
  const isNumber = (value: StoredValue): value is number => typeof value === 'number';
  const isList = (value: StoredValue): value is readonly string[] => Array.isArray(value);

  return {
    getString: (key) => read(key, isString),
    getDouble: (key) => read(key, isNumber),
    getStringList: (key) => {
      const list = read(key, isList);
      return list ? [...list] : null;
    },
    setString: (key, value) => put(key, value),
    setDouble: (key, value) => {
      // NaN and infinity would not read back as doubles; refusing beats losing them quietly.
      if (!Number.isFinite(value))
        return Promise.reject(new RangeError(`Not a finite number for "${key}": ${value}`));
      return put(key, value);
    },
    setStringList: (key, value) => put(key, [...value]),
    remove: (key) => {
      cache.delete(key);
      return inOrder(() => NativePreferences.remove({ key }));
    },
    containsKey: (key) => cache.has(key),
    getKeys: () => [...cache.keys()].sort(),
  };
}

// Where the web store keeps its entries in the page's local storage.
const webPrefix = 'CapacitorStorage.';

let stopFollowing: (() => void) | null = null;

// Another tab's write, removal or clearing reaches this tab only as a "storage" event.
function followOtherTabs(cache: Map<string, StoredValue>): void {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) {
      cache.clear();
      return;
    }
    if (!event.key.startsWith(webPrefix)) return;
    const key = event.key.slice(webPrefix.length);
    const value = decode(event.newValue);
    if (value === undefined) cache.delete(key);
    else cache.set(key, value);
  };
  stopFollowing?.();
  window.addEventListener('storage', onStorage);
  stopFollowing = () => window.removeEventListener('storage', onStorage);
}

async function load(): Promise<Preferences> {
  const cache = new Map<string, StoredValue>();
  // Followed from before the read, so a change made meanwhile in another tab is not missed.
  followOtherTabs(cache);
  const { keys } = await NativePreferences.keys();
  for (const key of keys) {
    const value = decode((await NativePreferences.get({ key })).value);
    if (value !== undefined) cache.set(key, value);
  }
  return createPreferences(cache);
}

let loaded: Promise<Preferences> | null = null;

/** The preference store, read whole from the device at the first call. */
export function getPreferences(): Promise<Preferences> {
  loaded ??= load().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** For tests: waits for pending writes, removes every stored entry and forgets the loaded copy. */
export async function resetPreferencesForTests(): Promise<void> {
  loaded = null;
  stopFollowing?.();
  stopFollowing = null;
  await inOrder(() => NativePreferences.clear());
}
