// Loaded only on the phone, when the first cached picture is asked for.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { SqlCacheIndex, type SqlRunner } from './cache_index';
import type { CacheFiles, CacheStore } from './cache_files';

async function openIndexDatabase(key: string): Promise<SqlRunner> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // A connection already registered under this key is taken up again; a new one is created only
  // when there is none.
  const existing = (await sqlite.isConnection(key, false)).result;
  const db = existing ? await sqlite.retrieveConnection(key, false) : await sqlite.createConnection(key, false, 'no-encryption', 1, false);
  await db.open();
  return {
    async run(sql, params = []) {
      // The `false` keeps the plugin from wrapping the statement in a transaction of its own.
      await db.run(sql, [...params], false);
    },
    async select(sql, params = []) {
      // The plugin may leave `values` out, so callers get an empty list instead.
      return ((await db.query(sql, [...params])).values ?? []) as Record<string, unknown>[];
    },
    async batch(statements) {
      // One plugin call for the whole set, as one transaction.
      await db.executeSet(
        statements.map(({ sql, params }) => ({ statement: sql, values: [...params] })),
        true,
      );
    },
  };
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // Cuts the data URL down to its payload: "data:image/png;base64,AAAA" becomes "AAAA". The
    // pattern stops at the first comma.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(data);
  });
}

/**
 * The files in the phone's temporary (cache) directory, in a folder named by the cache key.
 * The web view reads them by address, so showing a file costs no plugin call.
 */
class FilesystemFiles implements CacheFiles {
  private constructor(
    private readonly key: string,
    private readonly folderUri: string,
  ) {}

  /**
   * The folder address is asked for once, here, so that `sourceNow` can later build a file's
   * address without waiting.
   */
  static async open(key: string): Promise<FilesystemFiles> {
    return new FilesystemFiles(key, (await Filesystem.getUri({ path: key, directory: Directory.Cache })).uri);
  }

  async folder() {
    return this.folderUri;
  }

  /**
   * Does not look whether the file exists. A missing one shows only when the picture fails to
   * load, which the picture has to handle; `read` is the variant that checks.
   */
  sourceNow(relativePath: string) {
    return Capacitor.convertFileSrc(`${this.folderUri}/${relativePath}`);
  }

  async read(relativePath: string) {
    const path = `${this.key}/${relativePath}`;
    try {
      // `stat` rejects for a missing file, and that is how absence is noticed: any failure here
      // counts as "not cached" and gives null. There is nothing to release, since the address
      // holds no memory.
      const { uri } = await Filesystem.stat({ path, directory: Directory.Cache });
      return { src: Capacitor.convertFileSrc(uri), release: () => {} };
    } catch {
      return null;
    }
  }

  async write(relativePath: string, data: Blob) {
    // With no encoding given, the plugin takes `data` as base64 and writes the decoded bytes.
    // `recursive` creates the folders still missing, so the first write needs no setup.
    await Filesystem.writeFile({ path: `${this.key}/${relativePath}`, directory: Directory.Cache, data: await base64Of(data), recursive: true });
  }

  async delete(relativePath: string) {
    await Filesystem.deleteFile({ path: `${this.key}/${relativePath}`, directory: Directory.Cache });
  }
}

export async function openCacheStore(key: string): Promise<CacheStore> {
  // Neither opening needs the other, so they run side by side; the index needs the open database
  // and waits. If any step fails, the whole opening rejects.
  const [db, files] = await Promise.all([openIndexDatabase(key), FilesystemFiles.open(key)]);
  return { index: await SqlCacheIndex.open(db), files };
}
