// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DocumentSnapshot, QuerySnapshot } from '@/platform/firestore/firestore-port';
import { createLocalFirestore } from './create-local-firestore';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const setup = async () => {
  const { admin: db } = createLocalFirestore({ auth: () => null });
  await db.doc('posts/a').set({ open: true, n: 1 });
  await db.doc('posts/b').set({ open: true, n: 2 });
  await db.doc('posts/c').set({ open: false, n: 3 });
  return db;
};

const describeSnapshot = (s: QuerySnapshot) => ({
  ids: s.docs.map((d) => d.id),
  changes: s.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}->${c.newIndex}`),
});

describe('query listeners', () => {
  it('deliver the first snapshot asynchronously, then one per change that concerns them', async () => {
    const db = await setup();
    const seen: ReturnType<typeof describeSnapshot>[] = [];
    const subscription = db
      .collection('posts')
      .where('open', '==', true)
      .orderBy('n')
      .snapshots()
      .subscribe((s) => seen.push(describeSnapshot(s)));
    expect(seen).toHaveLength(0);
    await settle();

    await db.doc('posts/d').set({ open: true, n: 0 }); // added
    await settle();
    await db.doc('posts/a').update({ n: 5 }); // modified and moved
    await settle();
    await db.doc('posts/c').update({ n: 30 }); // outside the query: nothing
    await db.doc('other/x').set({ open: true, n: 1 }); // another collection: nothing
    await settle();
    await db.doc('posts/b').update({ open: false }); // leaves the query
    await settle();
    await db.doc('posts/d').delete(); // deleted
    await settle();
    subscription.unsubscribe();
    await db.doc('posts/e').set({ open: true, n: 1 });
    await settle();

    expect(seen).toEqual([
      { ids: ['a', 'b'], changes: ['added a -1->0', 'added b -1->1'] },
      { ids: ['d', 'a', 'b'], changes: ['added d -1->0'] },
      { ids: ['d', 'b', 'a'], changes: ['modified a 1->2'] },
      { ids: ['d', 'a'], changes: ['removed b 1->-1'] },
      { ids: ['a'], changes: ['removed d 0->-1'] },
    ]);
  });

  it('coalesce the commits of one task into one snapshot', async () => {
    const db = await setup();
    const seen: string[][] = [];
    const subscription = db
      .collection('posts')
      .snapshots()
      .subscribe((s) => seen.push(s.docs.map((d) => d.id)));
    await settle();
    await Promise.all([db.doc('posts/x').set({}), db.doc('posts/y').set({})]);
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'x', 'y'],
    ]);
  });

  it('follow a limited page when a document pushes another out', async () => {
    const db = await setup();
    const seen: string[][] = [];
    const subscription = db
      .collection('posts')
      .orderBy('n', 'desc')
      .limit(2)
      .snapshots()
      .subscribe((s) => seen.push(s.docs.map((d) => d.id)));
    await settle();
    await db.doc('posts/z').set({ n: 10 });
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual([
      ['c', 'b'],
      ['z', 'c'],
    ]);
  });
});

describe('document listeners', () => {
  it('report changes and deletion, and nothing for other documents', async () => {
    const db = await setup();
    const seen: (Record<string, unknown> | 'missing')[] = [];
    const subscription = db
      .doc('posts/a')
      .snapshots()
      .subscribe((s: DocumentSnapshot) => seen.push(s.exists ? s.data()! : 'missing'));
    await settle();
    await db.doc('posts/a').update({ n: 2 });
    await settle();
    await db.doc('posts/b').update({ n: 9 });
    await settle();
    await db.doc('posts/a').delete();
    await settle();
    await db.doc('posts/a').set({ back: true });
    await settle();
    subscription.unsubscribe();
    expect(seen).toEqual([{ open: true, n: 1 }, { open: true, n: 2 }, 'missing', { back: true }]);
  });

  it('deliver a snapshot of a missing document', async () => {
    const db = await setup();
    const snapshot = await firstValueFrom(db.doc('posts/none').snapshots());
    expect([snapshot.exists, snapshot.data()]).toEqual([false, undefined]);
  });
});
