// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import { createTestService, type TestService } from '@/testing/test-service';
import { AiCharacterCategory } from '../domain/ai-character-category';
import {
  aiCharacterCategoriesProvider,
  aiCharacterCategoryProvider,
  aiCharacterDefaultCategoryIdProvider,
} from './ai-character-category-repository';

/**
 * Shared by both kinds of bed so that one hook disposes whichever the test made. Each test must
 * assign it.
 */
let bed: RepositoryTestBed | TestService | undefined;
afterEach(() => bed?.dispose());

const gender = (id: string, order: number): DocumentData => ({
  id,
  name: id,
  order,
  imagePath: `g/${id}.png`,
  themeId: `theme-${id}`,
});
/**
 * The changes are spread last and so replace whole top-level fields: a new genderInfo must bring
 * both genders.
 */
const category = (id: string, order: number, changes: DocumentData = {}): DocumentData => ({
  id,
  name: id,
  imagePaths: [`c/${id}.png`],
  order,
  genderInfo: { male: gender('male', 0), female: gender('female', 1) },
  ...changes,
});

async function withCategories(documents: Record<string, DocumentData>) {
  const repositoryBed = await createRepositoryTestBed();
  // Assigned before the write, so the bed is disposed even if writing the documents fails.
  bed = repositoryBed;
  await repositoryBed.control.firestore.write(
    Object.fromEntries(
      Object.entries(documents).map(([id, data]) => [`ai_character_categories/${id}`, data]),
    ),
  );
  return repositoryBed.container;
}

describe('character categories', () => {
  it('list by "order", the lowest the default, and read back as they were stored', async () => {
    // Written with the orders 2, 1, 3; the list must come back as 1, 2, 3.
    const container = await withCategories({
      b: category('b', 2),
      a: category('a', 1),
      c: category('c', 3),
    });
    const list = await container.read(aiCharacterCategoriesProvider.future);
    expect(list.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    // Converting the model back must give the stored document exactly, with no field lost or
    // added.
    expect(AiCharacterCategory.toJson(list[0])).toEqual(category('a', 1));
    expect(await container.read(aiCharacterDefaultCategoryIdProvider.future)).toBe('a');
    expect((await container.read(aiCharacterCategoryProvider('b').future))?.genderInfo.female.themeId).toBe(
      'theme-female',
    );
  });

  it('give no default without a category, and nothing for a missing or invalid id', async () => {
    const container = await withCategories({});
    expect(await container.read(aiCharacterCategoriesProvider.future)).toEqual([]);
    expect(await container.read(aiCharacterDefaultCategoryIdProvider.future)).toBeNull();
    expect(await container.read(aiCharacterCategoryProvider('none').future)).toBeNull();
    // A slash separates path segments and cannot be part of a document id. This id gives null like
    // the absent one above, not an error.
    expect(await container.read(aiCharacterCategoryProvider('a/b').future)).toBeNull();
  });

  it.each([
    ['without "genderInfo"', category('b', 2, { genderInfo: undefined })],
    [
      'with a gender lacking "themeId"',
      category('b', 2, {
        genderInfo: { male: gender('m', 0), female: { ...gender('f', 1), themeId: null } },
      }),
    ],
    ['with an "order" of text', category('b', '2' as unknown as number)],
  ])('fail the whole list over one document %s', async (_, bad) => {
    // The JSON round trip drops keys that are undefined, so the first case is stored without the
    // genderInfo field, while a null themeId stays null. The valid document "a" is there to show
    // that it is not returned on its own.
    const container = await withCategories({ a: category('a', 1), b: JSON.parse(JSON.stringify(bad)) });
    await expect(container.read(aiCharacterCategoriesProvider.future)).rejects.toThrow();
    // The default is taken from the list, so it fails with it; it does not fall back to "a", which
    // would be first by order.
    await expect(container.read(aiCharacterDefaultCategoryIdProvider.future)).rejects.toThrow();
  });

  it('are refused to nobody signed in', async () => {
    const repositoryBed = await createRepositoryTestBed();
    bed = repositoryBed;
    await repositoryBed.signInAs(null);
    // The store's refusal reaches the reader with its code and is not turned into an empty list.
    await expect(repositoryBed.container.read(aiCharacterCategoriesProvider.future)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('are seeded for the seeded characters, with their gender ids and a seeded theme each', async () => {
    // Uses the full service with its seed data, where the other tests write their own categories.
    const seeded = await createTestService();
    bed = seeded;
    seeded.control.auth.signInAs(seeded.control.seedUsers.mina.uid);
    const list = await seeded.container.read(aiCharacterCategoriesProvider.future);
    expect(list.map((c) => c.id)).toEqual([
      'seed-category-fantasy',
      'seed-category-scifi',
      'seed-category-daily',
    ]);
    const documents = seeded.control.firestore.documents();
    const files = new Set(seeded.control.storage.files());
    // Follows each seeded task to its category by categoryId, then to the gender whose id equals
    // the task's genderId. That gender's themeId must be the one the task carries.
    for (const path of Object.keys(documents).filter((p) => p.startsWith('ai_character_tasks/'))) {
      const task = documents[path];
      const found = list.find((c) => c.id === task.categoryId);
      // Matched by the gender's own id, not by the male or female key it is stored under.
      const item = [found?.genderInfo.male, found?.genderInfo.female].find((g) => g?.id === task.genderId);
      // The path is the assertion's message, so a failure names the task concerned.
      expect(item?.themeId, path).toBe(task.themeId);
    }
    // The references must resolve as well: each gender's theme has to exist as a document and its
    // image as a file in storage.
    for (const c of list) {
      expect(documents[`themes/${c.genderInfo.male.themeId}`]).toBeDefined();
      expect(documents[`themes/${c.genderInfo.female.themeId}`]).toBeDefined();
      expect(files).toContain(c.genderInfo.male.imagePath);
      expect(files).toContain(c.genderInfo.female.imagePath);
    }
  });
});
