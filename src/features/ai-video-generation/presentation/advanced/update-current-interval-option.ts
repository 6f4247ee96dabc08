import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { aiVideoAdvancedSettingStateNotifierProvider } from './ai-video-advanced-setting-state';
import { AiVideoAdvancedState, aiVideoAdvancedStateNotifierProvider } from './ai-video-advanced-state';
import {
  advancedDetectedBadwordsProvider,
  advancedTextFieldControllerProvider,
  promptCheckProvider,
} from './ai-video-generation-advanced-providers';

/**
 * The save step of every action that leaves an interval: the edited prompt passes the check (a
 * translation replaces it), then the interval takes the edited values. False keeps the user on the
 * interval: bad words still shown, bad words found, or a check that failed.
 */
export async function updateCurrentIntervalOption(context: ViewContext): Promise<boolean> {
  const { ref } = context;
  if (ref.read(advancedDetectedBadwordsProvider).length > 0) return false;
  const setting = () =>
    aiVideoAdvancedSettingStateNotifierProvider(
      AiVideoAdvancedState.currentIntervalOption(ref.read(aiVideoAdvancedStateNotifierProvider)),
    );
  // Held for the whole step: the edited interval does not change while its prompt is checked.
  const member = setting();
  try {
    await ref.read(promptCheckProvider.notifier).translateAndDetectBadWord(ref.read(member).prompt, {
      onTranslationComplete: (translated) => {
        if (!ref.mounted()) return;
        ref.read(member.notifier).prompt = translated;
        ref.read(advancedTextFieldControllerProvider).text = translated;
      },
      onDetectionComplete: (words) => {
        if (ref.mounted()) ref.read(advancedDetectedBadwordsProvider.notifier).state = words;
      },
    });
  } catch (error) {
    onErrorWithWidgetRef(ref, () => {
      if (ref.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    })(error);
  }
  if (!ref.mounted()) return false;
  const verdict = ref.read(promptCheckProvider);
  if (!verdict.isData || verdict.valueOrNull !== true) return false;
  const edited = ref.read(member);
  ref.read(aiVideoAdvancedStateNotifierProvider.notifier).updateCurrentIntervalOption({
    currentPromptSuggestionItem: edited.currentPromptSuggestionItem,
    movementSpeed: edited.movementSpeed,
    movementTypes: edited.movementTypes,
    prompt: edited.prompt,
  });
  return true;
}
