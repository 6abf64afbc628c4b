import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataDirectoryFiles, type DataFiles } from './dataFiles';
import { jsonFileStore, openJsonFileStore, resetJsonFileStoreForTests } from './jsonFileStore';

const mainFile = 'orvanta_store.json';
const backupFile = 'orvanta_store.backup.json';

/** Opens the store as a new process would, over the same files. */
async function reopen(files?: DataFiles) {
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
    await jsonFileStore().write('cached_properties', properties);
    expect(jsonFileStore().read('cached_properties')).toEqual(properties);
    expect((await reopen()).read('cached_properties')).toEqual(properties);
    const { data } = await Filesystem.readFile({
      path: mainFile,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    expect(JSON.parse(data as string)).toEqual({ cached_properties: properties });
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
    await jsonFileStore().write('k', value);
    value.list.push(2);
    (jsonFileStore().read('k') as { list: number[] }).list.push(3);
    expect(jsonFileStore().read('k')).toEqual({ list: [1] });
  });

  it('refuses a value that has no JSON form', async () => {
    await openJsonFileStore();
    await expect(jsonFileStore().write('k', undefined)).rejects.toThrow(TypeError);
    expect(jsonFileStore().read('k')).toBeNull();
  });

  it('opens its files once however often it is asked', async () => {
    const files = { ...dataDirectoryFiles, read: vi.fn(dataDirectoryFiles.read) };
    await Promise.all([openJsonFileStore(files), openJsonFileStore(files)]);
    await openJsonFileStore(files);
    expect(files.read.mock.calls.filter(([name]) => name === mainFile)).toHaveLength(1);
  });

  it('keeps the order of writes started together', async () => {
    await openJsonFileStore();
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
    await dataDirectoryFiles.write(mainFile, '{"a":1,"b"');
    const store = await reopen();
    expect(store.read('a')).toBe(1);
    expect(store.read('b')).toBeNull();
  });

  it('starts empty when neither file parses', async () => {
    await dataDirectoryFiles.write(mainFile, 'garbage');
    await dataDirectoryFiles.write(backupFile, '[1,2]');
    expect((await reopen()).read('a')).toBeNull();
  });

  describe.each([mainFile, backupFile])('a write cut short in %s', (file) => {
    it('keeps the last good state', async () => {
      const files = cutShort(file);
      await openJsonFileStore(files);
      await jsonFileStore().write('cached_properties', ['first']);
      await jsonFileStore().write('cached_properties', ['second']);
      files.armed = true;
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
      await jsonFileStore().write('b', 'other');
      const store = await reopen();
      expect([store.read('a'), store.read('b')]).toEqual(['second', 'other']);
    });
  });
});
