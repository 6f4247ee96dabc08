// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError, PlatformError } from '@/platform/platform-error';
import {
  createRepositoryTestBed,
  documentIdsOf,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
  TestContent,
} from '@/testing/repository-fixtures';

let bed: RepositoryTestBed;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

// Complete documents as the app writes them, plus any raw fields a test adds.
const stored = (data: Record<string, unknown>) => ({
  ...TestContent.toJson(TestContent.fromJson({ userId: OWNER_UID, ...data, id: null })),
  ...data,
});
const write = (documents: Record<string, Record<string, unknown>>) =>
  bed.control.firestore.write(
    Object.fromEntries(Object.entries(documents).map(([id, data]) => [`images/${id}`, stored(data)])),
  );
const data = (id: string) => bed.control.firestore.documents()[`images/${id}`];
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error) => (error instanceof PlatformError ? error.code : String(error)),
  );
const model = (fields: Partial<TestContent> = {}): TestContent =>
  TestContent.fromJson({ userId: OWNER_UID, title: 'new', ...fields });

describe('single documents', () => {
  it('read the document id over whatever "id" the data holds', async () => {
    await write({ a1: { id: 'stale', title: 'hello' } });
    const read = await bed.repository.get('a1');
    expect(read).toMatchObject({ id: 'a1', title: 'hello', contentType: 'image', isVisible: true });
    expect(await bed.repository.exists('a1')).toBe(true);
    expect(await bed.repository.get('missing')).toBeNull();
    expect(await bed.repository.exists('missing')).toBe(false);
  });

  it('watch follows the document until it is deleted', async () => {
    await write({ a1: { title: 'one' } });
    const values: (string | null)[] = [];
    const subscription = bed.repository.watch('a1').subscribe((v) => values.push(v?.title ?? null));
    await expect.poll(() => values).toEqual(['one']);
    await bed.service.services.firestore.doc('images/a1').update({ title: 'two' });
    await bed.service.services.firestore.doc('images/a1').delete();
    await expect.poll(() => values).toEqual(['one', 'two', null]);
    subscription.unsubscribe();
  });

  it.each(['', 'a1/x', '.', '..', '__a1__', 'é'.repeat(751)])(
    'treat %j as absent without touching a path',
    async (id) => {
      await write({ a1: {} });
      bed.recorder.clear();
      expect(await bed.repository.get(id)).toBeNull();
      expect(await bed.repository.exists(id)).toBe(false);
      expect(await firstValueFrom(bed.repository.watch(id))).toBeNull();
      expect(await codeOf(bed.repository.updateWithMap({ title: 'x' }, id))).toBe('invalid-argument');
      expect(await codeOf(bed.repository.delete(id))).toBe('invalid-argument');
      expect(bed.control.firestore.documents()).toEqual({ 'images/a1': stored({}) });
    },
  );

  it('accept an id of exactly 1,500 bytes', async () => {
    const id = 'é'.repeat(750);
    await write({ [id]: { title: 'long' } });
    expect((await bed.repository.get(id))?.title).toBe('long');
  });

  it('let a refused read fail with its bare code', async () => {
    await write({ a1: {} });
    await bed.signInAs(null);
    const error = await bed.repository.get('a1').catch((e: unknown) => e);
    expect(isPlatformError(error, 'permission-denied')).toBe(true);
  });
});

