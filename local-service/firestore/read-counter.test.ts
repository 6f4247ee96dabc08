// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { filter, take, toArray } from 'rxjs/operators';
import { describe, expect, it } from 'vitest';
import { createLocalFirestore } from './create-local-firestore';
import type { CollectionRules } from './rules/rule-types';

const open: CollectionRules = {
  read: () => true,
  create: () => true,
  update: () => true,
  delete: () => true,
};

const setup = async () => {
  const service = createLocalFirestore({
    auth: () => ({ uid: 'u1', claims: {} }),
    rules: { images: open, users: open, 'users/*/likes': open },
  });
  for (const id of ['a', 'b', 'c']) await service.admin.doc(`images/${id}`).set({ userId: 'u1', n: 1 });
  await service.admin.doc('users/u1').set({ id: 'u1', nickname: 'One' });
  await service.admin.doc('users/u1/likes/a').set({ contentId: 'a' });
  return service;
};

describe('the read count', () => {
  it.each([
    ['a query: one per document', (s: Svc) => s.client.collection('images').get(), { images: 3 }],
    [
      'a query that finds nothing: one',
      (s: Svc) => s.client.collection('images').where('n', '==', 9).get(),
      { images: 1 },
    ],
    [
      'a limited query: what it returns',
      (s: Svc) => s.client.collection('images').limit(2).get(),
      { images: 2 },
    ],
    ['a read by id: one', (s: Svc) => s.client.doc('users/u1').get(), { users: 1 }],
    ['a missing document: one', (s: Svc) => s.client.doc('users/nobody').get(), { users: 1 }],
    ['a count: one', (s: Svc) => s.client.collection('images').count(), { images: 1 }],
    ['a sub-collection by its id', (s: Svc) => s.client.doc('users/u1/likes/a').get(), { likes: 1 }],
    ['a collection group by its id', (s: Svc) => s.client.collectionGroup('likes').get(), { likes: 1 }],
    [
      'a transaction read: one',
      (s: Svc) => s.client.runTransaction((t) => t.get(s.client.doc('users/u1'))),
      { users: 1 },
    ],
  ])('counts %s', async (_name, read, expected) => {
    const service = await setup();
    await read(service);
    const total = Object.values(expected).reduce((a, b) => a + b, 0);
    expect(service.hooks.readCount.read()).toEqual({ total, byCollection: expected });
  });

  it('counts a listener’s first snapshot whole and later only what was added or changed', async () => {
    const service = await setup();
    const snapshots = firstValueFrom(
      service.client.collection('images').snapshots().pipe(take(3), toArray()),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.hooks.readCount.read().total).toBe(3);
    await service.admin.doc('images/b').update({ n: 2 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.hooks.readCount.read().total).toBe(4);
    await service.admin.doc('images/c').delete();
    await snapshots;
    expect(service.hooks.readCount.read().total).toBe(4);

    const user = firstValueFrom(
      service.client
        .doc('users/u1')
        .snapshots()
        .pipe(filter((s) => s.exists)),
    );
    await user;
    expect(service.hooks.readCount.read().byCollection.users).toBe(1);
  });

  it('leaves the service’s own reads out and starts again from zero once reset', async () => {
    const service = await setup();
    await service.admin.collection('images').get();
    await service.admin.doc('users/u1').get();
    expect(service.hooks.readCount.read()).toEqual({ total: 0, byCollection: {} });

    await service.client.collection('images').get();
    service.hooks.clear();
    expect(service.hooks.readCount.read().total).toBe(0);
  });
});

type Svc = Awaited<ReturnType<typeof setup>>;
