import { whenIdle } from '@/core/events/scheduling';
import type { CacheEntry, CacheIndex, StoredIndex } from './cache_index';

/** How long after the last use the access times are written back. */
const TOUCH_DELAY_MS = 2000;
/** Additions and removals wait this long for others to join them. */
const CHANGE_DELAY_MS = 100;

type Row = CacheEntry & { seq: number };

/**
 * The index held in memory (at most the cache's 500 rows), so that looking a picture up and
 * marking it used cost no storage access. Changes reach the stored index later, together in
 * one transaction: additions and removals after a moment, access times once the app is idle.
 */
export class IndexCopy implements CacheIndex {
  private readonly rows = new Map<string, Row>();
  /** Addresses whose row was added, replaced or removed since the last write. */
  private readonly changed = new Set<string>();
  /** Addresses only marked used since the last write. */
  private readonly touched = new Set<string>();
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private due = Infinity;
  private writing: Promise<void> = Promise.resolve();

  private constructor(private readonly stored: StoredIndex) {}

  /** Reads the stored index whole, least recently used first. */
  static async load(stored: StoredIndex): Promise<IndexCopy> {
    const copy = new IndexCopy(stored);
    for (const entry of await stored.all()) copy.rows.set(entry.url, { ...entry, seq: copy.seq++ });
    return copy;
  }

  /** The entry of `url`, at once. */
  entryOf(url: string): CacheEntry | null {
    const row = this.rows.get(url);
    return row ? strip(row) : null;
  }

  async get(url: string): Promise<CacheEntry | null> {
    return this.entryOf(url);
  }

  async put(entry: CacheEntry): Promise<void> {
    const seq = this.rows.get(entry.url)?.seq ?? this.seq++;
    this.rows.set(entry.url, { ...entry, seq });
    this.changed.add(entry.url);
    this.writeIn(CHANGE_DELAY_MS);
  }

  /** Marks the entry used now; the time reaches the stored index with the next write. */
  async touch(url: string, at: number): Promise<void> {
    const row = this.rows.get(url);
    if (!row) return;
    row.touched = at;
    if (!this.changed.has(url)) this.touched.add(url);
    this.writeIn(TOUCH_DELAY_MS, true);
  }

  async count(): Promise<number> {
    return this.rows.size;
  }

  async leastRecentlyUsed(limit: number): Promise<CacheEntry[]> {
    return [...this.rows.values()]
      .sort((a, b) => a.touched - b.touched || a.seq - b.seq)
      .slice(0, Math.max(0, limit))
      .map(strip);
  }

  async expired(now: number): Promise<CacheEntry[]> {
    return [...this.rows.values()].filter((e) => e.validTill < now).map(strip);
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    for (const url of urls) {
      this.rows.delete(url);
      this.touched.delete(url);
      this.changed.add(url);
    }
    this.writeIn(CHANGE_DELAY_MS);
  }

  /** Writes every change held so far, in one transaction; a failed write is tried again later. */
  flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.due = Infinity;
    this.writing = this.writing.then(() => this.writeHeld());
    return this.writing;
  }

  private async writeHeld(): Promise<void> {
    const changed = [...this.changed];
    const touchedOnly = [...this.touched];
    this.changed.clear();
    this.touched.clear();
    const put = changed.flatMap((url) => this.entryAt(url));
    const remove = changed.filter((url) => !this.rows.has(url));
    const touch = touchedOnly.flatMap((url) => this.entryAt(url)).map(({ url, touched }) => ({ url, touched }));
    if (put.length + remove.length + touch.length === 0) return;
    try {
      await this.stored.write({ put, remove, touch });
    } catch (error) {
      console.debug('picture cache: index not written', error);
      for (const url of changed) this.changed.add(url);
      for (const url of touchedOnly) if (!this.changed.has(url)) this.touched.add(url);
      this.writeIn(TOUCH_DELAY_MS, true);
    }
  }

  private entryAt(url: string): CacheEntry[] {
    const row = this.rows.get(url);
    return row ? [strip(row)] : [];
  }

  /** Writes within `delayMs` (keeping an earlier write that is already due). */
  private writeIn(delayMs: number, idle = false): void {
    const due = Date.now() + delayMs;
    if (due >= this.due) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.due = due;
    this.timer = setTimeout(() => (idle ? whenIdle(() => void this.flush()) : void this.flush()), delayMs);
  }
}

function strip({ url, relativePath, validTill, touched }: CacheEntry): CacheEntry {
  return { url, relativePath, validTill, touched };
}
