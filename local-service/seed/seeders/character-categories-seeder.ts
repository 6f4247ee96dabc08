/*
 * Fills "ai_character_categories" with one document per category, along with the pictures it
 * points to. The categories are handled one after another. For each, two covers and a tile per
 * gender are stored first, because the document holds the paths those calls return. The gender ids
 * are shared by all categories, while the themes and the tile order come from the category's own
 * entry.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { Seeder } from '../seeder';
import { putSeedPicture } from './seed-picture';
import type { SeedThemeId } from './seed-themes';

const TILE = { width: 312, height: 312 };
/**
 * Covers are 4:5, whereas the gender tiles are square.
 */
const COVER = { width: 384, height: 480 };

/**
 * The seeded character tasks spell out these same ids as plain strings, so a change here has to be
 * made there too.
 */
export const SEED_GENDER_IDS = { male: 'seed-gender-male', female: 'seed-gender-female' } as const;

interface SeedCharacterCategory {
  readonly id: string;
  readonly name: string;
  readonly order: number;
  /** The tile position of each gender in the gender sheet. */
  readonly order0: 'male' | 'female';
  /**
   * Typed as theme ids, so a misspelt theme fails to compile. The seeded character tasks use the
   * theme given here for their category and gender.
   */
  readonly themes: { readonly male: SeedThemeId; readonly female: SeedThemeId };
}

/** The categories the seeded characters were made in, each with the themes of its two genders. */
export const SEED_CHARACTER_CATEGORIES: readonly SeedCharacterCategory[] = [
  {
    id: 'seed-category-fantasy',
    name: 'Fantasy',
    order: 1,
    order0: 'male',
    themes: { male: 'seed-theme-anime-classic', female: 'seed-theme-anime-classic' },
  },
  {
    id: 'seed-category-scifi',
    name: 'Sci-fi',
    order: 2,
    order0: 'male',
    themes: { male: 'seed-theme-neon-cyberpunk', female: 'seed-theme-cinematic' },
  },
  {
    // The female tile comes first here.
    id: 'seed-category-daily',
    name: 'Daily',
    order: 3,
    order0: 'female',
    themes: { male: 'seed-theme-portrait-studio', female: 'seed-theme-chibi' },
  },
];

/** "ai_character_categories": document id equal to its "id", as the service keeps them. */
export const characterCategoriesSeeder: Seeder = {
  name: 'character-categories',
  async run({ services }) {
    const { firestore, storage } = services;
    for (const category of SEED_CHARACTER_CATEGORIES) {
      const folder = `ai_character_categories/${category.id}`;
      // Both covers are made at once, yet Promise.all keeps their order: imagePaths[0] is cover_0
      // and imagePaths[1] is cover_1.
      const imagePaths = await Promise.all(
        [0, 1].map(
          async (i) =>
            (await putSeedPicture(storage, `category/${category.id}/${i}`, `${folder}/cover_${i}`, COVER))
              .path,
        ),
      );
      // Stores the gender's tile and builds its entry. The gender named by order0 gets 0 and the
      // other 1: for Daily, female is 0 and male is 1.
      const gender = async (kind: 'male' | 'female'): Promise<DocumentData> => ({
        id: SEED_GENDER_IDS[kind],
        name: kind === 'male' ? 'Male' : 'Female',
        order: category.order0 === kind ? 0 : 1,
        imagePath: (
          await putSeedPicture(storage, `category/${category.id}/${kind}`, `${folder}/${kind}`, TILE)
        ).path,
        themeId: category.themes[kind],
      });
      // The two gender calls are awaited inside the argument, so the document is written only
      // after both tiles are stored.
      await firestore.doc(`${folder}`).set({
        id: category.id,
        name: category.name,
        imagePaths,
        order: category.order,
        genderInfo: { male: await gender('male'), female: await gender('female') },
      });
    }
  },
};
