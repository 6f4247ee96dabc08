// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from './create-local-firestore';

const setup = async () => {
  const { admin: db } = createLocalFirestore({ auth: () => null });
  await db.doc('items/a').set({ n: 1 });
  return db;
};

const code = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

describe('write batches', () => {
  it('apply all their writes together', async () => {
    const db = await setup();
    await db
      .batch()
      .set(db.doc('items/b'), { n: 2 })
      .update(db.doc('items/a'), { n: FieldValue.increment(5) })
      .delete(db.doc('items/a'))
      .set(db.doc('items/a'), { n: 9 }, { merge: true })
      .commit();
    const docs = (await db.collection('items').get()).docs.map((d) => [d.id, d.data()]);
    expect(docs).toEqual([
      ['a', { n: 9 }],
      ['b', { n: 2 }],
    ]);
  });

  it.each([
    [
      'an update of a missing document',
      'not-found',
      (db: FirestorePort) =>
        db
          .batch()
          .set(db.doc('items/b'), { n: 2 })
          .update(db.doc('items/a'), { n: 3 })
          .update(db.doc('items/missing'), { n: 1 }),
    ],
    [
      'more than 500 writes',
      'invalid-argument',
      (db: FirestorePort) => {
        const batch = db.batch().update(db.doc('items/a'), { n: 3 });
        for (let i = 0; i < 500; i++) batch.set(db.doc(`items/x${i}`), { i });
        return batch;
      },
    ],
    [
      'an invalid id',
      'invalid-argument',
      (db: FirestorePort) =>
        db.batch().update(db.doc('items/a'), { n: 3 }).set(db.collection('items').doc('__bad__'), {}),
    ],
  ])('leave nothing behind when one write fails: %s', async (_name, expected, build) => {
    const db = await setup();
    expect(await code(build(db).commit())).toBe(expected);
    const docs = (await db.collection('items').get()).docs.map((d) => [d.id, d.data()]);
    expect(docs).toEqual([['a', { n: 1 }]]);
  });

  it('take exactly 500 writes', async () => {
    const db = await setup();
    const batch = db.batch();
    for (let i = 0; i < 500; i++) batch.set(db.doc(`items/x${i}`), { i });
    await batch.commit();
    expect(await db.collection('items').count()).toBe(501);
  });

  it('cannot be reused after commit', async () => {
    const db = await setup();
    const batch = db.batch().set(db.doc('items/b'), {});
    await batch.commit();
    expect(() => batch.set(db.doc('items/c'), {})).toThrow(
      expect.objectContaining({ code: 'failed-precondition' }),
    );
    expect(await code(batch.commit())).toBe('failed-precondition');
  });
});
