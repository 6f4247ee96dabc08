// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { ADMIN, OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const NOW = Date.UTC(2025, 0, 1, 12);

const gender = (id: string, order: number) => ({
  id,
  name: id,
  order,
  imagePath: `${id}.png`,
  themeId: 'th',
});
const category: DocumentData = {
  id: 'c1',
  name: 'Fantasy',
  imagePaths: [],
  order: 1,
  genderInfo: { male: gender('m', 0), female: gender('f', 1) },
};
const GENERATED = [0, 1, 2, 3].map((i) => `ai_characters/owner/t1/${i}`);
const picture = (path: string, width = 384) => ({ path, size: { width, height: 480 } });
const task = (fields: DocumentData = {}): DocumentData => ({
  id: 't1',
  userId: 'owner',
  categoryId: 'c1',
  themeId: 'th',
  genderId: 'm',
  aspectRatio: { x: 4, y: 5 },
  isPrivate: false,
  generations: GENERATED.map((path) => ({ ...picture(path), generateInfo: null })),
  createdTime: Timestamp.fromMillis(NOW - 60_000),
  mainImage: null,
  status: 'generated',
  likeCount: 0,
  ...fields,
});

const keptImage = (fields: DocumentData = {}): DocumentData => ({
  id: null,
  categoryId: 'c1',
  themeId: 'th',
  genderId: 'm',
  imageItem: {
    ...picture(GENERATED[2]),
    generateInfo: { prompt: 'p', negativePrompt: 'n', seed: 1, settings: null },
  },
  index: 0,
  aspectRatio: { x: 4, y: 5 },
  createdTime: Timestamp.fromMicros(Timestamp.fromMillis(NOW - 60_000).toMicros() + 4),
  taskId: 't1',
  userId: 'owner',
  ...fields,
});

const bed = rulesTestBed({ clock: () => NOW });
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'ai_character_categories/c1': category,
    'ai_character_tasks/t1': task(),
  });
});

describe('ai_character_categories', () => {
  it.each([
    ['a signed-in user', OWNER, 'allowed'],
    ['an administrator', ADMIN, 'allowed'],
    ['nobody signed in', null, 'denied'],
  ])('are read by %s', async (_, who, expected) => {
    expect(await outcome(as(who).collection('ai_character_categories').orderBy('order').get())).toBe(
      expected,
    );
    expect(await outcome(as(who).doc('ai_character_categories/c1').get())).toBe(expected);
  });

  it.each([
    [
      'create',
      () =>
        as(ADMIN)
          .doc('ai_character_categories/c2')
          .set({ ...category, id: 'c2' }),
    ],
    ['update', () => as(OWNER).doc('ai_character_categories/c1').update({ name: 'Mine' })],
    ['delete', () => as(OWNER).doc('ai_character_categories/c1').delete()],
  ])('are never written by a client: %s', async (_, write) => {
    expect(await outcome(write())).toBe('denied');
  });
});

