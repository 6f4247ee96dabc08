import type { Seeder } from '../seeder';
import { putSeedPicture, seedPictureFormat } from './seed-picture';
import { promptWords, SEED_THEME_GROUPS, SEED_THEMES } from './seed-themes';

/** Where a theme's cover lies, for seeders that need it before the themes are written. */
export const seedThemeCoverBase = (themeId: string) => `themes/${themeId}/cover`;

/** The theme groups and the themes with their prompt words, kinds and drawn covers. */
export const themesSeeder: Seeder = {
  name: 'themes',
  prepare() {
    seedPictureFormat().catch(() => {});
  },
  async run({ services }) {
    const { firestore, storage } = services;
    for (const group of SEED_THEME_GROUPS) {
      await firestore
        .doc(`theme_groups/${group.id}`)
        .set({ id: group.id, name: group.name, order: group.order });
    }
    for (const theme of SEED_THEMES) {
      const { path: imagePath } = await putSeedPicture(
        storage,
        `theme/${theme.id}`,
        seedThemeCoverBase(theme.id),
        { width: 288, height: 360 },
      );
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
