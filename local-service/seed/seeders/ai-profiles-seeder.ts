import type { Seeder } from '../seeder';
import { putSeedPicture } from './seed-picture';

/** The four categories, in display order, with the styles of each in request order. */
export const SEED_AI_PROFILE_CATEGORIES: readonly {
  readonly type: string;
  readonly styles: readonly string[];
}[] = [
  { type: 'male', styles: ['business', 'casual', 'fantasy'] },
  { type: 'female', styles: ['business', 'casual', 'fantasy'] },
  { type: 'boy', styles: ['school', 'casual', 'fairytale'] },
  { type: 'girl', styles: ['school', 'casual', 'fairytale'] },
];

/** Per style and collection: this many templates, spread over the variants in turn. */
export const SEED_TEMPLATES_PER_STYLE = 24;
export const SEED_TEMPLATE_VARIANTS: readonly string[] = ['light', 'studio', 'film'];

const CATEGORY_PICTURE = { width: 312, height: 312 };

/** Template ids sort in the order they are made, so the store's order is the seed's. */
function templateId(category: string, style: string, n: number, forBlack: boolean): string {
  return `${category}-${style}-${forBlack ? 'b' : 't'}${String(n + 1).padStart(2, '0')}`;
}

/**
 * The AI profile catalogue: "ai_profile_categories" with their pictures, "ai_profile_styles", and
 * the templates of both template collections ("ai_profile_templates" and
 * "ai_profile_templates_for_black").
 */
export const aiProfilesSeeder: Seeder = {
  name: 'ai-profiles',
  async run({ services }) {
    const { firestore, storage } = services;
    for (const [position, { type, styles }] of SEED_AI_PROFILE_CATEGORIES.entries()) {
      // One batch per category keeps each under the store's 500 writes.
      const batch = firestore.batch();
      const { path } = await putSeedPicture(
        storage,
        `ai-profile/category/${type}`,
        `ai_profile/categories/${type}`,
        CATEGORY_PICTURE,
      );
      batch.set(firestore.doc(`ai_profile_categories/${type}`), {
        type,
        imagePath: path,
        order: position + 1,
      });
      for (const [order, style] of styles.entries()) {
        batch.set(firestore.doc(`ai_profile_styles/${type}-${style}`), {
          categoryType: type,
          type: style,
          order: order + 1,
        });
        for (const forBlack of [false, true]) {
          const collection = forBlack ? 'ai_profile_templates_for_black' : 'ai_profile_templates';
          for (let n = 0; n < SEED_TEMPLATES_PER_STYLE; n++) {
            const id = templateId(type, style, n, forBlack);
            batch.set(firestore.doc(`${collection}/${id}`), {
              id,
              type: SEED_TEMPLATE_VARIANTS[n % SEED_TEMPLATE_VARIANTS.length],
              categoryType: type,
              styleType: style,
              isBlackFace: forBlack,
            });
          }
        }
      }
      await batch.commit();
    }
  },
};