describe('writes', () => {
  it('add lets Firestore choose the id and keeps microseconds', async () => {
    const createdTime = new Timestamp(1_704_067_200, 123_456_789);
    const added = model({ id: 'chosen', createdTime, taskId: 't1' });
    // An image is saved from a generation of the caller's own task.
    await bed.control.firestore.write({
      'tasks/t1': {
        userId: OWNER_UID,
        generations: [{ original: added.original, thumbnail: added.thumbnail }],
      },
    });
    const id = await bed.repository.add(added);
    expect(id).not.toBe('chosen');
    const read = await bed.repository.get(id);
    expect(read?.createdTime).toEqual(new Timestamp(1_704_067_200, 123_456_000));
    expect(read?.id).toBe(id);
  });

  it('update without an id writes nothing; with one it merges', async () => {
    await write({ a1: { title: 'old', extra: 7 } });
    expect(await bed.repository.update(model({ title: 'none' }))).toBe(false);
    expect(bed.recorder.reads).toEqual([]);
    expect(Object.keys(bed.control.firestore.documents())).toEqual(['images/a1']);

    expect(await bed.repository.update(model({ id: 'a1', title: 'merged' }))).toBe(true);
    expect(data('a1')).toMatchObject({ title: 'merged', extra: 7 });
  });

  it('updateWithMap needs the document to exist', async () => {
    expect(await codeOf(bed.repository.updateWithMap({ title: 'x' }, 'missing'))).toBe('not-found');
  });

  it('updateList lands all writes or none', async () => {
    await write({ a1: { title: 'a', extra: 1 }, a2: { title: 'b' }, b1: { userId: OTHER_UID } });
    const refused = [model({ id: 'a1', title: 'a!' }), model({ id: 'b1', userId: OTHER_UID, title: 'b!' })];
    expect(await codeOf(bed.repository.updateList(refused))).toBe('permission-denied');
    expect(data('a1').title).toBe('a');

    const withoutId = [model({ id: 'a1', title: 'a!' }), model({ title: 'no id' })];
    expect(await codeOf(bed.repository.updateList(withoutId))).toBe('invalid-argument');
    expect(data('a1').title).toBe('a');

    await bed.repository.updateList([model({ id: 'a1', title: 'a!' }), model({ id: 'a2', title: 'b!' })]);
    expect([data('a1').title, data('a2').title]).toEqual(['a!', 'b!']);
  });

  it.each([
    ['update', (models: TestContent[]) => bed.repository.update(models[0])],
    ['updateList', (models: TestContent[]) => bed.repository.updateList(models)],
  ])('%s of content writes every field of the model but the service’s like count', async (_name, act) => {
    await write({ a1: { title: 'a', themeId: 't1', extra: 1 } });
    const read = (await bed.repository.get('a1')) as TestContent;
    // Somebody likes it after the owner read it.
    await bed.service.services.firestore.doc('images/a1').update({ likeCount: 3 });

    await act([{ ...read, title: 'a!', themeId: null }]);

    expect(data('a1')).toMatchObject({ title: 'a!', themeId: null, likeCount: 3, extra: 1 });
  });
});

describe('by user', () => {
  it('counts on the service and lists newest first', async () => {
    await write({
      a1: { createdTime: Timestamp.fromMillis(1_000) },
      a2: { createdTime: Timestamp.fromMillis(3_000) },
      a3: { createdTime: Timestamp.fromMillis(2_000) },
      b1: { userId: OTHER_UID, createdTime: Timestamp.fromMillis(4_000) },
    });
    expect(await bed.repository.countByUserId(OWNER_UID)).toBe(3);
    expect(bed.recorder.reads.map((r) => r.kind)).toEqual(['count']);
    const list = await bed.repository.listAllByUserId(OWNER_UID);
    expect(list.map((c) => c.id)).toEqual(['a2', 'a3', 'a1']);
  });
});

describe('listByIds', () => {
  // Given newest-first, as a likes list would give them; the query itself returns id order.
  const ids = Array.from({ length: 23 }, (_, i) => `d${String(22 - i).padStart(2, '0')}`);

  beforeEach(async () => {
    await write(Object.fromEntries(ids.map((id) => [id, {}])));
    bed.recorder.clear();
  });

  it('runs three parallel chunk queries and joins them in chunk order', async () => {
    const list = await bed.repository.listByIds(ids);
    expect(bed.recorder.reads.map(documentIdsOf)).toEqual([
      ids.slice(0, 10),
      ids.slice(10, 20),
      ids.slice(20),
    ]);
    expect(bed.recorder.events.slice(0, 3)).toEqual(['start 0', 'start 1', 'start 2']);
    const sortedChunk = (from: number, to: number) => ids.slice(from, to).sort();
    expect(list.map((c) => c.id)).toEqual([
      ...sortedChunk(0, 10),
      ...sortedChunk(10, 20),
      ...sortedChunk(20, 23),
    ]);
  });

  it('follows the given order with sortByIdsIndex, skipping ids without a document', async () => {
    const asked = ['d05', 'gone', ...ids.filter((id) => id !== 'd05')];
    const list = await bed.repository.listByIds(asked, { sortByIdsIndex: true });
    expect(list.map((c) => c.id)).toEqual(asked.filter((id) => id !== 'gone'));
  });

  it('places an id given twice at its later position', async () => {
    const list = await bed.repository.listByIds(['d01', 'd02', 'd01'], { sortByIdsIndex: true });
    expect(list.map((c) => c.id)).toEqual(['d02', 'd01']);
  });

  it.each([[[]], [['', 'a/b']]])('makes no query for %j', async (asked) => {
    expect(await bed.repository.listByIds(asked)).toEqual([]);
    expect(bed.recorder.reads).toEqual([]);
  });

  it('fails as a whole when one chunk fails', async () => {
    bed.control.firestore.failNext('images', 'unavailable', 'read');
    expect(await codeOf(bed.repository.listByIds(ids))).toBe('unavailable');
    expect(bed.recorder.reads).toHaveLength(3);
  });

  it('passes every chunk through the extra query', async () => {
    await write({ d03: { isHidden: true } });
    const list = await bed.repository.listByIdsWithQueryFunc(ids, {
      extraQueryFunc: (query) => query.where('isHidden', '==', false),
    });
    expect(list).toHaveLength(22);
    expect(list.map((c) => c.id)).not.toContain('d03');
  });
});
