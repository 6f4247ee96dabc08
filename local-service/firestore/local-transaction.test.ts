// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FirestorePort, Transaction } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from './create-local-firestore';

const setup = async () => {
  const { admin: db } = createLocalFirestore({ auth: () => null });
  await db.doc('counters/c').set({ n: 0 });
  return db;
};

describe('transactions', () => {
  it('run concurrent read-modify-writes of one document one after another', async () => {
    const db = await setup();
    const ref = db.doc('counters/c');
    const increment = () =>
      db.runTransaction(async (tx) => {
        const n = (await tx.get(ref)).get('n') as number;
        await new Promise((resolve) => setTimeout(resolve, 1));
        tx.update(ref, { n: n + 1 });
        return n + 1;
      });
    const results = await Promise.all([increment(), increment(), increment(), increment(), increment()]);
    expect(results.sort()).toEqual([1, 2, 3, 4, 5]);
    expect((await ref.get()).data()).toEqual({ n: 5 });
  });

  it('run again when a plain write changes what they read', async () => {
    const db = await setup();
    const ref = db.doc('counters/c');
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      const n = (await tx.get(ref)).get('n') as number;
      if (attempts === 1) await ref.set({ n: 100 });
      tx.set(ref, { n: n + 1 });
    });
    expect(attempts).toBe(2);
    expect((await ref.get()).data()).toEqual({ n: 101 });
  });

  it('treat a document created after it was read as absent as a conflict', async () => {
    const db = await setup();
    const ref = db.doc('counters/new');
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      const exists = (await tx.get(ref)).exists;
      if (attempts === 1) await ref.set({ n: 7 });
      if (!exists) tx.set(ref, { n: 1 });
    });
    expect((await ref.get()).data()).toEqual({ n: 7 });
  });

  it.each([
    [
      'the function throws',
      async (tx: Transaction, db: FirestorePort) => {
        tx.set(db.doc('counters/c'), { n: 1 });
        throw new Error('boom');
      },
      'boom',
    ],
    [
      'a read comes after a write',
      async (tx: Transaction, db: FirestorePort) => {
        tx.set(db.doc('counters/c'), { n: 1 });
        await tx.get(db.doc('counters/c'));
      },
      'invalid-argument',
    ],
    [
      'it updates a missing document',
      async (tx: Transaction, db: FirestorePort) => {
        tx.set(db.doc('counters/c'), { n: 1 });
        tx.update(db.doc('counters/missing'), { n: 1 });
      },
      'not-found',
    ],
  ])('write nothing when %s', async (_name, body, expected) => {
    const db = await setup();
    const error = await db.runTransaction((tx) => body(tx, db)).catch((e: unknown) => e);
    expect(isPlatformError(error) ? error.code : (error as Error).message).toBe(expected);
    expect((await db.doc('counters/c').get()).data()).toEqual({ n: 0 });
    // The queue is not stuck after a failure.
    await db.runTransaction(async (tx) => void tx.update(db.doc('counters/c'), { n: 2 }));
    expect((await db.doc('counters/c').get()).data()).toEqual({ n: 2 });
  });
});
