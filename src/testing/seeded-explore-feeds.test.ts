// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { exploreAllOrThemeTabItemLoaderProvider } from '@/features/home/presentation/explore/all/data/explore-all-or-theme-tab-item-loader';
import { exploreTabsInfoProvider } from '@/features/home/presentation/explore/data/explore-tabs-info-provider';
import { exploreTagTabItemLoaderProvider } from '@/features/home/presentation/explore/tag/data/explore-tag-tab-item-loader';
import { exploreTodayPickTabItemLoaderProvider } from '@/features/home/presentation/explore/today-pick/data/explore-today-pick-tab-item-loader';
import type { ProviderListenable } from '@/lib/provider';
import { SEED_USERS } from '../../local-service/seed/seed-users';
import { SEED_TOPICS } from '../../local-service/seed/seeders/explore-seeder';
import { createTestService, type TestService } from './test-service';

const DAY_MS = 86_400_000;
let bed: TestService;

beforeAll(async () => {
  // Production: first pages hold only what is older than a day.
  bed = await createTestService({ variant: BuildVariantConstant.prod });
  bed.control.auth.signInAs(SEED_USERS.tester.uid);
});
afterAll(() => bed.dispose());

/** A loader kept alive for the test, as its tab controller keeps it. */
function loader<L>(provider: ProviderListenable<L>): L {
  bed.container.listen(provider, () => {});
  return bed.container.read(provider);
}

describe('the seeded Explore feeds', () => {
  it('offer the seed topics and a tab per theme group', async () => {
    const info = await bed.container.read(exploreTabsInfoProvider.future);
    expect(info.tagTab.topics.map((topic) => topic.name)).toEqual(['anime', 'cat', 'night city']);
    expect(info.themeTabs.map((tab) => tab.themeGroup.name)).toEqual(['Photo', 'Anime', 'Art']);
    expect(info.themeTabs.every((tab) => tab.themes.length > 0)).toBe(true);
  });

  it('keep a result for every topic query, showing images and videos anybody may see', async () => {
    const tag = loader(exploreTagTabItemLoaderProvider);
    const queries = SEED_TOPICS.flatMap((topic) => Object.keys(topic.queries));
    tag.queries = queries;
    for (const query of queries) {
      tag.queryIndex = queries.indexOf(query);
      tag.reset();
      const page = (await tag.next()) ?? [];
      expect(page.length, query).toBeGreaterThan(0);
      expect(page.some((item) => item.type === 'character')).toBe(false);
      expect(page.some((item) => ['seed-image-g11-0', 'seed-image-g08-0'].includes(item.dataId))).toBe(false);
    }
  });

  it('have picked images, characters and videos for Today’s Pick', async () => {
    const page = (await loader(exploreTodayPickTabItemLoaderProvider).next()) ?? [];
    expect(new Set(page.map((item) => item.type))).toEqual(new Set(['image', 'character', 'video']));
  });

  it('hold content older than a day for everybody, and newer content for administrators', async () => {
    const all = loader(exploreAllOrThemeTabItemLoaderProvider('All'));
    const page = (await all.next()) ?? [];
    expect(new Set(page.map((item) => item.type))).toEqual(new Set(['image', 'character', 'video']));
    expect(page.every((item) => (item.createdTime?.toMillis() ?? 0) < Date.now() - DAY_MS)).toBe(true);

    bed.control.auth.signInAs(SEED_USERS.admin.uid);
    const asAdmin = loader(exploreAllOrThemeTabItemLoaderProvider('Admin'));
    const newest = (await asAdmin.next()) ?? [];
    expect(newest.some((item) => (item.createdTime?.toMillis() ?? 0) > Date.now() - DAY_MS)).toBe(true);
  });
});
