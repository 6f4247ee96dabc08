/*
 * Shows the feed of one tab name by following its controller's state: a shimmer while it loads,
 * nothing on an error, and the grid once there are items.
 */
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { ExploreTabGridView } from '../../presentation/grid/explore-tab-grid-view';
import { ExploreTabShimmer } from '../../presentation/grid/explore-tab-shimmer';
import { useFirstPage } from '../../presentation/use-explore-body-effects';
import { usePagingItems } from '../../presentation/use-paging-items';
import { exploreAllTabControllerProvider } from './explore-all-tab-controller';

/** The All tab's content: it asks for its first page once; the grid of the newest content. */
export function ExploreAllTabScrollBody({ tabName }: { readonly tabName: string }) {
  const context = useViewContext();
  const provider = exploreAllTabControllerProvider(tabName);
  const state = useWatch(provider);
  useFirstPage(context, provider.notifier, provider);
  // Called outside `when` because a hook has to run on every render; until the controller has a
  // value it is given null.
  const items = usePagingItems(state.valueOrNull);
  return state.when({
    loading: () => <ExploreTabShimmer.Grid />,
    error: () => null,
    // A ready controller can still have null items, which keeps the shimmer up; an empty list goes
    // to the grid.
    data: (paging) =>
      items === null ? (
        <ExploreTabShimmer.Grid />
      ) : (
        <ExploreTabGridView pagingController={paging} skipFirstItem={false} />
      ),
  });
}
