// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { OTHER, OWNER, outcome, rulesTestBed } from './rules-test-bed';

const item = (path: string) => ({ path, size: { width: 4, height: 5 } });
const generation = (uid: string, taskId: string, index: number, changes: DocumentData = {}) => ({
  id: `${taskId}-${index}`,
  original: item(`generated_images/${uid}/${taskId}/${index}/original.webp`),
  thumbnail: item(`generated_images/${uid}/${taskId}/${index}/thumbnail.webp`),
  prompt: 'p',
  taskId,
  nsfw: false,
  ...changes,
});

/** An image of a generation, as the app's save writes it. */
function image(picture: DocumentData, changes: DocumentData = {}): DocumentData {
  return {
    userId: 'owner',
    original: picture.original,
    originalWOTpl: picture.original,
    thumbnail: picture.thumbnail,
    thumbnailWOTpl: picture.thumbnail,
    prompt: 'p',
    taskId: picture.taskId,
    title: 't',
    likeCount: 0,
    isPrivate: false,
    isMain: true,
    mainImageId: null,
    index: 0,
    ...changes,
  };
}

const MINE = generation('owner', 'mine', 0);
const MINE_NSFW = generation('owner', 'mine', 1, { nsfw: true });
const HERS = generation('other', 'hers', 0);

const bed = rulesTestBed();
const save = (data: DocumentData, id = 'new') => outcome(bed.as(OWNER).doc(`images/${id}`).set(data));

beforeEach(async () => {
  await bed.service.importDocuments({
    'tasks/mine': { userId: 'owner', generations: [MINE, MINE_NSFW] },
    'tasks/hers': { userId: 'other', generations: [HERS] },
  });
});

describe('a published image', () => {
  it('may be one of the caller’s own generations', async () => {
    expect(await save(image(MINE))).toBe('allowed');
    expect(await save(image(MINE, { originalWOTpl: null, thumbnailWOTpl: null }), 'plain')).toBe('allowed');
  });

  it.each<[string, DocumentData]>([
    ['another user’s task and pictures', image(HERS)],
    ['another user’s pictures under the caller’s task', image({ ...HERS, taskId: 'mine' })],
    [
      'a file the caller uploaded',
      image({
        ...MINE,
        original: item('profileImages/owner/x.webp'),
        thumbnail: item('profileImages/owner/x.webp'),
      }),
    ],
    [
      'the original of one generation with the thumbnail of another',
      image({ ...MINE, thumbnail: HERS.thumbnail }),
    ],
    ['another picture behind the template-free copy', image(MINE, { originalWOTpl: HERS.original })],
    ['a task that does not exist', image({ ...MINE, taskId: 'gone' })],
    ['a task id that reaches into another path', image({ ...MINE, taskId: 'mine/x/y' })],
    ['a generation the service marked NSFW', image(MINE_NSFW)],
    ['a generation the service marked NSFW, kept private', image(MINE_NSFW, { isPrivate: true })],
  ])('is refused for %s', async (_name, data) => {
    expect(await save(data)).toBe('denied');
  });

  it('refuses a whole group when one of its images is not the caller’s generation', async () => {
    const db = bed.as(OWNER);
    const batch = db.batch();
    batch.set(db.doc('images/main'), image(MINE, { mainImageId: 'main' }));
    batch.set(db.doc('images/member'), image(HERS, { isMain: false, mainImageId: 'main', index: 1 }));
    expect(await outcome(batch.commit())).toBe('denied');
    expect(bed.service.exportDocuments()['images/main']).toBeUndefined();
  });

  it('keeps its pictures: the owner edits the rest, and nobody swaps them for another file', async () => {
    await bed.service.importDocuments({ 'images/i1': image(MINE) });
    const db = bed.as(OWNER);
    expect(await outcome(db.doc('images/i1').update({ title: 'new', isPrivate: true }))).toBe('allowed');
    expect(await outcome(db.doc('images/i1').update({ original: HERS.original }))).toBe('denied');
    expect(await outcome(db.doc('images/i1').update({ originalWOTpl: HERS.original }))).toBe('denied');
    expect(await outcome(db.doc('images/i1').update({ taskId: 'hers' }))).toBe('denied');
    expect(
      await outcome(
        bed
          .as(OTHER)
          .doc('images/mine-too')
          .set(image(MINE, { userId: 'other' })),
      ),
    ).toBe('denied');
  });
});
