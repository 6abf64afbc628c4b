import { dataDirectoryFiles, type DataFiles } from './dataFiles';
import { debugPrint } from './debugConsole';
import { formatStoreFile, parseStoreFile } from './storeFile';

// A JSON key-value store held in memory and written whole to one file in the app's
// data directory (laid out as storeFile.ts says). Before the main file is replaced, the backup file beside it is made
// to hold the last state that was completely written, so a write cut short leaves at
// least one file that parses; opening falls back to the backup when the main file
// does not parse.

export interface JsonFileStore {
  /** The value stored under `key` (a copy), or null when there is none. */
  read(key: string): unknown;
  /** Stores a JSON value; the promise settles once it is on disk. */
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const mainFile = 'orvanta_store.json';
const backupFile = 'orvanta_store.backup.json';

const parseEntries = (text: string | null) => (text === null ? null : parseStoreFile(text));

interface OpenStore {
  readonly store: JsonFileStore;
  readonly files: DataFiles;
  settled(): Promise<void>;
}

async function open(files: DataFiles): Promise<OpenStore> {
  const mainText = await files.read(mainFile);
  let entries = parseEntries(mainText);
  // The text last written completely, and whether the backup file holds it (known by how it
  // was written: comparing large texts would cost a copy of each).
  let goodText = entries ? mainText : null;
  let backupHoldsGoodText = false;
  if (!entries) {
    const backupText = await files.read(backupFile);
    entries = parseEntries(backupText);
    if (entries) {
      goodText = backupText;
      backupHoldsGoodText = true;
      debugPrint('JSON file store: restored from the backup');
    } else if (mainText !== null || backupText !== null) {
      debugPrint('JSON file store: neither file could be read, starting empty');
    }
  }
  const map = entries ?? new Map<string, unknown>();

  let queue: Promise<unknown> = Promise.resolve();
  const persist = async (): Promise<void> => {
    const text = formatStoreFile(map);
    if (goodText !== null && !backupHoldsGoodText) {
      await files.write(backupFile, goodText);
      backupHoldsGoodText = true;
    }
    await files.write(mainFile, text);
    goodText = text;
    backupHoldsGoodText = false;
  };
  // One write at a time; each writes the whole map as it is when its turn comes.
  const persistInTurn = (): Promise<void> => {
    const run = queue.then(persist, persist);
    queue = run.catch(() => undefined);
    return run;
  };

  const store: JsonFileStore = {
    read: (key) => {
      if (!map.has(key)) return null;
      const value = map.get(key);
      return typeof value === 'object' ? structuredClone(value) : value;
    },
    write: (key, value) => {
      // Texts need no defensive copy; a large cached text would otherwise be parsed twice.
      if (typeof value === 'string') {
        map.set(key, value);
        return persistInTurn();
      }
      const text = JSON.stringify(value);
      if (text === undefined) return Promise.reject(new TypeError(`Not a JSON value for "${key}"`));
      map.set(key, JSON.parse(text));
      return persistInTurn();
    },
    delete: (key) => {
      map.delete(key);
      return persistInTurn();
    },
  };
  return { store, files, settled: () => queue.then(() => undefined) };
}

let opening: Promise<OpenStore> | null = null;
let opened: OpenStore | null = null;

/** Opens the store once, at start-up; later calls share that opening. */
export function openJsonFileStore(files: DataFiles = dataDirectoryFiles): Promise<void> {
  opening ??= open(files).then(
    (result) => {
      opened = result;
      return result;
    },
    (error: unknown) => {
      opening = null;
      throw error;
    },
  );
  return opening.then(() => undefined);
}

/** The open store; throws when `openJsonFileStore` has not completed. */
export function jsonFileStore(): JsonFileStore {
  if (!opened) throw new Error('The JSON file store is not open');
  return opened.store;
}

/** For tests: waits for pending writes, removes both files and closes the store, so it can be opened anew. */
export async function resetJsonFileStoreForTests(): Promise<void> {
  const current = opened ?? (await opening?.catch(() => null)) ?? null;
  opening = null;
  opened = null;
  const files = current?.files ?? dataDirectoryFiles;
  await current?.settled();
  await files.remove(mainFile);
  await files.remove(backupFile);
}
