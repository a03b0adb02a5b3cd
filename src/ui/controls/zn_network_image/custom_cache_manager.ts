import { Capacitor } from '@capacitor/core';
import { afterNextPaint, whenIdle } from '@/core/events/scheduling';
import type { CachedSource, CacheFiles, CacheStore } from './cache_files';
import type { CacheKeeper } from './cache_keeper';
import type { IndexCopy } from './index_copy';

const DAY_MS = 24 * 60 * 60 * 1000;

export type CacheStoreOpener = () => Promise<CacheStore>;

/** The platform's own store, loaded on first use: the WASM build in a browser, the plugin on the phone. */
const platformStore: CacheStoreOpener = async () => {
  // The store's engine and its first downloads wait for the first screen to be painted and idle:
  // they would take the network and the main thread from the start's own pictures.
  await afterNextPaint();
  await new Promise<void>((resolve) => whenIdle(resolve));
  // Fetched beside the store's engine, for when the store has opened.
  void import('./cache_keeper').catch(() => {});
  const module = Capacitor.isNativePlatform() ? await import('./native_cache_store') : await import('./web_cache_store');
  return module.openCacheStore(CustomCacheManager.key);
};

/** The open cache: the index's copy in memory, and what reads and writes the files. */
interface OpenStore {
  index: IndexCopy;
  files: CacheFiles;
  keeper: CacheKeeper;
}

/** What a picture can show at once; `cached` when it is the cache's own file. */
export interface SourceNow {
  src: string;
  cached: boolean;
}

/**
 * The disk cache of network pictures: files in the cache folder, their index in SQLite, looked
 * up in a copy held in memory. One per run, opened lazily; until it is open, pictures come
 * straight from the network.
 */
export class CacheManagerImpl {
  readonly key = CustomCacheManager.key;
  readonly stalePeriodMs = 7 * DAY_MS;
  readonly maxNrOfCacheObjects = 500;

  private store: OpenStore | null = null;
  private opening: Promise<OpenStore | null> | null = null;
  private failed = false;
  /** Addresses shown from the network in this run. */
  private readonly shownFromNetwork = new Set<string>();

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
  open(): Promise<OpenStore | null> {
    // Needed only once the store is open, so its code is not the first screen's.
    this.opening ??= this.openStore()
      .then(async (store) => {
        const { openKept } = await import('./cache_keeper');
        const rules = { stalePeriodMs: this.stalePeriodMs, maxNrOfCacheObjects: this.maxNrOfCacheObjects, fetcher: this.fetcher, now: this.now };
        return (this.store = { ...(await openKept(store, rules)), files: store.files });
      })
      // A store that opens but whose index cannot be read is as unavailable as one that fails.
      .catch((error: unknown) => {
        this.failed = true;
        console.debug('picture cache unavailable', error);
        return null;
      });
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

  /**
   * What a picture of `url` can show without waiting, or null when the cached file must be read
   * first. Before the cache is open, and for an address it does not hold fresh, the network
   * address (the browser's caches serve what they hold); a fresh file where the platform can
   * address it at once; the network address again for a picture that this run both downloaded
   * and showed from there, since the browser holds that very copy.
   */
  sourceNow(url: string): SourceNow | null {
    const store = this.store;
    const entry = store?.index.entryOf(url);
    if (!store || !entry || entry.validTill < this.now()) return { src: url, cached: false };
    const file = store.files.sourceNow?.(entry.relativePath);
    if (file) return { src: file, cached: true };
    return this.shownFromNetwork.has(url) && store.keeper.downloadedNow(url) ? { src: url, cached: false } : null;
  }

  /** Marks `url` used now, in memory (written back later with others); false when the cache holds no fresh copy. */
  markUsed(url: string): boolean {
    const entry = this.store?.index.entryOf(url);
    const now = this.now();
    if (!entry || entry.validTill < now) return false;
    void this.store!.index.touch(url, now);
    return true;
  }

  /** Notes that the browser has shown `url` from the network, so holds it in its caches for this run. */
  shownFrom(url: string): void {
    this.shownFromNetwork.add(url);
  }

  /**
   * Makes sure the cache holds a fresh copy of `url`, downloading it when not, without reading
   * the file; true when this call downloaded it.
   */
  async keep(url: string): Promise<boolean> {
    return (await this.open())?.keeper.keep(url) ?? false;
  }

  /** Writes the access times held back so far; the cache does it by itself once idle. */
  async flush(): Promise<void> {
    await this.store?.index.flush();
  }

  /** A fresh cached copy of `url`, or null; an expired copy, or one whose file is gone, is dropped. */
  async getFile(url: string): Promise<CachedSource | null> {
    return (await this.open())?.keeper.getFile(url) ?? null;
  }

  /**
   * The cached copy when fresh, else downloads it. Pictures of one address asking at the same
   * time share one lookup and one download, so they share one file; each gets its own source.
   */
  async getSingleFile(url: string): Promise<CachedSource | null> {
    return (await this.open())?.keeper.getSingleFile(url) ?? null;
  }

  /** Removes an entry whose file could not be shown, so the next use fetches it again. */
  async forget(url: string): Promise<void> {
    await (await this.open())?.keeper.forget(url);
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
