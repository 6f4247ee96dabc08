import { type RefObject, useEffect, useRef } from 'react';
import { similarContentControllerProvider } from '@/features/similar-content/application/similar-content-controller';
import { SimilarContentsInfo } from '@/features/similar-content/domain/similar-contents-info';
import { useProviderRef } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';

/** How far into the similar section's title the view must reach for the section to count as seen. */
const TITLE_SEEN_DEPTH = 62;

/**
 * This page's scroll state: the first movement loads the first similar page (nothing is read before
 * it), and the similar section coming into view is counted once per page, however the user scrolls.
 */
export function useSimilarLazyLoading(
  imageId: string,
  scroll: RefObject<HTMLElement | null>,
  similarTitle: RefObject<HTMLElement | null>,
): void {
  const ref = useProviderRef();
  const page = useRef({ moved: false, depthSent: false, titleTop: null as number | null });

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const state = page.current;
    const controller = similarContentControllerProvider(imageId);

    const loadFirstPage = async () => {
      const info = await readSafely(ref, controller.future);
      if (info === undefined || !ref.mounted() || SimilarContentsInfo.isItemsNotEmpty(info)) return;
      await ref.read(controller.notifier).loadMore();
    };

    const onScroll = () => {
      if (state.titleTop === null && similarTitle.current) {
        const title = similarTitle.current.getBoundingClientRect().top;
        state.titleTop = title - element.getBoundingClientRect().top + element.scrollTop;
      }
      if (
        state.titleTop !== null &&
        !state.depthSent &&
        element.scrollTop >= state.titleTop + TITLE_SEEN_DEPTH - element.clientHeight
      ) {
        state.depthSent = true;
        void readSafely(ref, eventLoggerProvider)?.logEvent('scroll_depth_img_DetailPage');
      }
      if (element.scrollTop > 0 && !state.moved) {
        state.moved = true;
        loadFirstPage().catch((error) => {
          logger.error(error);
          // A page that could not be read is asked for again at the next movement; ids that could
          // not be had stay missing for this controller.
          if (ref.mounted() && !ref.read(controller).hasError) state.moved = false;
        });
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [ref, imageId, scroll, similarTitle]);
}
