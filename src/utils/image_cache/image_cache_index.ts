import type { Database } from "@sqlite.org/sqlite-wasm";

/** A value that goes into or comes out of the index database. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** The little of SQLite that the index needs: statements without rows and queries returning rows. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): void;
  all(sql: string, params?: readonly SqlValue[]): Record<string, unknown>[];
}

/** One cached picture: where it came from and the file that holds its bytes. */
export interface ImageCacheEntry {
  url: string;
  fileKey: string;
  bytes: number;
  contentType: string;
  /** When the picture was downloaded, milliseconds since the epoch. */
  storedAt: number;
  /** When the picture was last served from the cache. */
  lastUsed: number;
}

export interface ImageCacheLimits {
  /** Entries downloaded longer ago than this are dropped. */
  maxAgeMs: number;
  /** The total size of the cached files is kept at or below this. */
  maxBytes: number;
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxBytes: 50 * 1024 * 1024,
};

/** Runs the executor's statements on a sqlite-wasm database handle. */
export function executorForDatabase(db: Database): SqlExecutor {
  return {
    run(sql, params) {
      db.exec(params && params.length > 0 ? { sql, bind: [...params] } : { sql });
    },
    all(sql, params) {
      return db.exec({
        sql,
        bind: params && params.length > 0 ? [...params] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as Record<string, unknown>[];
    },
  };
}

const COLUMNS = "url, file_key, bytes, content_type, stored_at, last_used";

function entryOf(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    fileKey: String(row.file_key),
    bytes: Number(row.bytes),
    contentType: String(row.content_type),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
  };
}

/**
 * The index of the on-disk picture cache: which address is held in which file, how big it is and when it
 * was stored and last used. Operations that drop entries return the file keys whose files the caller must
 * delete; the index never touches files itself.
 */
export class ImageCacheIndex {
  constructor(
    private readonly db: SqlExecutor,
    readonly limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS,
  ) {}

  /** Creates the table when it does not exist yet. */
  open(): void {
    this.db.run(
      `CREATE TABLE IF NOT EXISTS image_cache (
        url TEXT PRIMARY KEY NOT NULL,
        file_key TEXT NOT NULL UNIQUE,
        bytes INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        stored_at INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      )`,
    );
    this.db.run("CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used)");
  }

  /** The entry of an address that has not expired, marked as used now; null when there is none. */
  lookUp(url: string, now: number): ImageCacheEntry | null {
    const rows = this.db.all(`SELECT ${COLUMNS} FROM image_cache WHERE url = ? AND stored_at > ?`, [
      url,
      now - this.limits.maxAgeMs,
    ]);
    const row = rows[0];
    if (row === undefined) return null;
    this.db.run("UPDATE image_cache SET last_used = ? WHERE url = ?", [now, url]);
    return { ...entryOf(row), lastUsed: now };
  }

  /** Whether a picture of this size may be cached at all. */
  fits(bytes: number): boolean {
    return bytes >= 0 && bytes <= this.limits.maxBytes;
  }

  /**
   * Records a downloaded picture (replacing an older entry of the same address), then drops expired entries
   * and the least recently used ones until the total fits. Returns the file keys no longer referenced.
   */
  insert(entry: { url: string; fileKey: string; bytes: number; contentType: string }, now: number): string[] {
    return this.transaction(() => {
      const replaced = this.db
        .all("SELECT file_key FROM image_cache WHERE url = ?", [entry.url])
        .map((row) => String(row.file_key))
        .filter((key) => key !== entry.fileKey);
      this.db.run(
        `INSERT INTO image_cache (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, bytes = excluded.bytes,
           content_type = excluded.content_type, stored_at = excluded.stored_at, last_used = excluded.last_used`,
        [entry.url, entry.fileKey, entry.bytes, entry.contentType, now, now],
      );
      return [...replaced, ...this.expireNow(now), ...this.boundNow()];
    });
  }

  /** Drops the entry of an address (its file is missing or unreadable). Returns its file key, if any. */
  remove(url: string): string[] {
    const keys = this.db
      .all("SELECT file_key FROM image_cache WHERE url = ?", [url])
      .map((row) => String(row.file_key));
    this.db.run("DELETE FROM image_cache WHERE url = ?", [url]);
    return keys;
  }

  /** Drops the entries stored longer ago than the age limit. Returns their file keys. */
  expire(now: number): string[] {
    return this.transaction(() => this.expireNow(now));
  }

  /** Drops the least recently used entries until the total size fits. Returns their file keys. */
  bound(): string[] {
    return this.transaction(() => this.boundNow());
  }

  totalBytes(): number {
    const row = this.db.all("SELECT COALESCE(SUM(bytes), 0) AS total FROM image_cache")[0];
    return Number(row?.total ?? 0);
  }

  /** Every file key the index refers to, to find files left behind by an interrupted write. */
  fileKeys(): Set<string> {
    return new Set(this.db.all("SELECT file_key FROM image_cache").map((row) => String(row.file_key)));
  }

  private expireNow(now: number): string[] {
    const cutoff = now - this.limits.maxAgeMs;
    const keys = this.db
      .all("SELECT file_key FROM image_cache WHERE stored_at <= ?", [cutoff])
      .map((row) => String(row.file_key));
    if (keys.length > 0) this.db.run("DELETE FROM image_cache WHERE stored_at <= ?", [cutoff]);
    return keys;
  }

  private boundNow(): string[] {
    // Keep the most recently used entries whose running total fits; everything older goes.
    const rows = this.db.all(
      `SELECT url, file_key FROM (
         SELECT url, file_key, SUM(bytes) OVER (ORDER BY last_used DESC, stored_at DESC, rowid DESC) AS running
         FROM image_cache
       ) WHERE running > ?`,
      [this.limits.maxBytes],
    );
    for (const row of rows) this.db.run("DELETE FROM image_cache WHERE url = ?", [String(row.url)]);
    return rows.map((row) => String(row.file_key));
  }

  private transaction<T>(work: () => T): T {
    this.db.run("SAVEPOINT image_cache_change");
    try {
      const result = work();
      this.db.run("RELEASE image_cache_change");
      return result;
    } catch (error) {
      this.db.run("ROLLBACK TO image_cache_change");
      this.db.run("RELEASE image_cache_change");
      throw error;
    }
  }
}
