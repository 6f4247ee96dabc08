import type { Seeder } from '../seeder';
import { drawSeedPicture } from './seed-picture';
import { promptWords, SEED_THEME_GROUPS, SEED_THEMES } from './seed-themes';

/** Where a theme's cover lies, for seeders that need it before the themes are written. */
export const seedThemeCoverBase = (themeId: string) => `themes/${themeId}/cover`;

/** The theme groups and the themes with their prompt words, kinds and drawn covers. */
export const themesSeeder: Seeder = {
  name: 'themes',
  async run({ services }) {
    const { firestore, storage } = services;
    for (const group of SEED_THEME_GROUPS) {
      await firestore
        .doc(`theme_groups/${group.id}`)
        .set({ id: group.id, name: group.name, order: group.order });
    }
    const covers = await Promise.all(
      SEED_THEMES.map((theme) => drawSeedPicture(`theme/${theme.id}`, 288, 360)),
    );
    for (const [index, theme] of SEED_THEMES.entries()) {
      const cover = covers[index];
      const imagePath = `${seedThemeCoverBase(theme.id)}.${cover.extension}`;
      await storage.put(imagePath, cover.bytes, { contentType: cover.contentType });
      await firestore.doc(`themes/${theme.id}`).set({
        id: theme.id,
        order: theme.order,
        name: theme.name,
        imagePath,
        themeGroupId: theme.themeGroupId,
        hiddenWords: promptWords(theme.hiddenWords, 'hidden'),
        qualityWords: promptWords(theme.qualityWords, 'themeOption'),
        // The service's older themes store no type on negative words; they read as theme options.
        negativeWords: theme.negativeWords.map((word, index) => ({
          grade: theme.negativeWords.length - index,
          word,
        })),
        ...('contentTypes' in theme ? { contentTypes: [...theme.contentTypes] } : {}),
      });
    }
  },
};
