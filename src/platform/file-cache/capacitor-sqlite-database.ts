/*
 * Opens a native SQLite database by name and hands it back as a `SqlDatabase` whose calls, like
 * the opening itself, reject with an "io" `PlatformError`. The connection manager is made on the
 * first open and shared by the later ones, so it knows which names are already connected.
 */
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { PlatformError } from '../platform-error';
import type { SqlDatabase, SqlRow } from './file-cache-port';

let connections: SQLiteConnection | undefined;

async function guard<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new PlatformError('file-cache', 'io', `SQLite: ${String(error)}`, error);
  }
}

/** The native SQLite of Android, through the Capacitor SQLite plugin (unencrypted). */
export function openCapacitorSqliteDatabase(name: string): Promise<SqlDatabase> {
  return guard(async () => {
    connections ??= new SQLiteConnection(CapacitorSQLite);
    // A name still connected is taken up again rather than created twice; it may be open already,
    // hence the check before `open`.
    const existing = (await connections.isConnection(name, false)).result;
    const db = existing
      ? await connections.retrieveConnection(name, false)
      : await connections.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return {
      execute: (sql) => guard(async () => void (await db.execute(sql, false))),
      run: (sql, params = []) => guard(async () => void (await db.run(sql, [...params], false))),
      query: (sql, params = []) =>
        guard(async () => ((await db.query(sql, [...params])).values ?? []) as SqlRow[]),
      close: () =>
        guard(async () => {
          // The database closes before its name is released, so a later open of the name creates a
          // new connection.
          await db.close();
          await connections?.closeConnection(name, false);
        }),
    };
  });
}
