// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldPath } from '@/platform/firestore/field-path';
import { FieldValue } from '@/platform/firestore/field-value';
import { createFirebaseFirestorePort } from '@/platform/firestore/firebase-firestore';
import type { DocumentData, FirestorePort, Query } from '@/platform/firestore/firestore-port';
import { createOfflineSdkFirestore } from '@/platform/firestore/offline-sdk-firestore';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createLocalFirestore } from './create-local-firestore';

/*
 * The same documents and queries on the embedded store and on the Firebase SDK's own offline query
 * engine (through our adapter, which also checks its query translation). The SDK points at a closed
 * loopback port and its network is off before first use, so nothing leaves the machine.
 */

const ts = (millis: number) => Timestamp.fromMillis(millis);

const fixture: Record<string, DocumentData> = {
  'posts/p1': {
    status: 'open',
    n: 1,
    tags: ['a', 'b'],
    createdTime: ts(1000),
    owner: 'u1',
    nested: { a: { b: 1 } },
  },
  'posts/p2': { status: 'closed', n: 2, tags: ['b'], createdTime: ts(2000), owner: 'u1', name: 'B' },
  'posts/p3': { status: 'open', n: 3, tags: [], createdTime: ts(3000), owner: 'u2', nested: { a: { b: 2 } } },
  'posts/p4': { status: null, n: 4.5, tags: ['c'], createdTime: ts(4000), owner: 'u1', name: 'é' },
  'posts/p5': { n: '5', createdTime: ts(5000), owner: 'u2', name: '\uFFFD', blob: new Uint8Array([2, 1]) },
  'posts/p6': {
    status: 'open',
    n: 0,
    createdTime: ts(6000),
    owner: 'u1',
    nested: { a: { b: 1 } },
    name: 'a',
  },
  'posts/p7': { status: 'open', n: 2, tags: ['a'], createdTime: ts(2000), owner: 'u2', name: '😀' },
  'posts/p8': { status: true, n: Number.NaN, tags: ['a', 'c'], createdTime: new Timestamp(2, 500_123_000) },
  'posts/p9': { status: 'Open', n: -1.5, nested: 'x', createdTime: ts(7000), blob: new Uint8Array([1, 9]) },
  'posts/p10': { status: 'open', n: Number.POSITIVE_INFINITY, tags: ['d'], owner: 'u3' },
  'posts/p11': { mixed: 1, n: 2.0 },
  'posts/p12': { mixed: 'one', n: 1.5 },
  'posts/p13': { mixed: ts(10), n: -0 },
  'posts/p14': { mixed: false },
  'posts/p15': { mixed: null },
  'posts/p16': { mixed: [1, 2] },
  'posts/p17': { mixed: { k: 1 } },
  'posts/p18': { mixed: 0.5, tags: ['a', 'b'] },
  'posts/p1/comments/c1': { score: 1, by: 'u1' },
  'posts/p2/comments/c2': { score: 3, by: 'u2' },
  'others/o1/comments/c3': { score: 2, by: 'u1' },
  'others/o1/comments/c4': { by: 'u3' },
  'others/o1/notes/c5': { score: 5 },
};

type Case = readonly [name: string, build: (db: FirestorePort) => Query];

const posts = (db: FirestorePort) => db.collection('posts');

