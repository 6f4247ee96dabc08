/*
 * Draws a theme tab's grid from its controller's state, with a shimmer while that state is loading
 * and nothing on an error. The state's value is the paging controller itself, so the items are
 * watched separately.
 */
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { ExploreTabGridView } from '../../presentation/grid/explore-tab-grid-view';
import { ExploreTabShimmer } from '../../presentation/grid/explore-tab-shimmer';
import { useBackToTopOnNewList } from '../../presentation/use-explore-body-effects';
import { usePagingItems } from '../../presentation/use-paging-items';
import { exploreThemeTabControllerProvider } from './explore-theme-tab-controller';

/** A theme tab's content: the grid of the chosen theme; it goes back to the top for a new list. */
export function ExploreThemeTabScrollBody({ tabName }: { readonly tabName: string }) {
  const context = useViewContext();
  const provider = exploreThemeTabControllerProvider(tabName);
  const state = useWatch(provider);
  useBackToTopOnNewList(context, provider, tabName);
  const items = usePagingItems(state.valueOrNull);
  return state.when({
    loading: () => <ExploreTabShimmer.Grid />,
    error: () => null,
    // The state can hold data before a first page is there: null items keep the shimmer, while an
    // empty list goes to the grid.
    data: (paging) =>
      items === null ? (
        <ExploreTabShimmer.Grid />
      ) : (
        <ExploreTabGridView pagingController={paging} skipFirstItem={false} />
      ),
  });
}
