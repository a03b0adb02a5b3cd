/** One cached picture: the address it came from and its file in the cache folder. */
export interface CacheEntry {
  url: string;
  /** File name inside the cache folder. */
  relativePath: string;
  /** Epoch ms after which the file is fetched again. */
  validTill: number;
  /** Epoch ms of the last use; the least recently used go first when the cache is full. */
  touched: number;
}

/** The index of the cached files. */
export interface CacheIndex {
  get(url: string): Promise<CacheEntry | null>;
  /** Adds an entry or replaces the one of the same address. */
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  count(): Promise<number>;
  /** The `limit` least recently used entries, least recent first. */
  leastRecentlyUsed(limit: number): Promise<CacheEntry[]>;
  /** Entries whose validity ended before `now`. */
  expired(now: number): Promise<CacheEntry[]>;
  remove(urls: readonly string[]): Promise<void>;
}

/** Changes written together, in one transaction. */
export interface IndexChanges {
  put?: readonly CacheEntry[];
  touch?: readonly { url: string; touched: number }[];
  remove?: readonly string[];
}

/** The index as kept on the device: read whole when the cache opens, then written in batches. */
export interface StoredIndex extends CacheIndex {
  /** Every entry, least recently used first. */
  all(): Promise<CacheEntry[]>;
  /** Removes, then adds or replaces, then touches, all in one transaction. */
  write(changes: IndexChanges): Promise<void>;
}

export interface SqlStatement {
  sql: string;
  params: readonly unknown[];
}

/** What the SQLite engines of the browser and the phone both offer. */
export interface SqlRunner {
  run(sql: string, params?: readonly unknown[]): Promise<void>;
  select(sql: string, params?: readonly unknown[]): Promise<Record<string, unknown>[]>;
  /** Runs the statements in one transaction, in one call to the engine. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;

function entryOf(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    relativePath: String(row.relativePath),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
  };
}

const COLUMNS = 'url, relativePath, validTill, touched';

const UPSERT = `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?)
  ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, validTill = excluded.validTill, touched = excluded.touched`;

/** The index as one SQLite table, the same on every platform. */
export class SqlCacheIndex implements StoredIndex {
  private constructor(private readonly db: SqlRunner) {}

  static async open(db: SqlRunner): Promise<SqlCacheIndex> {
    await db.run(SCHEMA);
    await db.run('CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched)');
    return new SqlCacheIndex(db);
  }

  async get(url: string): Promise<CacheEntry | null> {
    const rows = await this.db.select(`SELECT ${COLUMNS} FROM cacheObject WHERE url = ?`, [url]);
    return rows[0] ? entryOf(rows[0]) : null;
  }

  put(entry: CacheEntry): Promise<void> {
    return this.write({ put: [entry] });
  }

  touch(url: string, at: number): Promise<void> {
    return this.write({ touch: [{ url, touched: at }] });
  }

  async all(): Promise<CacheEntry[]> {
    return (await this.db.select(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC, id ASC`)).map(entryOf);
  }

  async write({ put = [], touch = [], remove = [] }: IndexChanges): Promise<void> {
    const statements: SqlStatement[] = [
      ...(remove.length ? [{ sql: `DELETE FROM cacheObject WHERE url IN (${remove.map(() => '?').join(', ')})`, params: remove }] : []),
      ...put.map((e) => ({ sql: UPSERT, params: [e.url, e.relativePath, e.validTill, e.touched] })),
      ...touch.map((t) => ({ sql: 'UPDATE cacheObject SET touched = ? WHERE url = ?', params: [t.touched, t.url] })),
    ];
    if (statements.length > 0) await this.db.batch(statements);
  }

  async count(): Promise<number> {
    const rows = await this.db.select('SELECT COUNT(*) AS n FROM cacheObject');
    return Number(rows[0]?.n ?? 0);
  }

  async leastRecentlyUsed(limit: number): Promise<CacheEntry[]> {
    if (limit <= 0) return [];
    const rows = await this.db.select(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched ASC, id ASC LIMIT ?`, [limit]);
    return rows.map(entryOf);
  }

  async expired(now: number): Promise<CacheEntry[]> {
    const rows = await this.db.select(`SELECT ${COLUMNS} FROM cacheObject WHERE validTill < ?`, [now]);
    return rows.map(entryOf);
  }

  remove(urls: readonly string[]): Promise<void> {
    return this.write({ remove: urls });
  }
}