const cases: Case[] = [
  ['== string', (db) => posts(db).where('status', '==', 'open')],
  ['== null matches null only', (db) => posts(db).where('status', '==', null)],
  ['!= excludes null and missing', (db) => posts(db).where('status', '!=', 'open')],
  ['!= null', (db) => posts(db).where('status', '!=', null)],
  ['< on numbers only', (db) => posts(db).where('n', '<', 3)],
  ['<= with int/double tie', (db) => posts(db).where('n', '<=', 2)],
  ['> keeps Infinity, drops NaN and strings', (db) => posts(db).where('n', '>', 1)],
  ['>= int against doubles', (db) => posts(db).where('n', '>=', 2)],
  ['== NaN', (db) => posts(db).where('n', '==', Number.NaN)],
  ['in', (db) => posts(db).where('status', 'in', ['open', 'closed'])],
  ['in with null', (db) => posts(db).where('status', 'in', [null, 'closed'])],
  ['in with array values', (db) => posts(db).where('tags', 'in', [['b'], ['a', 'b']])],
  ['not-in', (db) => posts(db).where('status', 'not-in', ['open', 'Open'])],
  ['not-in with null matches nothing', (db) => posts(db).where('status', 'not-in', [null])],
  ['array-contains', (db) => posts(db).where('tags', 'array-contains', 'a')],
  ['array-contains-any', (db) => posts(db).where('tags', 'array-contains-any', ['c', 'b'])],
  ['== empty array', (db) => posts(db).where('tags', '==', [])],
  ['== map value', (db) => posts(db).where('nested', '==', { a: { b: 1 } })],
  ['orderBy drops missing fields, type order', (db) => posts(db).orderBy('n')],
  ['orderBy desc', (db) => posts(db).orderBy('n', 'desc')],
  ['orderBy across every type', (db) => posts(db).orderBy('mixed')],
  ['orderBy a map field + limit, with documents lacking it', (db) => posts(db).orderBy('nested').limit(2)],
  ['strings in UTF-8 order', (db) => posts(db).orderBy('name')],
  ['bytes order', (db) => posts(db).orderBy('blob', 'desc')],
  ['two orders with ties', (db) => posts(db).orderBy('owner').orderBy('createdTime', 'desc')],
  [
    '== + orderBy desc + limit',
    (db) => posts(db).where('status', '==', 'open').orderBy('createdTime', 'desc').limit(2),
  ],
  ['startAfter a timestamp', (db) => posts(db).orderBy('createdTime', 'desc').startAfter(ts(3000))],
  ['startAfter skips equal values', (db) => posts(db).orderBy('createdTime', 'desc').startAfter(ts(2000))],
  [
    'startAfter (value, id)',
    (db) =>
      posts(db)
        .orderBy('createdTime', 'desc')
        .orderBy(FieldPath.documentId(), 'desc')
        .startAfter(ts(2000), 'p7'),
  ],
  [
    '== + startAfter + limit',
    (db) => posts(db).where('owner', '==', 'u1').orderBy('createdTime', 'desc').startAfter(ts(6000)).limit(2),
  ],
  ['startAt / endBefore', (db) => posts(db).orderBy('n').startAt(0).endBefore(3)],
  ['startAfter / endAt', (db) => posts(db).orderBy('n', 'desc').startAfter(4.5).endAt(1)],
  ['cursor prefix on two orders', (db) => posts(db).orderBy('owner').orderBy('n').startAt('u1', 2)],
  [
    'microsecond timestamps in range',
    (db) => posts(db).where('createdTime', '>', new Timestamp(2, 500_122_999)),
  ],
  ['limit without order: by id', (db) => posts(db).limit(5)],
  ['dotted path', (db) => posts(db).where('nested.a.b', '==', 1)],
  ['FieldPath range with implicit order', (db) => posts(db).where(new FieldPath('nested', 'a', 'b'), '>', 0)],
  ['inequality plus other order', (db) => posts(db).where('n', '>', 1).orderBy('createdTime')],
  ['two inequality fields', (db) => posts(db).where('n', '>', 0).where('createdTime', '<', ts(5000))],
  ['!= with order desc', (db) => posts(db).where('status', '!=', 'x').orderBy('status', 'desc')],
  ['documentId in', (db) => posts(db).where(FieldPath.documentId(), 'in', ['p2', 'p5', 'p9', 'zz'])],
  ['documentId not-in', (db) => posts(db).where(FieldPath.documentId(), 'not-in', ['p1', 'p10'])],
  ['documentId range', (db) => posts(db).where(FieldPath.documentId(), '>=', 'p5')],
  ['orderBy documentId desc + limit', (db) => posts(db).orderBy(FieldPath.documentId(), 'desc').limit(4)],
  ['collection group', (db) => db.collectionGroup('comments')],
  ['collection group with filter', (db) => db.collectionGroup('comments').where('score', '>=', 2)],
  [
    'collection group by id desc',
    (db) => db.collectionGroup('comments').orderBy(FieldPath.documentId(), 'desc'),
  ],
  ['sub-collection', (db) => db.collection('posts/p1/comments')],
];

let sdk: FirestorePort;
let disposeSdk: () => Promise<void>;
const local = createLocalFirestore({ auth: () => null }).admin;

// Offline writes are never acknowledged: the SDK applies them locally and the promise stays pending.
const fireAndForget = (write: Promise<void>) => void write.catch(() => undefined);

beforeAll(async () => {
  const offline = await createOfflineSdkFirestore('differential');
  sdk = createFirebaseFirestorePort(offline.db);
  disposeSdk = offline.dispose;
  for (const [path, data] of Object.entries(fixture)) {
    fireAndForget(sdk.doc(path).set(data));
    await local.doc(path).set(data);
  }
});

afterAll(() => disposeSdk());

const paths = async (query: Query) => (await query.get()).docs.map((d) => d.ref.path);

