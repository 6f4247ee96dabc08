import type { ReactNode } from 'react';
import { useIsTablet } from '@/theme/use-is-tablet';
import { ErrorMessageWidget } from '../error/error-message-widget';
import { ShimmerLoading } from '../loading/shimmer-loading';
import { AppendedSliverChildBuilderDelegate } from './appended-sliver-child-builder-delegate';
import { type PagedChildBuilderDelegate, PagedLayoutBuilder } from './paged-layout-builder';
import styles from './paged-page-view.module.css';
import type { PagingController } from './paging-controller';
import { VerticalPageView } from './vertical-page-view';

export type PagedPageViewProps<K, T> = {
  readonly pagingController: PagingController<K, T>;
  readonly builderDelegate: PagedChildBuilderDelegate<T>;
  /** The page now in the middle of the view. */
  readonly onPageChanged?: (page: number) => void;
  readonly testId?: string;
};

/** The page after the last item while the next page loads: a video-shaped shimmer. */
function VideoShimmerPage() {
  const tablet = useIsTablet();
  if (!tablet) return <ShimmerLoading cornerRadius={0} />;
  return (
    <div className={styles.tabletShimmer} data-testid="paged-page-shimmer">
      <div className={styles.tabletShimmerBox}>
        <ShimmerLoading cornerRadius={0} />
      </div>
    </div>
  );
}

/** The page after the last item when the next page failed; the retry asks for it again. */
function ErrorPage({ retry }: { readonly retry: () => void }) {
  return <ErrorMessageWidget showCloseButton={false} onRetry={retry} />;
}

/**
 * Full-screen pages of a paging controller's items, swiped vertically one at a time; the page before
 * and after the current one are built in advance. The next page is asked for as soon as the item
 * three from the end is built, and a shimmer page (or, after a failure, an error page with a retry)
 * follows the items while more are to come.
 */
export function PagedPageView<K, T>({
  pagingController,
  builderDelegate,
  onPageChanged,
  testId,
}: PagedPageViewProps<K, T>) {
  const listing = (itemBuilder: (index: number) => ReactNode, count: number, appendix?: () => ReactNode) => (
    <VerticalPageView
      delegate={new AppendedSliverChildBuilderDelegate(itemBuilder, count, appendix)}
      onPageChanged={onPageChanged}
      testId={testId}
    />
  );
  return (
    <PagedLayoutBuilder
      pagingController={pagingController}
      builderDelegate={builderDelegate}
      loadingListingBuilder={listing}
      errorListingBuilder={listing}
      completedListingBuilder={listing}
      newPageProgressIndicatorBuilder={() => <VideoShimmerPage />}
      newPageErrorIndicatorBuilder={(retry) => <ErrorPage retry={retry} />}
      firstPageErrorIndicatorBuilder={() => <ErrorMessageWidget showCloseButton={false} />}
      layoutProtocol="box"
      shrinkWrapFirstPageIndicators={false}
    />
  );
}
