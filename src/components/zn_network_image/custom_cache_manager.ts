import { Capacitor } from '@capacitor/core';
import type { CachedSource, CacheFiles, CacheStore } from './cache_files';
import type { IndexCopy } from './index_copy';

const DAY_MS = 24 * 60 * 60 * 1000;

export type CacheStoreOpener = () => Promise<CacheStore>;

/** Resolves once the frame being drawn has been painted, so starting the store's engine never delays it. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The platform's own store, loaded on first use: the WASM build in a browser, the plugin on the phone. */
const platformStore: CacheStoreOpener = async () => {
  await afterNextPaint();
  // Fetched beside the store's engine, for when the store has opened.
  void import('./index_copy').catch(() => {});
  const module = Capacitor.isNativePlatform() ? await import('./native_cache_store') : await import('./web_cache_store');
  return module.openCacheStore(CustomCacheManager.key);
};

function fileNameFor(url: string, seq: number): string {
  const ext = /\.(png|jpe?g|gif|webp|svg|bmp)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'file';
  return `${Date.now().toString(36)}-${seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}.${ext}`;
}

/** The open cache: the files and the index's copy in memory. */
interface OpenStore {
  index: IndexCopy;
  files: CacheFiles;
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
  /** Addresses downloaded into the cache in this run. */
  private readonly downloaded = new Set<string>();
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
  open(): Promise<OpenStore | null> {
    // The index's copy is only needed once the store is open, so its code is not the first screen's.
    this.opening ??= this.openStore()
      .then(async ({ index, files }) => {
        const { IndexCopy } = await import('./index_copy');
        const copy = await IndexCopy.load(index);
        // Access times held back are written before the app may be closed.
        if (typeof document !== 'undefined') {
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'hidden') void copy.flush();
          });
        }
        return (this.store = { index: copy, files });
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
    return this.shownFromNetwork.has(url) && this.downloaded.has(url) ? { src: url, cached: false } : null;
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
    const had = this.downloaded.has(url);
    await this.ensureOnce(url);
    return !had && this.downloaded.has(url);
  }

  /** Writes the access times held back so far; the cache does it by itself once idle. */
  async flush(): Promise<void> {
    await this.store?.index.flush();
  }

  /** A fresh cached copy of `url`, or null; an expired copy, or one whose file is gone, is dropped. */
  async getFile(url: string): Promise<CachedSource | null> {
    const store = await this.open();
    const path = store && (await this.freshPath(store, url));
    if (!path) return null;
    const file = await store.files.read(path);
    if (!file) await this.forget(url);
    return file;
  }

  /**
   * The cached copy when fresh, else downloads it. Pictures of one address asking at the same
   * time share one lookup and one download, so they share one file; each gets its own source.
   */
  async getSingleFile(url: string): Promise<CachedSource | null> {
    const path = await this.ensureOnce(url);
    return path && this.store ? this.store.files.read(path) : null;
  }

  /** Removes an entry whose file could not be shown, so the next use fetches it again. */
  async forget(url: string): Promise<void> {
    const store = await this.open();
    const entry = store && (await store.index.get(url));
    if (store && entry) await this.drop(store, [entry]);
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

  private async ensure(url: string): Promise<string | null> {
    const store = await this.open();
    if (!store) return null;
    return (await this.freshPath(store, url)) ?? this.fetchAndStore(store, url);
  }

  /** The file of a fresh entry, touched as used; a stale entry is dropped. */
  private async freshPath(store: OpenStore, url: string): Promise<string | null> {
    const entry = store.index.entryOf(url);
    if (!entry) return null;
    const now = this.now();
    if (entry.validTill < now) {
      await this.drop(store, [entry]);
      return null;
    }
    await store.index.touch(url, now);
    return entry.relativePath;
  }

  private async fetchAndStore(store: OpenStore, url: string): Promise<string> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`picture download failed: ${response.status}`);
    const data = await response.blob();
    const relativePath = fileNameFor(url, this.seq++);
    await store.files.write(relativePath, data);
    const now = this.now();
    await store.index.put({ url, relativePath, validTill: now + this.stalePeriodMs, touched: now });
    this.downloaded.add(url);
    await this.cleanUp(store, url);
    return relativePath;
  }

  /** Drops expired entries, then the least recently used ones beyond the limit. */
  private async cleanUp(store: OpenStore, keep: string): Promise<void> {
    await this.drop(store, await store.index.expired(this.now()));
    const over = (await store.index.count()) - this.maxNrOfCacheObjects;
    if (over <= 0) return;
    const victims = (await store.index.leastRecentlyUsed(over + 1)).filter((e) => e.url !== keep).slice(0, over);
    await this.drop(store, victims);
  }

  private async drop(store: OpenStore, entries: readonly { url: string; relativePath: string }[]): Promise<void> {
    if (entries.length === 0) return;
    for (const { url } of entries) this.downloaded.delete(url);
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
