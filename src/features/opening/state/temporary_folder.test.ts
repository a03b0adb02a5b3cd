/*
 * Runs cleanTemporaryFolder against an in-memory folder: deletions remove keys from a shared
 * record, so the keys left over show what was kept. One case mixes files, an empty folder and a
 * filled one; the other makes the listing itself reject.
 */
import { cleanTemporaryFolder, type TemporaryFolder } from './temporary_folder';

/** A folder of files and folders; deleting a folder that still holds entries fails as the platform's does. */
function folderWith(entries: Record<string, string[] | 'file'>): TemporaryFolder & { entries: typeof entries } {
  return {
    entries,
    async list() {
      return Object.entries(entries).map(([name, kind]) => ({ name, type: kind === 'file' ? ('file' as const) : ('directory' as const) }));
    },
    async deleteFile(name) {
      delete entries[name];
    },
    async deleteEmptyFolder(name) {
      if ((entries[name] as string[]).length > 0) throw new Error('Folder is not empty');
      delete entries[name];
    },
  };
}

it('removes the files and empty folders at the top level and keeps a folder that holds files', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const folder = folderWith({ 'zuno.apk': 'file', 'picture.jpg': 'file', empty: [], pictures: ['a.jpg', 'b.jpg'] });
  await cleanTemporaryFolder(folder);
  // The clean-up does not wait for its deletions, so a zero timeout lets pending promise
  // callbacks, the log line of the refused folder among them, run before the checks.
  await new Promise((r) => setTimeout(r, 0));
  expect(folder.entries).toEqual({ pictures: ['a.jpg', 'b.jpg'] });
  expect(console.debug).toHaveBeenCalledWith('pictures not deleted:', expect.any(Error));
});

it('gives up quietly when the folder cannot be listed', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const folder = folderWith({});
  folder.list = () => Promise.reject(new Error('no folder'));
  await expect(cleanTemporaryFolder(folder)).resolves.toBeUndefined();
});
