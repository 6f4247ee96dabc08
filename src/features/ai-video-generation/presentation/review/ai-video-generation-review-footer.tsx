/*
 * Draws the "Generate" button and carries a tap through to its outcome. The tap collects the
 * review state and hands it to the generate controller; the outcome is not handled there but by a
 * listener on that controller, which opens the waiting screen or shows an error dialog. Three
 * conditions gate the button: valid inputs, no request in progress and no tap still being handled.
 */
import { useState } from 'react';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { PlatformAlertDialog } from '@/common-widgets/dialog/platform-dialogs';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { currentAppUserProvider } from '@/features/authentication/data/current-app-user-provider';
import { useListen, useWatch } from '@/lib/provider/react';
import { AiVideoWaitingRoute } from '@/routing/routes/ai-video-routes';
import { isLoadingOrHasValue } from '@/utils/async-value-extension';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';
import { aiVideoGenerateControllerProvider } from '../ai-video-generate-controller';
import styles from './ai-video-generation-review-footer.module.css';
import {
  AiVideoGenerationReviewState,
  aiVideoGenerationReviewStateProvider,
} from './ai-video-generation-review-state';
import { screenNameForLogProvider } from './ai-video-generation-review-tiles';

/**
 * Both languages of the error dialog are kept here, and fixedTextFor picks one by the view
 * context. The satisfies clause makes the compiler check each entry against FixedText.
 */
export const generationErrorTexts = {
  title: { en: 'AI Video Generation Error.', ko: 'AI 비디오 생성 중 오류가 발생했어요.' },
  message: { en: 'Please try again later.', ko: '나중에 다시 시도해 주세요.' },
  button: { en: 'Confirm', ko: '확인' },
} as const satisfies Record<string, FixedText>;

function showGenerationError(context: ViewContext): Promise<void> {
  // The texts go in by position, button first, then message, then title. They are plain strings,
  // so a swap would not be caught by the compiler.
  return PlatformAlertDialog.show(
    context,
    fixedTextFor(context, generationErrorTexts.button),
    fixedTextFor(context, generationErrorTexts.message),
    fixedTextFor(context, generationErrorTexts.title),
  );
}

/** "Generate": one request per tap; its video opens the waiting screen on top of home. */
export function AiVideoGenerationReviewFooter() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const valid = useWatch(
    aiVideoGenerationReviewStateProvider.select(
      (state) => state !== null && AiVideoGenerationReviewState.isValid(state),
    ),
  );
  // Takes in a finished request with a value as well as a running one, so the button does not come
  // back between the success and the change of screen.
  const busy = useWatch(aiVideoGenerateControllerProvider.select(isLoadingOrHasValue));
  const [tapped, setTapped] = useState(false);

  // Runs on changes of the controller, not on render. Loading is skipped; a settled state with a
  // video id navigates, and an error or an absent id shows the dialog.
  useListen(aiVideoGenerateControllerProvider, (_, next) => {
    if (next.isLoading) return;
    const videoId = next.hasError ? null : next.valueOrNull;
    if (videoId) {
      // The request may outlive this screen, so the route is opened just while it is mounted. A
      // failed navigation is logged instead of becoming an unhandled rejection.
      if (ref.mounted()) void goRoute(context, new AiVideoWaitingRoute({ videoId })).catch(logger.error);
      return;
    }
    if (ref.mounted()) void showGenerationError(context);
  });

  // The button stays off from the tap until the outcome: a quick second tap sends nothing.
  const generate = async () => {
    // Set before the first await, because the controller does not report loading until the user
    // has been read. Without it, a second tap in that gap would send another request.
    setTapped(true);
    try {
      // A failed read of the user counts as no user. The tap then ends without a message, an event
      // or a request.
      const user = await ref.read(currentAppUserProvider.future).catch(() => null);
      if (user === null || !ref.mounted()) return;
      void ref.read(eventLoggerProvider).logEvent(`click_generate_${ref.read(screenNameForLogProvider)}`);
      // Read after the await so that the request carries the latest inputs. The theme check also
      // narrows its type for the call below.
      const state = ref.read(aiVideoGenerationReviewStateProvider);
      if (state === null || state.aiContentTheme === null) return;
      // Awaited so that the tap stays marked until the request is over.
      await ref.read(aiVideoGenerateControllerProvider.notifier).generate({
        aiContentTheme: state.aiContentTheme,
        initImage: state.initImage,
        intervalOptions: AiVideoGenerationReviewState.currentApiIntervalOptions(state),
        optionPrompt: state.optionPrompt,
        playtime: state.playtime,
      });
    } finally {
      // Runs for the early returns too, which would otherwise leave the button off for good. After
      // a success the screen may already have been replaced, hence the check.
      if (ref.mounted()) setTapped(false);
    }
  };

  return (
    <div className={styles.footer}>
      <PrimaryButton
        label={l10n.reBtnGen}
        onTap={valid && !busy && !tapped ? () => void generate() : undefined}
      />
    </div>
  );
}
