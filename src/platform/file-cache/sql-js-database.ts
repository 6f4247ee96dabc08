import type { Database } from 'sql.js';
import { PlatformError } from '../platform-error';
import type { SqlDatabase, SqlRow, SqlValue } from './file-cache-port';
import { loadSqlJs } from './sql-js-loader';

export interface SqlJsPersistence {
  load(): Promise<Uint8Array | null>;
  save(bytes: Uint8Array): Promise<void>;
}

const SAVE_DELAY_MS = 200;

function sqlError(error: unknown): PlatformError {
  return new PlatformError('file-cache', 'io', `SQLite: ${String(error)}`, error);
}

/**
 * SQLite in memory (sql.js); with a persistence, loaded from it when opened and written back after
 * the changes of each task, so a reload finds the index as it was.
 */
export async function openSqlJsDatabase(persistence?: SqlJsPersistence): Promise<SqlDatabase> {
  // The saved index is read while the engine loads.
  const [SQL, saved] = await Promise.all([loadSqlJs(), persistence?.load()]);
  let db: Database;
  try {
    db = new SQL.Database(saved ?? undefined);
  } catch {
    // A damaged saved index is only a cache: start again empty.
    db = new SQL.Database();
  }
  let saving: Promise<void> = Promise.resolve();
  let dirty = false;
  let closed = false;
  const save = () => {
    dirty = false;
    if (closed || !persistence) return;
    const bytes = db.export();
    saving = saving.then(() => persistence.save(bytes)).catch(() => {});
  };
  // A burst of changes (a screen of pictures read at once) is written back once, shortly after.
  const changed = () => {
    if (!persistence || dirty) return;
    dirty = true;
    setTimeout(() => {
      if (dirty) save();
    }, SAVE_DELAY_MS);
  };
  // A page that goes away (the app sent to the background, a reload) writes back what waits.
  const saveWaiting = () => {
    if (dirty) save();
  };
  const saveWhenHidden = () => {
    if (document.visibilityState === 'hidden') saveWaiting();
  };
  if (persistence && typeof window !== 'undefined') {
    window.addEventListener('pagehide', saveWaiting);
    document.addEventListener('visibilitychange', saveWhenHidden);
  }
  const guard = <T>(run: () => T): Promise<T> => {
    if (closed) return Promise.reject(sqlError('the database is closed'));
    try {
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(sqlError(error));
    }
  };
  return {
    execute: (sql) =>
      guard(() => {
        db.exec(sql);
        changed();
      }),
    run: (sql, params = []) =>
      guard(() => {
        db.run(sql, params as SqlValue[]);
        changed();
      }),
    query: (sql, params = []) =>
      guard(() => {
        const statement = db.prepare(sql, params as SqlValue[]);
        const rows: SqlRow[] = [];
        try {
          while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        } finally {
          statement.free();
        }
        return rows;
      }),
    close: async () => {
      if (closed) return;
      closed = true;
      if (persistence && typeof window !== 'undefined') {
        window.removeEventListener('pagehide', saveWaiting);
        document.removeEventListener('visibilitychange', saveWhenHidden);
      }
      await saving;
      if (dirty && persistence) await persistence.save(db.export()).catch(() => {});
      db.close();
    },
  };
}
