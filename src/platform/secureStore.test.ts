import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSecureStoreForTests, secureStore } from './secureStore';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// Every byte and text kept anywhere in IndexedDB, however nested.
async function everythingInIndexedDb(): Promise<string> {
  const parts: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') parts.push(value);
    else if (value instanceof ArrayBuffer) parts.push(new TextDecoder('latin1').decode(value));
    else if (ArrayBuffer.isView(value)) parts.push(new TextDecoder('latin1').decode(value));
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      collect(await request(store.getAll()));
      collect(await request(store.getAllKeys()));
    }
    db.close();
  }
  return parts.join('\n');
}

beforeEach(async () => {
  await resetSecureStoreForTests();
  localStorage.clear();
});

describe('secureStore', () => {
  it('reads back what was written, and null for an absent key', async () => {
    await secureStore.write('token', 'abc.def');
    expect(await secureStore.read('token')).toBe('abc.def');
    expect(await secureStore.read('email')).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['non-Latin text', 'pässwörd 🔑 кириллица'],
    ['a long JSON text', JSON.stringify({ id: 7, first_name: 'Tendai', bio: 'x'.repeat(5000) })],
  ])('round-trips %s', async (_label, value) => {
    await secureStore.write('userData', value);
    expect(await secureStore.read('userData')).toBe(value);
  });

  it('deletes a key and leaves the others', async () => {
    await secureStore.write('email', 'a@b.zw');
    await secureStore.write('password', 'secret1');
    await secureStore.delete('email');
    expect(await secureStore.read('email')).toBeNull();
    expect(await secureStore.read('password')).toBe('secret1');
    await expect(secureStore.delete('never-written')).resolves.toBeUndefined();
  });

  it('keeps the last of several writes started together', async () => {
    await Promise.all([
      secureStore.write('token', 'one'),
      secureStore.write('token', 'two'),
      secureStore.write('token', 'three'),
    ]);
    expect(await secureStore.read('token')).toBe('three');
  });

  it('reads what an un-awaited write just before it asked for', async () => {
    await secureStore.write('token', 'old');
    void secureStore.write('token', 'new');
    expect(await secureStore.read('token')).toBe('new');
  });

  it('gives reads started together the value of that moment, and a read after a write the new one', async () => {
    await secureStore.write('token', 'old');
    const before = [secureStore.read('token'), secureStore.read('token')];
    const written = secureStore.write('token', 'new');
    const after = secureStore.read('token');
    void secureStore.delete('token');
    const deleted = secureStore.read('token');
    expect(await Promise.all([...before, after, deleted])).toEqual(['old', 'old', 'new', null]);
    await written;
  });

  it('keeps nothing readable in IndexedDB or localStorage', async () => {
    const secret = 'correct-horse-battery-staple';
    await secureStore.write('password', secret);
    const stored = await everythingInIndexedDb();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain(secret);
    expect(localStorage.length).toBe(0);
  });

  it('keeps a key that cannot be exported', async () => {
    await secureStore.write('token', 't');
    const db = await request(indexedDB.open('orvanta-secure-store'));
    const key = await request<unknown>(db.transaction('records').objectStore('records').get(['key']));
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('gives null for a value sealed under another entry name', async () => {
    await secureStore.write('resetToken', 'reset-123');
    const db = await request(indexedDB.open('orvanta-secure-store'));
    const store = db.transaction('records', 'readwrite').objectStore('records');
    const sealed: unknown = await request(store.get(['entry', 'resetToken']));
    await request(store.put(sealed, ['entry', 'token']));
    db.close();
    expect(await secureStore.read('token')).toBeNull();
  });

  it('is read back by a fresh instance of the module', async () => {
    await secureStore.write('email', 'member@example.com');
    vi.resetModules();
    const fresh = await import('./secureStore');
    expect(await fresh.secureStore.read('email')).toBe('member@example.com');
  });
});
