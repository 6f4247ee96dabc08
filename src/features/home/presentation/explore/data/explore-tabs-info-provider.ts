import { aiContentThemeGroupListProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeListProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { futureProvider } from '@/lib/provider';
import { ExploreTabsInfo, ExploreThemeTabInfo } from '../domain/explore-tabs-info';
import { ExploreTagTabInfo } from '../domain/explore-tag-tab-info';
import { exploreTagTabInfoRepositoryProvider } from './explore-tag-tab-info-repository';

/**
 * The topics document, read once per run: the provider keeps itself only after a read that worked,
 * so a failure (offline, say) is read again by the next watcher instead of sticking for the run.
 */
export const exploreTagTabInfoProvider = futureProvider<ExploreTagTabInfo | null>(
  async (ref) => {
    const info = await ref.watch(exploreTagTabInfoRepositoryProvider).get();
    ref.keepAlive();
    return info;
  },
  { name: 'exploreTagTabInfoProvider' },
);

/** One tab per theme group in the groups' order, each with every theme of the group by "order". */
export const exploreThemeInfoListProvider = futureProvider<readonly ExploreThemeTabInfo[]>(
  async (ref) => {
    const groups = await ref.watch(aiContentThemeGroupListProvider.future);
    // The groups' themes are asked for at once; the result keeps the groups' order.
    const tabs = await Promise.all(
      groups.map(async (themeGroup) => {
        const themes = await ref.watch(
          aiContentThemeListProvider({ themeGroupId: themeGroup.id, contentTypes: null }).future,
        );
        return ExploreThemeTabInfo.create(themeGroup, themes);
      }),
    );
    return Object.freeze(tabs);
  },
  { name: 'exploreThemeInfoListProvider' },
);

/** The Explore tab configuration; without a topics document the built-in topics. */
export const exploreTabsInfoProvider = futureProvider<ExploreTabsInfo>(
  async (ref) => {
    const themeTabs = await ref.watch(exploreThemeInfoListProvider.future);
    const stored = await ref.watch(exploreTagTabInfoProvider.future);
    const topics = stored ?? ExploreTagTabInfo.builtIn;
    // A topic without a query has nothing to show; it is not offered rather than left empty.
    const offered = topics.topics.filter((topic) => topic.queries.length > 0);
    const tagTab = offered.length === topics.topics.length ? topics : ExploreTagTabInfo.create(offered);
    return ExploreTabsInfo.create(tagTab, themeTabs);
  },
  { name: 'exploreTabsInfoProvider' },
);
