import { useViewContext } from '@/common-widgets/view-context';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { useWatch } from '@/lib/provider/react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { ExploreTabGridView } from '../../presentation/grid/explore-tab-grid-view';
import { EXPLORE_GRID_SPACING } from '../../presentation/grid/explore-tab-layout';
import { ExploreTabShimmer } from '../../presentation/grid/explore-tab-shimmer';
import { useBackToTopOnNewList } from '../../presentation/use-explore-body-effects';
import { usePagingItems } from '../../presentation/use-paging-items';
import { exploreTagTabControllerProvider } from './explore-tag-tab-controller';

/** The query's first image across the width, shown only while there is one. */
function BodyFirstImage({ tabName }: { readonly tabName: string }) {
  const firstImage = useWatch(
    exploreTagTabControllerProvider(tabName).select((state) => state.valueOrNull?.firstImage ?? null),
  );
  if (!firstImage) return null;
  return (
    <div style={{ marginBottom: EXPLORE_GRID_SPACING }} data-testid="explore-tag-first-image">
      <AiContentItemImageView info={firstImage} showButtons />
    </div>
  );
}

/**
 * The #Tag tab's content: on a phone the first image large, then the grid from the second item; on
 * a tablet the grid from the first. It goes back to the top when a new query's list arrives.
 */
export function ExploreTagTabScrollBody({ tabName }: { readonly tabName: string }) {
  const context = useViewContext();
  const tablet = useIsTablet();
  const provider = exploreTagTabControllerProvider(tabName);
  const state = useWatch(provider);
  useBackToTopOnNewList(context, provider, tabName);
  const items = usePagingItems(state.valueOrNull?.pagingController ?? null);
  return state.when({
    loading: () => <ExploreTabShimmer.Tag />,
    error: () => null,
    data: ({ firstImage, pagingController }) => {
      if (items === null) return <ExploreTabShimmer.Tag />;
      // A list without an image (only videos, or nothing) is shown as it is, not as endless loading.
      const large = firstImage !== null && !tablet;
      return (
        <>
          {large && <BodyFirstImage tabName={tabName} />}
          {(items.length > 0 || !large) && (
            <ExploreTabGridView pagingController={pagingController} skipFirstItem={large} />
          )}
        </>
      );
    },
  });
}
