import { clear, createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import { debugPrint } from './debugConsole';

// The encrypted key-value store of the sign-in state. Every value is sealed with
// AES-GCM under one non-extractable key that never leaves IndexedDB, so neither the
// values nor the key can be read back from storage in the clear. The WebView of the
// native app runs the same code: no secure-storage plugin is installed, and the
// community ones fall back to plain localStorage on the web.

export interface SecureStore {
  /** The value stored under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const databaseName = 'orvanta-secure-store';
// Array keys keep the key record apart from any entry name.
const keyRecord: IDBValidKey = ['key'];
const entryRecord = (name: string): IDBValidKey => ['entry', name];

const encoder = new TextEncoder();
const decoder = new TextDecoder();

let records: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;
let queue: Promise<unknown> = Promise.resolve();

// Opened on first use, not at import.
function recordStore(): UseStore {
  records ??= createStore(databaseName, 'records');
  return records;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const store = recordStore();
  const existing = await get<CryptoKey>(keyRecord, store);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key meanwhile: the first one kept wins.
  await update<CryptoKey>(keyRecord, (current) => current ?? fresh, store);
  const kept = await get<CryptoKey>(keyRecord, store);
  if (!kept) throw new Error('The secure store could not keep its key');
  return kept;
}

function storeKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

// One operation at a time, so a read always sees the writes asked for before it.
function serialized<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function seal(name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The entry name is authenticated too, so a sealed value cannot be moved to another entry.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await storeKey(),
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(name: string, sealed: SealedValue): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      await storeKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  } catch {
    // Sealed under a lost key or altered: as good as absent.
    debugPrint(`Secure store: the entry "${name}" could not be opened`);
    return null;
  }
}

// Reads of one entry asked for with no change in between share one opening: twenty requests
// sent side by side then wait for one decryption, not twenty in a row.
const sharedReads = new Map<string, Promise<string | null>>();

export const secureStore: SecureStore = {
  read: (key) => {
    const shared = sharedReads.get(key);
    if (shared) return shared;
    const read = serialized(async () => {
      const sealed = await get<SealedValue>(entryRecord(key), recordStore());
      return sealed ? unseal(key, sealed) : null;
    });
    sharedReads.set(key, read);
    const forget = () => {
      if (sharedReads.get(key) === read) sharedReads.delete(key);
    };
    read.then(forget, forget);
    return read;
  },
  write: (key, value) => {
    sharedReads.delete(key);
    return serialized(async () => {
      await set(entryRecord(key), await seal(key, value), recordStore());
    });
  },
  delete: (key) => {
    sharedReads.delete(key);
    return serialized(async () => {
      await del(entryRecord(key), recordStore());
    });
  },
};

/** For tests: removes every entry and the key, so the next write starts a new key. */
export function resetSecureStoreForTests(): Promise<void> {
  sharedReads.clear();
  return serialized(async () => {
    await clear(recordStore());
    keyPromise = null;
  });
}
