import type { Seeder } from './seeder';
import { globalConfigSeeder } from './seeders/global-config-seeder';
import { usersSeeder } from './seeders/users-seeder';

/**
 * The seed world, in order. Features add their seeders here (theme groups, themes, images, videos,
 * character tasks, …); each one's file lives in `seeders/`.
 */
export const seeders: readonly Seeder[] = [globalConfigSeeder, usersSeeder];
