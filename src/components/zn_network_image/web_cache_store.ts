// Loaded only when the first cached picture is asked for: the SQLite engine is large.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlCacheIndex, type SqlRunner } from './cache_index';
import type { CacheFiles, CacheStore } from './cache_files';

type InitState = { wasmFilename: string };

let engine: ReturnType<typeof sqlite3InitModule> | null = null;

/** Starts the engine once per run: it can be started only once. */
function startEngine(): ReturnType<typeof sqlite3InitModule> {
  if (!engine) {
    // The engine resolves its WASM file by a name next to itself; the bundler gives the file a
    // hashed name, so hand it the real address before the first call.
    const state = (globalThis as { sqlite3InitModuleState?: InitState }).sqlite3InitModuleState;
    if (state) state.wasmFilename = new URL(wasmUrl, document.baseURI).href;
    // The engine's notes (no OPFS on the main thread, as intended) are debug printing here.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: console.debug, log: console.debug };
    engine = sqlite3InitModule({ print: () => {}, printErr: (text: string) => console.debug(text) });
  }
  return engine;
}

/** The engine on the main thread, its database kept in the browser's local storage. */
export async function openIndexDatabase(): Promise<SqlRunner> {
  const sqlite3 = await startEngine();
  const db = new sqlite3.oo1.JsStorageDb('local');
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: params.length ? (params as never) : undefined });
    },
    async select(sql, params = []) {
      return db.exec({ sql, bind: params.length ? (params as never) : undefined, returnValue: 'resultRows', rowMode: 'object' }) as Record<string, unknown>[];
    },
  };
}

/** The files in the origin's Cache Storage, under the cache key as their folder. */
class CacheStorageFiles implements CacheFiles {
  private constructor(
    private readonly cache: Cache,
    private readonly base: string,
  ) {}

  static async open(key: string): Promise<CacheStorageFiles> {
    if (typeof caches === 'undefined') throw new Error('no Cache Storage here');
    return new CacheStorageFiles(await caches.open(key), new URL(`/${key}/`, location.origin).href);
  }

  async folder() {
    return this.base.slice(0, -1);
  }

  async read(relativePath: string) {
    const response = await this.cache.match(this.base + relativePath);
    if (!response) return null;
    const src = URL.createObjectURL(await response.blob());
    return { src, release: () => URL.revokeObjectURL(src) };
  }

  async write(relativePath: string, data: Blob) {
    await this.cache.put(this.base + relativePath, new Response(data, { headers: { 'content-type': data.type || 'application/octet-stream' } }));
  }

  async delete(relativePath: string) {
    await this.cache.delete(this.base + relativePath);
  }
}

export async function openCacheStore(key: string): Promise<CacheStore> {
  const [db, files] = await Promise.all([openIndexDatabase(), CacheStorageFiles.open(key)]);
  return { index: await SqlCacheIndex.open(db), files };
}
