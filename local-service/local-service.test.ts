// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createLocalService } from './local-service';
import { SEED_USERS } from './seed/seed-users';

const persisted = (storageName: string, seed: boolean) =>
  createLocalService({ persistence: 'indexeddb', storageName, seed });

describe('a first start on IndexedDB', () => {
  it('keeps the whole seed across a reload, pictures included', async () => {
    const first = persisted('first-start-test', true);
    await first.ready;
    const documents = first.control.firestore.documents();
    const files = first.control.storage.files();
    const picture = `profileImages/${SEED_USERS.mina.uid}/seed-avatar.png`;
    const bytes = (await first.services.storage.get(picture))?.bytes;
    await first.flush();
    first.dispose();

    const second = persisted('first-start-test', false);
    await second.ready;
    expect(Object.keys(documents).length).toBeGreaterThan(50);
    expect(second.control.firestore.documents()).toEqual(documents);
    expect(second.control.storage.files()).toEqual(files);
    expect((await second.services.storage.get(picture))?.bytes).toEqual(bytes);
    second.dispose();
  });

  it('adds the seed beside documents already stored, never over them', async () => {
    const before = persisted('seed-beside-test', false);
    await before.services.firestore.doc('notes/kept').set({ text: 'mine' });
    await before.flush();
    before.dispose();

    const seeded = persisted('seed-beside-test', true);
    await seeded.ready;
    const documents = seeded.control.firestore.documents();
    expect(documents['notes/kept']).toEqual({ text: 'mine' });
    expect(documents[`users/${SEED_USERS.jun.uid}`]).toMatchObject({ nickname: SEED_USERS.jun.nickname });
    seeded.dispose();
  });
});
