/*
 * Shows the pictures of one finished generation together with the actions offered on them. The
 * task id selects the pictures provider, and its value goes down as a plain array, so the parts
 * below never deal with loading or failure of the pictures. The page index travels the other way:
 * the pager reports it through the body to the view's state, where the video button reads it. The
 * actions are imported functions whose rejections end in the logger, while changes of the share
 * state also go to the snackbar helper.
 */
import { useCallback, useRef, useState } from 'react';
import { resizedForDevice } from '@/common-domains/image-size-ext';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { ResultScreenRoundButtons } from '@/common-widgets/button/result-screen-round-buttons';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { ImagesViewPager } from '@/common-widgets/image/images-view-pager';
import { useViewContext } from '@/common-widgets/view-context';
import { currentAppUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { useListen, useWatch } from '@/lib/provider/react';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { imageShareControllerProvider } from '@/utils/image-share/image-share-controller';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { aiCharacterImagesProvider } from '../../data/ai-character-providers';
import type { AiCharacterImage } from '../../domain/ai-character-image';
import { AiCharacterImageItem } from '../../domain/ai-character-image-item';
import {
  closeAiCharacterResult,
  downloadAiCharacterResult,
  makeVideoOfAiCharacterResult,
  remixAiCharacterResult,
  resultTitle,
  shareAiCharacterResult,
} from './ai-character-generation-result-actions';
import styles from './ai-character-generation-result-screen.module.css';

export type AiCharacterGenerationResultScreenProps = { readonly taskId: string };

/**
 * The character just saved: its kept pictures, whose it is, share, remix, download and a video made
 * from one picture. The close button counts a remix and reloads the own characters tab; the system
 * back only leaves.
 */
export function AiCharacterGenerationResultScreen({ taskId }: AiCharacterGenerationResultScreenProps) {
  const images = useWatch(aiCharacterImagesProvider(taskId));
  // An error is tested before the value is read, so pictures still held from an earlier load are
  // hidden as well. Null leaves only the bare screen frame. An empty array is not null: the view
  // then opens with its title and buttons but without a pager.
  const shown = images.hasError ? null : images.valueOrNull;
  return (
    <div className={styles.screen} data-testid="ai-character-generation-result-screen">
      {shown && (
        <div className={styles.frame}>
          <ResultView images={shown} taskId={taskId} />
        </div>
      )}
    </div>
  );
}

type ResultViewProps = { readonly images: readonly AiCharacterImage[]; readonly taskId: string };

function ResultView({ images, taskId }: ResultViewProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  // Zero-based page last reported by the pager. It starts at 0 to match the initialIndex the body
  // gives the pager; if the two differed, a video made before the first swipe would use another
  // picture than the one on screen.
  const [pagerIndex, setPagerIndex] = useState(0);
  // Kept the same across renders, so that turning a page, which redraws this view, does not hand
  // the pager a new callback.
  const onPageChanged = useCallback((index: number) => setPagerIndex(index), []);
  useListen(imageShareControllerProvider, (_, next) => showSnackbarOnError(context, next));
  // Uses the index of the latest render: on the third page pagerIndex is 2. With no pictures the
  // button gets no handler, so the index is not applied to an empty array.
  const makeVideo = () => void makeVideoOfAiCharacterResult(context, images, pagerIndex).catch(logger.error);
  return (
    <ContentCommonView
      cornerRadius="24px 24px 0 0"
      closeButtonBlurred
      onClose={() => void closeAiCharacterResult(context).catch(logger.error)}
      content={<ResultBody images={images} taskId={taskId} onPageChanged={onPageChanged} />}
      bottomView={
        <div className={styles.bottom}>
          <PrimaryButton label={l10n.btnGenvideo} onTap={images.length > 0 ? makeVideo : undefined} />
        </div>
      }
    />
  );
}

function ResultTitle() {
  const user = useWatch(currentAppUserStreamProvider);
  // Draws nothing until the user is known, so the title does not appear without a name and then
  // change. A null user passes this test, and resultTitle then receives undefined as the nickname.
  if (user.isLoading || user.hasError) return null;
  return (
    <h1 className={`${styles.title} text-app-subtitle1-bold`}>{resultTitle(user.valueOrNull?.nickname)}</h1>
  );
}

/** Remix, download and share of the kept set; none reacts while a share is being prepared. */
function ResultButtons({ images, taskId }: ResultViewProps) {
  const context = useViewContext();
  // Selects the loading flag alone, so other changes of the share state do not redraw the buttons.
  const sharing = useWatch(imageShareControllerProvider.select((state) => state.isLoading));
  const shareAnchor = useRef<HTMLButtonElement>(null);
  // Wraps an action as a tap handler. Nobody awaits the promise, so a rejection has to be caught
  // here or it would surface as an unhandled one.
  const run = (action: () => Promise<void>) => () => void action().catch(logger.error);
  return (
    <ResultScreenRoundButtons
      enabled={!sharing}
      onRemix={run(() => remixAiCharacterResult(context, taskId))}
      onDownload={run(() => downloadAiCharacterResult(context, images))}
      shareAnchorRef={shareAnchor}
      onShare={run(() => shareAiCharacterResult(context, images, shareAnchor))}
    />
  );
}

function ResultBody({
  images,
  taskId,
  onPageChanged,
}: ResultViewProps & { readonly onPageChanged: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const screenWidth = useScreenWidth();
  // The first picture sets the box for the whole pager, whatever the proportions of the others.
  // Without one, size is null and the pager is left out.
  const [first] = images;
  const size = first ? resizedForDevice(first.imageItem.size, screenWidth) : null;
  return (
    <div className={styles.body} data-testid="ai-character-result-body">
      {size && (
        <div className={styles.pagerBox} style={{ height: size.height }}>
          <ImagesViewPager
            width={size.width}
            height={size.height}
            images={images.map((image) => AiCharacterImageItem.toCommonImageItem(image.imageItem))}
            initialIndex={0}
            onPageChanged={onPageChanged}
            imageLabel={(index) => `${l10n.giCharacterTitle} ${index + 1}`}
          />
        </div>
      )}
      <div className={styles.details}>
        <ResultTitle />
        <ResultButtons images={images} taskId={taskId} />
      </div>
      <div className={styles.bodyEnd} aria-hidden />
    </div>
  );
}
