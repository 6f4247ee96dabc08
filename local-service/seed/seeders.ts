import type { Seeder } from './seeder';
import { aiProfilesSeeder } from './seeders/ai-profiles-seeder';
import { aiVideoLoadingClipsSeeder } from './seeders/ai-video-loading-clips-seeder';
import { audiosSeeder } from './seeders/audios-seeder';
import { bestLikedContentsSeeder } from './seeders/best-liked-contents-seeder';
import { characterCategoriesSeeder } from './seeders/character-categories-seeder';
import { characterTasksSeeder } from './seeders/character-tasks-seeder';
import { exploreSeeder } from './seeders/explore-seeder';
import { globalConfigSeeder } from './seeders/global-config-seeder';
import { imageTasksSeeder } from './seeders/image-tasks-seeder';
import { imagesSeeder } from './seeders/images-seeder';
import { kitUpSeeder } from './seeders/kit-up-seeder';
import { reactionsSeeder } from './seeders/reactions-seeder';
import { searchSeeder } from './seeders/search-seeder';
import { themesSeeder } from './seeders/themes-seeder';
import { usersSeeder } from './seeders/users-seeder';
import { videosSeeder } from './seeders/videos-seeder';

/**
 * The seed world, in order. Features add their seeders here (theme groups, themes, images, videos,
 * character tasks, …); each one's file lives in `seeders/`.
 */
export const seeders: readonly Seeder[] = [
  globalConfigSeeder,
  usersSeeder,
  themesSeeder,
  imagesSeeder,
  imageTasksSeeder,
  videosSeeder,
  aiVideoLoadingClipsSeeder,
  audiosSeeder,
  characterCategoriesSeeder,
  characterTasksSeeder,
  aiProfilesSeeder,
  reactionsSeeder,
  exploreSeeder,
  bestLikedContentsSeeder,
  kitUpSeeder,
  searchSeeder,
];
