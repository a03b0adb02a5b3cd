import { Capacitor } from '@capacitor/core';
import type { CachedSource, CacheStore } from './cache_files';

const DAY_MS = 24 * 60 * 60 * 1000;

export type CacheStoreOpener = () => Promise<CacheStore>;

/** The platform's own store, loaded on first use: the WASM build in a browser, the plugin on the phone. */
const platformStore: CacheStoreOpener = async () => {
  const module = Capacitor.isNativePlatform() ? await import('./native_cache_store') : await import('./web_cache_store');
  return module.openCacheStore(CustomCacheManager.key);
};

function fileNameFor(url: string, seq: number): string {
  const ext = /\.(png|jpe?g|gif|webp|svg|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'file';
  return `${Date.now().toString(36)}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

/**
 * The disk cache of network pictures: files in the cache folder, their index in SQLite.
 * One per run, opened lazily; until it is open, pictures come straight from the network.
 */
export class CacheManagerImpl {
  readonly key = CustomCacheManager.key;
  readonly stalePeriodMs = 7 * DAY_MS;
  readonly maxNrOfCacheObjects = 500;

  private store: CacheStore | null = null;
  private opening: Promise<CacheStore | null> | null = null;
  private failed = false;
  private readonly pending = new Map<string, Promise<string | null>>();
  private seq = 0;

  constructor(
    private readonly openStore: CacheStoreOpener = platformStore,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
    private readonly now: () => number = Date.now,
  ) {}

  /** True once the index and the files can be used. */
  get isOpen(): boolean {
    return this.store !== null;
  }

  /** Starts opening the store (once); resolves to null when this platform cannot cache. */
  open(): Promise<CacheStore | null> {
    this.opening ??= this.openStore().then(
      (store) => (this.store = store),
      (error: unknown) => {
        this.failed = true;
        console.debug('picture cache unavailable', error);
        return null;
      },
    );
    return this.opening;
  }

  get unavailable(): boolean {
    return this.failed;
  }

  /** The folder of the cached files: the temporary directory, "/" and the cache key. */
  async getFilePath(): Promise<string> {
    const store = await this.open();
    return store ? store.files.folder() : `/${this.key}`;
  }

  /** A fresh cached copy of `url`, or null; an expired copy is dropped. */
  async getFile(url: string): Promise<CachedSource | null> {
    const store = await this.open();
    const path = store && (await this.freshPath(store, url));
    return path ? store.files.read(path) : null;
  }

  /**
   * The cached copy when fresh, else downloads it. Pictures of one address asking at the same
   * time share one lookup and one download, so they share one file; each gets its own source.
   */
  async getSingleFile(url: string): Promise<CachedSource | null> {
    let running = this.pending.get(url);
    if (!running) {
      running = this.ensure(url).finally(() => this.pending.delete(url));
      this.pending.set(url, running);
    }
    const path = await running;
    return path && this.store ? this.store.files.read(path) : null;
  }

  /** Removes an entry whose file could not be shown, so the next use fetches it again. */
  async forget(url: string): Promise<void> {
    const store = await this.open();
    const entry = store && (await store.index.get(url));
    if (store && entry) await this.drop(store, [entry]);
  }

  private async ensure(url: string): Promise<string | null> {
    const store = await this.open();
    if (!store) return null;
    return (await this.freshPath(store, url)) ?? this.fetchAndStore(store, url);
  }

  /** The file of a fresh entry, touched as used; a stale entry or a lost file is dropped. */
  private async freshPath(store: CacheStore, url: string): Promise<string | null> {
    const entry = await store.index.get(url);
    if (!entry) return null;
    const now = this.now();
    if (entry.validTill < now) {
      await this.drop(store, [entry]);
      return null;
    }
    await store.index.touch(url, now);
    return entry.relativePath;
  }

  private async fetchAndStore(store: CacheStore, url: string): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`picture download failed: ${response.status}`);
    const data = await response.blob();
    const relativePath = fileNameFor(url, this.seq++);
    await store.files.write(relativePath, data);
    const now = this.now();
    await store.index.put({ url, relativePath, validTill: now + this.stalePeriodMs, touched: now });
    await this.cleanUp(store, url);
    return relativePath;
  }

  /** Drops expired entries, then the least recently used ones beyond the limit. */
  private async cleanUp(store: CacheStore, keep: string): Promise<void> {
    await this.drop(store, await store.index.expired(this.now()));
    const over = (await store.index.count()) - this.maxNrOfCacheObjects;
    if (over <= 0) return;
    const victims = (await store.index.leastRecentlyUsed(over + 1)).filter((e) => e.url !== keep).slice(0, over);
    await this.drop(store, victims);
  }

  private async drop(store: CacheStore, entries: readonly { url: string; relativePath: string }[]): Promise<void> {
    if (entries.length === 0) return;
    await store.index.remove(entries.map((e) => e.url));
    await Promise.all(entries.map((e) => store.files.delete(e.relativePath).catch(() => {})));
  }
}

let instance: CacheManagerImpl | null = null;

/** The one picture cache of the run, created on first use. */
export function CustomCacheManager(): CacheManagerImpl {
  instance ??= new CacheManagerImpl();
  return instance;
}

CustomCacheManager.key = 'com.zuno.app.netCache';

/** Tests: replaces the run's cache (null: a fresh platform one on next use). */
CustomCacheManager.useInstance = (manager: CacheManagerImpl | null): void => {
  instance = manager;
};
