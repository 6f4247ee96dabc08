import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from './local-service';
import { SEED_USERS } from './seed/seed-users';

let names = 0;
let opened: LocalService[] = [];

const start = (storageName: string) => {
  const service = createLocalService({ persistence: 'indexeddb', storageName, seed: true });
  opened.push(service);
  return service;
};

async function stop(service: LocalService) {
  await service.flush();
  service.dispose();
  // Let the databases close before they are deleted or opened again.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

afterEach(() => {
  for (const service of opened) service.dispose();
  opened = [];
  localStorage.clear();
});

describe('the seed’s record of what it wrote', () => {
  it('seeds again once the documents are gone, though the browser storage is kept', async () => {
    const name = `seed-marker-${++names}`;
    await stop(await ready(start(name)));
    await deleteDatabase(`${name}/firestore`);

    const again = await ready(start(name));

    expect(again.control.firestore.documents()[`users/${SEED_USERS.jun.uid}`]).toMatchObject({
      nickname: SEED_USERS.jun.nickname,
    });
  });

  it('seeds the accounts again when only the browser storage is cleared, keeping the documents', async () => {
    const name = `seed-marker-${++names}`;
    const first = await ready(start(name));
    await first.services.firestore.doc('users/someone').set({ id: 'someone', nickname: 'kept' });
    await stop(first);
    localStorage.clear();

    const again = await ready(start(name));

    expect(again.control.auth.accounts().map((account) => account.uid)).toContain(SEED_USERS.jun.uid);
    expect(again.control.firestore.documents()['users/someone']).toMatchObject({ nickname: 'kept' });
  });

  it.each([
    ['it recorded', false],
    ['an older version recorded in browser storage only', true],
  ])('runs no seeder twice over a store %s as seeded', async (_case, recordedInBrowserOnly) => {
    const name = `seed-marker-${++names}`;
    const first = await ready(start(name));
    await first.services.firestore.doc(`users/${SEED_USERS.jun.uid}`).update({ nickname: 'Changed' });
    await stop(first);
    if (recordedInBrowserOnly) {
      const db = await openDB(`${name}/firestore`);
      await db.clear('meta');
      db.close();
    }

    const again = await ready(start(name));

    expect(again.control.firestore.documents()[`users/${SEED_USERS.jun.uid}`]?.nickname).toBe('Changed');
  });
});

async function ready(service: LocalService): Promise<LocalService> {
  await service.ready;
  return service;
}
