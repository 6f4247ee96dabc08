/*
 * Lays out a non-empty set of saved images: a pager on top, then the title and prompt of the first
 * image, then the round buttons. Page changes are only passed up through a callback, because the
 * screen that owns the index needs it for its video button. The buttons hand the whole set to the
 * result actions and watch the share controller to know when to stand still.
 */
import { useRef } from 'react';
import { resizedForDevice } from '@/common-domains/image-size-ext';
import { ResultScreenRoundButtons } from '@/common-widgets/button/result-screen-round-buttons';
import { ImagesViewPager } from '@/common-widgets/image/images-view-pager';
import { ExpandablePromptView } from '@/common-widgets/prompt/expandable-prompt-view';
import { useViewContext } from '@/common-widgets/view-context';
import type { UserImage } from '@/features/image/domain/user-image';
import { useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { imageShareControllerProvider } from '@/utils/image-share/image-share-controller';
import { logger } from '@/utils/logger';
import {
  downloadAiImageResult,
  fullImageItem,
  remixAiImageResult,
  shareAiImageResult,
} from './ai-image-result-actions';
import styles from './ai-image-result-screen.module.css';

type ResultImagesProps = { readonly images: readonly UserImage[] };

/** Remix, download and share of the saved set; none reacts while a share is being prepared. */
function ResultActionButtons({ images }: ResultImagesProps) {
  const context = useViewContext();
  // Selecting the loading flag alone keeps other changes of the share state from rendering the
  // buttons again.
  const sharing = useWatch(imageShareControllerProvider.select((state) => state.isLoading));
  // Filled by React with the share button's element and passed on as the ref itself, so its
  // element is looked up at the time of the share.
  const shareAnchor = useRef<HTMLButtonElement>(null);
  // Turns an async action into a plain click handler. The promise is not awaited, so a rejection
  // must be caught here or it would go unhandled.
  const run = (action: () => Promise<void>) => () => void action().catch(logger.error);
  return (
    <ResultScreenRoundButtons
      enabled={!sharing}
      onRemix={run(() => remixAiImageResult(context, images))}
      onDownload={run(() => downloadAiImageResult(context, images))}
      shareAnchorRef={shareAnchor}
      onShare={run(() => shareAiImageResult(context, images, shareAnchor))}
    />
  );
}

export type AiImageResultBodyProps = ResultImagesProps & {
  readonly onPageChanged: (index: number) => void;
};

/** The pager of the saved pictures over the set's title, its prompt and the action buttons. */
export function AiImageResultBody({ images, onPageChanged }: AiImageResultBodyProps) {
  const context = useViewContext();
  const screenWidth = useScreenWidth();
  // Needs at least one image: with an empty list `first` is undefined and the next line throws.
  // The screen shows its error page or spinner in that case instead of this body.
  const [first] = images;
  // One size, worked out from the first image, holds for every page, so the box does not change
  // its height while the user swipes.
  const { width, height } = resizedForDevice(first.original.size, screenWidth);
  const onExpansionChanged = (expanded: boolean) => {
    // Collapsing calls this too, with false, and is not logged.
    if (expanded) void context.ref.read(eventLoggerProvider).logEvent('click_view_FinishedIMGPage');
  };
  return (
    <div className={styles.body} data-testid="ai-image-result-body">
      <div className={styles.pagerBox} style={{ height }}>
        <ImagesViewPager
          width={width}
          height={height}
          images={images.map(fullImageItem)}
          initialIndex={0}
          onPageChanged={onPageChanged}
          imageLabel={(index) => `${first.title} ${index + 1}`}
        />
      </div>
      <div className={styles.details}>
        <h1 className={`${styles.title} text-app-subtitle1-bold`}>{first.title}</h1>
        <ExpandablePromptView prompt={first.prompt} onExpansionChanged={onExpansionChanged} />
        <div className={styles.actions}>
          <ResultActionButtons images={images} />
        </div>
      </div>
      <div className={styles.bodyEnd} aria-hidden />
    </div>
  );
}
