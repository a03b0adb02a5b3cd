import type { CachedSource, CacheFiles, CacheStore } from './cache_files';
import { IndexCopy } from './index_copy';

function fileNameFor(url: string, seq: number): string {
  const ext = /\.(png|jpe?g|gif|webp|svg|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'file';
  return `${Date.now().toString(36)}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

export interface KeeperRules {
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
  fetcher: (url: string) => Promise<Response>;
  now: () => number;
}

/**
 * The open cache's reading and writing: downloads, stored files, expiry and eviction. Loaded
 * with the store, so the first screen carries only the look-ups that show a picture at once.
 */
export class CacheKeeper {
  /** Addresses downloaded into the cache in this run. */
  private readonly downloaded = new Set<string>();
  private readonly pending = new Map<string, Promise<string | null>>();
  private seq = 0;

  constructor(
    private readonly index: IndexCopy,
    private readonly files: CacheFiles,
    private readonly rules: KeeperRules,
  ) {}

  downloadedNow(url: string): boolean {
    return this.downloaded.has(url);
  }

  async keep(url: string): Promise<boolean> {
    const had = this.downloaded.has(url);
    await this.ensureOnce(url);
    return !had && this.downloaded.has(url);
  }

  async getFile(url: string): Promise<CachedSource | null> {
    const path = await this.freshPath(url);
    if (!path) return null;
    const file = await this.files.read(path);
    if (!file) await this.forget(url);
    return file;
  }

  async getSingleFile(url: string): Promise<CachedSource | null> {
    const path = await this.ensureOnce(url);
    return path ? this.files.read(path) : null;
  }

  async forget(url: string): Promise<void> {
    const entry = await this.index.get(url);
    if (entry) await this.drop([entry]);
  }

  /** One look-up and at most one download per address at a time. */
  private ensureOnce(url: string): Promise<string | null> {
    let running = this.pending.get(url);
    if (!running) {
      running = this.ensure(url).finally(() => this.pending.delete(url));
      this.pending.set(url, running);
    }
    return running;
  }

  private async ensure(url: string): Promise<string> {
    return (await this.freshPath(url)) ?? this.fetchAndStore(url);
  }

  /** The file of a fresh entry, touched as used; a stale entry is dropped. */
  private async freshPath(url: string): Promise<string | null> {
    const entry = this.index.entryOf(url);
    if (!entry) return null;
    const now = this.rules.now();
    if (entry.validTill < now) {
      await this.drop([entry]);
      return null;
    }
    await this.index.touch(url, now);
    return entry.relativePath;
  }

  private async fetchAndStore(url: string): Promise<string> {
    const response = await this.rules.fetcher(url);
    if (!response.ok) throw new Error(`picture download failed: ${response.status}`);
    const data = await response.blob();
    const relativePath = fileNameFor(url, this.seq++);
    await this.files.write(relativePath, data);
    const now = this.rules.now();
    await this.index.put({ url, relativePath, validTill: now + this.rules.stalePeriodMs, touched: now });
    this.downloaded.add(url);
    await this.cleanUp(url);
    return relativePath;
  }

  /** Drops expired entries, then the least recently used ones beyond the limit. */
  private async cleanUp(keep: string): Promise<void> {
    await this.drop(await this.index.expired(this.rules.now()));
    const over = (await this.index.count()) - this.rules.maxNrOfCacheObjects;
    if (over <= 0) return;
    const victims = (await this.index.leastRecentlyUsed(over + 1)).filter((e) => e.url !== keep).slice(0, over);
    await this.drop(victims);
  }

  private async drop(entries: readonly { url: string; relativePath: string }[]): Promise<void> {
    if (entries.length === 0) return;
    for (const { url } of entries) this.downloaded.delete(url);
    await this.index.remove(entries.map((e) => e.url));
    await Promise.all(entries.map((e) => this.files.delete(e.relativePath).catch(() => {})));
  }
}

/** The opened store's index read into memory, and its keeper. */
export async function openKept(store: CacheStore, rules: KeeperRules): Promise<{ index: IndexCopy; keeper: CacheKeeper }> {
  const index = await IndexCopy.load(store.index);
  // Access times held back are written before the app may be closed.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void index.flush();
    });
  }
  return { index, keeper: new CacheKeeper(index, store.files, rules) };
}
