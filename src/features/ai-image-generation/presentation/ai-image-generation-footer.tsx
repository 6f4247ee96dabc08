import { useSyncExternalStore } from 'react';
import { GenerationStepFooter } from '@/common-widgets/generation-input/generation-step-footer';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { ErrorToastBottomBox } from '@/common-widgets/toast/error-toast-bottom-box';
import { BadWordsWarningToast, TranslationWarningToast } from '@/common-widgets/toast/warning-toasts';
import { useViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { useWatch } from '@/lib/provider/react';
import { AiImageGenerationReviewRoute } from '@/routing/routes/ai-image-routes';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { goRoute } from '@/utils/router-extension';
import {
  detectedBadwordsProvider,
  isPromptTextFieldEditingProvider,
  promptCheckProvider,
  promptEditorTranslateStateProvider,
  textFieldControllerProvider,
} from './ai-image-generation-screen-providers';
import {
  AiImageGenerationInputType,
  AiImageGenerationState,
  aiImageGenerationStateProvider,
} from './ai-image-generation-state';

/** The steps' "Next", "Skip" and "Done", or the warning that takes their place. */
export function AiImageGenerationFooter() {
  const step = useWatch(aiImageGenerationStateProvider.select((state) => state.currentInput));
  const badWords = useWatch(detectedBadwordsProvider);
  const editing = useWatch(isPromptTextFieldEditingProvider);
  const translationFailed = useWatch(promptEditorTranslateStateProvider)?.hasError === true;
  const keyboardShown = useWatch(keyboardStateProvider).valueOrNull?.visible === true;

  if (step === 'prompt') {
    if (badWords.length > 0 && !editing)
      return <ErrorToastBottomBox toast={<BadWordsWarningToast words={badWords} />} />;
    if (translationFailed) return <ErrorToastBottomBox toast={<TranslationWarningToast />} />;
  }
  // The keyboard takes the footer's place; a focused field without one (a hardware keyboard, a
  // desktop) keeps "Done" in reach.
  if (keyboardShown) return null;
  return <ButtonStrip />;
}

function ButtonStrip() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const { step, hasTheme, hasPrompt } = useWatch(
    aiImageGenerationStateProvider.select((state) => ({
      step: state.currentInput,
      hasTheme: state.aiContentTheme !== null,
      hasPrompt: state.prompt.prompt.trim() !== '',
    })),
  );
  // The field hands its text over when it loses the focus, which a tap on "Done" does first: so the
  // text being typed already enables it.
  const field = useWatch(textFieldControllerProvider);
  const typing = useSyncExternalStore(
    (onChange) => field.addListener(onChange),
    () => field.text.trim() !== '',
  );

  const label =
    step === 'prompt' ? l10n.cTextbtnDone : step === 'theme' && !hasTheme ? l10n.btnSkip : l10n.cBtnNext;
  const enabled = step !== 'prompt' || hasPrompt || typing;

  const goOn = async () => {
    const notifier = ref.read(aiImageGenerationStateProvider.notifier);
    if (notifier.state.currentInput === 'prompt') {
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
    if (AiImageGenerationState.hasNextStep(notifier.state)) {
      notifier.changeToNextStep();
      return;
    }
    if (!ref.mounted()) return;
    const state = notifier.state;
    void goRoute(
      context,
      new AiImageGenerationReviewRoute({
        generationInputData: {
          artworkSize: state.artworkSize,
          aiContentThemeGroup: state.aiContentThemeGroup,
          aiContentTheme: state.aiContentTheme,
          prompt: state.prompt,
        },
        screenNamePrefixForLog: 'ReviewIMGPage',
      }),
    );
  };

  return (
    <GenerationStepFooter
      stepNumber={AiImageGenerationInputType.stepNumber(step)}
      stepCount={AiImageGenerationInputType.values.length}
      label={label}
      onTap={enabled ? () => void goOn() : undefined}
    />
  );
}
