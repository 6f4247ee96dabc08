/*
 * Reads the saved images by their ids and chooses between the error page, a spinner and the result
 * view. The view keeps the index of the page shown, which the body reports and the bottom bar uses
 * to start the video from the right picture. Closing and the video go through the result actions,
 * while the share controller links the body's share button to the bar, which reports its failures.
 */
import { useCallback, useState } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { ErrorMessageWidget } from '@/common-widgets/error/error-message-widget';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useViewContext } from '@/common-widgets/view-context';
import { imagesProvider } from '@/features/image/data/image-providers';
import type { UserImage } from '@/features/image/domain/user-image';
import { useListen, useWatch } from '@/lib/provider/react';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { imageShareControllerProvider } from '@/utils/image-share/image-share-controller';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { closeAiImageResult, makeVideoOfAiImageResult } from './ai-image-result-actions';
import { AiImageResultBody } from './ai-image-result-body';
import styles from './ai-image-result-screen.module.css';

export type AiImageResultScreenProps = {
  /** The saved images, main image first. */
  readonly imageIds: readonly string[];
};

/**
 * The images just saved, paged, with their title and prompt, remix, download, share and a video made
 * from one of them. Images that cannot be read, or none, show the error page with its close button.
 */
export function AiImageResultScreen({ imageIds }: AiImageResultScreenProps) {
  const images = useWatch(imagesProvider(imageIds));
  // No value yet, or a failure without one, counts as an empty list. An error shows the error page
  // even when images are at hand, and so does a finished load with none. The spinner is for a
  // first load only: a reload that still holds, say, 4 images keeps showing them.
  const found = images.valueOrNull ?? [];
  return (
    <div className={styles.screen} data-testid="ai-image-result-screen">
      <div className={styles.frame}>
        {images.hasError || (!images.isLoading && found.length === 0) ? (
          <ErrorMessageWidget showCloseButton />
        ) : images.isLoading && found.length === 0 ? (
          <div className={styles.loading}>
            <LoadingProgressIndicator size={64} />
          </div>
        ) : (
          <AiImageResultView images={found} />
        )}
      </div>
    </div>
  );
}

export type AiImageResultViewProps = {
  /** At least one. */
  readonly images: readonly UserImage[];
};

/**
 * Body and bottom bar are siblings, so the index they share lives here. The bar is rendered again
 * with the new index after each page change.
 */
export function AiImageResultView({ images }: AiImageResultViewProps) {
  const context = useViewContext();
  // Starts at 0 to agree with the pager, which opens on its first page.
  const [pagerIndex, setPagerIndex] = useState(0);
  // Keeps one identity across renders, so a page change does not hand the pager a new callback.
  const onPageChanged = useCallback((index: number) => setPagerIndex(index), []);
  return (
    <ContentCommonView
      cornerRadius="24px 24px 0 0"
      closeButtonBlurred
      onClose={() => void closeAiImageResult(context).catch(logger.error)}
      content={<AiImageResultBody images={images} onPageChanged={onPageChanged} />}
      bottomView={<FixedBottomWidget images={images} pagerIndex={pagerIndex} />}
    />
  );
}

/** The bar over the bottom gradient with "Generate AI Video"; a failed share is said here. */
function FixedBottomWidget({ images, pagerIndex }: AiImageResultViewProps & { readonly pagerIndex: number }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  // The share is started by the body's buttons, which watch only whether it is loading; its error
  // would not be shown without this listener.
  useListen(imageShareControllerProvider, (_, next) => showSnackbarOnError(context, next));
  // Passes the index of the latest render, so the evolve sheet opens on the page the user sees.
  // With a single image the action does not use it.
  const makeVideo = () => void makeVideoOfAiImageResult(context, images, pagerIndex).catch(logger.error);
  return (
    <div className={styles.bottom}>
      <PrimaryButton label={l10n.btnGenvideo} onTap={images.length > 0 ? makeVideo : undefined} />
    </div>
  );
}
