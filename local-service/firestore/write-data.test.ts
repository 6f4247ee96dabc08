// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from './create-local-firestore';

const serviceNow = new Timestamp(1_700_000_000, 123_456_789);
const setup = (options: { ignoreUndefinedProperties?: boolean } = {}) =>
  createLocalFirestore({ auth: () => null, clock: () => serviceNow, ...options }).admin;

const errorCode = (fn: () => Promise<unknown>) =>
  fn().then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

class Custom {
  value = 1;
}

describe('writes', () => {
  it('resolve server timestamps from the service clock, cut to the microsecond, with other transforms', async () => {
    const db = setup();
    const ref = db.doc('things/a');
    await ref.set({ tags: ['x'], count: 1.5, meta: { at: null } });
    await ref.update({
      'meta.at': FieldValue.serverTimestamp(),
      createdTime: FieldValue.serverTimestamp(),
      tags: FieldValue.arrayUnion('y', 'x'),
      count: FieldValue.increment(1),
      label: FieldValue.increment(2),
    });
    const expected = new Timestamp(1_700_000_000, 123_456_000);
    expect((await ref.get()).data()).toEqual({
      tags: ['x', 'y'],
      count: 2.5,
      label: 2,
      meta: { at: expected },
      createdTime: expected,
    });
  });

  it('keep timestamps to the microsecond and store a Date as a timestamp', async () => {
    const db = setup();
    await db.doc('things/a').set({ t: new Timestamp(10, 123_456_789), d: new Date(1500) });
    const data = (await db.doc('things/a').get()).data();
    expect(data).toEqual({ t: new Timestamp(10, 123_456_000), d: new Timestamp(1, 500_000_000) });
  });

  it.each<[string, DocumentData]>([
    ['an undefined field', { a: undefined }],
    ['a nested array', { a: [[1]] }],
    ['an instance of a class', { a: new Custom() }],
    ['delete in a set without merge', { a: FieldValue.delete() }],
    ['a sentinel inside an array', { a: [FieldValue.serverTimestamp()] }],
    ['an empty field name', { '': 1 }],
  ])('refuse %s with "invalid-argument"', async (_name, data) => {
    expect(await errorCode(() => setup().doc('things/a').set(data))).toBe('invalid-argument');
  });

  it.each([
    ['a nested delete in an update', { a: { b: FieldValue.delete() } }],
    ['an undefined value', { a: undefined }],
  ])('refuse %s in an update', async (_name, fields) => {
    const db = setup();
    await db.doc('things/a').set({ a: 1 });
    expect(await errorCode(() => db.doc('things/a').update(fields))).toBe('invalid-argument');
  });

  it('drop undefined fields when told to, as the SDK setting does', async () => {
    const db = setup({ ignoreUndefinedProperties: true });
    await db.doc('things/a').set({ a: 1, b: undefined, m: { c: undefined } });
    expect((await db.doc('things/a').get()).data()).toEqual({ a: 1, m: {} });
  });

  it('add documents under new 20-character ids', async () => {
    const db = setup();
    const [a, b] = await Promise.all([
      db.collection('things').add({ n: 1 }),
      db.collection('things').add({ n: 2 }),
    ]);
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.id).not.toBe(b.id);
    expect(await db.collection('things').count()).toBe(2);
  });
});

describe('data is copied in and out', () => {
  it('so neither the writer nor a reader can change what is stored', async () => {
    const db = setup();
    const input = { list: [{ k: 1 }], map: { deep: { v: 'a' } }, bytes: new Uint8Array([1, 2]) };
    await db.doc('things/a').set(input);
    input.list[0].k = 99;
    input.map.deep.v = 'changed';
    input.bytes[0] = 9;

    const snapshot = await db.doc('things/a').get();
    const read = snapshot.data() as typeof input;
    read.list.push({ k: 2 });
    read.map.deep.v = 'changed too';
    (snapshot.get('map.deep') as { v: string }).v = 'and again';
    const [queried] = (await db.collection('things').get()).docs;
    (queried.data() as typeof input).bytes[1] = 7;

    expect((await db.doc('things/a').get()).data()).toEqual({
      list: [{ k: 1 }],
      map: { deep: { v: 'a' } },
      bytes: new Uint8Array([1, 2]),
    });
  });
});

describe('field names that objects inherit', () => {
  it('are plain data: "__proto__" is stored as a field and "constructor" is missing until written', async () => {
    const db = setup();
    await db.doc('things/a').set(JSON.parse('{"__proto__": {"polluted": true}, "n": 1}'));
    const data = (await db.doc('things/a').get()).data()!;
    expect(Object.keys(data)).toEqual(['__proto__', 'n']);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(await db.collection('things').orderBy('constructor').get()).toMatchObject({ size: 0 });
    await db.doc('things/a').update({ constructor: 'x' });
    expect((await db.collection('things').where('constructor', '==', 'x').get()).size).toBe(1);
  });
});
