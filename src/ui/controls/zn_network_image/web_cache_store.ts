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
  const bind = (params: readonly unknown[]) => (params.length ? (params as never) : undefined);
  return {
    async run(sql, params = []) {
      db.exec({ sql, bind: bind(params) });
    },
    async select(sql, params = []) {
      return db.exec({ sql, bind: bind(params), returnValue: 'resultRows', rowMode: 'object' }) as Record<string, unknown>[];
    },
    async batch(statements) {
      // Local storage is rewritten once per transaction, not once per statement.
      db.transaction((tx) => {
        for (const { sql, params } of statements) tx.exec({ sql, bind: bind(params) });
      });
    },
  };
}

/** Files read in this run stay addressable, so a picture shown again appears at once. */
const HELD_FILES = 100;

/**
 * The object addresses of files read in this run, the most recently used last. Beyond
 * `HELD_FILES` the least recently used are let go, though never one used in the last few
 * seconds: a picture may be about to show it.
 */
class HeldSources {
  private readonly held = new Map<string, { src: string; used: number }>();
  private sweeping = false;

  get(relativePath: string): string | null {
    const entry = this.held.get(relativePath);
    if (!entry) return null;
    this.held.delete(relativePath);
    this.held.set(relativePath, { src: entry.src, used: Date.now() });
    return entry.src;
  }

  add(relativePath: string, data: Blob): string {
    const src = URL.createObjectURL(data);
    this.held.set(relativePath, { src, used: Date.now() });
    if (this.held.size > HELD_FILES && !this.sweeping) {
      this.sweeping = true;
      setTimeout(() => this.sweep(), 5000);
    }
    return src;
  }

  drop(relativePath: string): void {
    const entry = this.held.get(relativePath);
    if (entry) URL.revokeObjectURL(entry.src);
    this.held.delete(relativePath);
  }

  private sweep(): void {
    this.sweeping = false;
    const recent = Date.now() - 5000;
    for (const [path, entry] of this.held) {
      if (this.held.size <= HELD_FILES) break;
      if (entry.used < recent) this.drop(path);
    }
  }
}

/** The files in the origin's Cache Storage, under the cache key as their folder. */
class CacheStorageFiles implements CacheFiles {
  private readonly sources = new HeldSources();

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

  sourceNow(relativePath: string) {
    return this.sources.get(relativePath);
  }

  async read(relativePath: string) {
    const held = this.sources.get(relativePath);
    if (held) return { src: held, release: () => {} };
    const response = await this.cache.match(this.base + relativePath);
    if (!response) return null;
    const data = await response.blob();
    // Another picture of the same file may have read it meanwhile.
    return { src: this.sources.get(relativePath) ?? this.sources.add(relativePath, data), release: () => {} };
  }

  async write(relativePath: string, data: Blob) {
    await this.cache.put(this.base + relativePath, new Response(data, { headers: { 'content-type': data.type || 'application/octet-stream' } }));
  }

  async delete(relativePath: string) {
    this.sources.drop(relativePath);
    await this.cache.delete(this.base + relativePath);
  }
}

export async function openCacheStore(key: string): Promise<CacheStore> {
  const [db, files] = await Promise.all([openIndexDatabase(), CacheStorageFiles.open(key)]);
  return { index: await SqlCacheIndex.open(db), files };
}
