import type {
  CacheIndexRow,
  CacheIndexStore,
  SqlDatabase,
  SqlRow,
} from '@/platform/file-cache/file-cache-port';

/** One cached file: its key (a Storage path), where it lies, until when it is fresh, when it was last read. */
export type CacheObject = CacheIndexRow;

const TABLE = 'cacheObject';

function toObject(row: SqlRow): CacheObject {
  return {
    key: String(row.key),
    path: String(row.path),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/** The on-device index of a file cache, one row per key, in SQLite. */
export class CacheIndex implements CacheIndexStore {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<CacheIndex> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${TABLE} (key TEXT PRIMARY KEY NOT NULL, path TEXT NOT NULL, ` +
        'validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL);' +
        `CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched);`,
    );
    return new CacheIndex(db);
  }

  async get(key: string): Promise<CacheObject | null> {
    const [row] = await this.db.query(`SELECT * FROM ${TABLE} WHERE key = ?`, [key]);
    return row ? toObject(row) : null;
  }

  async put(object: CacheObject): Promise<void> {
    await this.db.run(
      `INSERT OR REPLACE INTO ${TABLE} (key, path, validTill, touched, length) VALUES (?, ?, ?, ?, ?)`,
      [object.key, object.path, object.validTill, object.touched, object.length],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    await this.db.run(`UPDATE ${TABLE} SET touched = ? WHERE key = ?`, [at, key]);
  }

  async remove(key: string): Promise<void> {
    await this.db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [key]);
  }

  /** Objects not read since `before`, and those past the `keep` most recently read ones. */
  async evictable(before: number, keep: number): Promise<CacheObject[]> {
    const rows = await this.db.query(
      `SELECT * FROM ${TABLE} WHERE touched < ? OR key NOT IN ` +
        `(SELECT key FROM ${TABLE} ORDER BY touched DESC, rowid DESC LIMIT ?)`,
      [before, keep],
    );
    return rows.map(toObject);
  }

  async count(): Promise<number> {
    const [row] = await this.db.query(`SELECT COUNT(*) AS n FROM ${TABLE}`);
    return Number(row?.n ?? 0);
  }
}
