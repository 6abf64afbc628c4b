/*
 * Checks that stored values survive restarts, damaged files and interrupted writes. The store
 * module holds a single open store, so it is reset and both its files are removed before each
 * test. To see what really reached the disk, reopen loads a fresh copy of the module over the same
 * files, while cutShort supplies a file layer that can be told to fail in the middle of a write.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataDirectoryFiles, type DataFiles } from './dataFiles';
import { jsonFileStore, openJsonFileStore, resetJsonFileStoreForTests } from './jsonFileStore';

const mainFile = 'orvanta_store.json';
const backupFile = 'orvanta_store.backup.json';

/** Opens the store as a new process would, over the same files. */
async function reopen(files?: DataFiles) {
  // The open store lives in module variables. Without clearing the module cache the import would
  // return the store already open, and values would come from memory instead of the files.
  vi.resetModules();
  const fresh = await import('./jsonFileStore');
  await fresh.openJsonFileStore(files);
  return fresh.jsonFileStore();
}

/** The data files, except that while armed a write of `name` stops half-way, as if power was lost. */
function cutShort(name: string) {
  const files = {
    armed: false,
    ...dataDirectoryFiles,
    async write(target: string, text: string) {
      // The flag is read from the returned object at each write, so a test can open and fill the
      // store normally and arm the failure afterwards.
      if (files.armed && target === name) {
        await dataDirectoryFiles.write(target, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('power lost');
      }
      await dataDirectoryFiles.write(target, text);
    },
  };
  return files;
}

beforeEach(async () => {
  await resetJsonFileStoreForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('jsonFileStore', () => {
  it('cannot be used before it is opened', () => {
    expect(() => jsonFileStore()).toThrow('not open');
  });

  it('keeps values across a restart, in the data directory', async () => {
    await openJsonFileStore();
    const properties = [{ id: 3, name: 'Msasa Lodge', price: { nightly: 85.5 } }];
    // The text holds a backslash escape and a line that looks like the store file's own first
    // line, so content must not be mistaken for layout.
    const cachedText = '[{"id":3,"price":85.0,"note":"line\\none"}]\norvanta-store 1\n';
    await jsonFileStore().write('list', properties);
    await jsonFileStore().write('cached_properties', cachedText);
    await jsonFileStore().write('odd', 'lone \ud800 surrogate');
    const store = await reopen();
    expect([store.read('list'), store.read('cached_properties'), store.read('odd')]).toEqual([
      properties,
      cachedText,
      'lone \ud800 surrogate',
    ]);
    const { data } = await Filesystem.readFile({
      path: mainFile,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    // The cached text is in the file as it is, not escaped once more.
    expect(data).toContain(cachedText);
    // UTF-8 cannot carry a lone surrogate, so that text is escaped.
    expect(data).toContain('lone \\ud800 surrogate');
  });

  it('reads a file written as one JSON object', async () => {
    await dataDirectoryFiles.write(mainFile, '{"cached_properties":"[1]","n":2}');
    const store = await reopen();
    expect([store.read('cached_properties'), store.read('n')]).toEqual(['[1]', 2]);
  });

  it('gives null for an absent key and forgets a deleted one', async () => {
    await openJsonFileStore();
    expect(jsonFileStore().read('cached_properties')).toBeNull();
    await jsonFileStore().write('cached_properties', []);
    await jsonFileStore().delete('cached_properties');
    expect(jsonFileStore().read('cached_properties')).toBeNull();
    expect((await reopen()).read('cached_properties')).toBeNull();
  });

  it('hands out copies, so a caller cannot change what is stored', async () => {
    await openJsonFileStore();
    const value = { list: [1] };
    // The two pushes test different copies: the first changes the object after write has passed it
    // through JSON, the second changes the clone that read returned.
    await jsonFileStore().write('k', value);
    value.list.push(2);
    (jsonFileStore().read('k') as { list: number[] }).list.push(3);
    expect(jsonFileStore().read('k')).toEqual({ list: [1] });
  });

  it('refuses a value that has no JSON form', async () => {
    await openJsonFileStore();
    // JSON.stringify gives undefined here, and write rejects before touching the map, so the key
    // stays absent.
    await expect(jsonFileStore().write('k', undefined)).rejects.toThrow(TypeError);
    expect(jsonFileStore().read('k')).toBeNull();
  });

  it('opens its files once however often it is asked', async () => {
    const files = { ...dataDirectoryFiles, read: vi.fn(dataDirectoryFiles.read) };
    // The first two calls overlap and share the pending opening; the third comes after it has
    // finished. Only reads of the main file are counted, because with no main file the backup is
    // read as well.
    await Promise.all([openJsonFileStore(files), openJsonFileStore(files)]);
    await openJsonFileStore(files);
    expect(files.read.mock.calls.filter(([name]) => name === mainFile)).toHaveLength(1);
  });

  it('keeps the order of writes started together', async () => {
    await openJsonFileStore();
    // Each call changes the map at once but saves in its turn, so by the first save the map
    // already holds 3.
    await Promise.all([
      jsonFileStore().write('k', 1),
      jsonFileStore().write('k', 2),
      jsonFileStore().write('k', 3),
    ]);
    expect((await reopen()).read('k')).toBe(3);
  });

  it('restores from the backup when the main file does not parse', async () => {
    await openJsonFileStore();
    await jsonFileStore().write('a', 1);
    await jsonFileStore().write('b', 2);
    // The backup runs one write behind: saving b first copied the state holding only a into it.
    // Damaging the main file therefore brings back a and loses b.
    await dataDirectoryFiles.write(mainFile, '{"a":1,"b"');
    const store = await reopen();
    expect(store.read('a')).toBe(1);
    expect(store.read('b')).toBeNull();
  });

  // In the first pair the backup is valid JSON but not an object; in the second both files have
  // the right first line but malformed content after it.
  it.each([
    ['garbage', '[1,2]'],
    ['orvanta-store 1\n{"json":[],"texts":[["a",5]]}\nabc', 'orvanta-store 1\n{"json":[["a"]],"texts":[]}\n'],
  ])('starts empty when neither file parses: %j', async (main, backup) => {
    await dataDirectoryFiles.write(mainFile, main);
    await dataDirectoryFiles.write(backupFile, backup);
    expect((await reopen()).read('a')).toBeNull();
  });

  describe.each([mainFile, backupFile])('a write cut short in %s', (file) => {
    it('keeps the last good state', async () => {
      const files = cutShort(file);
      await openJsonFileStore(files);
      await jsonFileStore().write('cached_properties', ['first']);
      await jsonFileStore().write('cached_properties', ['second']);
      files.armed = true;
      // Before this write the main file holds second and the backup first. If the main file is
      // cut, the backup has just been brought up to second; if the backup is cut, the write stops
      // before the main file is touched.
      await expect(jsonFileStore().write('cached_properties', ['third'])).rejects.toThrow('power lost');
      expect((await reopen()).read('cached_properties')).toEqual(['second']);
    });

    it('is made good by the next write that succeeds', async () => {
      const files = cutShort(file);
      await openJsonFileStore(files);
      await jsonFileStore().write('a', 'first');
      files.armed = true;
      await expect(jsonFileStore().write('a', 'second')).rejects.toThrow('power lost');
      files.armed = false;
      // The failed write left second in memory, and a failure does not block the queue. Each save
      // writes the whole map, so saving b also brings the missed value of a to disk.
      await jsonFileStore().write('b', 'other');
      const store = await reopen();
      expect([store.read('a'), store.read('b')]).toEqual(['second', 'other']);
    });
  });
});
