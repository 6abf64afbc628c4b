import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Text files in the app's private data directory. */
export interface DataFiles {
  /** The file's text, or null when there is no such file. */
  read(name: string): Promise<string | null>;
  /** Replaces the file's text, creating the file when needed. */
  write(name: string, text: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
}

// Android reports a missing file with this code; the web implementation only says so in words.
function isMissingFile(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as { code?: unknown }).code === 'OS-PLUG-FILE-0008' || /does not exist/i.test(error.message);
}

const location = { directory: Directory.Data, encoding: Encoding.UTF8 } as const;

export const dataDirectoryFiles: DataFiles = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: name, ...location });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  },
  async write(name, text) {
    await Filesystem.writeFile({ path: name, data: text, recursive: true, ...location });
  },
  async remove(name) {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Data });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  },
};
