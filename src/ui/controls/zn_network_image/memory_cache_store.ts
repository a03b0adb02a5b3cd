/*
 * Keeps a cache's index and files in plain maps, so the cache can run with no database or file
 * system behind it. Rows carry a `seq` number that `strip` takes off again before a row is handed
 * out. Index changes can come singly or as a set through `write`, which goes through the same
 * single methods.
 */
import type { CacheEntry, IndexChanges, StoredIndex } from './cache_index';
import type { CacheFiles, CachedSource, CacheStore } from './cache_files';

/** In-memory index for tests; orders like the SQL one (least recently used first, then oldest entry). */
export class MemoryCacheIndex implements StoredIndex {
  readonly entries = new Map<string, CacheEntry & { seq: number }>();
  private seq = 0;

  async get(url: string) {
    const entry = this.entries.get(url);
    return entry ? strip(entry) : null;
  }
  async put(entry: CacheEntry) {
    // A replaced entry keeps its first number: put A (0), B (1), then A again, and A still sorts
    // before B when both have the same `touched`.
    const seq = this.entries.get(entry.url)?.seq ?? this.seq++;
    this.entries.set(entry.url, { ...entry, seq });
  }
  async touch(url: string, at: number) {
    const entry = this.entries.get(url);
    if (entry) entry.touched = at;
  }
  async count() {
    return this.entries.size;
  }
  async leastRecentlyUsed(limit: number) {
    // The spread makes a new array, so sorting leaves the map's order alone. A limit of -1 becomes
    // 0 and gives nothing; a bare `slice(0, -1)` would give all but the last.
    return [...this.entries.values()]
      .sort((a, b) => a.touched - b.touched || a.seq - b.seq)
      .slice(0, Math.max(0, limit))
      .map(strip);
  }
  async expired(now: number) {
    // The comparison is strict: an entry whose `validTill` equals `now` is not yet expired.
    return [...this.entries.values()].filter((e) => e.validTill < now).map(strip);
  }
  async remove(urls: readonly string[]) {
    for (const url of urls) this.entries.delete(url);
  }
  async all() {
    return this.leastRecentlyUsed(this.entries.size);
  }
  async write({ put = [], touch = [], remove = [] }: IndexChanges) {
    // Removals go first, so an address in both `remove` and `put` ends up present, with a new
    // `seq`. Touches go last, so their time wins over the one in `put`.
    await this.remove(remove);
    for (const entry of put) await this.put(entry);
    for (const { url, touched } of touch) await this.touch(url, touched);
  }
}

function strip({ url, relativePath, validTill, touched }: CacheEntry): CacheEntry {
  return { url, relativePath, validTill, touched };
}

/** In-memory files for tests: each file shows as "memory:<name>". */
export class MemoryCacheFiles implements CacheFiles {
  readonly files = new Map<string, Blob>();
  async folder() {
    return 'memory:/com.zuno.app.netCache';
  }
  async read(relativePath: string): Promise<CachedSource | null> {
    return this.files.has(relativePath) ? { src: `memory:${relativePath}`, release: () => {} } : null;
  }
  async write(relativePath: string, data: Blob) {
    this.files.set(relativePath, data);
  }
  async delete(relativePath: string) {
    this.files.delete(relativePath);
  }
}

export function memoryCacheStore(): CacheStore & { index: MemoryCacheIndex; files: MemoryCacheFiles } {
  return { index: new MemoryCacheIndex(), files: new MemoryCacheFiles() };
}