describe('ai_character_tasks', () => {
  it('are never created or removed by a client, not even as its own', async () => {
    expect(
      await outcome(
        as(OWNER)
          .doc('ai_character_tasks/t2')
          .set(task({ id: 't2' })),
      ),
    ).toBe('denied');
    expect(await outcome(as(OWNER).collection('ai_character_tasks').add(task()))).toBe('denied');
    expect(await outcome(as(OWNER).doc('ai_character_tasks/t1').delete())).toBe('denied');
  });

  it.each<[string, DocumentData, string, string, string]>([
    ['isPrivate', { isPrivate: true }, 'allowed', 'denied', 'denied'],
    ['isDeleted', { isDeleted: true }, 'allowed', 'denied', 'denied'],
    ['deletedTime', { deletedTime: Timestamp.fromMillis(NOW) }, 'allowed', 'denied', 'denied'],
    ['status to "completed"', { status: 'completed' }, 'allowed', 'denied', 'denied'],
    ['status to anything else', { status: 'failed' }, 'denied', 'denied', 'denied'],
    ['generations', { generations: [picture('elsewhere/x.png')] }, 'denied', 'denied', 'denied'],
    ['themeId', { themeId: 'other-theme' }, 'denied', 'denied', 'denied'],
    ['categoryId', { categoryId: 'c2' }, 'denied', 'denied', 'denied'],
    ['likeCount', { likeCount: 99 }, 'denied', 'denied', 'denied'],
    ['createdTime', { createdTime: Timestamp.fromMillis(NOW - 1) }, 'denied', 'denied', 'denied'],
    ['userId', { userId: 'other' }, 'denied', 'denied', 'denied'],
    ['isHidden', { isHidden: true }, 'denied', 'denied', 'allowed'],
    ['isPicked', { isPicked: true, pickedTime: Timestamp.fromMillis(NOW) }, 'denied', 'denied', 'allowed'],
  ])('changing %s: owner %s, another user %s, administrator %s', async (_, change, ...expected) => {
    const snapshot = bed.service.snapshot();
    const results: string[] = [];
    for (const who of [OWNER, OTHER, ADMIN]) {
      results.push(await outcome(as(who).doc('ai_character_tasks/t1').update(change)));
      await bed.service.restore(snapshot);
    }
    expect(results).toEqual(expected);
  });

  it('never go back from "completed" to "generated"', async () => {
    await bed.service.admin.doc('ai_character_tasks/t1').update({ status: 'completed' });
    expect(await outcome(as(OWNER).doc('ai_character_tasks/t1').update({ status: 'generated' }))).toBe(
      'denied',
    );
  });
});

