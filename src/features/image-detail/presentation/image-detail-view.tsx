import { useId, useRef } from 'react';
import { AdminButtons } from '@/common-widgets/admin/admin-buttons';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { CreatorDetailsWidget } from '@/common-widgets/content/creator-details-widget';
import { useCloseCurrentRoute } from '@/common-widgets/overlay/use-close-current-route';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import { ScrollTopEdgeDetectPageCloser } from '@/common-widgets/paging/scroll-top-edge-detect-page-closer';
import { ScrollsToTop } from '@/common-widgets/paging/scrolls-to-top';
import { ExpandablePromptView } from '@/common-widgets/prompt/expandable-prompt-view';
import { RelatedThemeListView } from '@/common-widgets/related-theme/related-theme-list-view';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { UserImage } from '@/features/image/domain/user-image';
import {
  noMoreSimilarImagesProvider,
  similarContentControllerProvider,
} from '@/features/similar-content/application/similar-content-controller';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { scrollToTop } from '@/utils/helpers/scroll-to-top';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { DetailImages } from './detail-images';
import styles from './image-detail-screen.module.css';
import { ImageDetailTopButtons } from './image-detail-top-buttons';
import { SimilarImagesBody } from './similar-images-body';
import { useSimilarLazyLoading } from './use-similar-lazy-loading';

const THEME_CARD_PADDING = { top: 16, right: 8, bottom: 16, left: 8 } as const;

/** The page of an image the user may see: the pictures, the actions, the details and what is like it. */
export function ImageDetailView({ image, imageId }: { readonly image: UserImage; readonly imageId: string }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const close = useCloseCurrentRoute();
  const closerKey = useId();
  const scroll = useRef<HTMLDivElement | null>(null);
  const similarTitle = useRef<HTMLHeadingElement | null>(null);
  // The similar contents live as long as a page of the image does.
  useWatch(similarContentControllerProvider(imageId).notifier);
  const noMore = useWatch(noMoreSimilarImagesProvider(imageId));
  useSimilarLazyLoading(imageId, scroll, similarTitle);

  const log = (name: string, params?: Record<string, string>) =>
    void readSafely(context.ref, eventLoggerProvider)?.logEvent(name, params);
  const toTop = () => (scroll.current ? scrollToTop(scroll.current) : Promise.resolve());
  const loadMore = () =>
    context.ref
      .read(similarContentControllerProvider(imageId).notifier)
      .loadMore()
      .catch(
        onErrorWithWidgetRef(context.ref, () => {
          if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
        }),
      );

  const { themeId } = image;
  return (
    <ScrollsToTop onScrollsToTop={toTop}>
      <ContentCommonView
        cornerRadius="24px 24px 0 0"
        closeButtonBlurred
        onClose={close}
        besideCloseButton={<AdminButtons info={AiContentInfo.fromUserImage(image)} viewType="imageDetail" />}
        content={
          <ScrollTopEdgeDetectPageCloser closerKey={closerKey}>
            <PullToRefreshContainer
              scrollRef={scroll}
              className={styles.scroll}
              enableLoad={!noMore}
              onLoading={loadMore}
            >
              <div className={styles.content} data-testid="image-detail-body">
                <DetailImages image={image} />
                <ImageDetailTopButtons imageId={imageId} />
                <div className={styles.divider} aria-hidden />
                <div className={styles.details}>
                  <h1 className={`${styles.title} text-app-subtitle1-bold`}>{image.title}</h1>
                  <ExpandablePromptView
                    prompt={image.prompt}
                    onExpansionChanged={(expanded) => expanded && log('click_view_img_DetailPage')}
                  />
                  <CreatorDetailsWidget
                    userId={image.userId}
                    reviewScore={image.reviewScore}
                    onTap={() => log('click_profile_img_DetailPage', { user_id: image.userId })}
                  />
                </div>
                {themeId !== null && themeId !== '' && (
                  <div className={styles.theme}>
                    <RelatedThemeListView
                      themeId={themeId}
                      excludeContentId={imageId}
                      padding={THEME_CARD_PADDING}
                      onMoreTap={() => log('click_thememore_img_DetailPage', { themeId })}
                      onItemTap={() => log('click_theme_img_DetailPage')}
                    />
                  </div>
                )}
                <h2 ref={similarTitle} className={`${styles.similarTitle} text-app-subtitle1-bold`}>
                  {l10n.cSubtitleSimmilar}
                </h2>
                <SimilarImagesBody imageId={imageId} />
                <div className={styles.bottom} aria-hidden />
              </div>
            </PullToRefreshContainer>
          </ScrollTopEdgeDetectPageCloser>
        }
      />
    </ScrollsToTop>
  );
}
