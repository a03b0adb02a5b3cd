import type { StoredIndex } from './cache_index';

/** A cached file as something a picture can show; `release` says it is no longer shown (the files decide when to free it). */
export interface CachedSource {
  src: string;
  release(): void;
}

/** The cached files themselves, in the cache folder. */
export interface CacheFiles {
  /** The folder the files live in. */
  folder(): Promise<string>;
  read(relativePath: string): Promise<CachedSource | null>;
  /**
   * The file's address at once, without reading the file, where this platform can give one:
   * the phone addresses its files directly, the browser those it has read in this run.
   */
  sourceNow?(relativePath: string): string | null;
  write(relativePath: string, data: Blob): Promise<void>;
  delete(relativePath: string): Promise<void>;
}

/** What the cache opens lazily: the index and the files. */
export interface CacheStore {
  index: StoredIndex;
  files: CacheFiles;
}
