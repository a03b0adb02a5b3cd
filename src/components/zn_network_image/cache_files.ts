import type { CacheIndex } from './cache_index';

/** A cached file as something a picture can show; `release` frees it once it is no longer shown. */
export interface CachedSource {
  src: string;
  release(): void;
}

/** The cached files themselves, in the cache folder. */
export interface CacheFiles {
  /** The folder the files live in. */
  folder(): Promise<string>;
  read(relativePath: string): Promise<CachedSource | null>;
  write(relativePath: string, data: Blob): Promise<void>;
  delete(relativePath: string): Promise<void>;
}

/** What the cache opens lazily: the index and the files. */
export interface CacheStore {
  index: CacheIndex;
  files: CacheFiles;
}
