/*
 * Switches one route between the picture selection, the generation view and the waiting view,
 * according to the state of the main generate controller. The selection view starts a modification
 * on that controller, this screen listens for the outcome, and a finished task opens a fresh
 * complete route. The same state decides which question the pop guard asks.
 */
import { useEffect, useRef } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import { imageCloseDialogAfterGenerating } from '@/common-widgets/dialog/close-dialog-after-generating';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { AiContentGenerationLoadingView } from '@/common-widgets/loading/ai-content-generation-loading-view';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { AiImageCompleteRoute } from '@/routing/routes/ai-image-routes';
import { usePopGuard } from '@/routing/use-pop-guard';
import { isResourceExhaustedException, showSnackbarOnError } from '@/utils/async-value-extension';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { goRoute } from '@/utils/router-extension';
import type { ImageTask } from '../../domain/image-task';
import { aiImageMainGenerateControllerProvider } from '../ai-image-generate-controller';
import { WaitingView } from '../waiting-view';
import { ImageSelectionView } from './image-selection-view';

export type AiImageCompleteScreenProps = { readonly imageTask: ImageTask };

/**
 * The pictures of a finished generation to pick, save, extend or modify. A modification runs here:
 * the generation view meanwhile, the waiting view when the service is too busy, and a new complete
 * screen for its task. Leaving asks first: to stop a modification, or to drop the unsaved pictures.
 */
export function AiImageCompleteScreen({ imageTask }: AiImageCompleteScreenProps) {
  const context = useViewContext();
  const { ref, router } = context;
  const main = useWatch(aiImageMainGenerateControllerProvider);
  // Keeps the page view to one log entry even if the effect runs again for the same mounted
  // screen.
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_SelectImagePage');
  }, [ref]);

  useListen(aiImageMainGenerateControllerProvider, (_, next) => {
    // Overload is left out because the waiting view already tells the user about it.
    if (!isResourceExhaustedException(next)) showSnackbarOnError(context, next);
    // Only a data state may navigate; loading and error states yield null here. The task also
    // needs an id, and the screen must still be mounted.
    const task = next.isData ? next.valueOrNull : null;
    if (task?.id && ref.mounted()) void goRoute(context, new AiImageCompleteRoute({ imageTask: task }));
  });

  // Overload is tested first and excluded from `generating`, so the waiting view wins if both
  // would apply.
  const waiting = isResourceExhaustedException(main);
  const generating = !waiting && main.isLoading;

  usePopGuard(() =>
    waiting || generating
      ? AiGenerationStopConfirmDialog.show(context)
      : imageCloseDialogAfterGenerating(context),
  );

  // Uses maybePop so that closing the loading view passes through the guard above.
  const leave = () => void router.maybePop();

  return (
    <div className={frame.screen} data-testid="ai-image-complete-screen">
      <div className={frame.frame}>
        {waiting ? (
          <ContentCommonView content={<WaitingView />} />
        ) : generating ? (
          <AiContentGenerationLoadingView onClose={leave} />
        ) : (
          <ImageSelectionView imageTask={imageTask} />
        )}
      </div>
    </div>
  );
}
