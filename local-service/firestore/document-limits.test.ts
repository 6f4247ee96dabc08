// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/firestore/field-value';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore } from './create-local-firestore';
import { MAX_DOCUMENT_BYTES } from './document-limits';

const setup = () => createLocalFirestore({ auth: () => null }).admin;

const errorCode = (fn: () => Promise<unknown>) =>
  fn().then(
    () => 'ok',
    (error) => (isPlatformError(error) ? error.code : String(error)),
  );

/** A value with its fields nested `levels` deep: maps inside maps (or arrays holding maps). */
function nested(levels: number, arrays = false): unknown {
  let value: unknown = 1;
  for (let i = 1; i < levels; i++) value = arrays && i % 2 === 0 ? [value] : { f: value };
  return value;
}

// "notes/n1" is 16 + 6 + 3 bytes of name, a field "s" 2 bytes, a string its length + 1, plus 32.
const OVERHEAD = 25 + 2 + 1 + 32;

describe('the limits of one document', () => {
  it.each([
    ['exactly 1 MiB as the service sizes it', MAX_DOCUMENT_BYTES - OVERHEAD, 'ok'],
    ['one byte over', MAX_DOCUMENT_BYTES - OVERHEAD + 1, 'invalid-argument'],
  ])('a document of %s: %s', async (_case, length, expected) => {
    expect(
      await errorCode(() =>
        setup()
          .doc('notes/n1')
          .set({ s: 'x'.repeat(length) }),
      ),
    ).toBe(expected);
  });

  it('counts the bytes of the UTF-8 text and refuses an update that grows past the limit', async () => {
    const db = setup();
    const half = Math.floor((MAX_DOCUMENT_BYTES - OVERHEAD) / 2);
    expect(await errorCode(() => db.doc('notes/n1').set({ s: 'é'.repeat(half) }))).toBe('ok');
    expect(await errorCode(() => db.doc('notes/n1').update({ t: 'more' }))).toBe('invalid-argument');
    expect(await errorCode(() => db.doc('notes/n1').update({ s: FieldValue.arrayUnion('x') }))).toBe('ok');
  });

  it.each([
    ['maps 20 levels deep', { a: nested(20) }, 'ok'],
    ['maps 21 levels deep', { a: nested(21) }, 'invalid-argument'],
    ['maps and arrays 20 levels deep', { a: nested(20, true) }, 'ok'],
    ['maps and arrays 21 levels deep', { a: nested(21, true) }, 'invalid-argument'],
  ])('%s: %s', async (_case, data, expected) => {
    expect(
      await errorCode(() =>
        setup()
          .doc('notes/n1')
          .set(data as DocumentData),
      ),
    ).toBe(expected);
  });

  it.each<[string, (db: ReturnType<typeof setup>) => Promise<unknown>]>([
    ['an empty field name', (db) => db.doc('notes/n1').set({ '': 1 })],
    ['an empty nested field name', (db) => db.doc('notes/n1').set({ m: { '': 1 } })],
    ['an empty field name in a merge', (db) => db.doc('notes/n1').set({ m: { '': 1 } }, { merge: true })],
    ['a reserved document id', (db) => db.doc('notes/__n1__').set({ a: 1 })],
    ['a reserved id in a batch', (db) => db.batch().set(db.doc('notes/__x__'), { a: 1 }).commit()],
    ['a read of a reserved id', (db) => db.doc('notes/__n1__').get()],
    ['a reserved collection id', (db) => db.doc('__notes__/n1').set({ a: 1 })],
  ])('refuses %s with "invalid-argument"', async (_case, act) => {
    const db = setup();
    expect(await errorCode(() => act(db))).toBe('invalid-argument');
    expect(await errorCode(() => db.doc('notes/_n1_').set({ a: 1 }))).toBe('ok');
  });
});
