import type { CacheIndexRow, CacheIndexStore } from './file-cache-port';
import type { KeptRecords } from './indexed-db-blob-backend';
import { loadSqlJs } from './sql-js-loader';

interface KeptRow extends CacheIndexRow {
  /** Written order, as SQLite's row id: a replaced row is the newest. */
  readonly seq: number;
}

function isKeptRow(value: unknown): value is KeptRow {
  const row = value as Partial<KeptRow> | null;
  return (
    typeof row?.key === 'string' &&
    typeof row.path === 'string' &&
    typeof row.validTill === 'number' &&
    typeof row.touched === 'number' &&
    typeof row.length === 'number' &&
    typeof row.seq === 'number'
  );
}

const plain = ({ key, path, validTill, touched, length }: KeptRow): CacheIndexRow => ({
  key,
  path,
  validTill,
  touched,
  length,
});

/**
 * A file cache's index as records beside its files (a browser's IndexedDB), with no SQLite engine:
 * read whole when opened (a few hundred rows at most), answered from memory. A change counts at once
 * and goes to disk behind, in order: a picture is shown as soon as it is fetched, not once IndexedDB
 * has its row, as with its file (`BlobFileStore`). A row that never reached the disk only makes the
 * next run fetch its file again.
 */
export async function openKeptCacheIndex(records: KeptRecords, name: string): Promise<CacheIndexStore> {
  const prefix = `ix:${name}\u0000`;
  const rows = new Map<string, KeptRow>();
  let seq = 0;
  for (const [, value] of await records.list(prefix)) {
    if (!isKeptRow(value)) continue;
    rows.set(value.key, value);
    seq = Math.max(seq, value.seq);
  }
  // Issued in the order of the changes; IndexedDB keeps that order.
  const behind = (write: Promise<void>) => {
    write.catch(() => {});
  };
  const write = async (row: KeptRow) => {
    rows.set(row.key, row);
    behind(records.put(prefix + row.key, row));
  };
  return {
    get: async (key) => {
      const row = rows.get(key);
      return row ? plain(row) : null;
    },
    put: (row) => write({ ...plain(row as KeptRow), seq: ++seq }),
    touch: async (key, at) => {
      const row = rows.get(key);
      if (row) await write({ ...row, touched: at });
    },
    remove: async (key) => {
      if (!rows.delete(key)) return;
      behind(records.delete(prefix + key));
    },
    evictable: async (before, keep) => {
      const recent = [...rows.values()].sort((a, b) => b.touched - a.touched || b.seq - a.seq);
      const kept = new Set(recent.slice(0, Math.max(0, keep)).map((row) => row.key));
      return [...rows.values()].filter((row) => row.touched < before || !kept.has(row.key)).map(plain);
    },
    count: async () => rows.size,
  };
}

export interface SavedSqlIndex {
  readBytes(name: string): Promise<Uint8Array | null>;
  deleteBytes(name: string): Promise<void>;
}

/**
 * Moves the rows of an index saved by an earlier version (a SQLite file of the same name) into
 * `index`, keeping rows written since, then drops the file: its files stay known, so they are used
 * and in time removed. Loads the SQLite engine only where such a file exists.
 */
export async function takeOverSqlIndex(saved: SavedSqlIndex, name: string, index: CacheIndexStore) {
  const bytes = await saved.readBytes(name);
  if (bytes === null) return;
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const [table] = db.exec('SELECT key, path, validTill, touched, length FROM cacheObject ORDER BY rowid');
    for (const [key, path, validTill, touched, length] of table?.values ?? []) {
      if ((await index.get(String(key))) !== null) continue;
      await index.put({
        key: String(key),
        path: String(path),
        validTill: Number(validTill),
        touched: Number(touched),
        length: Number(length),
      });
    }
  } catch {
    // A damaged file was only a cache.
  } finally {
    db.close();
  }
  await saved.deleteBytes(name);
}

/** The take-over a few seconds after the start, off the first screen; a failure leaves the file. */
export function takeOverSqlIndexLater(saved: SavedSqlIndex, name: string, index: CacheIndexStore): void {
  setTimeout(() => {
    takeOverSqlIndex(saved, name, index).catch(() => {});
  }, 5000);
}
