/*
 * Draws the results of a search as a masonry grid over the paging controller that the search
 * controller fills. The grid watches that controller and turns each of its entries into a tile
 * through one shared item builder, which draws images and videos and leaves other kinds blank. No
 * search starts here; the widget shows what is in the list and logs its page view when it mounts.
 */
import { memo, useEffect } from 'react';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import { useViewContext } from '@/common-widgets/view-context';
import { AiContentItemBottomButtons } from '@/features/ai-content/presentation/view-item/ai-content-item-bottom-buttons';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import type { SearchResultData } from '../../domain/search-result-data';
import { highlightSearchText } from './highlight-search-text';
import styles from './search-result-widget.module.css';
import { searchPagingControllerProvider } from './search-screen-controller';

const MAX_TILE_WIDTH = 300;
const MAIN_AXIS_SPACING = 30;
const CROSS_AXIS_SPACING = 4;

/** One result: the content's tile, its prompt with the matched words marked, its like and remix buttons. */
const SearchResultItem = memo(function SearchResultItem({ item }: { readonly item: SearchResultData }) {
  const { info } = item;
  // Narrows the type for what follows: past this line info is an image or a video, so the else
  // branch below can take it as a video.
  if (info.type !== 'image' && info.type !== 'video') return null;
  return (
    <article className={styles.item}>
      {info.type === 'image' ? (
        <AiContentItemImageView info={info} />
      ) : (
        <AiContentItemVideoView info={info} />
      )}
      <p className={styles.prompt}>{highlightSearchText(item.highlight)}</p>
      <AiContentItemBottomButtons info={info} logName={info.type === 'video' ? 'allVideo' : 'allImage'} />
    </article>
  );
});

/**
 * Defined outside the component, so the grid gets the same function at each render.
 */
const renderItem = (item: SearchResultData) => <SearchResultItem item={item} />;

/** The grid of the results; each time it shows again, the results page is counted as viewed. */
export function SearchResultWidget() {
  const context = useViewContext();
  const paging = useWatch(searchPagingControllerProvider);

  useEffect(() => {
    // The search body swaps this widget for the progress indicator while a search loads, so every
    // new search with hits mounts it again and logs again. The log is not awaited, and is skipped
    // when readSafely yields nothing.
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('pageview_SearchResultPage');
  }, [context.ref]);

  return (
    <div className={styles.results} data-testid="search-results">
      <PagedMasonryGridSliver
        pagingController={paging}
        itemBuilder={renderItem}
        mainAxisSpacing={MAIN_AXIS_SPACING}
        crossAxisSpacing={CROSS_AXIS_SPACING}
        maxTileWidth={MAX_TILE_WIDTH}
      />
      <div className={styles.end} aria-hidden />
    </div>
  );
}
