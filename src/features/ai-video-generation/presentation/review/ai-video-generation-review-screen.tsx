/*
 * Puts the video review inside its own provider scope and fills that scope's state from the input
 * data. The outer component builds the overrides, and the inner one must sit below them because it
 * reads the screen name, the review state and the generate controller from the scope. After the
 * first render an effect logs the page view and initializes the state, which the tiles, the
 * advanced section and the footer then share. While the controller is loading, the content is
 * blocked under a progress indicator. Leaving goes through a pop guard that asks whether to stop.
 */
import { useEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { waitProvider } from '@/utils/helpers/wait-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import {
  AiVideoGenerateController,
  aiVideoGenerateControllerProvider,
} from '../ai-video-generate-controller';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import { AiVideoGenerationReviewAdvancedSection } from './ai-video-generation-review-advanced-section';
import { AiVideoGenerationReviewFooter } from './ai-video-generation-review-footer';
import styles from './ai-video-generation-review-screen.module.css';
import {
  AiVideoGenerationReviewStateNotifier,
  aiVideoGenerationReviewStateProvider,
} from './ai-video-generation-review-state';
import {
  ImageTile,
  MovementTile,
  PromptTile,
  screenNameForLogProvider,
  ThemeTile,
} from './ai-video-generation-review-tiles';

export type AiVideoGenerationReviewScreenProps = {
  /** The heading; "Review" without one. */
  readonly title?: string | null;
  readonly generationInputData: AiVideoGenerationInputData;
  /** The screen name of the events, handed on to the single-input screens. */
  readonly screenNamePrefixForLog: string;
};

// The stop question has closed before the page goes.
const AFTER_DIALOG_MS = 200;

/**
 * The last stop before a video job: theme, initial image, prompt and movement as tiles, each changed
 * on its own screen, the advanced per-segment settings once they are valid, and "Generate". A job
 * leads to its waiting screen on top of home.
 */
export function AiVideoGenerationReviewScreen(props: AiVideoGenerationReviewScreenProps) {
  // The initializer function makes this list once per mount, so re-renders hand the scope the same
  // overrides and the edited state survives them. The screen name is also fixed here: a later
  // change of the prop does not reach the scope.
  const [overrides] = useState(() => [
    screenNameForLogProvider.overrideWithValue(props.screenNamePrefixForLog),
    aiVideoGenerationReviewStateProvider.overrideWith(() => new AiVideoGenerationReviewStateNotifier()),
    aiVideoGenerateControllerProvider.overrideWith(() => new AiVideoGenerateController()),
  ]);
  return (
    <ProviderScope overrides={overrides}>
      <ReviewContent title={props.title ?? null} generationInputData={props.generationInputData} />
    </ProviderScope>
  );
}

function ReviewContent({
  title,
  generationInputData,
}: {
  title: string | null;
  generationInputData: AiVideoGenerationInputData;
}) {
  const context = useViewContext();
  const { ref, router } = context;
  const screenName = useWatch(screenNameForLogProvider);
  // Selects the loading flag alone, since nothing else of the controller's state is used here.
  const generating = useWatch(aiVideoGenerateControllerProvider.select((state) => state.isLoading));
  // The suggestions found in the advanced settings last while the review is shown.
  useWatch(promptSuggestionControllerProvider.notifier);
  const started = useRef(false);
  // Keeps the input data of the first render. A new object passed in later is not applied, so it
  // can't replace what the user has changed on the tiles.
  const input = useRef(generationInputData);

  // The flag limits this to one run per mount, even if the effect fires again, as it does in
  // React's strict mode or when a dependency changes. A second run would log the page view twice
  // and reset the user's edits to the input data. Until this has run the state is null, so the
  // first render comes without the theme, prompt and movement tiles.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent(`pageview_${screenName}`);
    ref.read(aiVideoGenerationReviewStateProvider.notifier).initialize(input.current);
  }, [ref, screenName]);

  // The answer of the dialog decides whether the page may go: true lets it close, false keeps it.
  // The wait comes after either answer.
  usePopGuard(async () => {
    const stop = await AiGenerationStopConfirmDialog.show(context);
    await ref.read(waitProvider)(AFTER_DIALOG_MS);
    return stop;
  });

  // The indicator is a sibling of the inert part, not a child, so it stays exposed while the
  // content takes no focus or clicks. When nothing is generating, aria-hidden becomes undefined
  // and the attribute is left out.
  return (
    <div className={frame.screen} data-testid="ai-video-generation-review-screen">
      <div className={frame.frame}>
        <div className={styles.fill} inert={generating} aria-hidden={generating || undefined}>
          <ContentCommonView
            content={<ReviewBody title={title} />}
            bottomView={<AiVideoGenerationReviewFooter />}
            onClose={() => void router.maybePop()}
            closeButtonBlurred
          />
        </div>
        <LoadingProgressIndicatorView visible={generating} cornerRadius="24px 24px 0 0" />
      </div>
    </div>
  );
}

function ReviewBody({ title }: { title: string | null }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.scroll}>
      <h1 className={`${styles.heading} text-app-title3-bold`}>{title ?? l10n.reviewTitle}</h1>
      <div className={styles.tiles}>
        <ThemeTile />
        <ImageTile />
        <PromptTile />
        <MovementTile />
      </div>
      <AiVideoGenerationReviewAdvancedSection />
    </div>
  );
}
