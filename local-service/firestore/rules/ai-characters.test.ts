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
const task = (fields: DocumentData = {}): DocumentData => ({
  id: 't1',
  userId: 'owner',
  categoryId: 'c1',
  themeId: 'th',
  genderId: 'm',
  aspectRatio: { x: 4, y: 5 },
  isPrivate: false,
  generations: [],
  createdTime: Timestamp.fromMillis(NOW),
  mainImage: null,
  status: 'generated',
  likeCount: 0,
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
  it('are never created by a client, not even as its own', async () => {
    expect(
      await outcome(
        as(OWNER)
          .doc('ai_character_tasks/t2')
          .set(task({ id: 't2' })),
      ),
    ).toBe('denied');
    expect(await outcome(as(OWNER).collection('ai_character_tasks').add(task()))).toBe('denied');
  });

  it("keep the owner's single-field edits and the save", async () => {
    const client = as(OWNER);
    expect(await outcome(client.doc('ai_character_tasks/t1').update({ isPrivate: true }))).toBe('allowed');
    expect(
      await outcome(
        client.doc('ai_character_tasks/t1').set(
          task({
            isPrivate: true,
            status: 'completed',
            mainImage: { id: 'i', imageItem: { path: 'p', size: { width: 4, height: 5 } } },
          }),
          { merge: true },
        ),
      ),
    ).toBe('allowed');
    expect(await outcome(as(OTHER).doc('ai_character_tasks/t1').update({ isPrivate: true }))).toBe('denied');
  });
});
