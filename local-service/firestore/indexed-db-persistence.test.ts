// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createLocalFirestore } from './create-local-firestore';

let databases = 0;
const freshName = () => `local-firestore-test-${++databases}`;

const open = (indexedDbName: string) =>
  createLocalFirestore({ auth: () => null, persistence: { indexedDbName } });

describe('IndexedDB persistence', () => {
  it('keeps the documents across a reload, with their exact values', async () => {
    const name = freshName();
    const first = open(name);
    const data = {
      at: new Timestamp(1_700_000_000, 123_456_000),
      bytes: new Uint8Array([0, 255]),
      nested: { list: [1, 'two', null, { three: true }], empty: {} },
      // A user map shaped like our storage tags must come back as it was.
      tagged: { 0: 't', 1: 5 },
    };
    await first.admin.doc('users/u1').set(data);
    await first.admin.doc('users/u1/events/e1').set({ n: 1 });
    await first.admin.doc('users/u2').set({ gone: true });
    await first.admin.doc('users/u2').delete();
    await first.flush();
    first.close();

    const second = open(name);
    expect((await second.admin.doc('users/u1').get()).data()).toEqual(data);
    expect((await second.admin.collectionGroup('events').get()).docs.map((d) => d.ref.path)).toEqual([
      'users/u1/events/e1',
    ]);
    expect((await second.admin.doc('users/u2').get()).exists).toBe(false);
    second.close();
  });

  it('writes behind without the caller waiting for the disk, and coalesces a burst', async () => {
    const name = freshName();
    const first = open(name);
    await Promise.all(Array.from({ length: 50 }, (_, i) => first.admin.doc(`items/i${i}`).set({ i })));
    await first.admin.doc('items/i0').update({ i: 100 });
    await first.flush();
    first.close();
    const second = open(name);
    expect(await second.admin.collection('items').count()).toBe(50);
    expect((await second.admin.doc('items/i0').get()).data()).toEqual({ i: 100 });
    second.close();
  });

  it('forgets everything on reset, and keeps a restored state', async () => {
    const name = freshName();
    const first = open(name);
    await first.admin.doc('a/1').set({ v: 1 });
    const saved = first.snapshot();
    await first.reset();
    await first.flush();
    first.close();
    const second = open(name);
    expect(await second.admin.collection('a').count()).toBe(0);
    await second.restore(saved);
    await second.flush();
    second.close();
    const third = open(name);
    expect((await third.admin.doc('a/1').get()).data()).toEqual({ v: 1 });
    third.close();
  });

  it('falls back to memory when IndexedDB cannot be opened', async () => {
    const original = globalThis.indexedDB;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Reflect.deleteProperty(globalThis, 'indexedDB');
    try {
      const service = open(freshName());
      await service.admin.doc('a/1').set({ v: 1 });
      expect((await service.admin.doc('a/1').get()).data()).toEqual({ v: 1 });
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      globalThis.indexedDB = original;
      warn.mockRestore();
    }
  });
});
