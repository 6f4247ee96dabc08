/*
 * Shows the bottom bar of the video input and decides what a tap on its button does. The outer
 * component chooses between the prompt warning, nothing and the button strip; the strip derives
 * its label and enabled state from the shared input state. A tap runs the current step's work
 * first, which is the prompt check on the prompt step or the extraction from a new image on the
 * image step, and only then moves to the next step or, after the last one, to the review. Since
 * that work is asynchronous, the screen may be gone when it ends, so mounting is checked again
 * before going on.
 */
import { checkGenerationPrompt } from '@/common-widgets/generation-input/check-generation-prompt';
import { GenerationStepFooter } from '@/common-widgets/generation-input/generation-step-footer';
import { usePromptWarning } from '@/common-widgets/generation-input/use-prompt-warning';
import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { AiVideoGenerationReviewRoute } from '@/routing/routes/ai-video-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { goRoute } from '@/utils/router-extension';
import {
  aiVideoGenerationScreenProviders,
  isPromptTextFieldFocusedProvider,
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
  const warning = usePromptWarning(aiVideoGenerationScreenProviders);
  const focused = useWatch(isPromptTextFieldFocusedProvider);
  const keyboardShown = useWatch(keyboardStateProvider).valueOrNull?.visible === true;
  // Kept alive while the screen is shown, so its answer can be read once it is in.
  useWatch(imageToPromptControllerProvider);

  // The warning is tested before focus and keyboard, so it stays visible while the user corrects
  // the text; the button strip waits until the field is left.
  if (step === 'prompt') {
    if (warning !== null) return warning;
    if (focused) return null;
  }
  if (keyboardShown) return null;
  return <ButtonStrip />;
}

function ButtonStrip() {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  // `skips` holds only on the image step without an image; once an image is set the same button
  // reads "Next".
  const { step, enabled, skips } = useWatch(
    aiVideoGenerationStateProvider.select((state) => ({
      step: state.currentInput,
      enabled: isEnabled(state),
      skips: state.currentInput === 'initImage' && state.initImage === null,
    })),
  );

  const label = step === 'movement' ? l10n.cTextbtnDone : skips ? l10n.btnSkip : l10n.cBtnNext;

  const goOn = async () => {
    // `step` and `skips` are the values of the render that was tapped, while `notifier.state` is
    // read anew after each await and so includes a translated or extended prompt.
    const notifier = ref.read(aiVideoGenerationStateProvider.notifier);
    if (step === 'prompt') {
      const passed = await checkGenerationPrompt(
        context,
        aiVideoGenerationScreenProviders,
        notifier.state.prompt.prompt,
        (translated) => {
          // Writes the translation into the input state, so the prompt handed to the review is the
          // translated one.
          notifier.prompt = translated;
        },
      );
      if (!passed) return;
    }
    if (skips) void ref.read(eventLoggerProvider).logEvent('click_skip_GenVIDPage');
    // Runs before the step changes, so the extracted text is already in the prompt when its field
    // appears. Without an image the flag is false and "Skip" goes straight on.
    if (step === 'initImage' && notifier.state.needImageToPrompt) {
      await extractPrompt();
      if (!ref.mounted()) return;
    }
    // False only on the movement step, the last of the four; from there the way leads to the
    // review.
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
      // A failed search leaves no value to read and is treated like one that found nothing: the
      // prompt stays as it is and the flow goes on.
      const extracted = ref.mounted() ? ref.read(imageToPromptControllerProvider).valueOrNull : null;
      if (extracted) {
        notifier.appendPrompt(extracted);
        if (ref.mounted()) CustomCompleteSnackBar.show(context, l10n.snackbarI2PPass, { maxLines: 2 });
      }
    }
    // Cleared whether or not a prompt was found, so coming back with the same image does not
    // search again; a new image or strength sets the flag again.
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
      // A prompt of blanks alone, such as three spaces, trims to nothing and keeps the button
      // disabled.
      return state.prompt.prompt.trim() !== '';
    case 'movement':
      return state.movement.isValid;
  }
}
