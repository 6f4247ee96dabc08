// @vitest-environment node
import { getDocFromCache, type Transaction as SdkTransaction, doc as sdkDoc } from 'firebase/firestore';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from '../../../local-service/firestore/create-local-firestore';
import { FieldValue } from './field-value';
import { createFirebaseFirestorePort } from './firebase-firestore';
import { FirebaseTransaction } from './firebase-writes';
import type { DocumentData, FirestoreDataConverter, FirestorePort } from './firestore-port';
import { createOfflineSdkFirestore } from './offline-sdk-firestore';
import { Timestamp } from './timestamp';

interface Note {
  readonly id: string;
  readonly text: string;
  readonly at: Timestamp;
}

const noteConverter: FirestoreDataConverter<Note> = {
  toFirestore: ({ text, at }) => ({ text, at }),
  fromFirestore: (snapshot) => ({ id: snapshot.id, ...(snapshot.data() as { text: string; at: Timestamp }) }),
};

let offline: Awaited<ReturnType<typeof createOfflineSdkFirestore>>;
let db: FirestorePort;

// Offline, the SDK applies writes locally and never settles their promises.
const write = (promise: Promise<unknown>) => void promise.catch(() => undefined);

const failure = (fn: () => unknown) =>
  Promise.resolve()
    .then(fn)
    .then(
      () => 'ok',
      (error) => (isPlatformError(error) ? `${error.service}/${error.code}` : `other: ${String(error)}`),
    );

beforeAll(async () => {
  offline = await createOfflineSdkFirestore('adapter');
  db = createFirebaseFirestorePort(offline.db);
});

afterAll(() => offline.dispose());

describe('the Firebase adapter', () => {
  it('applies converters on writes and on reads of documents and queries', async () => {
    const notes = db.collection('notes').withConverter(noteConverter);
    write(notes.doc('n1').set({ id: 'ignored', text: 'hello', at: new Timestamp(3, 456_000) }));
    const [byQuery] = (await notes.where('text', '==', 'hello').get()).docs;
    expect(byQuery.data()).toEqual({ id: 'n1', text: 'hello', at: new Timestamp(3, 456_000) });
    expect(byQuery.ref.path).toBe('notes/n1');
    expect((await byQuery.ref.get()).data()?.text).toBe('hello');
    expect((await db.doc('notes/n1').get()).data()).toEqual({ text: 'hello', at: new Timestamp(3, 456_000) });
  });

  it('streams document snapshots and shows a pending server timestamp as its estimate', async () => {
    const ref = db.doc('live/a');
    const first = firstValueFrom(ref.snapshots().pipe(take(2), toArray()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    write(ref.set({ at: FieldValue.serverTimestamp(), n: 1 }));
    const [missing, written] = await first;
    expect(missing.exists).toBe(false);
    expect(written.get('at')).toBeInstanceOf(Timestamp);
    expect(written.get('n')).toBe(1);
  });

  it('streams query snapshots with their changes', async () => {
    const query = db.collection('feed').orderBy('n');
    const seen = firstValueFrom(query.snapshots().pipe(take(3), toArray()));
    write(db.doc('feed/a').set({ n: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    write(db.doc('feed/a').update({ n: 2 }));
    const snapshots = await seen;
    const changes = snapshots.map((s) => s.docChanges().map((c) => `${c.type} ${c.doc.id}`));
    expect(changes.filter((c) => c.length > 0)).toEqual([['added a'], ['modified a']]);
  });

  it.each([
    ['a count, which needs the service', () => db.collection('notes').count(), 'firestore/unavailable'],
    ['a read of a document never seen', () => db.doc('notes/unknown').get(), 'firestore/unavailable'],
    [
      'a reference of another store in a batch',
      () => {
        const local = createLocalFirestore({ auth: () => null }).admin;
        db.batch().set(local.doc('x/y'), {});
      },
      'firestore/invalid-argument',
    ],
  ])('reports %s as a PlatformError', async (_name, fn, expected) => {
    expect(await failure(fn)).toBe(expected);
  });

  it('wraps transactions: converters, our values and snapshots', async () => {
    write(db.doc('tx/a').set({ n: 1 }));
    const snapshot = await getDocFromCache(sdkDoc(offline.db, 'tx/a'));
    const calls: unknown[][] = [];
    const fake = {
      get: async () => snapshot,
      set: (...args: unknown[]) => calls.push(['set', ...args]),
      update: (...args: unknown[]) => calls.push(['update', ...args]),
      delete: (...args: unknown[]) => calls.push(['delete', ...args]),
    } as unknown as SdkTransaction;
    const tx = new FirebaseTransaction(fake);
    const notes = db.collection('tx').withConverter(noteConverter);

    expect((await tx.get(db.doc('tx/a'))).data()).toEqual({ n: 1 });
    tx.set(notes.doc('b'), { id: 'b', text: 't', at: new Timestamp(1, 0) }, { merge: true });
    tx.update(db.doc('tx/a'), { n: FieldValue.increment(1) });
    tx.delete(db.doc('tx/a'));

    const [set, update, remove] = calls as [unknown[], unknown[], unknown[]];
    expect(set[0]).toBe('set');
    expect((set[2] as DocumentData).text).toBe('t');
    expect((set[2] as DocumentData).at).not.toBeInstanceOf(Timestamp);
    expect(set[3]).toEqual({ merge: true });
    expect(Object.keys(update[2] as DocumentData)).toEqual(['n']);
    expect(remove[0]).toBe('delete');
  });

  it('lets the SDK run a transaction again after a failed read, and reports the final failure as ours', async () => {
    // Offline, every read of a transaction fails with "unavailable", which the SDK retries.
    let attempts = 0;
    const result = failure(() =>
      db.runTransaction(async (tx) => {
        attempts += 1;
        if (attempts === 1) return tx.get(db.doc('tx/contended'));
        // A read after a write is refused for good, which ends the retries.
        tx.set(db.doc('tx/contended'), { n: 1 });
        return tx.get(db.doc('tx/contended'));
      }),
    );
    expect(await result).toBe('firestore/invalid-argument');
    expect(attempts).toBe(2);
  });
});
