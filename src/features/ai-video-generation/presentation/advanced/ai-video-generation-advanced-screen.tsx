/*
 * Hosts the segment editor inside its own provider scope and drives its start-up. On mount an
 * effect passes the first props to the state notifier; until the state counts as initialized, a
 * spinner stands in for the body and the bottom buttons. From then on the body takes the interval
 * ratios and the current interval from that state and hands them to SegmentView. The toast and the
 * loading layer read smaller providers, which the prompt field and the save step write, so these
 * parts meet through shared state and not through props.
 */
import { useEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import { TootipHandlingEventDispatcher } from '@/common-widgets/tooltip/tootip-handling-event-dispatcher';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import type { MediaFile } from '@/platform/media/media-port';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import { AdvancedBottomButtons } from './advanced-bottom-buttons';
import {
  AiVideoAdvancedState,
  aiVideoAdvancedStateNotifierProvider,
  type SegmentOptions,
} from './ai-video-advanced-state';
import {
  advancedDetectedBadwordsProvider,
  advancedPromptEditorTranslateStateProvider,
  aiVideoGenerationAdvancedScreenOverrides,
  isPromptTextFieldEditingProvider,
  promptCheckProvider,
} from './ai-video-generation-advanced-providers';
import styles from './ai-video-generation-advanced-screen.module.css';
import { SegmentSelector } from './segment-selector';
import { SegmentView } from './segment-view';

/**
 * Start-up reads these values once, from the first render; handing other props to a mounted screen
 * does not load them.
 */
export type AiVideoGenerationAdvancedScreenProps = {
  readonly segmentOptions: SegmentOptions;
  readonly selectedSegmentType: VideoAdvancedSegmentType;
  /** The suggestions are drawn from images like it. */
  readonly initImageFile: MediaFile | null;
};

/**
 * A video in three or four segments, each with its own prompt, speed and movements; prompts of
 * images like the initial image are offered. Done returns both layouts to the review.
 */
export function AiVideoGenerationAdvancedScreen(props: AiVideoGenerationAdvancedScreenProps) {
  // Held in state so that each render hands the scope the same overrides for as long as the screen
  // stays mounted.
  const [overrides] = useState(aiVideoGenerationAdvancedScreenOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <AdvancedContent {...props} />
    </ProviderScope>
  );
}

/**
 * Separate from the exported component because its hooks must run beneath ProviderScope; one level
 * higher they would not see the scope's overrides.
 */
function AdvancedContent({
  segmentOptions,
  selectedSegmentType,
  initImageFile,
}: AiVideoGenerationAdvancedScreenProps) {
  const context = useViewContext();
  const { ref, router } = context;
  const initialized = useWatch(
    aiVideoAdvancedStateNotifierProvider.select(AiVideoAdvancedState.isInitialized),
  );
  // Its suggestions serve the refresh button and the similar image list.
  useWatch(promptSuggestionControllerProvider.notifier);
  // Survives re-renders, so a second run of the effect, from a changed ref or context or from
  // React's Strict Mode, neither initializes again nor logs the page view twice.
  const started = useRef(false);
  // useRef keeps its first argument and ignores later ones, so the effect needs no dependency on
  // the props.
  const args = useRef({ segmentOptions, selectedSegmentType, initImageFile });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_AdvancedPage');
    void (async () => {
      // Taken before the await; the uses of ref after it check mounted first, because the user may
      // leave while initialize is still running.
      const notifier = ref.read(aiVideoAdvancedStateNotifierProvider.notifier);
      try {
        await notifier.initialize(args.current);
      } catch (error) {
        // The intervals are filled all the same, with the first interval's prompt.
        onErrorWithWidgetRef(ref, () => {
          if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
        })(error);
      }
      // Also reached after a failed initialize, since the catch does not return. The mounted test
      // comes first so that the state is not read once the screen is gone.
      if (ref.mounted() && AiVideoAdvancedState.similarImageExists(notifier.state))
        void ref.read(eventLoggerProvider).logEvent('pageview_recom_image_AdvancedPage');
    })();
  }, [ref, context]);

  usePopGuard(() => {
    // Tooltips are reset before the dialog opens, and the dialog's result goes back to the guard
    // as its answer.
    ref.read(customSimpleTooltipControllerProvider).resetAllTooptips();
    return AiGenerationStopConfirmDialog.show(context);
  });

  return (
    <div className={frame.screen} data-testid="ai-video-generation-advanced-screen">
      <div className={frame.frame}>
        <ContentCommonView
          content={initialized ? <AdvancedBody /> : <Loading />}
          bottomView={initialized ? <AdvancedBottomButtons /> : undefined}
          onClose={() => void router.maybePop()}
          closeButtonBlurred
        />
        {initialized && <AdvancedPromptErrorToast />}
        <AdvancedTranslationLoadingView />
      </div>
    </div>
  );
}

function Loading() {
  return (
    <div className={styles.loading}>
      <LoadingProgressIndicator size={64} />
    </div>
  );
}

function AdvancedBody() {
  // Both values come from the same state snapshot, so the ratios belong to the layout of the
  // interval shown; SegmentView compares the two to find the lit step.
  const { ratios, option } = useWatch(
    aiVideoAdvancedStateNotifierProvider.select((state) => ({
      ratios: VideoAdvancedSegmentType.intervalRatios(state.selectedSegmentType),
      option: AiVideoAdvancedState.currentIntervalOption(state),
    })),
  );
  return (
    <TootipHandlingEventDispatcher>
      <div className={styles.scroll}>
        <SegmentSelector />
        <SegmentView intervalRatios={ratios} intervalOption={option} />
      </div>
    </TootipHandlingEventDispatcher>
  );
}

/** The prompt field's failed translation, or the bad words once the field is left. */
export function AdvancedPromptErrorToast() {
  const translationFailed = useWatch(advancedPromptEditorTranslateStateProvider)?.hasError === true;
  const badWords = useWatch(advancedDetectedBadwordsProvider);
  const editing = useWatch(isPromptTextFieldEditingProvider);
  // A failed translation takes precedence: if two bad words are reported as well, this toast alone
  // appears.
  if (translationFailed) return <ErrorToastBottomBox toast={<TranslationWarningToast />} />;
  if (badWords.length > 0 && !editing)
    return <ErrorToastBottomBox toast={<BadWordsWarningToast words={badWords} />} />;
  return null;
}

function AdvancedTranslationLoadingView() {
  // The field reports its own translation here, while promptCheckProvider covers the check run by
  // updateCurrentIntervalOption. Either one keeps the layer up, so it stays visible when one ends
  // before the other.
  const translating = useWatch(advancedPromptEditorTranslateStateProvider)?.isLoading === true;
  const checking = useWatch(promptCheckProvider.select((state) => state.isLoading));
  return <LoadingProgressIndicatorView visible={translating || checking} cornerRadius="24px 24px 0 0" />;
}
