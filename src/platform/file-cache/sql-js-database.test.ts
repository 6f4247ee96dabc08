/*
 * Checks that a change still waiting for its delayed save is written when the page is hidden,
 * using a persistence that keeps every save in an array and loads the last one.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from './sql-js-database';

function memoryPersistence() {
  const saves: Uint8Array[] = [];
  return {
    saves,
    load: async () => saves.at(-1) ?? null,
    save: async (bytes: Uint8Array) => {
      saves.push(bytes);
    },
  };
}

describe('the SQLite index written back to the device', () => {
  it('writes a waiting change at once when the page goes away, so a reload finds it', async () => {
    const persistence = memoryPersistence();
    const db = await openSqlJsDatabase(persistence);
    await db.execute('CREATE TABLE entries (key TEXT)');
    await db.run('INSERT INTO entries VALUES (?)', ['images/a.webp']);
    // The save waits on a 200 ms timer, which has not fired yet.
    expect(persistence.saves).toHaveLength(0);

    window.dispatchEvent(new Event('pagehide'));
    // The save is chained onto the previous one's promise, so it starts a microtask later, not
    // inside the event.
    await Promise.resolve();
    await Promise.resolve();
    expect(persistence.saves).toHaveLength(1);

    const reopened = await openSqlJsDatabase(persistence);
    expect(await reopened.query('SELECT key FROM entries')).toEqual([{ key: 'images/a.webp' }]);
    await db.close();
    await reopened.close();
  });
});
