import { AppSearchResponseRepository } from '@/features/search/data/app-search-response-repository';
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { Searcher } from '@/utils/searcher-provider';

/**
 * The Explore tab's searches on a searcher of their own: a search page still open under the selector
 * neither shows the tab's answers nor hands the tab its own.
 */
export const exploreSearchResponseRepositoryProvider = provider(
  (ref) => {
    const searcher = new Searcher(ref.watch(platformProvider).search);
    ref.onDispose(() => searcher.dispose());
    return new AppSearchResponseRepository(searcher);
  },
  { name: 'exploreSearchResponseRepositoryProvider' },
);
