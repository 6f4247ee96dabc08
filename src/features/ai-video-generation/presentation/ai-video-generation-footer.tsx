import { GenerationStepFooter } from '@/common-widgets/generation-input/generation-step-footer';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { useWatch } from '@/lib/provider/react';
import { AiVideoGenerationReviewRoute } from '@/routing/routes/ai-video-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { goRoute } from '@/utils/router-extension';
import {
  detectedBadwordsProvider,
  isPromptTextFieldEditingProvider,
  isPromptTextFieldFocusedProvider,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
  textFieldControllerProvider,
} from './ai-video-generation-screen-providers';
import {
  AiVideoGenerationInputType,
  AiVideoGenerationState,
  aiVideoGenerationStateProvider,
} from './ai-video-generation-state';
import { imageToPromptControllerProvider } from './image-to-prompt-controller';

/** The steps' "Next", "Skip" and "Done", or the warning that takes their place. */
export function AiVideoGenerationFooter() {
  const step = useWatch(aiVideoGenerationStateProvider.select((state) => state.currentInput));
  const badWords = useWatch(detectedBadwordsProvider);
  const editing = useWatch(isPromptTextFieldEditingProvider);
  const focused = useWatch(isPromptTextFieldFocusedProvider);
  const translationFailed = useWatch(promptEditorTranslateStateProvider)?.hasError === true;
  const keyboardShown = useWatch(keyboardStateProvider).valueOrNull?.visible === true;
  // Kept alive while the screen is shown, so its answer can be read once it is in.
  useWatch(imageToPromptControllerProvider);

  if (step === 'prompt') {
    if (badWords.length > 0 && !editing)
      return <ErrorToastBottomBox toast={<BadWordsWarningToast words={badWords} />} />;
    if (translationFailed) return <ErrorToastBottomBox toast={<TranslationWarningToast />} />;
    if (focused) return null;
  }
  if (keyboardShown) return null;
  return <ButtonStrip />;
}

function ButtonStrip() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const { step, enabled, skips } = useWatch(
    aiVideoGenerationStateProvider.select((state) => ({
      step: state.currentInput,
      enabled: isEnabled(state),
      skips: state.currentInput === 'initImage' && state.initImage === null,
    })),
  );

  const label = step === 'movement' ? l10n.cTextbtnDone : skips ? l10n.btnSkip : l10n.cBtnNext;

  const goOn = async () => {
    const notifier = ref.read(aiVideoGenerationStateProvider.notifier);
    if (step === 'prompt') {
      try {
        await ref.read(promptCheckProvider.notifier).translateAndDetectBadWord(notifier.state.prompt.prompt, {
          onTranslationComplete: (translated) => {
            if (!ref.mounted()) return;
            notifier.prompt = translated;
            ref.read(textFieldControllerProvider).text = translated;
          },
          onDetectionComplete: (words) => {
            if (ref.mounted()) ref.read(detectedBadwordsProvider.notifier).state = words;
          },
        });
      } catch (error) {
        onErrorWithWidgetRef(ref, () => {
          if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
        })(error);
      }
      if (!ref.mounted()) return;
      const verdict = ref.read(promptCheckProvider);
      if (!verdict.isData || verdict.valueOrNull !== true) return;
    }
    if (skips) void ref.read(eventLoggerProvider).logEvent('click_skip_GenVIDPage');
    if (step === 'initImage' && notifier.state.needImageToPrompt) {
      await extractPrompt();
      if (!ref.mounted()) return;
    }
    if (AiVideoGenerationState.hasNextStep(notifier.state)) {
      notifier.changeToNextStep();
      return;
    }
    if (!ref.mounted()) return;
    void goRoute(
      context,
      new AiVideoGenerationReviewRoute({
        generationInputData: AiVideoGenerationState.toInputData(notifier.state),
        screenNamePrefixForLog: 'Review',
      }),
    );
  };

  /** Once per chosen image: its similar image's prompt joins the user's; nothing is said when none is found. */
  const extractPrompt = async () => {
    const notifier = ref.read(aiVideoGenerationStateProvider.notifier);
    const file = notifier.state.initImage?.file;
    if (file !== undefined) {
      const controller = ref.read(imageToPromptControllerProvider.notifier);
      await controller.getPromptFromImage(file);
      const extracted = ref.mounted() ? ref.read(imageToPromptControllerProvider).valueOrNull : null;
      if (extracted) {
        notifier.appendPrompt(extracted);
        if (ref.mounted()) CustomCompleteSnackBar.show(context, l10n.snackbarI2PPass, { maxLines: 2 });
      }
    }
    if (ref.mounted()) notifier.needImageToPrompt = false;
  };

  return (
    <GenerationStepFooter
      stepNumber={AiVideoGenerationInputType.stepNumber(step)}
      stepCount={AiVideoGenerationInputType.values.length}
      label={label}
      onTap={enabled ? () => void goOn() : undefined}
    />
  );
}

function isEnabled(state: AiVideoGenerationState): boolean {
  switch (state.currentInput) {
    case 'theme':
      return state.aiContentTheme !== null;
    case 'initImage':
      return true;
    case 'prompt':
      return state.prompt.prompt.trim() !== '';
    case 'movement':
      return state.movement.isValid;
  }
}
