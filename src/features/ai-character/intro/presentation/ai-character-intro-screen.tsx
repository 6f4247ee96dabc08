/*
 * Hosts the flow in a provider scope of its own and decides how it ends. A listener on the
 * generate controller turns a finished task into navigation and an error into a snackbar, while a
 * pop guard looks at the same controller and at the face check to decide which question, if any,
 * comes before leaving. The close buttons and the back action go through that guard. While a check
 * or a generation runs, the page below is made inert and covered.
 */
import { useEffect, useRef, useState } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { AiGenerationStopConfirmDialog } from '@/common-widgets/dialog/ai-generation-stop-confirm-dialog';
import { AiContentGenerationLoadingView } from '@/common-widgets/loading/ai-content-generation-loading-view';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { useViewContext } from '@/common-widgets/view-context';
import { ProviderScope, useListen, useWatch } from '@/lib/provider/react';
import { uniqueKey } from '@/routing/route-key';
import { usePageEntry } from '@/routing/router-context';
import { AiCharacterGenerationCompleteRoute } from '@/routing/routes/ai-character-routes';
import { usePopGuard } from '@/routing/use-pop-guard';
import { isLoadingOrHasValue, showSnackbarOnError } from '@/utils/async-value-extension';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import { aiCharacterGenerateControllerProvider } from '../../generation/presentation/ai-character-generate-controller';
import {
  aiCharacterGenerateOptionStateProvider,
  aiCharacterIntroScopeOverrides,
  aiCharacterSelectedCategoryIdProvider,
} from '../application/ai-character-intro-providers';
import { isAccessFromAiCharacterRemixProvider } from '../application/is-access-from-ai-character-remix-provider';
import { AiCharacterClosePopup, type AiCharacterClosePopupCommand } from './ai-character-close-popup';
import { AiCharacterIntroGenerateBody } from './ai-character-intro-generate-body';
import styles from './ai-character-intro-screen.module.css';

export type AiCharacterIntroScreenProps = {
  /** The character to remix, if any: its category and gender become the defaults. */
  readonly taskId: string | null;
};

/**
 * Where a character is made: a face photo is picked and examined, a gender chosen and the generation
 * sent; the complete screen of the new task takes this screen's place. Everything the flow holds is
 * this screen's own and goes with it.
 */
export function AiCharacterIntroScreen({ taskId }: AiCharacterIntroScreenProps) {
  // Built once, on the first render, so later renders hand the scope the same overrides. A taskId
  // that changed while the screen stays mounted would not be picked up here.
  const [overrides] = useState(() => aiCharacterIntroScopeOverrides(taskId));
  return (
    <ProviderScope overrides={overrides}>
      <IntroContent taskId={taskId} />
    </ProviderScope>
  );
}

function IntroContent({ taskId }: AiCharacterIntroScreenProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const { ref, router } = context;
  const entry = usePageEntry();
  const generation = useWatch(aiCharacterGenerateControllerProvider);
  const checking = useWatch(aiCharacterFaceCheckControllerProvider.select((value) => value.isLoading));
  // The category and the choice survive the gender sheet for as long as the screen is open.
  useWatch(aiCharacterSelectedCategoryIdProvider);
  useWatch(aiCharacterGenerateOptionStateProvider);
  const started = useRef(false);

  useEffect(() => {
    // Keeps a rerun of the effect from logging the page view twice.
    if (started.current) return;
    started.current = true;
    void ref
      .read(eventLoggerProvider)
      .logEvent(taskId === null ? 'pageview_GenCHRPage' : 'pageview_RemixCHRPage');
    if (taskId !== null) ref.read(isAccessFromAiCharacterRemixProvider.notifier).state = true;
  }, [ref, taskId]);

  useListen(aiCharacterGenerateControllerProvider, (_, next) => {
    if (next.isLoading) return;
    // An error leaves the user on this screen with the examined photo still in place, so "Next"
    // can be tried again.
    if (next.hasError) {
      showSnackbarOnError(context, next);
      return;
    }
    const newTaskId = next.valueOrNull;
    // A state without a task id, such as one where nothing has been generated, must neither
    // refresh a tab nor navigate.
    if (!newTaskId) return;
    void ProviderHelper.refreshMyPageTab(ref, 'aiCharacter').catch(logger.error);
    // Only while this screen is the page on top: an answer after the user left goes nowhere.
    if (ref.mounted() && router.current.key === entry.key) {
      // Replacing drops the intro from the stack, so its guard does not ask about a task that has
      // already been opened. If another page was on top, the id stays in the controller and the
      // guard picks it up later.
      router
        .replace(new AiCharacterGenerationCompleteRoute({ key: uniqueKey(), taskId: newTaskId }))
        .catch(logger.error);
    }
  });

  // True lets the pop go ahead and false keeps the screen; the dialogs' answers are passed on as
  // they are.
  usePopGuard(async () => {
    const command = await closeCommand();
    // Working out the command can wait on a running check, and the screen may be gone by then.
    // There is nothing left to ask about, so the pop is allowed.
    if (!ref.mounted()) return true;
    switch (command) {
      case 'closePopup':
        return true;
      case 'showGeneratedPopup':
        return AiCharacterClosePopup.show(context, l10n);
      default:
        // Both a running generation and an examined photo ask before they are given up.
        return AiGenerationStopConfirmDialog.show(context);
    }
  });

  // The order matters: a finished task comes first, then a running generation, then an examined
  // photo. After a failed generation the first two tests do not match, so the photo decides and
  // the result is 'showFaceCheckPopup'.
  async function closeCommand(): Promise<AiCharacterClosePopupCommand> {
    const generated = ref.read(aiCharacterGenerateControllerProvider);
    if (!generated.isLoading && !generated.hasError && generated.valueOrNull) return 'showGeneratedPopup';
    if (generated.isLoading) return 'showLoadingPopup';
    // Waits for a check in progress, so the value read below reflects its outcome. Reading at once
    // could miss a photo that is about to be accepted.
    await ref.read(aiCharacterFaceCheckControllerProvider.notifier).settled();
    if (!ref.mounted()) return 'closePopup';
    const examined = ref.read(aiCharacterFaceCheckControllerProvider).valueOrNull ?? null;
    return examined === null ? 'closePopup' : 'showFaceCheckPopup';
  }

  // Uses maybePop so that the guard above is consulted; the page and the loading cover share this
  // handler.
  const leave = () => void router.maybePop();
  // From the request until the complete screen takes this one's place.
  const covered = isLoadingOrHasValue(generation);

  // The page is inert under both overlays, so its buttons cannot start a second pick or request.
  // Only the generation cover also hides it from assistive technology, and undefined drops that
  // attribute instead of writing "false".
  return (
    <div className={styles.screen} data-testid="ai-character-intro-screen">
      <div className={styles.frame}>
        <div className={styles.fill} inert={covered || checking} aria-hidden={covered || undefined}>
          <ContentCommonView
            content={<AiCharacterIntroGenerateBody />}
            cornerRadius="24px 24px 0 0"
            closeButtonBlurred
            onClose={leave}
          />
        </div>
        {covered && (
          <div className={styles.cover}>
            <AiContentGenerationLoadingView onClose={leave} />
          </div>
        )}
        <div className={styles.checking}>
          <LoadingProgressIndicatorView
            visible={checking}
            cornerRadius="24px 24px 0 0"
            message={checking ? l10n.loadingImageUploadMsg : undefined}
          />
        </div>
      </div>
    </div>
  );
}