describe('saving a character', () => {
  const imagesOf = (taskId = 't1') => `ai_character_tasks/${taskId}/ai_character_images`;

  /**
   * The save of the app: the kept images and the task's fields, in one batch; with `imageCount`, the
   * count of kept images too, as the app writes it now.
   */
  function save(
    who: typeof OWNER,
    {
      image = keptImage(),
      mainImage,
      imageCount,
    }: { image?: DocumentData; mainImage?: DocumentData; imageCount?: unknown } = {},
  ) {
    const db = as(who);
    const kept = db.collection(imagesOf()).doc('k0');
    const batch = db.batch();
    batch.set(kept, image);
    batch.update(db.doc('ai_character_tasks/t1'), {
      mainImage: mainImage ?? { id: 'k0', imageItem: picture(GENERATED[2]) },
      isPrivate: false,
      status: 'completed',
      ...(imageCount === undefined ? {} : { imageCount }),
    });
    return batch.commit();
  }

  it('takes one of the task’s own generations, written by its owner', async () => {
    expect(await outcome(save(OWNER))).toBe('allowed');
    const stored = bed.service.exportDocuments();
    expect(stored['ai_character_tasks/t1']).toMatchObject({ status: 'completed', isPrivate: false });
    expect(stored[`${imagesOf()}/k0`]).toMatchObject({ taskId: 't1', userId: 'owner' });
  });

  it.each<[string, DocumentData]>([
    ['another user’s picture', keptImage({ imageItem: picture('ai_characters/other/t9/0') })],
    ['an uploaded profile picture', keptImage({ imageItem: picture('profileImages/owner/me.webp') })],
    ['a generation at another size', keptImage({ imageItem: picture(GENERATED[2], 10) })],
    ['another task’s id', keptImage({ taskId: 't9' })],
    ['another owner', keptImage({ userId: 'other' })],
    ['an index of text', keptImage({ index: '0' })],
    ['no creation time', keptImage({ createdTime: null })],
    ['a creation time in the future', keptImage({ createdTime: Timestamp.fromMillis(NOW + 3_600_000) })],
  ])('refuses an image with %s', async (_, image) => {
    expect(await outcome(save(OWNER, { image }))).toBe('denied');
    expect(bed.service.exportDocuments()['ai_character_tasks/t1'].status).toBe('generated');
  });

  it.each<[string, DocumentData]>([
    ['no kept image', { id: 'missing', imageItem: picture(GENERATED[2]) }],
    ['another picture than its kept image', { id: 'k0', imageItem: picture(GENERATED[0]) }],
    ['nothing', { id: 'k0', imageItem: null }],
  ])('refuses a main image that names %s', async (_, mainImage) => {
    expect(await outcome(save(OWNER, { mainImage }))).toBe('denied');
  });

  it('refuses another signed-in user, who adds no image either', async () => {
    expect(await outcome(save(OTHER))).toBe('denied');
    expect(
      await outcome(
        as(OTHER)
          .collection(imagesOf())
          .add(keptImage({ userId: 'other' })),
      ),
    ).toBe('denied');
    expect(
      await outcome(
        as(OTHER)
          .doc('ai_character_tasks/t1')
          .update({ mainImage: { id: 'k0', imageItem: picture(GENERATED[2]) } }),
      ),
    ).toBe('denied');
  });

  it('keeps a saved image on its generation: no later swap of its picture', async () => {
    await save(OWNER);
    const kept = as(OWNER).doc(`${imagesOf()}/k0`);
    expect(await outcome(kept.update({ index: 1 }))).toBe('allowed');
    expect(await outcome(kept.update({ imageItem: picture('profileImages/owner/me.webp') }))).toBe('denied');
    expect(await outcome(kept.update({ imageItem: picture(GENERATED[0]) }))).toBe('allowed');
  });

  it('lets nobody but the owner and administrators read a private character’s images', async () => {
    await save(OWNER);
    await bed.service.admin.doc('ai_character_tasks/t1').update({ isPrivate: true });
    for (const [who, expected] of [
      [OWNER, 'allowed'],
      [ADMIN, 'allowed'],
      [OTHER, 'denied'],
    ] as const) {
      expect(await outcome(as(who).collection(imagesOf()).get())).toBe(expected);
      expect(await outcome(as(who).doc(`${imagesOf()}/k0`).get())).toBe(expected);
    }
  });

  it.each<[string, unknown, DocumentData, string]>([
    ['one for its one image', 1, keptImage(), 'allowed'],
    ['none', 0, keptImage(), 'denied'],
    ['more than the task generated', 5, keptImage(), 'denied'],
    ['a count of text', '1', keptImage(), 'denied'],
    ['a fraction', 1.5, keptImage(), 'denied'],
    ['null', null, keptImage(), 'denied'],
    ['one, with its image in second place', 1, keptImage({ index: 1 }), 'denied'],
  ])('takes a count of kept images: %s', async (_, imageCount, image, expected) => {
    expect(await outcome(save(OWNER, { image, imageCount }))).toBe(expected);
    expect(bed.service.exportDocuments()['ai_character_tasks/t1'].imageCount).toBe(
      expected === 'allowed' ? imageCount : undefined,
    );
  });

  it('takes the count only with the save, from nobody but the owner', async () => {
    const task = (who: typeof OWNER) => as(who).doc('ai_character_tasks/t1');
    expect(await outcome(task(OWNER).update({ imageCount: 1 }))).toBe('denied');
    expect(await outcome(save(OTHER, { image: keptImage({ userId: 'other' }), imageCount: 1 }))).toBe(
      'denied',
    );
    await save(OWNER);
    for (const who of [OWNER, OTHER, ADMIN]) {
      expect(await outcome(task(who).update({ imageCount: 1 }))).toBe('denied');
    }
  });

  it('keeps the count true: a counted character gets no later image and loses none', async () => {
    await save(OWNER, { imageCount: 1 });
    const later = keptImage({
      index: 0,
      imageItem: { ...(keptImage().imageItem as DocumentData), path: GENERATED[0] },
    });
    expect(await outcome(as(OWNER).doc(`${imagesOf()}/k1`).set(later))).toBe('denied');
    expect(await outcome(as(OWNER).doc(`${imagesOf()}/k0`).delete())).toBe('denied');
    expect(await outcome(as(OWNER).doc(`${imagesOf()}/k0`).update({ index: 1 }))).toBe('denied');
    expect(
      await outcome(
        as(OWNER)
          .doc(`${imagesOf()}/k0`)
          .update({ imageItem: picture(GENERATED[0]) }),
      ),
    ).toBe('allowed');
  });

  it('lets the owner add and delete kept images of a character saved without a count, as before', async () => {
    await save(OWNER);
    const later = keptImage({
      index: 1,
      imageItem: { ...(keptImage().imageItem as DocumentData), path: GENERATED[0] },
    });
    expect(await outcome(as(OWNER).doc(`${imagesOf()}/k1`).set(later))).toBe('allowed');
    expect(await outcome(as(OWNER).doc(`${imagesOf()}/k0`).delete())).toBe('allowed');
  });
});