describe('queries give the same documents in the same order as the SDK', () => {
  it.each(cases)('%s', async (_name, build) => {
    const expected = await paths(build(sdk));
    expect(await paths(build(local))).toEqual(expected);
  });

  it('agrees on snapshot cursors, including the implicit inequality ordering', async () => {
    const results = async (db: FirestorePort) => {
      const p2 = await db.doc('posts/p2').get();
      const p7 = await db.doc('posts/p7').get();
      return [
        await paths(posts(db).orderBy('n').startAfter(p2)),
        await paths(posts(db).where('n', '>', 0).startAt(p7)),
        await paths(posts(db).orderBy('createdTime', 'desc').endBefore(p2)),
      ];
    };
    const expected = await results(sdk);
    expect(expected.every((list) => list.length > 0)).toBe(true);
    expect(await results(local)).toEqual(expected);
  });

  it('reads back the same values (timestamps, bytes, nested maps)', async () => {
    const read = async (db: FirestorePort) => (await posts(db).get()).docs.map((d) => [d.id, d.data()]);
    expect(await read(local)).toEqual(await read(sdk));
  });
});

describe('writes leave the same documents as the SDK', () => {
  const steps: ReadonlyArray<(db: FirestorePort) => Promise<void>> = [
    (db) => db.doc('w/a').set({ x: 1, gone: true }),
    (db) => db.doc('w/a').set({ x: 2 }),
    (db) => db.doc('w/b').set({ m: { y: 2, z: { q: 1 } }, keep: 0 }, { merge: true }),
    (db) => db.doc('w/b').set({ m: { z: {} }, list: [1, { k: 'v' }] }, { merge: true }),
    (db) => db.doc('w/b').update({ 'm.y': 3, 'm.new.deep': true }),
    (db) => db.doc('w/b').update({ keep: FieldValue.increment(2), d: FieldValue.increment(0.5) }),
    (db) =>
      db
        .doc('w/c')
        .set({ list: FieldValue.arrayUnion('a', 'b', 'a'), n: FieldValue.increment(1), other: [1, 2, 3] }),
    (db) =>
      db.doc('w/c').update({ list: FieldValue.arrayRemove('a'), other: FieldValue.arrayUnion(3, 4, 1) }),
    (db) => db.doc('w/b').update({ keep: FieldValue.delete() }),
    (db) => db.doc('w/c').set({ n: FieldValue.delete(), fresh: 1 }, { merge: true }),
    (db) => db.doc('w/b').update({ m: { only: 1 } }),
    (db) => db.doc('w/a').delete(),
    async (db) => {
      const batch = db.batch();
      batch
        .set(db.doc('w/d'), { v: 1 })
        .update(db.doc('w/b'), { d: FieldValue.increment(10) })
        .delete(db.doc('w/c'));
      await batch.commit();
    },
  ];

  it('step by step', async () => {
    const read = async (db: FirestorePort) =>
      (await db.collection('w').get()).docs.map((d) => [d.id, d.data()]);
    const sdkStates: unknown[] = [];
    const localStates: unknown[] = [];
    for (const step of steps) {
      // Offline the SDK applies each write locally at once, and its promise never settles.
      fireAndForget(step(sdk));
      await step(local);
      sdkStates.push(await read(sdk));
      localStates.push(await read(local));
    }
    expect(localStates).toEqual(sdkStates);
  });
});

describe('listeners report the same changes as the SDK', () => {
  it('for additions, modifications, moves and documents leaving the query', async () => {
    const steps: ReadonlyArray<(db: FirestorePort) => Promise<void>> = [
      (db) => db.doc('l/a').set({ on: true, n: 1 }),
      (db) => db.doc('l/b').set({ on: true, n: 2 }),
      (db) => db.doc('l/c').set({ on: true, n: 3 }),
      (db) => db.doc('l/a').update({ n: 10 }),
      (db) => db.doc('l/x').set({ on: false, n: 0 }),
      (db) => db.doc('l/b').update({ on: false }),
      (db) => db.doc('l/c').delete(),
      (db) => db.doc('l/d').set({ on: true, n: 0 }),
    ];
    const record = async (db: FirestorePort, write: (step: Promise<void>) => Promise<void>) => {
      const seen: string[][] = [];
      const query = db.collection('l').where('on', '==', true).orderBy('n');
      const subscription = query
        .snapshots()
        .subscribe((s) =>
          seen.push(s.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}->${c.newIndex}`)),
        );
      for (const step of steps) {
        await write(step(db));
        // The SDK works through one queue: once a later read answers, the event of the write is out.
        await query.get();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      subscription.unsubscribe();
      return seen.filter((changes) => changes.length > 0);
    };
    const expected = await record(sdk, async (step) => fireAndForget(step));
    expect(expected.length).toBeGreaterThan(4);
    expect(await record(local, (step) => step)).toEqual(expected);
  });
});
