/*
 * Shows the button strip of the image input steps and decides where a tap on it leads. The shared
 * generation state gives the current step, from which come the label, the step number and whether
 * the button is on. A tap first has the prompt checked if that is the current step, then moves to
 * the next step or, after the last one, opens the review screen with the collected inputs.
 */
import { useSyncExternalStore } from 'react';
import { checkGenerationPrompt } from '@/common-widgets/generation-input/check-generation-prompt';
import { GenerationStepFooter } from '@/common-widgets/generation-input/generation-step-footer';
import { usePromptWarning } from '@/common-widgets/generation-input/use-prompt-warning';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { AiImageGenerationReviewRoute } from '@/routing/routes/ai-image-routes';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { goRoute } from '@/utils/router-extension';
import {
  aiImageGenerationScreenProviders,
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
  const warning = usePromptWarning(aiImageGenerationScreenProviders);
  // Until the keyboard provider has a value, the keyboard counts as hidden and the strip is shown.
  const keyboardShown = useWatch(keyboardStateProvider).valueOrNull?.visible === true;

  // Tested before the keyboard, so that a prompt warning stays visible while the user is still
  // typing. On the other steps a warning is ignored.
  if (step === 'prompt') {
    if (warning !== null) return warning;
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
  // The snapshot is a boolean, so going from "a" to "a fox" causes no render; only a change
  // between blank and not blank does.
  const typing = useSyncExternalStore(
    (onChange) => field.addListener(onChange),
    () => field.text.trim() !== '',
  );

  // On the theme step the label is "Skip" until a theme is chosen and "Next" after that.
  const label =
    step === 'prompt' ? l10n.cTextbtnDone : step === 'theme' && !hasTheme ? l10n.btnSkip : l10n.cBtnNext;
  // Only the prompt step can turn the button off: a stored or a typed text of spaces alone does
  // not count.
  const enabled = step !== 'prompt' || hasPrompt || typing;

  const goOn = async () => {
    // Reads the notifier at the time of the tap, not the values of the last render, which may be
    // older than the text just handed over.
    const notifier = ref.read(aiImageGenerationStateProvider.notifier);
    if (notifier.state.currentInput === 'prompt') {
      // The check may replace the prompt with a translated one, written through the notifier. A
      // prompt that does not pass leaves the user on this step.
      const passed = await checkGenerationPrompt(
        context,
        aiImageGenerationScreenProviders,
        notifier.state.prompt.prompt,
        (translated) => {
          notifier.prompt = translated;
        },
      );
      if (!passed) return;
    }
    if (AiImageGenerationState.hasNextStep(notifier.state)) {
      notifier.changeToNextStep();
      return;
    }
    // The prompt check may have taken a while, and the footer may be gone by now; nothing is
    // opened then.
    if (!ref.mounted()) return;
    // Read again after the check, so that a translated prompt reaches the review screen.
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
