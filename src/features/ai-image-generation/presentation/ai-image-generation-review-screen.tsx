/*
 * Shows the collected inputs for a last look and turns a tap on "Generate" into one request. The
 * screen opens a provider scope of its own for the log name and the edited inputs; an effect fills
 * that scope once, the tiles work on it and the footer reads the request from it. The outcome
 * arrives through the shared "main" controller, whose state decides between page, loading cover
 * and waiting view, while a listener handles the error message and the way to the complete screen.
 */
import { useEffect, useRef, useState } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import frame from '@/common-widgets/generation-input/generation-page-frame.module.css';
import { AiContentGenerationLoadingView } from '@/common-widgets/loading/ai-content-generation-loading-view';
import { useViewContext } from '@/common-widgets/view-context';
import { ProviderScope, useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { AiImageCompleteRoute } from '@/routing/routes/ai-image-routes';
import { usePopGuard } from '@/routing/use-pop-guard';
import {
  isLoadingOrHasValue,
  isResourceExhaustedException,
  showSnackbarOnError,
} from '@/utils/async-value-extension';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { goRoute } from '@/utils/router-extension';
import type { AiImageGenerationInputData } from '../domain/ai-image-generation-input-data';
import { aiImageMainGenerateControllerProvider } from './ai-image-generate-controller';
import styles from './ai-image-generation-review-screen.module.css';
import {
  AiImageGenerationReviewStateNotifier,
  aiImageGenerationReviewStateProvider,
} from './ai-image-generation-review-state';
import {
  ArtworkSizeTile,
  PromptTile,
  screenNameForLogProvider,
  ThemeTile,
} from './ai-image-generation-review-tiles';
import { WaitingView } from './waiting-view';

/**
 * Both the inputs and the log name are taken over when the screen is first mounted; later changes
 * to these two props have no effect.
 */
export type AiImageGenerationReviewScreenProps = {
  /** The heading; "Review" without one. */
  readonly title?: string | null;
  readonly generationInputData: AiImageGenerationInputData;
  /** The screen name of the events, handed on to the single-input screens. */
  readonly screenNamePrefixForLog: string;
};

/**
 * The last stop before an image is generated: the three inputs as tiles, each changed on its own
 * screen, and "Generate". A task leads to the complete screen; a busy service turns the screen into
 * the waiting view, which offers to queue the request.
 */
export function AiImageGenerationReviewScreen(props: AiImageGenerationReviewScreenProps) {
  // The state initializer builds the list once, so a new render hands the scope the same overrides
  // and the edited inputs are not tied to a new notifier.
  const [overrides] = useState(() => [
    screenNameForLogProvider.overrideWithValue(props.screenNamePrefixForLog),
    aiImageGenerationReviewStateProvider.overrideWith(() => new AiImageGenerationReviewStateNotifier()),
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
  generationInputData: AiImageGenerationInputData;
}) {
  const context = useViewContext();
  const { ref, router } = context;
  const screenName = useWatch(screenNameForLogProvider);
  const main = useWatch(aiImageMainGenerateControllerProvider);
  // Guards the effect below against running twice, as React's strict mode does in development. A
  // second run would log another page view and overwrite inputs changed in the meantime.
  const started = useRef(false);
  const input = useRef(generationInputData);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void ref.read(eventLoggerProvider).logEvent(`pageview_${screenName}`);
    // Until this has run the review state is null and "Generate" is off.
    ref.read(aiImageGenerationReviewStateProvider.notifier).initialize(input.current);
  }, [ref, screenName]);

  // Only new states count: coming back to this screen never opens the complete screen again.
  useListen(aiImageMainGenerateControllerProvider, (_, next) => {
    // A busy service gets no snack bar, because the waiting view already tells the user.
    if (!isResourceExhaustedException(next)) showSnackbarOnError(context, next);
    // `clear` produces data holding null, which opens nothing; only data with a task that has an
    // id leads on.
    const task = next.isData ? next.valueOrNull : null;
    if (task?.id && ref.mounted()) void goRoute(context, new AiImageCompleteRoute({ imageTask: task }));
  });

  // Runs for each attempt to pop this screen, so the close buttons and the system back share one
  // question.
  usePopGuard(() => AiGenerationStopConfirmDialog.show(context));

  // Must stay `maybePop`, which asks the guard first.
  const leave = () => void router.maybePop();
  const waiting = isResourceExhaustedException(main);
  // From the tap on "Generate" until the complete screen takes the page's place.
  const covered = !waiting && isLoadingOrHasValue(main);

  // While covered, the review page stays mounted under the loading view but is inert and hidden
  // from assistive technology. After an ordinary failure it is simply uncovered, with its inputs
  // as they were. The waiting view, in contrast, takes its place.
  return (
    <div className={frame.screen} data-testid="ai-image-generation-review-screen">
      <div className={frame.frame}>
        {waiting ? (
          <ContentCommonView content={<WaitingView />} />
        ) : (
          <div className={styles.fill} inert={covered} aria-hidden={covered || undefined}>
            <ContentCommonView content={<ReviewPage title={title} />} onClose={leave} closeButtonBlurred />
          </div>
        )}
        {covered && (
          <div className={styles.cover}>
            <AiContentGenerationLoadingView onClose={leave} />
          </div>
        )}
      </div>
    </div>
  );
}

function ReviewPage({ title }: { title: string | null }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <h1 className={`${styles.heading} text-app-title3-bold`}>{title ?? l10n.reviewTitle}</h1>
        <div className={styles.tiles}>
          <ArtworkSizeTile />
          <ThemeTile />
          <PromptTile />
        </div>
      </div>
      <GenerateFooter />
    </div>
  );
}

/**
 * The button needs three things: inputs in the review state, no generation running in the "main"
 * controller, and no tap still being handled here.
 */
function GenerateFooter() {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const ready = useWatch(aiImageGenerationReviewStateProvider.select((state) => state !== null));
  const running = useWatch(aiImageMainGenerateControllerProvider.select((state) => state.isLoading));
  const [tapped, setTapped] = useState(false);

  // One tap, one request: the button stays off until the outcome is known.
  const generate = async () => {
    setTapped(true);
    try {
      void ref.read(eventLoggerProvider).logEvent(`click_generate_${ref.read(screenNameForLogProvider)}`);
      const controller = ref.read(aiImageMainGenerateControllerProvider.notifier);
      // Drops the task or error of an earlier run before the new one starts. It would also reset a
      // loading state, past which `generate` would accept a second request, so this relies on the
      // button being off while one runs.
      controller.clear();
      // Null until the inputs are stored. Nothing is sent then, and the `finally` block turns the
      // button on again.
      const param = ref.read(aiImageGenerationReviewStateProvider.notifier).generateParam;
      if (param !== null) await controller.generate(param);
    } finally {
      // A task may already have led away from this screen, and then there is no button left to
      // turn on.
      if (ref.mounted()) setTapped(false);
    }
  };

  return (
    <div className={styles.footer}>
      <PrimaryButton
        label={l10n.reBtnGen}
        onTap={ready && !running && !tapped ? () => void generate() : undefined}
      />
    </div>
  );
}
