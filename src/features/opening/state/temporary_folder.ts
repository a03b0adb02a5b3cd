import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's temporary folder, as far as its clean-up needs it. */
export interface TemporaryFolder {
  list(): Promise<Array<{ name: string; type: 'file' | 'directory' }>>;
  deleteFile(name: string): Promise<void>;
  /** Removes a folder only when it is empty. */
  deleteEmptyFolder(name: string): Promise<void>;
}

export const capacitorTemporaryFolder: TemporaryFolder = {
  async list() {
    return (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files.map((f) => ({ name: f.name, type: f.type }));
  },
  async deleteFile(name) {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
  async deleteEmptyFolder(name) {
    await Filesystem.rmdir({ path: name, directory: Directory.Cache, recursive: false });
  },
};

/**
 * Deletes the entries of the temporary folder, one level deep and without waiting for the
 * deletions: files go, a folder that still holds entries stays. Failures are only logged. A
 * browser keeps the app's downloads in memory, so there it has no folder to clear.
 */
export async function cleanTemporaryFolder(folder: TemporaryFolder | null = Capacitor.isNativePlatform() ? capacitorTemporaryFolder : null): Promise<void> {
  if (!folder) return;
  let entries;
  try {
    entries = await folder.list();
  } catch (error) {
    console.debug('temporary folder not listed:', error);
    return;
  }
  for (const entry of entries) {
    const deletion = entry.type === 'file' ? folder.deleteFile(entry.name) : folder.deleteEmptyFolder(entry.name);
    deletion.catch((error: unknown) => console.debug(`${entry.name} not deleted:`, error));
  }
}
